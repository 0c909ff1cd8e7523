import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The browser implementations of the plugins that start-up calls, bundled with the first chunk. In
// the browser they are called directly: through the plugin bridge, each would be loaded on its
// first call, and every such load waits for a task of its own while start-up waits for it.
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web.js';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/** The plugin on a device; its browser implementation, made at first use, in the browser. */
function startPlugin<T>(plugin: T, web: () => T): () => T {
  let browser: T | null = null;
  return () => (Capacitor.isNativePlatform() ? plugin : (browser ??= web()));
}

export const devicePlugin = startPlugin<DevicePlugin>(Device, () => new DeviceWeb());
export const geolocationPlugin = startPlugin<GeolocationPlugin>(Geolocation, () => new GeolocationWeb());
export const networkPlugin = startPlugin<NetworkPlugin>(Network, () => new NetworkWeb());
export const preferencesPlugin = startPlugin<PreferencesPlugin>(Preferences, () => new PreferencesWeb());
