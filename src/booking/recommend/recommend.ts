import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { CustomerOrderInfo, RecommendedTechnician } from '../../backend/models/index.ts';
import type { Observable } from '../../core/observable.ts';
import { withTextTopics } from '../../l10n/texts.ts';

/** What the offer needs of the current-order controller. */
export interface RecommendTarget {
  readonly currentOrderId: Observable<string | null>;
  readonly currentOrder: Observable<CustomerOrderInfo | null>;
  takeWaitTimer(): void;
  onAccountEnded(listener: () => void): () => void;
  fetchCurrentOrder(force?: boolean): Promise<void>;
}

export interface RecommendDeps {
  readonly api: () => Pick<
    ApiService,
    'getTechnicianUnacceptedRecommendTechnicianList' | 'postOrderUnacceptedRecommendTechnicianEditOrder'
  >;
  /**
   * Shows the dialog over whatever page is open; settles with the chosen technician's id as text,
   * or undefined when it was closed. `close` takes it away without a choice.
   */
  readonly showDialog: (
    order: CustomerOrderInfo,
    technicians: readonly RecommendedTechnician[],
  ) => { closed: Promise<string | undefined>; close(): void };
}

async function appShowDialog(order: CustomerOrderInfo, technicians: readonly RecommendedTechnician[]) {
  const { showRecommendedTechnicianDialog } = await withTextTopics(
    ['booking', 'work', 'afterOrder'],
    import('./recommended_technician_dialog.tsx'),
  );
  return showRecommendedTechnicianDialog(order, technicians);
}

export const appRecommendDeps: RecommendDeps = {
  api: () => lookup(HttpService).api,
  showDialog: (order, technicians) => {
    let closeNow = false;
    let handle: { close(): void } | null = null;
    const closed = appShowDialog(order, technicians).then((shown) => {
      handle = shown;
      if (closeNow) shown.close();
      return shown.closed;
    });
    return {
      closed,
      close: () => {
        closeNow = true;
        handle?.close();
      },
    };
  },
};

/**
 * An order placed on one technician that nobody took in time: other technicians of its service
 * are offered in a dialog over any page, and the one the customer books takes the order. Each
 * way out without a choice ends silently; errors are only logged.
 */
export async function offerRecommendedTechnicians(
  controller: RecommendTarget,
  deps: RecommendDeps = appRecommendDeps,
): Promise<void> {
  controller.takeWaitTimer();
  try {
    const order = controller.currentOrder.value;
    const answer = await deps.api().getTechnicianUnacceptedRecommendTechnicianList({
      unacceptedTechnicianId: order?.technician?.technicianId ?? null,
    });
    if (answer.code !== 200 || answer.data.length === 0) return;
    // The order as it stands once the answer is in.
    const shownOrder = controller.currentOrder.value;
    if (shownOrder === null) return;
    const dialog = deps.showDialog(shownOrder, answer.data);
    // A sign-out takes the offer away with the account's order.
    const stopListening = controller.onAccountEnded(() => dialog.close());
    let chosen: string | undefined;
    try {
      chosen = await dialog.closed;
    } finally {
      stopListening();
    }
    if (chosen === undefined) return;
    const orderId = controller.currentOrderId.value;
    if (orderId === null) return;
    const edit = await deps.api().postOrderUnacceptedRecommendTechnicianEditOrder({
      orderId,
      recommendTechnicianId: chosen,
    });
    if (edit.code === 200) await controller.fetchCurrentOrder();
  } catch (error) {
    log(errorText(error));
  }
}
