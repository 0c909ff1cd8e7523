// The stand-in's one in-memory state, which every area module reads and changes.
import { randomUUID } from 'node:crypto';
import { createSeed, type Seed, type SeedTechnician, type SeedUser } from './seed.ts';

export interface StoredFile {
  readonly name: string;
  readonly folder: string;
  readonly bytes: Buffer;
}

/** Everything the stand-in holds; rebuilt from the seed by a reset. */
export class StandInState {
  seed: Seed = createSeed();
  readonly sessions = new Map<string, number>();
  readonly files = new Map<string, StoredFile>();
  readonly requests: { method: string; path: string }[] = [];
  nextUserId = 5000;

  reset(): void {
    this.seed = createSeed();
    this.sessions.clear();
    this.files.clear();
    this.requests.length = 0;
    this.nextUserId = 5000;
  }

  user(userId: number): SeedUser | undefined {
    return this.seed.users.find((u) => u.userId === userId);
  }

  technicianOf(user: SeedUser): SeedTechnician | undefined {
    return this.seed.technicians.find((t) => t.userId === user.userId);
  }

  startSession(userId: number): string {
    const token = randomUUID();
    this.openSession(token, userId);
    return token;
  }

  /** A session with a token the caller chose; the user must be seeded. */
  openSession(token: string, userId: number): void {
    if (!token || !this.user(userId)) throw new Error(`no session for user ${userId}`);
    this.sessions.set(token, userId);
  }
}
