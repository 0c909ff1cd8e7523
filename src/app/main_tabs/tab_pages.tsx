import { lazy, Suspense } from 'react';
import { IonContent } from '@ionic/react';
import { loadMessagesTab } from '../../chat/index.ts';
import { LoadingPane } from '../../ui/views.tsx';
import type { PagerController } from './pager_controller.ts';

export { HomeTab } from '../../discovery/index.ts';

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

export function OrdersTabPage(_props: { pager: PagerController }) {
  return <TabPlaceholder name="OrdersTabPage" />;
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
