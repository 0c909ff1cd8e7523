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

const ok: ImResult<null> = { code: 200, data: null };
let service: ImClient | null = null;
let initialized = false;
/** Start-up's listeners, each with its removal from the service it was handed to (null: none yet). */
const held = new Map<MessagesListener, (() => void) | null>();

/** The process-wide IM service, once it is set (the chat sets it at its first use). */
export function currentImSdk(): ImClient | null {
  return service;
}

/** Sets the process-wide IM service (tests replace it); start-up's listeners added before go to it. */
export function setImSdk(sdk: ImClient | null): void {
  service = sdk;
  if (!sdk) return;
  if (initialized && !sdk.isInitialized) void sdk.initialize();
  for (const [listener, stop] of held) if (!stop) held.set(listener, sdk.onReceiveMessages(listener));
}

/** Start-up's hold on the IM service: none of these calls loads it. */
export const imStartup: ImStartup = {
  get isInitialized() {
    return service ? service.isInitialized : initialized;
  },
  async initialize(options?: object) {
    if (service) return service.initialize(options);
    initialized = true;
    return ok;
  },
  onReceiveMessages(listener) {
    if (service) return service.onReceiveMessages(listener);
    held.set(listener, null);
    return () => {
      held.get(listener)?.();
      held.delete(listener);
    };
  },
};

/**
 * Each IM sign-in and sign-out starts a turn; an answer of an earlier turn (a token, a login) is
 * dropped, so IM never stays signed in as a previous account or role.
 */
let turn = 0;

/** Starts an IM sign-in turn; returns it. */
export function nextImTurn(): number {
  return ++turn;
}

export function isCurrentImTurn(mine: number): boolean {
  return mine === turn;
}

/**
 * Signs out of the IM service: a sign-in on its way is dropped, the logout callbacks run and the
 * chat cache is emptied. Without a service set, nothing was ever signed in, and nothing loads.
 */
export async function signOutOfIm(sdk: ImClient | null = service): Promise<ImResult<null>> {
  turn++;
  return sdk ? sdk.logout() : ok;
}

/** The app's external storage directory; the web has none. */
export async function externalStorageDirectory(): Promise<string | null> {
  return null;
}
