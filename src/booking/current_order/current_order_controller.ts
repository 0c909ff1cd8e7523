import { isRegistered, lookup, registerInstance } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { errorText, log } from '../../core/log.ts';
import { AppEventBus, OrderWaitingEvent } from '../../core/event_bus.ts';
import { SecondTicker } from '../../core/second_ticker.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import { isCancelledRequest } from '../../backend/request_guard.ts';
import { ensureGlobalConfig } from '../../backend/global_config.ts';
import type { CustomerOrderInfo } from '../../backend/models/index.ts';
import { PlaceType } from '../place_order_route.ts';

/** Two fetches that are not forced are at least this far apart. */
export const fetchGapMs = 2000;

/** What the controller works with; the app passes its own services, tests their fakes. */
export interface CurrentOrderDeps {
  readonly api: () => Pick<ApiService, 'getOrderGetLastNotReceive' | 'getOrderInfoUser'>;
  /** waitCountdown of the global configuration, in minutes; null without one. */
  readonly waitCountdownMinutes: () => number | null;
  /**
   * Loads the global configuration when none is held yet (it loads at start-up without being
   * waited for, so the first order can come first): true once one is held. Null when one is held.
   */
  readonly loadMissingConfig?: () => Promise<boolean> | null;
  readonly now: () => number;
  readonly ticker: Pick<SecondTicker, 'listen'>;
  readonly bus: AppEventBus;
  /** The stored token: every change of it (a sign-out, a new sign-in) ends the account's order. */
  readonly token: Observable<string | null> | null;
  /** Offers other technicians for an order nobody took in time. */
  readonly offerRecommended: (controller: CurrentOrderController) => Promise<void>;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The customer's current order: the last one no technician has received yet. One instance lives
 * for the whole run; while the main tabs are shown it fetches at once, every tenth tick of the
 * `SecondTicker` and on every `OrderWaitingEvent`, counts the close countdown down, and for an
 * order placed on a technician waits waitCountdown minutes before offering other technicians.
 */
export class CurrentOrderController {
  /** The current order's id as text; null without one. */
  readonly currentOrderId = new Observable<string | null>(null);
  /** The current order's details; null until they arrive. */
  readonly currentOrder = new Observable<CustomerOrderInfo | null>(null);
  /** Seconds until the backend closes the order when nobody accepts it. */
  readonly closeCountdown = new Observable<number>(0);
  /** What the current order was placed on; set before `currentOrderId`, so its listeners see it. */
  placeType: PlaceType | null = null;
  lastFetchMs = 0;
  fetchCancelToken: AbortController | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  waitTimer: Timer | null = null;
  /** The order the running wait timer belongs to. */
  private waitTimerOrderId: string | null = null;
  tickSubscription: (() => void) | null = null;
  waitingEventSubscription: (() => void) | null = null;
  private tracking = false;
  /** A new one at each end of an account's session; answers of an earlier one are dropped. */
  private generation = 0;
  private readonly accountEndListeners = new Set<() => void>();
  /** A load of the configuration for the wait is on its way. */
  private configAsked = false;

  constructor(readonly deps: CurrentOrderDeps) {
    this.currentOrderId.listen((id) => this.onCurrentOrderIdChanged(id));
    deps.token?.listen(() => this.endAccountOrder());
  }

