/*
 * Gives the Korean `afterOrder` texts under the export name by which `loadTopicTexts` picks them
 * from the module.
 */
import type { TopicTable } from '../topic.ts';
import type { afterOrder as en } from '../en/after_order.ts';

export const afterOrder: TopicTable<typeof en> = {
  waitingForAcceptance: '기사님의 주문 수락을 기다리는 중',
  choose: '선택',
  earliestAt: '가장 빠른',
  nearbyCustomers: '근처 고객',
  recommendedTechnicians: '추천 기사',
};
