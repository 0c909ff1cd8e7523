// Orders after their creation: the customer's current order, its dispatch to technicians, the
// choice of a technician, cancelling, the technicians recommended in place of one who did not
// accept, and the home header's lists (technicians near a customer, customers near a technician).
import {
  distanceKm,
  distanceText,
  photoUrl,
  queryPoint,
  technicianJson,
  technicianPage,
} from './discovery.ts';
import { fail, isPlainObject, ok, page, type Call, type HandlerTable } from './reply.ts';
import type { SeedDispatch, SeedOrder, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';
import { receiveOrder } from './order_builder.ts';

/** Order states this module speaks of. */
export const OrderState = { cancel: 0, waitPay: 1, waitConfirm: 2, close: 11, confirm: 21 } as const;
/** Dispatch states of one technician of an order. */
export const DispatchState = { dispatched: 0, grabbed: 1, accepted: 2, refused: 4 } as const;

const waitingStates: readonly number[] = [OrderState.waitPay, OrderState.waitConfirm];

/** A decimal id of a path or query: digits only. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}

/** The order was placed on one technician (not on a service for any technician). */
export function isTechnicianOrder(order: SeedOrder): boolean {
  return (order.placeType ?? (order.technicianId > 0 ? 'technician' : 'project')) === 'technician';
}

/**
 * When the backend closes the order if nobody accepts it (epoch ms). An order without one gets
 * its deadline the first time it is read: its seeded `closeCountDown` seconds from then, else
 * `orderCloseSeconds`.
 */
export function closeAtOf(state: StandInState, order: SeedOrder, now: number): number {
  if (typeof order.closeAt !== 'number') {
    const seconds =
      typeof order.closeCountDown === 'number' ? order.closeCountDown : state.seed.orderCloseSeconds;
    order.closeAt = now + seconds * 1000;
  }
  return order.closeAt as number;
}

/** The order as it stands now: one still waiting at its deadline is closed. */
export function judged(state: StandInState, order: SeedOrder, now = Date.now()): SeedOrder {
  if (waitingStates.includes(order.status) && now >= closeAtOf(state, order, now))
    order.status = OrderState.close;
  return order;
}

function ownOrder(call: Call, state: StandInState, id: unknown): SeedOrder | undefined {
  const orderId = idOf(id);
  const order = state.seed.orders.find((o) => o.orderId === orderId && o.userId === call.userId);
  return order ? judged(state, order) : undefined;
}

function technicianById(state: StandInState, id: unknown): SeedTechnician | undefined {
  const technicianId = idOf(id);
  return state.seed.technicians.find((t) => t.id === technicianId);
}

function dispatchesOf(state: StandInState, orderId: number): SeedDispatch[] {
  return state.seed.dispatches.filter((d) => d.orderId === orderId);
}

/** The order's place: its own lat and lon, else its address's, else its technician's. */
export function orderPoint(state: StandInState, order: SeedOrder): { lat: number; lon: number } | null {
  if (typeof order.lat === 'number' && typeof order.lon === 'number')
    return { lat: order.lat, lon: order.lon };
  const address = state.seed.addresses.find((a) => a.id === order.addressId);
  if (address && address.lat !== null && address.lon !== null) return { lat: address.lat, lon: address.lon };
  const technician = technicianById(state, order.technicianId);
  return technician ? { lat: technician.lat, lon: technician.lon } : null;
}

function serviceOf(state: StandInState, order: SeedOrder): Record<string, unknown> | undefined {
  return state.seed.services.find((s) => Number(s.serviceId) === order.serviceId);
}

interface Duration {
  duration?: unknown;
  price?: unknown;
  priceStr?: unknown;
}

/** The service's duration of that many minutes (its first one when none matches). */
export function durationOf(service: Record<string, unknown> | undefined, minutes: unknown): Duration {
  const durations = (Array.isArray(service?.durations) ? service.durations : []) as Duration[];
  return durations.find((d) => d.duration === minutes) ?? durations[0] ?? {};
}

/** GET "/order/getLastNotReceive": the caller's newest order still waiting, else no data. */
function lastNotReceived(call: Call, state: StandInState) {
  const now = Date.now();
  const waiting = state.seed.orders
    .filter((o) => o.userId === call.userId)
    .map((o) => judged(state, o, now))
    .filter((o) => waitingStates.includes(o.status))
    .sort((a, b) => b.orderId - a.orderId);
  const order = waiting[0];
  if (!order) return ok(null);
  const service = serviceOf(state, order);
  return ok({
    orderId: order.orderId,
    status: order.status,
    serviceId: order.serviceId,
    orderNow: order.orderNow ?? null,
    serviceName: service?.name ?? null,
    timeLong: order.duration ?? null,
    appointmentTime: order.appointmentTime ?? null,
    ...(isTechnicianOrder(order) ? { technicianId: order.technicianId } : {}),
    payType: order.payType ?? null,
    payPriceStr: typeof order.payPrice === 'number' ? order.payPrice.toLocaleString('vi-VN') : null,
    qrLink: typeof order.qrLink === 'string' ? order.qrLink : '',
  });
}

/**
 * GET "/order/distribute/list": the technicians the caller's order went to, with their dispatch
 * state; an order placed on a technician went to that technician (dispatched, until an offer of
 * its own says more).
 */
function distributeList(call: Call, state: StandInState) {
  const order = ownOrder(call, state, call.query.orderId);
  // Refused with an empty page, so the list stays readable.
  if (!order) return { ...fail(404, 'No such order'), data: page([], call.query) };
  const from = queryPoint(call, 'lat', 'lon');
  if (typeof from === 'string') return fail(400, from);
  const offers = dispatchesOf(state, order.orderId);
  if (isTechnicianOrder(order) && !offers.some((d) => d.technicianId === order.technicianId))
    offers.unshift({ orderId: order.orderId, technicianId: order.technicianId });
  const rows = offers.flatMap((d) => {
    const technician = technicianById(state, d.technicianId);
    if (!technician) return [];
    return [{ ...technicianJson(call, state, technician, from), distributeStatus: d.distributeStatus ?? 0 }];
  });
  return ok(page(rows, call.query));
}

/** POST "/order/choose/receive/" + id ?technicianUserId&technicianId: a technician who grabbed it takes it. */
function chooseReceive(call: Call, state: StandInState) {
  if (call.body !== null && Object.keys(call.body).length > 0) return fail(400, 'This request has no body');
  const order = ownOrder(call, state, call.id);
  if (!order) return fail(404, 'No such order');
  if (!waitingStates.includes(order.status)) return fail(409, 'This order is no longer waiting');
  const technician = technicianById(state, call.query.technicianId);
  if (!technician || idOf(call.query.technicianUserId) !== technician.userId)
    return fail(400, 'technicianId and technicianUserId must name one technician');
  const entry = dispatchesOf(state, order.orderId).find((d) => d.technicianId === technician.id);
  if ((entry?.distributeStatus ?? 0) !== DispatchState.grabbed)
    return fail(409, 'This technician has not grabbed the order');
  entry!.distributeStatus = DispatchState.accepted;
  receiveOrder(order, technician.id);
  return ok(null);
}

/** The caller's newest waiting order placed on that technician. */
function waitingOrderOn(call: Call, state: StandInState, technicianId: number | null): SeedOrder | undefined {
  const now = Date.now();
  return state.seed.orders
    .filter((o) => o.userId === call.userId && (technicianId === null || o.technicianId === technicianId))
    .map((o) => judged(state, o, now))
    .filter((o) => waitingStates.includes(o.status))
    .sort((a, b) => b.orderId - a.orderId)[0];
}

/** GET "/technician/unacceptedRecommendTechnicianList": other working technicians of the order's service. */
function recommended(call: Call, state: StandInState) {
  const text = call.query.unacceptedTechnicianId;
  const unaccepted = text === undefined ? null : idOf(text);
  if (text !== undefined && unaccepted === null) return fail(400, 'unacceptedTechnicianId must be a number');
  const order = waitingOrderOn(call, state, unaccepted);
  if (!order) return ok([]);
  const point = orderPoint(state, order);
  const list = state.seed.technicians
    .filter((t) => t.isWork === 1 && t.id !== unaccepted && t.serviceIds.includes(order.serviceId))
    .map((t) => ({ t, km: point ? distanceKm(point, t) : 0 }))
    .sort((a, b) => a.km - b.km)
    .slice(0, 5)
    .map(({ t, km }) => ({
      id: t.id,
      userId: t.userId,
      name: t.name,
      gender: t.gender,
      workImage: photoUrl(call, t.workImage),
      authStatus: t.authStatus,
      fakeStar: t.fakeStar,
      star: t.star,
      level: t.level,
      isWork: t.isWork,
      distanceStr: point ? distanceText(km) : null,
    }));
  return ok(list);
}

/** POST "/order/unacceptedRecommendTechnicianEditOrder": the order goes to the recommended technician. */
function moveToRecommended(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be {orderId, recommendTechnicianId}');
  const order = ownOrder(call, state, body.orderId);
  if (!order) return fail(404, 'No such order');
  if (!waitingStates.includes(order.status) || !isTechnicianOrder(order))
    return fail(409, 'This order can no longer change its technician');
  const technician = technicianById(state, body.recommendTechnicianId);
  if (!technician || technician.isWork !== 1 || !technician.serviceIds.includes(order.serviceId))
    return fail(422, 'This technician cannot take the order');
  order.technicianId = technician.id;
  order.closeAt = Date.now() + state.seed.orderCloseSeconds * 1000;
  state.seed.dispatches = [
    ...state.seed.dispatches.filter((d) => d.orderId !== order.orderId),
    { orderId: order.orderId, technicianId: technician.id, distributeStatus: DispatchState.dispatched },
  ];
  return ok(null);
}

/** The farthest a technician counts as near a customer; a technician's own reach may be shorter. */
export const nearbyTechnicianKm = 30;

/** Where the caller is: the query's point, else the position it last reported, else its default address. */
function callerPoint(call: Call, state: StandInState, given: { lat: number; lon: number } | null) {
  if (given) return given;
  const reported = call.userId === null ? undefined : state.positions.get(call.userId);
  if (reported) return { lat: reported.lat, lon: reported.lon };
  const home = state.seed.addresses.find((a) => a.userId === call.userId && a.defaultStatus);
  return home && home.lat !== null && home.lon !== null ? { lat: home.lat, lon: home.lon } : null;
}

/**
 * GET "/user/service/me" and ".../visitor": the technicians at work who reach the caller (within
 * their own workDistance, and at most 30 km), nearest first; where the caller is not known at all,
 * every technician at work in the seed's order.
 */
function techniciansNear(call: Call, state: StandInState) {
  const given = queryPoint(call, 'curLat', 'curLon');
  if (typeof given === 'string') return fail(400, given);
  const from = callerPoint(call, state, given);
  const working = state.seed.technicians.filter((t) => t.isWork === 1);
  const reaching = from
    ? working.filter((t) => distanceKm(from, t) <= Math.min(nearbyTechnicianKm, t.workDistance ?? Infinity))
    : working;
  return technicianPage(call, state, reaching, from);
}

/** Customers count as near a technician within this distance. */
const nearbyUserKm = 30;

/** GET "/technician/online/user/with/service_scope": customers reported active near the technician. */
function usersNear(call: Call, state: StandInState) {
  const technician = state.seed.technicians.find((t) => t.userId === call.userId);
  if (!technician) return fail(403, 'Not a technician');
  const given = queryPoint(call, 'curLat', 'curLon');
  if (typeof given === 'string') return fail(400, given);
  const from = given ?? { lat: technician.lat, lon: technician.lon };
  const rows = [...state.positions.entries()]
    .filter(([userId, at]) => at.role === 'customer' && userId !== call.userId)
    .map(([userId, at]) => ({ userId, km: distanceKm(from, at) }))
    .filter((entry) => entry.km <= nearbyUserKm)
    .sort((a, b) => a.km - b.km)
    .flatMap(({ userId, km }) => {
      const user = state.user(userId);
      if (!user) return [];
      return [
        {
          userId,
          nickName: user.nickName,
          avatarUrl: user.avatarUrl ?? '',
          gender: user.gender ?? null,
          distanceStr: distanceText(km),
          isService: state.offers.has(`${technician.id}:${userId}`),
          systemArea: 'vn',
        },
      ];
    });
  return ok(page(rows, call.query));
}

/** GET "/technician/service/him/" + uid: the technician offers a service to a customer, once. */
function offerService(call: Call, state: StandInState) {
  const technician = state.seed.technicians.find((t) => t.userId === call.userId);
  if (!technician) return fail(403, 'Not a technician');
  const userId = idOf(call.id);
  const user = userId === null ? undefined : state.user(userId);
  if (!user || userId === call.userId) return fail(404, 'No such customer');
  const key = `${technician.id}:${userId}`;
  if (state.offers.has(key)) return fail(409, 'You have already offered your service to this customer');
  state.offers.add(key);
  return ok(null);
}

export const orderDispatchHandlers: HandlerTable = {
  getOrderGetLastNotReceive: lastNotReceived,
  getOrderDistributeList: distributeList,
  postOrderChooseReceive: chooseReceive,
  getTechnicianUnacceptedRecommendTechnicianList: recommended,
  postOrderUnacceptedRecommendTechnicianEditOrder: moveToRecommended,
  getUserServiceMe: techniciansNear,
  getUserServiceMeVisitor: techniciansNear,
  getTechnicianOnlineUserWithServiceScope: usersNear,
  getTechnicianServiceHim: offerService,
};

/**
 * The control of "/devserver/order/dispatch": a technician grabs (1), accepts (the order becomes
 * 21 with that technician) or refuses (4) a dispatched order. An error text for a bad request.
 */
export function dispatchAction(state: StandInState, body: Record<string, unknown>): SeedOrder | string {
  const order = state.seed.orders.find((o) => o.orderId === idOf(body.orderId));
  if (!order) return 'no such order';
  const technician = technicianById(state, body.technicianId);
  if (!technician) return 'no such technician';
  const action = body.action;
  if (action !== 'grab' && action !== 'accept' && action !== 'refuse')
    return 'action must be grab, accept or refuse';
  judged(state, order);
  if (!waitingStates.includes(order.status)) return 'the order is no longer waiting';
  let entry = dispatchesOf(state, order.orderId).find((d) => d.technicianId === technician.id);
  if (!entry) {
    entry = {
      orderId: order.orderId,
      technicianId: technician.id,
      distributeStatus: DispatchState.dispatched,
    };
    state.seed.dispatches = [...state.seed.dispatches, entry];
  }
  if (action === 'grab') entry.distributeStatus = DispatchState.grabbed;
  else if (action === 'refuse') entry.distributeStatus = DispatchState.refused;
  else {
    entry.distributeStatus = DispatchState.accepted;
    receiveOrder(order, technician.id);
  }
  return order;
}
