import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
// The browser implementations of the plugins that start-up calls, bundled with the first chunk:
// each would otherwise be fetched on its first call, one round trip after another.
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web.js';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

export const bundledWebPlugins = [DeviceWeb, GeolocationWeb, NetworkWeb, PreferencesWeb] as const;

/**
 * Touches the plugins and the key store that start-up uses, so that their set-up overlaps with the
 * rest of start-up instead of running one after another.
 */
export function warmUpPlatform(): void {
  if (Capacitor.isNativePlatform()) return;
  const ignore = () => {};
  Network.getStatus().catch(ignore);
  Device.getLanguageTag().catch(ignore);
  Preferences.keys().catch(ignore);
}
