import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import { imChatCache, type ImChatCache } from '../../platform/im/chat_cache.ts';
import { RepeatingLoad } from './repeating_load.ts';
import {
  historyPageLimit,
  isImSuccess,
  maxTextLength,
  type ImClient,
  type ImConnection,
  type ImMessage,
} from '../../platform/im/im_sdk.ts';

/** One message of the conversation, sent or received, as far as the service has answered. */
export type ChatMessage = ImMessage;

/** Where a message is found again: the server keeps one message per sender and uuid. */
export const messageKey = (message: Pick<ImMessage, 'from' | 'uuid'>) => `${message.from}/${message.uuid}`;

let localSequence = 0;

/**
 * Where the history stands: waiting for the connection, loading, shown, or not loaded (the view
 * offers a retry; the next connection tries again by itself).
 */
export type ChatHistoryStatus = 'connecting' | 'loading' | 'ready' | 'failed';

/**
 * The chat of one conversation: its messages (oldest first), the input gate and the sending. On
 * `start` it makes the conversation the IM service's current one and follows the connection: each
 * time the connection comes (back) it loads the newest page, merges it with what it shows and
 * marks the conversation read; received messages of the conversation join at the bottom.
 * `dispose` clears the current conversation; answers that arrive later change nothing.
 */
export class ChatViewModel {
  readonly messages = new Observable<readonly ChatMessage[]>([]);
  /** Whether the input panel is hidden; the page sets it, then calls `notifyListeners`. */
  inputHidden = true;
  /** Changes at every `notifyListeners`: views that read it rebuild. */
  readonly version = new Observable(0);
  readonly status = new Observable<ChatHistoryStatus>('connecting');
  /** Whether the IM connection is up; while it is not, the view says it is connecting. */
  readonly connected = new Observable(false);
  /** Older pages may exist above the first message. */
  readonly hasOlder = new Observable(false);
  /** Counts own sends: the view moves to the newest message after each. */
  readonly ownSends = new Observable(0);
  private olderLoading: Promise<void> | null = null;
  /** The newest page; the connection coming back while a load is on its way loads once more after it. */
  private readonly history = new RepeatingLoad(
    () => this.loadHistoryOnce(),
    () => !this.disposed,
  );
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly sdk: ImClient,
    readonly conversationId: string,
    private readonly cache: ImChatCache = imChatCache,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Tells the views that something they show changed (the input gate, a message's extension). */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version.set(this.version.value + 1);
  }

  /** Follows the conversation; answers once the first load has answered, or at once while offline. */
  async start(): Promise<void> {
    const peer = this.conversationId;
    this.stops.push(
      this.sdk.onReceiveMessages((received) => {
        const mine = received.filter((m) => m.conversationId === peer);
        if (mine.length > 0) this.merge(mine);
      }),
      this.sdk.connection.listen((connection) => void this.onConnection(connection)),
    );
    void this.sdk.setCurrentConversation(peer);
    this.cache.peer = peer;
    await this.onConnection(this.sdk.connection.value);
  }

