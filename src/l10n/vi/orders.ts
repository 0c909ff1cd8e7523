/*
 * Vietnamese texts for the order list, its statuses, the finish and cancel questions, and ratings.
 */
import type { TopicTable } from '../topic.ts';
import type { orders as en } from '../en/orders.ts';

/**
 * autoCloseAfter continues a sentence and needs the remaining time before it, as in '5 phút nữa sẽ
 * tự động hủy'; stars likewise follows a number.
 */
export const orders: TopicTable<typeof en> = {
  orderList: 'Danh sách đơn',
  statusOnTheWay: 'Đang trên đường',
  statusGrabbed: 'Đã giành đơn',
  autoCloseAfter: 'nữa sẽ tự động hủy',
  amountPaid: 'Đã thanh toán',
  finishOrderQuestion: 'Dịch vụ đã hoàn thành chưa? Xác nhận để hoàn tất đơn.',
  cancelOrderQuestion: 'Bạn có chắc muốn hủy đơn này không?',
  bookThisTechnicianQuestion: 'Đặt kỹ thuật viên này cho cùng dịch vụ?',
  moreActions: 'Thêm',
  otherReasons: 'Lý do khác',
  uploadCancelPhotos: 'Vui lòng tải lên ít nhất một ảnh',
  rateTechnicianPrompt: 'Dịch vụ của kỹ thuật viên thế nào?',
  rateCustomerPrompt: 'Khách hàng thế nào?',
  stars: 'sao',
  copyOrderNumber: 'Sao chép mã đơn',
};
