/*
 * Supplies the Korean texts for profile editing, feedback and account deletion.
 * `deleteAccountFinalNotice` first says that deletion cannot be undone and then asks, so a shorter
 * wording should keep both parts.
 */
import type { TopicTable } from '../topic.ts';
import type { settingsPages as en } from '../en/settings_pages.ts';

export const settingsPages: TopicTable<typeof en> = {
  cannotOpenLink: '이 링크를 열 수 없습니다',
  accountDeleted: '계정이 삭제되었습니다',
  deleteAccountFinalNotice: '삭제된 계정은 복구할 수 없습니다. 그래도 삭제하시겠습니까?',
  profileNotice: '정보를 채워 다른 사람들이 당신을 더 잘 알 수 있게 하세요.',
  birthday: '생일',
  upToThreePhotos: '최대 3장',
  nicknameCannotBeEmpty: '닉네임을 입력해 주세요',
  kindReminder: '알림',
  waitForUpload: '사진 업로드가 끝날 때까지 기다려 주세요',
  feedbackType: '피드백 유형',
};
