import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppEventBus, OrderListChangedEvent } from '../../core/event_bus.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { CustomerOrderItem } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUrlLauncher } from '../../platform/url_launcher.ts';
import { setNativeToast } from '../../platform/native_toast.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import {
  buildCustomerOrderActions,
  callPhone,
  cancelCustomerOrder,
  customerOrderRoute,
  deleteOrder,
  finishCustomerOrder,
  openOrderChat,
  openCustomerOrder,
  payOrderByLink,
  telLink,
  type ActionInput,
} from './order_actions.ts';

// Vitest hoists this mock above the imports, so order_actions.ts gets the mocked toast too; the
// import below fetches the same mock for the expectations.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

/**
 * Waits 20 real milliseconds inside act, which gives pending promises and the React updates they
 * cause time to run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const launched: string[] = [];
beforeEach(() => {
  // Emptied in place, because the launcher and the expectations share this one array.
  launched.length = 0;
  setUrlLauncher({
    // Nearly every scheme is accepted here, so when a javascript: or tel: pay link stays closed,
    // the refusal comes from payOrderByLink and not from this launcher.
    canLaunch: (url) => url.protocol !== 'ftp:',
    launch: async (url) => (launched.push(url.href), true),
  });
});
afterEach(async () => {
  await tearDownSigninWorld();
  setUrlLauncher(null);
  setNativeToast(null);
  // The mock lives as long as the module, so without this a toast of one case could satisfy the
  // expectation of the next.
  vi.mocked(showToastMessage).mockClear();
});

describe('buildCustomerOrderActions', () => {
  // A technician is present unless a case passes null. That matters for booking again: status 61
  // gives delete, bookAgain and rate with one, but only delete and rate without.
  const order = (input: Partial<ActionInput>): ActionInput => ({ technicianUserId: 2001, ...input });
  // The flags count only in some states: status 2 ignores isShowAddBtn, status 61 swaps bookAgain
  // for addService because of it, and status 4 offers addService until haveAdd is true.
  it.each<[string, Partial<ActionInput>, string[]]>([
    ['waiting', { status: 2 }, ['cancel']],
    ['waiting, online, with every flag', { status: 2, payType: 3, isShowAddBtn: true }, ['cancel']],
    ['cancelled', { status: 0 }, ['delete', 'bookAgain']],
    ['closed without technician', { status: 11, technicianUserId: null }, ['delete']],
    ['finished by the customer', { status: 62 }, ['delete', 'bookAgain']],
    ['finished', { status: 6, isShowAddBtn: true }, ['delete', 'bookAgain']],
    ['unpaid online (qrcode)', { status: 1, payType: 3 }, ['pay', 'cancel']],
    ['unpaid online (third party)', { status: 1, payType: 4 }, ['pay', 'cancel']],
    ['unpaid cash', { status: 1, payType: 0 }, []],
    ['unpaid account with the add button', { status: 1, payType: 1, isShowAddBtn: true }, ['addService']],
    ['unpaid without pay type', { status: 1 }, []],
    ['in service', { status: 4, isShowFinish: true, haveAdd: false }, ['finish', 'addService']],
    ['in service with an add-on', { status: 4, isShowFinish: true, haveAdd: true }, ['finish']],
    ['in service, not finishable', { status: 4 }, ['addService']],
    ['service done', { status: 41 }, ['delete', 'rate']],
    ['service done, add button', { status: 41, isShowAddBtn: true }, ['delete', 'rate', 'addService']],
    ['technician finished, add button', { status: 61, isShowAddBtn: true }, ['delete', 'addService', 'rate']],
    ['technician finished', { status: 61 }, ['delete', 'bookAgain', 'rate']],
    ['technician finished, no technician', { status: 61, technicianUserId: null }, ['delete', 'rate']],
    ['confirmed', { status: 21 }, []],
    ['on the way, add button', { status: 3, isShowAddBtn: true }, ['addService']],
    ['absent status counts as cancelled', {}, ['delete', 'bookAgain']],
  ])('%s', (_name, input, actions) => {
    // The comparison includes the order of the buttons: with the add button, status 41 puts rate
    // before addService and status 61 puts it after.
    expect(buildCustomerOrderActions(order(input))).toEqual(actions);
  });
});

describe('openCustomerOrder', () => {
  // The status picks the page and technicianId only the placeType: status 2 leads to the waiting
  // page as "technician" with an id of 3001 and as "project" without one. Null means there is no
  // page to open.
  it.each([
    [{ status: 1, orderId: 5 }, null],
    [{ status: 2, orderId: 5 }, '/order/waiting?placeType=project&oid=5'],
    [{ status: 2, orderId: 5, technicianId: 3001 }, '/order/waiting?placeType=technician&oid=5'],
    [{ status: 21, orderId: 5, technicianId: 3001 }, '/order/detail?oid=5'],
    [{ status: 0, orderId: 5 }, '/order/detail?oid=5'],
  ])('%o leads to %s', (order, route) => {
    expect(customerOrderRoute(order)).toBe(route);
  });

  it('reloads the list when the page it opened closes; an unpaid order opens nothing', async () => {
    const world = setUpSigninWorld();
    const reload = vi.fn();
    await openCustomerOrder({ status: 21, orderId: 9 }, reload);
    expect(world.push).toHaveBeenCalledWith('/order/detail?oid=9', undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    // Both counts below stay at 1, so an order without a route causes neither a push nor a reload.
    await openCustomerOrder({ status: 1, orderId: 9 }, reload);
    expect(world.push).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('calling and paying', () => {
  // Only digits and a plus sign survive. In "84901234567?x=1#y" the 1 after the equals sign is
  // kept as a digit, which gives 849012345671. Without digits the result is null, not a bare
  // "tel:".
  it.each([
    ['+84 901-234-567', 'tel:+84901234567'],
    ['0901 234 567', 'tel:0901234567'],
    ['84901234567?x=1#y', 'tel:849012345671'],
    ['  +1 (555) 010', 'tel:+1555010'],
    ['no digits', null],
    ['', null],
    [null, null],
  ])('the dial link of %o is %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('dials the digits, and a phone without digits is the cannot-call toast', async () => {
    setUpSigninWorld();
    await callPhone('+84 90 123');
    expect(launched).toEqual(['tel:+8490123']);
    // No link can be built from letters, so the launcher is not reached and the count stays at 1.
    await callPhone('abc');
    expect(launched).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.callFailed);
  });

  it.each([
    ['https://pay.test/o/1', ['https://pay.test/o/1']],
    ['http://pay.test/o/1', ['http://pay.test/o/1']],
    ['javascript:alert(1)', []],
    ['tel:123', []],
    ['not a link', []],
    ['', []],
  ])('a pay link %s opens %o, and the list reloads at once', (qrLink, opened) => {
    setUpSigninWorld();
    const reload = vi.fn();
    // The call is not awaited, so the link must be launched and the list reloaded before it
    // returns. The reload happens even when the link is refused.
    payOrderByLink({ qrLink }, reload);
    expect(launched).toEqual(opened);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('chat from an order', () => {
  it('before the IM sign-in shows the system toast; after it opens the technician’s chat', async () => {
    const world = setUpSigninWorld();
    const shown: string[] = [];
    // The message before the IM sign-in goes through the native toast, so it is collected here and
    // not by the mocked showToastMessage.
    setNativeToast({ show: async (text) => void shown.push(text) });
    const order = CustomerOrderItem.fromJson({
      technicianId: 3001,
      technicianName: 'Hoa',
      technicianWorkImage: 'w',
    });
    await openOrderChat(order);
    expect(shown).toEqual([vi_.imChatNotReady]);
    expect(world.push).not.toHaveBeenCalled();
    world.appLogic.imLoggedIn.set(true);
    await openOrderChat(order);
    // The account is "2-" followed by technicianId, here 3001, and the name and picture travel as
    // route state.
    expect(world.push).toHaveBeenCalledWith('/chat_screen/2-3001', {
      account: '2-3001',
      name: 'Hoa',
      avatar: 'w',
    });
    // An order without a technicianId has no account to chat with, so the push count stays at 1
    // although the IM is signed in.
    await openOrderChat(CustomerOrderItem.fromJson({}));
    expect(world.push).toHaveBeenCalledTimes(1);
  });
});

describe('finish, cancel and delete', () => {
  // Call it before the action, since earlier events are not collected. The returned array goes on
  // filling as events arrive.
  function countEvents() {
    const events: unknown[] = [];
    AppEventBus.instance.on(OrderListChangedEvent, (event) => events.push(event));
    return events;
  }

  it('finish: the green button sends it; the list reloads, the change is announced, the result told', async () => {
    const world = setUpSigninWorld({ '/order/finish/7': { code: 200 } });
    const events = countEvents();
    const reload = vi.fn();
    // Awaiting this would block the case: the promise waits for an answer that only the click
    // below gives.
    void finishCustomerOrder(7, reload);
    await settle();
    fireEvent.click(screen.getByText(vi_.confirm));
    await settle();
    expect(world.to('/order/finish/7')).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.orderCompleted);
  });

  it('cancel: the green button keeps the order; the grey one cancels with auto false and reports a refusal', async () => {
    const world = setUpSigninWorld({ '/order/cancel/7': { code: 409, message: 'Too late' } });
    const reload = vi.fn();
    void cancelCustomerOrder(7, reload);
    await settle();
    fireEvent.click(screen.getByText(vi_.thinkAgain));
    await settle();
    expect(world.to('/order/cancel/7')).toHaveLength(0);
    void cancelCustomerOrder(7, reload);
    await settle();
    // The text may match more than one element, so the last one in the document is clicked.
    fireEvent.click(screen.getAllByText(vi_.cancelAnyway).at(-1)!);
    await settle();
    // One request in total for the two rounds, so the first answer sent nothing. The refusal with
    // code 409 still reloads the list once, and the backend's message becomes the toast.
    expect(world.to('/order/cancel/7').map((r) => r.data)).toEqual([{ auto: false }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(showToastMessage).toHaveBeenCalledWith('Too late');
  });

  it('delete: the body says which side deletes; a failed request announces the change without a reload', async () => {
    // The request itself rejects here, unlike the 409 above, which is an answer from the backend.
    const world = setUpSigninWorld({
      '/order/delete': () => Promise.reject(new Error('offline')),
    });
    // The role setting is what becomes type: true in the request body.
    world.settings.isTechnician.set(true);
    const events = countEvents();
    const reload = vi.fn();
    void deleteOrder(8, reload);
    await settle();
    fireEvent.click(screen.getByText(vi_.delete));
    await settle();
    expect(world.to('/order/delete').map((r) => r.data)).toEqual([{ orderId: 8, type: true }]);
    // The list's own reload is skipped after a failed request, yet the change event still goes out
    // once to its listeners.
    expect(reload).not.toHaveBeenCalled();
    expect(events).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.networkConnectionFailed);
  });

  it('book again enters as book again and opens the technician’s profile', async () => {
    const world = setUpSigninWorld();
    const { bookAgainFromOrder } = await import('./order_actions.ts');
    // Starting from 0 shows that the 2 below was set by the call.
    orderPosition.set(0);
    // Not awaited: position and push are both expected as soon as it returns. The profile is
    // opened by technicianUserId, not by technicianId.
    bookAgainFromOrder({ technicianUserId: 2001 });
    expect(orderPosition.value).toBe(2);
    expect(world.push).toHaveBeenCalledWith('/customer/detail/female?uid=2001', undefined);
  });
});
