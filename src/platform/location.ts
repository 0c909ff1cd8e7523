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

async function readPermission(): Promise<LocationPermission> {
  try {
    return fromPermissionState((await geolocationPlugin().checkPermissions()).location);
  } catch {
    return 'unableToDetermine';
  }
}

let startedCheck: Promise<LocationPermission> | null = null;

/**
 * Asks for the permission state now; the next `checkPermission` answers with this read. Start-up
 * calls it first thing, so that the wait for the answer overlaps with what comes before the check.
 */
export function startLocationPermissionCheck(): void {
  startedCheck ??= readPermission();
}

export const capacitorLocation: LocationProvider = {
  checkPermission() {
    const started = startedCheck;
    startedCheck = null;
    return started ?? readPermission();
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
