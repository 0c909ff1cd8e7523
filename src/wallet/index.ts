// The wallet: its pages for the route table, the bridge of the in-app web pages, and the install
// callbacks the home page registers.
export const loadPages = () => import('./pages.tsx');
/** The bridge of the web pages' messages, loaded with the web page. */
export const loadWebPageBridge = () => import('./web_page_bridge.ts').then((m) => m.walletWebPageBridge);
export { registerInstallCallbacks, bindInviteCode } from './invite_binding.ts';
