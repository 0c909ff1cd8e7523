// Sign-in's pages load on demand, each with its own module and the text topics they show: the
// landing without the other sign-in pages, and the code field's one-time-code input only with the
// pages that ask for a code.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';

/** The landing's texts, and what every screen shows; the other sign-in pages' besides. */
const landingTopics: readonly Topic[] = ['landing', 'common'];
const topics: readonly Topic[] = [...landingTopics, 'signin', 'booking'];

const pageModules: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
  LoginLandingPage: () => import('./landing_page.tsx'),
  PhoneEntryPage: () => import('./entry_pages.tsx'),
  EmailEntryPage: () => import('./entry_pages.tsx'),
  VerificationCodePage: () => import('./verification_code_page.tsx'),
  SetPasswordPage: () => import('./password_pages.tsx'),
  PasswordLoginPage: () => import('./password_pages.tsx'),
  ForgotPasswordPage: () => import('./password_pages.tsx'),
  NewPasswordPage: () => import('./password_pages.tsx'),
  BindPhonePage: () => import('./bind_pages.tsx'),
  BindEmailPage: () => import('./bind_pages.tsx'),
  BindCodePage: () => import('./bind_pages.tsx'),
};

export const loadPages = (name?: string): Promise<Record<string, unknown>> =>
  withTextTopics(
    name === 'LoginLandingPage' ? landingTopics : topics,
    (name ? pageModules[name] : undefined)?.() ?? import('./pages.tsx'),
  );
