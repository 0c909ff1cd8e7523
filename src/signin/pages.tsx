// The routed pages of sign-in and registration, by the names the route table uses.
export { LoginLandingPage } from './landing_page.tsx';
export { PhoneEntryPage, EmailEntryPage } from './entry_pages.tsx';
export { VerificationCodePage } from './verification_code_page.tsx';
export {
  PasswordLoginPage,
  ForgotPasswordPage,
  NewPasswordPage,
  SetPasswordPage,
} from './password_pages.tsx';
export { BindPhonePage, BindEmailPage, BindCodePage } from './bind_pages.tsx';
