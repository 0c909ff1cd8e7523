/*
 * Drives a `TechnicianOrderListState` over a table-answered HTTP client and checks its requests,
 * countdowns, reload triggers and what a failed or late answer does to its rows. The tests start a
 * list whose requests queue up in `pending` and answer them in the order the case needs. Short
 * real timers let the promise chains behind a request or an answer run before a check. The started
 * list is kept in `started`, so that its subscriptions end before the services are torn down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isObservable } from 'mobx';
import { AppEventBus, OrderListChangedEvent, fireAppEvent } from '../core/event_bus.ts';
import { selectedOrderTab } from '../core/booking_state.ts';
import { UserInfo, type TechnicianOrderItem } from '../backend/models/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope, type SentRequest } from '../test/app_world.ts';
import { TechnicianOrderListState } from './technician_order_list_state.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Status 2 makes `closeCountDown` the running number; a case passes status 4 to run on
 * `serviceCountDown` instead.
 */
const row = (orderId: number | null, more: Partial<TechnicianOrderItem> = {}) => ({
  orderId,
  status: 2,
  ...more,
});
const pageOf = (list: unknown[], total = list.length): Envelope => ({ code: 200, data: { total, list } });

/** A list whose answers the test gives one by one, in any order. */
function controlledList(tab: 'grab' | 'all' = 'all', queryType = 0) {
  const pending: { request: SentRequest; answer(envelope: Envelope): void }[] = [];
  const world = setUpSigninWorld({
    '/order/list/technician': (request) =>
      new Promise<Envelope>((resolve) => pending.push({ request, answer: resolve })),
  });
  const state = new TechnicianOrderListState(queryType, tab);
  // Waits up to 50 rounds of 10 ms for the request to arrive, then takes it out of the queue, so
  // that later ones move up by one. With no request by then, `splice` gives nothing and the call
  // throws.
  const answerNext = async (envelope: Envelope, index = 0) => {
    for (let i = 0; i < 50 && pending.length <= index; i++) await settle();
    pending.splice(index, 1)[0].answer(envelope);
    await settle();
  };
  return { world, state, pending, answerNext };
}

let started: TechnicianOrderListState | null = null;
afterEach(async () => {
  started?.dispose();
  started = null;
  await tearDownSigninWorld();
});

function start(state: TechnicianOrderListState) {
  started = state;
  state.start();
}

describe('TechnicianOrderListState', () => {
  it('asks for 120 rows of its query type as the signed-in technician, keys in order', async () => {
    const { world, state, pending } = controlledList('grab', 3);
    world.appLogic.userInfo.set(UserInfo.fromJson({ technicianId: 3001 }));
    start(state);
    await settle();
    // Compares entries, not the object, because `toEqual` ignores the key order of objects but not
    // the order of an array.
    expect(Object.entries(pending[0].request.data as object)).toEqual([
      ['pageNum', 1],
      ['pageSize', 120],
      ['queryType', 3],
      ['technicianId', 3001],
    ]);
  });

  it('tracks rows by their running countdown and lowers them in place, without a new list', async () => {
    const { state, answerNext } = controlledList();
    start(state);
    // Row 3 is tracked for its close time of 10, although status 4 makes it run on its service
    // time of 0; the null id and the row without seconds are skipped.
    await answerNext(
      pageOf([
        row(1, { status: 4, serviceCountDown: 30 }),
        row(2, { closeCountDown: 5, serviceCountDown: 0 }),
        row(3, { status: 4, serviceCountDown: 0, closeCountDown: 10 }),
        row(null, { closeCountDown: 9 }),
        row(5),
      ]),
    );
    expect([...state.trackedOrders.keys()]).toEqual([1, 2, 3]);
    const shown = state.list.items.value;
    expect(isObservable(shown[0])).toBe(false);
    // Row 1 goes from 30 to 29 and row 2 from 5 to 4; row 3 has 0 service seconds and is dropped.
    state.tick();
    expect([...state.trackedOrders.keys()]).toEqual([1, 2]);
    // Brings the count to 30 ticks: row 1 has just reached 0 and leaves only on tick 31, while row
    // 2 reached 0 on tick 5 and left on tick 6.
    for (let i = 1; i < 30; i++) state.tick();
    expect(shown[0].serviceCountDown).toBe(0);
    expect(shown[1].closeCountDown).toBe(0);
    expect(state.trackedOrders.has(1)).toBe(true);
    state.tick();
    expect(state.trackedOrders.size).toBe(0);
    expect(state.list.items.value).toBe(shown);
    expect(shown[2].closeCountDown).toBe(10);
  });

  it('reloads from page 1 on its own tab and on every order change, not on another tab', async () => {
    const { pending, state, answerNext } = controlledList('grab', 3);
    start(state);
    await answerNext(pageOf([]));
    // Leaving for `all` loads nothing; the return to `grab` and the event load page 1 once each,
    // which makes the two entries. The first load is already out of the queue.
    selectedOrderTab.set('all');
    selectedOrderTab.set('grab');
    fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
    await settle();
    expect(pending.map((p) => (p.request.data as { pageNum: number }).pageNum)).toEqual([1, 1]);
    state.dispose();
    fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
    selectedOrderTab.set('all');
    selectedOrderTab.set('grab');
    await settle();
    expect(pending).toHaveLength(2);
  });

  it('a refresh answered 500 without data clears the rows; a load-more so keeps them', async () => {
    const { state, answerNext } = controlledList();
    start(state);
    await answerNext(pageOf([row(1), row(2)], 5));
    void state.list.load('loadMore');
    await settle();
    await answerNext({ code: 500 });
    expect(state.list.items.value.map((r) => r.orderId)).toEqual([1, 2]);
    state.refresh();
    await settle();
    await answerNext({ code: 500 });
    expect(state.list.items.value).toEqual([]);
    expect(state.list.status.value).toBe('network');
  });

  it('drops a load-more answered after a refresh: no old page, no tracking from it', async () => {
    const { state, pending, answerNext } = controlledList();
    start(state);
    await answerNext(pageOf([row(1), row(2)], 4));
    void state.list.load('loadMore');
    await settle();
    state.refresh();
    await settle();
    expect(pending).toHaveLength(2);
    // Index 1 is the refresh, so the newer request is answered while the load-more still waits at
    // index 0.
    await answerNext(pageOf([row(10, { closeCountDown: 8 })], 1), 1);
    // The load-more answers last, for a list that no longer has its page 1.
    await answerNext(pageOf([row(3, { closeCountDown: 8 }), row(4)], 4));
    expect(state.list.items.value.map((r) => r.orderId)).toEqual([10]);
    expect(state.list.cursor.total).toBe(1);
    expect([...state.trackedOrders.keys()]).toEqual([10]);
  });
});
