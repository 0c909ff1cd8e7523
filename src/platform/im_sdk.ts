/**
 * The IM service layer: initialisation, sign-in and sign-out, the stream of received messages.
 * The vendor SDK is not available here; the web implementation initialises at once and stays
 * signed out until the chat integration grows it.
 */
export interface ImSdkOptions {
  appKey: string;
  sdkRootDir: string | null;
  enableTeamMsgAck: boolean;
  preloadAttach: boolean;
  shouldSyncStickTopSessionInfos: boolean;
  improveSDKProcessPriority: boolean;
  preLoadServers: boolean;
  thumbnailSize: number;
  fetchServerTimeInterval: number;
  reducedIM: boolean;
  enableFcs: boolean;
  checkManifestConfig: boolean;
  disableAwake: boolean;
  enableChatRoomMessageCache: boolean;
}

/** One received message in the SDK's key-value form. */
export type ImMessage = Record<string, unknown>;

export interface ImSdk {
  readonly isInitialized: boolean;
  initialize(options: ImSdkOptions): Promise<{ code: number }>;
  login(account: string, token: string): Promise<{ code: number }>;
  logout(): Promise<void>;
  onReceiveMessages(listener: (messages: ImMessage[]) => void): () => void;
}

export class WebImSdk implements ImSdk {
  isInitialized = false;
  private readonly listeners = new Set<(messages: ImMessage[]) => void>();

  async initialize(): Promise<{ code: number }> {
    this.isInitialized = true;
    return { code: 200 };
  }
  async login(): Promise<{ code: number }> {
    return { code: 200 };
  }
  async logout(): Promise<void> {}
  onReceiveMessages(listener: (messages: ImMessage[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers messages to the listeners, as the service does when messages arrive. */
  deliver(messages: ImMessage[]): void {
    for (const l of [...this.listeners]) l(messages);
  }
}

let instance: ImSdk | null = null;

/** The process-wide IM SDK instance, created at first use. */
export function imSdk(): ImSdk {
  instance ??= new WebImSdk();
  return instance;
}

/** Tests replace the SDK. */
export function setImSdk(sdk: ImSdk | null): void {
  instance = sdk;
}

/** The app's external storage directory; the web has none. */
export async function externalStorageDirectory(): Promise<string | null> {
  return null;
}
