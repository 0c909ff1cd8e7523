// Chat: its page for the route table, and the IM session the main tabs keep.
export const loadPages = () => import('./pages.tsx');
export {
  chatPeerId,
  chatRoutePath,
  imTotalUnreadCount,
  imUserInfoToMap,
  loginIm,
  loginImWithToken,
  logoutIm,
  type ImLoginHost,
} from './im_service.ts';
