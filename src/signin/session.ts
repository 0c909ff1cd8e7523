import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { randomUuidV4 } from '../core/uuid.ts';
import { showToastMessage } from '../ui/toast.ts';
import { showBlockingDialog } from '../ui/loading.tsx';
import type { ApiResponse } from '../backend/api_response.ts';
import { ensureGlobalConfig } from '../backend/global_config.ts';
import { HttpService } from '../backend/http_service.ts';
import { registerDeviceFingerprint } from '../backend/device_registration.ts';
import type { DeviceCheckResult, UserInfo } from '../backend/models/index.ts';
import type { LoginEntryKind } from './kinds.ts';

/** The generic failure text of the sign-in pages. */
export function genericErrorText(): string {
  return currentTexts().networkConnectionFailed;
}

/** The answer's own message, or the generic failure text when it has none. */
export function messageOf(answer: { message: string | null } | null | undefined): string {
  return answer?.message || genericErrorText();
}

/**
 * The common end of every sign-in. The token decides, not the code: an answer without a user or
 * without a token is shown as a failure and answers false.
 */
export function completeSignIn(answer: ApiResponse<UserInfo | null>): boolean {
  const user = answer.data;
  const token = user?.token;
  if (!user || token === null || token === undefined) {
    showToastMessage(messageOf(answer));
    return false;
  }
  lookup(SettingsLogic).token.set(token);
  lookup(AppLogic).userInfo.set(user);
  lookup(HttpService).applyCommonHeaders();
  appRouter.go('/home');
  return true;
}

/**
 * Opens the app's blocking waiting dialog; `close` closes it only while it is still open, so a
 * dialog already closed by the back action never takes a page with it.
 */
export function openBlockingDialog(): { close(): void } {
  return showBlockingDialog();
}

/** Checks the configuration, then opens the phone or e-mail identification page. */
export async function openLoginEntry(kind: LoginEntryKind): Promise<void> {
  const dialog = openBlockingDialog();
  const ready = await ensureGlobalConfig();
  dialog.close();
  if (!ready) {
    showToastMessage(genericErrorText());
    return;
  }
  void appRouter.push(kind === 'loginPhone' ? '/login/phone' : '/login/email');
}

/**
 * The device code of a device sign-in: the stored one, else the fingerprint service's device id,
 * else a new random UUID. Registration failures go to the caller.
 */
export async function resolveDeviceCode(
  stored: string | null,
  register: () => Promise<DeviceCheckResult>,
  newUuid: () => string = randomUuidV4,
): Promise<string> {
  if (stored) return stored;
  const result = await register();
  return result.device_id || newUuid();
}

export interface DeviceLoginHooks {
  /** The device sign-in has passed its configuration check (true) or ended (false). */
  setLoading(loading: boolean): void;
  register?: () => Promise<DeviceCheckResult>;
}

/** Signs the device in with its device code, without any account input. */
export async function deviceLogin(hooks: DeviceLoginHooks): Promise<void> {
  const dialog = openBlockingDialog();
  if (!(await ensureGlobalConfig())) {
    dialog.close();
    showToastMessage(genericErrorText());
    return;
  }
  hooks.setLoading(true);
  const settings = lookup(SettingsLogic);
  const http = lookup(HttpService);
  let sent: Promise<ApiResponse<UserInfo>>;
  try {
    const deviceCode = await resolveDeviceCode(
      settings.deviceCode.value,
      hooks.register ?? (() => registerDeviceFingerprint()),
    );
    settings.deviceCode.set(deviceCode);
    http.applyCommonHeaders();
    sent = http.api.postLoginDevice();
  } catch (error) {
    log(`device sign-in: ${errorText(error)}`);
    hooks.setLoading(false);
    dialog.close();
    return;
  }
  let answer: ApiResponse<UserInfo>;
  try {
    answer = await sent;
  } catch (error) {
    log(`device sign-in failed: ${errorText(error)}`);
    hooks.setLoading(false);
    showToastMessage(genericErrorText());
    dialog.close();
    return;
  }
  dialog.close();
  if (!completeSignIn(answer)) hooks.setLoading(false);
}
