// The customer's orders after their creation: the order lists, finishing, cancelling with a
// reason, deleting and rating.
import { distanceKm, distanceText, photoUrl } from './discovery.ts';
import { storedFileOf } from './profiles.ts';
import { closeAtOf, durationOf, judged, orderPoint } from './order_dispatch.ts';
import { fail, isLatLon, isPlainObject, ok, page, type Call, type HandlerTable } from './reply.ts';
import type { SeedOrder } from './seed.ts';
import { technicianCancellableStates, technicianDelete, technicianOwnOrder } from './technician_orders.ts';
import type { StandInState } from './state.ts';
import { backendTime, buildOrder } from './order_builder.ts';

/** The backend's preformatted amount text. */
const money = (amount: number) => amount.toLocaleString('vi-VN');

/** Orders of the in-progress tab; every other state is in the finished tab. */
const goingStates: readonly number[] = [1, 2, 21, 3, 31, 4];
/** States a customer or a technician may delete an order in. */
const deletableStates: readonly number[] = [0, 11, 6, 62, 41, 5, 61];
/** States in which the customer rates the technician. */
const ratableStates: readonly number[] = [41, 61];
/** States a customer may still cancel in: before the technician set out. */
const cancellableStates: readonly number[] = [1, 2, 21];

/** A decimal id of a path or body: digits only, as a number or a text. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}

/** The caller's own order as it stands now (one past its close deadline is closed). */
function ownOrder(call: Call, state: StandInState, id: unknown): SeedOrder | undefined {
  const orderId = idOf(id);
  const order = state.seed.orders.find((o) => o.orderId === orderId && o.userId === call.userId);
  return order ? judged(state, order) : undefined;
}

function technicianOf(state: StandInState, order: SeedOrder) {
  return order.technicianId > 0 ? state.seed.technicians.find((t) => t.id === order.technicianId) : undefined;
}

/** Seconds until a waiting order closes; 0 for any other. */
function closeSeconds(state: StandInState, order: SeedOrder, now: number): number {
  if (order.status !== 1 && order.status !== 2) return 0;
  return Math.max(0, Math.ceil((closeAtOf(state, order, now) - now) / 1000));
}

/** An add-on order of this order exists. */
function hasAddOn(state: StandInState, order: SeedOrder): boolean {
  return state.seed.orders.some((o) => o.isAdd === true && o.previousOrderId === order.orderId);
}

/** One row of the customer's order lists. */
export function customerOrderRow(call: Call, state: StandInState, order: SeedOrder, now = Date.now()) {
  const service = state.seed.services.find((s) => Number(s.serviceId) === order.serviceId);
  const technician = technicianOf(state, order);
  const user = technician ? state.user(technician.userId) : undefined;
  const address = state.seed.addresses.find((a) => a.id === order.addressId);
  const payPrice = typeof order.payPrice === 'number' ? order.payPrice : 0;
  const advance = typeof order.advancePrice === 'number' ? order.advancePrice : 0;
  const upPrice = typeof order.upPrice === 'number' ? order.upPrice : 0;
  const working = technician?.isWork === 1;
  return {
    orderId: order.orderId,
    status: order.status,
    orderNow: order.orderNow === true,
    closeCountDown: closeSeconds(state, order, now),
    serviceId: order.serviceId,
    serviceName: service?.name ?? null,
    serviceCover: photoUrl(call, service?.coverImage),
    timeLong: order.duration ?? null,
    appointmentTime: order.appointmentTime ?? null,
    ...(technician
      ? {
          technicianId: technician.id,
          technicianUserId: technician.userId,
          technicianName: technician.name,
          technicianWorkImage: photoUrl(call, technician.workImage),
          technicianPhone: user?.phone ? `+${user.phoneCode ?? '84'}${user.phone}` : null,
        }
      : {}),
    address: address ? `${address.address} ${address.addressDetail}`.trim() : null,
    payType: order.payType ?? 0,
    qrLink: typeof order.qrLink === 'string' ? order.qrLink : '',
    payPriceStr: money(payPrice),
    totalPayPriceStr: money(payPrice),
    advancePriceStr: advance > 0 ? money(advance) : '',
    upPrice,
    upPriceStr: upPrice > 0 ? money(upPrice) : '',
    isAdd: order.isAdd === true,
    haveAdd: hasAddOn(state, order),
    isShowFinish: order.status === 4,
    isShowAddBtn: (order.status === 41 || order.status === 61) && working,
  };
}

/**
 * GET "/order/im/list/user" {technicianId}: the caller's orders with that technician, newest first,
 * as the list rows with the distance between the order's place and the technician.
 */
export function customerRowsWithTechnician(call: Call, state: StandInState, technicianId: number) {
  const now = Date.now();
  const rows = state.seed.orders
    .filter((o) => o.userId === call.userId && o.technicianId === technicianId && o.customerDeleted !== true)
    .map((o) => judged(state, o, now))
    .sort((a, b) => b.orderId - a.orderId)
    .map((o) => {
      const technician = technicianOf(state, o);
      const point = orderPoint(state, o);
      return {
        ...customerOrderRow(call, state, o, now),
        distanceStr: technician && point ? distanceText(distanceKm(point, technician)) : '',
      };
    });
  return ok(rows);
}

