import { Observable } from '../app/observable.ts';

/** The customer's current order, its id and close countdown; registered at start-up. */
export class CurrentOrderController {
  pageSize = 0;
  lastFetchTime = 0;
  readonly orderId = new Observable<string>('');
  readonly order = new Observable<unknown>(null);
  countdown = 0;

  init(): void {
    this.pageSize = 10;
    this.lastFetchTime = 0;
    this.orderId.set('');
    this.order.set(null);
    this.countdown = 0;
  }
}
