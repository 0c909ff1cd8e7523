/*
 * Chinese texts for the settings pages, covering account deletion, profile editing, upload notices
 * and feedback, as plain strings without placeholders.
 */
import type { TopicTable } from '../topic.ts';
import type { settingsPages as en } from '../en/settings_pages.ts';

export const settingsPages: TopicTable<typeof en> = {
  cannotOpenLink: '无法打开此链接',
  accountDeleted: '账号已注销',
  deleteAccountFinalNotice: '注销后账号无法恢复，确定仍要注销吗？',
  profileNotice: '完善资料，让大家更了解你。',
  birthday: '生日',
  upToThreePhotos: '最多3张',
  nicknameCannotBeEmpty: '昵称不能为空',
  kindReminder: '温馨提示',
  waitForUpload: '请等待图片上传完成',
  feedbackType: '反馈类型',
};
