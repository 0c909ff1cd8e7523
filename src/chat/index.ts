// Chat: its page for the route table, the messages tab the main tabs show (loaded with its first
// showing), the IM session the main tabs keep and the way order pages open a chat.
export { loadPages, loadMessagesTab } from './loaders.ts';
export {
  chatPeerId,
  chatPeerInfo,
  chatRoutePath,
  imTotalUnreadCount,
  imUserInfoToMap,
  loginIm,
  loginImWithToken,
  logoutIm,
  type ImLoginHost,
} from './im_service.ts';
export { openChat } from './open_chat.ts';
