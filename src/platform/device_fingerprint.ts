import { capacitorPreferences, type PreferencesStore } from './preferences.ts';

/** Options the fingerprint SDK starts with, in this order. */
export interface FingerprintOptions {
  readonly partner: string;
  readonly country: string;
  readonly appName: string;
  readonly debug: boolean;
  readonly appKey: string;
}

/** The device-fingerprint (risk) SDK: a black-box text that identifies this device. */
export interface DeviceFingerprintSdk {
  init(options: FingerprintOptions): Promise<void>;
  blackBox(): Promise<string>;
}

const blackBoxKey = 'device_fingerprint_black_box';

function randomBlackBox(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Without the vendor SDK: a random black box, made once and kept for the installation. */
export class WebDeviceFingerprint implements DeviceFingerprintSdk {
  private pending: Promise<string> | null = null;

  constructor(private readonly preferences: PreferencesStore = capacitorPreferences) {}

  async init(): Promise<void> {}

  blackBox(): Promise<string> {
    this.pending ??= (async () => {
      const stored = await this.preferences.get(blackBoxKey);
      if (stored) return stored;
      const made = randomBlackBox();
      await this.preferences.set(blackBoxKey, made);
      return made;
    })().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }
}

let instance: DeviceFingerprintSdk | null = null;

export function deviceFingerprintSdk(): DeviceFingerprintSdk {
  instance ??= new WebDeviceFingerprint();
  return instance;
}

/** Tests replace the SDK. */
export function setDeviceFingerprintSdk(sdk: DeviceFingerprintSdk | null): void {
  instance = sdk;
}
