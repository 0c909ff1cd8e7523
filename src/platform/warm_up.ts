import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';

/**
 * In the browser each plugin loads its implementation on first use. Start-up uses several of them one
 * after another; touching them all at once fetches those pieces in parallel instead.
 */
export function warmUpPlatform(): void {
  if (Capacitor.isNativePlatform()) return;
  const ignore = () => {};
  Network.getStatus().catch(ignore);
  Device.getLanguageTag().catch(ignore);
  Preferences.keys().catch(ignore);
}
