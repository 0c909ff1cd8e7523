// Links of banners, notices and HTML texts: where each kind of link leads.
import { log, loggableUrl } from './log.ts';
import { lookup } from './registry.ts';
import { SettingsLogic } from './settings_logic.ts';
import { appRouter } from './navigation.ts';
import { AppEventBus, fireAppEvent, HomeModeEvent, HomeSubTabEvent } from './event_bus.ts';
import { externalWebPageRoute, isAppOwnAddress } from './web_page_kind.ts';
import { matchRoute } from './routes.ts';

/** What openAppLink works with; tests pass their own. */
export interface AppLinkDeps {
  readonly isTechnician: () => boolean;
  readonly routeCount: () => number;
  readonly canPop: () => boolean;
  readonly pop: () => void;
  readonly push: (location: string) => void;
  readonly post: (event: object) => void;
  readonly sleep: (ms: number) => Promise<void>;
}

const defaultDeps = (): AppLinkDeps => ({
  isTechnician: () => lookup(SettingsLogic).isTechnician.value === true,
  routeCount: () => appRouter.logger.routes.length,
  canPop: () => appRouter.canPop(),
  pop: () => appRouter.pop(),
  push: (location) => void appRouter.push(location),
  post: (event) => fireAppEvent(AppEventBus.instance, event),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * The address a web link opens: the link with the role as "sourceUserType". The common headers
 * (they carry the sign-in) are not written here: the web page adds them for the app's own web
 * host when its frame loads, so they never reach the app's history.
 */
export function webLinkAddress(link: string, deps: Pick<AppLinkDeps, 'isTechnician'>) {
  const joiner = link.includes('?') ? '&' : '?';
  return `${link}${joiner}sourceUserType=${deps.isTechnician() ? 'true' : 'false'}`;
}

const homeLinks: Record<string, number> = { '/home_technician': 1, '/home_object': 0 };

/**
 * Opens a banner link or a link inside an HTML text: a web link as the in-app web page (one of the
 * app's own origin as the route it names), the two home links as a jump to the home tab and its
 * sub-tab, anything else as an app route.
 */
export async function openAppLink(
  link: string | null | undefined,
  linkType?: number | null,
  deps: AppLinkDeps = defaultDeps(),
): Promise<void> {
  if (!link) return;
  if (link.startsWith('http')) {
    let protocol: string;
    try {
      protocol = new URL(link).protocol;
    } catch {
      log(`open link: not an address: ${loggableUrl(link)}`);
      return;
    }
    if (protocol !== 'http:' && protocol !== 'https:') return;
    if (isAppOwnAddress(link)) {
      // The app's own pages open as its routes; no frame shows the app's origin, so any other
      // address there gets the web page's cannot-open view.
      const { pathname, search, hash } = new URL(link);
      const location = `${pathname}${search}${hash}`;
      if (homeLinks[pathname] !== undefined || matchRoute(location))
        return openAppLink(location, linkType, deps);
      log(`open link: not a page of the app: ${loggableUrl(link)}`);
      deps.push(externalWebPageRoute(link));
      return;
    }
    const address = webLinkAddress(link, deps);
    deps.push(externalWebPageRoute(address));
    return;
  }
  const subTab = homeLinks[link];
  if (subTab !== undefined) {
    const n = deps.routeCount();
    for (let i = 0; i < n - 1; i++) {
      if (deps.canPop()) {
        deps.pop();
        await deps.sleep(50);
      }
    }
    deps.post(new HomeModeEvent(deps.isTechnician() ? 2 : 0));
    await deps.sleep(250);
    deps.post(new HomeSubTabEvent(subTab));
    return;
  }
  deps.push(link);
}
