// The wallet: its pages for the route table, and the install callbacks the home page registers.
export const loadPages = () => import('./pages.tsx');
export { registerInstallCallbacks, bindInviteCode } from './invite_binding.ts';
