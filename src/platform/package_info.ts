/*
 * Supplies the app's name and version from the native app or, in a browser, from build-time
 * values, and shares one read between callers.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { PackageInfo } from '../core/device_types.ts';

export type { PackageInfo } from '../core/device_types.ts';

let cached: Promise<PackageInfo> | null = null;

async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      installerStore: '',
    };
  }
  return {
    appName: import.meta.env.VITE_APP_NAME ?? 'Rivo',
    packageName: 'web',
    version: __APP_VERSION__,
    buildNumber: __APP_VERSION__,
    installerStore: '',
  };
}

/** The package information, read once per process. */
export function platformPackageInfo(): Promise<PackageInfo> {
  // The promise itself is cached, so overlapping callers share one read. A failure still reaches
  // those waiting but empties the cache, letting the next call try again.
  cached ??= readPackageInfo().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}
