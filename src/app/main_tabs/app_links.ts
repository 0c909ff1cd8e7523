import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { HttpService } from '../../backend/http_service.ts';
import { isUnreachableError } from '../../backend/request_guard.ts';
import type { UpdateInfo } from '../../backend/models/index.ts';

// Links are opened by the core, so every feature may open them.
export { openAppLink, webLinkAddress, type AppLinkDeps } from '../../core/app_links.ts';

/**
 * The update the backend offers at start, or null when there is none to show. An answer that can't
 * be read shows nothing; a backend that can't be reached fails the call, so that it is asked again
 * when it answers.
 */
export async function fetchOfferedUpdate(): Promise<UpdateInfo | null> {
  try {
    const answer = await lookup(HttpService).api.getAppCheckUpdate();
    const info = answer.data;
    if (!info || info.hasUpdate !== 1) return null;
    return info;
  } catch (error) {
    if (isUnreachableError(error)) throw error;
    log(`update check: ${errorText(error)}`);
    return null;
  }
}

/** Shows the update dialog once after the first frame of the main tabs, when an update exists. */
export async function checkAppUpdateOnStart(show: (info: UpdateInfo) => void): Promise<void> {
  const info = await fetchOfferedUpdate();
  if (info) show(info);
}

/**
 * Tells the backend the app's language; the answer is not looked at. A backend that can't be
 * reached fails the call, so that it is told again when it answers.
 */
export async function reportAppLanguage(): Promise<void> {
  try {
    await lookup(HttpService).api.getUserChangeLanguage({
      lang: lookup(SettingsLogic).currentLocale.value ?? '',
    });
  } catch (error) {
    if (isUnreachableError(error)) throw error;
    log(errorText(error));
  }
}
