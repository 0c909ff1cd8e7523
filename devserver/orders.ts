// Orders: the customer's orders, coupons, reviews and complaints.
// Endpoints without a handler here answer the default of their converter kind.
import type { FastifyInstance } from 'fastify';
import { distanceKm, distanceText, photoUrl } from './discovery.ts';
import { orderDispatchHandlers } from './order_dispatch.ts';
import { createAddOn, customerOrderHandlers } from './customer_orders.ts';
import { fail, isLatLon, isPlainObject, ok, page, type Call, type HandlerTable } from './reply.ts';
import type { SeedAddress, SeedCoupon, SeedOrder, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';
import { acceptsOrdersAt } from './technician_settings.ts';
import { buildOrder, offerOrder, waitingStatus } from './order_builder.ts';

/** An integer as the app sends ids and minutes: a number or its decimal text. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?[0-9]{1,9}$/.test(value)) return Number(value);
  return null;
}

/** The backend's preformatted amount text. */
const money = (amount: number) => amount.toLocaleString('vi-VN');

interface Duration {
  duration?: unknown;
  price?: unknown;
  priceStr?: unknown;
}

/** Orders in these states hold their technician's time. */
const openStatuses = new Set([1, 2, 21, 3, 31, 4]);
/** Minutes of one bookable span, and how many calendar days are offered. */
const spanMinutes = 30;
const bookableDays = 3;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "yyyy-MM-dd HH:mm" as a local time; null for anything else. */
function appointmentOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The minutes an order occupies, from its appointment on. */
function occupied(order: SeedOrder): [number, number] | null {
  const start = appointmentOf(order.appointmentTime);
  if (!start) return null;
  const minutes = typeof order.duration === 'number' ? order.duration : spanMinutes;
  return [start.getTime(), start.getTime() + minutes * 60_000];
}

/**
 * Whether a span starting at `start` is free for the technician (none: any technician). The
 * preview offers spans that have not begun; an order may still take the span that began while the
 * customer was choosing (`graceMs`).
 */
function spanIsFree(
  state: StandInState,
  technician: SeedTechnician | undefined,
  start: Date,
  now: Date,
  graceMs = 0,
) {
  if (start.getTime() + graceMs < now.getTime()) return false;
  if (!technician) return true;
  if (!acceptsOrdersAt(state, technician, start)) return false;
  const from = start.getTime();
  const to = from + spanMinutes * 60_000;
  return !state.seed.orders.some((order) => {
    if (order.technicianId !== technician.id || !openStatuses.has(order.status)) return false;
    const span = occupied(order);
    return span !== null && span[0] < to && from < span[1];
  });
}

/** Three calendar days of 30-minute spans, today first; past and taken spans are busy. */
function serviceTimes(state: StandInState, technician: SeedTechnician | undefined, now: Date) {
  const days = [];
  for (let offset = 0; offset < bookableDays; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const timeSpans = [];
    for (let i = 0; i < (24 * 60) / spanMinutes; i++) {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, i * spanMinutes);
      timeSpans.push({
        hasLeisure: spanIsFree(state, technician, start, now) ? 1 : 0,
        time: clockText(start),
        id: i,
      });
    }
    days.push({ day: dayText(day), dayStr: dayText(day).slice(5), timeSpans, weekDay: String(day.getDay()) });
  }
  return days;
}

/** The surcharge of a price period the time lies in ("HH:mm:ss" clock times; end before begin wraps midnight). */
function nightSurcharge(state: StandInState, price: number, at: Date): number {
  const clock = `${clockText(at)}:00`;
  for (const period of state.seed.pricePeriods) {
    const inside =
      period.beginTime <= period.endTime
        ? clock >= period.beginTime && clock < period.endTime
        : clock >= period.beginTime || clock < period.endTime;
    if (inside) return Math.round(price * (period.ratio - 1));
  }
  return 0;
}

function addressJson(address: SeedAddress | undefined) {
  return address ? { ...address } : null;
}

/** What a preview or an order is built from, once the request has passed its checks. */
interface Checked {
  service: Record<string, unknown>;
  duration: Duration;
  price: number;
  technician: SeedTechnician | undefined;
  address: SeedAddress | undefined;
  from: { lat: number; lon: number } | null;
  isAdd: boolean;
}

/**
 * The checks a preview and an order share. The service must exist, the duration be one of its
 * durations, and a named technician offer the service and be at work (technicianId null or "":
 * any technician); an add-on names an order of the caller. A named address must be the caller's;
 * without one the caller's default address is used.
 */
