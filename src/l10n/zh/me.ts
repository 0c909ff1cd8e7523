/*
 * Chinese default user name and shortcut heading, as plain strings.
 */
import type { TopicTable } from '../topic.ts';
import type { me as en } from '../en/me.ts';

export const me: TopicTable<typeof en> = {
  meDefaultName: '用户',
  meShortcutTitle: '常用功能',
};
