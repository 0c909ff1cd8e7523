import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../core/navigation.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { GlobalConfig, OrderPreview } from '../../backend/models/index.ts';
import { setUrlLauncher } from '../../platform/url_launcher.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../../signin/test_fixture.ts';
import { PlaceOrderController, type PlaceOrderArgs } from '../place_order/place_order_state.ts';
import { createOrderBody, isVietnameseDevice, submitFromButton } from './submit_order.ts';

vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
vi.mock('../../ui/confirm_dialog.tsx', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('./advance_payment_dialog.tsx', () => ({ showAdvancePaymentDialog: vi.fn() }));
vi.mock('../sheets/pay_type_sheet.tsx', () => ({ showPayTypeSheet: vi.fn(), pickOnlinePayType: vi.fn() }));
vi.mock('../sheets/appointment_time_sheet.tsx', () => ({
  showAppointmentTimeSheet: vi.fn(async () => null),
}));
vi.mock('../../platform/device_locale.ts', async (original) => ({
  ...(await original<typeof import('../../platform/device_locale.ts')>()),
  platformLocaleName: vi.fn(async () => 'vi_VN'),
}));
const { showToastMessage } = await import('../../ui/toast.ts');
const { showConfirmDialog } = await import('../../ui/confirm_dialog.tsx');
const { showAdvancePaymentDialog } = await import('./advance_payment_dialog.tsx');
const { showPayTypeSheet, pickOnlinePayType } = await import('../sheets/pay_type_sheet.tsx');
const { showAppointmentTimeSheet } = await import('../sheets/appointment_time_sheet.tsx');
const { platformLocaleName } = await import('../../platform/device_locale.ts');

const launched: string[] = [];
let replace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  launched.length = 0;
  setUrlLauncher({ canLaunch: () => true, launch: async (url) => (launched.push(url.href), true) });
  orderPosition.set(0);
});
afterEach(async () => {
  await tearDownSigninWorld();
  setUrlLauncher(null);
  vi.clearAllMocks();
  vi.mocked(platformLocaleName).mockImplementation(async () => 'vi_VN');
});

interface Setup {
  args?: Partial<PlaceOrderArgs>;
  answers?: AnswerTable;
  config?: Record<string, unknown>;
  workDistance?: number | null;
  distance?: number;
}

/** A page with a preview, an address and a time, ready to submit. */
function readyPage({ args = {}, answers = {}, config = {}, workDistance = 10, distance = 2 }: Setup = {}) {
  const world = setUpSigninWorld({
    '/order/create': { code: 200, data: { orderId: 7001, qrLink: '' } },
    ...answers,
  });
  world.appLogic.globalConfig = GlobalConfig.fromJson(config);
  replace = vi.spyOn(appRouter, 'replace').mockImplementation(() => {});
  const page = new PlaceOrderController({
    placeType: 'technician',
    technicianId: '3001',
    serviceId: '1',
    durationString: '90',
    oid: '',
    ...args,
  });
  page.preview.set(
    OrderPreview.fromJson({
      isOrderNow: true,
      service: { duration: 90, servicePrice: 450000 },
      technician: { userId: 2001, workDistance },
    }),
  );
  page.addressId.set(1);
  page.appointmentText.set('2026-03-28 10:00');
  page.distance = distance;
  page.payPrice.set(450000);
  page.orderNow.set(false);
  page.advancePriceText = '100.000';
  return { world, page };
}

describe('isVietnameseDevice', () => {
  it.each([
    ['vi_VN', true],
    ['vi', true],
    ['en_VN', false],
    ['', false],
  ])('%s → %s', async (locale, expected) => {
    expect(await isVietnameseDevice(async () => locale)).toBe(expected);
  });

  it('a failing read is false', async () => {
    expect(await isVietnameseDevice(() => Promise.reject(new Error('no device')))).toBe(false);
  });
});

