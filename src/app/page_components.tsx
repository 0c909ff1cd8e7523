import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashPage } from './splash_page.tsx';

type AnyPage = ComponentType<Record<string, unknown>>;
type Loader = () => Promise<Record<string, unknown>>;

// Each feature loads as its own chunks the first time one of its pages opens: its public surface, then
// its pages. Nothing here imports a feature statically, so no feature joins the first load.
const pagesOf = (feature: Promise<{ loadPages: Loader }>) => feature.then(({ loadPages }) => loadPages());
const areas = {
  signin: () => pagesOf(import('../signin/index.ts')),
  discovery: () => pagesOf(import('../discovery/index.ts')),
  booking: () => pagesOf(import('../booking/index.ts')),
  technicianOrders: () => pagesOf(import('../technician_orders/index.ts')),
  settings: () => pagesOf(import('../settings/index.ts')),
  wallet: () => pagesOf(import('../wallet/index.ts')),
  onboarding: () => pagesOf(import('../onboarding/index.ts')),
  chat: () => pagesOf(import('../chat/index.ts')),
  web: () => pagesOf(import('../web_page/index.ts')),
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

/** Pages that host a part of the shell, which the route table hands in as a prop. */
const shellParts: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
  // The home page of discovery shows the main tabs.
  HomeRootPage: async () => {
    const { MainTabsPage } = await import('./main_tabs/main_tabs_page.tsx');
    return { tabs: <MainTabsPage /> };
  },
  // The chat page shows the orders between its two parties with the technician orders' cards.
  ChatPage: async () => {
    const { ChatOrderPanelCard, ChatOrderRow, ChatNoticeBar } = await import('../technician_orders/index.ts');
    return { orderViews: { PanelCard: ChatOrderPanelCard, Row: ChatOrderRow, NoticeBar: ChatNoticeBar } };
  },
};

/** The page of that name from its feature; the placeholder page while the feature does not export it yet. */
async function loadPage(area: keyof typeof areas, name: string): Promise<{ default: AnyPage }> {
  const [module, parts] = await Promise.all([areas[area](), shellParts[name]?.() ?? {}]);
  const Page = (module as Record<string, unknown>)[name] as AnyPage | undefined;
  if (!Page) {
    const { placeholder } = await import('./placeholder_page.tsx');
    return { default: placeholder(name) as AnyPage };
  }
  if (Object.keys(parts).length === 0) return { default: Page };
  const WithShellParts = (props: Record<string, unknown>) => <Page {...props} {...parts} />;
  return { default: WithShellParts };
}

for (const [area, names] of Object.entries(pagesByArea) as [keyof typeof areas, string[]][]) {
  for (const name of names)
    components.set(
      name,
      lazy(() => loadPage(area, name)),
    );
}

export function pageComponent(name: string): AnyPage | LazyExoticComponent<AnyPage> | undefined {
  return components.get(name);
}

export function knownPageNames(): string[] {
  return [...components.keys()];
}
