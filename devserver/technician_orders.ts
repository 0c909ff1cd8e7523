// Technician orders: the orders a technician takes and serves. An order placed on a service is
// offered to every working technician who offers it (one dispatch record each); an order placed on
// a technician waits for that technician alone. Every change reaches the connected apps as a push.
import { distanceKm, distanceText, photoUrl } from './discovery.ts';
import { closeAtOf } from './order_dispatch.ts';
import { fail, isPlainObject, ok, page, type Call, type Envelope, type HandlerTable } from './reply.ts';
import type { SeedDispatch, SeedOrder, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';
import { appointmentText, backendTime, buildOrder, receiveOrder, stampReceived } from './order_builder.ts';

/** Order states this module moves between. */
export const Order = {
  cancel: 0,
  waitConfirm: 2,
  close: 11,
  confirm: 21,
  reject: 22,
  going: 3,
  arrive: 31,
  servicing: 4,
  serviced: 41,
} as const;

/** Dispatch states of one technician's offer. */
export const Dispatch = {
  dispatched: 0,
  grabbed: 1,
  accepted: 2,
  refused: 4,
  beingRobbed: 5,
  expired: 6,
  ignored: 7,
  waitConfirm: -2,
} as const;

const money = (amount: number) => amount.toLocaleString('vi-VN');

/** A decimal id of a path or body: digits only, as a number or a text. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}

/** The technician the caller is, if any. */
function callerTechnician(call: Call, state: StandInState): SeedTechnician | undefined {
  return call.userId === null ? undefined : state.seed.technicians.find((t) => t.userId === call.userId);
}

function dispatchOf(state: StandInState, orderId: number, technicianId: number): SeedDispatch | undefined {
  return state.seed.dispatches.find((d) => d.orderId === orderId && d.technicianId === technicianId);
}

const dispatchState = (d: SeedDispatch) => d.distributeStatus ?? Dispatch.dispatched;
const isOpen = (d: SeedDispatch) =>
  dispatchState(d) === Dispatch.dispatched || dispatchState(d) === Dispatch.grabbed;

/** The order as it stands now: a waiting order past its close time is closed, its open offers expire. */
export function judgeOrder(state: StandInState, order: SeedOrder, now = Date.now()): SeedOrder {
  if (order.status === Order.waitConfirm && now >= closeAtOf(state, order, now)) {
    order.status = Order.close;
    for (const d of state.seed.dispatches)
      if (d.orderId === order.orderId && isOpen(d)) d.distributeStatus = Dispatch.expired;
  }
  return order;
}

/** Seconds until a waiting order closes; 0 once it no longer waits. */
function closeCountDown(state: StandInState, order: SeedOrder, now: number): number {
  if (order.status !== Order.waitConfirm) return 0;
  return Math.max(0, Math.ceil((closeAtOf(state, order, now) - now) / 1000));
}

/** Seconds of service left: from the start of the service and the booked minutes. */
function serviceCountDown(order: SeedOrder, now: number): number {
  if (order.status !== Order.servicing || typeof order.serviceEndAt !== 'number') return 0;
  return Math.max(0, Math.ceil((order.serviceEndAt - now) / 1000));
}

/** The technician's own order: placed on them, received or chosen. */
const isOwn = (order: SeedOrder, technician: SeedTechnician) => order.technicianId === technician.id;

/**
 * What one technician sees of an order: its own order, or its offer of a service order; null
 * when the order is neither (or this side deleted it).
 */
function viewOf(state: StandInState, order: SeedOrder, technician: SeedTechnician) {
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (isOwn(order, technician)) {
    if (order.technicianDeleted === true) return null;
    return { order, offer, distributeStatus: offer ? dispatchState(offer) : null };
  }
  if (!offer || offer.deleted === true) return null;
  return { order, offer, distributeStatus: dispatchState(offer) };
}

type View = NonNullable<ReturnType<typeof viewOf>>;

/** The status a row shows, as the app combines it: a dispatch other than accepted shows its grab state. */
function shownStatus(view: View): number {
  const d = view.distributeStatus;
  if (d === null || d === Dispatch.accepted) return view.order.status;
  const grab: Record<number, number> = { 0: 220, 1: 221, 3: 223, 4: 224, 5: 225, 6: 226, 7: 227, [-2]: 228 };
  return grab[d] ?? -1;
}

/** The rows that carry buttons other than Delete (or none at all); every other row offers Delete. */
const rowsWithoutDelete = new Set([2, 228, 220, 21, 222, 3, 31, 4, 221, 223, 224, 225, 226, 227]);

/** One row of "/order/list/technician". */
function technicianOrderRow(
  call: Call,
  state: StandInState,
  view: View,
  technician: SeedTechnician,
  now: number,
) {
  const { order } = view;
  const service = state.seed.services.find((s) => Number(s.serviceId) === order.serviceId);
  const customer = state.user(order.userId);
  const address = state.seed.addresses.find((a) => a.id === order.addressId);
  const payPrice = typeof order.payPrice === 'number' ? order.payPrice : 0;
  const advance = typeof order.advancePrice === 'number' ? order.advancePrice : 0;
  const upPrice = typeof order.upPrice === 'number' ? order.upPrice : 0;
  const income = Math.round(payPrice * 0.7);
  const point =
    address && address.lat !== null && address.lon !== null
      ? { lat: address.lat, lon: address.lon }
      : typeof order.lat === 'number' && typeof order.lon === 'number'
        ? { lat: order.lat, lon: order.lon }
        : null;
  return {
    orderId: order.orderId,
    status: order.status,
    distributeStatus: view.distributeStatus,
    orderNow: order.orderNow === true,
    closeCountDown: closeCountDown(state, order, now),
    serviceCountDown: serviceCountDown(order, now),
    isShowFinish: order.status === Order.servicing,
    appointmentTime: order.appointmentTime ?? null,
    userId: order.userId,
    userNickName: customer?.nickName ?? null,
    userAvatar: photoUrl(call, customer?.avatarUrl),
    userSystemArea: 'VN',
    distance: point ? distanceKm(technician, point) : null,
    distanceStr: point ? distanceText(distanceKm(technician, point)) : '',
    serviceId: order.serviceId,
    serviceName: service?.name ?? null,
    serviceCover: photoUrl(call, service?.coverImage),
    timeLong: order.duration ?? null,
    payType: order.payType ?? 0,
    payPrice,
    payPriceStr: money(payPrice),
    totalPayPriceStr: money(payPrice),
    advancePriceStr: advance > 0 ? money(advance) : '',
    technicianIncome: income,
    technicianIncomeStr: money(income),
    upPrice,
    upPriceStr: upPrice > 0 ? money(upPrice) : '',
    orderAddress: address
      ? `${address.address} ${address.addressDetail}`.trim()
      : typeof order.addressText === 'string'
        ? order.addressText
        : null,
    isAdd: order.isAdd === true,
  };
}

const amount = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * GET "/order/info/technician/" + id: the whole order as its technician sees it, for the order's
 * technician or a technician it was offered to; anyone else is answered 404.
 */
function technicianOrderInfo(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  const orderId = idOf(call.id);
  const order = state.seed.orders.find((o) => o.orderId === orderId);
  const view = technician && order ? viewOf(state, judgeOrder(state, order), technician) : null;
  if (!technician || !view) return fail(404, 'No such order');
  const now = Date.now();
  const row = technicianOrderRow(call, state, view, technician, now);
  const customer = state.user(order!.userId);
  const address = state.seed.addresses.find((a) => a.id === order!.addressId);
  const service = state.seed.services.find((s) => Number(s.serviceId) === order!.serviceId);
  const servicePrice = amount(order!.servicePrice) || row.payPrice;
  const commission = Math.round(row.technicianIncome * 0.8);
  const award = row.technicianIncome - commission;
  const platform = row.payPrice - row.technicianIncome;
  const upCommission = Math.round(amount(order!.upPrice) * 0.7);
  const discount = amount(order!.discount);
  return ok({
    address: address
      ? {
          id: address.id,
          address: address.address,
          addressDetail: address.addressDetail,
          lat: address.lat,
          lon: address.lon,
          mobile: address.mobile,
          userName: address.userName,
        }
      : {
          address: typeof order!.addressText === 'string' ? order!.addressText : null,
          lat: typeof order!.lat === 'number' ? order!.lat : null,
          lon: typeof order!.lon === 'number' ? order!.lon : null,
          mobile: customer?.phone ?? null,
        },
    appointmentTime: row.appointmentTime,
    award,
    awardStr: money(award),
    upAward: 0,
    upAwardStr: '',
    carPrice: amount(order!.carPrice),
    carPriceStr: money(amount(order!.carPrice)),
    carType: amount(order!.carType),
    createTime: typeof order!.createTime === 'string' ? order!.createTime : null,
    discount,
    discountStr: money(discount),
    distance: row.distance,
    distanceStr: row.distanceStr,
    id: order!.orderId,
    orderCode: `MS${String(order!.orderId).padStart(8, '0')}`,
    payPrice: row.payPrice,
    payPriceStr: row.payPriceStr,
    payType: row.payType,
    platformCommission: platform,
    platformCommissionStr: money(platform),
    upPlatformCommission: 0,
    upPlatformCommissionStr: '',
    receiveTime: typeof order!.receiveTime === 'string' ? order!.receiveTime : null,
    remark: typeof order!.remark === 'string' ? order!.remark : null,
    service: {
      commissionRatio: 70,
      cover: row.serviceCover,
      duration: row.timeLong,
      inviteRatio: 0,
      orderGoodsId: order!.orderId * 10,
      serviceId: order!.serviceId,
      serviceName: service?.name ?? null,
      servicePrice,
      servicePriceStr: money(servicePrice),
      subsidyRatio: 0,
      tip: 0,
      tipStr: '0',
    },
    servicePrice,
    servicePriceStr: money(servicePrice),
    startTime:
      typeof order!.serviceEndAt === 'number'
        ? backendTime(new Date(order!.serviceEndAt - amount(order!.duration) * 60_000))
        : null,
    status: order!.status,
    technicianCommission: commission,
    technicianCommissionStr: money(commission),
    upTechnicianCommission: upCommission,
    upTechnicianCommissionStr: upCommission > 0 ? money(upCommission) : '',
    technicianIncome: row.technicianIncome,
    technicianIncomeStr: row.technicianIncomeStr,
    timeLong: row.timeLong,
    tipPrice: 0,
    tipPriceStr: '0',
    userAvatarUrl: row.userAvatar,
    userCountry: 'Việt Nam',
    userGender: customer?.gender ?? null,
    userId: order!.userId,
    closeCountDown: row.closeCountDown,
    serviceCountDown: row.serviceCountDown,
    userNickName: row.userNickName,
    userPhone: customer?.phone ?? null,
    userPhoneCode: customer?.phoneCode ?? null,
    userSystemArea: row.userSystemArea,
    isAdd: row.isAdd,
    isShowFinish: row.isShowFinish,
    cancelAuditStatus: 0,
    advancePriceStr: row.advancePriceStr,
    totalPayPriceStr: row.totalPayPriceStr,
  });
}

const openStates: readonly number[] = [
  Order.waitConfirm,
  Order.confirm,
  Order.going,
  Order.arrive,
  Order.servicing,
];
const doneStates: readonly number[] = [Order.serviced, 5, 6, 61, 62];

/**
 * POST "/order/list/technician" {pageNum, pageSize, queryType, technicianId}: the caller's rows,
 * newest first. queryType 3 the open offers, 1 own orders under way, 2 own orders done, 0 all.
 */
function listTechnician(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be {pageNum, pageSize, queryType, technicianId}');
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician has technician orders');
  if (
    body.technicianId !== null &&
    body.technicianId !== undefined &&
    idOf(body.technicianId) !== technician.id
  )
    return fail(403, 'These are not your orders');
  const queryType = body.queryType ?? 0;
  if (queryType !== 0 && queryType !== 1 && queryType !== 2 && queryType !== 3)
    return fail(400, 'queryType must be 0, 1, 2 or 3');
  const now = Date.now();
  const views = state.seed.orders
    .map((o) => viewOf(state, judgeOrder(state, o, now), technician))
    .filter((v): v is View => v !== null)
    .filter((v) => {
      const own = isOwn(v.order, technician);
      if (queryType === 3) return !own && v.offer !== undefined && isOpen(v.offer);
      if (queryType === 1) return own && openStates.includes(v.order.status);
      if (queryType === 2) return own && doneStates.includes(v.order.status);
      return true;
    })
    .sort((a, b) => b.order.orderId - a.order.orderId);
  return ok(
    page(
      views.map((v) => technicianOrderRow(call, state, v, technician, now)),
      body,
    ),
  );
}

/**
 * GET "/order/im/list/technician" {userId}: what the calling technician sees of its orders and
 * offers with that customer, newest first, as the list rows with their dispatch state.
 */
export function technicianRowsWithCustomer(call: Call, state: StandInState, userId: number) {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician has technician orders');
  const now = Date.now();
  const rows = state.seed.orders
    .filter((o) => o.userId === userId)
    .map((o) => viewOf(state, judgeOrder(state, o, now), technician))
    .filter((v): v is View => v !== null)
    .sort((a, b) => b.order.orderId - a.order.orderId)
    .map((v) => technicianOrderRow(call, state, v, technician, now));
  return ok(rows);
}

type Move = { order: SeedOrder; technician: SeedTechnician } | Envelope<never>;

/** The caller's order or offer named by the path id, judged; 404 for an order that is not theirs. */
function target(call: Call, state: StandInState, id: unknown): Move {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician can do this');
  const orderId = idOf(id);
  const order = state.seed.orders.find((o) => o.orderId === orderId);
  if (!order || (!isOwn(order, technician) && !dispatchOf(state, order.orderId, technician.id)))
    return fail(404, 'No such order');
  return { order: judgeOrder(state, order), technician };
}

const taken = () => fail(1001, 'This order has been taken by another technician');
const notNow = () => fail(400, 'This order cannot do that now');

/** The first grab takes the order for the customer to choose; the other open offers are robbed. */
function grab(call: Call, state: StandInState) {
  const move = target(call, state, call.id);
  if ('code' in move) return move;
  const { order, technician } = move;
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (!offer) return notNow();
  if (order.status !== Order.waitConfirm || dispatchState(offer) !== Dispatch.dispatched) return taken();
  grabFor(state, order, technician);
  return ok(null);
}

/** The grab itself: this technician's offer grabbed, every other open one taken by another. */
export function grabFor(state: StandInState, order: SeedOrder, technician: SeedTechnician): void {
  for (const d of state.seed.dispatches) {
    if (d.orderId !== order.orderId) continue;
    if (d.technicianId === technician.id) d.distributeStatus = Dispatch.grabbed;
    else if (isOpen(d)) d.distributeStatus = Dispatch.beingRobbed;
  }
}

/** The customer takes the technician who grabbed the order: confirmed, the offer accepted. */
export function chooseTechnician(state: StandInState, order: SeedOrder, technician: SeedTechnician): void {
  grabFor(state, order, technician);
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (offer) offer.distributeStatus = Dispatch.accepted;
  receiveOrder(order, technician.id);
}

function ignore(call: Call, state: StandInState) {
  const move = target(call, state, call.id);
  if ('code' in move) return move;
  const offer = dispatchOf(state, move.order.orderId, move.technician.id);
  if (!offer || dispatchState(offer) !== Dispatch.dispatched) return notNow();
  offer.distributeStatus = Dispatch.ignored;
  return ok(null);
}

/** An order waiting for this technician: placed on them (no offer), or an offer waiting for them. */
function waitingFor(state: StandInState, order: SeedOrder, technician: SeedTechnician) {
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (offer) return dispatchState(offer) === Dispatch.waitConfirm && order.status === Order.waitConfirm;
  return isOwn(order, technician) && order.status === Order.waitConfirm;
}

function receive(call: Call, state: StandInState) {
  const move = target(call, state, call.id);
  if ('code' in move) return move;
  const { order, technician } = move;
  if (!waitingFor(state, order, technician)) return taken();
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (offer) offer.distributeStatus = Dispatch.accepted;
  receiveOrder(order, technician.id);
  return ok(null);
}

function refuse(call: Call, state: StandInState) {
  const move = target(call, state, call.id);
  if ('code' in move) return move;
  const { order, technician } = move;
  if (!waitingFor(state, order, technician)) return notNow();
  const offer = dispatchOf(state, order.orderId, technician.id);
  if (offer) offer.distributeStatus = Dispatch.refused;
  else order.status = Order.reject;
  return ok(null);
}

/** One step of an own order: from the one state it must be in to the next. */
function step(from: number, to: number, then?: (order: SeedOrder) => void) {
  return (call: Call, state: StandInState, id: unknown = call.id) => {
    const move = target(call, state, id);
    if ('code' in move) return move;
    const { order, technician } = move;
    if (!isOwn(order, technician) || order.status !== from) return notNow();
    order.status = to;
    then?.(order);
    return ok(null);
  };
}

const setOut = step(Order.confirm, Order.going);
const arrived = step(Order.going, Order.arrive);
const startServiceStep = step(Order.arrive, Order.servicing, (order) => {
  const minutes = typeof order.duration === 'number' ? order.duration : 60;
  order.serviceEndAt = Date.now() + minutes * 60_000;
});

/** POST "/order/service" {orderId}. */
function startService(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body) || typeof body.orderId !== 'number')
    return fail(400, 'The body must be {orderId}');
  return startServiceStep(call, state, body.orderId);
}

