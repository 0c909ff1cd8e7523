import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** The store that installed the app; "" when unknown (always on the web). */
  installerStore: string;
}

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
  cached ??= readPackageInfo().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}
