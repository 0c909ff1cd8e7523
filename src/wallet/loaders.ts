// The wallet's modules that load on demand, with the text topics they show: its pages, and the
// bridge of the web pages.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

const pageTopics: readonly Topic[] = [
  'wallet',
  'walletCommon',
  'orderStates',
  'booking',
  'signin',
  'places',
  'work',
];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
/** The bridge of the web pages' messages, loaded with the web page. */
export const loadWebPageBridge = () =>
  withTextTopics(['walletCommon', 'signin'], import('./web_page_bridge.ts')).then(
    (m) => m.walletWebPageBridge,
  );
