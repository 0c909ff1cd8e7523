/*
 * Chinese texts for the order list and for acting on an order: statuses, confirmation questions,
 * cancelling and rating. The type follows the English table of this topic.
 */
import type { TopicTable } from '../topic.ts';
import type { orders as en } from '../en/orders.ts';

export const orders: TopicTable<typeof en> = {
  orderList: '订单列表',
  statusOnTheWay: '出发中',
  statusGrabbed: '已抢单',
  autoCloseAfter: '后自动取消',
  amountPaid: '已支付',
  finishOrderQuestion: '服务是否已完成？确认后订单将完成。',
  cancelOrderQuestion: '确定要取消该订单吗？',
  bookThisTechnicianQuestion: '为同一服务预约这位技师？',
  moreActions: '更多',
  otherReasons: '其他原因',
  uploadCancelPhotos: '请至少上传一张照片',
  rateTechnicianPrompt: '技师的服务怎么样？',
  rateCustomerPrompt: '这位客户怎么样？',
  stars: '星',
  copyOrderNumber: '复制订单号',
};
