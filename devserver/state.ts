// The stand-in's one in-memory state, which every area module reads and changes.
import { randomUUID } from 'node:crypto';
import { ImState } from './im_state.ts';
import type { PushFrame } from './push.ts';
import { createSeed, type Seed, type SeedTechnician, type SeedUser } from './seed.ts';

export interface StoredFile {
  readonly name: string;
  readonly folder: string;
  readonly bytes: Buffer;
}

/** One received API call as the requests listing shows it; secrets masked. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  /** The request's language header. */
  readonly lang: string | null;
  /** The opened body of a POST, once the endpoint has read it. */
  body?: Record<string, unknown> | null;
}

/** Answers a test asked to fail: the next `remaining` calls of the path answer this code. */
export interface PlannedFailure {
  readonly code: number;
  readonly message: string;
  /** The connection is dropped instead of answering. */
  readonly drop: boolean;
  remaining: number;
}

/** One invite code bound to a user: who invited whom, as the caller sent it. */
export interface InviteBinding {
  readonly userId: number;
  readonly inviterId: number;
  readonly inviteCode: string;
  readonly sourceUserType: string;
}

/** The last position a signed-in user reported. */
export interface ReportedPosition {
  readonly lat: number;
  readonly lon: number;
  readonly role: 'customer' | 'technician';
  readonly at: number;
}

/** A review a customer gave a technician through "/evaluate/create". */
export interface StoredReview {
  id: number;
  orderId: number;
  technicianId: number;
  userId: number;
  star: number;
  content: string;
  createTime: string;
}

/** A follow as the stand-in keeps it: who follows whom, and in which role the follower acted. */
export interface FollowRelation {
  readonly from: number;
  readonly to: number;
  /** The follower acted as a technician (userType 1) or as a customer (2). */
  readonly fromTechnician: boolean;
  /** The followed person was followed as a technician. */
  readonly toTechnician: boolean;
}

/** A complaint or feedback received through POST "/feedback". */
export interface StoredFeedback {
  readonly userId: number;
  readonly content: string;
  readonly feedbackType: string;
  readonly relationOrderId: string;
  readonly photos: readonly string[];
}

/** A technician application as the onboarding area keeps it, one per account. */
export interface StoredApplication {
  /** -1 none, 0 waiting for the real-person photo, 1 in review, 2 refused, 3 passed. */
  auditStatus: number;
  nickName: string;
  intro: string;
  contactDetails: string | null;
  opus: Record<string, unknown>[];
  realPersonLink: string | null;
}

/** A real-name check: -1 nothing submitted, 0 in review, 1 passed, 2 refused. */
export interface StoredRealName {
  auditStatus: number;
  frontUrl: string;
  backendUrl: string;
}

/** A technician's application for a higher level; pending until the platform decides. */
export interface LevelApplication {
  readonly technicianId: number;
  readonly level: string;
  status: 'pending';
}

/** Everything the stand-in holds; rebuilt from the seed by a reset. */
export class StandInState {
  seed: Seed = createSeed();
  readonly sessions = new Map<string, number>();
  readonly files = new Map<string, StoredFile>();
  readonly requests: ReceivedRequest[] = [];
  /** Planned failures by API path (an id path by its prefix, ending in "/"). */
  readonly failures = new Map<string, PlannedFailure>();
  readonly positions = new Map<number, ReportedPosition>();
  /** Services a technician offered a customer, as "technicianId:userId". */
  readonly offers = new Set<string>();
  /** Reviews customers gave technicians through "/evaluate/create". */
  readonly reviews: StoredReview[] = [];
  /** Who follows whom (profiles). */
  readonly follows: FollowRelation[] = [];
  /** Feedback received (settings). */
  readonly feedbacks: StoredFeedback[] = [];
  /** Technician applications and real-name checks by user id (onboarding). */
  readonly applications = new Map<number, StoredApplication>();
  readonly realNames = new Map<number, StoredRealName>();
  /** Users whose technician profile the onboarding area made. */
  readonly onboardedTechnicians = new Set<number>();
  nextTechnicianId = 4001;
  /** Invite codes bound through "/share/invite", first binding of each user only. */
  readonly invites: InviteBinding[] = [];
  /** The time slots each technician chose (technician id to slot id to 1 accepted or 0 not). */
  readonly technicianSlots = new Map<number, Map<number, number>>();
  /** Level applications technicians sent. */
  readonly levelApplications: LevelApplication[] = [];
  nextOpusId = 70000;
  nextUserId = 5000;
  nextAddressId = 9000;
  nextReviewId = 1;
  nextOrderId = 7001;
  nextCouponId = 100;
  readonly im: ImState = new ImState(() => this.seed);

  /** Sends a push frame to the connected apps, once the push service is up. */
  pushFrame: ((frame: PushFrame) => number) | null = null;

  /** Tells the connected apps that an order changed (a custom message), so open lists reload. */
  orderChanged(orderId: number): void {
    this.pushFrame?.({ kind: 'message', title: '', content: '', extras: { orderId } });
  }

  reset(): void {
    this.im.reset();
    this.seed = createSeed();
    this.sessions.clear();
    this.files.clear();
    this.requests.length = 0;
    this.failures.clear();
    this.positions.clear();
    this.offers.clear();
    this.reviews.length = 0;
    this.nextReviewId = 1;
    this.follows.length = 0;
    this.feedbacks.length = 0;
    this.applications.clear();
    this.realNames.clear();
    this.onboardedTechnicians.clear();
    this.nextTechnicianId = 4001;
    this.invites.length = 0;
    this.technicianSlots.clear();
    this.levelApplications.length = 0;
    this.nextOpusId = 70000;
    this.nextUserId = 5000;
    this.nextAddressId = 9000;
    this.nextOrderId = 7001;
    this.nextCouponId = 100;
  }

  /** The planned failure of this path's next call, used up by taking it; null when none is planned. */
  takeFailure(path: string): PlannedFailure | null {
    const failure = this.failures.get(path);
    if (!failure) return null;
    failure.remaining--;
    if (failure.remaining <= 0) this.failures.delete(path);
    return failure;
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
