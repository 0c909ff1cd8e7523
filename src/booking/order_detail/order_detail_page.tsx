/*
 * Shows one customer order, with a menu for cancelling and feedback. The page holds one state
 * object per order id, starts it once mounted, stops it on leaving and draws from its observables;
 * until an order is there, only the list status shows. The menu entry and the technician part
 * cancel through the same function, which leads from a question to the cancel form and then marks
 * the state as cancelled.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonButton } from '../../ui/lazy_ionic/app_bar.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { showActionSheet } from '../../ui/action_sheet.tsx';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { ListStatusView, PageAppBar } from '../../ui/views.tsx';
import { openCancelOrderDialog } from '../cancel/cancel_order_dialog.tsx';
import { isWaitConfirmStatus } from '../order_card/order_status.ts';
import { AddOnServiceList } from './add_on_service_list.tsx';
import {
  OrderInfoPart,
  OrderPayTypeRow,
  OrderPricePart,
  OrderStatusHeader,
  OrderTechnicianPart,
} from './order_detail_parts.tsx';
import { CustomerOrderDetailState } from './order_detail_state.ts';
import './order_detail.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Cancel from the detail: asked first (the green button goes on), then the cancel form; a cancel
 * the backend took shows the order as cancelled at once.
 */
export async function cancelFromOrderDetail(state: CustomerOrderDetailState): Promise<void> {
  // Holds the question back for at least 100 ms, whether the call came from the menu or from the
  // technician part.
  await wait(100);
  const texts = currentTexts();
  // Here the confirm button goes on with cancelling, the reverse of the order card's dialog, where
  // confirming keeps the order. The handler therefore belongs on onConfirm and must not be copied
  // over as onCancel.
  await showConfirmDialog({
    title: texts.cancelOrder,
    content: texts.cancelOrderQuestion,
    confirmText: texts.continueToCancel,
    cancelText: texts.considerIt,
    // The id is read when the customer confirms, not when the question opens, and falls back to 0
    // if the state holds no order.
    onConfirm: () => void openCancelOrderDialog(state.order.value?.id ?? 0, () => state.markCancelled()),
  });
}

/** Feedback on the order. */
export function openOrderFeedback(state: CustomerOrderDetailState): void {
  // The menu button shows even before the order has arrived, so feedback can be chosen with no
  // order; nothing opens then.
  const order = state.order.value;
  if (!order) return;
  void pushRoute(`/order/feedback?oid=${order.id ?? ''}`);
}

type MoreChoice = 'cancel' | 'feedback';

/** The more menu's choice: cancel (only while waiting) or feedback. */
export function onOrderMoreMenuItem(state: CustomerOrderDetailState, choice: MoreChoice | undefined): void {
  // An undefined choice matches neither branch, so nothing happens.
  if (choice === 'cancel') void cancelFromOrderDetail(state);
  else if (choice === 'feedback') openOrderFeedback(state);
}

/** The more menu: cancel while the order waits, and feedback. */
export async function openOrderMoreMenu(state: CustomerOrderDetailState): Promise<void> {
  const texts = currentTexts();
  const entries: { label: string; value: MoreChoice }[] = [];
  // Without an order the status counts as 0, which is not the waiting status 2, so the menu offers
  // feedback alone. The entries are fixed when the menu opens; a status that changes meanwhile
  // does not alter them.
  if (isWaitConfirmStatus(state.order.value?.status ?? 0))
    entries.push({ label: texts.cancelOrder, value: 'cancel' });
  entries.push({ label: texts.complaintFeedback, value: 'feedback' });
  onOrderMoreMenuItem(state, await showActionSheet(entries, texts.cancel, texts.moreActions));
}

/** The customer's order, kept current every two seconds while the page is open. */
export const CustomerOrderDetailPage = observer(function CustomerOrderDetailPage({ oid }: { oid: string }) {
  const texts = currentTexts();
  // Keeps the same state across redraws, so a redraw does not lose the loaded order. A different
  // oid makes a new one.
  const state = useMemo(() => new CustomerOrderDetailState(oid), [oid]);
  // Depends on the state, so when the oid changes the old state is stopped before the new one
  // starts. Without the cleanup, the old state would never be told to stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const order = state.order.value;
  const status = order?.status ?? 0;
  return (
    <>
      <PageAppBar
        title=""
        background="#F3F3F3"
        actions={
          <IonButton
            aria-label={texts.moreActions}
            data-testid="order-more"
            onClick={() => void openOrderMoreMenu(state)}
          >
            <AssetImageView name="customer/more" width={24} height={24} />
          </IonButton>
        }
      />
      <IonContent className="order-detail-content">
        {order === null ? (
          <ListStatusView status={state.status.value} />
        ) : (
          <div className="order-detail-column" data-order-status={status}>
            <OrderStatusHeader status={status} />
            {isWaitConfirmStatus(status) && state.addOnOffered.value && <AddOnServiceList order={order} />}
            {order.technician && (
              <OrderTechnicianPart order={order} onCancel={() => void cancelFromOrderDetail(state)} />
            )}
            <OrderPricePart order={order} />
            <OrderPayTypeRow order={order} />
            <OrderInfoPart order={order} />
          </div>
        )}
      </IonContent>
    </>
  );
});
