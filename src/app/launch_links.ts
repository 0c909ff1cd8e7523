import { Capacitor } from '@capacitor/core';
import { appLinkHost } from '../core/build_settings.ts';
import { errorText, log } from '../core/log.ts';

/**
 * Start-up on a phone whose build names a link host: the install-attribution layer starts
 * listening for the links that open the app, so that the link of a cold start and those of later
 * opens reach it before the home page asks for them. It loads apart from the first load.
 */
export async function listenForLaunchLinks(
  native: boolean = Capacitor.isNativePlatform(),
  host: string = appLinkHost,
  load = () => import('../platform/install_attribution.ts'),
): Promise<void> {
  if (!native || host === '') return;
  try {
    const { installAttribution, NativeInstallAttribution } = await load();
    const layer = installAttribution();
    if (layer instanceof NativeInstallAttribution) await layer.ready;
  } catch (error) {
    log(`launch links: ${errorText(error)}`);
  }
}
