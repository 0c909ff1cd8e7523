import { Capacitor } from '@capacitor/core';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { lastPlatformLocaleName } from '../platform/device_locale.ts';

/** What the common headers are made of. */
export interface CommonHeaderInputs {
  readonly deviceCode: string | null;
  readonly token: string | null;
  readonly isTechnician: boolean | null;
  readonly appLanguage: string | null;
  /** The platform's locale name ("en_US"); only used on a phone. */
  readonly platformLocale: string;
  readonly isMobilePlatform: boolean;
  readonly installerStore: string | null;
  readonly version: string;
  readonly attributionUid: string;
}

/** The header map, entries in the backend's order; built fresh each time. */
export function commonHeadersFrom(inputs: CommonHeaderInputs): Record<string, string> {
  const localeName = inputs.isMobilePlatform ? inputs.platformLocale : 'zh';
  const parts = localeName.split('_');
  const area = parts[parts.length - 1];
  const headers: Record<string, string> = {
    deviceCode: inputs.deviceCode ?? '',
    area,
    channel: inputs.installerStore ?? '',
    systemArea: area,
    clientId: '3',
    lang: inputs.appLanguage ?? '',
    phoneSys: 'android',
    systemLang: parts[0],
    version: inputs.version,
  };
  // A token counts as stored whenever it is set, also when it is an empty text.
  if (inputs.token !== null) headers.userType = inputs.isTechnician === true ? '2' : '1';
  headers.afId = inputs.attributionUid;
  if (inputs.token !== null) headers.Authorization = `Bearer ${inputs.token}`;
  return headers;
}

export function isMobilePlatform(): boolean {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios';
}

/** The common headers from the current settings and app state. */
export function buildCommonHeaders(): Record<string, string> {
  const settings = lookup(SettingsLogic);
  const appLogic = lookup(AppLogic);
  return commonHeadersFrom({
    deviceCode: settings.deviceCode.value,
    token: settings.token.value,
    isTechnician: settings.isTechnician.value,
    appLanguage: settings.currentLocale.value,
    platformLocale: lastPlatformLocaleName(),
    isMobilePlatform: isMobilePlatform(),
    installerStore: appLogic.packageInfo?.installerStore || null,
    version: appLogic.packageInfo?.version ?? '',
    attributionUid: appLogic.attributionUid,
  });
}
