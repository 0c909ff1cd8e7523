/** Which flow an identification page serves. */
export type SignInEntryMode = 'def' | 'rePhonePwd' | 'reMailPwd';

/** Which flow a code or password page serves. */
export type SignInCodeKind =
  'phone' | 'email' | 'rePhonePwd' | 'reMailPwd' | 'account' | 'bindEmail' | 'bindPhone';

/** The two entry buttons of the sign-in landing page. */
export type LoginEntryKind = 'loginPhone' | 'loginEmail';

/** How a one-time code reaches a phone; the wire value is the "type" of the code requests. */
export type OtpChannel = 'zalo' | 'sms';

export const otpChannelValue: Readonly<Record<OtpChannel, number>> = { sms: 1, zalo: 2 };

/** Why a code is requested or checked ("smsValidSceneEnum"). */
export type CodeScene = 'LOGIN' | 'FIND_PWD' | 'MODIFY_PWD' | 'BIND_EMAIL' | 'BIND_MOBILE';
