import { log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { GlobalConfig } from '../../backend/models/index.ts';

export const accountNoticeSeconds = 10;

/** The dialog loads when there is a notice to show: most starts show none. */
const presentAccountNoticeLazily = (text: string, seconds: number, userId: number) =>
  import('./account_notice_dialog.tsx').then((dialog) => dialog.presentAccountNotice(text, seconds, userId));

/** The notice of the app's language; "" when there is none for it. */
export function noticeTextFor(config: GlobalConfig, language: string | null): string {
  switch (language) {
    case 'zh':
      return config.cnText ?? '';
    case 'en':
      return config.enText ?? '';
    case 'ja':
      return config.jaText ?? '';
    case 'ko':
      return config.koText ?? '';
    case 'vi':
      return config.viText ?? '';
    case 'ru':
      return config.ruText ?? '';
    default:
      return '';
  }
}

/**
 * Shows the platform's notice once per account: not again after the account confirmed it on
 * this device. Settles when the dialog has closed, or at once when there is nothing to show.
 */
export async function showAccountNoticeIfNeeded(
  present: (text: string, seconds: number, userId: number) => Promise<void> = presentAccountNoticeLazily,
): Promise<void> {
  const userId = lookup(AppLogic).userInfo.value?.userId ?? null;
  log(`currentId = ${userId}`);
  const config = lookup(AppLogic).globalConfig;
  if (userId === null || !config) return;
  const settings = lookup(SettingsLogic);
  const text = noticeTextFor(config, settings.currentLocale.value);
  if (!text) return;
  if (settings.accountServicePopupList.value.includes(userId)) return;
  await present(text, accountNoticeSeconds, userId);
}
