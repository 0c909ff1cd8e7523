import { lookup } from '../core/registry.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { ImLoginToken } from '../backend/models/index.ts';
import { imSdk, type ImSdk } from '../platform/im/im_sdk.ts';

/** GET "/chat/token" and hands the answer to the caller's handler. */
export async function loginIm(onResult: (answer: ApiResponse<ImLoginToken | null>) => Promise<void> | void) {
  const answer = await lookup(HttpService).api.getChatToken();
  await onResult(answer);
}

/** Signs in to the IM service; true when the result code is 0 or 200. */
export async function loginImWithToken(
  account: string,
  token: string,
  sdk: ImSdk = imSdk(),
): Promise<boolean> {
  const result = await sdk.login(account, token);
  return result.code === 0 || result.code === 200;
}

/** Signs out of the IM service; may fail, callers ignore the failure. */
export async function logoutIm(sdk: ImSdk = imSdk()): Promise<void> {
  await sdk.logout();
}

/** An SDK that can count unread messages over all conversations. */
interface UnreadCounting {
  totalUnreadCount(): Promise<{ code: number; data?: number | null }>;
}

function countsUnread(sdk: ImSdk): sdk is ImSdk & UnreadCounting {
  return typeof (sdk as Partial<UnreadCounting>).totalUnreadCount === 'function';
}

/** The unread total over all conversations; an SDK without conversations has none unread. */
export async function imTotalUnreadCount(
  sdk: ImSdk = imSdk(),
): Promise<{ code: number; data: number | null }> {
  if (!countsUnread(sdk)) return { code: 200, data: 0 };
  const answer = await sdk.totalUnreadCount();
  return { code: answer.code, data: answer.data ?? null };
}
