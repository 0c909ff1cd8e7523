/*
 * Drives `CurrentOrderController` through fetches, countdown, wait timer and sign-out, with fake
 * timers and fake dependencies. `FakeOrders` keeps each request for the last order open until the
 * test answers, fails or aborts it, which lets a test choose the order in which overlapping
 * requests end. `controller` wires the fakes to module variables that `beforeEach` resets, so a
 * test can change the configuration or fire a tick while the controller runs. After each answer a
 * `flush` is needed before the results can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanceledError } from 'axios';
import { AppEventBus, OrderWaitingEvent } from '../../core/event_bus.ts';
import { Observable } from '../../core/observable.ts';
import { setLogSink } from '../../core/log.ts';
import { CustomerOrderInfo, CustomerOrderItem } from '../../backend/models/index.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import { CurrentOrderController, type CurrentOrderDeps } from './current_order_controller.ts';

type LastAnswer = ApiResponse<CustomerOrderItem | null>;

/** A fake backend whose answers the test hands out one request at a time. */
class FakeOrders {
  /**
   * Requests in the order they were made: index 0 is the fetch made by starting the tracking, and
   * each later fetch that gets past the time gap adds one.
   */
  readonly lastCalls: {
    signal?: AbortSignal;
    answer: (a: LastAnswer) => void;
    fail: (e: unknown) => void;
  }[] = [];
  readonly infoCalls: string[] = [];
  /**
   * Tests may replace this to hold an answer back; `api` reads it at each call, so a replacement
   * takes effect at once.
   */
  info: (id: string) => Promise<ApiResponse<CustomerOrderInfo>> = async (id) => ({
    code: 200,
    message: null,
    data: CustomerOrderInfo.fromJson({ id: Number(id), closeCountDown: 5 }),
  });

  api = {
    getOrderGetLastNotReceive: (signal?: AbortSignal) =>
      new Promise<LastAnswer>((answer, fail) => {
        this.lastCalls.push({ signal, answer, fail });
        // Aborting rejects the promise as axios does. A promise settles once, so an `answer` given
        // after the abort has no effect.
        signal?.addEventListener('abort', () => fail(new CanceledError()));
      }),
    getOrderInfoUser: (id: string | number) => {
      this.infoCalls.push(String(id));
      return this.info(String(id));
    },
  };

  /** Answers the `n`th request for the last order not received. */
  answer(n: number, data: Record<string, unknown> | null, code = 200): void {
    this.lastCalls[n].answer({ code, message: null, data: data ? CustomerOrderItem.fromJson(data) : null });
  }
}

let lines: string[];
let orders: FakeOrders;
let tick: (n: number) => void;
let bus: AppEventBus;
let token: Observable<string | null>;
let waitCountdown: number | null;
let offers: number;

function controller(): CurrentOrderController {
  const deps: CurrentOrderDeps = {
    api: () => orders.api as unknown as ReturnType<CurrentOrderDeps['api']>,
    // Read at each call, so a test can set `waitCountdown` after the controller is built.
    waitCountdownMinutes: () => waitCountdown,
    now: () => Date.now(),
    ticker: {
      // Hands the listener to the test, which fires ticks by hand; advancing the fake clock fires
      // none. Cancelling swaps in a no-op, so a tick after a stop reaches nobody.
      listen: (listener) => {
        tick = listener;
        return () => (tick = () => {});
      },
    },
    bus,
    token,
    offerRecommended: async () => {
      offers++;
    },
  };
  return new CurrentOrderController(deps);
}