/** The technician's own order, for the shared finish, cancel and delete paths. */
export function technicianOwnOrder(call: Call, state: StandInState, id: unknown): SeedOrder | undefined {
  const technician = callerTechnician(call, state);
  const orderId = idOf(id);
  const order = state.seed.orders.find((o) => o.orderId === orderId);
  return technician && order && isOwn(order, technician) ? judgeOrder(state, order) : undefined;
}

/** States a technician may cancel an own order in: confirmed, on the way, arrived. */
export const technicianCancellableStates: readonly number[] = [Order.confirm, Order.going, Order.arrive];

/**
 * POST "/order/delete" with type true: hides the order from the technician's side only, where the
 * row offers Delete. An offer that is not the technician's own order hides just that offer.
 */
export function technicianDelete(call: Call, state: StandInState, id: unknown) {
  const technician = callerTechnician(call, state);
  const orderId = idOf(id);
  const order = state.seed.orders.find((o) => o.orderId === orderId);
  const view = technician && order ? viewOf(state, judgeOrder(state, order), technician) : null;
  if (!view || !technician) return fail(404, 'No such order');
  if (rowsWithoutDelete.has(shownStatus(view))) return fail(409, 'This order cannot be deleted now');
  if (isOwn(view.order, technician)) view.order.technicianDeleted = true;
  else view.offer!.deleted = true;
  return ok(null);
}

