import { supportedLanguages, type Language } from './topic.ts';
import { signinTexts } from './texts_signin.ts';
import { bookingTexts } from './texts_booking.ts';
import { workTexts } from './texts_work.ts';
import { walletCommonTexts } from './texts_wallet_common.ts';

export { supportedLanguages, type Language } from './topic.ts';

const topics = [signinTexts, bookingTexts, workTexts, walletCommonTexts] as const;

type TopicKeys<T> = T extends { en: infer E } ? keyof E : never;
/** Keys that occur in more than one topic; a spread merge would silently let the later one win. */
type SharedKeys<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? Extract<TopicKeys<Head>, TopicKeys<Rest[number]>> | SharedKeys<Rest>
  : never;
type Shared = SharedKeys<typeof topics>;

// Fails to compile, naming the key, as soon as two topics declare the same key.
const disjointTopics: [Shared] extends [never] ? typeof topics : { keyInTwoTopics: Shared } = topics;

const mergedEn = { ...signinTexts.en, ...bookingTexts.en, ...workTexts.en, ...walletCommonTexts.en };

/** Every text of the app: plain texts, and message texts as functions of their one argument. */
export type AppLocalizations = typeof mergedEn;

function mergedTable(language: Language): AppLocalizations {
  const table: Record<string, unknown> = {};
  for (const topic of disjointTopics) Object.assign(table, topic[language]);
  return Object.freeze(table) as AppLocalizations;
}

/** The text table of each language; tables are immutable. */
export const appLocalizations: Record<Language, AppLocalizations> = Object.freeze({
  en: Object.freeze(mergedEn),
  ja: mergedTable('ja'),
  ko: mergedTable('ko'),
  ru: mergedTable('ru'),
  vi: mergedTable('vi'),
  zh: mergedTable('zh'),
});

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

/** The text table for a locale's language; throws for a language without a table. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  for (const language of supportedLanguages) {
    if (code === language) return appLocalizations[language];
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This points to a fault in how the text tables are set up; please report it together with ' +
      'the list of languages and tables the app was built with.',
  );
}
