/*
 * Checks how a position maps to an order tab, and how CustomerOrderListState loads, counts down
 * and reloads. Answers are either fixed or held back as promises, which lets a test settle
 * requests in a different order from the one they were sent in. The selected tab and the event bus
 * are shared by the whole module graph, so the tests reset the tab and dispose the state that
 * subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectedOrderTab } from '../../core/booking_state.ts';
import { AppEventBus, OrderListChangedEvent } from '../../core/event_bus.ts';
import { CustomerOrderItem } from '../../backend/models/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../../signin/test_fixture.ts';
import { CustomerOrderListState } from './customer_order_list_state.ts';
import { orderTabAt } from './orders_tab_page.tsx';

/**
 * Gives requests time to reach the handler and answers time to be applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * The total defaults to the number of rows given. The load-more test passes 2 with a single row,
 * so that a further page is there to ask for.
 */
const pageOf = (list: unknown[], total = list.length): Envelope => ({ code: 200, data: { total, list } });

afterEach(async () => {
  await tearDownSigninWorld();
  // Without this reset the next test would begin with the tab that the last one selected.
  selectedOrderTab.set('all');
});

describe('orderTabAt', () => {
  // A technician has 'grab' in front, which moves the other tabs one place along. Positions
  // outside the range fall back to the first tab: 3 and -1 give 'all' for a customer, and 4 gives
  // 'grab' for a technician.
  it.each([
    [0, false, 'all'],
    [1, false, 'going'],
    [2, false, 'finish'],
    [3, false, 'all'],
    [-1, false, 'all'],
    [0, true, 'grab'],
    [1, true, 'all'],
    [2, true, 'going'],
    [3, true, 'finish'],
    [4, true, 'grab'],
  ] as const)('position %s, technician %s: %s', (position, technician, tab) => {
    expect(orderTabAt(position, technician)).toBe(tab);
  });
});

describe('CustomerOrderListState', () => {
  it('asks for 120 orders of its query type and tracks only the orders counting down', async () => {
    const world = setUpSigninWorld({
      '/order/list/user': pageOf([
        { orderId: 1, closeCountDown: 3 },
        { orderId: 2, closeCountDown: 0 },
        { orderId: 3 },
        { closeCountDown: 9 },
        { orderId: 5, closeCountDown: 1 },
      ]),
    });
    const state = new CustomerOrderListState(2, 'finish');
    await state.list.load('refresh');
    expect(world.to('/order/list/user').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 120, queryType: 2 },
    ]);
    // Order 2 is already at 0, order 3 has no countdown, and the fourth has 9 but no orderId to be
    // kept under. They are missing from the tracking only; the list still holds all five.
    expect([...state.tracked.keys()]).toEqual([1, 5]);
    expect(state.list.items.value).toHaveLength(5);
  });

  it('lowers the tracked countdowns in place each second and drops an order one tick after 0', () => {
    setUpSigninWorld();
    const state = new CustomerOrderListState(0, 'all');
    const order = CustomerOrderItem.fromJson({ orderId: 1, closeCountDown: 2 });
    state.track([order]);
    const shown = state.list.items.value;
    // Two ticks take the countdown from 2 to 0 with the order still tracked; the third tick
    // removes it.
    state.tick();
    state.tick();
    expect(order.closeCountDown).toBe(0);
    expect(state.tracked.has(1)).toBe(true);
    state.tick();
    expect(state.tracked.has(1)).toBe(false);
    // Compares identity: the ticks change the order objects and do not publish a new array.
    expect(state.list.items.value).toBe(shown);
  });

  // Only a delivered list without rows counts as empty. Missing data and a refusal both count as a
  // network failure.
  it.each<[string, Envelope, string]>([
    ['an empty list', pageOf([]), 'empty'],
    ['an answer without data', { code: 200 }, 'network'],
    ['a refusal', { code: 500, message: 'down' }, 'network'],
  ])('%s shows the %s placeholder', async (_name, answer, status) => {
    setUpSigninWorld({ '/order/list/user': answer });
    const state = new CustomerOrderListState(0, 'all');
    await state.list.load('refresh');
    expect(state.list.status.value).toBe(status);
    expect(state.list.items.value).toEqual([]);
  });

  it('applies only its newest load: an older refresh answering later is dropped', async () => {
    const answers: ((envelope: Envelope) => void)[] = [];
    setUpSigninWorld({ '/order/list/user': () => new Promise<Envelope>((resolve) => answers.push(resolve)) });
    const state = new CustomerOrderListState(0, 'all');
    const first = state.list.load('refresh');
    const second = state.list.load('refresh');
    await settle();
    // Requests are collected in the order they were sent, so this answers the second refresh
    // first.
    answers[1](pageOf([{ orderId: 2, status: 21 }]));
    await second;
    answers[0](pageOf([{ orderId: 1, status: 2 }]));
    await first;
    expect(state.list.items.value.map((o) => o.orderId)).toEqual([2]);
  });

  it('drops a load-more that answers after a newer refresh', async () => {
    const answers: ((envelope: Envelope) => void)[] = [];
    setUpSigninWorld({ '/order/list/user': () => new Promise<Envelope>((resolve) => answers.push(resolve)) });
    const state = new CustomerOrderListState(0, 'all');
    const first = state.list.load('refresh');
    await settle();
    answers[0](pageOf([{ orderId: 1 }], 2));
    await first;
    const more = state.list.load('loadMore');
    await settle();
    const refresh = state.list.load('refresh');
    await settle();
    // Index 2 is the newer refresh and index 1 the load-more. If the late page were still applied,
    // order 2 would turn up beside order 3.
    answers[2](pageOf([{ orderId: 3 }], 1));
    await refresh;
    answers[1](pageOf([{ orderId: 2 }], 2));
    await more;
    expect(state.list.items.value.map((o) => o.orderId)).toEqual([3]);
  });

  it('reloads when its own tab is selected and on every order change, until disposed', async () => {
    const world = setUpSigninWorld({ '/order/list/user': pageOf([]) });
    selectedOrderTab.set('all');
    const state = new CustomerOrderListState(1, 'going');
    state.start();
    await settle();
    selectedOrderTab.set('finish');
    selectedOrderTab.set('going');
    await settle();
    AppEventBus.instance.post(new OrderListChangedEvent());
    await settle();
    // One request each comes from the start, from selecting 'going' and from the event. Selecting
    // 'finish' sends none, as it is not this list's tab.
    expect(world.to('/order/list/user')).toHaveLength(3);
    state.dispose();
    // The same steps as before the disposal, so an unchanged count shows that both subscriptions
    // have ended.
    selectedOrderTab.set('all');
    selectedOrderTab.set('going');
    AppEventBus.instance.post(new OrderListChangedEvent());
    await settle();
    expect(world.to('/order/list/user')).toHaveLength(3);
    vi.restoreAllMocks();
  });
});
