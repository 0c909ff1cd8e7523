/*
 * Checks when the chat input opens and hides, which values are read from the viewer's role list,
 * and how a chat session loads, reloads and cancels its orders. The pure functions get hand-built
 * lists and a bare view model. The session tests go through `state()`, which sets up a sign-in
 * world with prepared answers and then a session whose requests use the `HttpService` found in the
 * registry, so the world has to exist before a session loads. Some tests call the loading methods
 * directly; others go through `start`, the animation frame and an order event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '../backend/http_service.ts';
import { lookup } from '../core/registry.ts';
import { AppEventBus, fireAppEvent, OrderListChangedEvent } from '../core/event_bus.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../test/app_world.ts';
import type { ImClient } from '../platform/im/im_sdk.ts';
import { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';
import { ChatViewModel } from './kit/chat_view_model.ts';
import {
  ChatSessionState,
  firstOrderDistance,
  isNoticeAccountSession,
  isSingleChatOrder,
  peerFromArgument,
  updateChatInputGate,
  type ChatOrders,
  type ChatSessionDeps,
} from './chat_session_state.ts';

// Runs after the gate and derived-value tests too, which set up no world, and after tests that
// already tore one down themselves.
afterEach(() => tearDownSigninWorld());

/**
 * The IM client is an empty object, so a method called on it would throw; these tests stay with
 * state the view model holds itself.
 */
const model = () => new ChatViewModel({} as ImClient, '2-88');
const customer = (json: Record<string, unknown>) => CustomerOrderItem.fromJson(json);
const technician = (json: Record<string, unknown>) => TechnicianOrderItem.fromJson(json);

describe('updateChatInputGate', () => {
  // Builds both lists from bare status numbers, with order ids counted from 1. Null stays null, so
  // an absent list and an empty one remain separate cases.
  const both = (customers: number[] | null, technicians: number[] | null): ChatOrders => ({
    customerOrders: customers?.map((status, i) => customer({ orderId: i + 1, status })) ?? null,
    technicianOrders: technicians?.map((status, i) => technician({ orderId: i + 1, status })) ?? null,
  });

  // The columns are the title, the two lists, whether the viewer is a technician, and the expected
  // hidden flag. With 6 and 31 together, 6 changes nothing and 31 opens the input, so one order in
  // progress is enough. A customer order in 21 does nothing for a technician: the lists are not
  // both empty, yet the technician's own list has nothing to loop over.
  it.each<[string, ChatOrders, boolean, boolean]>([
    ['both lists absent', both(null, null), false, true],
    ['both lists empty', both([], []), true, true],
    ...[3, 4, 21, 31].flatMap((s): [string, ChatOrders, boolean, boolean][] => [
      [`a customer's order in ${s}`, both([s], null), false, false],
      [`a technician's order in ${s}`, both(null, [s]), true, false],
    ]),
    ...[41, 6].flatMap((s): [string, ChatOrders, boolean, boolean][] => [
      [`a customer's order in ${s}`, both([s], null), false, true],
      [`a technician's order in ${s}`, both(null, [s]), true, true],
    ]),
    ["only the other role's list holds an order in progress", both([21], null), true, true],
    ['orders in 6 and 31', both([6, 31], null), false, false],
  ])('%s: hidden %s', (_, lists, isTechnician, hidden) => {
    const chat = model();
    // Starting hidden makes an expected false prove that the gate opened the input. For 41 and 6
    // the expected true is this starting value, because the gate writes nothing for them.
    chat.inputHidden = true;
    updateChatInputGate(chat, lists, isTechnician);
    expect(chat.inputHidden).toBe(hidden);
  });

  it('leaves an open input open when the order moves on, and tells the listeners of each change', () => {
    const chat = model();
    // The version is compared with its starting value to count notifications: status 21 opens the
    // input and notifies once, and 41 writes nothing, so the total rises by one.
    const before = chat.version.value;
    updateChatInputGate(chat, both([21], null), false);
    updateChatInputGate(chat, both([41], null), false);
    expect(chat.inputHidden).toBe(false);
    expect(chat.version.value).toBe(before + 1);
  });
});

describe('derived values', () => {
  // The two roles differ in both length and first distance, so reading the wrong list would change
  // each result below.
  const lists: ChatOrders = {
    customerOrders: [customer({ status: 21, distanceStr: '1.2km' })],
    technicianOrders: [technician({ status: 3 }), technician({ status: 4, distanceStr: '9km' })],
  };

  it('read the list of the viewer’s role', () => {
    expect(isSingleChatOrder(lists, false)).toBe(true);
    expect(isSingleChatOrder(lists, true)).toBe(false);
    expect(firstOrderDistance(lists, false)).toBe('1.2km');
    // The first technician order has no distance, and the second one's 9km is not used as a
    // substitute.
    expect(firstOrderDistance(lists, true)).toBe('');
    expect(isSingleChatOrder({ customerOrders: null, technicianOrders: null }, false)).toBe(false);
  });

  // The ids must match exactly, and an undefined notice account gives false before any comparison.
  it.each([
    ['system-notice', 'system-notice', true],
    ['2-3001', 'system-notice', false],
    ['', '', false],
    ['system-notice', undefined, false],
  ])('%s with notice account %s is the notice session: %s', (id, notice, expected) => {
    expect(isNoticeAccountSession(id, notice)).toBe(expected);
  });

  // An argument without an account takes the conversation's id, and a missing avatar becomes an
  // empty text. An account of another peer rejects the whole argument, name included, and so does
  // anything that is not an object.
  it.each([
    [
      { account: '2-88', name: 'Hoa', avatar: 'a.png' },
      { account: '2-88', name: 'Hoa', avatar: 'a.png' },
    ],
    [{ name: 'Hoa' }, { account: '2-88', name: 'Hoa', avatar: '' }],
    [{ account: '2-99', name: 'Other' }, null],
    ['Hoa', null],
    [undefined, null],
  ])('the route argument %j gives the peer %j', (argument, peer) => {
    expect(peerFromArgument(argument, '2-88')).toEqual(peer);
  });
});

