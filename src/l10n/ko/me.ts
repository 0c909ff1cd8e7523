/*
 * Gives the Korean default user name and the shortcut section's title.
 */
import type { TopicTable } from '../topic.ts';
import type { me as en } from '../en/me.ts';

export const me: TopicTable<typeof en> = {
  meDefaultName: '사용자',
  meShortcutTitle: '자주 쓰는 기능',
};
