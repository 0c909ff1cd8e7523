import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { bootstrap, flushSettingsOnLeave, registerServices, signOutOnEndedSession } from './bootstrap.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { errorText, log } from '../core/log.ts';
import { LocationService } from '../core/location_service.ts';
import { setPreferredOrientations } from '../platform/orientation.ts';
import { startLocationPermissionCheck } from '../platform/location.ts';
import { fixTextScale } from '../platform/text_scale.ts';
import { afterFirstFrame, holdFirstFrame, releaseFirstFrame, waitForFirstPage } from './first_frame.ts';
import { preloadPageAt } from './page_components.tsx';
import { startLocation } from './splash_page.tsx';
import { loadTextTopics } from '../l10n/texts.ts';
import { listenForLaunchLinks } from './launch_links.ts';

/** The longest the launch screen waits for the first page to be painted. */
const firstPageBoundMs = 5000;

/**
 * Ends the current task and goes on in the next one, ahead of other waiting work where the
 * browser allows it: start-up then never shares one long task with the evaluation of its modules.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts the app. The steps before the root view that may fail (the orientation lock, the location
 * permission) are logged and passed; `bootstrap` does the same for its own. What still fails here
 * is the shell itself, and goes to the caller.
 */
export async function main(runAppRoot: () => void): Promise<void> {
  performance.mark('app:main');
  holdFirstFrame(document.getElementById('launch-screen'));
  // Its answer is awaited below; the wait overlaps with the steps before.
  startLocationPermissionCheck();
  await nextTask();
  try {
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
  } catch (error) {
    log(`orientation: ${errorText(error)}`);
  }
  registerServices();
  signOutOnEndedSession();
  flushSettingsOnLeave(lookup(SettingsLogic));
  const appLogic = lookup(AppLogic);
  const locationService = lookup(LocationService);
  try {
    const permission = await locationService.checkLocationPermission();
    appLogic.locationPermission.set(permission);
    log(`locationPermission: ${permission}`);
    if (appLogic.isLocationAllowed()) {
      locationService.fetchCurrentLocation().catch((error: unknown) => log(`position: ${errorText(error)}`));
    }
  } catch (error) {
    log(`locationPermission: ${errorText(error)}`);
  }
  await bootstrap(appLogic);
  performance.mark('app:bootstrapped');
  fixTextScale().catch((error: unknown) => log(`text scale: ${errorText(error)}`));
  void listenForLaunchLinks();
  runAppRoot();
  // The launch screen goes when the first page is painted, so no empty frame shows between them.
  await waitForFirstPage(firstPageBoundMs);
  releaseFirstFrame();
  // While the splash page shows, the page it goes to loads, with its texts and those every screen
  // may show (a page still loading when the splash ends shows its waiting view).
  void afterFirstFrame().then(() => {
    loadTextTopics(['common']).catch((error: unknown) => log(`texts: ${errorText(error)}`));
    return preloadPageAt(startLocation());
  });
}
