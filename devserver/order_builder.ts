// The one way an order comes into being, for "/order/create" (new orders and add-ons) and the
// control paths alike, so every order holds what a real one holds: its times as the backend
// writes them, its address with the address's position, and its offers once it waits.
import type { SeedAddress, SeedOrder, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the backend writes it: "yyyy-MM-dd HH:mm:ss", local time. */
export function backendTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** An appointment as the app sends it: "yyyy-MM-dd HH:mm", local time. */
export function appointmentText(at: Date): string {
  return backendTime(at).slice(0, 16);
}

/** A waiting order (status 2): still to be received by a technician. */
export const waitingStatus = 2;

/** What an order is made of; the builder adds the id, the times, the place and the offers. */
export interface OrderFields {
  readonly userId: number;
  readonly serviceId: number;
  /** Minutes of the booked duration. */
  readonly duration: number;
  /** The technician it is placed on; none for an order placed on a service. */
  readonly technician?: SeedTechnician;
  readonly address?: SeedAddress;
  /** "yyyy-MM-dd HH:mm". */
  readonly appointmentTime: string;
  readonly status: number;
  readonly payType: number;
  readonly payPrice: number;
  readonly orderNow: boolean;
  /** Seconds until the backend closes it unaccepted; absent: `orderCloseSeconds` from its first read. */
  readonly closeSeconds?: number;
  /** The pay page of an online order; "" for cash and account pay. */
  readonly qrLink?: (orderId: number) => string;
  /** Anything else the order keeps (price parts, the coupon, an add-on's first order). */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * Makes an order, stores it and, when it waits, offers it: one placed on a service to every working
 * technician who offers the service; one placed on a technician waits for that technician alone.
 */
export function buildOrder(state: StandInState, fields: OrderFields, now = new Date()): SeedOrder {
  const orderId = state.nextOrderId++;
  const { technician, address } = fields;
  const position =
    address && address.lat !== null && address.lon !== null ? { lat: address.lat, lon: address.lon } : {};
  const order: SeedOrder = {
    ...fields.extra,
    orderId,
    userId: fields.userId,
    technicianId: technician?.id ?? 0,
    serviceId: fields.serviceId,
    status: fields.status,
    placeType: technician ? 'technician' : 'project',
    payType: fields.payType,
    payPrice: fields.payPrice,
    appointmentTime: fields.appointmentTime,
    duration: fields.duration,
    orderNow: fields.orderNow,
    addressId: address?.id ?? null,
    ...position,
    createTime: backendTime(now),
    qrLink: fields.qrLink?.(orderId) ?? '',
    ...(fields.closeSeconds === undefined ? {} : { closeAt: now.getTime() + fields.closeSeconds * 1000 }),
  };
  stampReceived(order, now);
  state.seed.orders.push(order);
  if (order.status === waitingStatus) offerOrder(state, order);
  return order;
}

/** A waiting order placed on a service is offered to every working technician of the service. */
export function offerOrder(state: StandInState, order: SeedOrder): void {
  if (order.placeType !== 'project') return;
  for (const technician of state.seed.technicians) {
    if (technician.isWork === 1 && technician.serviceIds.includes(order.serviceId))
      state.seed.dispatches.push({ orderId: order.orderId, technicianId: technician.id });
  }
}

/** States in which a technician has received the order. */
const receivedStates: ReadonlySet<number> = new Set([21, 3, 31, 4, 41, 5, 6, 61, 62]);

/** The order is received by the technician (the technician's receive, the customer's choice): confirmed (21). */
export function receiveOrder(order: SeedOrder, technicianId: number, now = new Date()): void {
  order.technicianId = technicianId;
  order.status = 21;
  order.receiveTime = backendTime(now);
}

/** An order moved into a received state without a receive time gets one, as a received order has. */
export function stampReceived(order: SeedOrder, now = new Date()): void {
  if (receivedStates.has(order.status) && typeof order.receiveTime !== 'string')
    order.receiveTime = backendTime(now);
}
