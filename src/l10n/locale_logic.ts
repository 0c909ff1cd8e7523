import { Observable } from '../core/observable.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { errorText, log } from '../core/log.ts';
import {
  allTopics,
  fallbackLanguage,
  joinTopics,
  loadedAppLocalizations,
  loadedTopicTexts,
  loadTopicTexts,
  supportedLanguages,
  type AppLocalizations,
  type Language,
  type Topic,
  type TopicTexts,
} from './index.ts';
import { platformLocaleName } from '../platform/device_locale.ts';

/** The language a locale code selects: its part before "_" when supported, else the fallback. */
export function languageOf(code: string): string {
  const language = code.split('_')[0];
  return (supportedLanguages as readonly string[]).includes(language) ? language : fallbackLanguage;
}

const isLanguage = (code: string): code is Language =>
  (supportedLanguages as readonly string[]).includes(code);

/** Loads one topic's texts in one language. */
export type TopicLoader = (language: Language, topic: Topic) => Promise<TopicTexts>;

/** What a text reads as while its topic has not loaded: nothing, whether shown or called. */
const notLoadedText = Object.freeze(Object.assign(() => '', { toString: () => '' }));

/** Names that are asked of any object (by promises, serialisers, test matchers), never text keys. */
const notTextKeys = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName', 'length']);

/**
 * A table of some topics that answers a key of a topic not in place with an empty text, and reports
 * the read: a screen reads only the topics it loaded with it, so such a read is a fault to mend.
 */
function guardedTable(table: AppLocalizations, onMissing: (key: string) => void): AppLocalizations {
  return new Proxy(table, {
    get(target, key, receiver) {
      if (
        typeof key !== 'string' ||
        key in target ||
        notTextKeys.has(key) ||
        !/^[a-z][A-Za-z0-9]*$/.test(key)
      )
        return Reflect.get(target, key, receiver) as unknown;
      onMissing(key);
      return notLoadedText;
    },
  });
}

/**
 * The current language and its text table. A table holds the topics asked for so far (a start
 * asks for those of its first screens, a feature for its own when it loads); a topic that fails to
 * load in the language stands in from the fallback language.
 */
export class LocaleLogic {
  /** The language of the text table in place; the date picker and other toolkit texts follow it. */
  readonly language = new Observable<string>(fallbackLanguage);
  /**
   * The current text table; screens re-render when it changes (a language change, topics put in
   * place). None until `setUpLocale` has chosen the language (unless the fallback language's whole
   * table was loaded already): start-up shows no page before that.
   */
  readonly texts = new Observable<AppLocalizations | null>(null);

  /** Every topic asked for so far: a language change loads them all in the new language. */
  private readonly wanted = new Set<Topic>();
  /** The texts in place by topic: of the language in place, or of the fallback language. */
  private inPlace = new Map<Topic, TopicTexts>();
  /** Counts table switches, so that only the latest one's table is put in place. */
  private switches = 0;
  private readonly reported = new Set<string>();

  /**
   * With the fallback language's whole table loaded already (as tests have it), that table is in
   * place from the start, every topic counting as asked for, unless `fallbackInPlace` is false.
   */
  constructor(
    private readonly settings: () => SettingsLogic = () => lookup(SettingsLogic),
    private readonly deviceLocale: () => Promise<string> = () => platformLocaleName(),
    private readonly loadTopic: TopicLoader = loadTopicTexts,
    { fallbackInPlace = true }: { fallbackInPlace?: boolean } = {},
  ) {
    if (fallbackInPlace && loadedAppLocalizations(fallbackLanguage)) {
      for (const topic of allTopics) this.wanted.add(topic);
      this.show(
        fallbackLanguage,
        new Map(allTopics.map((topic) => [topic, loadedTopicTexts(fallbackLanguage, topic)!])),
      );
    }
  }

  /** The language of the text table in place. */
  get locale(): string {
    return this.language.value;
  }

  /**
   * Chooses the language and puts its table in place with the topics asked for so far (none at
   * start: the start page asks for its own).
   */
  async setUpLocale(): Promise<void> {
    const settings = this.settings();
    const code = settings.currentLocale.value ?? (await this.deviceLocale());
    let language = languageOf(code);
    // The review flag of the last run (start-up clears it afterwards) forces the fallback.
    if (settings.isInAppReview.value === true) language = fallbackLanguage;
    settings.currentLocale.set(language);
    await this.switchTextTable(language, true);
  }

  /**
   * Puts the topics in place in the language of the table in place, each from the fallback
   * language where it fails to load there; settles when all are in place. Fails when a topic
   * loads in neither.
   */
  async ensureTopics(topics: readonly Topic[]): Promise<void> {
    for (const topic of topics) this.wanted.add(topic);
    for (;;) {
      const language = isLanguage(this.language.value) ? this.language.value : fallbackLanguage;
      const change = this.switches;
      const missing = topics.filter((topic) => !this.inPlace.has(topic));
      if (missing.length === 0) return;
      const loaded = await Promise.all(missing.map((topic) => this.topicIn(language, topic)));
      // A language change in the meantime loads them in its own language.
      if (change !== this.switches) continue;
      const next = new Map(this.inPlace);
      missing.forEach((topic, i) => next.set(topic, loaded[i]));
      this.show(language, next);
    }
  }

  /**
   * Puts the table of a language in place when it is one of the six and not the one in place, with
   * every topic asked for so far, which re-renders every mounted page at once, covered ones
   * included. Of switches made in quick succession the last one wins, whichever table loads first:
   * answers true while this switch is still the latest.
   */
  async switchTextTable(code: string, force = false): Promise<boolean> {
    const change = ++this.switches;
    if (!isLanguage(code)) return true;
    if (!force && code === this.language.value && this.texts.value !== null) return true;
    const topics = [...this.wanted];
    const loaded = await Promise.all(topics.map((topic) => this.topicIn(code, topic)));
    if (change !== this.switches) return false;
    this.show(code, new Map(topics.map((topic, i) => [topic, loaded[i]])));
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

  /** A topic in a language, or in the fallback language when it fails to load there. */
  private async topicIn(language: Language, topic: Topic): Promise<TopicTexts> {
    try {
      return await this.loadTopic(language, topic);
    } catch (error) {
      if (language === fallbackLanguage) throw error;
      log(
        `locale: the "${language}" texts of "${topic}" failed to load, the "${fallbackLanguage}" ones stand in: ${errorText(error)}`,
      );
      return this.loadTopic(fallbackLanguage, topic);
    }
  }

  private show(language: string, topics: Map<Topic, TopicTexts>): void {
    this.inPlace = topics;
    const whole = isLanguage(language) ? loadedAppLocalizations(language) : null;
    const complete =
      whole !== null &&
      allTopics.every((topic) => topics.get(topic) === loadedTopicTexts(language as Language, topic));
    this.texts.set(
      complete ? whole : guardedTable(joinTopics(topics.values()), (key) => this.onMissingText(key)),
    );
    this.language.set(language);
  }

  /**
   * A text read before its topic was put in place: every topic then loads, so the next render has
   * it, and the read is reported with the topic to load with the screen that showed it.
   */
  private onMissingText(key: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.ensureTopics(allTopics).then(
      () => {
        const topic = allTopics.find((name) => key in (this.inPlace.get(name) ?? {}));
        if (topic)
          console.error(
            `text "${key}" was read before its topic loaded: load the topic "${topic}" with the screen that shows it`,
          );
      },
      (error: unknown) => log(`locale: the topics failed to load: ${errorText(error)}`),
    );
  }
}
