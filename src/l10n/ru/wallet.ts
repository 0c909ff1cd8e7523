/*
 * Russian texts for the wallet's income, commission and status labels.
 */
import type { TopicTable } from '../topic.ts';
import type { wallet as en } from '../en/wallet.ts';

/**
 * technicianCommission and platformCommission name different parties, so their wordings must stay
 * distinct.
 */
export const wallet: TopicTable<typeof en> = {
  userIncome: 'Доход пользователя',
  technicianIncome: 'Доход мастера',
  advanceLabel: 'Аванс',
  technicianCommission: 'Комиссия мастера',
  increaseLabel: 'Надбавка',
  platformCommission: 'Комиссия платформы',
  unknownStatus: 'Неизвестно',
  inviteIncomeTotal: 'Доход от приглашений',
  enterCardHolderName: 'Введите имя владельца карты',
};
