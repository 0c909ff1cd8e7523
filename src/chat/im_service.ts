import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { ApiService } from '../backend/api_service.ts';
import type { ImLoginToken } from '../backend/models/index.ts';
import { imChatCache } from '../platform/im/chat_cache.ts';
import { isCurrentImTurn, nextImTurn, signOutOfIm } from '../platform/im/im_startup.ts';
import { imSdk, isImSuccess, type ImSdk, type ImUserInfo } from '../platform/im/im_sdk.ts';

/** What the IM sign-in works with; the app's own services unless a test passes its own. */
export interface ImServiceDeps {
  readonly api: () => Pick<ApiService, 'getChatToken'>;
  readonly sdk: () => ImSdk;
  readonly appLogic: () => AppLogic;
}

const appImServiceDeps: ImServiceDeps = {
  api: () => lookup(HttpService).api,
  sdk: imSdk,
  appLogic: () => lookup(AppLogic),
};

/** The page that asks for the sign-in: it re-reads the unread total after the kit login. */
export interface ImLoginHost {
  refreshUnreadCount(): Promise<void>;
}

/**
 * Starts GET "/chat/token" and returns: the sign-in goes on when the answer arrives. With code 200
 * and both an account and a token, it signs in to the IM service, sets the IM sign-in flag to the
 * outcome and has the host re-read the unread total. `onUnreachable` hears of a request that got
 * no answer (the caller may try again once the backend is back).
 */
export async function loginIm(
  host: ImLoginHost,
  onUnreachable: (error: unknown) => void = () => {},
  deps: ImServiceDeps = appImServiceDeps,
): Promise<void> {
  const mine = nextImTurn();
  const request = deps.api().getChatToken();
  request.then(
    (answer) =>
      signInWith(answer, mine, host, deps).catch((error: unknown) => log(`loginIM: ${errorText(error)}`)),
    (error: unknown) => {
      if (!isCurrentImTurn(mine)) return;
      log(`loginIM: no token: ${errorText(error)}`);
      onUnreachable(error);
    },
  );
}

async function signInWith(
  answer: ApiResponse<ImLoginToken | null>,
  mine: number,
  host: ImLoginHost,
  deps: ImServiceDeps,
): Promise<void> {
  if (!isCurrentImTurn(mine) || answer.code !== 200) return;
  const accid = answer.data?.accid ?? '';
  const token = answer.data?.token ?? '';
  if (!accid || !token) {
    log(`loginIM accountId: ${accid}, token given: ${token !== ''}`);
    return;
  }
  log(`accountId = ${accid}`);
  const ok = await loginImWithToken(accid, token, deps.sdk());
  if (!isCurrentImTurn(mine)) {
    log(`loginIM of ${accid} dropped: a later sign-in or sign-out began`);
    return;
  }
  deps.appLogic().imLoggedIn.set(ok);
  log(ok ? 'loginIM success' : 'loginIM fail');
  await host.refreshUnreadCount();
}

/** Signs in to the IM service, then reads the own user information; true on code 0 or 200. */
export async function loginImWithToken(
  account: string,
  token: string,
  sdk: ImSdk = imSdk(),
): Promise<boolean> {
  const result = await sdk.login(account, token);
  if (!isImSuccess(result.code)) return false;
  const own = await sdk.userInfos([account]);
  if (isImSuccess(own.code)) for (const user of own.data) imChatCache.users.set(user.account, user);
  return true;
}

/**
 * Signs out of the IM service: the logout callbacks run and the chat cache is emptied. True on code
 * 0 or 200. A sign-in still on its way is dropped. The IM sign-in flag stays as it is.
 */
export async function logoutIm(sdk: ImSdk = imSdk()): Promise<boolean> {
  const result = await signOutOfIm(sdk);
  return isImSuccess(result.code);
}

/** The unread total over all conversations, as the IM service answers it. */
export async function imTotalUnreadCount(
  sdk: ImSdk = imSdk(),
): Promise<{ code: number; data: number | null }> {
  const answer = await sdk.totalUnreadCount();
  return { code: answer.code, data: answer.data };
}

/** The chat page of a conversation: "/chat_screen/" + the peer's IM account id. */
export function chatRoutePath(accountId: string): string {
  return `/chat_screen/${encodeURIComponent(accountId)}`;
}

/** The peer's user id (or technician id) of a conversation id: the part after the "-"; "" without one. */
export function chatPeerId(conversationId: string): string {
  return conversationId.split('-')[1] ?? '';
}

/**
 * The peer a chat page is opened with: its IM account, name and picture. Order pages build it from
 * the order's party, the messages tab from the IM service's user information.
 */
export function chatPeerInfo(account: string, name?: string | null, avatar?: string | null): ImUserInfo {
  return { account, name: name ?? '', avatar: avatar ?? '' };
}

/** An IM user's information as a map (the form the chat page's argument and the log take). */
export function imUserInfoToMap(user: ImUserInfo): Record<string, string> {
  return { account: user.account, name: user.name, avatar: user.avatar };
}
