import { Observable } from './observable.ts';
import { AppEventBus, OrderWaitingEvent } from './event_bus.ts';
import { SecondTicker } from './second_ticker.ts';

/** The customer's current order, its id and close countdown; registered at start-up. */
export class CurrentOrderController {
  pageSize = 0;
  lastFetchTime = 0;
  readonly orderId = new Observable<string>('');
  readonly order = new Observable<unknown>(null);
  countdown = 0;
  private subscriptions: (() => void)[] = [];

  init(): void {
    this.pageSize = 10;
    this.lastFetchTime = 0;
    this.orderId.set('');
    this.order.set(null);
    this.countdown = 0;
  }

  /** Follows the current order while the main tabs are shown: at once, every tenth tick and on waiting changes. */
  start(): void {
    this.stop();
    void this.fetchCurrentOrder();
    this.subscriptions.push(
      SecondTicker.instance.listen((tick) => {
        if (tick % 10 === 0) void this.fetchCurrentOrder();
      }),
      AppEventBus.instance.on(OrderWaitingEvent, () => void this.fetchCurrentOrder()),
    );
  }

  stop(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  /** Fetches the current order; the booking screens fill this in. */
  async fetchCurrentOrder(): Promise<void> {}
}
