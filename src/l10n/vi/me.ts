/*
 * Vietnamese texts for a default user name and a shortcuts heading.
 */
import type { TopicTable } from '../topic.ts';
import type { me as en } from '../en/me.ts';

export const me: TopicTable<typeof en> = {
  meDefaultName: 'Người dùng',
  meShortcutTitle: 'Chức năng thường dùng',
};
