/*
 * Lays out the waiting page for one order id and ties a controller to the page's life. The screen
 * creates the controller once, starts it after mounting, tells it when the page is shown again and
 * disposes it on unmount. The order card and the technician list read that same controller and
 * redraw separately as its observables change. Taps on a technician travel back to it as method
 * calls.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appRouter, popIfPossible } from '../../core/navigation.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { usePageEntry, usePageShownAgain } from '../../ui/page_entry.ts';
import { ListStatusView } from '../../ui/views.tsx';
import { ensureCurrentOrderController } from '../current_order/current_order_controller.ts';
import { appWaitingDeps, OrderWaitingController } from './order_waiting.ts';
import { OrderWaitingPanel } from './order_waiting_panel.tsx';
import { WaitingTechnicianCard } from './waiting_technician_card.tsx';
import './waiting.css';

const DispatchList = observer(function DispatchList({ controller }: { controller: OrderWaitingController }) {
  // A null list and an empty one look the same: the whole section is left out, heading included.
  // The keys below join id and position, so two entries with equal or missing ids still get
  // different keys.
  const list = controller.dispatchList.value ?? [];
  if (list.length === 0) return null;
  return (
    <section className="waiting-list" aria-labelledby="waiting-list-title">
      <h2 className="waiting-list-head" id="waiting-list-title">
        {currentTexts().awaitingGrab}
      </h2>
      <div className="waiting-list-cards" data-update-id="OrderWaitingListId">
        {list.map((technician, i) => (
          <WaitingTechnicianCard
            key={`${technician.id ?? 'x'}_${i}`}
            technician={technician}
            onChoose={(t) => void controller.chooseReceivingTechnician(t)}
            onOpen={(t) => controller.openWaitingTechnicianProfile(t)}
          />
        ))}
      </div>
    </section>
  );
});

/** The card of the page's order; the list placeholder while there is no such order. */
const PageOrderCard = observer(function PageOrderCard({
  controller,
}: {
  controller: OrderWaitingController;
}) {
  // Once an id is set it wins over the status, so an order already on the page is not replaced by
  // a placeholder. During loading the panel is drawn without a place type, which leaves it an
  // empty div.
  const order = controller.order;
  if (order.currentOrderId.value === null && order.status.value !== 'loading')
    return <ListStatusView status={order.status.value} />;
  // Without the orders prop the panel would show the customer's current order instead. With home
  // false, its cancel replaces this page by the order detail rather than opening the detail on
  // top.
  return <OrderWaitingPanel tag="OrderWaitingScreen" home={false} orders={order} />;
});

/**
 * "/order/waiting": the card of the route's order (oid) over the technicians the order went to.
 * It leaves for that order's detail when a technician is chosen, when the card cancels the order,
 * when the order no longer waits and when the current order is gone.
 */
export const OrderWaitingScreen = observer(function OrderWaitingScreen({ oid }: { oid: string }) {
  const texts = currentTexts();
  const entry = usePageEntry();
  // The initializer runs on the first render only, so redraws keep the same controller and its
  // loaded order; it stays bound to the oid of that render. The callback is evaluated on each call
  // and counts a page without an entry as being on top.
  const [controller] = useState(
    () =>
      new OrderWaitingController(
        oid,
        ensureCurrentOrderController(),
        appWaitingDeps(() => entry === null || appRouter.isTop(entry.key)),
      ),
  );
  // Starting in an effect keeps the work out of rendering, and the cleanup ends it when the page
  // unmounts.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  usePageShownAgain(() => controller.onShownAgain());
  return (
    <>
      <IonContent className="waiting-content" data-testid="order-waiting">
        <div className="waiting-band" aria-hidden="true">
          <AssetImageView name="order/wait_big_time" width={164} height={174} className="waiting-big-time" />
        </div>
        <div className="waiting-bar">
          <button type="button" className="waiting-back" aria-label={texts.goBack} onClick={popIfPossible}>
            <AssetImageView name="app/back_white" width={24} height={24} />
          </button>
          <h1 className="waiting-title">{texts.pendingAcceptance}</h1>
          <span className="waiting-bar-end" />
        </div>
        <div className="waiting-column" data-order-id={oid}>
          <PageOrderCard controller={controller} />
          <DispatchList controller={controller} />
          <div className="waiting-bottom-inset" />
        </div>
      </IonContent>
    </>
  );
});
