// The order a current-order card shows: the customer's current order on the home header, the
// page's own order (the route's oid) on the waiting page.
import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import { LoadSequence } from '../../core/load_sequence.ts';
import type { ApiService } from '../../backend/api_service.ts';
import type { CustomerOrderInfo, ListStatus } from '../../backend/models/index.ts';
import { orderIdOf } from '../order_id.ts';
import { PlaceType } from '../place_order_route.ts';

/** What a current-order card reads; the `CurrentOrderController` is one. */
export interface WaitingOrderSource {
  /** The order's id as text; null while nothing is shown. */
  readonly currentOrderId: Observable<string | null>;
  readonly currentOrder: Observable<CustomerOrderInfo | null>;
  /** Seconds until the backend closes the order unaccepted. */
  readonly closeCountdown: Observable<number>;
  /** Set before `currentOrderId`, so a card that follows the id sees it. */
  readonly placeType: PlaceType | null;
}

/** An order still waits for a technician while unpaid (1), waiting (2) or in a grab state (220 to 228). */
export function isWaitingOrderStatus(status: number): boolean {
  return status === 1 || status === 2 || (status >= 220 && status <= 228);
}

/** What a waiting order was placed on: a technician when it names one, else a service. */
export function placeTypeOfOrder(order: CustomerOrderInfo): PlaceType {
  const technicianId = order.technician?.technicianId;
  return technicianId !== null && technicianId !== undefined ? PlaceType.technician : PlaceType.project;
}

export interface WaitingOrderDeps {
  readonly api: () => Pick<ApiService, 'getOrderInfoUser'>;
  /** The place type the current-order tracker knows for this order, when it is the current order. */
  readonly knownPlaceType?: (orderId: string) => PlaceType | null;
}

/**
 * One order of the waiting page, loaded by its id: its details, its own close countdown and its
 * place type. When a load finds it no longer waiting (accepted, chosen, refused, closed or
 * cancelled), `onEnded` runs; a count that runs down to 0 loads it once more, as the backend
 * closes it then.
 * Loads are numbered: a slow answer never replaces a newer one.
 */
export class WaitingOrder implements WaitingOrderSource {
  readonly currentOrderId = new Observable<string | null>(null);
  readonly currentOrder = new Observable<CustomerOrderInfo | null>(null);
  readonly closeCountdown = new Observable<number>(0);
  /** What the page shows while it holds no order: loading, empty (no such order) or network. */
  readonly status = new Observable<ListStatus>('loading');
  placeType: PlaceType | null = null;
  readonly id: number | null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly loads = new LoadSequence();
  private disposed = false;

  constructor(
    readonly oid: string,
    private readonly deps: WaitingOrderDeps,
    private readonly onEnded: () => void,
  ) {
    this.id = orderIdOf(oid);
    if (this.id === null) this.status.set('empty');
  }

  async load(): Promise<void> {
    if (this.id === null || this.disposed) return;
    const number = this.loads.next();
    let answer;
    try {
      answer = await this.deps.api().getOrderInfoUser(this.id);
    } catch (error) {
      log(`waiting order ${this.oid}: ${errorText(error)}`);
      if (!this.disposed && this.loads.take(number) && this.currentOrder.value === null)
        this.status.set('network');
      return;
    }
    if (this.disposed || !this.loads.take(number)) return;
    if (answer.code !== 200 || !answer.data) {
      if (this.currentOrder.value === null) this.status.set('empty');
      return;
    }
    const order = answer.data;
    if (!isWaitingOrderStatus(order.status ?? 0)) {
      this.stopCountdown();
      this.onEnded();
      return;
    }
    this.placeType = this.deps.knownPlaceType?.(this.oid) ?? placeTypeOfOrder(order);
    this.currentOrder.set(order);
    const seconds = order.closeCountDown ?? 0;
    this.closeCountdown.set(seconds);
    if (seconds >= 1) this.countdownTimer ??= setInterval(() => this.tick(), 1000);
    this.currentOrderId.set(this.oid);
  }

  private tick(): void {
    const left = this.closeCountdown.value;
    if (left > 1) {
      this.closeCountdown.set(left - 1);
      return;
    }
    this.closeCountdown.set(0);
    this.stopCountdown();
    void this.load();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}
