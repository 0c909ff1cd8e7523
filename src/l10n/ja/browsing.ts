/*
 * Holds the Japanese browsing texts; `noShop` stays English, as `browsingKeptEnglish` lists.
 */
import type { TopicTable } from '../topic.ts';
import type { browsing as en } from '../en/browsing.ts';

export const browsing: TopicTable<typeof en> = {
  ageSuffix: '歳',
  translate: '翻訳',
  close: '閉じる',
  noShop: 'No Shop',
};
