/*
 * Vietnamese texts for signing in by phone or email and for the consent line.
 */
import type { TopicTable } from '../topic.ts';
import type { landing as en } from '../en/landing.ts';

/**
 * youHaveReadAndAgree is an unfinished sentence that the agreement's name completes, so word order
 * matters here.
 */
export const landing: TopicTable<typeof en> = {
  loginWithPhoneNumber: 'Đăng nhập/Đăng ký bằng số điện thoại',
  loginWithEmail: 'Đăng nhập/Đăng ký bằng email',
  directLogin: 'Đăng nhập trực tiếp',
  loginOrRegister: 'Đăng nhập/Đăng ký ứng dụng',
  youHaveReadAndAgree: 'Bạn đã đọc và đồng ý',
  privacyAgreement: 'Thỏa thuận quyền riêng tư',
};