describe('the checks before the creation', () => {
  it.each([
    ['cash', 'vi_VN', 1, true],
    ['cash', 'vi_VN', 0, false],
    ['cash', 'en_US', 1, false],
    ['account', 'vi_VN', 1, false],
  ] as const)(
    'pay %s on %s with advancePayment %d: deposit asked %s',
    async (payType, locale, advance, asked) => {
      vi.mocked(platformLocaleName).mockImplementation(async () => locale);
      vi.mocked(showAdvancePaymentDialog).mockResolvedValue(null);
      const { world, page } = readyPage({ config: { advancePayment: advance } });
      page.payType.set(payType);
      await submitFromButton(page);
      expect(vi.mocked(showAdvancePaymentDialog).mock.calls).toEqual(asked ? [['100.000']] : []);
      // A declined deposit sends nothing.
      expect(world.to('/order/create')).toHaveLength(asked ? 0 : 1);
    },
  );

  it('without an address asks for one and sends nothing', async () => {
    const { world, page } = readyPage();
    page.addressId.set(0);
    await submitFromButton(page);
    expect(showConfirmDialog).toHaveBeenCalledOnce();
    expect(world.to('/order/create')).toEqual([]);
  });

  it.each([
    ['no reach of its own', null, 30, 'technician', false],
    ['a reach of 0', 0, 30, 'technician', false],
    ['a distance of 0', 10, 0, 'technician', false],
    ['within the reach', 10, 10, 'technician', false],
    ['beyond the reach', 10, 30, 'technician', true],
    ['a project order beyond the reach', 10, 30, 'project', false],
  ])('%s: out of range %s', async (_name, workDistance, distance, placeType, outOfRange) => {
    const { world, page } = readyPage({ workDistance, distance, args: { placeType } });
    await submitFromButton(page);
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(outOfRange ? 1 : 0);
    expect(world.to('/order/create')).toHaveLength(outOfRange ? 0 : 1);
  });

  it('without a time opens the time sheet and sends nothing', async () => {
    const { world, page } = readyPage();
    page.appointmentText.set('');
    await submitFromButton(page);
    expect(showAppointmentTimeSheet).toHaveBeenCalledOnce();
    expect(world.to('/order/create')).toEqual([]);
  });

  it.each([
    ['qrcode', 3],
    ['thirdPay', 4],
    [null, null],
  ] as const)('QR pay: the online choice %s decides the pay type', async (choice, sent) => {
    vi.mocked(pickOnlinePayType).mockResolvedValue(choice);
    const { world, page } = readyPage();
    page.payType.set('qrcode');
    await submitFromButton(page);
    expect(world.to('/order/create').map((r) => (r.data as Record<string, unknown>).payType)).toEqual(
      sent === null ? [] : [sent],
    );
  });
});

describe('the creation', () => {
  it.each([
    ['', { lastOrderId: '', previousOrderId: '' }],
    ['12', { lastOrderId: '12', previousOrderId: '12' }],
    ['0', {}],
  ])('body with oid "%s": keys in order, the oid keys as given', (oid, oidKeys) => {
    const { page } = readyPage({ args: { oid } });
    const body = createOrderBody(page, true);
    expect(body).toEqual({
      addressId: 1,
      appointmentTime: '2026-03-28 10:00',
      carType: 0,
      distance: 2,
      duration: 90,
      isAdd: false,
      orderPosition: 0,
      payPrice: 450000,
      payType: 0,
      isVNPeople: true,
      remark: '',
      serviceId: '1',
      technicianId: '3001',
      technicianUserId: 2001,
      orderNow: false,
      ...oidKeys,
    });
    expect(Object.keys(body).slice(-2)).toEqual(
      oid === '0' ? ['technicianUserId', 'orderNow'] : Object.keys(oidKeys),
    );
  });

  it('a chosen coupon adds couponId last', () => {
    const { page } = readyPage();
    page.coupon.set({ id: 11 } as never);
    expect(Object.entries(createOrderBody(page, false)).at(-1)).toEqual(['couponId', 11]);
  });

  it('code 200: the waiting page replaces this one and an http pay link opens; other links do not', async () => {
    const { page } = readyPage({
      answers: { '/order/create': { code: 200, data: { orderId: 7001, qrLink: 'https://pay.test/7001' } } },
    });
    await submitFromButton(page);
    expect(replace).toHaveBeenCalledWith('/order/waiting?placeType=technician&oid=7001');
    expect(launched).toEqual(['https://pay.test/7001']);
    await tearDownSigninWorld();
    const second = readyPage({
      answers: { '/order/create': { code: 200, data: { orderId: 7002, qrLink: 'javascript:alert(1)' } } },
    });
    await submitFromButton(second.page);
    expect(launched).toEqual(['https://pay.test/7001']);
  });

  it('code 200 after the page has gone changes nothing', async () => {
    const { page } = readyPage();
    page.isOnTop = () => false;
    await submitFromButton(page);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and leaves the button usable', async () => {
    const { page } = readyPage({
      answers: { '/order/create': { code: 409, message: 'This time is taken' } },
    });
    await submitFromButton(page);
    expect(showToastMessage).toHaveBeenCalledWith('This time is taken');
    expect(page.submitting.value).toBe(false);
    expect(page.busy).toBe(false);
  });
});

