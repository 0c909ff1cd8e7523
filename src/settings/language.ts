import { lookup } from '../core/registry.ts';
import { errorText, log } from '../core/log.ts';
import { AppEventBus, fireAppEvent, LanguageChangedEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';

/** The languages the language page offers, in its order. */
export const languageRows = ['zh', 'en', 'ja', 'ru', 'ko', 'vi'] as const;
export type LanguageCode = (typeof languageRows)[number];

/**
 * Stores the language and switches the whole app to it: the text table (every mounted page
 * re-renders) and the request headers, whose "lang" follows at once. False when a later change
 * overtook this one while its table loaded; the later change's language stands everywhere.
 */
export async function applyLanguageSetting(code: string): Promise<boolean> {
  const current = await lookup(LocaleLogic).applyLanguage(code);
  lookup(HttpService).applyCommonHeaders();
  return current;
}

/**
 * The language page's row tap: the setting, then `onSelected` (the page's check mark), then the
 * backend's record of the user's language (not waited for; its failure changes nothing here),
 * then the event the screens that rebuild on a language change listen to. A tap overtaken by a
 * later one stops after the setting, so the backend and the screens hear only the last language.
 */
export async function changeLanguage(
  code: string,
  onSelected: (code: string) => void = () => {},
): Promise<void> {
  if (!(await applyLanguageSetting(code))) return;
  onSelected(code);
  lookup(HttpService)
    .api.getUserChangeLanguage({ lang: code })
    .catch((error: unknown) => log(`language report: ${errorText(error)}`));
  fireAppEvent(AppEventBus.instance, new LanguageChangedEvent());
}
