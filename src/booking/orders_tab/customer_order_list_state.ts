import { lookup } from '../../core/registry.ts';
import { PageScope } from '../../core/page_scope.ts';
import { OrderListChangedEvent } from '../../core/event_bus.ts';
import { selectedOrderTab } from '../../core/booking_state.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { CustomerOrderItem, OrderTab } from '../../backend/models/index.ts';
import { PagedListState, pageOfAnswer } from '../../ui/paged_list_state.ts';
import type { PageResult } from '../../ui/paging.ts';

/** Every customer order list asks for this many orders a page. */
export const customerOrderPageSize = 120;

/**
 * The state of one customer order list: its pages, and the orders that count down to their close,
 * lowered once a second in place so that a card drawn again starts from the seconds left.
 */
export class CustomerOrderListState {
  readonly list: PagedListState<CustomerOrderItem>;
  /** Orders counting down, by id; a later load replaces an entry, nothing else but the count clears it. */
  readonly tracked = new Map<number, CustomerOrderItem>();
  private readonly scope = new PageScope();

  constructor(
    readonly queryType: number,
    readonly tab: OrderTab,
  ) {
    this.list = new PagedListState<CustomerOrderItem>((pageNum) => this.loadCustomerOrderPage(pageNum), {
      label: `customer orders ${queryType}`,
    });
  }

  /** One page of POST "/order/list/user"; a failed answer fails the load (the network placeholder). */
  async loadCustomerOrderPage(pageNum: number): Promise<PageResult<CustomerOrderItem>> {
    const answer = await lookup(HttpService).api.postOrderListUser({
      pageNum,
      pageSize: customerOrderPageSize,
      queryType: this.queryType,
    });
    if (answer.code === 200 && !answer.data) throw new Error('order list answer without data');
    const page = pageOfAnswer(answer);
    this.track(page.items);
    return page;
  }

  /** Puts the orders that count down to their close into the tracked orders. */
  track(orders: readonly CustomerOrderItem[]): void {
    for (const order of orders) {
      if (order.orderId === null || order.orderId === undefined) continue;
      if ((order.closeCountDown ?? 0) >= 1) this.tracked.set(order.orderId, order);
    }
  }

  /** The countdown step of each second: lowers every tracked order, drops those at 0. No redraw. */
  tick(): void {
    const done: number[] = [];
    for (const [id, order] of this.tracked) {
      const left = order.closeCountDown ?? 0;
      if (left > 0) order.closeCountDown = left - 1;
      else done.push(id);
    }
    for (const id of done) this.tracked.delete(id);
  }

  refreshCustomerOrderList = (): void => {
    void this.list.load('refresh');
  };

  /** Reloads from page 1 when the selected tab becomes this list's own. */
  refreshIfCurrentTab = (tab: OrderTab): void => {
    if (tab === this.tab) this.refreshCustomerOrderList();
  };

  /** Loads page 1, then follows the selected tab, order changes and the clock. */
  start(): void {
    this.scope.activate();
    this.list.activate();
    this.refreshCustomerOrderList();
    this.scope.listen(selectedOrderTab, this.refreshIfCurrentTab);
    this.scope.on(OrderListChangedEvent, () => this.refreshCustomerOrderList());
    this.scope.onTick(() => this.tick());
  }

  dispose(): void {
    this.scope.dispose();
    this.list.dispose();
  }
}
