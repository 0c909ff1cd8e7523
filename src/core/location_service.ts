import { lookup } from './registry.ts';
import { AppLogic } from './app_logic.ts';
import { errorText, log } from './log.ts';
import type { LocationPermission, LocationProvider, PositionFix } from './device_types.ts';
import type { LonLat } from './lon_lat.ts';

/** Stream fixes closer together than this are dropped; the first one always counts. */
export const streamFixWindowMs = 60_000;

/** What `listenPositionStream` hands back: its owner cancels it when it ends. */
export interface PositionSubscription {
  cancel(): void;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Keeps the app's position current from the device's location provider, which the shell hands
 * in. One instance lives for the whole run, so the stream's 60 s rule survives a rebuilt home page.
 */
export class LocationService {
  /** Wall-clock time of the last applied stream fix; 0 while none has been applied. */
  lastStreamFixMs = 0;

  constructor(
    readonly provider: LocationProvider,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Reads the permission state without asking and stores it in the app state. */
  async checkLocationPermission(): Promise<LocationPermission> {
    const state = await this.provider.checkPermission();
    lookup(AppLogic).locationPermission.set(state);
    return state;
  }

  /**
   * The permission, asking once when the device says it may ask (denied). A permission the user
   * refused for good is not asked again. True when granted.
   */
  async ensureLocationPermission(): Promise<boolean> {
    const appLogic = lookup(AppLogic);
    let state = await this.provider.checkPermission();
    log(`locationPermission: ${appLogic.locationPermission.value}`);
    if (state === 'denied') state = await this.provider.requestPermission();
    appLogic.locationPermission.set(state);
    return isGranted(state);
  }

  /** One fix, stored in the app state unless the user chose the place by hand; null on failure. */
  async fetchCurrentLocation(): Promise<LonLat | null> {
    if (!(await this.ensureLocationPermission())) return null;
    try {
      log('get current location info start');
      const fix = await this.provider.currentPosition({
        highAccuracy: true,
        distanceFilterM: 100,
        intervalMs: 10_000,
        plainLocationManager: true,
      });
      lookup(AppLogic).updateLonLat({ lat: fix.lat, lon: fix.lon });
      log(`get current location info success, latitude = ${fix.lat}, longitude = ${fix.lon}`);
      return { lat: fix.lat, lon: fix.lon };
    } catch (error) {
      log(`get current location info error：${errorText(error)}`);
      return null;
    }
  }

  /** Follows the device's positions, applying at most one per 60 s; the owner cancels it. */
  listenPositionStream(): PositionSubscription {
    const stop = this.provider.watchPositions((fix) => this.applyStreamFix(fix));
    return { cancel: stop };
  }

  private applyStreamFix(fix: PositionFix): void {
    const now = this.now();
    if (this.lastStreamFixMs !== 0 && now - this.lastStreamFixMs <= streamFixWindowMs) return;
    log(`-------> getPositionStream position: ${JSON.stringify({ lat: fix.lat, lon: fix.lon })}`);
    lookup(AppLogic).updateLonLat({ lat: fix.lat, lon: fix.lon });
    this.lastStreamFixMs = now;
  }
}
