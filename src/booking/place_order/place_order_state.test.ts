/*
 * Runs the price sum, the preview request body and the place-order controller against a fake
 * signed-in world, whose answers are keyed by path and whose push mock plays the pages that hand
 * back a choice. Some tests feed the controller a preview directly and read what it stored; others
 * go through its requests and count the calls. Toasts and the time sheet are mocked for the whole
 * file, and the shared state is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderPosition } from '../../core/booking_state.ts';
import { OrderPreview } from '../../backend/models/index.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { doubleText } from '../add_on_sheet.tsx';
import {
  computePayPrice,
  orderPreviewBody,
  PlaceOrderController,
  type PlaceOrderArgs,
} from './place_order_state.ts';

// Vitest hoists vi.mock above the static imports, so the controller module already gets the mocked
// functions when it loads.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
// Null means no choice, so the controller stops after the sheet and sends no new preview request.
vi.mock('../sheets/appointment_time_sheet.tsx', () => ({
  showAppointmentTimeSheet: vi.fn(async () => null),
}));
/**
 * Gives the same mock the controller calls, so a test can read its calls.
 */
const { showToastMessage } = await import('../../ui/toast.ts');
const { showAppointmentTimeSheet } = await import('../sheets/appointment_time_sheet.tsx');

// orderPosition is shared by the module: a 1 left behind would keep the time sheet closed in a
// later test. mockClear forgets the calls but keeps the implementation, so the sheet still answers
// null.
afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
  vi.mocked(showAppointmentTimeSheet).mockClear();
  orderPosition.set(0);
});

const args = (over: Partial<PlaceOrderArgs> = {}): PlaceOrderArgs => ({
  placeType: 'technician',
  technicianId: '3001',
  serviceId: '1',
  durationString: '90',
  oid: '',
  ...over,
});

/**
 * A zero timeout fires after the waiting promise callbacks, so one call lets the chains that can
 * go on do so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prices', () => {
  // The second row is 450000 + (20000 + 45000) − 50000 = 465000. The sum is neither rounded nor
  // held at 0, as the last two rows show.
  it.each([
    [{ servicePrice: 350000 }, 350000, '350000.0'],
    [{ servicePrice: 450000, travelMoney: 20000, nightFee: 45000, discount: 50000 }, 465000, '465000.0'],
    [{}, 0, '0.0'],
    [{ servicePrice: null, travelMoney: undefined, nightFee: 100.5 }, 100.5, '100.5'],
    [{ servicePrice: 0.1, travelMoney: 0.2 }, 0.1 + 0.2, '0.30000000000000004'],
    [{ servicePrice: 100000, discount: 150000 }, -50000, '-50000.0'],
  ])('computePayPrice(%o) is %d, shown as %s', (parts, price, text) => {
    expect(computePayPrice(parts)).toBe(price);
    expect(doubleText(computePayPrice(parts))).toBe(text);
  });
});

describe('the preview request', () => {
  it('keeps the key order; the address only above 0; the ids and duration as texts; no position, no lat/lon', () => {
    const withAll = orderPreviewBody(args({ oid: '12' }), '2026-03-28 10:00', 5, { lat: 10.7, lon: 106.7 });
    // Compares the key list itself, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(withAll)).toEqual([
      'carType',
      'isAdd',
      'previousOrderId',
      'appointmentTime',
      'addressId',
      'duration',
      'serviceId',
      'technicianId',
      'lat',
      'lon',
    ]);
    expect(withAll).toMatchObject({
      previousOrderId: '12',
      addressId: 5,
      duration: '90',
      technicianId: '3001',
    });
    const bare = orderPreviewBody(args(), '', 0, null);
    expect(bare).toEqual({
      carType: 0,
      isAdd: false,
      previousOrderId: '',
      appointmentTime: '',
      duration: '90',
      serviceId: '1',
      technicianId: '3001',
    });
  });
});

const preview = (json: Record<string, unknown>) => OrderPreview.fromJson(json);
/**
 * The wanted entries come second on purpose: taking the first car fee would give 9.0km, and taking
 * the first time span would give 09:00, which is not free.
 */
const fullPreview = () =>
  preview({
    isOrderNow: true,
    address: { id: 4, address: 'Home street' },
    carFee: [
      { carType: 1, distance: 9, minute: 30, money: 90000, distanceStr: '9.0km' },
      { carType: 0, distance: 2, minute: 16, money: 20000, distanceStr: '2.0km' },
    ],
    service: { servicePrice: 450000, upMoney: 45000, upMoneyStr: '45.000', duration: 90 },
    serviceTimes: [
      {
        day: '2026-03-28',
        timeSpans: [
          { hasLeisure: 0, time: '09:00' },
          { hasLeisure: 1, time: '09:30' },
        ],
      },
    ],
    advancePriceStr: '100.000',
  });

