/*
 * Supplies the Vietnamese texts for the settings pages: account deletion, profile editing, upload
 * notices and feedback. The table holds plain strings without placeholders, and its type comes
 * from the English table.
 */
import type { TopicTable } from '../topic.ts';
import type { settingsPages as en } from '../en/settings_pages.ts';

export const settingsPages: TopicTable<typeof en> = {
  cannotOpenLink: 'Không thể mở liên kết này',
  accountDeleted: 'Tài khoản của bạn đã bị xóa',
  deleteAccountFinalNotice: 'Tài khoản đã xóa không thể khôi phục. Bạn vẫn muốn xóa?',
  profileNotice: 'Hoàn thiện thông tin để mọi người hiểu bạn hơn.',
  birthday: 'Ngày sinh',
  upToThreePhotos: 'tối đa 3',
  nicknameCannotBeEmpty: 'Biệt danh không được để trống',
  kindReminder: 'Nhắc nhở',
  waitForUpload: 'Vui lòng đợi ảnh tải lên xong',
  feedbackType: 'Loại phản hồi',
};
