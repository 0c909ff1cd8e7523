/*
 * Russian texts for account deletion, profile editing, feedback and links that cannot be opened.
 */
import type { TopicTable } from '../topic.ts';
import type { settingsPages as en } from '../en/settings_pages.ts';

/**
 * The 3 in upToThreePhotos is written into the text, so a change of the photo limit needs this
 * entry changed in each language.
 */
export const settingsPages: TopicTable<typeof en> = {
  cannotOpenLink: 'Эту ссылку нельзя открыть',
  accountDeleted: 'Ваш аккаунт удалён',
  deleteAccountFinalNotice: 'Удалённый аккаунт нельзя восстановить. Всё равно удалить?',
  profileNotice: 'Заполните информацию о себе, чтобы другие узнали вас лучше.',
  birthday: 'Дата рождения',
  upToThreePhotos: 'до 3',
  nicknameCannotBeEmpty: 'Никнейм не может быть пустым',
  kindReminder: 'Напоминание',
  waitForUpload: 'Подождите, пока фотографии загрузятся',
  feedbackType: 'Тип отзыва',
};
