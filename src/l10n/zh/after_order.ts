/*
 * Chinese texts for what follows an order, typed from the English table.
 */
import type { TopicTable } from '../topic.ts';
import type { afterOrder as en } from '../en/after_order.ts';

export const afterOrder: TopicTable<typeof en> = {
  waitingForAcceptance: '等待技师接单',
  choose: '选择',
  earliestAt: '最早',
  nearbyCustomers: '附近的客户',
  recommendedTechnicians: '推荐技师',
};
