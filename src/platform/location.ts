import { geolocationPlugin } from './start_plugins.ts';
import type { LocationPermission, LocationProvider } from '../core/device_types.ts';

export type { LocationPermission, LocationProvider } from '../core/device_types.ts';

function fromPermissionState(state: PermissionState | string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export const capacitorLocation: LocationProvider = {
  async checkPermission() {
    try {
      return fromPermissionState((await geolocationPlugin().checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    try {
      return fromPermissionState((await geolocationPlugin().requestPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async currentPosition({ timeoutMs }) {
    const position = await geolocationPlugin().getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
    });
    return {
      lat: position.coords.latitude,
      lon: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  },
};
