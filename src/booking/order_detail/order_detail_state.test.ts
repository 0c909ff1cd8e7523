/*
 * Drives CustomerOrderDetailState with scripted answers and an audio player that only counts its
 * plays, then checks two pure helpers of the page. The state tests call the load directly instead
 * of waiting for the timer, whose first tick comes one second after the start. Each state is
 * remembered when it is made, so the cleanup can stop its timer before the world is torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory } from '../../platform/audio.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../../signin/test_fixture.ts';
import { addOnGroups } from './add_on_service_list.tsx';
import { currentStepIndex } from './order_detail_parts.tsx';
import { CustomerOrderDetailState, orderIdOf } from './order_detail_state.ts';

/**
 * Ten milliseconds let pending promise steps finish but stay far below the one-second poll, which
 * would otherwise send loads of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const order = (status: number, extra: Record<string, unknown> = {}): Envelope => ({
  code: 200,
  data: { id: 42, status, technician: { technicianId: 3001 }, ...extra },
});

let plays = 0;
let states: CustomerOrderDetailState[] = [];
beforeEach(() => {
  plays = 0;
  // The factory has to be in place before a state starts, because start is where the state creates
  // its player.
  setAudioPlayerFactory(() => ({
    setAsset: async () => {},
    play: async () => void plays++,
    dispose: () => {},
  }));
});
afterEach(async () => {
  // Stopping clears the interval and disposes the player, so no later tick can load against a
  // world that is gone.
  for (const state of states) state.stop();
  states = [];
  setAudioPlayerFactory(null);
  await tearDownSigninWorld();
});

/**
 * Without start the state is not live, and its loads return before sending anything.
 */
function detail(oid: string): CustomerOrderDetailState {
  const state = new CustomerOrderDetailState(oid);
  states.push(state);
  state.start();
  return state;
}

describe('CustomerOrderDetailState', () => {
  it('plays no sound on the first answer and one for each change of status', async () => {
    // Of these five answers two differ from the one before, 2 to 21 and 21 to 3, so two sounds are
    // expected. The first answer finds no held order to compare with and stays silent.
    const statuses = [2, 2, 21, 21, 3];
    setUpSigninWorld({ '/order/info/user/42': () => order(statuses.shift()!) });
    const state = detail('42');
    for (let i = 0; i < 5; i++) await state.loadCustomerOrderDetail();
    expect(state.order.value?.status).toBe(3);
    expect(plays).toBe(2);
  });

  it('drops an answer older than one already applied: the old status never comes back', async () => {
    const answers: ((envelope: Envelope) => void)[] = [];
    setUpSigninWorld({
      '/order/info/user/42': () => new Promise<Envelope>((resolve) => answers.push(resolve)),
    });
    const state = detail('42');
    const first = state.loadCustomerOrderDetail();
    await settle();
    answers[0](order(2));
    await first;
    // The slow load gets the second number and the fast one the third. Once answers[2] is applied,
    // answers[1] carries a lower number and is dropped, so the only sound is the one for 2 to 21.
    const slow = state.loadCustomerOrderDetail();
    const fast = state.loadCustomerOrderDetail();
    await settle();
    answers[2](order(21));
    await fast;
    answers[1](order(2));
    await slow;
    expect(state.order.value?.status).toBe(21);
    expect(plays).toBe(1);
  });

  it('keeps the held order through failures, which only change the status', async () => {
    let fail = false;
    setUpSigninWorld({
      '/order/info/user/42': () => (fail ? Promise.reject(new Error('offline')) : order(4)),
    });
    const state = detail('42');
    await state.loadCustomerOrderDetail();
    fail = true;
    await state.loadCustomerOrderDetail();
    expect(state.status.value).toBe('network');
    expect(state.order.value?.status).toBe(4);
  });

  // '0' passes the digit pattern but fails the check for a positive number, and the last id has
  // more than the 15 digits the pattern allows. The constructor already sets the empty status, so
  // the load has nothing to do.
  it.each(['abc', '', '0', '-3', '1.5', '12abc', '99999999999999999'])(
    'the route id %o sends nothing and shows the empty placeholder',
    async (oid) => {
      const world = setUpSigninWorld();
      const state = detail(oid);
      await state.loadCustomerOrderDetail();
      expect(world.sent).toHaveLength(0);
      expect(state.status.value).toBe('empty');
      expect(orderIdOf(oid)).toBeNull();
    },
  );

  it('asks for the add-on technicians of the order’s technician, and null without one', async () => {
    const world = setUpSigninWorld({
      '/order/info/user/42': order(2, { technician: null }),
      '/user/service/me': { code: 200, data: { total: 1, list: [{ id: 3002 }] } },
    });
    // Set before the load because the query reads the position when it is built; it leaves out
    // both coordinates if either is null.
    world.appLogic.position.set({ lat: 10.7, lon: 106.6 });
    const state = detail('42');
    await state.loadCustomerOrderDetail();
    // The add-on request is started without being awaited by the load, so its answer needs this
    // extra wait.
    await settle();
    expect(world.to('/user/service/me')[0].params).toEqual({
      pageNum: 1,
      pageSize: 20,
      technicianId: null,
      curLat: 10.7,
      curLon: 106.6,
    });
    expect(state.addOnOffered.value).toBe(true);
  });

  it('asks for the test pay callback after an answer with pay type 3', async () => {
    setUpSigninWorld({ '/order/info/user/42': order(1, { payType: 3 }) });
    const { lookup } = await import('../../core/registry.ts');
    const { HttpService } = await import('../../backend/http_service.ts');
    const callback = vi.spyOn(lookup(HttpService).api, 'getTestPayTestCallback');
    const state = detail('42');
    await state.loadCustomerOrderDetail();
    // The callback carries the route's id as the string '42', not the parsed number.
    expect(callback).toHaveBeenCalledWith({ orderId: '42', type: 1 });
  });

  it('a cancel shows status 0 at once; no answer after the page closed changes anything', async () => {
    let resolveLate: (envelope: Envelope) => void = () => {};
    let late = false;
    setUpSigninWorld({
      '/order/info/user/42': () =>
        late ? new Promise<Envelope>((resolve) => (resolveLate = resolve)) : order(2),
    });
    const state = detail('42');
    await state.loadCustomerOrderDetail();
    state.markCancelled();
    expect(state.order.value?.status).toBe(0);
    late = true;
    const pending = state.loadCustomerOrderDetail();
    await settle();
    // The request is already under way here. Its answer would change the status from 0 to 21 and
    // play a sound, but the state checks that it is still live after the await and drops it.
    state.stop();
    resolveLate(order(21));
    await pending;
    expect(state.order.value?.status).toBe(0);
    expect(plays).toBe(0);
  });
});

describe('the parts of the detail', () => {
  it('groups the add-on technicians: one page up to two, pages of three beyond', () => {
    expect(addOnGroups([1])).toEqual([[1]]);
    expect(addOnGroups([1, 2])).toEqual([[1, 2]]);
    expect(addOnGroups([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]]);
    expect(addOnGroups([])).toEqual([]);
  });

  it.each([
    [2, 0],
    [21, 1],
    [41, 5],
    [1, -1],
    [5, -1],
    [62, -1],
    [0, -1],
  ])('status %s lights step %s', (status, step) => {
    expect(currentStepIndex(status)).toBe(step);
  });
});
