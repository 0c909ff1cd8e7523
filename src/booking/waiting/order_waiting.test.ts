/*
 * Checks how a waiting page for one order loads its lists, reacts to order changes and gives way
 * to the order detail. Controllers are built on injected dependencies: an in-memory api, an event
 * bus and a `replaced` array that collects locations instead of navigating, so a test acts by
 * changing the shared order data or the current order id and then reads `replaced`. Requests that
 * must be inspected as sent go through the sign-in fixture's world instead. Loads and bus
 * deliveries finish asynchronously, so a test flushes them before asserting, and a started
 * controller has to be disposed because it keeps a poll interval and listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, OrderListChangedEvent, OrderWaitingEvent } from '../../core/event_bus.ts';
import { Observable } from '../../core/observable.ts';
import { CustomerOrderInfo, TechnicianInfo } from '../../backend/models/index.ts';
import { lookup } from '../../core/registry.ts';
import { HttpService } from '../../backend/http_service.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../../signin/test_fixture.ts';
import type { CurrentOrderController } from '../current_order/current_order_controller.ts';
import { appRouter } from '../../core/navigation.ts';
import { PlaceType } from '../place_order_route.ts';
import { OrderWaitingRadarController } from './order_waiting_panel.tsx';
import {
  canChooseTechnician,
  cancelOrderQuietly,
  OrderWaitingController,
  waitingListQuery,
  type WaitingDeps,
} from './order_waiting.ts';

// Vitest hoists this call above the imports, so `order_waiting.ts` receives the mocked toast too,
// and the import below yields that same function for the assertions.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

/**
 * A zero timeout is a macrotask, so promise chains that are ready to run finish first. It needs
 * real timers: under fake ones it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

describe('the dispatch list', () => {
  it.each([
    ['without a position, lat and lon are left out', null, { orderId: '7', pageNum: 1, pageSize: 6666 }],
    [
      'with one they are sent',
      { lat: 10.5, lon: 106.25 },
      { orderId: '7', pageNum: 1, pageSize: 6666, lat: 10.5, lon: 106.25 },
    ],
  ])('%s', (_, position, query) => {
    expect(waitingListQuery('7', position)).toEqual(query);
  });

  // Only 1 can be chosen; a missing status (null) counts as not choosable, just like 0 and 2.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [null, false],
  ])('distributeStatus %s: choosable %s', (distributeStatus, choosable) => {
    expect(canChooseTechnician(TechnicianInfo.fromJson({ distributeStatus }))).toBe(choosable);
  });
});

describe('OrderWaitingController', () => {
  let currentOrderId: Observable<string | null>;
  let replaced: string[];
  let shown: boolean;
  // Answers are queued as functions, one taken per list request, so a rejection comes into being
  // only when it is requested. An empty queue rejects, which `loadWaitingList` logs and swallows.
  let answers: (() => Promise<unknown>)[];
  let bus: AppEventBus;

  function controller(orderId = '7'): OrderWaitingController {
    const deps: WaitingDeps = {
      api: () =>
        ({
          getOrderDistributeList: () => (answers.shift() ?? (() => Promise.reject(new Error('none'))))(),
          postOrderChooseReceive: async () => ({ code: 200, message: null, data: null }),
          // The page's own order is unknown here, which by itself causes no navigation, so a
          // replaced page in this group comes from the current order id.
          getOrderInfoUser: async () => ({ code: 404, message: 'No such order', data: null }),
        }) as unknown as ReturnType<WaitingDeps['api']>,
      position: () => null,
      bus,
      replacePage: (location) => replaced.push(location),
      push: () => {},
      // Read at each call, so a test can cover or uncover the page after the controller is built.
      isShown: () => shown,
    };
    return new OrderWaitingController(orderId, { currentOrderId } as unknown as CurrentOrderController, deps);
  }

  beforeEach(() => {
    currentOrderId = new Observable<string | null>(null);
    replaced = [];
    shown = true;
    answers = [];
    bus = new AppEventBus();
  });

  // The ids '7' and '8' merely reload the page's order; null is what makes it leave. After
  // `dispose` the same kind of change to null adds nothing, so `replaced` keeps its single entry.
  it('announces the wait, and leaves for the detail only when the current order becomes none', async () => {
    const seen: boolean[] = [];
    bus.on(OrderWaitingEvent, (event) => seen.push(event.waiting));
    const waiting = controller('7');
    waiting.start();
    // The bus delivers later than the post, so `seen` is filled only after this wait.
    await settle();
    expect(seen).toEqual([true]);
    currentOrderId.set('7');
    currentOrderId.set('8');
    expect(replaced).toEqual([]);
    currentOrderId.set(null);
    expect(replaced).toEqual(['/order/detail?oid=7']);
    waiting.dispose();
    currentOrderId.set('9');
    currentOrderId.set(null);
    expect(replaced).toHaveLength(1);
  });

  it('covered by another page, it leaves once it is in front again; without oid for an empty id', () => {
    const waiting = controller('');
    waiting.start();
    currentOrderId.set('1');
    // The page must be covered before the id becomes null: `leaveFor` then stores the location as
    // pending instead of replacing, and `onShownAgain` carries it out.
    shown = false;
    currentOrderId.set(null);
    expect(replaced).toEqual([]);
    shown = true;
    waiting.onShownAgain();
    expect(replaced).toEqual(['/order/detail?oid=']);
    waiting.dispose();
  });

  // The 500 answer carries an empty list on purpose: the code is checked before the list is set,
  // so the first list survives. The rejection ends in the catch, which leaves the list alone as
  // well.
  it('keeps the list it shows on a refusal and on a failure', async () => {
    const list = [TechnicianInfo.fromJson({ id: 1 })];
    answers = [
      async () => ({ code: 200, message: null, data: { total: 1, list } }),
      async () => ({ code: 500, message: 'busy', data: { total: 0, list: [] } }),
      async () => Promise.reject(new Error('offline')),
    ];
    const waiting = controller();
    // Awaiting each load keeps the queue in order: success, refusal, failure. `start` is not
    // called, so no poll takes an answer in between.
    for (let i = 0; i < 3; i++) await waiting.loadWaitingList();
    expect(waiting.dispatchList.value).toBe(list);
  });
});

describe('the page of one of two waiting orders', () => {
  // A (7) on Hoa is older; B (8) on a service is newer, so B is the current order.
  let orders: Record<string, Record<string, unknown>>;
  let current: Pick<CurrentOrderController, 'currentOrderId' | 'placeType'>;
  let bus: AppEventBus;
  let replaced: string[];

  function page(orderId: string): OrderWaitingController {
    const deps: WaitingDeps = {
      api: () =>
        ({
          getOrderDistributeList: async () => ({ code: 200, message: null, data: { total: 0, list: [] } }),
          postOrderChooseReceive: async () => ({ code: 200, message: null, data: null }),
          // Looks the order up at request time, so replacing an entry of `orders` changes what the
          // next load sees.
          getOrderInfoUser: async (id: number) => {
            const order = orders[String(id)];
            return order
              ? { code: 200, message: null, data: CustomerOrderInfo.fromJson(order) }
              : { code: 404, message: 'No such order', data: null };
          },
        }) as unknown as ReturnType<WaitingDeps['api']>,
      position: () => null,
      bus,
      replacePage: (location) => replaced.push(location),
      push: () => {},
      isShown: () => true,
    };
    return new OrderWaitingController(orderId, current, deps);
  }

  beforeEach(() => {
    orders = {
      '7': { id: 7, status: 2, closeCountDown: 300, technician: { technicianId: 3001, name: 'Hoa' } },
      '8': { id: 8, status: 2, closeCountDown: 500, service: { serviceName: 'Foot massage' } },
    };
    // The current order's place type is known only for '8'. Page '7' gets null from
    // `knownPlaceType` and has to arrive at its type from its own order.
    current = { currentOrderId: new Observable<string | null>('8'), placeType: PlaceType.project };
    bus = new AppEventBus();
    replaced = [];
  });

  it('shows its own order, counts its own countdown, and leaves only when its own order moves on', async () => {
    // Fake timers go in before `start`, so that the poll interval and the countdown run on the
    // controlled clock.
    vi.useFakeTimers();
    try {
      const a = page('7');
      const b = page('8');
      a.start();
      b.start();
      // Advancing by 0 flushes the pending loads without moving either countdown.
      await vi.advanceTimersByTimeAsync(0);
      expect(a.order.currentOrderId.value).toBe('7');
      expect(a.order.placeType).toBe(PlaceType.technician);
      expect(a.order.currentOrder.value?.technician?.name).toBe('Hoa');
      expect(b.order.placeType).toBe(PlaceType.project);
      expect(b.order.currentOrder.value?.service?.serviceName).toBe('Foot massage');
      // Three seconds take 300 to 297 and 500 to 497. This stays below the 10 s poll, whose reload
      // would bring the starting values again.
      await vi.advanceTimersByTimeAsync(3000);
      expect([a.order.closeCountdown.value, b.order.closeCountdown.value]).toEqual([297, 497]);

      // A is accepted elsewhere while B still waits: A's page hears of it and leaves, B's stays.
      orders['7'] = { ...orders['7'], status: 21 };
      // Both pages share this bus and reload, but only order 7 has changed status, so one location
      // is recorded.
      bus.post(new OrderListChangedEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect(replaced).toEqual(['/order/detail?oid=7']);
      a.dispose();
      b.dispose();
    } finally {
      // Restored even when an assertion throws, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it.each([
    ['closed at its deadline', 11],
    ['refused by its technician', 22],
    ['cancelled', 0],
  ])('leaves when its order was %s, found at the next poll', async (_, status) => {
    vi.useFakeTimers();
    try {
      const a = page('7');
      a.start();
      await vi.advanceTimersByTimeAsync(0);
      orders['7'] = { ...orders['7'], status };
      // Exactly one poll interval passes. No event is posted, so the poll's own `order.load` is
      // what finds the new status.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(replaced).toEqual(['/order/detail?oid=7']);
      a.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('its card cancels its own order, not the current one', async () => {
    const world = setUpSigninWorld({ '/order/cancel/7': { code: 200 } });
    // This cancel navigates through `appRouter`, not through the page's `replacePage`, so the
    // router itself is stubbed.
    const replace = vi.spyOn(appRouter, 'replace').mockImplementation(() => {});
    const a = page('7');
    await a.order.load();
    await new OrderWaitingRadarController('OrderWaitingScreen', false, a.order).cancel();
    // The exact one-element list would also fail if order 8, the current one, were cancelled in
    // addition.
    expect(world.sent.filter((r) => r.path.startsWith('/order/cancel/')).map((r) => r.path)).toEqual([
      '/order/cancel/7',
    ]);
    expect(replace).toHaveBeenCalledWith('/order/detail?oid=7');
    a.dispose();
  });

  // 'x' is turned down before a request is made, while '9' is asked for once and answered with
  // 404. Neither counts as an order that has ended, so the page stays.
  it.each([
    ['no number', 'x', 'empty', 0],
    ['an order the backend does not know', '9', 'empty', 1],
  ])('an oid of %s shows the placeholder and asks for nothing more', async (_, oid, status, asked) => {
    const getOrderInfoUser = vi.fn(async () => ({ code: 404, message: 'No such order', data: null }));
    const a = new OrderWaitingController(oid, current, {
      // The list answer has no `data`; `loadWaitingList` returns on the code before it would read
      // it.
      api: () => ({ getOrderInfoUser, getOrderDistributeList: vi.fn(async () => ({ code: 404 })) }) as never,
      position: () => null,
      bus,
      replacePage: (location) => replaced.push(location),
      push: () => {},
      isShown: () => true,
    });
    a.start();
    await settle();
    expect(a.order.status.value).toBe(status);
    expect(a.order.currentOrderId.value).toBeNull();
    expect(getOrderInfoUser).toHaveBeenCalledTimes(asked);
    expect(replaced).toEqual([]);
    a.dispose();
  });
});

describe('choosing a technician', () => {
  // Uses the real api service over the fixture's answers, so the request can be checked as sent:
  // order 7 in the path, the technician's two ids in the query.
  async function choose(answer: Envelope) {
    const world = setUpSigninWorld({ '/order/choose/receive/7': answer });
    const replaced: string[] = [];
    const waiting = new OrderWaitingController('7', { currentOrderId: new Observable(null) } as never, {
      api: () => lookup(HttpService).api,
      position: () => null,
      bus: new AppEventBus(),
      replacePage: (location) => replaced.push(location),
      push: () => {},
      isShown: () => true,
    });
    await waiting.chooseReceivingTechnician(TechnicianInfo.fromJson({ id: 3001, userId: 2001 }));
    return { sent: world.to('/order/choose/receive/7'), replaced };
  }

  it('sends technicianUserId and technicianId as query parameters without a body', async () => {
    const { sent, replaced } = await choose({ code: 200 });
    expect(sent[0].params).toEqual({ technicianUserId: 2001, technicianId: 3001 });
    expect(sent[0].data).toBeUndefined();
    expect(replaced).toEqual(['/order/detail?oid=7']);
  });

  it('a refusal shows the message and stays', async () => {
    const { replaced } = await choose({ code: 409, message: 'taken' });
    expect(showToastMessage).toHaveBeenCalledWith('taken');
    expect(replaced).toEqual([]);
  });
});

describe('cancelOrderQuietly', () => {
  beforeEach(() => void setUpSigninWorld());

  function recorder() {
    const steps: string[] = [];
    const bus = new AppEventBus();
    // The bus delivers later; record the posting itself.
    const post = bus.post.bind(bus);
    // Wrapped on this one instance, so that posting, toasting and `done` write to the same `steps`
    // array and their order can be compared.
    bus.post = (event) => {
      steps.push(event instanceof OrderListChangedEvent ? 'posted' : 'other');
      post(event);
    };
    vi.mocked(showToastMessage).mockImplementation(() => void steps.push('toast'));
    return { steps, bus };
  }

  it('runs done, then tells the order lists, then toasts', async () => {
    const { steps, bus } = recorder();
    const api = { postOrderCancel: vi.fn(async () => ({ code: 200, message: null, data: null })) };
    await cancelOrderQuietly(5, () => steps.push('done'), { api: () => api as never, bus });
    expect(api.postOrderCancel).toHaveBeenCalledWith(5, { auto: false });
    expect(steps.slice(0, 3)).toEqual(['done', 'posted', 'toast']);
  });

  // The rejection skips `done`, and the exact comparison of `steps` proves it never ran.
  it('a failed request tells the lists and toasts, and goes nowhere', async () => {
    const { steps, bus } = recorder();
    const api = { postOrderCancel: vi.fn(async () => Promise.reject(new Error('offline'))) };
    await cancelOrderQuietly(5, () => steps.push('done'), { api: () => api as never, bus });
    expect(steps).toEqual(['posted', 'toast']);
  });

  // Both ids are below 1, so the function returns before touching the api. 0 is also what
  // `cancelIdOf` gives when there is no current order.
  it.each([0, -3])('an id of %i sends nothing and goes nowhere', async (id) => {
    const api = { postOrderCancel: vi.fn() };
    const done = vi.fn();
    await cancelOrderQuietly(id, done, { api: () => api as never, bus: new AppEventBus() });
    expect(api.postOrderCancel).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
