// Discovery's modules that load on demand, with the text topics they show: its pages (the "/home"
// page on its own, without the other pages of discovery), and the home tab of the main tabs with
// what its first frame shows.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';
import { assetImageUrl, headerPicture, preloadImage } from '../ui/app_image.tsx';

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
 * The home tab of the main tabs, loaded with its first showing (or while the splash shows). What
 * its first frame shows is fetched beside its chunk: the header picture and, for a customer, the
 * header's list, which sets the header's height. It loads once, however many ask; a load that
 * failed is tried again by the next.
 */
export const loadHomeTab = () => {
  if (!homeTab) {
    preloadImage(assetImageUrl(headerPicture));
    // Should its code not come, the header asks for its list itself.
    if (lookup(SettingsLogic).isTechnician.value !== true)
      import('./home/header_list_ahead.ts')
        .then(({ loadCustomerCarouselAhead }) => loadCustomerCarouselAhead())
        .catch((error: unknown) => log(`home technicians ahead: ${errorText(error)}`));
    homeTab = withTextTopics(homeTabTopics, import('./home/home_tab.tsx'));
    homeTab.catch(() => (homeTab = null));
  }
  return homeTab;
};
