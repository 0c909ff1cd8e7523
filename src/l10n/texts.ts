import { lookup } from '../core/registry.ts';
import { LocaleLogic } from './locale_logic.ts';
import { fallbackStartupTexts, type AppLocalizations, type StartupTextKey, type Topic } from './index.ts';

/**
 * The current text table. Read it inside an `observer` component so a language change re-renders.
 * Fails when start-up has put no table in place: no page shows before that.
 */
export function currentTexts(): AppLocalizations {
  const texts = lookup(LocaleLogic).texts.value;
  if (!texts) throw new Error('No text table is in place: start-up has not set up the language.');
  return texts;
}

/**
 * A text the start-up views show (the failure view, the waiting view of a loading page): the
 * current table's when its topic is in place, else (also before start-up made the language logic)
 * the fallback language's, which the first load carries.
 */
export function startupText(key: StartupTextKey): string {
  let texts: AppLocalizations | null = null;
  try {
    texts = lookup(LocaleLogic).texts.value;
  } catch {
    // start-up failed before the language logic was made
  }
  return texts && key in texts ? texts[key] : fallbackStartupTexts[key];
}

/**
 * Puts the topics in place for the current language (a screen loads its own before it shows);
 * fails when a topic loads neither in that language nor in the fallback language.
 */
export function loadTextTopics(topics: readonly Topic[]): Promise<void> {
  return lookup(LocaleLogic).ensureTopics(topics);
}

/** A module that loads together with the text topics it shows; settles when both are in place. */
export async function withTextTopics<T>(topics: readonly Topic[], module: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([module, loadTextTopics(topics)]);
  return loaded;
}
