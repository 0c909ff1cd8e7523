/*
 * Decides which ways the app may turn from the size of the screen and passes that to the platform.
 * The chosen axes are kept on the AppLogic handed in, then widened to device orientations.
 */
import type { AppLogic, OrientationAxis } from '../core/app_logic.ts';
import { setPreferredOrientations, type DeviceOrientation } from '../platform/orientation.ts';

/** Portrait only below 600 logical pixels on the shorter side; tablets may rotate. */
export function axesForScreen(
  physicalWidth: number,
  physicalHeight: number,
  pixelRatio: number,
): OrientationAxis[] {
  // A phone of 1170 by 2532 physical pixels at ratio 3 gives 1170 / 3 = 390, so it stays vertical;
  // exactly 600 may rotate.
  const shorter = Math.min(Math.abs(physicalWidth), Math.abs(physicalHeight)) / pixelRatio;
  return shorter < 600 ? ['vertical'] : ['vertical', 'horizontal'];
}

export function orientationsFor(axes: readonly OrientationAxis[]): DeviceOrientation[] {
  const list: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
  if (axes.includes('horizontal')) list.push('landscapeLeft', 'landscapeRight');
  return list;
}

export function applyAllowedOrientations(appLogic: AppLogic): Promise<void> {
  return setPreferredOrientations(orientationsFor(appLogic.allowedOrientationAxes));
}

/** Reads the screen (in physical pixels) and applies the orientation rule. */
export function applyOrientationBySize(appLogic: AppLogic): Promise<void> {
  const ratio = window.devicePixelRatio || 1;
  // Set before the call below, which reads this field.
  appLogic.allowedOrientationAxes = axesForScreen(
    window.screen.width * ratio,
    window.screen.height * ratio,
    ratio,
  );
  return applyAllowedOrientations(appLogic);
}
