/*
 * Drives the add-on order from the preview request to the created order, first through the state
 * functions alone and then through the rendered sheet. A table of answers keyed by path stands in
 * for the backend, and world.to(path) gives back what was sent there. The selected tab, the order
 * position, the URL launcher and the toast mock are module-wide, so the hooks reset them around
 * each test. Requests are checked by their bodies, outcomes by toasts, tab changes, opened links
 * and the close callback.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { orderPosition, selectedOrderTab } from '../core/booking_state.ts';
import { AppEventBus, OrderListChangedEvent } from '../core/event_bus.ts';
import type { OrderTab } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUrlLauncher } from '../platform/url_launcher.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../signin/test_fixture.ts';
import {
  AddOnSheetState,
  doubleText,
  loadAddOnPreview,
  showAddOnBookingSheet,
  submitAddOnOrder,
  type AddOnRequest,
} from './add_on_sheet.tsx';

// Vitest lifts this call above the imports, so the sheet's own import of the toast module gets the
// mock as well; the import below fetches that same mock for the assertions.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * Waits 20 ms of real time inside act, so that effects, answered requests and the renders they
 * cause are done before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Built anew on each call, because loadAddOnPreview writes lat and lon into the object it is
 * given.
 */
const request = (): AddOnRequest => ({
  carType: 0,
  isAdd: true,
  previousOrderId: 77,
  duration: '60',
  serviceId: '1',
  technicianId: '3001',
});
/**
 * The ids are numbers here and strings in the request ('1' against 1), so a body shows which of
 * the two it was built from.
 */
const preview = {
  isOrderNow: true,
  service: { serviceId: 1, duration: 60, servicePrice: 250000, servicePriceStr: '250.000' },
  technician: { technicianId: 3001, userId: 2001 },
};

const launched: string[] = [];
beforeEach(() => {
  launched.length = 0;
  // The comma expression records the address and then reports success; canLaunch accepts
  // everything, so a link that stays closed was held back before the launcher.
  setUrlLauncher({ canLaunch: () => true, launch: async (url) => (launched.push(url.href), true) });
  // Starting at 'finish' makes each step of the reload cycle a real change: finish to all, all to
  // going, going back to finish.
  selectedOrderTab.set('finish');
  orderPosition.set(0);
});
afterEach(async () => {
  await tearDownSigninWorld();
  setUrlLauncher(null);
  vi.mocked(showToastMessage).mockClear();
});

/** The values `selectedOrderTab` took, in order. */
function followTabs(): OrderTab[] {
  const seen: OrderTab[] = [];
  // Listening reports later changes and not the present value, which is why a refused order can
  // expect an empty list.
  selectedOrderTab.listen((tab) => seen.push(tab));
  return seen;
}

describe('loadAddOnPreview', () => {
  it('puts the position into the request itself and prices the order at its service', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200, data: preview } });
    world.appLogic.position.set({ lat: 10.77, lon: 106.7 });
    const state = new AddOnSheetState(request());
    await loadAddOnPreview(state);
    // The expected body spreads a fresh request, so the position can only have come from the load;
    // the next assertion shows that the state's own request was changed too, not just the copy
    // that was sent.
    expect(world.to('/order/beforeCreate')[0].data).toEqual({ ...request(), lat: 10.77, lon: 106.7 });
    expect(state.request).toMatchObject({ lat: 10.77, lon: 106.7 });
    expect(state.payPrice.value).toBe(250000);
  });

  it('a refusal is its message as a toast, and the price stays 0', async () => {
    setUpSigninWorld({ '/order/beforeCreate': { code: 404, message: 'No such order to add to' } });
    const state = new AddOnSheetState(request());
    await loadAddOnPreview(state);
    expect(showToastMessage).toHaveBeenCalledWith('No such order to add to');
    expect(state.payPrice.value).toBe(0);
  });
});

