/**
 * Which sign-in session the app is in. Every change of the stored token (a sign-in, a sign-out)
 * starts a new generation. A request remembers the generation it was sent under, and its answer
 * is applied only while that generation is still the current one, so an answer that arrives
 * after its session ended never puts that session's user, token or role back.
 */
export class SessionClock {
  private generation = 0;
  private ending = false;

  get current(): number {
    return this.generation;
  }

  /** A new session begins; answers to requests of the earlier ones are dropped from now on. */
  advance(): void {
    this.generation += 1;
    this.ending = false;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Remembers the session of this moment; `isCurrent` stays true until the next one begins. */
  stamp(): SessionStamp {
    const generation = this.generation;
    return { generation, isCurrent: () => this.isCurrent(generation) };
  }

  /**
   * True once per session: for the first rejection by the backend of the current session, which
   * then starts the sign-out. Later rejections of the same session, and rejections of an
   * earlier one, answer false.
   */
  claimEnd(generation: number): boolean {
    if (!this.isCurrent(generation) || this.ending) return false;
    this.ending = true;
    return true;
  }
}

export interface SessionStamp {
  readonly generation: number;
  isCurrent(): boolean;
}

/** An answer to a request of a session that has ended since it was sent; nothing of it is applied. */
export class SessionChangedError extends Error {
  constructor(what: string) {
    super(`${what}: the session changed while the request was on its way`);
    this.name = 'SessionChangedError';
  }
}
