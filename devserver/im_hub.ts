// The rules of the stand-in IM service over in-memory state: who may write to whom, what the server
// stamps, unread counts, history pages, idempotent creation and pinning. The stand-in's socket
// (im.ts) runs it, and so does the unit tests' in-memory IM service of the app
// (src/platform/im/test_fake_im_client.ts).
/** The codes the IM service answers (the client reads the same numbers). */
export const imCodes = {
  ok: 200,
  tokenRefused: 302,
  forbidden: 403,
  notFound: 404,
  badRequest: 414,
  /** Over a connection's share of messages per second. */
  tooMany: 429,
  /** The service keeps no more messages. */
  full: 507,
} as const;

/** The most messages one history page holds. */
export const historyPageLimit = 50;
/** The longest text a message may carry. */
export const maxTextLength = 5000;
/** The most messages the service keeps; a send beyond them is refused until a reset. */
export const maxKeptMessages = 10_000;

/** An account as the service describes it. */
export interface ImUserInfo {
  readonly account: string;
  readonly name: string;
  readonly avatar: string;
}

/** A message as the server stores and sends it: the same for both parties. */
export interface WireMessage {
  readonly uuid: string;
  readonly serverId: string;
  readonly from: string;
  readonly to: string;
  readonly text: string;
  readonly timeMs: number;
}

/** A conversation as the server sends it to its owner. */
export interface WireConversation {
  readonly id: string;
  readonly unreadCount: number;
  readonly lastMessage: WireMessage | null;
  readonly updatedMs: number;
  readonly tag: number;
  readonly pinned: boolean;
}

/** One signed-in connection of an account, told what concerns it. */
export interface ImParty {
  readonly account: string;
  /** The peer whose conversation this connection shows; its messages arrive read. */
  current: string | null;
  receive(messages: readonly WireMessage[]): void;
  conversationsChanged(conversations: readonly WireConversation[]): void;
}

/** Who exists: the accounts of the service and their user information. */
export interface ImDirectory {
  userInfo(account: string): ImUserInfo | null;
  /** The platform's notice account; "" when there is none. */
  noticeAccount(): string;
}

export type HubResult<T> = { code: number; data: T };

interface ConversationState {
  id: string;
  unreadCount: number;
  last: WireMessage | null;
  updatedMs: number;
  tag: number;
  pinned: boolean;
}

const uuidPattern = /^[A-Za-z0-9_-]{1,64}$/;

function serialOf(serverId: string): number {
  const n = Number(serverId);
  return Number.isSafeInteger(n) ? n : 0;
}

export class ImHub {
  private nextSerial = 1;
  private readonly all: WireMessage[] = [];
  private readonly bySender = new Map<string, WireMessage>();
  private readonly conversations = new Map<string, Map<string, ConversationState>>();
  private readonly parties = new Set<ImParty>();

  constructor(
    private readonly directory: ImDirectory,
    private readonly clock: () => number = Date.now,
  ) {}

  reset(): void {
    this.nextSerial = 1;
    this.all.length = 0;
    this.bySender.clear();
    this.conversations.clear();
  }

  isAccount(account: string): boolean {
    return this.directory.userInfo(account) !== null;
  }

  attach(party: ImParty): () => void {
    this.parties.add(party);
    return () => this.parties.delete(party);
  }

  partiesOf(account: string): ImParty[] {
    return [...this.parties].filter((p) => p.account === account);
  }

  /** The server id of the newest stored message ("0" when there is none). */
  latestServerId(): string {
    return String(this.nextSerial - 1);
  }

  /**
   * Stores and delivers a message. The sender is the signed-in account, never a claimed one; only the
   * server's own control path (`asService`) writes as the notice account.
   */
  send(
    from: string,
    to: unknown,
    uuid: unknown,
    text: unknown,
    asService = false,
  ): HubResult<WireMessage | null> {
    const notice = this.directory.noticeAccount();
    if (typeof uuid !== 'string' || !uuidPattern.test(uuid)) return { code: imCodes.badRequest, data: null };
    if (typeof to !== 'string' || !this.isAccount(to)) return { code: imCodes.notFound, data: null };
    if (!this.isAccount(from)) return { code: imCodes.forbidden, data: null };
    if (to === from || (notice !== '' && to === notice)) return { code: imCodes.forbidden, data: null };
    if (notice !== '' && from === notice && !asService) return { code: imCodes.forbidden, data: null };
    if (typeof text !== 'string' || text.trim() === '' || text.length > maxTextLength)
      return { code: imCodes.badRequest, data: null };
    const key = `${from}\n${uuid}`;
    const known = this.bySender.get(key);
    if (known) return { code: imCodes.ok, data: known };
    if (this.all.length >= maxKeptMessages) return { code: imCodes.full, data: null };
    const wire: WireMessage = {
      uuid,
      serverId: String(this.nextSerial++),
      from,
      to,
      text,
      timeMs: this.clock(),
    };
    this.all.push(wire);
    this.bySender.set(key, wire);
    const recipients = this.partiesOf(to);
    const readNow = recipients.some((p) => p.current === from);
    const own = this.touch(from, to, wire, false);
    const theirs = this.touch(to, from, wire, !readNow);
    for (const p of recipients) p.receive([wire]);
    this.tell(from, [own]);
    this.tell(to, [theirs]);
    return { code: imCodes.ok, data: wire };
  }

