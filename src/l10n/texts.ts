import { lookup } from '../core/registry.ts';
import { LocaleLogic } from './locale_logic.ts';
import type { AppLocalizations } from './index.ts';

/**
 * The current text table. Read it inside an `observer` component so a language change re-renders.
 * Fails when start-up has put no table in place: no page shows before that.
 */
export function currentTexts(): AppLocalizations {
  const texts = lookup(LocaleLogic).texts.value;
  if (!texts) throw new Error('No text table is in place: start-up has not set up the language.');
  return texts;
}
