// The technician's orders' modules that load on demand, with the text topics they show: their pages,
// and the list of each tab of the orders tab.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

const pageTopics: readonly Topic[] = [
  'technicianOrders',
  'orderStates',
  'orderSettings',
  'walletCommon',
  'booking',
  'work',
  'orders',
  'signin',
  'browsing',
  'placing',
  'profiles',
];
/** A list of the orders tab: the cards, their action bar, the actions and their questions. */
const listTopics: readonly Topic[] = ['technicianOrders', 'orderStates', 'orders', 'placing'];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
/** The list of one tab of the technician's orders tab, loaded with that tab. */
export const loadTechnicianOrderList = () =>
  withTextTopics(listTopics, import('./technician_order_list.tsx'));
