import { lookup } from '../core/registry.ts';
import { PageScope } from '../core/page_scope.ts';
import { AppLogic } from '../core/app_logic.ts';
import { OrderListChangedEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import type { OrderTab, TechnicianOrderItem } from '../backend/models/index.ts';
import { selectedOrderTab } from '../booking/index.ts';
import { PagedListState } from '../ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../ui/paging.ts';

/** Every technician order list asks for this many orders a page. */
export const technicianOrderPageSize = 120;

/** The number a countdown of a row runs on: the service time while in service, else the close time. */
function runningSeconds(order: TechnicianOrderItem): number {
  return (order.status === 4 ? order.serviceCountDown : order.closeCountDown) ?? 0;
}

/**
 * The state of one technician order list: its pages, and the rows whose countdown runs, lowered
 * once a second in place (the items are plain objects, so nothing redraws); a card drawn again
 * starts its texts from the seconds left. A refresh makes every older answer stale: it changes
 * neither the rows nor the tracked countdowns.
 */
export class TechnicianOrderListState {
  readonly list: PagedListState<TechnicianOrderItem>;
  /** Rows counting down, by order id; a later load replaces an entry, only the count removes it. */
  readonly trackedOrders = new Map<number, TechnicianOrderItem>();
  private readonly scope = new PageScope();

  constructor(
    readonly queryType: number,
    readonly tab: OrderTab,
  ) {
    this.list = new PagedListState<TechnicianOrderItem>((pageNum, signal) => this.loadPage(pageNum, signal), {
      label: `technician orders ${queryType}`,
    });
  }

  /**
   * One page of POST "/order/list/technician". An answer without data or without a list fails the
   * load (the network placeholder); the rows are tracked only when the answer is still the newest.
   */
  async loadPage(pageNum: number, signal?: AbortSignal): Promise<PageResult<TechnicianOrderItem>> {
    const technicianId = lookup(AppLogic).userInfo.value?.technicianId ?? null;
    const answer = await lookup(HttpService).api.postOrderListTechnician({
      pageNum,
      pageSize: technicianOrderPageSize,
      queryType: this.queryType,
      technicianId,
    });
    const list = answer.data?.list;
    if (!answer.data || !list)
      throw new Error(`technician order list answer ${answer.code ?? ''} without data`);
    if (!signal?.aborted && !this.scope.isDisposed) this.track(list);
    return pageResultOf(list, answer.data.total ?? 0);
  }

  /** Puts the rows whose countdown runs into the tracked orders. */
  track(orders: readonly TechnicianOrderItem[]): void {
    for (const order of orders) {
      if (order.orderId === null || order.orderId === undefined) continue;
      const serviceRuns = (order.serviceCountDown ?? 0) > 0 && order.status === 4;
      if (serviceRuns || (order.closeCountDown ?? 0) > 0) this.trackedOrders.set(order.orderId, order);
    }
  }

  /** The countdown step of each second: lowers every tracked row, drops those at 0. No redraw. */
  tick(): void {
    const done: number[] = [];
    for (const [id, order] of this.trackedOrders) {
      const left = runningSeconds(order);
      if (left > 0) {
        if (order.status === 4) order.serviceCountDown = left - 1;
        else order.closeCountDown = left - 1;
      } else {
        done.push(id);
      }
    }
    for (const id of done) this.trackedOrders.delete(id);
  }

  /** The reload every card is given. */
  refresh = (): void => {
    void this.list.load('refresh');
  };

  /** Loads page 1, then follows the selected tab, order changes and the clock. */
  start(): void {
    this.scope.activate();
    this.list.activate();
    this.refresh();
    this.scope.listen(selectedOrderTab, (tab) => {
      if (tab === this.tab) this.refresh();
    });
    this.scope.on(OrderListChangedEvent, () => this.refresh());
    this.scope.onTick(() => this.tick());
  }

  /** Cancels the clock, the event and the tab subscriptions; later answers change nothing. */
  dispose(): void {
    this.scope.dispose();
    this.list.dispose();
  }
}
