/*
 * Vietnamese texts for an order's fees and address actions, the customer profile, and the level
 * and time slot settings.
 */
import type { TopicTable } from '../topic.ts';
import type { orderSettings as en } from '../en/order_settings.ts';

/**
 * commissionLabel and platformCommissionLabel use different words here, so one cannot stand in for
 * the other.
 */
export const orderSettings: TopicTable<typeof en> = {
  countryLabel: 'Quốc gia',
  addOnLabel: 'Thêm',
  commissionLabel: 'Hoa hồng',
  platformCommissionLabel: 'Phí nền tảng',
  createTimeLabel: 'Thời gian tạo',
  chooseMapApp: 'Chọn bản đồ',
  copyAddress: 'Sao chép địa chỉ',
  openInMap: 'Mở trên bản đồ',
  customerProfile: 'Hồ sơ khách hàng',
  settingsSaved: 'Đã lưu cài đặt',
  applyLevel: 'Đăng ký',
  levelOptionLabel: 'Cấp độ',
  slotAccepted: 'nhận đơn',
  slotFixed: 'cố định',
};
