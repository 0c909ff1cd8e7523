/*
 * Supplies the Japanese labels for order settings, commissions, maps and the customer profile.
 * `commissionLabel` is the general word, while `platformCommissionLabel` names whose commission it
 * is.
 */
import type { TopicTable } from '../topic.ts';
import type { orderSettings as en } from '../en/order_settings.ts';

export const orderSettings: TopicTable<typeof en> = {
  countryLabel: '国',
  addOnLabel: '追加',
  commissionLabel: '手数料',
  platformCommissionLabel: 'プラットフォーム手数料',
  createTimeLabel: '作成日時',
  chooseMapApp: '地図を選択',
  copyAddress: '住所をコピー',
  openInMap: '地図で開く',
  customerProfile: 'お客様のプロフィール',
  settingsSaved: '設定を保存しました',
  applyLevel: '申請する',
  levelOptionLabel: 'レベル',
  slotAccepted: '受付中',
  slotFixed: '固定',
};