/** GET "/order/info/user/" + id: the caller's own order in full. */
function orderInfo(call: Call, state: StandInState) {
  const order = ownOrder(call, state, call.id);
  if (!order) return fail(404, 'No such order');
  const row = customerOrderRow(call, state, order);
  const service = state.seed.services.find((s) => Number(s.serviceId) === order.serviceId);
  const duration = durationOf(service, order.duration);
  const technician = technicianOf(state, order);
  const discount = typeof order.discount === 'number' ? order.discount : 0;
  const point = orderPoint(state, order);
  return ok({
    id: order.orderId,
    status: order.status,
    userId: order.userId,
    payType: order.payType ?? 0,
    createTime: order.createTime ?? null,
    appointmentTime: order.appointmentTime ?? null,
    receiveTime: typeof order.receiveTime === 'string' ? order.receiveTime : null,
    orderCode: `R${order.orderId}`,
    closeCountDown: row.closeCountDown,
    distanceStr: technician && point ? distanceText(distanceKm(point, technician)) : null,
    servicePriceStr: duration.priceStr ?? null,
    discountStr: money(discount),
    advancePriceStr: row.advancePriceStr,
    upPrice: row.upPrice,
    upPriceStr: row.upPriceStr,
    totalPayPriceStr: row.totalPayPriceStr,
    service: service
      ? {
          cover: photoUrl(call, service.coverImage),
          serviceId: service.serviceId,
          serviceName: service.name,
          duration: duration.duration ?? null,
          servicePriceStr: duration.priceStr ?? null,
        }
      : null,
    technician: technician
      ? {
          technicianId: technician.id,
          userId: technician.userId,
          name: technician.name,
          phone: row.technicianPhone,
          workImage: photoUrl(call, technician.workImage),
          authStatus: technician.authStatus,
          fakeStar: technician.fakeStar,
          star: technician.star,
        }
      : null,
  });
}

/** POST "/order/list/user" {pageNum, pageSize, queryType}: the caller's orders, newest first. */
function listUser(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be {pageNum, pageSize, queryType}');
  // Without a query type the list is the whole list, as for queryType 0.
  const queryType = body.queryType ?? 0;
  if (queryType !== 0 && queryType !== 1 && queryType !== 2) return fail(400, 'queryType must be 0, 1 or 2');
  const now = Date.now();
  const rows = state.seed.orders
    .filter((o) => o.userId === call.userId && o.customerDeleted !== true)
    .map((o) => judged(state, o, now))
    .filter((o) => queryType === 0 || (queryType === 1) === goingStates.includes(o.status))
    .sort((a, b) => b.orderId - a.orderId)
    .map((o) => customerOrderRow(call, state, o, now));
  return ok(page(rows, body));
}

/**
 * An add-on order (POST "/order/create" with isAdd): more of a service from the technician of the
 * caller's order named by previousOrderId, at that order's address and time, for the duration's
 * price. It is confirmed at once (the technician is on the order), or unpaid with a pay page when
 * paid online.
 */
export function createAddOn(
  call: Call,
  state: StandInState,
  service: Record<string, unknown>,
  duration: { duration?: unknown },
  price: number,
) {
  const body = call.body!;
  const previous = ownOrder(call, state, body.previousOrderId);
  if (!previous) return fail(404, 'No such order to add to');
  if (previous.technicianId <= 0 || idOf(body.technicianId) !== previous.technicianId)
    return fail(422, 'An add-on is booked with the order’s technician');
  const payType = body.payType;
  if (payType !== 0 && payType !== 1 && payType !== 3 && payType !== 4) return fail(400, 'Unknown payType');
  if (typeof body.payPrice !== 'number' || Math.abs(body.payPrice - price) > 0.005)
    return fail(422, `The price to pay is ${money(price)}`);
  const online = payType === 3 || payType === 4;
  const host = call.request.headers.host ?? '127.0.0.1';
  const address = state.seed.addresses.find((a) => a.id === previous.addressId);
  const order = buildOrder(state, {
    userId: previous.userId,
    serviceId: Number(service.serviceId),
    duration: Number(duration.duration),
    technician: state.seed.technicians.find((t) => t.id === previous.technicianId),
    address,
    appointmentTime: previous.appointmentTime as string,
    status: online ? 1 : 21,
    payType,
    payPrice: price,
    orderNow: previous.orderNow === true,
    qrLink: online ? (orderId) => `http://${host}/devserver/pay/${orderId}` : undefined,
    extra: { isAdd: true, previousOrderId: previous.orderId, orderPosition: body.orderPosition ?? null },
  });
  return ok({ orderId: order.orderId, qrLink: order.qrLink });
}

