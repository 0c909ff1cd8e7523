// Onboarding's pages load on demand, with the text topics they show.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

const pageTopics: readonly Topic[] = [
  'onboarding',
  'work',
  'booking',
  'signin',
  'orderSettings',
  'profiles',
  'walletCommon',
];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
