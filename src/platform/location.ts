import { Capacitor } from '@capacitor/core';
import type { Position, PositionOptions } from '@capacitor/geolocation';
import type { LocationPermission, LocationProvider, PositionFix } from '../core/device_types.ts';
import { errorText, log } from '../core/log.ts';
import { geolocationPlugin } from './start_plugins.ts';

export type { LocationPermission, LocationProvider } from '../core/device_types.ts';

/**
 * The provider's permission from the platform's state. In a browser "denied" is final: the browser
 * does not ask again, so it counts as denied for good.
 */
export function fromPermissionState(state: PermissionState | string): LocationPermission {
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

function fixOf(position: Position): PositionFix {
  return {
    lat: position.coords.latitude,
    lon: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

const isNative = () => Capacitor.isNativePlatform();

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

/**
 * The device's location over the Capacitor plugin. Browsers have no permission request of their
 * own: asking for one position shows their prompt, and the state read afterwards is the answer.
 */
export const capacitorLocation: LocationProvider = {
  checkPermission() {
    const started = startedCheck;
    startedCheck = null;
    return started ?? readPermission();
  },
  async requestPermission() {
    if (isNative()) {
      try {
        return fromPermissionState((await geolocationPlugin().requestPermissions()).location);
      } catch {
        return 'unableToDetermine';
      }
    }
    // The prompt is what counts, not the position: the answer is in as soon as the state changes
    // (or the request settles, for a browser that reports no change).
    let stopWatching = () => {};
    const answered = new Promise<void>((resolve) => {
      stopWatching = capacitorLocation.onPermissionChange(resolve);
    });
    const asked = geolocationPlugin()
      .getCurrentPosition({ enableHighAccuracy: false, maximumAge: 600_000 })
      .then(
        () => undefined,
        () => undefined,
      );
    await Promise.race([answered, asked]);
    stopWatching();
    return readPermission();
  },
  async currentPosition(request) {
    const options: PositionOptions = {
      enableHighAccuracy: request.highAccuracy,
      // No time limit unless one is asked for (undefined leaves the platform's "none" in place).
      timeout: request.timeoutMs,
      maximumAge: 0,
      minimumUpdateInterval: request.intervalMs,
    };
    return fixOf(await geolocationPlugin().getCurrentPosition(options));
  },
  watchPositions(onFix) {
    let stopped = false;
    let watchId: string | null = null;
    geolocationPlugin()
      .watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (stopped) return;
        if (position) onFix(fixOf(position));
        else if (error) log(`position stream: ${errorText(error)}`);
      })
      .then((id) => {
        if (stopped) void geolocationPlugin().clearWatch({ id });
        else watchId = id;
      })
      .catch((error: unknown) => log(`position stream: ${errorText(error)}`));
    return () => {
      stopped = true;
      if (watchId !== null) void geolocationPlugin().clearWatch({ id: watchId });
      watchId = null;
    };
  },
  async openAppSettings() {
    // No settings opener is installed for the native app; a browser keeps these in its site
    // settings, which a page cannot open. The state is read again when the user comes back.
    log('location settings: opened by the user outside the app');
  },
  onPermissionChange(listener) {
    if (isNative() || typeof navigator === 'undefined' || !navigator.permissions?.query) return () => {};
    let status: PermissionStatus | null = null;
    let stopped = false;
    const onChange = () => listener();
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((found) => {
        if (stopped) return;
        status = found;
        status.addEventListener('change', onChange);
      })
      .catch((error: unknown) => log(`location permission changes: ${errorText(error)}`));
    return () => {
      stopped = true;
      status?.removeEventListener('change', onChange);
    };
  },
};
