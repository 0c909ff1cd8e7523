import { IonContent } from '@ionic/react';
import type { PagerController } from './pager_controller.ts';

export { HomeTab } from '../../discovery/index.ts';
export { OrdersTabPage } from '../../booking/index.ts';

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

export function ImConversationTab(_props: { setImUnreadCount: (count: number) => void }) {
  return <TabPlaceholder name="ImConversationTab" />;
}

export function MePage(_props: { pager: PagerController }) {
  return <TabPlaceholder name="MePage" />;
}