/** GET "/app/config" {key}: {key, value} of a configuration value; an unknown key answers null. */
function appConfig(call: Call, state: StandInState) {
  const key = call.query.key;
  if (typeof key !== 'string' || key === '') return fail(400, 'key is required');
  const value = state.seed.configValues[key];
  return ok(value === undefined ? null : { key, value });
}

export const technicianOrderHandlers: HandlerTable = {
  postOrderListTechnician: listTechnician,
  getOrderInfoTechnician: technicianOrderInfo,
  postOrderGrab: grab,
  postOrderIgnore: ignore,
  postOrderReceive: receive,
  postOrderRefuseV2: refuse,
  postOrderSetout: (call, state) => setOut(call, state),
  postOrderArrived: (call, state) => arrived(call, state),
  postOrderService: startService,
  getAppConfig: appConfig,
};

/** The endpoints after whose success the connected apps hear that an order changed. */
export const orderChangingEndpoints: ReadonlySet<string> = new Set([
  'postOrderCreate',
  'postOrderGrab',
  'postOrderIgnore',
  'postOrderReceive',
  'postOrderRefuseV2',
  'postOrderSetout',
  'postOrderArrived',
  'postOrderService',
  'postOrderFinish',
  'postOrderCancel',
  'postOrderChooseReceive',
  'postOrderDelete',
]);

