// The in-app web page: its page for the route table, and the hook that answers its pages' messages.
export const loadPages = () => import('./web_page.tsx');
export { setWebPageBridge, shareRewardImage, shareImageName } from './bridge_hook.ts';
export type { WebPageBridge, WebPageFunctions } from './bridge_hook.ts';
export { isOnWebHost, ownWebPageAddress, frameAddress, type WebHostSettings } from './web_page_address.ts';
export { appWebHost } from './bridge_hook.ts';
