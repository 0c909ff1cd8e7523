// The in-app web page: its page for the route table. Its pages' messages are answered by the
// wallet's bridge, which loads with it.
import { setWebPageBridge } from '../ui/web_pages/bridge_hook.ts';

export const loadPages = async () => {
  const [pages, bridge] = await Promise.all([
    import('./web_page.tsx'),
    import('../wallet/index.ts').then(({ loadWebPageBridge }) => loadWebPageBridge()),
  ]);
  setWebPageBridge(bridge);
  return pages;
};
