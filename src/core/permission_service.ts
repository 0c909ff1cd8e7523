import { log } from './log.ts';
import type { CameraDescription, CameraDevices } from './device_types.ts';

/** Loads the device's cameras on first use, so the camera layer stays out of the first load. */
export type CameraDevicesLoader = () => Promise<CameraDevices>;

const noCameras: CameraDevicesLoader = async () => ({
  ensurePermission: async () => false,
  listCameras: async () => [],
  open: () => {
    throw new Error('no cameras on this device');
  },
});

/**
 * The camera of the real-person photo: the one that says it faces the front, else the second of
 * the list (phones list the back camera first), else the only one; null without cameras.
 */
export function frontCameraOf(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.facing === 'front') ?? cameras[1] ?? cameras[0] ?? null;
}

/** Runtime permissions (notification, camera, contacts, location) and the app's system settings. */
export class PermissionService {
  /** Set when a permission request is under way, so a second one waits for it. */
  pendingRequest: Promise<unknown> | undefined = undefined;
  /** The last permission asked for. */
  lastAsked: string | undefined = undefined;
  /** The camera `pickFrontCamera` chose; the camera page opens it. */
  keptCamera: CameraDescription | null = null;
  private cameraDevices: Promise<CameraDevices> | null = null;
  /** Opens the app's page of the system settings; the device's layer sets it, the web has none. */
  appSettingsOpener: (() => Promise<void>) | null = null;

  constructor(private readonly loadCameras: CameraDevicesLoader = noCameras) {}

  /** The device's cameras, loaded once. */
  cameras(): Promise<CameraDevices> {
    this.cameraDevices ??= this.loadCameras().catch((error: unknown) => {
      this.cameraDevices = null;
      throw error;
    });
    return this.cameraDevices;
  }

  /** True when the camera may be used: granted, or granted when asked now. */
  async ensureCameraPermission(): Promise<boolean> {
    this.lastAsked = 'camera';
    return (await this.cameras()).ensurePermission();
  }

  /** Lists the cameras, keeps the front one (`frontCameraOf`) and answers it; null without any. */
  async pickFrontCamera(): Promise<CameraDescription | null> {
    this.keptCamera = frontCameraOf(await (await this.cameras()).listCameras());
    return this.keptCamera;
  }

  /** Opens the app's page in the system settings (on the web it only writes a debug line). */
  async openAppSettings(): Promise<void> {
    log('open app settings');
    await this.appSettingsOpener?.();
  }
}
