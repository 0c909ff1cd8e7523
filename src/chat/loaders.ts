// The chat's modules that load on demand, with the text topics they show: its page, and the messages
// tab with its first showing.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

/** The chat page, with the order cards it embeds. */
const pageTopics: readonly Topic[] = [
  'orderStates',
  'messages',
  'booking',
  'technicianOrders',
  'orders',
  'work',
  'walletCommon',
  'signin',
];
const messagesTabTopics: readonly Topic[] = ['messages', 'booking', 'walletCommon', 'work'];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
export const loadMessagesTab = () => withTextTopics(messagesTabTopics, import('./messages_tab.tsx'));
