// Chat: its page for the route table, and the IM session the main tabs keep.
export const loadPages = () => import('./pages.tsx');
export { chatRoutePath, imTotalUnreadCount, loginIm, loginImWithToken, logoutIm } from './im_service.ts';
