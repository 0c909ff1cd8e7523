import { Observable } from '../core/observable.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { errorText, log } from '../core/log.ts';
import {
  fallbackLanguage,
  loadedAppLocalizations,
  lookupAppLocalizations,
  supportedLanguages,
  type AppLocalizations,
} from './index.ts';
import { platformLocaleName } from '../platform/device_locale.ts';

/** The language a locale code selects: its part before "_" when supported, else the fallback. */
export function languageOf(code: string): string {
  const language = code.split('_')[0];
  return (supportedLanguages as readonly string[]).includes(language) ? language : fallbackLanguage;
}

/** The current language and its text table. */
export class LocaleLogic {
  /** The locale the logic was created with; the root view follows the stored setting instead. */
  readonly locale = 'vi';
  /**
   * The current text table; screens re-render when it changes. None until `setUpLocale` has put
   * one in place (unless the fallback language's table was loaded already): start-up shows no
   * page before that.
   */
  readonly texts = new Observable<AppLocalizations | null>(loadedAppLocalizations(fallbackLanguage));

  constructor(
    private readonly settings: () => SettingsLogic = () => lookup(SettingsLogic),
    private readonly deviceLocale: () => Promise<string> = () => platformLocaleName(),
    private readonly loadTable: (language: string) => Promise<AppLocalizations> = lookupAppLocalizations,
  ) {}

  async setUpLocale(): Promise<void> {
    const settings = this.settings();
    const code = settings.currentLocale.value ?? (await this.deviceLocale());
    let language = languageOf(code);
    // The review flag of the last run (start-up clears it afterwards) forces the fallback.
    if (settings.isInAppReview.value === true) language = fallbackLanguage;
    settings.currentLocale.set(language);
    this.texts.set(await this.loadTableOrFallback(language));
  }

  /** The language's table; the fallback language's when that one fails to load. */
  private async loadTableOrFallback(language: string): Promise<AppLocalizations> {
    try {
      return await this.loadTable(language);
    } catch (error) {
      if (language === fallbackLanguage) throw error;
      log(
        `locale: the "${language}" texts failed to load, the "${fallbackLanguage}" ones stand in: ${errorText(error)}`,
      );
      return this.loadTable(fallbackLanguage);
    }
  }

  /** Counts language changes, so that only the latest one's table is put in place. */
  private changes = 0;

  /**
   * Changes the app's language: stores it in the settings (saved with the others) and puts its
   * text table in place, which re-renders every mounted page at once, covered ones included.
   * Of changes made in quick succession the last one wins, whichever table loads first.
   */
  async applyLanguage(code: string): Promise<void> {
    const language = languageOf(code);
    const change = ++this.changes;
    this.settings().currentLocale.set(language);
    const table = await this.loadTable(language);
    if (change === this.changes) this.texts.set(table);
  }
}
