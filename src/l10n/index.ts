import { supportedLanguages, type Language, type TopicTexts } from './topic.ts';
import { allTopics, topicFiles, type Topic } from './topic_files.ts';
import type { AppLocalizations } from './en/index.ts';

export { supportedLanguages, type Language, type TopicTexts } from './topic.ts';
export { allTopics, type Topic } from './topic_files.ts';
export type { AppLocalizations } from './en/index.ts';
export { startup as fallbackStartupTexts, type StartupTextKey, type StartupTexts } from './vi/startup.ts';

/** The language whose table stands in where no other applies. */
export const fallbackLanguage: Language = 'vi';

type TopicModules = Record<string, () => Promise<Record<string, TopicTexts>>>;

// Every topic of every language loads when first asked for, through the language's list of its
// topics (loaded with its first topic): the first load carries only the start-up texts above.
const topicLists: Record<Language, () => Promise<{ topics: TopicModules }>> = {
  en: () => import('./en/topics.ts'),
  ja: () => import('./ja/topics.ts'),
  ko: () => import('./ko/topics.ts'),
  ru: () => import('./ru/topics.ts'),
  vi: () => import('./vi/topics.ts'),
  zh: () => import('./zh/topics.ts'),
};

const loadedTopics = new Map<string, TopicTexts>();
const topicKey = (language: Language, topic: Topic) => `${language}/${topic}`;

/** A topic's texts in a language when they have been loaded already, else null. */
export function loadedTopicTexts(language: Language, topic: Topic): TopicTexts | null {
  return loadedTopics.get(topicKey(language, topic)) ?? null;
}

/** Loads a topic's texts in a language (once; later calls answer the same texts). */
export async function loadTopicTexts(language: Language, topic: Topic): Promise<TopicTexts> {
  const known = loadedTopicTexts(language, topic);
  if (known) return known;
  const load = (await topicLists[language]()).topics[`./${topicFiles[topic]}.ts`];
  if (!load) throw new Error(`no text table for the topic "${topic}" in "${language}"`);
  const texts = (await load())[topic];
  if (!texts) throw new Error(`the "${language}" table of "${topic}" exports no texts under that name`);
  loadedTopics.set(topicKey(language, topic), texts);
  return texts;
}

/** Topics joined into one table (each key lives in one topic, which the typecheck ensures). */
export function joinTopics(topics: Iterable<TopicTexts>): AppLocalizations {
  // Assigned rather than spread: the same object, built in a fraction of the time.
  return Object.freeze(Object.assign({}, ...topics)) as AppLocalizations;
}

const wholeTables = new Map<Language, AppLocalizations>();

/** A language's whole table when every topic of it has been loaded already, else null. */
export function loadedAppLocalizations(language: Language): AppLocalizations | null {
  const known = wholeTables.get(language);
  if (known) return known;
  const topics = allTopics.map((topic) => loadedTopicTexts(language, topic));
  if (topics.some((texts) => texts === null)) return null;
  const table = joinTopics(topics as TopicTexts[]);
  wholeTables.set(language, table);
  return table;
}

async function loadWholeTable(language: Language): Promise<AppLocalizations> {
  await Promise.all(allTopics.map((topic) => loadTopicTexts(language, topic)));
  return loadedAppLocalizations(language)!;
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

/** The whole text table for a locale's language; fails for a language without a table. */
export async function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  for (const language of supportedLanguages) {
    if (code === language) return loadWholeTable(language);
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
    supportedLanguages.map(async (language) => [language, await loadWholeTable(language)] as const),
  );
  return Object.fromEntries(entries) as Record<Language, AppLocalizations>;
}
