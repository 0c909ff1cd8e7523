/**
 * The attribution SDK layer. The vendor SDK is not available here; the web implementation keeps a
 * random uid per install and never reports conversions or deep links.
 */
export interface AttributionOptions {
  devKey: string;
  showDebug: boolean;
  manualStart: boolean;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
}

export interface AttributionStartOptions {
  registerConversionDataCallback: boolean;
  registerOnDeepLinkingCallback: boolean;
  invitationLink: string | null;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  showDebug: boolean;
}

export interface AttributionSdk {
  setCollectAndroidId(on: boolean): void;
  start(options: AttributionStartOptions): Promise<void>;
  uid(): Promise<string | null>;
  setMinTimeBetweenSessions(seconds: number): void;
  onInstallConversionData(callback: (data: unknown) => void): void;
  onAppOpenAttribution(callback: (data: unknown) => void): void;
  onDeepLinking(callback: (result: unknown) => void): void;
}

const uidKey = 'attribution_web_uid';

class WebAttributionSdk implements AttributionSdk {
  constructor(readonly options: AttributionOptions) {}
  setCollectAndroidId(): void {}
  async start(): Promise<void> {}
  async uid(): Promise<string | null> {
    try {
      let uid = localStorage.getItem(uidKey);
      if (!uid) {
        uid = `${Date.now()}-${crypto.getRandomValues(new Uint32Array(2)).join('')}`;
        localStorage.setItem(uidKey, uid);
      }
      return uid;
    } catch {
      return null;
    }
  }
  setMinTimeBetweenSessions(): void {}
  onInstallConversionData(): void {}
  onAppOpenAttribution(): void {}
  onDeepLinking(): void {}
}

export type AttributionSdkFactory = (options: AttributionOptions) => AttributionSdk;

export let createAttributionSdk: AttributionSdkFactory = (options) => new WebAttributionSdk(options);

/** Tests replace the SDK factory. */
export function setAttributionSdkFactory(factory: AttributionSdkFactory): void {
  createAttributionSdk = factory;
}
