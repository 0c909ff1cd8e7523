import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import {
  deviceFingerprintSdk,
  type DeviceFingerprintSdk,
  type FingerprintOptions,
} from '../platform/device_fingerprint.ts';
import { backendSettings } from './backend_settings.ts';
import { HttpService } from './http_service.ts';
import type { DeviceCheckResult } from './models/index.ts';

export function fingerprintOptions(): FingerprintOptions {
  return {
    partner: backendSettings.fingerprintPartner,
    country: 'cn',
    appName: backendSettings.fingerprintAppName,
    debug: backendSettings.debug,
    appKey: backendSettings.fingerprintAppKey,
  };
}

/**
 * Asks the fingerprint SDK for this device's black box and the backend for the device id it
 * stands for. The envelope code is not examined: an answer with a device id counts.
 */
export async function registerDeviceFingerprint(
  sdk: DeviceFingerprintSdk = deviceFingerprintSdk(),
  http: HttpService = lookup(HttpService),
): Promise<DeviceCheckResult> {
  sdk.init(fingerprintOptions()).catch((error: unknown) => log(`fingerprint init: ${errorText(error)}`));
  const blackBox = await sdk.blackBox();
  const answer = await http.api.postAppTongDunGetDevice({ blackBox });
  return answer.data;
}
