/*
 * Holds the Korean browsing texts, with `noShop` equal to the English on purpose.
 */
import type { TopicTable } from '../topic.ts';
import type { browsing as en } from '../en/browsing.ts';

export const browsing: TopicTable<typeof en> = {
  ageSuffix: '세',
  translate: '번역',
  close: '닫기',
  noShop: 'No Shop',
};
