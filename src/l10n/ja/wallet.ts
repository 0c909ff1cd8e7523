/*
 * Supplies the Japanese income and commission labels; 歩合 is the technician's share, 手数料 the
 * platform's fee.
 */
import type { TopicTable } from '../topic.ts';
import type { wallet as en } from '../en/wallet.ts';

export const wallet: TopicTable<typeof en> = {
  userIncome: 'ユーザー収入',
  technicianIncome: '技師収入',
  advanceLabel: '前払い',
  technicianCommission: '技師の歩合',
  increaseLabel: '上乗せ',
  platformCommission: 'プラットフォーム手数料',
  unknownStatus: '不明',
  inviteIncomeTotal: '招待収入の合計',
  enterCardHolderName: 'カード名義人を入力してください',
};
