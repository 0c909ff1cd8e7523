/*
 * Chinese texts for the login and registration choices and the privacy consent, as plain strings.
 */
import type { TopicTable } from '../topic.ts';
import type { landing as en } from '../en/landing.ts';

export const landing: TopicTable<typeof en> = {
  loginWithPhoneNumber: '手机号登录/注册',
  loginWithEmail: '邮箱登录/注册',
  directLogin: '直接登录',
  loginOrRegister: '登录/注册我们的应用',
  youHaveReadAndAgree: '您已阅读并同意',
  privacyAgreement: '隐私协议',
};
