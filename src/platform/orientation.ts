/*
 * Reduces a list of wanted orientations to a single native lock or unlock.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Restricts the screen orientations; a no-op in the browser. */
export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // One landscape entry is enough to unlock: ['portraitUp', 'landscapeLeft'] unlocks, while
  // ['portraitUp'] or an empty list locks to portrait.
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (landscape) await ScreenOrientation.unlock();
  else await ScreenOrientation.lock({ orientation: 'portrait' });
}
