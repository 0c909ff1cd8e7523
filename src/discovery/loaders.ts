// Discovery's modules that load on demand, with the text topics they show: its pages (the "/home"
// page on its own, without the other pages of discovery), and the home tab of the main tabs.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

/** The "/home" page of a signed-in start: the location gate and its dialogs, and what every screen shows. */
const homeRootTopics: readonly Topic[] = ['common', 'home', 'browsing'];
const pageTopics: readonly Topic[] = [
  'signin',
  'booking',
  'orderStates',
  'work',
  'places',
  'walletCommon',
  'profiles',
  'browsing',
  'afterOrder',
  'placing',
];
/** The home tab with its headers, lists and prompts (the booking sheet brings its own). */
const homeTabTopics: readonly Topic[] = ['home', 'places', 'placing', 'afterOrder'];

export const loadPages = (name?: string) =>
  name === 'HomeRootPage'
    ? withTextTopics(homeRootTopics, import('./location/home_root_page.tsx'))
    : withTextTopics(pageTopics, import('./pages.tsx'));
let homeTab: Promise<typeof import('./home/home_tab.tsx')> | null = null;

/**
 * The home tab of the main tabs, loaded with its first showing (or while the splash shows): what
 * its first frame shows is fetched with it (the header picture, the customer header's list). It
 * loads once, however many ask; a load that failed is tried again by the next.
 */
export const loadHomeTab = () => {
  homeTab ??= withTextTopics(homeTabTopics, import('./home/home_tab.tsx')).then((module) => {
    module.prepareHomeTabFirstFrame();
    return module;
  });
  homeTab.catch(() => (homeTab = null));
  return homeTab;
};