describe('code 1100', () => {
  it('a cash order: the balance dialog without the online button; no second creation', async () => {
    vi.mocked(showPayTypeSheet).mockResolvedValue(null);
    const { world, page } = readyPage({ answers: { '/order/create': { code: 1100, message: 'Balance' } } });
    await submitFromButton(page);
    expect(vi.mocked(showPayTypeSheet).mock.calls).toEqual([[false]]);
    expect(world.to('/order/create')).toHaveLength(1);
  });

  it('an account order: online pay, then a second creation without asking the online choice again', async () => {
    vi.mocked(showPayTypeSheet).mockResolvedValue('qrcode');
    vi.mocked(pickOnlinePayType).mockResolvedValue('thirdPay');
    let calls = 0;
    const { world, page } = readyPage({
      answers: {
        '/order/create': () =>
          ++calls === 1 ? { code: 1100, message: 'Balance' } : { code: 200, data: { orderId: 7001 } },
      },
    });
    page.payType.set('account');
    await submitFromButton(page);
    expect(vi.mocked(showPayTypeSheet).mock.calls).toEqual([[true]]);
    expect(pickOnlinePayType).toHaveBeenCalledOnce();
    expect(world.to('/order/create').map((r) => (r.data as Record<string, unknown>).payType)).toEqual([1, 4]);
    expect(replace).toHaveBeenCalledOnce();
  });
});

describe('one submission at a time', () => {
  it('taps during a slow creation make one order; the spinner shows from the first tap', async () => {
    let release: () => void = () => {};
    const { world, page } = readyPage({
      answers: {
        '/order/create': () =>
          new Promise((resolve) => {
            release = () => resolve({ code: 200, data: { orderId: 7001 } });
          }),
      },
    });
    const first = submitFromButton(page);
    expect(page.submitting.value).toBe(true);
    await submitFromButton(page);
    await vi.waitFor(() => expect(world.to('/order/create')).toHaveLength(1));
    await submitFromButton(page);
    release();
    await first;
    expect(world.to('/order/create')).toHaveLength(1);
    expect(page.submitting.value).toBe(false);
  });

  it('after a creation that got no answer, a new order of the customer is taken as the one created', async () => {
    let lastOrder: { orderId: number; qrLink: string } | null = { orderId: 5, qrLink: '' };
    const { world, page } = readyPage({
      answers: {
        '/order/create': () => {
          lastOrder = { orderId: 7001, qrLink: 'https://pay.test/7001' };
          throw new Error('connection reset');
        },
        '/order/getLastNotReceive': () => ({ code: 200, data: lastOrder }),
      },
    });
    page.orderAtStart = 5;
    await submitFromButton(page);
    expect(replace).not.toHaveBeenCalled();
    expect(page.createLost).toBe(true);
    await submitFromButton(page);
    expect(world.to('/order/create')).toHaveLength(1);
    expect(replace).toHaveBeenCalledWith('/order/waiting?placeType=technician&oid=7001');
    expect(launched).toEqual(['https://pay.test/7001']);
  });

  it('after a lost creation that made no order, the next tap creates it', async () => {
    let calls = 0;
    const { world, page } = readyPage({
      answers: {
        '/order/create': () => {
          if (++calls === 1) throw new Error('timeout');
          return { code: 200, data: { orderId: 7001 } };
        },
        '/order/getLastNotReceive': { code: 200, data: null },
      },
    });
    page.orderAtStart = null;
    await submitFromButton(page);
    await submitFromButton(page);
    expect(world.to('/order/create')).toHaveLength(2);
    expect(replace).toHaveBeenCalledOnce();
  });
});
