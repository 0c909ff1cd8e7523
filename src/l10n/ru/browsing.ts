/*
 * Russian browsing texts; ageSuffix carries its own leading space, so 25 reads '25 лет'.
 */
import type { TopicTable } from '../topic.ts';
import type { browsing as en } from '../en/browsing.ts';

export const browsing: TopicTable<typeof en> = {
  ageSuffix: ' лет',
  translate: 'Перевести',
  close: 'Закрыть',
  noShop: 'No Shop',
};
