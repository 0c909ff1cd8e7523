// The app's own page of the system settings, where the user grants what was refused for good.
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '../core/log.ts';

/** Opens the app's page in the system settings; a browser has none, so there it writes a debug line. */
export async function openAppSettingsPage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    log('app settings: a browser keeps these in its site settings');
    return;
  }
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}
