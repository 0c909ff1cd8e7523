/*
 * Vietnamese browsing texts; the space opening ageSuffix separates it from the number: '25 tuổi'.
 */
import type { TopicTable } from '../topic.ts';
import type { browsing as en } from '../en/browsing.ts';

export const browsing: TopicTable<typeof en> = {
  ageSuffix: ' tuổi',
  translate: 'Dịch',
  close: 'Đóng',
  noShop: 'No Shop',
};
