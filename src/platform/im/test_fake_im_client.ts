// The unit tests' IM service: the stand-in's rules (devserver/im_hub.ts) over in-memory sockets,
// with controls to drop connections, refuse new ones, deliver messages from any account and fail
// the next request.
import { randomUuidV4 } from '../../core/uuid.ts';
import type { NetworkWatch } from '../connectivity.ts';
import { ImChatCache } from './chat_cache.ts';
import { ImHub, type ImUserInfo, type WireMessage } from '../../../devserver/im_hub.ts';
import { ImServerConnection } from '../../../devserver/im_protocol.ts';
import { WsImClient, type ImSocket } from './ws_im_client.ts';

const later = (task: () => void) => void Promise.resolve().then(task);

/** A network that tests turn off and on; on by default. */
export class FakeNetwork implements NetworkWatch {
  online = true;
  private readonly listeners = new Set<() => void>();
  isOnline(): boolean {
    return this.online;
  }
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    if (online) for (const l of [...this.listeners]) l();
  }
}

class FakeSocket implements ImSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private server: ImServerConnection | null = null;
  private closed = false;
  /** Requests whose answers are lost on the way back. */
  private readonly lost = new Set<number>();

  constructor(private readonly service: FakeImService) {
    later(() => {
      if (this.closed) return;
      if (service.refusing) return this.serverClose();
      this.server = new ImServerConnection(
        service.hub,
        (account, token) => (service.tokenMatches(account, token) ? 'ok' : 'refused'),
        (text) => {
          const { seq } = JSON.parse(text) as { seq?: number };
          if (seq !== undefined && this.lost.delete(seq)) return;
          later(() => !this.closed && this.onmessage?.({ data: text }));
        },
        () => this.serverClose(),
      );
      service.sockets.add(this);
      this.onopen?.({});
    });
  }

  get account(): string {
    return this.server?.account ?? '';
  }

  send(data: string): void {
    if (this.closed) throw new Error('socket closed');
    later(() => {
      if (this.closed || !this.server) return;
      const planned = this.service.takePlan(data);
      if (planned === 'lose') {
        // The server takes the request; its answer never arrives.
        this.lost.add((JSON.parse(data) as { seq: number }).seq);
        this.server.handle(data);
        return;
      }
      if (planned !== null) {
        const { seq } = JSON.parse(data) as { seq: number };
        this.onmessage?.({ data: JSON.stringify({ seq, code: planned, data: null }) });
        return;
      }
      this.server.handle(data);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.server?.dispose();
    this.service.sockets.delete(this);
  }

  /** The server ends the connection; the client hears of it in a later turn. */
  serverClose(): void {
    if (this.closed) return;
    this.close();
    later(() => this.onclose?.({}));
  }
}

export class FakeImService {
  readonly hub: ImHub;
  readonly sockets = new Set<FakeSocket>();
  refusing = false;
  private readonly users = new Map<string, ImUserInfo>();
  private readonly tokens = new Map<string, string>();
  private readonly plans: { type: string; outcome: number | 'lose' }[] = [];

  constructor(
    users: readonly ImUserInfo[],
    private noticeAccount = '',
    clock: () => number = Date.now,
  ) {
    for (const user of users) this.users.set(user.account, user);
    this.hub = new ImHub(
      { userInfo: (account) => this.users.get(account) ?? null, noticeAccount: () => this.noticeAccount },
      clock,
    );
  }

  /** A token for the account, as the backend hands it out. */
  issueToken(account: string): string {
    const token = randomUuidV4();
    this.tokens.set(account, token);
    return token;
  }

  tokenMatches(account: string, token: string): boolean {
    return this.tokens.get(account) === token;
  }

  /** The account's token ends and its connections close. */
  revoke(account: string): void {
    this.tokens.delete(account);
    this.drop(account);
  }

  /** Closes the connections of the account (every one without an account). */
  drop(account?: string): void {
    for (const socket of [...this.sockets])
      if (account === undefined || socket.account === account) socket.serverClose();
  }

  /** A message from any account (the notice account too), as the service's own control writes it. */
  deliver(from: string, to: string, text: string): WireMessage | null {
    return this.hub.send(from, to, randomUuidV4(), text, true).data;
  }

  /** The next request of this type answers `code`, or ('lose') is taken but never answered. */
  failNext(type: string, outcome: number | 'lose'): void {
    this.plans.push({ type, outcome });
  }

  takePlan(frame: string): number | 'lose' | null {
    let type: unknown;
    try {
      type = (JSON.parse(frame) as { type?: unknown }).type;
    } catch {
      return null;
    }
    const index = this.plans.findIndex((p) => p.type === type);
    if (index < 0) return null;
    return this.plans.splice(index, 1)[0].outcome;
  }

  /** A client of this service. */
  client(
    options: { network?: NetworkWatch; random?: () => number; chatCache?: ImChatCache } = {},
  ): WsImClient {
    return new WsImClient({
      url: () => 'fake://im',
      openSocket: () => new FakeSocket(this),
      network: options.network ?? new FakeNetwork(),
      random: options.random ?? (() => 0.5),
      chatCache: options.chatCache ?? new ImChatCache(),
    });
  }
}
