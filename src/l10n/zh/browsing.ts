/*
 * Supplies the Chinese table of the browsing topic, without placeholders.
 */
import type { TopicTable } from '../topic.ts';
import type { browsing as en } from '../en/browsing.ts';

export const browsing: TopicTable<typeof en> = {
  ageSuffix: '岁',
  translate: '翻译',
  close: '关闭',
  noShop: 'No Shop',
};
