// What the device layers report, in the shapes the app state holds; src/platform implements them and
// the shell hands the implementations in at start-up.

/** Kinds of connection the device reports; "none" while offline. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface ConnectivityClient {
  checkConnectivity(): Promise<ConnectionKind[]>;
}

/** Location permission states, as the location provider reports them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationProvider {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options: { timeoutMs: number }): Promise<{ lat: number; lon: number; accuracy: number }>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** The store that installed the app; "" when unknown (always on the web). */
  installerStore: string;
}

/** The platform key-value preferences (string values). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Storage for values that must not sit in the clear at rest (the settings, which hold the token).
 * Android: the Keystore-backed secure storage. Web: the preferences, each value sealed with
 * AES-GCM under a non-extractable key that lives in IndexedDB.
 */
export interface SecretVault {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
