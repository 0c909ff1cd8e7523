// The stand-in IM socket's protocol, server side: one `ImServerConnection` per socket reads the client's JSON
// frames {seq, type, ...} and answers {seq, code, data}; what concerns the account arrives unasked as
// {type: "messages"} and {type: "conversations"}. The stand-in runs it over real sockets, the app's
// unit tests over in-memory ones.
import { imCodes, ImHub, type ImParty, type WireConversation, type WireMessage } from './im_hub.ts';

/** The largest frame a client may send. */
export const maxFrameChars = 32_000;
/** The most messages one connection may send in any second; those beyond it are answered 429. */
export const maxMessagesPerSecond = 30;

/** A login's outcome: signed in, the token refused (302), or the socket closed without an answer. */
export type TokenCheck = (account: string, token: string) => 'ok' | 'refused' | 'drop';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class ImServerConnection implements ImParty {
  private signedIn: string | null = null;
  current: string | null = null;
  private detach: (() => void) | null = null;
  private closed = false;
  /** When the messages of the last second were sent, oldest first. */
  private readonly recent: number[] = [];

  constructor(
    private readonly hub: ImHub,
    private readonly checkToken: TokenCheck,
    private readonly sendFrame: (text: string) => void,
    private readonly closeSocket: () => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts a message in; false when the connection sent its share of the last second already. */
  private withinRate(): boolean {
    const now = this.clock();
    while (this.recent.length > 0 && this.recent[0] <= now - 1000) this.recent.shift();
    if (this.recent.length >= maxMessagesPerSecond) return false;
    this.recent.push(now);
    return true;
  }

  get account(): string {
    return this.signedIn ?? '';
  }

  receive(messages: readonly WireMessage[]): void {
    this.push({ type: 'messages', data: messages });
  }

  conversationsChanged(conversations: readonly WireConversation[]): void {
    this.push({ type: 'conversations', data: conversations });
  }

  private push(frame: object): void {
    if (!this.closed) this.sendFrame(JSON.stringify(frame));
  }

  /** The socket closed: the connection leaves the hub. */
  dispose(): void {
    this.closed = true;
    this.detach?.();
    this.detach = null;
  }

  handle(text: unknown): void {
    if (typeof text !== 'string' || text.length > maxFrameChars) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(frame) || !Number.isSafeInteger(frame.seq) || typeof frame.type !== 'string') return;
    const seq = frame.seq as number;
    const answer = (code: number, data: unknown = null) => this.push({ seq, code, data });
    if (frame.type === 'ping') return answer(imCodes.ok);
    if (frame.type === 'login') return this.login(frame, answer);
    const account = this.signedIn;
    if (account === null) return answer(imCodes.forbidden);
    const hub = this.hub;
    switch (frame.type) {
      case 'send': {
        if (!this.withinRate()) return answer(imCodes.tooMany);
        const result = hub.send(account, frame.to, frame.uuid, frame.text);
        return answer(result.code, result.data);
      }
      case 'history': {
        const peer = textOf(frame.peer);
        if (peer === null) return answer(imCodes.badRequest);
        const before = frame.before === null || frame.before === undefined ? null : textOf(frame.before);
        const limit = typeof frame.limit === 'number' ? frame.limit : 0;
        return answer(imCodes.ok, hub.history(account, peer, before, limit));
      }
      case 'after': {
        const after = textOf(frame.serverId);
        if (after === null) return answer(imCodes.badRequest);
        return answer(imCodes.ok, hub.receivedAfter(account, after));
      }
      case 'markRead': {
        const peer = textOf(frame.peer);
        if (peer === null) return answer(imCodes.badRequest);
        return answer(hub.markRead(account, peer).code);
      }
      case 'current': {
        const peer = frame.peer === null ? null : textOf(frame.peer);
        if (peer === null && frame.peer !== null) return answer(imCodes.badRequest);
        return answer(hub.setCurrent(this, peer).code);
      }
      case 'unread':
        return answer(imCodes.ok, hub.totalUnread(account));
      case 'conversations':
        return answer(imCodes.ok, hub.conversationsOf(account));
      case 'create': {
        const result = hub.createConversation(account, frame.peer, frame.tag, frame.timeMs);
        return answer(result.code, result.data);
      }
      case 'pin':
        return answer(hub.setPinned(account, frame.peer, frame.pinned).code);
      case 'users':
        return answer(imCodes.ok, hub.userInfos(frame.accounts));
      default:
        return answer(imCodes.badRequest);
    }
  }

  private login(frame: Record<string, unknown>, answer: (code: number, data?: unknown) => void): void {
    const account = textOf(frame.account);
    const token = textOf(frame.token);
    if (this.signedIn !== null) {
      return answer(account === this.signedIn ? imCodes.ok : imCodes.forbidden, {
        latestServerId: this.hub.latestServerId(),
      });
    }
    const outcome = account === null || token === null ? 'refused' : this.checkToken(account, token);
    if (outcome === 'drop') return this.closeSocket();
    if (outcome === 'refused' || account === null) return answer(imCodes.tokenRefused);
    this.signedIn = account;
    this.detach = this.hub.attach(this);
    answer(imCodes.ok, { latestServerId: this.hub.latestServerId() });
  }
}
