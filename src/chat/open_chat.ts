import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { ImUserInfo } from '../platform/im/im_sdk.ts';
import { pushRoute } from '../ui/push_route.ts';
import { showToastMessage } from '../ui/toast.ts';
import { chatPeerId, chatPeerInfo, chatRoutePath } from './im_service.ts';

/**
 * Opens the chat with an IM account ("1-" + user id, "2-" + technician id) from an order page, with
 * the peer's user information when the page has it. While IM is not signed in, or without a peer,
 * it shows the chat-not-ready toast instead. Settles when the chat page closes.
 */
export async function openChat(accountId: string, user?: ImUserInfo): Promise<void> {
  if (!lookup(AppLogic).imLoggedIn.value || chatPeerId(accountId) === '') {
    showToastMessage(currentTexts().imChatNotReady);
    return;
  }
  await pushRoute(
    chatRoutePath(accountId),
    user ? chatPeerInfo(accountId, user.name, user.avatar) : undefined,
  );
}
