import { log } from './log.ts';

/** Runtime permissions (notification, camera, contacts, location) and the app's system settings. */
export class PermissionService {
  /** Set when a permission request is under way, so a second one waits for it. */
  pendingRequest: Promise<unknown> | undefined = undefined;
  /** The last permission asked for. */
  lastAsked: string | undefined = undefined;
  /** Opens the app's page of the system settings; the device's layer sets it, the web has none. */
  appSettingsOpener: (() => Promise<void>) | null = null;

  /** Opens the app's page in the system settings (on the web it only writes a debug line). */
  async openAppSettings(): Promise<void> {
    log('open app settings');
    await this.appSettingsOpener?.();
  }
}
