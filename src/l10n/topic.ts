/** The six languages of the app, in their fixed order. */
export const supportedLanguages = ['en', 'ja', 'ko', 'ru', 'vi', 'zh'] as const;
export type Language = (typeof supportedLanguages)[number];

/** A text of the tables: plain, or a message that takes one argument. */
export type TextEntry = string | ((arg: string) => string);

/** The texts of one topic in one language. */
export type TopicTexts = Readonly<Record<string, TextEntry>>;

/**
 * One topic of a language other than English: exactly the keys of the English topic, each with the
 * same kind of entry. A missing or extra key fails the typecheck.
 */
export type TopicTable<E extends Record<string, TextEntry>> = {
  [K in keyof E]: E[K] extends string ? string : (arg: string) => string;
};