/** POST "/order/finish/" + id: the customer ends a service in progress. */
function finish(call: Call, state: StandInState) {
  // The customer's own order, or the order the calling technician serves.
  const order = ownOrder(call, state, call.id) ?? technicianOwnOrder(call, state, call.id);
  if (!order) return fail(404, 'No such order');
  if (order.status !== 4) return fail(409, 'Only an order in service can be finished');
  order.status = 41;
  return ok(null);
}

/**
 * POST "/order/cancel/" + id: {auto} from the current-order card, or {reason, images, reasonType,
 * lat?, lon?} from the cancel form, whose photos must be the caller's uploads here.
 */
export function cancelWithReason(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  if ('auto' in body && typeof body.auto !== 'boolean') return fail(400, 'auto must be true or false');
  let reason: { reason: string; images: string[]; reasonType: string } | null = null;
  if ('reason' in body) {
    const { images, reasonType, lat, lon } = body;
    if (typeof body.reason !== 'string' || body.reason === '' || [...body.reason].length > 100)
      return fail(400, 'reason must be a text of 1 to 100 characters');
    if (reasonType !== '1' && reasonType !== '2') return fail(400, 'reasonType must be "1" or "2"');
    if (!Array.isArray(images) || images.length < 1 || images.length > 6)
      return fail(400, 'images must list 1 to 6 photos');
    if (!images.every((image) => storedFileOf(state, image, call.userId!)))
      return fail(400, 'Every image must be a photo you uploaded');
    if ((lat ?? null) !== null || (lon ?? null) !== null) {
      if (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLon(lat, lon))
        return fail(400, 'lat and lon must both be numbers in range');
    }
    reason = { reason: body.reason, images: images as string[], reasonType };
  }
  const own = ownOrder(call, state, call.id);
  const served = own ? undefined : technicianOwnOrder(call, state, call.id);
  const order = own ?? served;
  if (!order) return fail(404, 'No such order');
  const states = served ? technicianCancellableStates : cancellableStates;
  if (!states.includes(order.status)) return fail(409, 'This order can no longer be cancelled');
  order.status = 0;
  if (reason) order.cancelReason = reason;
  return ok(null);
}

/** POST "/order/delete" {orderId, type}: a closed or finished order leaves the caller's lists (type: true for a technician). */
function remove(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body) || typeof body.type !== 'boolean')
    return fail(400, 'The body must be {orderId, type}');
  const orderId = idOf(body.orderId);
  if (body.type) return technicianDelete(call, state, orderId);
  const order = ownOrder(call, state, orderId);
  if (!order) return fail(404, 'No such order');
  if (!deletableStates.includes(order.status))
    return fail(409, 'Only a closed or finished order can be deleted');
  order.customerDeleted = true;
  return ok(null);
}

/**
 * POST "/evaluate/create": the customer rates the technician of an order in 41 or 61 (with
 * targetTechnicianId and userId), once; the order is then rated (6). A technician's rating of
 * the customer (technicianId and targetUserId) is taken once too and changes no state.
 */
function evaluate(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  const { content, star } = body;
  if (typeof content !== 'string' || [...content].length > 300)
    return fail(400, 'content must be a text of at most 300 characters');
  if (typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5)
    return fail(400, 'star must be 1 to 5');
  const customerSide = 'targetTechnicianId' in body || 'userId' in body;
  const technicianSide = 'technicianId' in body || 'targetUserId' in body;
  if (customerSide === technicianSide)
    return fail(400, 'Name one side: targetTechnicianId and userId, or technicianId and targetUserId');
  const orderId = idOf(body.orderId);
  const order = state.seed.orders.find((o) => o.orderId === orderId);
  if (!order) return fail(404, 'No such order');
  const technician = technicianOf(state, order);
  if (!technician) return fail(409, 'This order has no technician to rate');
  if (customerSide) {
    if (
      order.userId !== call.userId ||
      idOf(body.userId) !== order.userId ||
      idOf(body.targetTechnicianId) !== technician.id
    )
      return fail(403, 'The ids do not match this order');
    if (!ratableStates.includes(order.status)) return fail(409, 'This order cannot be rated now');
    if (order.customerRated === true) return fail(409, 'You have already rated this order');
    order.customerRated = true;
    order.status = 6;
    state.reviews.push({
      id: state.nextReviewId++,
      orderId: order.orderId,
      technicianId: technician.id,
      userId: order.userId,
      star,
      content,
      createTime: backendTime(new Date()),
    });
    return ok(null);
  }
  if (
    technician.userId !== call.userId ||
    idOf(body.technicianId) !== technician.id ||
    idOf(body.targetUserId) !== order.userId
  )
    return fail(403, 'The ids do not match this order');
  if (order.technicianRated === true) return fail(409, 'You have already rated this customer');
  order.technicianRated = true;
  return ok(null);
}

export const customerOrderHandlers: HandlerTable = {
  postOrderListUser: listUser,
  getOrderInfoUser: orderInfo,
  postOrderFinish: finish,
  postOrderCancel: cancelWithReason,
  postOrderDelete: remove,
  postEvaluateCreate: evaluate,
};
