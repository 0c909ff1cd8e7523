/*
 * Supplies the Japanese login texts; the phone, email and app labels each cover login and
 * registration in one wording.
 */
import type { TopicTable } from '../topic.ts';
import type { landing as en } from '../en/landing.ts';

export const landing: TopicTable<typeof en> = {
  loginWithPhoneNumber: '電話番号でログイン/登録',
  loginWithEmail: 'メールでログイン/登録',
  directLogin: 'そのままログイン',
  loginOrRegister: 'アプリにログイン/登録',
  youHaveReadAndAgree: '内容を読み、同意したものとみなされます',
  privacyAgreement: 'プライバシー規約',
};
