/*
 * Keeps one account's session alive over a succession of sockets. A login creates the session and
 * connects; the opened socket signs in, and only then may ordinary requests and queued messages go
 * out. Numbered frames settle the request waiting under that number, while the others are pushes
 * handed to listeners. A lost socket settles its open requests with a timeout and schedules
 * another try, but the session and the outbox survive it. Logging out or logging in again ends the
 * session and fails what still waits.
 */
import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import { randomUuidV4 } from '../../core/uuid.ts';
import { browserNetwork, type NetworkWatch } from '../connectivity.ts';
import { imChatCache, type ImChatCache } from './chat_cache.ts';
import {
  historyPageLimit,
  imCodes,
  type CreateConversationOptions,
  type ImClient,
  type ImConnection,
  type ImConversation,
  type ImMessage,
  type ImResult,
  type ImUserInfo,
} from './im_client.ts';
import { Listeners } from './listeners.ts';
import { conversationFor, messageFor, type WireConversation, type WireMessage } from './im_wire.ts';

/** What the client needs of a WebSocket: the browser's and the `ws` package's both have it. */
export interface ImSocket {
  /**
   * The handlers are plain nullable properties so that `closeSocket` can detach them before it
   * closes the socket.
   */
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ImSocketFactory = (url: string) => ImSocket;

/** A request without an answer in this time answers 408. */
export const requestTimeoutMs = 10_000;
/**
 * A link that dies silently is noticed once a ping goes unanswered, so after about 25 + 10 = 35 s
 * at the latest.
 */
export const pingIntervalMs = 25_000;
/** A message not acknowledged in this time after it was sent (or resent) turns failed. */
export const sendDeadlineMs = 30_000;
export const firstReconnectDelayMs = 1000;
export const longestReconnectDelayMs = 30_000;

/** The wait before reconnection attempt `attempt` (0 first): doubling from 1 s to 30 s, ±10 % jitter. */
export function reconnectDelayMs(attempt: number, random: () => number = Math.random): number {
  // Attempt 4 gives 16,000 ms, and attempt 5 gives 32,000, cut to 30,000. The exponent stops at
  // 16, long after the cap applies, so a long outage cannot make the power grow without bound.
  const base = Math.min(longestReconnectDelayMs, firstReconnectDelayMs * 2 ** Math.min(attempt, 16));
  // The factor runs from 0.9 to 1.1. The limit is applied again below because 30,000 × 1.1 would
  // exceed it, so at the cap the jitter can only shorten the wait, down to 27,000 ms.
  const jittered = base * (0.9 + 0.2 * random());
  return Math.round(Math.min(longestReconnectDelayMs, jittered));
}

export interface WsImClientOptions {
  /**
   * A function rather than a string, so the address is worked out anew at each connection attempt.
   */
  readonly url: () => string;
  readonly openSocket: ImSocketFactory;
  readonly network?: NetworkWatch;
  readonly random?: () => number;
  readonly chatCache?: ImChatCache;
}

/**
 * A request waiting for its answer. It is removed from the map before it is resolved, so a late
 * reply or a second timeout finds nothing to settle.
 */
interface Pending {
  resolve(result: ImResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A message on its way out. `inFlight` is true from the send request until its answer or the loss
 * of the socket; the timer runs on across reconnections, so the deadline covers the whole stay in
 * the outbox.
 */
interface OutboxEntry {
  message: ImMessage;
  inFlight: boolean;
  timer: ReturnType<typeof setTimeout>;
  resolve(result: ImResult<ImMessage>): void;
}

/**
 * The object's identity matters: asynchronous steps compare it with the current session after
 * waiting, and even a new login to the same account creates a different one.
 */
interface Session {
  readonly account: string;
  readonly token: string;
  /**
   * Login promises not yet answered. They outlast failed connection attempts and are emptied as
   * they are resolved.
   */
  waiters: ((result: ImResult<null>) => void)[];
  /** The newest server id this session has seen received; null until the first login answers. */
  lastSeen: string | null;
  /**
   * Server ids already handed to listeners, since the same message can arrive both as a push and
   * in the catch-up answer.
   */
  readonly delivered: Set<string>;
}

/**
 * Only pairs a code with data. Methods such as `markRead` also use it to pass on a successful
 * code.
 */
const fail = <T>(code: number, data: T): ImResult<T> => ({ code, data });

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWireMessage(value: unknown): value is WireMessage {
  return (
    isMap(value) &&
    typeof value.uuid === 'string' &&
    typeof value.serverId === 'string' &&
    typeof value.from === 'string' &&
    typeof value.to === 'string' &&
    typeof value.text === 'string' &&
    typeof value.timeMs === 'number'
  );
}

/**
 * `lastMessage` has to be present, either as null or as a valid message; a conversation without
 * the field is dropped.
 */
function isWireConversation(value: unknown): value is WireConversation {
  return (
    isMap(value) &&
    typeof value.id === 'string' &&
    typeof value.unreadCount === 'number' &&
    typeof value.updatedMs === 'number' &&
    (value.lastMessage === null || isWireMessage(value.lastMessage))
  );
}

/**
 * Drops malformed items one by one and keeps the rest; anything but an array gives an empty list.
 */
function listOf<T>(value: unknown, check: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(check) : [];
}

/**
 * Ids are compared as numbers because as text "9" would sort after "10". An id that is no safe
 * integer counts as 0, so it does not pass for newer than a positive id.
 */
function serial(serverId: string): number {
  const n = Number(serverId);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The IM client over one WebSocket. It signs in with the account's token, answers requests by their
 * sequence number, pings, reconnects with a growing wait (at once when the device comes back online),
 * signs in again and catches up on what it missed. Tokens never reach the log.
 */
export class WsImClient implements ImClient {
  /**
   * 'refused' is a resting state: `connect`, `lost` and `onOnline` all stop on it, and it takes
   * the end of the session, by logout or a new login, to leave it.
   */
  readonly connection = new Observable<ImConnection>('signedOut');
  private initialized = false;
  private session: Session | null = null;
  private socket: ImSocket | null = null;
  /**
   * Runs on across sockets and sessions, so a number is not reused for a later request.
   */
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly outbox: OutboxEntry[] = [];
  /**
   * Failed tries since the last success. It returns to 0 at a login, after a sign-in and when the
   * device comes online.
   */
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private stopWatchingNetwork: (() => void) | null = null;
  /**
   * The peer of the open conversation, kept so that `signIn` can tell the server again after a
   * reconnection.
   */
  private current: string | null = null;
  private readonly received = new Listeners<readonly ImMessage[]>('IM message listener');
  private readonly conversationsChanged = new Listeners<readonly ImConversation[]>(
    'IM conversation listener',
  );
  private readonly loggedOut = new Listeners<void>('IM logout callback');
  private readonly network: NetworkWatch;
  private readonly random: () => number;
  private readonly cache: ImChatCache;

  constructor(private readonly options: WsImClientOptions) {
    this.network = options.network ?? browserNetwork;
    this.random = options.random ?? Math.random;
    this.cache = options.chatCache ?? imChatCache;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<ImResult<null>> {
    this.initialized = true;
    return { code: imCodes.ok, data: null };
  }

  get currentAccount(): string | null {
    return this.session?.account ?? null;
  }

  /**
   * Ending the old session first also clears a 'refused' state, which would otherwise make
   * `connect` return at once. The promise stays open through unreachable servers and retries until
   * the sign-in succeeds, the token is refused or the session ends.
   */
  login(account: string, token: string): Promise<ImResult<null>> {
    this.endSession(imCodes.notSignedIn);
    const session: Session = { account, token, waiters: [], lastSeen: null, delivered: new Set() };
    this.session = session;
    this.attempt = 0;
    // Subscribes once even when login is called repeatedly; `logout` removes the subscription.
    this.stopWatchingNetwork ??= this.network.onOnline(() => this.onOnline());
    const answered = new Promise<ImResult<null>>((resolve) => session.waiters.push(resolve));
    this.connect();
    return answered;
  }

  async logout(): Promise<ImResult<null>> {
    this.endSession(imCodes.notSignedIn);
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    // The session is already gone when the callbacks run, so they see no current account.
    this.loggedOut.emit();
    this.cache.clear();
    return { code: imCodes.ok, data: null };
  }

  onLogout(callback: () => void): () => void {
    return this.loggedOut.add(callback);
  }

  onReceiveMessages(listener: (messages: readonly ImMessage[]) => void): () => void {
    return this.received.add(listener);
  }

  onConversationsChanged(listener: (conversations: readonly ImConversation[]) => void): () => void {
    return this.conversationsChanged.add(listener);
  }

  // --- connection ---

  /** Ends the session: waiting logins and sends answer `code`, the socket closes, nothing is retried. */
  private endSession(code: number): void {
    const session = this.session;
    this.session = null;
    this.current = null;
    this.closeSocket();
    this.clearReconnect();
    // Loops over a copy because `finish` removes the entry from the outbox.
    for (const entry of [...this.outbox]) this.finish(entry, 'failed', code);
    if (session) for (const resolve of session.waiters.splice(0)) resolve(fail(code, null));
    this.connection.set('signedOut');
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.stopPing();
    for (const [seq, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(seq);
      // To the outbox a timeout means that the outcome is unknown, so a message caught here stays
      // queued instead of failing.
      pending.resolve(fail(imCodes.timeout, null));
    }
    // Without this reset `flushOutbox` would skip these messages after the reconnection.
    for (const entry of this.outbox) entry.inFlight = false;
    if (!socket) return;
    // The handlers go before the close, so the old socket's close event cannot be taken for the
    // loss of a newer one.
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private onOnline(): void {
    // With a socket in place there is nothing to hurry. Otherwise the running wait is dropped, so
    // that it cannot start a second attempt, and the delays begin again at the shortest.
    if (!this.session || this.socket || this.connection.value === 'refused') return;
    this.clearReconnect();
    this.attempt = 0;
    this.connect();
  }

  private connect(): void {
    const session = this.session;
    if (!session || this.socket || this.connection.value === 'refused') return;
    // No timer is set while offline; the network's online callback starts the next try.
    if (!this.network.isOnline()) {
      this.connection.set('waiting');
      return;
    }
    this.connection.set('connecting');
    let socket: ImSocket;
    try {
      socket = this.options.openSocket(this.options.url());
    } catch (error) {
      log(`IM: cannot connect: ${errorText(error)}`);
      this.lost();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.signIn(session);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onFrame(event.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.lost();
    };
    // A browser follows an error with a close event, and `onclose` does the work. With the `ws`
    // package an error that has no listener would be thrown.
    socket.onerror = () => {};
  }

  /** The socket is gone: the next try is scheduled. */
  private lost(): void {
    this.closeSocket();
    if (!this.session || this.connection.value === 'refused') return;
    this.connection.set('waiting');
    // A socket lost during sign-in leads here twice, once from `onclose` and once from the login
    // request it timed out. The timer already running keeps the second call from adding another
    // try and raising `attempt`.
    if (this.reconnectTimer || !this.network.isOnline()) return;
    // The increment comes after the use: the first loss waits for attempt 0, about 1 s, the next
    // for attempt 1, about 2 s.
    const delay = reconnectDelayMs(this.attempt++, this.random);
    this.reconnectTimer = setTimeout(() => {
      // Cleared before connecting, because a `connect` that fails at once calls `lost`, which
      // would take the old timer for a pending try and schedule nothing.
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private signIn(session: Session): void {
    void this.request('login', { account: session.account, token: session.token }, true).then((answer) => {
      // The session may have ended or been replaced while the answer was on its way.
      if (this.session !== session) return;
      if (answer.code === imCodes.ok) {
        this.attempt = 0;
        // Has to come before the requests below: `request` and `flushOutbox` do nothing useful
        // until the state is 'connected'.
        this.connection.set('connected');
        this.startPing();
        const latest =
          isMap(answer.data) && typeof answer.data.latestServerId === 'string'
            ? answer.data.latestServerId
            : '0';
        const reconnected = session.lastSeen !== null;
        // The first sign-in takes the server's newest id as its starting point, so older messages
        // are not announced as new. If it answers "40", a reconnection later starts from "40" or
        // from whatever newer id has been delivered since.
        if (!reconnected) session.lastSeen = latest;
        for (const resolve of session.waiters.splice(0)) resolve({ code: imCodes.ok, data: null });
        if (this.current !== null) void this.request('current', { peer: this.current });
        if (reconnected) void this.catchUp(session);
        this.flushOutbox();
      } else if (answer.code === imCodes.tokenRefused) {
        log('IM: the token was refused; no more reconnection');
        this.closeSocket();
        this.clearReconnect();
        // The session object stays, so `currentAccount` still answers, but `enqueue` now fails new
        // messages at once.
        this.connection.set('refused');
        for (const entry of [...this.outbox]) this.finish(entry, 'failed', imCodes.tokenRefused);
        for (const resolve of session.waiters.splice(0)) resolve(fail(imCodes.tokenRefused, null));
      } else {
        // Other codes, a timeout among them, are treated like a lost connection and tried again
        // after the wait.
        this.lost();
      }
    });
  }

  /** After a reconnection: the conversations as they are now, and the messages of the gap, once. */
  private async catchUp(session: Session): Promise<void> {
    const conversations = await this.request('conversations', {});
    // Checked after each wait, so one account's answer is not handed out under another session.
    if (this.session !== session) return;
    if (conversations.code === imCodes.ok) {
      const list = listOf(conversations.data, isWireConversation).map((c) =>
        conversationFor(session.account, c),
      );
      if (list.length > 0) this.emitConversations(list);
    }
    const missed = await this.request('after', { serverId: session.lastSeen ?? '0' });
    if (this.session === session && missed.code === imCodes.ok)
      this.deliver(session, listOf(missed.data, isWireMessage));
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      void this.request('ping', {}).then((answer) => {
        // Only a missing answer counts as a lost link; an error code still shows that the server
        // responds.
        if (answer.code === imCodes.timeout && this.socket) this.lost();
      });
    }, pingIntervalMs);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private request(
    type: string,
    body: Record<string, unknown>,
    beforeSignIn = false,
  ): Promise<ImResult<unknown>> {
    const socket = this.socket;
    // Answers at once instead of queueing. Only the login request may pass before the state is
    // 'connected'.
    if (!socket || (!beforeSignIn && this.connection.value !== 'connected'))
      return Promise.resolve(fail(imCodes.notSignedIn, null));
    const seq = ++this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve(fail(imCodes.timeout, null));
      }, requestTimeoutMs);
      // Registered before sending, so that even an immediate reply finds its entry.
      this.pending.set(seq, { resolve, timer });
      try {
        // `seq` and `type` come last so that no field of the body can override them.
        socket.send(JSON.stringify({ ...body, seq, type }));
      } catch (error) {
        log(`IM: send failed: ${errorText(error)}`);
        clearTimeout(timer);
        this.pending.delete(seq);
        resolve(fail(imCodes.timeout, null));
      }
    });
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      log('IM: a frame that is not JSON was dropped');
      return;
    }
    if (!isMap(frame)) return;
    // A numeric `seq` marks a reply. One that matches no waiting request, for instance because it
    // came after the timeout, is dropped.
    if (typeof frame.seq === 'number') {
      const pending = this.pending.get(frame.seq);
      if (!pending) return;
      this.pending.delete(frame.seq);
      clearTimeout(pending.timer);
      // A reply without a numeric code counts as a bad request, and absent data becomes null.
      pending.resolve({
        code: typeof frame.code === 'number' ? frame.code : imCodes.badRequest,
        data: frame.data ?? null,
      });
      return;
    }
    const session = this.session;
    if (!session) return;
    if (frame.type === 'messages') this.deliver(session, listOf(frame.data, isWireMessage));
    else if (frame.type === 'conversations')
      this.emitConversations(
        listOf(frame.data, isWireConversation).map((c) => conversationFor(session.account, c)),
      );
  }

  /** Hands on the received messages not handed on before, as one batch. */
  private deliver(session: Session, wires: readonly WireMessage[]): void {
    const fresh: ImMessage[] = [];
    for (const wire of wires) {
      // Skips messages addressed to others, such as the account's own outgoing ones, and those
      // already handed on.
      if (wire.to !== session.account || session.delivered.has(wire.serverId)) continue;
      session.delivered.add(wire.serverId);
      // Moves only forward: if 43 arrives before 42, both are handed on and `lastSeen` stays at
      // 43.
      if (session.lastSeen === null || serial(wire.serverId) > serial(session.lastSeen))
        session.lastSeen = wire.serverId;
      fresh.push(messageFor(session.account, wire));
    }
    if (fresh.length > 0) this.received.emit(fresh);
  }

  private emitConversations(list: readonly ImConversation[]): void {
    if (list.length > 0) this.conversationsChanged.emit(list);
  }

  // --- messages ---

  sendText(to: string, text: string): Promise<ImResult<ImMessage>> {
    const account = this.session?.account ?? '';
    const message: ImMessage = {
      uuid: randomUuidV4(),
      serverId: '',
      conversationId: to,
      from: account,
      to,
      direction: 'out',
      text,
      timeMs: Date.now(),
      status: 'sending',
      localExtension: {},
    };
    // The caller still gets a complete message marked failed, which it can show.
    if (!this.session) return Promise.resolve(fail(imCodes.notSignedIn, { ...message, status: 'failed' }));
    return this.enqueue(message);
  }

  resend(message: ImMessage): Promise<ImResult<ImMessage>> {
    // Only a failed message of the signed-in account may go again. It keeps its uuid, so the new
    // try goes out under the same identity.
    if (message.status !== 'failed' || !this.session || message.from !== this.session.account)
      return Promise.resolve(fail(imCodes.badRequest, message));
    return this.enqueue({ ...message, status: 'sending' });
  }

  private enqueue(message: ImMessage): Promise<ImResult<ImMessage>> {
    if (this.connection.value === 'refused')
      return Promise.resolve(fail(imCodes.tokenRefused, { ...message, status: 'failed' as const }));
    return new Promise((resolve) => {
      // While the client is connecting or waiting, the entry simply stays queued until a sign-in
      // flushes it or this timer fails it.
      const entry: OutboxEntry = {
        message,
        inFlight: false,
        resolve,
        timer: setTimeout(() => this.finish(entry, 'failed', imCodes.timeout), sendDeadlineMs),
      };
      this.outbox.push(entry);
      this.flushOutbox();
    });
  }

  private flushOutbox(): void {
    if (this.connection.value !== 'connected') return;
    for (const entry of this.outbox) {
      if (entry.inFlight) continue;
      // Set before sending, because a new message flushes the whole outbox again and would
      // otherwise send this one twice.
      entry.inFlight = true;
      const { uuid, to, text } = entry.message;
      void this.request('send', { uuid, to, text }).then((answer) => {
        // The deadline or a logout may have finished the entry already; its promise is settled
        // then, and the answer no longer counts.
        if (!this.outbox.includes(entry)) return;
        entry.inFlight = false;
        if (answer.code === imCodes.ok && isWireMessage(answer.data)) {
          const { serverId, timeMs } = answer.data;
          entry.message = { ...entry.message, serverId, timeMs };
          this.finish(entry, 'sent', imCodes.ok);
        } else if (answer.code !== imCodes.timeout && answer.code !== imCodes.notSignedIn) {
          this.finish(entry, 'failed', answer.code);
        }
        // Unanswered: it goes out again after the reconnection, under the same uuid.
      });
    }
  }

  private finish(entry: OutboxEntry, status: 'sent' | 'failed', code: number): void {
    const index = this.outbox.indexOf(entry);
    // The deadline, the answer and the end of the session can all get here; whichever comes first
    // wins and later calls do nothing.
    if (index < 0) return;
    this.outbox.splice(index, 1);
    clearTimeout(entry.timer);
    entry.resolve({ code, data: { ...entry.message, status } });
  }

  // --- queries ---

  async queryHistory(
    peer: string,
    anchor: ImMessage | null,
    limit: number,
  ): Promise<ImResult<readonly ImMessage[]>> {
    // Read before the wait, so the answer is mapped for the account that asked even if the session
    // changes meanwhile.
    const account = this.session?.account;
    // An anchor without a server id, such as a message never acknowledged, is sent as null. The
    // limit is held between 0 and `historyPageLimit`, so -5 becomes 0.
    const answer = await this.request('history', {
      peer,
      before: anchor && anchor.serverId !== '' ? anchor.serverId : null,
      limit: Math.min(historyPageLimit, Math.max(0, limit)),
    });
    if (answer.code !== imCodes.ok || !account) return fail(answer.code, []);
    return { code: imCodes.ok, data: listOf(answer.data, isWireMessage).map((w) => messageFor(account, w)) };
  }

  async markRead(peer: string): Promise<ImResult<null>> {
    const answer = await this.request('markRead', { peer });
    return fail(answer.code, null);
  }

  async totalUnreadCount(): Promise<ImResult<number | null>> {
    const answer = await this.request('unread', {});
    // Null means that the count is unknown, which callers must keep apart from 0.
    return { code: answer.code, data: typeof answer.data === 'number' ? answer.data : null };
  }

  async listConversations(): Promise<ImResult<readonly ImConversation[]>> {
    const account = this.session?.account;
    const answer = await this.request('conversations', {});
    if (answer.code !== imCodes.ok || !account) return fail(answer.code, []);
    return {
      code: imCodes.ok,
      data: listOf(answer.data, isWireConversation).map((c) => conversationFor(account, c)),
    };
  }

  async userInfos(accounts: readonly string[]): Promise<ImResult<readonly ImUserInfo[]>> {
    const answer = await this.request('users', { accounts });
    const isInfo = (u: unknown): u is ImUserInfo =>
      isMap(u) && typeof u.account === 'string' && typeof u.name === 'string' && typeof u.avatar === 'string';
    return { code: answer.code, data: answer.code === imCodes.ok ? listOf(answer.data, isInfo) : [] };
  }

  async setCurrentConversation(peer: string | null): Promise<ImResult<null>> {
    // Stored even when the request fails, since the next sign-in sends a peer that is not null
    // again.
    this.current = peer;
    const answer = await this.request('current', { peer });
    return fail(answer.code, null);
  }

  async createConversation(
    peer: string,
    options: CreateConversationOptions,
  ): Promise<ImResult<ImConversation | null>> {
    const account = this.session?.account;
    const answer = await this.request('create', { peer, tag: options.tag, timeMs: options.timeMs });
    // The data can be null even with an ok code, when the answer is not a valid conversation.
    if (answer.code !== imCodes.ok || !account || !isWireConversation(answer.data))
      return fail(answer.code, null);
    return { code: imCodes.ok, data: conversationFor(account, answer.data) };
  }

  async setPinned(peer: string, pinned: boolean): Promise<ImResult<null>> {
    const answer = await this.request('pin', { peer, pinned });
    return fail(answer.code, null);
  }
}

/**
 * Builds served by the stand-in backend (the development server, the unit tests, `--mode standin`),
 * written out here so that other builds fold it to false and hold no stand-in address.
 */
const servedByStandIn =
  import.meta.env?.DEV === true || import.meta.env?.MODE === 'test' || import.meta.env?.MODE === 'standin';

/**
 * The socket address: `VITE_IM_SOCKET_URL` (a production build fails without it), else in builds
 * served by the stand-in the page's origin + "/devserver/im".
 */
export function imSocketUrl(): string {
  const configured = import.meta.env?.VITE_IM_SOCKET_URL;
  if (configured) return configured;
  if (!servedByStandIn) return '';
  // Browsers block an unencrypted socket on an https page, so the scheme follows the page's.
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}/devserver/im`;
}

/** The client of the app: the browser's WebSocket to `imSocketUrl()`. */
export function createBrowserImClient(): WsImClient {
  return new WsImClient({ url: imSocketUrl, openSocket: (url) => new WebSocket(url) as unknown as ImSocket });
}