  private table(account: string): Map<string, ConversationState> {
    let table = this.conversations.get(account);
    if (!table) {
      table = new Map();
      this.conversations.set(account, table);
    }
    return table;
  }

  private touch(account: string, peer: string, wire: WireMessage, unread: boolean): ConversationState {
    const table = this.table(account);
    let state = table.get(peer);
    if (!state) {
      state = { id: peer, unreadCount: 0, last: null, updatedMs: wire.timeMs, tag: 0, pinned: false };
      table.set(peer, state);
    }
    state.last = wire;
    state.updatedMs = wire.timeMs;
    if (unread) state.unreadCount++;
    return state;
  }

  private wireOf(state: ConversationState): WireConversation {
    return {
      id: state.id,
      unreadCount: state.unreadCount,
      lastMessage: state.last,
      updatedMs: state.updatedMs,
      tag: state.tag,
      pinned: state.pinned,
    };
  }

  private tell(account: string, changed: readonly ConversationState[]): void {
    const wires = changed.map((c) => this.wireOf(c));
    for (const p of this.partiesOf(account)) p.conversationsChanged(wires);
  }

  conversationsOf(account: string): WireConversation[] {
    return [...this.table(account).values()].map((c) => this.wireOf(c));
  }

  totalUnread(account: string): number {
    let total = 0;
    for (const c of this.table(account).values()) total += c.unreadCount;
    return total;
  }

  markRead(account: string, peer: string): HubResult<null> {
    const state = this.table(account).get(peer);
    if (state && state.unreadCount > 0) {
      state.unreadCount = 0;
      this.tell(account, [state]);
    }
    return { code: imCodes.ok, data: null };
  }

  setCurrent(party: ImParty, peer: string | null): HubResult<null> {
    party.current = peer;
    return peer === null ? { code: imCodes.ok, data: null } : this.markRead(party.account, peer);
  }

  /** At most `limit` messages between the two accounts before `beforeServerId`, oldest first. */
  history(account: string, peer: string, beforeServerId: string | null, limit: number): WireMessage[] {
    const before = beforeServerId === null ? Infinity : serialOf(beforeServerId);
    const count = Math.max(0, Math.min(historyPageLimit, Math.floor(limit)));
    if (count === 0) return [];
    const pair = this.all.filter(
      (m) =>
        ((m.from === account && m.to === peer) || (m.from === peer && m.to === account)) &&
        serialOf(m.serverId) < before,
    );
    return pair.slice(-count);
  }

  /** The messages the account received after the given server id, oldest first. */
  receivedAfter(account: string, afterServerId: string): WireMessage[] {
    const after = serialOf(afterServerId);
    return this.all.filter((m) => m.to === account && serialOf(m.serverId) > after);
  }

  createConversation(
    account: string,
    peer: unknown,
    tag: unknown,
    timeMs: unknown,
  ): HubResult<WireConversation | null> {
    if (typeof peer !== 'string' || !this.isAccount(peer) || peer === account)
      return { code: imCodes.notFound, data: null };
    const table = this.table(account);
    const known = table.get(peer);
    if (known) return { code: imCodes.ok, data: this.wireOf(known) };
    const state: ConversationState = {
      id: peer,
      unreadCount: 0,
      last: null,
      updatedMs: typeof timeMs === 'number' && Number.isFinite(timeMs) ? timeMs : this.clock(),
      tag: Number.isInteger(tag) ? (tag as number) : 0,
      pinned: false,
    };
    table.set(peer, state);
    this.tell(account, [state]);
    return { code: imCodes.ok, data: this.wireOf(state) };
  }

  setPinned(account: string, peer: unknown, pinned: unknown): HubResult<null> {
    const state = typeof peer === 'string' ? this.table(account).get(peer) : undefined;
    if (!state || typeof pinned !== 'boolean') return { code: imCodes.notFound, data: null };
    if (state.pinned !== pinned) {
      state.pinned = pinned;
      this.tell(account, [state]);
    }
    return { code: imCodes.ok, data: null };
  }

  userInfos(accounts: unknown): ImUserInfo[] {
    if (!Array.isArray(accounts)) return [];
    return accounts
      .slice(0, 200)
      .map((a) => (typeof a === 'string' ? this.directory.userInfo(a) : null))
      .filter((u): u is ImUserInfo => u !== null);
  }
}
