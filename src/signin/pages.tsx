import { placeholder } from '../app/placeholder_page.tsx';
import type { SignInCodeKind, SignInEntryMode } from './kinds.ts';

export const LoginLandingPage = placeholder('LoginLandingPage');
export const PhoneEntryPage = placeholder<{ mode: SignInEntryMode }>('PhoneEntryPage');
export const EmailEntryPage = placeholder<{ mode: SignInEntryMode }>('EmailEntryPage');
export const VerificationCodePage = placeholder<{ kind: SignInCodeKind }>('VerificationCodePage');
export const SetPasswordPage = placeholder<{ kind: SignInCodeKind }>('SetPasswordPage');
export const PasswordLoginPage = placeholder('PasswordLoginPage');
export const ForgotPasswordPage = placeholder('ForgotPasswordPage');
export const NewPasswordPage = placeholder('NewPasswordPage');
export const BindPhonePage = placeholder('BindPhonePage');
export const BindEmailPage = placeholder('BindEmailPage');
export const BindCodePage = placeholder<{ kind: SignInCodeKind }>('BindCodePage');
