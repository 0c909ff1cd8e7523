// Discovery's modules that load on demand, with the text topics they show: its pages (the "/home"
// page on its own, without the other pages of discovery), and the home tab of the main tabs.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

/** The "/home" page: the location gate and its dialogs. */
const homeRootTopics: readonly Topic[] = ['signin', 'booking'];
const pageTopics: readonly Topic[] = [
  'signin',
  'booking',
  'work',
  'places',
  'walletCommon',
  'profiles',
  'browsing',
  'afterOrder',
  'placing',
];
/** The home tab with its headers, lists, booking sheet and prompts. */
const homeTabTopics: readonly Topic[] = [
  'signin',
  'booking',
  'work',
  'places',
  'browsing',
  'afterOrder',
  'placing',
  'walletCommon',
];

export const loadPages = (name?: string) =>
  name === 'HomeRootPage'
    ? withTextTopics(homeRootTopics, import('./location/home_root_page.tsx'))
    : withTextTopics(pageTopics, import('./pages.tsx'));
/** The home tab of the main tabs, loaded with its first showing. */
export const loadHomeTab = () => withTextTopics(homeTabTopics, import('./home/home_tab.tsx'));
