import { supportedLanguages, type Language } from './topic.ts';
import type { AppLocalizations } from './en/index.ts';
import { table as vietnamese } from './vi/index.ts';

export { supportedLanguages, type Language } from './topic.ts';
export type { AppLocalizations } from './en/index.ts';

/** Vietnamese, the fallback language, is always at hand; the others load when first asked for. */
export const fallbackTable: AppLocalizations = vietnamese;

const loaders: Record<Language, () => Promise<{ table: AppLocalizations }>> = {
  en: () => import('./en/index.ts'),
  ja: () => import('./ja/index.ts'),
  ko: () => import('./ko/index.ts'),
  ru: () => import('./ru/index.ts'),
  vi: async () => ({ table: vietnamese }),
  zh: () => import('./zh/index.ts'),
};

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
    if (code === language) return (await loaders[language]()).table;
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
    supportedLanguages.map(async (language) => [language, (await loaders[language]()).table] as const),
  );
  return Object.fromEntries(entries) as Record<Language, AppLocalizations>;
}
