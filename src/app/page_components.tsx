import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashPage } from './splash_page.tsx';

type AnyPage = ComponentType<Record<string, unknown>>;
type Loader = () => Promise<Record<string, unknown>>;

// Each area loads as its own chunk the first time one of its pages opens.
const areas = {
  signin: () => import('../signin/pages.tsx'),
  discovery: () => import('../discovery/pages.tsx'),
  booking: () => import('../booking/pages.tsx'),
  technicianOrders: () => import('../technician_orders/pages.tsx'),
  settings: () => import('../settings/pages.tsx'),
  wallet: () => import('../wallet/pages.tsx'),
  onboarding: () => import('../onboarding/pages.tsx'),
  chat: () => import('../chat/pages.tsx'),
  web: () => import('./web_page.tsx'),
} satisfies Record<string, Loader>;

const pagesByArea: Record<keyof typeof areas, string[]> = {
  signin: [
    'LoginLandingPage',
    'PhoneEntryPage',
    'EmailEntryPage',
    'VerificationCodePage',
    'SetPasswordPage',
    'PasswordLoginPage',
    'ForgotPasswordPage',
    'NewPasswordPage',
    'BindPhonePage',
    'BindEmailPage',
    'BindCodePage',
  ],
  discovery: [
    'HomeRootPage',
    'CityPickerPage',
    'ServiceTechnicianListPage',
    'ReviewListPage',
    'TechnicianDetailPage',
    'AddressListPage',
    'MapPickPage',
    'AddressFormPage',
    'FollowListPage',
    'MyHomePage',
  ],
  booking: [
    'CustomerOrderDetailPage',
    'PlaceOrderPage',
    'CouponSelectPage',
    'AppraisePage',
    'OrderWaitingScreen',
    'MyCouponsPage',
  ],
  technicianOrders: ['TechnicianOrderDetailPage', 'TechnicianOrderSettingsPage'],
  settings: [
    'ComplaintFeedbackPage',
    'SettingsMenuPage',
    'UpdatePage',
    'AboutPage',
    'LanguagePage',
    'AccountSecurityPage',
    'OptionFeedbackPage',
    'ProfileEditPage',
  ],
  wallet: ['WithdrawPage', 'WithdrawRecordPage', 'BalancePage'],
  onboarding: ['TechnicianCertificationPage', 'TechnicianLevelPage', 'CameraTakePage', 'RealNameCertPage'],
  chat: ['ChatPage'],
  web: ['WebPage'],
};

const components = new Map<string, AnyPage | LazyExoticComponent<AnyPage>>([
  ['SplashPage', SplashPage as AnyPage],
]);
for (const [area, names] of Object.entries(pagesByArea) as [keyof typeof areas, string[]][]) {
  for (const name of names) {
    components.set(
      name,
      lazy(async () => {
        const module: Record<string, unknown> = await areas[area]();
        const component = module[name];
        if (!component) throw new Error(`page ${name} missing from its area`);
        return { default: component as AnyPage };
      }),
    );
  }
}

export function pageComponent(name: string): AnyPage | LazyExoticComponent<AnyPage> | undefined {
  return components.get(name);
}

export function knownPageNames(): string[] {
  return [...components.keys()];
}
