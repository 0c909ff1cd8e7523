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
 * re-renders) and the request headers, whose "lang" follows at once.
 */
export async function applyLanguageSetting(code: string): Promise<void> {
  await lookup(LocaleLogic).applyLanguage(code);
  lookup(HttpService).applyCommonHeaders();
}

/**
 * The language page's row tap: the setting, then the backend's record of the user's language
 * (not waited for; its failure changes nothing here), then the event the screens that rebuild on
 * a language change listen to.
 */
export async function changeLanguage(code: string): Promise<void> {
  await applyLanguageSetting(code);
  lookup(HttpService)
    .api.getUserChangeLanguage({ lang: code })
    .catch((error: unknown) => log(`language report: ${errorText(error)}`));
  fireAppEvent(AppEventBus.instance, new LanguageChangedEvent());
}