function checkOrderRequest(call: Call, state: StandInState): Checked | ReturnType<typeof fail> {
  const body = call.body;
  if (!isPlainObject(body) || typeof body.isAdd !== 'boolean')
    return fail(400, 'The body must be an object with isAdd true or false');
  const { lat, lon } = body;
  let from: { lat: number; lon: number } | null = null;
  if ((lat ?? null) !== null || (lon ?? null) !== null) {
    if (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLon(lat, lon))
      return fail(400, 'lat and lon must both be numbers in range, or both null');
    from = { lat, lon };
  }
  const serviceId = integerOf(body.serviceId);
  const service = state.seed.services.find((s) => Number(s.serviceId) === serviceId);
  if (!service) return fail(404, 'This service is not offered');
  const minutes = integerOf(body.duration);
  const durations = (Array.isArray(service.durations) ? service.durations : []) as Duration[];
  const duration = durations.find((d) => d.duration === minutes);
  if (!duration) return fail(422, 'Please choose one of the service’s durations');
  let technician: SeedTechnician | undefined;
  if (body.technicianId !== null && body.technicianId !== undefined && body.technicianId !== '') {
    const technicianId = integerOf(body.technicianId);
    technician = state.seed.technicians.find((t) => t.id === technicianId);
    if (!technician) return fail(404, 'No such technician');
    if (serviceId === null || !technician.serviceIds.includes(serviceId))
      return fail(422, 'The technician does not offer this service');
    if (technician.isWork !== 1) return fail(409, 'The technician is taking a break');
  }
  if (body.isAdd) {
    const previous = integerOf(body.previousOrderId);
    const order = state.seed.orders.find((o) => o.orderId === previous && o.userId === call.userId);
    if (!order) return fail(404, 'No such order to add to');
  }
  const mine = state.seed.addresses.filter((a) => a.userId === call.userId);
  let address: SeedAddress | undefined;
  if (body.addressId !== undefined && body.addressId !== null) {
    const addressId = integerOf(body.addressId);
    if (addressId === null) return fail(400, 'addressId must be an integer');
    if (addressId > 0) {
      address = mine.find((a) => a.id === addressId);
      if (!address) return fail(404, 'No such address');
    }
  } else {
    address = mine.find((a) => a.defaultStatus);
  }
  const price = typeof duration.price === 'number' ? duration.price : 0;
  return { service, duration, price, technician, address, from, isAdd: body.isAdd };
}

/** Kilometres from the technician to the address (else the sent position); 0 without either end. */
function travelKm({ technician, address, from }: Checked): number {
  const to =
    address && address.lat !== null && address.lon !== null ? { lat: address.lat, lon: address.lon } : from;
  if (!technician || !to) return 0;
  return Math.round(distanceKm({ lat: technician.lat, lon: technician.lon }, to) * 10) / 10;
}

function advance(state: StandInState) {
  const amount = Number(state.seed.globalConfig.advancePayment ?? 0);
  return amount > 0
    ? { advancePrice: amount, advancePriceConfigId: 1, advancePriceStr: money(amount) }
    : { advancePrice: 0, advancePriceConfigId: null, advancePriceStr: '0' };
}

/** The surcharge time of a request: its appointment, else now. */
function pricedAt(body: Record<string, unknown>, now: Date): Date {
  return appointmentOf(body.appointmentTime) ?? now;
}

/**
 * POST "/order/beforeCreate": the pre-check and preview of an order, computed from the state: the
 * duration's price, the technician, the travel to the chosen (else default) address, three days of
 * bookable times, the surcharge of a price period and the deposit.
 */
function beforeCreate(call: Call, state: StandInState) {
  const checked = checkOrderRequest(call, state);
  if ('code' in checked) return checked;
  const body = call.body!;
  const now = new Date();
  const { service, duration, technician, address, price } = checked;
  const km = travelKm(checked);
  const upMoney = nightSurcharge(state, price, pricedAt(body, now));
  return ok({
    isOrderNow: technician ? technician.isWork === 1 : true,
    address: addressJson(address),
    carFee: [
      {
        canChoose: true,
        carType: 0,
        distance: km,
        distanceStr: distanceText(km),
        minute: Math.round(km * 3) + 10,
        money: 0,
        moneyStr: '0',
        upMoney: 0,
        upMoneyStr: '0',
      },
    ],
    service: {
      cover: photoUrl(call, service.coverImage),
      duration: duration.duration,
      orderGoodsId: null,
      serviceId: service.serviceId,
      serviceName: service.name,
      servicePrice: price,
      servicePriceStr: duration.priceStr,
      upMoney,
      upMoneyStr: upMoney > 0 ? money(upMoney) : '',
      tip: 0,
      tipStr: '0',
    },
    serviceTimes: checked.isAdd ? [] : serviceTimes(state, technician, now),
    technician: technician
      ? {
          fakeStar: technician.fakeStar,
          lat: technician.lat,
          lon: technician.lon,
          name: technician.name,
          star: technician.star,
          technicianId: technician.id,
          userId: technician.userId,
          workDistance: technician.workDistance ?? null,
          workImage: photoUrl(call, technician.workImage),
        }
      : null,
    ...advance(state),
  });
}

