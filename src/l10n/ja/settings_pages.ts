/*
 * Supplies the Japanese texts for profile editing, feedback and account deletion.
 * `upToThreePhotos` has the number 3 written into it, so a changed limit needs a changed text.
 */
import type { TopicTable } from '../topic.ts';
import type { settingsPages as en } from '../en/settings_pages.ts';

export const settingsPages: TopicTable<typeof en> = {
  cannotOpenLink: 'このリンクは開けません',
  accountDeleted: 'アカウントは削除されました',
  deleteAccountFinalNotice: '削除したアカウントは元に戻せません。それでも削除しますか？',
  profileNotice: '情報を充実させて、あなたのことをもっと知ってもらいましょう。',
  birthday: '誕生日',
  upToThreePhotos: '最大3枚',
  nicknameCannotBeEmpty: 'ニックネームを入力してください',
  kindReminder: 'お知らせ',
  waitForUpload: '写真のアップロードが終わるまでお待ちください',
  feedbackType: 'フィードバックの種類',
};
