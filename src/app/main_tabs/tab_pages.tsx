import { Suspense, type ComponentType } from 'react';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { loadHomeTab } from '../../discovery/index.ts';
import { loadOrdersTab, type OrdersTabPager, type TechnicianListView } from '../../booking/index.ts';
import { loadTechnicianOrderList } from '../../technician_orders/index.ts';
import { loadMessagesTab } from '../../chat/index.ts';
import { loadMeTab } from '../../settings/index.ts';
import { ListStatusView, LoadingPane } from '../../ui/views.tsx';
import { preloadable } from '../../ui/preloadable.tsx';
import type { PagerController } from './pager_controller.ts';
import { mainTabKinds, thirdTabTapCounter, type MainTabKind } from './tab_layout.ts';

// Each page of the main tabs loads with its first showing (the role's first one with the tabs), so
// a start loads only the page it shows: a customer's home no technician's lists, a technician's
// orders no customer's home.
const isTechnician = () => lookup(SettingsLogic).isTechnician.value === true;

const home = preloadable(() => loadHomeTab().then((module) => module.HomeTab));
// Loaded for the role of the moment, with its lists; the other role's lists load when shown.
const orders = preloadable(() => loadOrdersTab(isTechnician()).then((module) => module.OrdersTabPage));
const technicianOrderList = preloadable(() =>
  loadTechnicianOrderList().then((module) => module.TechnicianOrderList),
);
const messages = preloadable(() => loadMessagesTab().then((module) => module.ImConversationTab));
const me = preloadable(() => loadMeTab().then((module) => module.MePage));

const preloads: Record<MainTabKind, () => Promise<unknown>> = {
  home: home.preload,
  orders: () => Promise.all([orders.preload(), isTechnician() ? technicianOrderList.preload() : undefined]),
  messages: messages.preload,
  me: me.preload,
};

/** Loads the page the main tabs open on for the stored role. */
export async function preloadFirstTab(): Promise<void> {
  await preloads[mainTabKinds(isTechnician())[0]]();
}

function Loading<P extends object>({ view: View, props }: { view: ComponentType<P>; props: P }) {
  return (
    <Suspense fallback={<LoadingPane />}>
      <View {...props} />
    </Suspense>
  );
}

export function HomeTab() {
  return <Loading view={home.Component} props={{}} />;
}

const TechnicianOrderList = technicianOrderList.Component;
const technicianList: TechnicianListView = (queryType, tab) => (
  <Suspense fallback={<ListStatusView status="loading" />}>
    <TechnicianOrderList queryType={queryType} tab={tab} />
  </Suspense>
);

/** The orders tab, with the technician's lists of the technician's order handling. */
export function OrdersTabPage({ pager }: { pager: OrdersTabPager }) {
  return <Loading view={orders.Component} props={{ pager, technicianList }} />;
}

/** The messages tab, loaded with its first showing. */
export function ImConversationTab(props: { setImUnreadCount: (count: number) => void }) {
  return <Loading view={messages.Component} props={props} />;
}

/** The "me" tab, loaded with its first showing. */
export function MePage({ pager }: { pager: PagerController }) {
  return <Loading view={me.Component} props={{ pager, tapCounter: thirdTabTapCounter }} />;
}