describe('the orders of the chat', () => {
  function state(conversationId: string, answers: Record<string, Envelope | (() => Promise<Envelope>)>) {
    const world = setUpSigninWorld(answers);
    world.appLogic.globalConfig = { ...world.appLogic.globalConfig!, yunXinNoticeAccount: 'system-notice' };
    // The session asks for the role through a closure over this variable, so `setTechnician` takes
    // effect at the next load without a new session.
    let technician = false;
    const deps: ChatSessionDeps = {
      api: () => lookup(HttpService).api,
      isTechnician: () => technician,
      noticeAccount: () => 'system-notice',
      // Succeeds with no users, so looking up the peer finds nobody and leaves the peer as it was.
      userInfos: async () => ({ code: 200, data: [] }),
    };
    const chat = new ChatViewModel({} as ImClient, conversationId);
    const session = new ChatSessionState(conversationId, chat, deps);
    return { world, session, chat, setTechnician: (value: boolean) => (technician = value) };
  }

  it('asks for the orders with the peer of each role, and none in the notice chat', async () => {
    // Opening directly, without `start`, avoids waiting for a frame and lets the test await the
    // loads. A customer in "2-88" asks with technicianId 88; the technician in "1-88" below asks
    // with userId 88.
    const customer = state('2-88', {});
    await customer.session.openChatAfterFrame(undefined);
    expect(customer.world.to('/order/im/list/user').map((r) => r.params)).toEqual([{ technicianId: '88' }]);
    await tearDownSigninWorld();

    const technician = state('1-88', {});
    technician.setTechnician(true);
    await technician.session.openChatAfterFrame(undefined);
    expect(technician.world.to('/order/im/list/technician').map((r) => r.params)).toEqual([{ userId: '88' }]);
    await tearDownSigninWorld();

    const notice = state('system-notice', {});
    // `start` is needed here to register the order listener, so the event fired below also tests
    // that the notice chat ignores order changes.
    notice.session.start(undefined);
    await notice.session.openChatAfterFrame(undefined);
    await fireAndSettle();
    expect(notice.world.sent.filter((r) => r.path.startsWith('/order/im/list'))).toEqual([]);
    expect(notice.chat.inputHidden).toBe(true);
    notice.session.dispose();
  });

  it('a reload supersedes the one in flight: the older answer never lands', async () => {
    // Collects the resolver of each request, so the test decides the order in which the answers
    // arrive.
    const answers: ((e: Envelope) => void)[] = [];
    const { session } = state('2-88', {
      '/order/im/list/user': () => new Promise<Envelope>((resolve) => answers.push(resolve)),
    });
    const first = session.loadChatOrders();
    // Waits until the first request has reached the route, so that the second load really
    // interrupts one under way.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = session.loadChatOrders();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one last. If the aborted load still wrote
    // its result, the list would end as order 1 instead of order 2.
    answers[1]({ code: 200, data: [{ orderId: 2, status: 21 }] });
    await second;
    answers[0]({ code: 200, data: [{ orderId: 1, status: 41 }] });
    await first;
    expect(session.orders.value.customerOrders?.map((o) => o.orderId)).toEqual([2]);
  });

  it('after the page closed, an answer changes neither the lists nor the input', async () => {
    let answer: (e: Envelope) => void = () => {};
    const { session, chat } = state('2-88', {
      '/order/im/list/user': () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    session.start(undefined);
    const loading = session.loadChatOrders();
    // Disposing aborts the pending request. Whether it then rejects or answers, `loadChatOrders`
    // returns before it sets the lists or runs the gate, although status 21 would have opened the
    // input.
    session.dispose();
    answer({ code: 200, data: [{ orderId: 1, status: 21 }] });
    await loading;
    expect(session.orders.value.customerOrders).toBeNull();
    expect(chat.inputHidden).toBe(true);
  });

  it('reloads on an order change; a failed request keeps the lists and the input', async () => {
    // Read at each request, so the same route first succeeds and later fails.
    let fail = false;
    const { session, chat, world } = state('2-88', {
      '/order/im/list/user': () =>
        fail ? Promise.reject(new Error('offline')) : Promise.resolve({ code: 200, data: [{ status: 21 }] }),
    });
    session.start(undefined);
    // The first load comes from the animation frame, and the input opening shows that its answer
    // has been applied.
    await vi.waitFor(() => expect(chat.inputHidden).toBe(false));
    // The count is taken just before the event, so the check below shows that one event causes
    // exactly one more request.
    const asked = world.to('/order/im/list/user').length;
    fail = true;
    await fireAndSettle();
    expect(world.to('/order/im/list/user')).toHaveLength(asked + 1);
    expect(session.orders.value.customerOrders).toHaveLength(1);
    expect(chat.inputHidden).toBe(false);
    session.dispose();
  });
});

/**
 * The event handler starts its reload without handing back a promise, so the helper waits 20 ms
 * for the request to finish, or for an unwanted one to show up.
 */
async function fireAndSettle(): Promise<void> {
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  await new Promise((resolve) => setTimeout(resolve, 20));
}
