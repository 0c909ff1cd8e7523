import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { AppEventBus, fireAppEvent, OrderListChangedEvent, OrderWaitingEvent } from '../../core/event_bus.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showToastMessage } from '../../ui/toast.ts';
import type { CurrentOrderController } from '../current_order/current_order_controller.ts';
import { WaitingOrder } from './waiting_order.ts';

/** The dispatch list is reloaded this often while the waiting page is open. */
export const waitingListPollMs = 10_000;

/** The order detail of an order id (as text; "" gives an empty id). */
export function orderDetailLocation(orderId: string | number): string {
  return `/order/detail?oid=${encodeURIComponent(String(orderId))}`;
}

/** The technician's profile, opened from the waiting page without its booking card. */
export function waitingProfileLocation(technician: TechnicianInfo): string {
  return `/customer/detail/female?uid=${encodeURIComponent(String(technician.userId ?? ''))}&showPrice=0`;
}

/** The query of GET "/order/distribute/list": the whole list at once, lat and lon only with a position. */
export function waitingListQuery(orderId: string, position: LonLat | null): Record<string, unknown> {
  return {
    orderId,
    pageNum: 1,
    pageSize: 6666,
    ...(position ? { lat: position.lat, lon: position.lon } : {}),
  };
}

/** A technician who grabbed the order can be chosen; dispatched (0) or accepting (2) cannot. */
export function canChooseTechnician(technician: TechnicianInfo): boolean {
  return technician.distributeStatus === 1;
}

export interface WaitingDeps {
  readonly api: () => Pick<
    ApiService,
    'getOrderDistributeList' | 'postOrderChooseReceive' | 'getOrderInfoUser'
  >;
  readonly position: () => LonLat | null;
  readonly bus: AppEventBus;
  /** The page gives way to another location. */
  readonly replacePage: (location: string) => void;
  readonly push: (location: string) => void;
  /** Whether the waiting page is the page in front. */
  readonly isShown: () => boolean;
}

export function appWaitingDeps(isShown: () => boolean): WaitingDeps {
  return {
    api: () => lookup(HttpService).api,
    position: () => lookup(AppLogic).position.value,
    bus: AppEventBus.instance,
    replacePage: (location) => appRouter.replace(location),
    push: (location) => void appRouter.push(location),
    isShown,
  };
}

/**
 * The waiting page's state, all of it about the route's order (oid), which need not be the current
 * order: its card (`order`), its dispatch list, reloaded every 10 s, and the way on to its order
 * detail once it no longer waits (accepted, chosen, closed or cancelled, here or elsewhere), once
 * the current order is gone, once a technician is chosen or the order is cancelled.
 */
export class OrderWaitingController {
  /** The technicians the order went to; null until the first answer. */
  readonly dispatchList = new Observable<TechnicianInfo[] | null>(null);
  /** The page's own order, as its card shows it. */
  readonly order: WaitingOrder;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly stops: (() => void)[] = [];
  private disposed = false;
  /** Where the page goes once it is in front again (it left while covered by another page). */
  private pendingLocation: string | null = null;

  constructor(
    readonly orderId: string,
    readonly currentOrder: Pick<CurrentOrderController, 'currentOrderId' | 'placeType'>,
    readonly deps: WaitingDeps,
  ) {
    this.order = new WaitingOrder(
      orderId,
      {
        api: deps.api,
        knownPlaceType: (id) => (currentOrder.currentOrderId.value === id ? currentOrder.placeType : null),
      },
      () => this.leaveFor(orderDetailLocation(orderId)),
    );
  }

  start(): void {
    fireAppEvent(this.deps.bus, new OrderWaitingEvent(true));
    this.stops.push(
      this.currentOrder.currentOrderId.listen((id) => {
        this.onWaitingOrderCleared(id);
        // Another current order, or this one again: this page's order may have moved on.
        if (id !== null) void this.order.load();
      }),
      // Every order change (a push, an action) may be this page's order.
      this.deps.bus.on(OrderListChangedEvent, () => void this.order.load()),
    );
    void this.order.load();
    void this.loadWaitingList();
    this.startWaitingListPolling();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.order.dispose();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** The page gives way to `location`, now when it is in front, else once it is in front again. */
  leaveFor(location: string): void {
    if (this.disposed) return;
    if (this.deps.isShown()) {
      this.pendingLocation = null;
      this.deps.replacePage(location);
    } else {
      this.pendingLocation = location;
    }
  }

  /** The page is in front again. */
  onShownAgain(): void {
    const location = this.pendingLocation;
    if (location !== null) this.leaveFor(location);
  }

  /** Only the end of the current order counts; a change to another order is not this page's. */
  onWaitingOrderCleared(id: string | null): void {
    if (id === null) this.leaveFor(orderDetailLocation(this.orderId));
  }

  async loadWaitingList(): Promise<void> {
    try {
      const answer = await this.deps
        .api()
        .getOrderDistributeList(waitingListQuery(this.orderId, this.deps.position()));
      if (this.disposed || answer.code !== 200) return;
      this.dispatchList.set(answer.data.list);
    } catch (error) {
      // The next poll tries again; what is shown stays.
      log(`dispatch list: ${errorText(error)}`);
    }
  }

  startWaitingListPolling(): void {
    this.pollTimer ??= setInterval(() => {
      void this.loadWaitingList();
      void this.order.load();
    }, waitingListPollMs);
  }

  async chooseReceivingTechnician(technician: TechnicianInfo): Promise<void> {
    try {
      const answer = await this.deps.api().postOrderChooseReceive(this.orderId, {
        technicianUserId: technician.userId,
        technicianId: technician.id,
      });
      if (this.disposed) return;
      if (answer.code === 200) this.leaveFor(orderDetailLocation(this.orderId));
      else showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`choose technician: ${errorText(error)}`);
      if (!this.disposed) showToastMessage(currentTexts().networkConnectionFailed);
    }
  }

  openWaitingTechnicianProfile(technician: TechnicianInfo): void {
    orderPosition.set(0);
    this.deps.push(waitingProfileLocation(technician));
  }
}

/** The order id of the card's cancel: the current id as a number, 0 when there is none or it is not one. */
export function cancelIdOf(currentOrderId: string | null): number {
  const id = Number(currentOrderId ?? '0');
  return Number.isInteger(id) ? id : 0;
}

export interface CancelDeps {
  readonly api: () => Pick<ApiService, 'postOrderCancel'>;
  readonly bus: AppEventBus;
}

/**
 * Cancels an order without asking. Any answer runs `done` first, then tells the order lists, then
 * toasts the outcome; a failed request only tells the lists and toasts the network error. An id
 * below 1 names no order: nothing is sent.
 */
export async function cancelOrderQuietly(
  orderId: number,
  done: () => void,
  deps: CancelDeps = { api: () => lookup(HttpService).api, bus: AppEventBus.instance },
): Promise<void> {
  if (!Number.isInteger(orderId) || orderId < 1) {
    log(`cancel order: no order to cancel (id ${orderId})`);
    return;
  }
  const texts = currentTexts();
  try {
    const answer = await deps.api().postOrderCancel(orderId, { auto: false });
    done();
    fireAppEvent(deps.bus, new OrderListChangedEvent());
    showToastMessage(answer.code === 200 ? texts.orderCanceled : answerMessage(answer));
  } catch (error) {
    log(`cancel order ${orderId}: ${errorText(error)}`);
    fireAppEvent(deps.bus, new OrderListChangedEvent());
    showToastMessage(texts.networkConnectionFailed);
  }
}
