/*
 * Chinese labels for order details, map actions and the technician's own settings, kept in one
 * table whose type comes from the English one.
 */
import type { TopicTable } from '../topic.ts';
import type { orderSettings as en } from '../en/order_settings.ts';

export const orderSettings: TopicTable<typeof en> = {
  countryLabel: '国家',
  addOnLabel: '加钟',
  commissionLabel: '佣金',
  platformCommissionLabel: '平台抽成',
  createTimeLabel: '创建时间',
  chooseMapApp: '选择地图',
  copyAddress: '复制地址',
  openInMap: '在地图中打开',
  customerProfile: '客户资料',
  settingsSaved: '设置已保存',
  applyLevel: '申请',
  levelOptionLabel: '等级',
  slotAccepted: '接单',
  slotFixed: '固定',
};
