import { describe, expect, it } from 'vitest';
import { bookingAddresses } from './seed.ts';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

const pad = (n: number) => String(n).padStart(2, '0');
/** Tomorrow at the given clock time, as the app sends appointments. */
function tomorrowAt(clock: string): string {
  const now = new Date();
  // The Date constructor carries a day past the month's end over, so 31 January plus one gives 1
  // February. Tomorrow also keeps any clock time in the future and inside the three bookable days.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${clock}`;
}

/**
 * The price matches a 90-minute service with no surcharge and no coupon, so a test that adds a
 * coupon must lower `payPrice` too. `fields` is spread last so that it wins over the defaults.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  addressId: 1,
  appointmentTime: tomorrowAt('10:00'),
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
  lastOrderId: '',
  previousOrderId: '',
  ...fields,
});

async function customer() {
  // Without addresses of the caller's own, `addressId: 1` would be answered with 404.
  await standIn.control('/seed', { addresses: bookingAddresses() });
  return standIn.signedInApi(1001);
}

describe('the order preview', () => {
  it('prices the duration, measures the way to the default address and offers three days of times', async () => {
    const api = await customer();
    // No `addressId` is sent, which selects the default address. The empty appointment prices the
    // request at the present time, so a night surcharge may apply; `servicePrice` excludes it.
    const answer = await api.postOrderBeforeCreate({
      carType: 0,
      isAdd: false,
      previousOrderId: '',
      appointmentTime: '',
      duration: '90',
      serviceId: '1',
      technicianId: '3001',
    });
    expect(answer.code).toBe(200);
    const preview = answer.data!;
    expect(preview.service).toMatchObject({ servicePrice: 450000, duration: 90 });
    expect(preview.address?.id).toBe(1);
    expect(preview.carFee?.[0]).toMatchObject({ carType: 0, distance: 2 });
    expect(preview.technician?.workDistance).toBe(10);
    // A day has 24 × 60 / 30 = 48 spans. Past spans are marked busy rather than dropped, so today
    // also has 48 at any hour.
    expect(preview.serviceTimes?.map((d) => d.timeSpans?.length)).toEqual([48, 48, 48]);
  });

  it('a technician without a reach of its own answers none; an unknown duration is refused', async () => {
    const api = await customer();
    const base = { carType: 0, isAdd: false, previousOrderId: '', appointmentTime: '', serviceId: '2' };
    const tuan = await api.postOrderBeforeCreate({ ...base, duration: '60', technicianId: '3002' });
    expect(tuan.data?.technician?.workDistance).toBeNull();
    // 'abc' is not an integer text, so it matches none of the service's durations.
    expect((await api.postOrderBeforeCreate({ ...base, duration: 'abc', technicianId: '3002' })).code).toBe(
      422,
    );
  });
});

describe('order creation', () => {
  it('refuses a price to pay other than its own, and a span already booked', async () => {
    const api = await customer();
    const wrong = await api.postOrderCreate(order({ payPrice: 1 }));
    expect(wrong.code).toBe(422);
    // The refused attempt stored nothing, so 10:00 is still free here.
    const first = await api.postOrderCreate(order());
    expect(first).toMatchObject({ code: 200, data: { orderId: 7001, qrLink: '' } });
    // The first order runs from 10:00 to 11:30, and the span from 11:00 overlaps it.
    expect((await api.postOrderCreate(order({ appointmentTime: tomorrowAt('11:00') }))).code).toBe(409);
    const preview = await api.postOrderBeforeCreate({
      isAdd: false,
      duration: '90',
      serviceId: '1',
      technicianId: '3001',
    });
    // Today comes first, so index 1 is tomorrow.
    const tomorrow = preview.data!.serviceTimes![1].timeSpans!;
    // The technician takes orders from 09:00 to 21:30 by default; the order holds 10:00 to 11:30.
    const workDay = tomorrow.filter((s) => s.time! >= '09:00' && s.time! <= '21:30');
    // Ends are exclusive: 09:30 ends as the order begins and 11:30 begins as it ends, so both stay
    // free.
    expect(workDay.filter((s) => s.hasLeisure !== 1).map((s) => s.time)).toEqual(['10:00', '10:30', '11:00']);
  });

  it('a coupon takes its discount off once; a second use is refused', async () => {
    const api = await customer();
    const withCoupon = order({ payPrice: 400000, couponId: 11 });
    expect((await api.postOrderCreate(withCoupon)).code).toBe(200);
    // The first order ends at 11:30, so 14:00 passes the time check and the refusal comes from the
    // coupon, not from a 409.
    const again = await api.postOrderCreate({ ...withCoupon, appointmentTime: tomorrowAt('14:00') });
    expect(again.code).toBe(422);
    // Coupon 11 is used, 12 is not yet received and 14 needs a higher price, which leaves none.
    expect((await api.getUserCouponJudge({ price: 450000 })).data).toEqual({ type: 0 });
  });

  it('account pay above the balance answers 1100; online pay starts unpaid with its pay page, which pays it', async () => {
    const api = await customer();
    expect((await api.postOrderCreate(order({ payType: 1 }))).code).toBe(1100);
    // The balance is checked before an order is built, so the refused account order left the same
    // time free.
    const online = await api.postOrderCreate(order({ payType: 4 }));
    expect(online.code).toBe(200);
    const { orderId, qrLink } = online.data as { orderId: number; qrLink: string };
    expect(qrLink).toMatch(new RegExp(`^http://[^/]+/devserver/pay/${orderId}$`));
    const payPage = await standIn.server.inject({ method: 'GET', url: `/devserver/pay/${orderId}` });
    expect(payPage.body).toContain('₫450.000');
    const paid = await standIn.control('/order/pay', { orderId });
    expect(paid.json()).toMatchObject({ ok: true, order: { status: 2 } });
    // Paying moved the order from 1 to 2, and only status 1 can be paid.
    expect((await standIn.control('/order/pay', { orderId })).statusCode).toBe(404);
  });

  it('a project order is offered to every working technician of the service', async () => {
    const api = await customer();
    const created = await api.postOrderCreate(order({ technicianId: '', technicianUserId: null }));
    expect(created.code).toBe(200);
    const last = await api.getOrderGetLastNotReceive();
    expect(last.data).toMatchObject({ orderId: 7001, status: 2 });
  });
});

describe('coupons', () => {
  it('lists the usable ones the price reaches, then those it does not with a reason, then those to receive', async () => {
    const api = await customer();
    const list = (await api.postUserCouponList({ pageNum: 1, pageSize: 10, status: 0, price: '450000.0' }))
      .data.list;
    // Coupon 14 gets status 2 in this answer only; its stored status stays 0.
    expect(list.map((c) => [c.id, c.status, c.reason !== null])).toEqual([
      [11, 0, false],
      [14, 2, true],
      [12, -1, false],
    ]);
    const received = await api.getUserCouponReceive(12);
    expect(received.code).toBe(200);
    // Receiving gives the coupon a new id, so 12 no longer exists.
    expect((await api.getUserCouponReceive(12)).code).toBe(404);
    const mine = (await api.postUserCouponList({ pageNum: 1, pageSize: 10, status: 0 })).data.list;
    // Without a price the list filters by stored status and keeps the stored order. The received
    // coupon was changed in place, so it stays between 11 and 14.
    expect(mine.map((c) => c.id)).toEqual([11, received.data, 14]);
  });
});
