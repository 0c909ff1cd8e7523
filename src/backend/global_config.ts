import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { GlobalConfig, UserInfo } from './models/index.ts';
import { HttpService } from './http_service.ts';
import { isUnreachableError } from './request_guard.ts';

/**
 * Fetches the global configuration into AppLogic and the settings copy; answers true when the
 * backend delivered one. Never fails: without an answer it falls back to the stored copy.
 */
export async function fetchGlobalConfig(
  appLogic: AppLogic = lookup(AppLogic),
  onUnreachable: () => void = () => {},
): Promise<boolean> {
  const settings = lookup(SettingsLogic);
  try {
    const answer = await lookup(HttpService).api.getGlobalConfigGetConfig();
    if (answer.data) {
      appLogic.globalConfig = answer.data;
      settings.globalConfig.set(GlobalConfig.toJson(answer.data));
      log('global config loaded');
      return true;
    }
    log('global config: the answer holds none');
  } catch (error) {
    log(`global config: ${errorText(error)}`);
    if (isUnreachableError(error)) onUnreachable();
  }
  const stored = settings.globalConfig.value;
  if (!appLogic.globalConfig && Object.keys(stored).length > 0) {
    try {
      appLogic.globalConfig = GlobalConfig.fromJson({ ...stored });
      log('global config: using the stored copy');
    } catch (error) {
      log(`global config: stored copy unreadable: ${errorText(error)}`);
    }
  }
  return false;
}

/**
 * Start-up's load of the configuration (see fetchGlobalConfig). When the backend can't be reached
 * it loads again once the backend answers again.
 */
export async function loadGlobalConfig(appLogic: AppLogic): Promise<void> {
  await fetchGlobalConfig(appLogic, () =>
    lookup(HttpService).link.whenBack('global config', () => void loadGlobalConfig(appLogic)),
  );
}

/** True at once when a configuration is held, else the answer of a new load. */
export async function ensureGlobalConfig(appLogic: AppLogic = lookup(AppLogic)): Promise<boolean> {
  if (appLogic.globalConfig) return true;
  return fetchGlobalConfig(appLogic);
}

/**
 * Fetches the signed-in user (and the technician profile when there is one) and derives the
 * role flag. Errors go to the caller; a failed user request changes nothing. Answers that arrive
 * after the session they were asked for ended (a sign-out on the way) change nothing either.
 */
export async function refreshUserInfo(): Promise<void> {
  const api = lookup(HttpService).api;
  const appLogic = lookup(AppLogic);
  const settings = lookup(SettingsLogic);
  const session = settings.session.stamp();
  const answer = await api.getUserInfo({});
  if (!session.isCurrent()) return;
  const user = answer.data;
  appLogic.userInfo.set(user);
  settings.userInfoJson.set(JSON.stringify(UserInfo.toJson(user)));
  const technicianId = user.technicianId ?? 0;
  if (technicianId < 1) {
    settings.isTechnician.set(false);
    return;
  }
  // A stored false is the user's choice of the customer role and stays.
  if (settings.isTechnician.value === null) settings.isTechnician.set(true);
  const technician = await api.getTechnicianInfo({});
  if (!session.isCurrent()) return;
  appLogic.technicianInfo.set(technician.data);
}
