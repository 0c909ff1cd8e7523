/*
 * Russian texts for waiting until a technician accepts an order and for choosing one; the
 * type-only imports load no English texts.
 */
import type { TopicTable } from '../topic.ts';
import type { afterOrder as en } from '../en/after_order.ts';

export const afterOrder: TopicTable<typeof en> = {
  waitingForAcceptance: 'Ждём, когда мастер примет заказ',
  choose: 'Выбрать',
  earliestAt: 'Ближайшее',
  nearbyCustomers: 'Клиенты рядом',
  recommendedTechnicians: 'Рекомендуемые мастера',
};