/** A coupon of the caller's that an order of this price may use; a refusal otherwise. */
function usableCoupon(call: Call, state: StandInState, couponId: unknown, price: number) {
  const id = integerOf(couponId);
  const coupon = state.seed.coupons.find((c) => c.id === id && c.userId === call.userId);
  if (!coupon) return fail(404, 'No such coupon');
  if (coupon.status !== 0) return fail(422, 'This coupon cannot be used');
  if (price < coupon.full) return fail(422, 'The order does not reach this coupon’s amount');
  return coupon;
}

const payTypes = new Set([0, 1, 3, 4]);

/**
 * POST "/order/create": the preview's checks again (the time still free), then the price the
 * stand-in computes (service + travel + night − coupon), which the sent payPrice must equal. Account
 * pay above the balance answers 1100. Cash and account orders start waiting (2): on a technician
 * for that technician, a project order offered to every working technician of the service; online
 * orders start unpaid (1) with the pay page as qrLink.
 */
function create(call: Call, state: StandInState) {
  const checked = checkOrderRequest(call, state);
  if ('code' in checked) return checked;
  const body = call.body!;
  const now = new Date();
  const { technician, address, price } = checked;
  if (checked.isAdd) return createAddOn(call, state, checked.service, checked.duration, price);
  if (!address) return fail(422, 'Please choose a service address');
  const start = appointmentOf(body.appointmentTime);
  if (!start || start.getMinutes() % spanMinutes !== 0) return fail(422, 'Please choose an appointment time');
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + bookableDays);
  if (start.getTime() >= last.getTime() || !spanIsFree(state, technician, start, now, spanMinutes * 60_000))
    return fail(409, 'This time is no longer free, please choose another');
  const payType = integerOf(body.payType);
  if (payType === null || !payTypes.has(payType)) return fail(400, 'Unknown payType');
  if (typeof body.payPrice !== 'number') return fail(400, 'payPrice must be a number');
  let coupon: SeedCoupon | undefined;
  if (body.couponId !== undefined && body.couponId !== null && body.couponId !== 0) {
    const found = usableCoupon(call, state, body.couponId, price);
    if ('code' in found) return found;
    coupon = found;
  }
  const km = travelKm(checked);
  const upMoney = nightSurcharge(state, price, start);
  const total = price + 0 + upMoney - (coupon?.discount ?? 0);
  if (Math.abs(body.payPrice - total) > 0.005) return fail(422, `The price to pay is ${money(total)}`);
  const userKey = String(call.userId);
  if (payType === 1) {
    const balance = state.seed.balances[userKey] ?? 0;
    if (balance < total) return fail(1100, 'Your balance is not enough');
    state.seed.balances[userKey] = balance - total;
  }
  if (coupon) coupon.status = 1;
  const online = payType === 3 || payType === 4;
  const host = call.request.headers.host ?? '127.0.0.1';
  const order = buildOrder(
    state,
    {
      userId: call.userId!,
      serviceId: Number(checked.service.serviceId),
      duration: Number(checked.duration.duration),
      technician,
      address,
      appointmentTime: body.appointmentTime as string,
      status: online ? 1 : waitingStatus,
      payType,
      payPrice: total,
      orderNow: body.orderNow === true,
      qrLink: online ? (orderId) => `http://${host}/devserver/pay/${orderId}` : undefined,
      extra: {
        distance: km,
        couponId: coupon?.id ?? null,
        discount: coupon?.discount ?? 0,
        upPrice: upMoney,
        advancePrice: advance(state).advancePrice,
        orderPosition: body.orderPosition ?? null,
      },
    },
    now,
  );
  return ok({ orderId: order.orderId, qrLink: order.qrLink });
}

function couponJson(coupon: SeedCoupon, reason: string | null) {
  return {
    desc: coupon.title,
    discount: coupon.discount,
    discountStr: money(coupon.discount),
    endTime: coupon.endTime,
    full: coupon.full,
    fullStr: money(coupon.full),
    id: coupon.id,
    period: 30,
    reason,
    startTime: '2026-01-01 00:00:00',
    status: coupon.status,
    timeLimit: false,
    title: coupon.title,
  };
}

