/*
 * Vietnamese texts for waiting until a technician accepts an order and for choosing one, with keys
 * fixed by the English topic.
 */
import type { TopicTable } from '../topic.ts';
import type { afterOrder as en } from '../en/after_order.ts';

export const afterOrder: TopicTable<typeof en> = {
  waitingForAcceptance: 'Đang chờ kỹ thuật viên nhận đơn',
  choose: 'Chọn',
  earliestAt: 'Sớm nhất',
  nearbyCustomers: 'Khách hàng gần bạn',
  recommendedTechnicians: 'Kỹ thuật viên đề xuất',
};
