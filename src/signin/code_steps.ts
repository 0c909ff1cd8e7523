import type { SendCodeResult } from '../backend/models/index.ts';
import { accountName, splitPhoneAccount } from './account_text.ts';
import type { CodeScene, SignInCodeKind, SignInEntryMode } from './kinds.ts';

/** The request a code page sends for its kind. */
export type CodeRequest =
  | { readonly operation: 'postLoginSms'; readonly body: Record<string, string> }
  | { readonly operation: 'postLoginEmail'; readonly body: Record<string, string> }
  | { readonly operation: 'postLoginVerifyCode'; readonly body: Record<string, string> };

export type CodePageKind = 'phone' | 'email' | 'rePhonePwd' | 'reMailPwd' | 'account';

export function isCodePageKind(kind: SignInCodeKind): kind is CodePageKind {
  return kind !== 'bindEmail' && kind !== 'bindPhone';
}

export function sceneOf(kind: CodePageKind): CodeScene {
  return kind === 'phone' || kind === 'email' ? 'LOGIN' : 'FIND_PWD';
}

/**
 * The body of the code step. Only the phone kinds split a code-number account; every reset is
 * verified with "FIND_PWD", also when its code was requested for "MODIFY_PWD".
 */
export function codeRequest(kind: CodePageKind, account: string, code: string): CodeRequest {
  const phone = kind === 'phone' || kind === 'rePhonePwd' ? splitPhoneAccount(account) : null;
  const body: Record<string, string> = phone
    ? { account: phone.number, code, phoneCode: phone.phoneCode }
    : { account, code };
  switch (kind) {
    case 'phone':
      return { operation: 'postLoginSms', body };
    case 'email':
      return { operation: 'postLoginEmail', body };
    default:
      return { operation: 'postLoginVerifyCode', body: { ...body, smsValidSceneEnum: 'FIND_PWD' } };
  }
}

/** The account the new-password page receives after a verified reset code. */
export function verifiedAccount(kind: CodePageKind, account: string): string {
  return kind === 'rePhonePwd' ? accountName(account) : account;
}

/** Where an identification page goes once its code request was answered with code 200. */
export function routeAfterCodeSent(
  mode: SignInEntryMode,
  medium: 'phone' | 'email',
  result: SendCodeResult | null,
): string | null {
  if (mode !== 'def') return medium === 'phone' ? '/reset/phone/code' : '/reset/mail/code';
  if (!result) return null;
  if (result.exist === true && result.password === true) return '/login/account';
  return medium === 'phone' ? '/login/phone/code' : '/login/email/code';
}

/** Whether an account check says the code may go out by SMS at once (password sign-in follows). */
export function hasPasswordAccount(result: { exist?: boolean | null; password?: boolean | null }): boolean {
  return result.exist === true && result.password === true;
}
