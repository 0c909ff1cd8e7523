import { Observable } from './observable.ts';
import { log } from './log.ts';
import type { GlobalConfig, TechnicianInfo, UserInfo } from '../backend/models/index.ts';
import type { LonLat } from './lon_lat.ts';
import type { ConnectivityClient, LocationPermission, PackageInfo } from './device_types.ts';

export type OrientationAxis = 'vertical' | 'horizontal';

/** Holder of the one connectivity client of the process. */
export class ConnectivityHolder {
  constructor(readonly connectivity: ConnectivityClient) {}
}

/** Until the shell hands in the device's client, the connection counts as there. */
const assumedConnectivity: ConnectivityClient = { checkConnectivity: async () => ['unknown'] };

/** The global in-memory app state; what must survive a restart lives in SettingsLogic. */
export class AppLogic {
  readonly userInfo = new Observable<UserInfo | null>(null);
  readonly technicianInfo = new Observable<TechnicianInfo | null>(null);
  readonly imLoggedIn = new Observable<boolean>(false);
  readonly position = new Observable<LonLat | null>(null);
  readonly locationPermission = new Observable<LocationPermission>('denied');
  globalConfig: GlobalConfig | null = null;
  packageInfo: PackageInfo | undefined = undefined;
  attributionUid = '';
  userUpdateLonLat = false;
  connectivity: ConnectivityHolder;
  allowedOrientationAxes: OrientationAxis[] = ['vertical', 'horizontal'];

  constructor(connectivity: ConnectivityClient = assumedConnectivity) {
    this.connectivity = new ConnectivityHolder(connectivity);
  }

  isLocationAllowed(): boolean {
    const state = this.locationPermission.value;
    return state === 'always' || state === 'whileInUse';
  }

  /** The one way to change `position`: once the user picked a place by hand, only forced updates move it. */
  updateLonLat(lonLat: LonLat, force = false): void {
    log(
      `---------> updateLonLat lonLat.lon = ${lonLat.lon}, lat = ${lonLat.lat}, force = ${force}, userUpdateLonLat = ${this.userUpdateLonLat}`,
    );
    if (!this.userUpdateLonLat || force) {
      this.position.set(lonLat);
      log('---------> updateLonLat success');
    } else {
      log('---------> updateLonLat false');
    }
  }
}

/** Process-wide front-view photo address of the technician certification upload. */
export const lastFrontViewUrl = new Observable<string | null>(null);
