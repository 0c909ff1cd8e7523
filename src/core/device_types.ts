// What the device layers report, in the shapes the app state holds; src/platform implements them and
// the shell hands the implementations in at start-up.

/** Kinds of connection the device reports; "none" while offline. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface ConnectivityClient {
  checkConnectivity(): Promise<ConnectionKind[]>;
}

/** Location permission states, as the location provider reports them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position the device reported, in degrees. */
export interface PositionFix {
  readonly lat: number;
  readonly lon: number;
  readonly accuracy: number;
}

/** How one position is asked for; what the provider cannot honour it leaves out. */
export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Movement in metres below which a new position is not reported. */
  readonly distanceFilterM?: number;
  /** Wanted time between updates. */
  readonly intervalMs?: number;
  /** The platform's plain location manager rather than a fused provider. */
  readonly plainLocationManager?: boolean;
  /** No answer after this long fails; none means no time limit. */
  readonly timeoutMs?: number;
}

export interface LocationProvider {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the system prompt) and answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<PositionFix>;
  /** Reports positions until the returned function is called; failures of single fixes are skipped. */
  watchPositions(onFix: (fix: PositionFix) => void): () => void;
  /** Opens this app's page in the system settings (where the user grants the permission). */
  openAppSettings(): Promise<void>;
  /** Calls `listener` when the permission changes outside the app; returns the function that stops it. */
  onPermissionChange(listener: () => void): () => void;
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

/** Which way a camera looks, as far as the device tells. */
export type CameraFacing = 'front' | 'back' | 'unknown';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: CameraFacing;
}

/**
 * One opened camera. `ready` settles with the live stream for a `<video>`, or fails when the camera
 * cannot open or the session was stopped first; a stream that arrives after `stop` is stopped at once.
 */
export interface CameraSession {
  readonly ready: Promise<MediaStream>;
  readonly stopped: boolean;
  /** A JPEG of the current frame, as the camera sees it (not mirrored). */
  takePicture(): Promise<Uint8Array>;
  /** Turns the camera off; later calls do nothing. */
  stop(): void;
}

export interface CameraDevices {
  /** True when the camera may be used: granted, or granted when asked now. */
  ensurePermission(): Promise<boolean>;
  listCameras(): Promise<CameraDescription[]>;
  /** Opens the camera at about 640 × 480, without audio. */
  open(camera: CameraDescription): CameraSession;
}
