import { Geolocation } from '@capacitor/geolocation';

/** Location permission states, as the location provider reports them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationProvider {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options: { timeoutMs: number }): Promise<{ lat: number; lon: number; accuracy: number }>;
}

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
      return fromPermissionState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    try {
      return fromPermissionState((await Geolocation.requestPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async currentPosition({ timeoutMs }) {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    return {
      lat: position.coords.latitude,
      lon: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  },
};
