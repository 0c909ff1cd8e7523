/*
 * Gives the Japanese default user name and the shortcut section's title.
 */
import type { TopicTable } from '../topic.ts';
import type { me as en } from '../en/me.ts';

export const me: TopicTable<typeof en> = {
  meDefaultName: 'ユーザー',
  meShortcutTitle: 'よく使う機能',
};
