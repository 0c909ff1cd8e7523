import type { OtpChannel } from '../backend/models/enums.ts';

/**
 * Which flow an identification page serves (SignInEntryMode), which flow a code or password page
 * serves (SignInCodeKind), and how a one-time code reaches a phone (OtpChannel).
 */
export type { OtpChannel, SignInCodeKind, SignInEntryMode } from '../backend/models/enums.ts';

/** The two entry buttons of the sign-in landing page. */
export type LoginEntryKind = 'loginPhone' | 'loginEmail';

/** The wire value of a channel: the "type" of the code requests. */
export const otpChannelValue: Readonly<Record<OtpChannel, number>> = { sms: 1, zalo: 2 };

/** Why a code is requested or checked ("smsValidSceneEnum"). */
export type CodeScene = 'LOGIN' | 'FIND_PWD' | 'MODIFY_PWD' | 'BIND_EMAIL' | 'BIND_MOBILE';
