import { lazy, Suspense } from 'react';
import { IonContent } from '@ionic/react';
import { loadMessagesTab } from '../../chat/index.ts';
import { LoadingPane } from '../../ui/views.tsx';
import type { PagerController } from './pager_controller.ts';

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

// The pages of the main tabs until their own areas build them: each shows its name.

function TabPlaceholder({ name }: { name: string }) {
  return (
    <IonContent className="ion-padding">
      <div className="main-tab-placeholder" data-tab-page={name}>
        {name}
      </div>
    </IonContent>
  );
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

export function MePage(_props: { pager: PagerController }) {
  return <TabPlaceholder name="MePage" />;
}