/**
 * Lets pending promise callbacks run without moving the clock, so no countdown or wait time
 * passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock must start at least 2000 ms above zero: `lastFetchMs` begins at 0, and 1,000,000 − 0
  // lets the first unforced fetch through.
  vi.useFakeTimers({ now: 1_000_000 });
  lines = [];
  setLogSink((line) => lines.push(line));
  orders = new FakeOrders();
  tick = () => {};
  bus = new AppEventBus();
  token = new Observable<string | null>('t1');
  waitCountdown = 3;
  offers = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fetchCurrentOrder', () => {
  it('skips a tick within 2 s, fetches at once on a waiting event and on the tenth tick', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    expect(orders.lastCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Tick 0 is a multiple of ten and does ask for a fetch, but only 1000 ms have passed since the
    // first one, under the 2000 ms gap.
    tick(0);
    expect(orders.lastCalls).toHaveLength(1);
    bus.post(new OrderWaitingEvent(false));
    await flush();
    expect(orders.lastCalls).toHaveLength(2);
    // The event's fetch cancelled the start's request, which logs and still asks the detail once.
    expect(orders.lastCalls[0].signal?.aborted).toBe(true);
    await flush();
    expect(lines).toContain('Request was cancelled');
    // No id is set yet, so the cancelled fetch ends by clearing the details and requests none.
    expect(orders.infoCalls).toEqual([]);
    orders.answer(1, { orderId: 42, technicianId: 3001 });
    await flush();
    expect(c.currentOrderId.value).toBe('42');
    expect(orders.infoCalls).toEqual(['42']);
    // Nine seconds are well past the gap, so tick 3 is skipped only because it is not a tenth
    // tick, and tick 10 fetches without being forced.
    await vi.advanceTimersByTimeAsync(9000);
    tick(3);
    expect(orders.lastCalls).toHaveLength(2);
    tick(10);
    expect(orders.lastCalls).toHaveLength(3);
  });

  it('a cancelled fetch while an id is set still asks that order detail once, and changes nothing', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    orders.answer(0, { orderId: 7, technicianId: 1 });
    await flush();
    expect(orders.infoCalls).toEqual(['7']);
    // This is request 1, and the next call aborts it as request 2. The cancelled one keeps id 7
    // and goes on to ask for its details, which gives the second '7'.
    void c.fetchCurrentOrder(true);
    void c.fetchCurrentOrder(true);
    await flush();
    expect(c.currentOrderId.value).toBe('7');
    expect(orders.infoCalls).toEqual(['7', '7']);
    orders.answer(2, { orderId: 8 });
    await flush();
    expect(c.currentOrderId.value).toBe('8');
  });

  it.each([
    ['with technicianId', { orderId: 5, technicianId: 3001 }, 200, 'technician', '5'],
    ['without technicianId', { orderId: 5 }, 200, 'project', '5'],
    ['code other than 200', { orderId: 5, technicianId: 3001 }, 500, null, null],
    ['no data', null, 200, null, null],
  ])('an answer %s', async (_, data, code, placeType, id) => {
    const c = controller();
    c.startCurrentOrderTracking();
    orders.answer(0, data, code);
    await flush();
    expect([c.placeType, c.currentOrderId.value]).toEqual([placeType, id]);
  });

  it('a failed request means no order; the place type is set before the id', async () => {
    const c = controller();
    const seen: unknown[] = [];
    // Records the place type at the moment the id changes. The controller's own listener decides
    // on the wait timer from it at that same moment, so a place type set later would be missed.
    c.currentOrderId.listen(() => seen.push(c.placeType));
    c.startCurrentOrderTracking();
    orders.answer(0, { orderId: 5 });
    await flush();
    expect(seen).toEqual(['project']);
    void c.fetchCurrentOrder(true);
    orders.lastCalls[1].fail(new Error('offline'));
    await flush();
    expect([c.placeType, c.currentOrderId.value, c.currentOrder.value]).toEqual([null, null, null]);
    expect(lines).toContain('Error: Error: offline');
  });
});

describe('close countdown', () => {
  it('counts 5 … 0 one second apart, then the timer ends', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    orders.answer(0, { orderId: 9 });
    await flush();
    const seen = [c.closeCountdown.value];
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.closeCountdown.value);
    }
    // The fifth second brings the value to 0, and the sixth finds it below 1 and clears the
    // interval, so it never goes negative.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0, 0]);
    expect(c.countdownTimer).toBeNull();
  });

  it('drops the detail of an order that is no longer the current one', async () => {
    let release: (a: ApiResponse<CustomerOrderInfo>) => void = () => {};
    // Order 1's details hang until `release` is called, while order 2's come at once, so the older
    // answer lands last.
    orders.info = (id) =>
      id === '1'
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve({ code: 200, message: null, data: CustomerOrderInfo.fromJson({ id: 2 }) });
    const c = controller();
    c.startCurrentOrderTracking();
    orders.answer(0, { orderId: 1, technicianId: 3001 });
    await flush();
    void c.fetchCurrentOrder(true);
    orders.answer(1, { orderId: 2, technicianId: 3001 });
    await flush();
    release({ code: 200, message: null, data: CustomerOrderInfo.fromJson({ id: 1, closeCountDown: 99 }) });
    await flush();
    expect(c.currentOrder.value?.id).toBe(2);
    // Order 2's details carry no countdown, which counts as 0; a 99 here would mean that order 1's
    // late answer was taken.
    expect(c.closeCountdown.value).toBe(0);
  });
});

describe('wait timer', () => {
  // `n` is the index of the request to answer. Request 0 already exists from the start of
  // tracking, so only later ones need a forced fetch.
  async function withOrder(c: CurrentOrderController, n: number, data: Record<string, unknown> | null) {
    if (n > 0) void c.fetchCurrentOrder(true);
    orders.answer(n, data);
    await flush();
  }

  it('one per technician order; the same id keeps it, another id restarts it, none cancels it', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    await withOrder(c, 0, { orderId: 1, technicianId: 3001 });
    const first = c.waitTimer;
    expect(first).not.toBeNull();
    await withOrder(c, 1, { orderId: 1, technicianId: 3001 });
    expect(c.waitTimer).toBe(first);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    await withOrder(c, 2, { orderId: 2, technicianId: 3005 });
    expect(c.waitTimer).not.toBe(first);
    // B's own three minutes: A's would have run out a minute later.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(offers).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers).toBe(1);
    // The offer for order 2 has run, but its handle is still set because the fake does not call
    // `takeWaitTimer`. A new id clears it, so order 3 gets a timer for the null answer to cancel.
    await withOrder(c, 3, { orderId: 3, technicianId: 3001 });
    await withOrder(c, 4, null);
    expect(c.waitTimer).toBeNull();
    expect(lines).toContain('orderChange id is null');
  });

  it('a service order starts none; without waitCountdown nothing is touched', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    await withOrder(c, 0, { orderId: 1 });
    expect(c.waitTimer).toBeNull();
    waitCountdown = null;
    await withOrder(c, 1, { orderId: 2, technicianId: 3001 });
    expect(c.waitTimer).toBeNull();
    // With no minutes configured the handler returns before it logs the place type, so order 2
    // leaves a single line.
    expect(lines.filter((l) => l.startsWith('orderChange'))).toEqual([
      'orderChange waitCountdown: 3 orderId: 1',
      'orderChange orderPlaceType: project',
      'orderChange waitCountdown: null orderId: 2',
    ]);
  });
});

describe('an order before the configuration', () => {
  it('gets its wait once the configuration is in; the order still being current', async () => {
    waitCountdown = null;
    let loaded: (held: boolean) => void = () => {};
    const c = controller();
    // Added after construction, which works because the controller looks the function up in `deps`
    // when an order arrives without a configuration.
    (c.deps as { loadMissingConfig?: () => Promise<boolean> | null }).loadMissingConfig = () =>
      new Promise<boolean>((resolve) => (loaded = resolve));
    c.startCurrentOrderTracking();
    orders.answer(0, { orderId: 1, technicianId: 3001 });
    await flush();
    expect(c.waitTimer).toBeNull();
    // Has to be set before `loaded`, since the handler then runs again for the same id and reads
    // the minutes anew.
    waitCountdown = 3;
    loaded(true);
    await flush();
    expect(c.waitTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(offers).toBe(1);
  });
});

describe('sign-out', () => {
  it('aborts the fetch on its way, clears the order and starts no wait timer while stopped', async () => {
    const c = controller();
    c.startCurrentOrderTracking();
    await (async () => {
      orders.answer(0, { orderId: 1, technicianId: 3001 });
      await flush();
    })();
    void c.fetchCurrentOrder(true);
    // Stopping leaves request 1 open; the token change on the next line is what aborts it and
    // clears the order.
    c.stopCurrentOrderTracking();
    token.set(null);
    expect(orders.lastCalls[1].signal?.aborted).toBe(true);
    expect([c.currentOrderId.value, c.currentOrder.value, c.closeCountdown.value, c.placeType]).toEqual([
      null,
      null,
      0,
      null,
    ]);
    // A late answer of the old account changes nothing.
    orders.answer(1, { orderId: 1, technicianId: 3001 });
    await flush();
    expect(c.currentOrderId.value).toBeNull();
    // A fetch while tracking is stopped finds an order: no offer is scheduled.
    void c.fetchCurrentOrder(true);
    // The order itself is still taken while stopped, but the timer needs `tracking`. Ten minutes,
    // well over the three configured, then pass without an offer.
    orders.answer(2, { orderId: 5, technicianId: 3001 });
    await flush();
    expect(c.waitTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(offers).toBe(0);
  });
});