/** The order a call names: its path id, else the body's orderId; 0 when neither. */
export function orderIdOf(call: Call): number {
  return idOf(call.id) ?? idOf(call.body?.orderId) ?? 0;
}

/**
 * POST "/devserver/order/create" {userId, serviceId, duration?, technicianId?, orderNow?, closeSeconds?,
 * quiet?}: an order built as "/order/create" builds it (at the user's default address, two hours
 * from now), without the price checks; quiet: no push.
 */
export function controlCreateOrder(state: StandInState, body: Record<string, unknown>): SeedOrder | string {
  const userId = idOf(body.userId);
  if (userId === null || !state.user(userId)) return 'userId must name a user';
  const serviceId = idOf(body.serviceId);
  const service = state.seed.services.find((s) => Number(s.serviceId) === serviceId);
  if (!service || serviceId === null) return 'serviceId must name a service';
  const durations = (Array.isArray(service.durations) ? service.durations : []) as Record<string, unknown>[];
  const minutes = body.duration === undefined ? durations[0]?.duration : idOf(body.duration);
  const duration = durations.find((d) => d.duration === minutes);
  if (!duration) return 'duration must be one of the service’s durations';
  let technician: SeedTechnician | undefined;
  if (body.technicianId !== undefined && body.technicianId !== null) {
    technician = state.seed.technicians.find((t) => t.id === idOf(body.technicianId));
    if (!technician) return 'technicianId must name a technician';
  }
  const closeSeconds =
    body.closeSeconds === undefined ? state.seed.orderCloseSeconds : idOf(body.closeSeconds);
  if (closeSeconds === null) return 'closeSeconds must be a positive integer';
  if (body.orderNow !== undefined && typeof body.orderNow !== 'boolean')
    return 'orderNow must be true or false';
  const now = new Date();
  // Two hours from now, on the hour; at the user's default address (else their first one).
  const start = new Date(now.getTime() + 2 * 3600_000);
  start.setMinutes(0, 0, 0);
  const mine = state.seed.addresses.filter((a) => a.userId === userId);
  const address = mine.find((a) => a.defaultStatus) ?? mine[0];
  return buildOrder(
    state,
    {
      userId,
      serviceId,
      duration: Number(duration.duration),
      technician,
      address,
      appointmentTime: appointmentText(start),
      status: Order.waitConfirm,
      payType: 0,
      payPrice: Number(duration.price),
      orderNow: body.orderNow === true,
      closeSeconds,
      // A user without an address book still gets a place in the city centre.
      extra: address
        ? undefined
        : { addressText: '12 Lê Lợi, Quận 1, Hồ Chí Minh', lat: 10.7769, lon: 106.7009 },
    },
    now,
  );
}

