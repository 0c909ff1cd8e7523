/*
 * Supplies the Korean login texts, in which 로그인/가입 offers login and sign-up under one label.
 */
import type { TopicTable } from '../topic.ts';
import type { landing as en } from '../en/landing.ts';

export const landing: TopicTable<typeof en> = {
  loginWithPhoneNumber: '휴대폰 번호로 로그인/가입',
  loginWithEmail: '이메일로 로그인/가입',
  directLogin: '바로 로그인',
  loginOrRegister: '앱에 로그인/가입',
  youHaveReadAndAgree: '읽고 동의한 것으로 간주됩니다',
  privacyAgreement: '개인정보 보호 약관',
};
