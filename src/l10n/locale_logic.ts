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
  /** The language of the text table in place; the date picker and other toolkit texts follow it. */
  readonly language = new Observable<string>(fallbackLanguage);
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

  /** The language of the text table in place. */
  get locale(): string {
    return this.language.value;
  }

  async setUpLocale(): Promise<void> {
    const settings = this.settings();
    const code = settings.currentLocale.value ?? (await this.deviceLocale());
    let language = languageOf(code);
    // The review flag of the last run (start-up clears it afterwards) forces the fallback.
    if (settings.isInAppReview.value === true) language = fallbackLanguage;
    settings.currentLocale.set(language);
    try {
      await this.switchTextTable(language);
    } catch (error) {
      if (language === fallbackLanguage) throw error;
      log(
        `locale: the "${language}" texts failed to load, the "${fallbackLanguage}" ones stand in: ${errorText(error)}`,
      );
      await this.switchTextTable(fallbackLanguage);
    }
  }

  /** Counts table switches, so that only the latest one's table is put in place. */
  private switches = 0;

  /**
   * Puts the table of a language in place when it is one of the six and not the one in place,
   * which re-renders every mounted page at once, covered ones included. Of switches made in quick
   * succession the last one wins, whichever table loads first: answers true while this switch is
   * still the latest.
   */
  async switchTextTable(code: string): Promise<boolean> {
    const change = ++this.switches;
    if (!(supportedLanguages as readonly string[]).includes(code)) return true;
    if (code === this.language.value && this.texts.value !== null) return true;
    const table = await this.loadTable(code);
    if (change !== this.switches) return false;
    this.texts.set(table);
    this.language.set(code);
    return true;
  }

  /**
   * Changes the app's language: stores it in the settings (saved with the others), then switches
   * the table. False when a later change overtook this one; the later one's language stands.
   */
  async applyLanguage(code: string): Promise<boolean> {
    const language = languageOf(code);
    this.settings().currentLocale.set(language);
    return this.switchTextTable(language);
  }
}
