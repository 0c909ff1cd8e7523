// The settings' modules that load on demand, with the text topics they show: its pages, and the "me"
// tab with its first showing.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

const pageTopics: readonly Topic[] = [
  'orderStates',
  'signin',
  'settingsPages',
  'booking',
  'work',
  'placing',
  'profiles',
  'me',
  'walletCommon',
  'browsing',
];
const meTabTopics: readonly Topic[] = [
  'orderStates',
  'walletCommon',
  'signin',
  'work',
  'booking',
  'placing',
  'profiles',
  'me',
];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
/** The "me" tab, loaded with its first showing. */
export const loadMeTab = () => withTextTopics(meTabTopics, import('./me/me_page.tsx'));
