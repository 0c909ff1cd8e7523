import { lookup } from './registry.ts';
import { AppLogic } from './app_logic.ts';
import { errorText, log } from './log.ts';
import type { LocationPermission, LocationProvider } from './device_types.ts';
import type { LonLat } from './lon_lat.ts';

/** Keeps the app's position current, from the device's location provider that the shell hands in. */
export class LocationService {
  /** Time of the last applied position-stream fix, in milliseconds. */
  lastStreamFixAt = 0;

  constructor(private readonly provider: LocationProvider) {}

  /** Reads the permission state without asking and stores it in the app state. */
  async checkLocationPermission(): Promise<LocationPermission> {
    const state = await this.provider.checkPermission();
    lookup(AppLogic).locationPermission.set(state);
    return state;
  }

  /** One fix, stored in the app state; null on failure. */
  async fetchCurrentLocation(): Promise<LonLat | null> {
    const appLogic = lookup(AppLogic);
    try {
      let state = await this.checkLocationPermission();
      if (state === 'denied') {
        state = await this.provider.requestPermission();
        appLogic.locationPermission.set(state);
      }
      if (!appLogic.isLocationAllowed()) return null;
      const fix = await this.provider.currentPosition({ timeoutMs: 15_000 });
      const position = { lat: fix.lat, lon: fix.lon };
      appLogic.updateLonLat(position);
      return position;
    } catch (error) {
      log(`location: ${errorText(error)}`);
      return null;
    }
  }
}
