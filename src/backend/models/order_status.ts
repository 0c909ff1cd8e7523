// Order state and a technician's dispatch state, and how the two combine into the one status
// that order screens branch on.

import { codeEnum } from './enum_kit.ts';

export const OrderStatusEnum = codeEnum([
  ['cancel', 0],
  ['waitPay', 1],
  ['close', 11],
  ['waitConfirm', 2],
  ['confirm', 21],
  ['reject', 22],
  ['going', 3],
  ['arrive', 31],
  ['servicing', 4],
  ['serviced', 41],
  ['evaluate', 5],
  ['orderFinish', 6],
  ['technicianFinish', 61],
  ['userFinish', 62],
  // Seen through a technician's dispatch that is not accepted; the backend never sends these.
  ['grabSend', 220],
  ['grabbed', 221],
  ['grabConfirm', 222],
  ['grabCancel', 223],
  ['grabRefuse', 224],
  ['grabBeLooted', 225],
  ['grabExpired', 226],
  ['grabIgnore', 227],
  ['grabWaitConfirm', 228],
  ['unknown', -1],
] as const);
export type OrderStatus = (typeof OrderStatusEnum.members)[number];
export const OrderStatus = OrderStatusEnum.names;

export const DispatchStatusEnum = codeEnum([
  ['dispatch', 0],
  ['grab', 1],
  ['accept', 2],
  ['cancel', 3],
  ['reject', 4],
  ['beingRobbed', 5],
  ['expire', 6],
  ['ignore', 7],
  ['waitConfirm', -2],
  ['unknown', -1],
] as const);
export type DispatchStatus = (typeof DispatchStatusEnum.members)[number];
export const DispatchStatus = DispatchStatusEnum.names;

/** The grab status shown for each dispatch state; `unknown` has none. */
export const grabStatusByDispatch: ReadonlyMap<DispatchStatus, OrderStatus> = new Map<
  DispatchStatus,
  OrderStatus
>([
  ['dispatch', 'grabSend'],
  ['grab', 'grabbed'],
  ['accept', 'grabConfirm'],
  ['cancel', 'grabCancel'],
  ['reject', 'grabRefuse'],
  ['beingRobbed', 'grabBeLooted'],
  ['expire', 'grabExpired'],
  ['ignore', 'grabIgnore'],
  ['waitConfirm', 'grabWaitConfirm'],
]);

export function dispatchStatusOf(code: number | null | undefined): DispatchStatus {
  return DispatchStatusEnum.find(code) ?? 'unknown';
}

/**
 * The status an order shows. Without a dispatch state, or with an accepted one, it is the order's
 * own state; any other dispatch state shows as its grab status, whatever the order's state is.
 */
export function orderStatusOf(
  status: number | null | undefined,
  options: { distributeStatus?: number | null } = {},
): OrderStatus {
  const { distributeStatus } = options;
  if (distributeStatus === null || distributeStatus === undefined || distributeStatus === 2) {
    return OrderStatusEnum.find(status) ?? 'unknown';
  }
  return grabStatusByDispatch.get(dispatchStatusOf(distributeStatus)) ?? 'unknown';
}