describe('submitAddOnOrder', () => {
  // loadAddOnPreview is not called here, so the preview is null and the price is still 0.
  // previousOrderId stays 77 because it is read from the request, and 'account' goes out as 1.
  it('without a preview sends its values as null; the entry and the pay type as they stand', async () => {
    const world = setUpSigninWorld({ '/order/create': { code: 200, data: {} } });
    orderPosition.set(2);
    const state = new AddOnSheetState(request());
    state.payType.set('account');
    await submitAddOnOrder(state, () => {});
    expect(world.to('/order/create')[0].data).toEqual({
      carType: 0,
      duration: null,
      isAdd: true,
      orderPosition: 2,
      payPrice: 0,
      payType: 1,
      remark: '',
      serviceId: null,
      technicianId: null,
      technicianUserId: null,
      previousOrderId: 77,
    });
  });

  // Technician mode puts 'grab' in front of the shared cycle, giving four changes instead of
  // three.
  it.each<[string, boolean, OrderTab[]]>([
    ['a customer', false, ['all', 'going', 'finish']],
    ['a technician', true, ['grab', 'all', 'going', 'finish']],
  ])(
    'for %s: the success toast, the sheet closes, the order lists reload tab by tab',
    async (_name, technician, tabs) => {
      const world = setUpSigninWorld({ '/order/create': { code: 200, data: { orderId: 90 } } });
      world.settings.isTechnician.set(technician);
      const seen = followTabs();
      const changes: unknown[] = [];
      AppEventBus.instance.on(OrderListChangedEvent, (event) => changes.push(event));
      const close = vi.fn();
      const state = new AddOnSheetState(request());
      // Set by hand to skip the preview request; the cast is there because the fixture has just
      // some of the model's fields.
      state.preview.set({ ...preview } as never);
      await submitAddOnOrder(state, close);
      expect(showToastMessage).toHaveBeenCalledWith(vi_.submitSuccess);
      expect(close).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(tabs);
      // The list of the tab in front, which the cycle does not reload, hears of the change too.
      await Promise.resolve();
      // One event covers the whole cycle, however many tabs were set.
      expect(changes).toHaveLength(1);
    },
  );

  // Web addresses with http or https open; another scheme or an empty link opens nothing, yet the
  // toast and the closing happen in all rows.
  it.each([
    ['https://pay.test/o/90', 'https://pay.test/o/90'],
    ['http://pay.test/o/90', 'http://pay.test/o/90'],
    ['javascript:alert(1)', null],
    ['tel:1', null],
    ['', null],
  ])('the pay link %j opens %j; the order stays created', async (qrLink, opened) => {
    setUpSigninWorld({ '/order/create': { code: 200, data: { orderId: 90, qrLink } } });
    const close = vi.fn();
    await submitAddOnOrder(new AddOnSheetState(request()), close);
    expect(launched).toEqual(opened === null ? [] : [opened]);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.submitSuccess);
    expect(close).toHaveBeenCalled();
  });

  // The two rows take different exits of submitAddOnOrder: an answer whose code is not 200, and a
  // rejected request that lands in the catch. Both have to clear submitting, or the button would
  // stay blocked.
  it.each<[string, AnswerTable, string]>([
    [
      'a refusal',
      { '/order/create': { code: 1100, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'a failed request',
      { '/order/create': () => Promise.reject(new Error('offline')) },
      vi_.networkConnectionFailed,
    ],
  ])('%s is a toast; the sheet stays and can submit again', async (_name, answers, toast) => {
    setUpSigninWorld(answers);
    const seen = followTabs();
    const close = vi.fn();
    const state = new AddOnSheetState(request());
    await submitAddOnOrder(state, close);
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(close).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(state.submitting.value).toBe(false);
  });

  it('takes no second submit while the first runs', async () => {
    // Replaced by the promise's resolver once the request reaches the answer function, which lets
    // the test decide when the first submit ends.
    let answer: (envelope: { code: number }) => void = () => {};
    const world = setUpSigninWorld({ '/order/create': () => new Promise((resolve) => (answer = resolve)) });
    const state = new AddOnSheetState(request());
    const first = submitAddOnOrder(state, () => {});
    // The first call sets submitting before its first await, so this one, made in the same tick,
    // returns at once.
    void submitAddOnOrder(state, () => {});
    // Gives the request time to arrive; before that, answer is still the empty function, and
    // awaiting first would hang.
    await settle();
    answer({ code: 200 });
    await first;
    expect(world.to('/order/create')).toHaveLength(1);
  });
});

describe('AddOnBookingSheet', () => {
  it('offers only cash and the account, totals the service price and submits the chosen way', async () => {
    const world = setUpSigninWorld({
      '/order/beforeCreate': { code: 200, data: preview },
      '/order/create': { code: 200, data: { orderId: 90 } },
    });
    // Not awaited, since the promise settles when the sheet closes and the test still has to use
    // it.
    void showAddOnBookingSheet(request());
    // Lets the mount effect load the preview; until then the total would read ₫0.0.
    await settle();
    const sheet = screen.getByRole('dialog', { name: vi_.payForExtraHours });
    expect(
      [...sheet.querySelectorAll('[role="radio"]')].map((row) => row.getAttribute('data-pay-type')),
    ).toEqual(['cash', 'account']);
    // The price is formatted from the number 250000, not taken from servicePriceStr, which reads
    // 250.000.
    expect(screen.getByTestId('add-on-price').textContent).toBe('₫250000.0');
    fireEvent.click(screen.getByRole('radio', { name: vi_.balancePayment }));
    expect(screen.getByRole('radio', { name: vi_.balancePayment })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sheet.querySelector('.filled-button')!);
    await settle();
    expect(world.to('/order/create')[0].data).toMatchObject({ payType: 1, payPrice: 250000, serviceId: 1 });
    // Counts layers by their open state, so one that is closed but still in the document does not
    // fail the test.
    expect(document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]')).toHaveLength(0);
  });

  it('its close button closes it without an order', async () => {
    const world = setUpSigninWorld({ '/order/beforeCreate': { code: 200, data: preview } });
    const closed = showAddOnBookingSheet(request());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: vi_.close }));
    // Completes only if the button really closed the sheet; otherwise the test times out.
    await closed;
    expect(world.to('/order/create')).toEqual([]);
  });
});

// Whole numbers get one decimal through toFixed(1); 1234.5 is no integer and takes the plain
// String form.
describe('doubleText', () => {
  it.each([
    [250000, '250000.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
  ])('%s reads %s', (value, text) => expect(doubleText(value)).toBe(text));
});