describe('onOrderPreviewLoaded', () => {
  it('takes the carType 0 option, the address, the first free time and the price', () => {
    setUpSigninWorld();
    const page = new PlaceOrderController(args());
    // The coupon check and the address book start here without being awaited; the values read
    // below are set before the call returns.
    page.onOrderPreviewLoaded(fullPreview());
    expect(page.distanceText.value).toBe('2.0km');
    expect(page.travelMinutes.value).toBe(16);
    expect(page.addressId.value).toBe(4);
    expect(page.appointmentText.value).toBe('2026-03-28 09:30');
    expect(page.orderNow.value).toBe(true);
    expect(page.nightFeeText.value).toBe('45.000');
    expect(page.payPrice.value).toBe(450000 + 20000 + 45000);
    expect(page.advancePriceText).toBe('100.000');
  });

  it('without a carType 0 option, or with address id 0: no travel, no distance, no address', () => {
    setUpSigninWorld();
    const page = new PlaceOrderController(args());
    // Starts from 7 so that the 0 below proves a reset and not just the initial value.
    page.addressId.set(7);
    page.onOrderPreviewLoaded(
      preview({
        carFee: [{ carType: 1, money: 5 }, { money: 9 }],
        address: { id: 0 },
        service: { servicePrice: 1 },
      }),
    );
    expect(page.distance).toBe(0);
    expect(page.distanceText.value).toBe('');
    expect(page.payPrice.value).toBe(1);
    expect(page.addressId.value).toBe(0);
    expect(page.address.value).toBeNull();
  });

  it('a later preview keeps orderNow, a chosen time and the coupon, and prices again', () => {
    setUpSigninWorld();
    const page = new PlaceOrderController(args());
    // Settles orderNow at false. It carries no service times, so the appointment text stays empty
    // until the next line sets it.
    page.onOrderPreviewLoaded(preview({ isOrderNow: false, service: { servicePrice: 100 } }));
    page.appointmentText.set('2026-03-29 10:00');
    page.coupon.set({ id: 11, discount: 30 } as never);
    page.onOrderPreviewLoaded(fullPreview());
    expect(page.orderNow.value).toBe(false);
    expect(page.appointmentText.value).toBe('2026-03-29 10:00');
    expect(page.coupon.value?.id).toBe(11);
    // The coupon set by hand is still taken off: 515000 − 30 = 514970.
    expect(page.payPrice.value).toBe(450000 + 20000 + 45000 - 30);
  });

  it('the address book opens by itself once, also when no preview offers a free time', async () => {
    const noFreeTime = { code: 200, data: { service: { servicePrice: 1 }, serviceTimes: [] } };
    const world = setUpSigninWorld({ '/order/beforeCreate': noFreeTime });
    const page = new PlaceOrderController(args());
    page.init();
    // Lets the first preview, the address book and the preview that follows it finish; an answer
    // overtaken by a newer request would be dropped.
    for (let i = 0; i < 5; i++) await settle();
    await page.requestOrderPreview();
    // One request from init, one after the address book closes, and one from the direct call,
    // which does not open the book again.
    expect(world.to('/order/beforeCreate')).toHaveLength(3);
    expect(world.push.mock.calls.filter((call: unknown[]) => call[0] === '/address_list')).toEqual([
      ['/address_list', true],
    ]);
  });

  it('a refused preview is the message placeholder and its toast; a failed one the network placeholder', async () => {
    setUpSigninWorld({ '/order/beforeCreate': { code: 422, message: 'Please choose one of the durations' } });
    const page = new PlaceOrderController(args({ durationString: 'abc' }));
    await page.requestOrderPreview();
    // A refusal is an ordinary answer with another code, so it takes the message branch; only a
    // thrown error reaches the network one.
    expect(page.listStatus.value).toBe('message');
    expect(showToastMessage).toHaveBeenCalledWith('Please choose one of the durations');
    // The world is rebuilt halfway so that the same path can throw for a second controller.
    await tearDownSigninWorld();
    setUpSigninWorld({
      '/order/beforeCreate': () => {
        throw new Error('offline');
      },
    });
    const offline = new PlaceOrderController(args());
    await offline.requestOrderPreview();
    expect(offline.listStatus.value).toBe('network');
  });
});

describe('the coupon choice', () => {
  it('opens with the price as a double and the chosen id; 1 clears the coupon, a coupon becomes it', async () => {
    const world = setUpSigninWorld();
    const page = new PlaceOrderController(args());
    // Setting the preview directly skips the address book and the coupon check, and leaves travel
    // and night fee at 0, so the price is 450000 − 50000 = 400000.
    page.preview.set(preview({ service: { servicePrice: 450000 } }));
    world.push.mockResolvedValueOnce({ id: 11, discount: 50000 });
    await page.openCouponSelection();
    expect(world.push).toHaveBeenLastCalledWith('/order/coupon?price=450000.0&cid=');
    expect(page.payPrice.value).toBe(400000);
    // Undefined is neither a number nor a record, so the coupon with id 11 stays.
    world.push.mockResolvedValueOnce(undefined);
    await page.openCouponSelection();
    expect(world.push).toHaveBeenLastCalledWith('/order/coupon?price=450000.0&cid=11');
    expect(page.coupon.value?.id).toBe(11);
    world.push.mockResolvedValueOnce(1);
    await page.openCouponSelection();
    expect(page.coupon.value).toBeNull();
    expect(page.payPrice.value).toBe(450000);
  });
});

describe('the time row', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])('with orderPosition %d opens the time sheet %d times', async (position, opened) => {
    setUpSigninWorld();
    orderPosition.set(position);
    const page = new PlaceOrderController(args());
    // Without a preview the method returns before the sheet, and the row that expects one opening
    // would fail.
    page.preview.set(preview({ isOrderNow: true }));
    await page.openAppointmentTimeSheet();
    expect(showAppointmentTimeSheet).toHaveBeenCalledTimes(opened);
  });
});
