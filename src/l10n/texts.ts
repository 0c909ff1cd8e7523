import { lookup } from '../core/registry.ts';
import { LocaleLogic } from './locale_logic.ts';
import type { AppLocalizations } from './index.ts';

/** The current text table. Read it inside an `observer` component so a language change re-renders. */
export function currentTexts(): AppLocalizations {
  return lookup(LocaleLogic).texts.value;
}
