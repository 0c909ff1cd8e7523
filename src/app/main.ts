import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { bootstrap, registerServices, signOutOnEndedSession } from './bootstrap.ts';
import { errorText, log } from '../core/log.ts';
import { LocationService } from '../core/location_service.ts';
import { setPreferredOrientations } from '../platform/orientation.ts';
import { warmUpPlatform } from '../platform/warm_up.ts';
import { fixTextScale } from '../platform/text_scale.ts';

let firstFrameHold: HTMLElement | null = null;

/** Keeps the launch screen up and the app hidden until start-up is done. */
export function holdFirstFrame(launchScreen: HTMLElement | null): void {
  firstFrameHold = launchScreen;
}

export function releaseFirstFrame(): void {
  if (!firstFrameHold) return;
  firstFrameHold.remove();
  document.body.classList.add('app-ready');
  firstFrameHold = null;
}

export async function main(runAppRoot: () => void): Promise<void> {
  performance.mark('app:main');
  warmUpPlatform();
  holdFirstFrame(document.getElementById('launch-screen'));
  await setPreferredOrientations(['portraitUp', 'portraitDown']);
  registerServices();
  signOutOnEndedSession();
  const appLogic = lookup(AppLogic);
  const locationService = lookup(LocationService);
  const permission = await locationService.checkLocationPermission();
  appLogic.locationPermission.set(permission);
  log(`locationPermission: ${permission}`);
  if (appLogic.isLocationAllowed()) void locationService.fetchCurrentLocation();
  await bootstrap(appLogic);
  performance.mark('app:bootstrapped');
  fixTextScale().catch((error: unknown) => log(`text scale: ${errorText(error)}`));
  runAppRoot();
  requestAnimationFrame(() => releaseFirstFrame());
}