/**
 * POST "/user/coupon/list" {pageNum, pageSize, status, price}. Status 0 with a price is the
 * coupon choice of an order: the usable coupons it reaches, then those it does not reach (with the
 * reason), then the ones to receive. Any other call lists the caller's coupons of that status.
 */
function couponList(call: Call, state: StandInState) {
  const body = call.body ?? {};
  const status = integerOf(body.status ?? 0);
  if (status === null) return fail(400, 'status must be an integer');
  const mine = state.seed.coupons.filter((c) => c.userId === call.userId);
  const price = typeof body.price === 'string' && body.price !== '' ? Number(body.price) : null;
  if (price !== null && !Number.isFinite(price)) return fail(400, 'price must be a number');
  let list;
  if (status === 0 && price !== null) {
    const usable = mine.filter((c) => c.status === 0);
    list = [
      ...usable.filter((c) => price >= c.full).map((c) => couponJson(c, null)),
      ...usable
        .filter((c) => price < c.full)
        .map((c) => ({ ...couponJson(c, `Spend ₫${money(c.full - price)} more to use it`), status: 2 })),
      ...mine.filter((c) => c.status === -1).map((c) => couponJson(c, null)),
    ];
  } else {
    list = mine.filter((c) => c.status === status).map((c) => couponJson(c, null));
  }
  return ok(page(list, body));
}

/** GET "/user/coupon/judge" {price}: {type: how many of the caller's coupons this price may use}. */
function couponJudge(call: Call, state: StandInState) {
  const price = Number(call.query.price);
  if (!Number.isFinite(price)) return fail(400, 'price must be a number');
  const type = state.seed.coupons.filter(
    (c) => c.userId === call.userId && c.status === 0 && price >= c.full,
  ).length;
  return ok({ type });
}

/** GET "/user/coupon/receive/" + id: a coupon to receive becomes the caller's under a new id. */
function couponReceive(call: Call, state: StandInState) {
  const id = Number(call.id);
  const coupon = state.seed.coupons.find((c) => c.id === id && c.userId === call.userId);
  if (!coupon || coupon.status !== -1) return fail(404, 'No such coupon to receive');
  coupon.status = 0;
  coupon.id = state.nextCouponId++;
  return ok(coupon.id);
}

export const orderHandlers: HandlerTable = {
  postOrderBeforeCreate: beforeCreate,
  postOrderCreate: create,
  postUserCouponList: couponList,
  getUserCouponJudge: couponJudge,
  getUserCouponReceive: couponReceive,
  ...orderDispatchHandlers,
  ...customerOrderHandlers,
};

const payPageScript = `
document.getElementById('pay').addEventListener('click', async () => {
  const orderId = Number(document.body.dataset.orderId);
  const answer = await fetch('/devserver/order/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId }) });
  document.getElementById('result').textContent = answer.ok ? 'Paid' : 'Not paid';
});`;

/**
 * The stand-in's pay page of an online order, and its Pay action: an unpaid order (1) becomes
 * waiting (2) and is dispatched. The page shows only the stand-in's own values.
 */
export function registerPayPages(app: FastifyInstance, state: StandInState): void {
  app.get('/devserver/pay/:orderId', async (request, reply) => {
    const id = integerOf((request.params as { orderId: string }).orderId);
    const order = state.seed.orders.find((o) => o.orderId === id);
    if (!order) return reply.code(404).type('text/plain').send('No such order');
    const amount = money(Number(order.payPrice));
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pay order ${order.orderId}</title>` +
          `<meta name="viewport" content="width=device-width"></head><body data-order-id="${order.orderId}">` +
          `<main><h1>Order ${order.orderId}</h1><p>Amount: ₫${amount}</p>` +
          `<button id="pay" type="button">Pay</button><p id="result" role="status"></p></main>` +
          `<script>${payPageScript}</script></body></html>`,
      );
  });
  app.post('/devserver/order/pay', async (request, reply) => {
    let body: unknown;
    try {
      body = typeof request.body === 'string' ? JSON.parse(request.body) : null;
    } catch {
      body = null;
    }
    const id = isPlainObject(body) ? integerOf(body.orderId) : null;
    const order = state.seed.orders.find((o) => o.orderId === id);
    if (!order || order.status !== 1) return reply.code(404).send({ ok: false, error: 'no unpaid order' });
    order.status = 2;
    offerOrder(state, order);
    return { ok: true, order };
  });
}
