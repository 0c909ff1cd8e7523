// The in-app web page loads on demand, with the text topics it shows and the wallet's bridge that
// answers its pages' messages.
import { withTextTopics } from '../l10n/texts.ts';
import { loadWebPageBridge } from '../wallet/index.ts';

export const loadPages = async () => {
  const [pages, bridge, { setWebPageBridge }] = await Promise.all([
    withTextTopics(['walletCommon', 'signin', 'booking'], import('./web_page.tsx')),
    loadWebPageBridge(),
    import('../ui/web_pages/bridge_hook.ts'),
  ]);
  setWebPageBridge(bridge);
  return pages;
};