  private onConnection(connection: ImConnection): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.connected.set(connection === 'connected');
    if (connection === 'connected') return this.loadHistory();
    // A refused token is not coming back by itself; anything else is on its way.
    if (this.status.value !== 'ready' && !this.history.busy)
      this.status.set(connection === 'refused' ? 'failed' : 'connecting');
    return Promise.resolve();
  }

  /** The retry of a failed load: now when connected, else once the connection comes. */
  retry(): void {
    if (this.disposed) return;
    if (this.sdk.connection.value === 'connected') void this.loadHistory();
    else this.status.set('connecting');
  }

  /** Loads the newest page; one load at a time, and one more when asked again meanwhile. */
  loadHistory(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.history.run();
  }

  private async loadHistoryOnce(): Promise<void> {
    const peer = this.conversationId;
    const first = this.status.value !== 'ready';
    if (first) this.status.set('loading');
    const answer = await this.sdk.queryHistory(peer, null, historyPageLimit);
    if (this.disposed) return;
    if (!isImSuccess(answer.code)) {
      log(`chat history of ${peer}: code ${answer.code}`);
      // Lost on the way: the next connection loads again; connected: the view offers a retry.
      if (first) this.status.set(this.sdk.connection.value === 'connected' ? 'failed' : 'connecting');
      return;
    }
    // Messages shown already (received meanwhile, sent, older pages) stay; each message shows once.
    const shown = this.messages.value;
    const merged = mergeByKey(shown, answer.data);
    this.setMessages(merged.length === shown.length ? merged : inServerOrder(merged));
    if (first) this.hasOlder.set(answer.data.length >= historyPageLimit);
    this.status.set('ready');
    void this.sdk.markRead(peer);
  }

  /** The page before the first message; one load at a time. */
  loadOlder(): Promise<void> {
    if (this.disposed || !this.hasOlder.value) return Promise.resolve();
    this.olderLoading ??= this.loadOlderOnce().finally(() => (this.olderLoading = null));
    return this.olderLoading;
  }

  private async loadOlderOnce(): Promise<void> {
    const first = this.messages.value.find((m) => m.serverId !== '') ?? null;
    if (!first) return;
    const answer = await this.sdk.queryHistory(this.conversationId, first, historyPageLimit);
    if (this.disposed || !isImSuccess(answer.code)) return;
    this.hasOlder.set(answer.data.length >= historyPageLimit);
    this.setMessages(mergeByKey(answer.data, this.messages.value));
  }

  /**
   * Sends a text (at most 5000 characters; a blank one sends nothing). It shows at once as
   * sending; offline it waits and goes out after the reconnection, or ends with the failed mark.
   */
  async send(text: string): Promise<void> {
    if (this.disposed || text.trim() === '' || text.length > maxTextLength) return;
    const pending: ChatMessage = {
      uuid: `local-${++localSequence}`,
      serverId: '',
      conversationId: this.conversationId,
      from: this.sdk.currentAccount ?? '',
      to: this.conversationId,
      direction: 'out',
      text,
      timeMs: Date.now(),
      status: 'sending',
      localExtension: {},
    };
    this.setMessages([...this.messages.value, pending]);
    this.ownSends.set(this.ownSends.value + 1);
    await this.settle(pending, () => this.sdk.sendText(this.conversationId, text));
  }

  /** Sends a failed message again under its own uuid. */
  async resend(message: ChatMessage): Promise<void> {
    if (this.disposed || message.status !== 'failed') return;
    const sending: ChatMessage = { ...message, status: 'sending' };
    this.replace(message, sending);
    // A message that never reached the service (no uuid of its own yet) is sent anew.
    const fresh = message.uuid.startsWith('local-');
    await this.settle(sending, () =>
      fresh ? this.sdk.sendText(this.conversationId, message.text) : this.sdk.resend(message),
    );
  }

  private async settle(
    shown: ChatMessage,
    request: () => Promise<{ code: number; data: ImMessage }>,
  ): Promise<void> {
    let outcome: ChatMessage;
    try {
      const answer = await request();
      const ok = isImSuccess(answer.code) && answer.data.status !== 'failed';
      outcome = ok ? answer.data : { ...shown, ...answer.data, status: 'failed' };
      if (!ok) log(`chat send to ${this.conversationId}: code ${answer.code}`);
    } catch (error) {
      log(`chat send to ${this.conversationId}: ${errorText(error)}`);
      outcome = { ...shown, status: 'failed' };
    }
    if (this.disposed) return;
    // A failed message the service never took keeps its local uuid, so a resend sends it anew.
    if (outcome.status === 'failed' && outcome.uuid === '') outcome = { ...outcome, uuid: shown.uuid };
    this.replace(shown, outcome);
  }

  /** Puts `next` where `previous` stands (found by its key); a message gone meanwhile stays gone. */
  replace(previous: ChatMessage, next: ChatMessage): void {
    if (this.disposed) return;
    const key = messageKey(previous);
    const list = this.messages.value;
    const index = list.findIndex((m) => messageKey(m) === key);
    if (index < 0) return;
    const copy = [...list];
    copy[index] = next;
    // The server may have sent the same message already (another device): keep one.
    const nextKey = messageKey(next);
    this.setMessages(copy.filter((m, i) => i === index || messageKey(m) !== nextKey));
  }

  private merge(received: readonly ChatMessage[]): void {
    if (this.disposed) return;
    this.setMessages(mergeByKey(this.messages.value, received));
  }

  private setMessages(next: readonly ChatMessage[]): void {
    this.messages.set(next);
    if (this.cache.peer === this.conversationId) this.cache.messages = [...next];
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    if (this.cache.peer === this.conversationId) {
      this.cache.peer = null;
      this.cache.messages = [];
    }
    void this.sdk.setCurrentConversation(null);
  }
}

/** A server id as a number for ordering; ids that are not numbers order as 0. */
function serialOf(serverId: string): number {
  const n = Number(serverId);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The messages in the order the server keeps them (by time, then by server id); messages the
 * server has not taken yet (sending, or failed before it took them) follow, in their own order.
 */
export function inServerOrder(messages: readonly ChatMessage[]): readonly ChatMessage[] {
  const stored = messages.filter((m) => m.serverId !== '');
  const local = messages.filter((m) => m.serverId === '');
  stored.sort((a, b) => a.timeMs - b.timeMs || serialOf(a.serverId) - serialOf(b.serverId));
  return [...stored, ...local];
}

/** `first` then the messages of `then` it lacks; a message in both takes its newer form from `then`. */
export function mergeByKey(
  first: readonly ChatMessage[],
  then: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (then.length === 0) return first;
  const index = new Map(first.map((m, i) => [messageKey(m), i]));
  const out = [...first];
  for (const message of then) {
    const at = index.get(messageKey(message));
    if (at === undefined) {
      index.set(messageKey(message), out.length);
      out.push(message);
    } else {
      // The later form wins; a translation the shown message holds stays with it.
      const kept = Object.keys(message.localExtension).length === 0 ? out[at].localExtension : null;
      out[at] = kept ? { ...message, localExtension: kept } : message;
    }
  }
  return out;
}