  /** Calls `listener` when the account's order ends with its session; returns the cancel. */
  onAccountEnded(listener: () => void): () => void {
    this.accountEndListeners.add(listener);
    return () => {
      this.accountEndListeners.delete(listener);
    };
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  startCurrentOrderTracking(): void {
    this.stopCurrentOrderTracking();
    this.tracking = true;
    void this.fetchCurrentOrder();
    this.tickSubscription = this.deps.ticker.listen((tick) => this.onTrackerTick(tick));
    this.waitingEventSubscription = this.deps.bus.on(OrderWaitingEvent, () =>
      this.forceRefreshCurrentOrder(),
    );
  }

  /** Ends the timers and subscriptions; a request on its way still lands, and the id is still followed. */
  stopCurrentOrderTracking(): void {
    this.tracking = false;
    this.stopCountdown();
    this.cancelWaitTimer();
    this.tickSubscription?.();
    this.tickSubscription = null;
    this.waitingEventSubscription?.();
    this.waitingEventSubscription = null;
  }

  onTrackerTick(tick: number): void {
    if (tick % 10 === 0) void this.fetchCurrentOrder();
  }

  forceRefreshCurrentOrder(): void {
    void this.fetchCurrentOrder(true);
  }

  async fetchCurrentOrder(force = false): Promise<void> {
    const now = Math.trunc(this.deps.now());
    if (now - this.lastFetchMs < fetchGapMs && !force) return;
    this.lastFetchMs = now;
    this.fetchCancelToken?.abort('a newer fetch of the current order');
    const token = new AbortController();
    this.fetchCancelToken = token;
    const generation = this.generation;
    try {
      const answer = await this.deps.api().getOrderGetLastNotReceive(token.signal);
      if (generation !== this.generation) return;
      if (answer.code !== 200 || !answer.data) {
        this.placeType = null;
        this.currentOrderId.set(null);
        return;
      }
      const { orderId, technicianId } = answer.data;
      this.placeType =
        technicianId !== null && technicianId !== undefined ? PlaceType.technician : PlaceType.project;
      this.currentOrderId.set(orderId === null || orderId === undefined ? null : String(orderId));
    } catch (error) {
      if (generation !== this.generation) return;
      if (isCancelledRequest(error)) {
        log('Request was cancelled');
      } else {
        log(`Error: ${errorText(error)}`);
        this.placeType = null;
        this.currentOrderId.set(null);
      }
    } finally {
      if (this.fetchCancelToken === token) this.fetchCancelToken = null;
    }
    this.loadCurrentOrderDetail();
  }

  /** After a fetch: no id clears the details; an id asks for them without waiting. */
  private loadCurrentOrderDetail(): void {
    const id = this.currentOrderId.value;
    if (id === null) {
      this.currentOrder.set(null);
      this.closeCountdown.set(0);
      return;
    }
    const generation = this.generation;
    this.deps
      .api()
      .getOrderInfoUser(id)
      .then(
        (answer) => {
          if (generation === this.generation) this.onCurrentOrderLoaded(answer, id);
        },
        (error: unknown) => log(`current order ${id}: ${errorText(error)}`),
      );
  }

  /** The details of order `forId`; dropped when that order is no longer the current one. */
  onCurrentOrderLoaded(answer: ApiResponse<CustomerOrderInfo>, forId: string): void {
    if (answer.code !== 200 || forId !== this.currentOrderId.value) return;
    this.currentOrder.set(answer.data);
    this.closeCountdown.set(answer.data.closeCountDown ?? 0);
    this.countdownTimer ??= setInterval(() => {
      const left = this.closeCountdown.value;
      if (left < 1) this.stopCountdown();
      else this.closeCountdown.set(left - 1);
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private cancelWaitTimer(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.waitTimerOrderId = null;
  }

  /** Ends the wait timer; the offer runs at most once per timer. */
  takeWaitTimer(): void {
    this.cancelWaitTimer();
  }

  onCurrentOrderIdChanged(id: string | null): void {
    // Details of another order never show under this one.
    const shown = this.currentOrder.value;
    if (id !== null && shown && String(shown.id ?? '') !== id) this.currentOrder.set(null);
    const minutes = this.deps.waitCountdownMinutes();
    log(`orderChange waitCountdown: ${minutes ?? 'null'} orderId: ${id ?? 'null'}`);
    if (minutes === null) {
      this.waitForConfig(id);
      return;
    }
    if (id === null) {
      this.cancelWaitTimer();
      log('orderChange id is null');
      return;
    }
    log(`orderChange orderPlaceType: ${this.placeType ?? 'null'}`);
    // Another order: the earlier one's wait ends with it.
    if (this.waitTimerOrderId !== id) this.cancelWaitTimer();
    if (!this.tracking || this.placeType !== PlaceType.technician || this.waitTimer !== null) return;
    this.waitTimerOrderId = id;
    this.waitTimer = setTimeout(() => {
      this.deps.offerRecommended(this).catch((error: unknown) => log(errorText(error)));
    }, minutes * 60_000);
  }

  /**
   * An order that came before the configuration: once the configuration is in, the order (when it
   * is still the current one) gets its wait as if the configuration had been there.
   */
  private waitForConfig(id: string | null): void {
    if (id === null || this.configAsked) return;
    const loading = this.deps.loadMissingConfig?.() ?? null;
    if (loading === null) return;
    this.configAsked = true;
    const generation = this.generation;
    loading
      .then((held) => {
        if (held && generation === this.generation && this.currentOrderId.value === id)
          this.onCurrentOrderIdChanged(id);
      })
      .catch((error: unknown) => log(`configuration: ${errorText(error)}`))
      .finally(() => (this.configAsked = false));
  }

  /**
   * The account's session ended (a sign-out, another sign-in): the fetch on its way is dropped and
   * nothing of the old account's order stays.
   */
  endAccountOrder(): void {
    this.generation += 1;
    for (const listener of [...this.accountEndListeners]) listener();
    this.fetchCancelToken?.abort('the session ended');
    this.fetchCancelToken = null;
    this.stopCountdown();
    this.cancelWaitTimer();
    this.placeType = null;
    this.currentOrderId.set(null);
    this.currentOrder.set(null);
    this.closeCountdown.set(0);
    this.lastFetchMs = 0;
  }
}

function appDeps(): CurrentOrderDeps {
  return {
    api: () => lookup(HttpService).api,
    waitCountdownMinutes: () => lookup(AppLogic).globalConfig?.waitCountdown ?? null,
    loadMissingConfig: () => (lookup(AppLogic).globalConfig ? null : ensureGlobalConfig()),
    now: () => Date.now(),
    ticker: SecondTicker.instance,
    bus: AppEventBus.instance,
    token: isRegistered(SettingsLogic) ? lookup(SettingsLogic).token : null,
    offerRecommended: async (controller) => {
      const { offerRecommendedTechnicians } = await import('../recommend/recommend.ts');
      await offerRecommendedTechnicians(controller);
    },
  };
}

/** The one controller; made and registered on first use. Every reader goes through this. */
export function ensureCurrentOrderController(): CurrentOrderController {
  if (isRegistered(CurrentOrderController)) return lookup(CurrentOrderController);
  const controller = new CurrentOrderController(appDeps());
  registerInstance(CurrentOrderController, controller);
  return controller;
}

export function startCurrentOrderTracking(): void {
  ensureCurrentOrderController().startCurrentOrderTracking();
}

export function stopCurrentOrderTracking(): void {
  ensureCurrentOrderController().stopCurrentOrderTracking();
}
