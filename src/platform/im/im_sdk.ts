// The app's IM service: a thin facade over the WebSocket client, which loads at the first login.
// The facade loads with the chat; start-up reaches it through `im_startup.ts`, so neither joins the
// first load.
import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import { imChatCache } from './chat_cache.ts';
import { Listeners } from './listeners.ts';
import { currentImSdk, setImSdk } from './im_startup.ts';
import {
  imCodes,
  type CreateConversationOptions,
  type ImClient,
  type ImConnection,
  type ImConversation,
  type ImMessage,
  type ImResult,
  type ImUserInfo,
} from './im_client.ts';

export * from './im_client.ts';
export { setImSdk } from './im_startup.ts';

export type ImSdk = ImClient;

/**
 * Answers a call made while there is no client: `data` keeps the shape the caller expects, such as
 * [] or null, and code 509 tells it from a real answer.
 */
const notSignedIn = <T>(data: T): ImResult<T> => ({ code: imCodes.notSignedIn, data });

async function loadBrowserClient(): Promise<ImClient> {
  // The import runs only when this function is called; a static one would load the client together
  // with the facade.
  const { createBrowserImClient } = await import('./ws_im_client.ts');
  return createBrowserImClient();
}

/**
 * Forwards to the client once it is loaded; before that nothing is signed in. Listeners added here
 * stay across logins and logouts.
 */
export class LazyImSdk implements ImClient {
  /**
   * The facade's own observable, so that a reader can listen before a client exists; `ensure`
   * copies the client's states into it.
   */
  readonly connection = new Observable<ImConnection>('signedOut');
  /**
   * Stays null until the client is fully wired; the forwarding methods test it to choose between
   * the client and a not-signed-in answer.
   */
  private client: ImClient | null = null;
  /**
   * The load under way or done. Logins that overlap share it, so they get one client and its
   * events are relayed once.
   */
  private loading: Promise<ImClient> | null = null;
  private initialized = false;
  private readonly received = new Listeners<readonly ImMessage[]>('IM listener');
  private readonly conversationsChanged = new Listeners<readonly ImConversation[]>('IM listener');
  private readonly loggedOut = new Listeners<void>('IM logout callback');

  constructor(private readonly load: () => Promise<ImClient> = loadBrowserClient) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Only sets the flag and loads nothing; the client gets its own `initialize` call in `ensure`.
   */
  async initialize(): Promise<ImResult<null>> {
    this.initialized = true;
    return { code: imCodes.ok, data: null };
  }

  get currentAccount(): string | null {
    return this.client?.currentAccount ?? null;
  }

  /**
   * Loads and wires the client once. The promise is stored before anything is awaited, so a second
   * call made meanwhile gets the same one.
   */
  private ensure(): Promise<ImClient> {
    this.loading ??= this.load().then(
      async (client) => {
        await client.initialize();
        // The relays are attached before `login` gets the client, so nothing that the sign-in
        // brings is missed.
        client.onReceiveMessages((messages) => this.received.emit(messages));
        client.onConversationsChanged((list) => this.conversationsChanged.emit(list));
        client.onLogout(() => this.loggedOut.emit());
        client.connection.listen((value) => this.connection.set(value));
        // Takes over the state the client has now, so the facade does not depend on a later change
        // to match it.
        this.connection.set(client.connection.value);
        // Set last: calls made while the client is still being prepared are answered as not signed
        // in.
        this.client = client;
        return client;
      },
      (error: unknown) => {
        // Forgets the failed load, so that the next login calls `load` again; the rethrow lets the
        // present one hear of it.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * The one method that loads the client. A failed load becomes code 509 instead of a rejection,
   * so callers need only look at the code.
   */
  async login(account: string, token: string): Promise<ImResult<null>> {
    let client: ImClient;
    try {
      client = await this.ensure();
    } catch (error) {
      log(`IM client did not load: ${errorText(error)}`);
      return notSignedIn(null);
    }
    return client.login(account, token);
  }

  async logout(): Promise<ImResult<null>> {
    // The client's logout reaches the callbacks through the relay in `ensure`; emitting here as
    // well would run them twice.
    if (this.client) return this.client.logout();
    // The callbacks run before the cache is emptied, so they can still read what it holds.
    this.loggedOut.emit();
    imChatCache.clear();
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

  async sendText(to: string, text: string): Promise<ImResult<ImMessage>> {
    if (this.client) return this.client.sendText(to, text);
    // Nothing is queued for a later login. For example, `sendText('2-3001', 'hi')` answers code
    // 509 with an outgoing message to '2-3001' that keeps its text and is marked 'failed'.
    const now = Date.now();
    return notSignedIn({
      uuid: '',
      serverId: '',
      conversationId: to,
      from: '',
      to,
      direction: 'out',
      text,
      timeMs: now,
      status: 'failed',
      localExtension: {},
    });
  }

  async resend(message: ImMessage): Promise<ImResult<ImMessage>> {
    // Without a client the message comes back as it was, its status included.
    return this.client ? this.client.resend(message) : notSignedIn(message);
  }

  async queryHistory(
    peer: string,
    anchor: ImMessage | null,
    limit: number,
  ): Promise<ImResult<readonly ImMessage[]>> {
    return this.client ? this.client.queryHistory(peer, anchor, limit) : notSignedIn([]);
  }

  async markRead(peer: string): Promise<ImResult<null>> {
    return this.client ? this.client.markRead(peer) : notSignedIn(null);
  }

  async totalUnreadCount(): Promise<ImResult<number | null>> {
    // The answer is null rather than 0, because nothing was counted.
    return this.client ? this.client.totalUnreadCount() : notSignedIn(null);
  }

  async listConversations(): Promise<ImResult<readonly ImConversation[]>> {
    return this.client ? this.client.listConversations() : notSignedIn([]);
  }

  async userInfos(accounts: readonly string[]): Promise<ImResult<readonly ImUserInfo[]>> {
    return this.client ? this.client.userInfos(accounts) : notSignedIn([]);
  }

  async setCurrentConversation(peer: string | null): Promise<ImResult<null>> {
    return this.client ? this.client.setCurrentConversation(peer) : notSignedIn(null);
  }

  async createConversation(
    peer: string,
    options: CreateConversationOptions,
  ): Promise<ImResult<ImConversation | null>> {
    return this.client ? this.client.createConversation(peer, options) : notSignedIn(null);
  }

  async setPinned(peer: string, pinned: boolean): Promise<ImResult<null>> {
    return this.client ? this.client.setPinned(peer, pinned) : notSignedIn(null);
  }
}

/** The process-wide IM service, created at first use. */
export function imSdk(): ImClient {
  // No await stands between this read and the set below, so two callers cannot each create a
  // facade.
  let sdk = currentImSdk();
  if (!sdk) {
    sdk = new LazyImSdk();
    // Going through `setImSdk` also hands over the listeners that start-up holds, and initialises
    // the facade if start-up already asked for that.
    setImSdk(sdk);
  }
  return sdk;
}
