// How an order's state looks on the cards and pages of both roles: its label, the picture, the
// gradient and the text colour of the state band.
import { orderStatusOf, type OrderStatus } from '../../backend/models/index.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { currentTexts } from '../../l10n/texts.ts';

/** The label of each status value; a value not listed has none. Three pairs share a text. */
const labelKeys: ReadonlyMap<number, keyof AppLocalizations> = new Map<number, keyof AppLocalizations>([
  [0, 'canceled'],
  [1, 'pendingPayment'],
  [11, 'orderClosed'],
  [2, 'pendingAcceptance'],
  [21, 'orderAccepted'],
  [22, 'rejected'],
  [3, 'statusOnTheWay'],
  [31, 'arrived'],
  [4, 'inService'],
  [41, 'serviceCompleted'],
  [5, 'awaitingReview'],
  [6, 'orderCompletedTitle'],
  [61, 'technicianCompleted'],
  [62, 'userCompleted'],
  [220, 'awaitingGrab'],
  [221, 'statusGrabbed'],
  [222, 'orderAccepted'],
  [223, 'canceled'],
  [224, 'refusedOrder'],
  [225, 'grabbedByOtherTechnicians'],
  [226, 'expired'],
  [227, 'ignored'],
  [228, 'pendingAcceptance'],
]);

/** The translated label of a status value; "" for a value outside the order states. */
export function orderStatusLabel(status: number | null | undefined, texts = currentTexts()): string {
  const key = status === null || status === undefined ? undefined : labelKeys.get(status);
  const text = key === undefined ? '' : texts[key];
  return typeof text === 'string' ? text : '';
}

/** The look of a state band: grey, red (waiting), finished, busy, or yellow for a booked time. */
export type OrderStatusGroup = 'g' | 'r' | 'f' | 'b' | 'y';

const groupOf: Readonly<Partial<Record<OrderStatus, OrderStatusGroup>>> = {
  waitConfirm: 'r',
  grabSend: 'r',
  grabWaitConfirm: 'r',
  serviced: 'f',
  evaluate: 'f',
  orderFinish: 'f',
  technicianFinish: 'f',
  userFinish: 'f',
  confirm: 'b',
  going: 'b',
  arrive: 'b',
  servicing: 'b',
  grabbed: 'b',
  grabConfirm: 'b',
};

/** The band's look: an order for a booked time is always yellow; otherwise by the status (grey by default). */
export function orderStatusGroup(status: number | null | undefined, orderNow: boolean | null | undefined) {
  if (orderNow !== true) return 'y';
  return groupOf[orderStatusOf(status)] ?? 'g';
}

/** The asset name of the band's picture. */
export function orderHeaderImage(status: number | null | undefined, orderNow: boolean | null | undefined) {
  return `order/order_status_${orderStatusGroup(status, orderNow)}`;
}

const gradients: Readonly<Record<OrderStatusGroup, readonly [string, string]>> = {
  y: ['#FFFBF1', '#FFE8B6'],
  g: ['#EBEBEB', '#EBEBEB'],
  r: ['#FFF8F9', '#FFDCE2'],
  f: ['#EBF6FF', '#D3EBFF'],
  b: ['#F5FDFA', '#BBF3DE'],
};

/** The band's two colours: the first at its right edge, the second at its left. */
export function orderHeaderGradient(
  status: number | null | undefined,
  orderNow: boolean | null | undefined,
): readonly [string, string] {
  return gradients[orderStatusGroup(status, orderNow)];
}

/** The label's colour on the band: red for a waiting order for now, dark otherwise. */
export function orderHeaderTextColour(
  status: number | null | undefined,
  orderNow: boolean | null | undefined,
) {
  return orderStatusGroup(status, orderNow) === 'r' ? '#FD495F' : '#222222';
}

/** The customer and technician may reach each other: confirmed, on the way, arrived, in service. */
export function showsCustomerContact(status: number | null | undefined): boolean {
  return status === 21 || status === 3 || status === 31 || status === 4;
}

/** Waiting for a technician to take it. */
export function isWaitConfirmStatus(status: number | null | undefined): boolean {
  return status === 2;
}

/** Over: cancelled, closed, finished or finished by the customer. */
export function isClosedOrderStatus(status: number | null | undefined): boolean {
  return status === 0 || status === 11 || status === 6 || status === 62;
}

/** The technician may call the platform: arrived or in service. */
export function showsContactPlatform(status: number | null | undefined): boolean {
  return status === 31 || status === 4;
}

/** The technician's order page names the state in place of the receive time: confirmed, on the way, arrived. */
export function showsStatusLabel(status: number | null | undefined): boolean {
  return status === 21 || status === 3 || status === 31;
}
