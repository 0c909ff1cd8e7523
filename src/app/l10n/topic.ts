/** The six languages of the app, in their fixed order. */
export const supportedLanguages = ['en', 'ja', 'ko', 'ru', 'vi', 'zh'] as const;
export type Language = (typeof supportedLanguages)[number];

/** A text of the tables: plain, or a message that takes one argument. */
export type TextEntry = string | ((arg: string) => string);

/**
 * One topic of the text tables: the English table declares the keys (and which of them take an
 * argument); every other language must give exactly the same keys with the same kind of entry.
 */
export type TextTopic<E extends Record<string, TextEntry>> = {
  [L in Language]: { [K in keyof E]: E[K] extends string ? string : (arg: string) => string };
};
