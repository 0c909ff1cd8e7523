/*
 * Gives the Vietnamese labels for income, commission and card entry, as plain strings keyed like
 * the English table that types them.
 */
import type { TopicTable } from '../topic.ts';
import type { wallet as en } from '../en/wallet.ts';

export const wallet: TopicTable<typeof en> = {
  userIncome: 'Thu nhập người dùng',
  technicianIncome: 'Thu nhập kỹ thuật viên',
  advanceLabel: 'Tạm ứng',
  technicianCommission: 'Hoa hồng kỹ thuật viên',
  increaseLabel: 'Tăng thêm',
  platformCommission: 'Hoa hồng nền tảng',
  unknownStatus: 'Không rõ',
  inviteIncomeTotal: 'Tổng thu nhập mời bạn',
  enterCardHolderName: 'Vui lòng nhập tên chủ thẻ',
};
