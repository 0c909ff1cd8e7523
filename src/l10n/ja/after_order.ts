/*
 * Gives the Japanese `afterOrder` texts; `loadTopicTexts` reads them by this export name, so it
 * must equal the topic's.
 */
import type { TopicTable } from '../topic.ts';
import type { afterOrder as en } from '../en/after_order.ts';

export const afterOrder: TopicTable<typeof en> = {
  waitingForAcceptance: '技術者の受注をお待ちください',
  choose: '選ぶ',
  earliestAt: '最短',
  nearbyCustomers: '近くのお客様',
  recommendedTechnicians: 'おすすめの技術者',
};
