import { lazy, Suspense } from 'react';
import { loadMessagesTab } from '../../chat/index.ts';
import { loadMeTab } from '../../settings/index.ts';
import { LoadingPane } from '../../ui/views.tsx';
import type { PagerController } from './pager_controller.ts';
import { thirdTabTapCounter } from './tab_layout.ts';

import {
  OrdersTabPage as RoleOrdersTabPage,
  type OrdersTabPager,
  type TechnicianListView,
} from '../../booking/index.ts';
import { TechnicianOrderList } from '../../technician_orders/index.ts';

export { HomeTab } from '../../discovery/index.ts';

const technicianList: TechnicianListView = (queryType, tab) => (
  <TechnicianOrderList queryType={queryType} tab={tab} />
);

/** The orders tab, with the technician's lists of the technician's order handling. */
export function OrdersTabPage({ pager }: { pager: OrdersTabPager }) {
  return <RoleOrdersTabPage pager={pager} technicianList={technicianList} />;
}

const MessagesTab = lazy(() => loadMessagesTab().then((module) => ({ default: module.ImConversationTab })));

/** The messages tab, loaded with its first showing. */
export function ImConversationTab(props: { setImUnreadCount: (count: number) => void }) {
  return (
    <Suspense fallback={<LoadingPane />}>
      <MessagesTab {...props} />
    </Suspense>
  );
}

const LazyMePage = lazy(() => loadMeTab().then((module) => ({ default: module.MePage })));

/** The "me" tab, loaded with its first showing. */
export function MePage({ pager }: { pager: PagerController }) {
  return (
    <Suspense fallback={<LoadingPane />}>
      <LazyMePage pager={pager} tapCounter={thirdTabTapCounter} />
    </Suspense>
  );
}
