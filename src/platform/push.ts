import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { log } from '../core/log.ts';
import { runtimePermissionOf } from './native_permission.ts';
import { StandInPushSdk } from './standin_push.ts';
import type { PushSdk } from './push_types.ts';

/**
 * The push-notification service layer. The vendor SDK is not available in this build. Development
 * and test builds receive the stand-in backend's pushes over its socket (standin_push.ts) and hand
 * them to the same three handlers the SDK would call; other builds get a layer that receives
 * nothing and never dials the stand-in.
 */

export type { PushHandlers, PushMessage, PushSdk, PushSetupOptions } from './push_types.ts';

/** The notification permission as the runtime permission service reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

function statusOf(permission: NotificationPermission | null): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      // Not decided yet: a request may still be made, like Android's plain "denied".
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

/** The app's own plugin (android/app) over Android's notification permission. */
interface NotificationPermissionPlugin {
  checkPermissions(): Promise<{ notifications: PermissionState }>;
  requestPermissions(): Promise<{ notifications: PermissionState }>;
}

const nativePermission = registerPlugin<NotificationPermissionPlugin>('NotificationPermission');

export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  if (Capacitor.isNativePlatform()) {
    return runtimePermissionOf((await nativePermission.checkPermissions()).notifications);
  }
  return statusOf(browserPermission());
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  if (Capacitor.isNativePlatform()) {
    return runtimePermissionOf((await nativePermission.requestPermissions()).notifications);
  }
  if (typeof Notification === 'undefined') return 'restricted';
  return statusOf(await Notification.requestPermission());
}

/** The layer of builds without a push service: it receives nothing and registers no device. */
export class SilentPushSdk implements PushSdk {
  setup(): void {
    log('push: no push service in this build');
  }
  setCountryCode(): void {}
  async getRegistrationId(): Promise<string | null> {
    return null;
  }
  applyPushAuthority(): void {}
  addEventHandler(): void {}
  stop(): void {}
}

/**
 * Builds served by the stand-in backend: the development server, the unit tests and the
 * stand-in build of the browser tests and benchmarks (`vite build --mode standin`). Written out
 * here so that other builds fold it to false and leave the stand-in layer out.
 */
const servedByStandIn =
  import.meta.env?.DEV === true || import.meta.env?.MODE === 'test' || import.meta.env?.MODE === 'standin';

let instance: PushSdk | null = null;

/** The process-wide push SDK, created at first use. */
export function pushSdk(): PushSdk {
  instance ??= servedByStandIn ? new StandInPushSdk() : new SilentPushSdk();
  return instance;
}

/** Tests replace the SDK. */
export function setPushSdk(sdk: PushSdk | null): void {
  instance = sdk;
}
