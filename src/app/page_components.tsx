import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from '../ui/preloadable.tsx';
import { SplashPage } from './splash_page.tsx';
import type { FeatureArea } from './feature_pages.ts';
import { matchRoute } from '../core/routes.ts';
import { withTextTopics } from '../l10n/texts.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';

type AnyPage = ComponentType<Record<string, unknown>>;

// Each feature's pages load as their own chunks the first time one of them opens (or the splash
// page preloads the page it goes to). The features' page loaders are one small module the shell
// reaches through import(): nothing here imports a feature, so no feature joins the first load, and
// no feature's index is loaded whole for its pages.
const featurePages = () => import('./feature_pages.ts').then(({ featurePageLoaders }) => featurePageLoaders);

const pagesByArea: Record<FeatureArea, string[]> = {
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

/** Pages that host a part of the shell, which the route table hands in as a prop. */
const shellParts: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
  // The home page of discovery shows the main tabs, with their texts; the role's first tab loads
  // with them.
  HomeRootPage: async () => {
    const [{ MainTabsPage }] = await Promise.all([
      withTextTopics(['common', 'home'], import('./main_tabs/main_tabs_page.tsx')),
      import('./main_tabs/tab_pages.tsx').then(({ preloadFirstTab }) => preloadFirstTab()),
      // Its page's chunk at once, rather than once the tabs' chunk has come and asks for it.
      import('./feature_pages.ts').then(({ loadFirstTab }) =>
        loadFirstTab(lookup(SettingsLogic).isTechnician.value === true),
      ),
    ]);
    return { tabs: <MainTabsPage /> };
  },
  // The chat page shows the orders between its two parties with the technician orders' cards.
  ChatPage: async () => {
    const { ChatOrderPanelCard, ChatOrderRow, ChatNoticeBar } = await import('../technician_orders/index.ts');
    return { orderViews: { PanelCard: ChatOrderPanelCard, Row: ChatOrderRow, NoticeBar: ChatNoticeBar } };
  },
};

/** The pages a start opens on; they show no toolkit app bar. */
const startPages = new Set(['LoginLandingPage', 'HomeRootPage']);

/** The toolkit's app bar, which every other page shows. */
const preloadAppBar = () => import('../ui/views.tsx').then(({ preloadPageAppBar }) => preloadPageAppBar());

/** The page of that name from its feature; the placeholder page while the feature does not export it yet. */
async function loadPage(area: FeatureArea, name: string): Promise<AnyPage> {
  const [module, parts] = await Promise.all([
    featurePages().then((loaders) => loaders[area](name)),
    shellParts[name]?.() ?? {},
    startPages.has(name) ? undefined : preloadAppBar(),
  ]);
  const Page = (module as Record<string, unknown>)[name] as AnyPage | undefined;
  if (!Page) {
    const { placeholder } = await import('./placeholder_page.tsx');
    return placeholder(name) as AnyPage;
  }
  if (Object.keys(parts).length === 0) return Page;
  const WithShellParts = (props: Record<string, unknown>) => <Page {...props} {...parts} />;
  return WithShellParts;
}

const components = new Map<string, Preloadable<Record<string, unknown>>>([
  ['SplashPage', { Component: SplashPage as AnyPage, preload: () => Promise.resolve() }],
]);

for (const [area, names] of Object.entries(pagesByArea) as [FeatureArea, string[]][]) {
  for (const name of names)
    components.set(
      name,
      preloadable(() => loadPage(area, name)),
    );
}

export function pageComponent(name: string): AnyPage | undefined {
  return components.get(name)?.Component;
}

/** Loads the page of a location ahead of its showing (a failure is left for its showing to meet). */
export function preloadPageAt(location: string): Promise<void> {
  const match = matchRoute(location);
  const name = match?.route.build(match.state).page;
  return (name && components.get(name)?.preload()) || Promise.resolve();
}

export function knownPageNames(): string[] {
  return [...components.keys()];
}
