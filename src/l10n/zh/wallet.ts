/*
 * Chinese labels for income, commission and card entry, in a table whose type follows the English
 * one.
 */
import type { TopicTable } from '../topic.ts';
import type { wallet as en } from '../en/wallet.ts';

export const wallet: TopicTable<typeof en> = {
  userIncome: '用户收入',
  technicianIncome: '技师收入',
  advanceLabel: '预付',
  technicianCommission: '技师提成',
  increaseLabel: '加价',
  platformCommission: '平台抽成',
  unknownStatus: '未知',
  inviteIncomeTotal: '邀请收入总额',
  enterCardHolderName: '请输入持卡人姓名',
};
