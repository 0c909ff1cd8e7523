// What start-up holds of the IM service: its options, its initialisation and the listeners of
// received messages it adds. The service (`im_sdk.ts`) loads with the chat and its client at the
// first login, so neither joins the first load; until the service is set, this keeps start-up's
// listeners and then hands them to it, where they stay across logins and logouts.
import type { ImClient, ImMessage, ImResult } from './im_client.ts';

/** The options start-up builds for the IM service; the client of this app needs none of them. */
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

/** What start-up calls of the IM service. */
export type ImStartup = Pick<ImClient, 'isInitialized' | 'initialize' | 'onReceiveMessages'>;

type MessagesListener = (messages: readonly ImMessage[]) => void;

let service: ImClient | null = null;
let initialized = false;
/** Start-up's listeners not yet handed to a service. */
const waiting = new Set<MessagesListener>();
/** The removal of each listener handed to a service. */
const handOver = new Map<MessagesListener, () => void>();

/** The process-wide IM service, once it is set (the chat sets it at its first use). */
export function currentImSdk(): ImClient | null {
  return service;
}

/** Sets the process-wide IM service (tests replace it); listeners added before go to it. */
export function setImSdk(sdk: ImClient | null): void {
  service = sdk;
  if (!sdk) return;
  if (initialized && !sdk.isInitialized) void sdk.initialize();
  for (const listener of waiting) handOver.set(listener, sdk.onReceiveMessages(listener));
  waiting.clear();
}

/** Start-up's hold on the IM service: none of these calls loads it. */
export const imStartup: ImStartup = {
  get isInitialized() {
    return service ? service.isInitialized : initialized;
  },
  async initialize(options?: object): Promise<ImResult<null>> {
    if (service) return service.initialize(options);
    initialized = true;
    return { code: 200, data: null };
  },
  onReceiveMessages(listener) {
    if (service) return service.onReceiveMessages(listener);
    waiting.add(listener);
    return () => {
      waiting.delete(listener);
      handOver.get(listener)?.();
      handOver.delete(listener);
    };
  },
};

/** The app's external storage directory; the web has none. */
export async function externalStorageDirectory(): Promise<string | null> {
  return null;
}
