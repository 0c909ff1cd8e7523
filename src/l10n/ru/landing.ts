/*
 * Russian texts for signing in by phone or e-mail and for the consent line.
 */
import type { TopicTable } from '../topic.ts';
import type { landing as en } from '../en/landing.ts';

/**
 * youHaveReadAndAgree stops before its object, so it needs a name such as privacyAgreement after
 * it.
 */
export const landing: TopicTable<typeof en> = {
  loginWithPhoneNumber: 'Вход/регистрация по номеру телефона',
  loginWithEmail: 'Вход/регистрация по e-mail',
  directLogin: 'Войти сразу',
  loginOrRegister: 'Войдите или зарегистрируйтесь в приложении',
  youHaveReadAndAgree: 'Вы прочитали и принимаете',
  privacyAgreement: 'Соглашение о конфиденциальности',
};
