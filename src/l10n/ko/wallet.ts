/*
 * Supplies the Korean income and commission labels; both commission labels use 수수료 and differ only
 * in whose it is.
 */
import type { TopicTable } from '../topic.ts';
import type { wallet as en } from '../en/wallet.ts';

export const wallet: TopicTable<typeof en> = {
  userIncome: '사용자 수입',
  technicianIncome: '테라피스트 수입',
  advanceLabel: '선지급',
  technicianCommission: '테라피스트 수수료',
  increaseLabel: '추가',
  platformCommission: '플랫폼 수수료',
  unknownStatus: '알 수 없음',
  inviteIncomeTotal: '초대 수입 합계',
  enterCardHolderName: '카드 소유자 이름을 입력하세요',
};
