import { errorText, log, loggableUrl } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { AppEventBus, fireAppEvent, HomeModeEvent, HomeSubTabEvent } from '../../core/event_bus.ts';
import { externalWebPageRoute } from '../../core/web_page_kind.ts';
import { HttpService } from '../../backend/http_service.ts';
import { isUnreachableError } from '../../backend/request_guard.ts';
import type { UpdateInfo } from '../../backend/models/index.ts';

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
 * Opens a banner link or a link inside an HTML text: a web link as the in-app web page, the two
 * home links as a jump to the home tab and its sub-tab, anything else as an app route.
 */
export async function openAppLink(
  link: string | null | undefined,
  _linkType?: number | null,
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

/**
 * The update the backend offers at start, or null when there is none to show. An answer that can't
 * be read shows nothing; a backend that can't be reached fails the call, so that it is asked again
 * when it answers.
 */
export async function fetchOfferedUpdate(): Promise<UpdateInfo | null> {
  try {
    const answer = await lookup(HttpService).api.getAppCheckUpdate();
    const info = answer.data;
    if (!info || info.hasUpdate !== 1) return null;
    return info;
  } catch (error) {
    if (isUnreachableError(error)) throw error;
    log(`update check: ${errorText(error)}`);
    return null;
  }
}

/** Shows the update dialog once after the first frame of the main tabs, when an update exists. */
export async function checkAppUpdateOnStart(show: (info: UpdateInfo) => void): Promise<void> {
  const info = await fetchOfferedUpdate();
  if (info) show(info);
}

/**
 * Tells the backend the app's language; the answer is not looked at. A backend that can't be
 * reached fails the call, so that it is told again when it answers.
 */
export async function reportAppLanguage(): Promise<void> {
  try {
    await lookup(HttpService).api.getUserChangeLanguage({
      lang: lookup(SettingsLogic).currentLocale.value ?? '',
    });
  } catch (error) {
    if (isUnreachableError(error)) throw error;
    log(errorText(error));
  }
}