/**
 * POST "/devserver/order/state" {orderId, status?, technicianId?, distributeStatus?, closeSeconds?,
 * serviceSeconds?, choose?}: sets what is given; a received state stamps the receive time when the
 * order has none. distributeStatus needs technicianId (it makes the offer if there is none);
 * choose names the technician who grabs the order and is chosen at once.
 */
export function controlOrderState(state: StandInState, body: Record<string, unknown>): SeedOrder | string {
  const order = state.seed.orders.find((o) => o.orderId === idOf(body.orderId));
  if (!order) return 'no such order';
  const integer = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  for (const key of ['status', 'distributeStatus', 'closeSeconds', 'serviceSeconds'] as const)
    if (body[key] !== undefined && !integer(body[key])) return `${key} must be an integer`;
  const technicianOf = (v: unknown) => state.seed.technicians.find((t) => t.id === idOf(v));
  if (body.choose !== undefined) {
    const chosen = technicianOf(body.choose);
    if (!chosen) return 'choose must name a technician';
    chooseTechnician(state, order, chosen);
  }
  if (body.status !== undefined) {
    order.status = body.status as number;
    stampReceived(order);
  }
  if (body.technicianId !== undefined && body.distributeStatus === undefined) {
    const technician = technicianOf(body.technicianId);
    if (!technician) return 'technicianId must name a technician';
    order.technicianId = technician.id;
  }
  if (body.distributeStatus !== undefined) {
    const technician = technicianOf(body.technicianId);
    if (!technician) return 'distributeStatus needs the technicianId of its offer';
    let offer = dispatchOf(state, order.orderId, technician.id);
    if (!offer) {
      offer = { orderId: order.orderId, technicianId: technician.id };
      state.seed.dispatches.push(offer);
    }
    offer.distributeStatus = body.distributeStatus as number;
  }
  const now = Date.now();
  if (body.closeSeconds !== undefined) order.closeAt = now + (body.closeSeconds as number) * 1000;
  if (body.serviceSeconds !== undefined) order.serviceEndAt = now + (body.serviceSeconds as number) * 1000;
  return order;
}

/** GET "/devserver/orders/:id": the stored order with its offers. */
export function controlOrderOf(state: StandInState, id: string) {
  const order = state.seed.orders.find((o) => o.orderId === idOf(id));
  if (!order) return null;
  return { order, dispatches: state.seed.dispatches.filter((d) => d.orderId === order.orderId) };
}
