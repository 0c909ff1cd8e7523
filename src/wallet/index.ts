// The wallet: its pages for the route table, the bridge of the in-app web pages, and the install
// callbacks the home page registers.
export { loadPages, loadWebPageBridge } from './loaders.ts';
export { registerInstallCallbacks, bindInviteCode } from './invite_binding.ts';
