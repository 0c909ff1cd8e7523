/*
 * Russian texts for an order's fees and address actions, the customer profile, and the level and
 * time slot settings.
 */
import type { TopicTable } from '../topic.ts';
import type { orderSettings as en } from '../en/order_settings.ts';

/**
 * slotAccepted and slotFixed start in lower case, unlike the other labels.
 */
export const orderSettings: TopicTable<typeof en> = {
  countryLabel: 'Страна',
  addOnLabel: 'Доплата',
  commissionLabel: 'Комиссия',
  platformCommissionLabel: 'Комиссия платформы',
  createTimeLabel: 'Создан',
  chooseMapApp: 'Выберите карту',
  copyAddress: 'Копировать адрес',
  openInMap: 'Открыть на карте',
  customerProfile: 'Профиль клиента',
  settingsSaved: 'Настройки сохранены',
  applyLevel: 'Подать заявку',
  levelOptionLabel: 'Уровень',
  slotAccepted: 'принимаю',
  slotFixed: 'занято',
};
