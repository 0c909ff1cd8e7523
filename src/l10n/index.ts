import { supportedLanguages, type Language } from './topic.ts';
import type { AppLocalizations } from './en/index.ts';

export { supportedLanguages, type Language } from './topic.ts';
export type { AppLocalizations } from './en/index.ts';
export { startup as fallbackStartupTexts, type StartupTexts } from './vi/startup.ts';

/** The language whose table stands in where no other applies. */
export const fallbackLanguage: Language = 'vi';

// Every table, the fallback language's included, loads when first asked for: the first load carries
// only the start-up texts above.
const loaders: Record<Language, () => Promise<{ table: AppLocalizations }>> = {
  en: () => import('./en/index.ts'),
  ja: () => import('./ja/index.ts'),
  ko: () => import('./ko/index.ts'),
  ru: () => import('./ru/index.ts'),
  vi: () => import('./vi/index.ts'),
  zh: () => import('./zh/index.ts'),
};

const loaded = new Map<Language, AppLocalizations>();

/** A language's table when it has been loaded already, else null. */
export function loadedAppLocalizations(language: Language): AppLocalizations | null {
  return loaded.get(language) ?? null;
}

async function load(language: Language): Promise<AppLocalizations> {
  const table = (await loaders[language]()).table;
  loaded.set(language, table);
  return table;
}

/**
 * The language code of a locale such as "vi", "zh_Hans_CN" or "en-US": its first part, lowercased;
 * the region, script and variant do not matter.
 */
function languageCodeOf(locale: string): string {
  return locale.split(/[_-]/, 1)[0].toLowerCase();
}

/** Whether a locale's language has a text table. */
export function isSupportedLocale(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
}

/** The text table for a locale's language; fails for a language without a table. */
export async function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  for (const language of supportedLanguages) {
    if (code === language) return load(language);
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This points to a fault in how the text tables are set up; please report it together with ' +
      'the list of languages and tables the app was built with.',
  );
}

/** Every table, for checks over all languages. */
export async function loadAllAppLocalizations(): Promise<Record<Language, AppLocalizations>> {
  const entries = await Promise.all(
    supportedLanguages.map(async (language) => [language, await load(language)] as const),
  );
  return Object.fromEntries(entries) as Record<Language, AppLocalizations>;
}
