// What the customer's order card does: open the order, reach the technician, pay, cancel, finish,
// add a service, rate, delete and book again. Every action that changes the order reloads the
// card's list and announces the change to every other order list.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { AppEventBus, OrderListChangedEvent, fireAppEvent } from '../../core/event_bus.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { CustomerOrderItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { urlLauncher } from '../../platform/url_launcher.ts';
import { nativeToast } from '../../platform/native_toast.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { chatPeerInfo, chatRoutePath } from '../../chat/index.ts';
import { openPayLink } from '../pay_link.ts';
import { isClosedOrderStatus, isWaitConfirmStatus } from './order_status.ts';

/** The buttons an order card can show, each run by its own action. */
export type CustomerOrderAction =
  'cancel' | 'pay' | 'finish' | 'addService' | 'delete' | 'rate' | 'bookAgain';

/** The flags and values the action row depends on. */
export type ActionInput = OrderFields<
  'status' | 'payType' | 'haveAdd' | 'isShowFinish' | 'isShowAddBtn' | 'technicianUserId'
>;

/** Some fields of an order row; an absent one counts as the backend leaving it out. */
export type OrderFields<K extends keyof CustomerOrderItem> = Partial<Pick<CustomerOrderItem, K>>;

const present = (id: number | null | undefined) => id !== null && id !== undefined;

/** The card's buttons for the order's state, in their order on the row; the first matching rule decides. */
export function buildCustomerOrderActions(order: ActionInput): CustomerOrderAction[] {
  const status = order.status ?? 0;
  const payType = order.payType ?? 0;
  const hasTechnician = present(order.technicianUserId);
  const addButton = order.isShowAddBtn === true;
  if (isWaitConfirmStatus(status)) return ['cancel'];
  if (isClosedOrderStatus(status)) return hasTechnician ? ['delete', 'bookAgain'] : ['delete'];
  if (status === 1 && (payType === 3 || payType === 4)) return ['pay', 'cancel'];
  if (status === 4) {
    const actions: CustomerOrderAction[] = [];
    if (order.isShowFinish === true) actions.push('finish');
    if (order.haveAdd !== true) actions.push('addService');
    return actions;
  }
  if (status === 41) return addButton ? ['delete', 'rate', 'addService'] : ['delete', 'rate'];
  if (status === 61) {
    const middle: CustomerOrderAction[] = addButton ? ['addService'] : hasTechnician ? ['bookAgain'] : [];
    return ['delete', ...middle, 'rate'];
  }
  return addButton ? ['addService'] : [];
}

/** Where a tap on the card leads: nowhere while unpaid, the waiting page while waiting, else the detail. */
export function customerOrderRoute(order: OrderFields<'status' | 'orderId' | 'technicianId'>) {
  const status = order.status ?? 0;
  const id = order.orderId ?? '';
  if (status === 1) return null;
  if (status === 2) {
    const placeType = present(order.technicianId) ? 'technician' : 'project';
    return `/order/waiting?placeType=${placeType}&oid=${id}`;
  }
  return `/order/detail?oid=${id}`;
}

/** The card's tap: opens the order's page, and reloads the list when that page closes. */
export async function openCustomerOrder(
  order: OrderFields<'status' | 'orderId' | 'technicianId'>,
  reload: () => void,
): Promise<void> {
  const route = customerOrderRoute(order);
  if (route === null) return;
  await pushRoute(route);
  reload();
}

/**
 * The dial link of a phone number: "tel:" and its digits, a leading "+" kept; null when the
 * number holds no digit. Nothing else of the text reaches the link.
 */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  const digits = text.replace(/[^0-9]+/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Dials a phone number, or tells that it cannot be called. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  const link = telLink(phone);
  const launcher = urlLauncher();
  const url = link === null ? null : new URL(link);
  if (url === null || !launcher.canLaunch(url)) {
    showToastMessage(currentTexts().callFailed);
    return;
  }
  try {
    if (!(await launcher.launch(url))) showToastMessage(currentTexts().callFailed);
  } catch (error) {
    log(`call: ${errorText(error)}`);
    showToastMessage(currentTexts().callFailed);
  }
}

/** The card's call icon: the technician's phone. */
export const callOrderPhone = (order: OrderFields<'technicianPhone'>) => callPhone(order.technicianPhone);

/**
 * Opens the chat with an order's technician. Before the IM sign-in the system toast says chat is
 * not ready; an order without a technician opens nothing.
 */
export async function openTechnicianChat(
  technicianId: number | null | undefined,
  name: string | null | undefined,
  avatar: string | null | undefined,
): Promise<void> {
  await openPeerChat('2-', technicianId, name, avatar);
}

/**
 * Opens the chat with the other party of an order, the IM account `prefix` + id ("1-" a customer,
 * "2-" a technician). Before the IM sign-in the system toast says chat is not ready; without an
 * id nothing opens.
 */
export async function openPeerChat(
  prefix: '1-' | '2-',
  id: number | null | undefined,
  name: string | null | undefined,
  avatar: string | null | undefined,
): Promise<void> {
  if (!lookup(AppLogic).imLoggedIn.value) {
    await nativeToast()
      .show(currentTexts().imChatNotReady)
      .catch((error: unknown) => log(`chat toast: ${errorText(error)}`));
    return;
  }
  if (!present(id) || String(id) === '') return;
  const account = `${prefix}${id}`;
  await pushRoute(chatRoutePath(account), chatPeerInfo(account, name, avatar));
}

/** The card's chat icon. */
export const openOrderChat = (
  order: OrderFields<'technicianId' | 'technicianName' | 'technicianWorkImage'>,
) => openTechnicianChat(order.technicianId, order.technicianName, order.technicianWorkImage);

/** Pay: the order's pay link opens outside the app (only an http or https address), the list reloads at once. */
export function payOrderByLink(order: OrderFields<'qrLink'>, reload: () => void): void {
  openPayLink(order.qrLink ?? '');
  reload();
}

/**
 * After an order action's answer: reload, announce the change, and tell the result (the success
 * text on code 200, else the backend's message or the generic error text).
 */
export function reportOrderAction(answer: ApiResponse<unknown>, reload: () => void, success: string): void {
  reload();
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  showToastMessage(answer.code === 200 ? success : answerMessage(answer));
}

/** A request that ended without an answer: announce the change and tell the generic error. */
export function reportOrderActionFailure(error: unknown, label: string): void {
  log(`${label}: ${errorText(error)}`);
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  showToastMessage(currentTexts().networkConnectionFailed);
}

/** Sends one order action and reports it; `successKey` names the success toast. */
async function sendOrderAction(
  label: string,
  request: () => Promise<ApiResponse<unknown>>,
  reload: () => void,
  successKey: keyof AppLocalizations,
  afterSuccess?: () => void,
): Promise<void> {
  let answer: ApiResponse<unknown>;
  try {
    answer = await request();
  } catch (error) {
    reportOrderActionFailure(error, label);
    return;
  }
  const success = currentTexts()[successKey];
  reportOrderAction(answer, reload, typeof success === 'string' ? success : '');
  if (answer.code === 200) afterSuccess?.();
}

/** Cancel from the card: the green button keeps the order, the grey one cancels it ({auto: false}). */
export async function cancelCustomerOrder(orderId: number, reload: () => void): Promise<void> {
  const texts = currentTexts();
  await showConfirmDialog({
    title: texts.cancelOrder,
    content: texts.cancelOrderQuestion,
    confirmText: texts.thinkAgain,
    cancelText: texts.cancelAnyway,
    onCancel: () =>
      void sendOrderAction(
        'cancel order',
        () => lookup(HttpService).api.postOrderCancel(orderId, { auto: false }),
        reload,
        'orderCanceled',
      ),
  });
}

/** Finish: asked without a title; the green button finishes the order. */
export async function finishCustomerOrder(orderId: number, reload: () => void): Promise<void> {
  const texts = currentTexts();
  await showConfirmDialog({
    title: '',
    titlePadding: 0,
    content: texts.finishOrderQuestion,
    confirmText: texts.confirm,
    cancelText: texts.cancel,
    onConfirm: () =>
      void sendOrderAction(
        'finish order',
        () => lookup(HttpService).api.postOrderFinish(orderId),
        reload,
        'orderCompleted',
      ),
  });
}

/**
 * Delete, shared by the order cards of both roles: asked first; the body's type says which side
 * deletes (true for a technician).
 */
export async function deleteOrder(
  orderId: number,
  reload: () => void,
  /** Runs after a delete the backend took (code 200), after the reload. */
  afterDeleted?: () => void,
): Promise<void> {
  const texts = currentTexts();
  await showConfirmDialog({
    title: texts.deleteOrder,
    content: texts.confirmDeleteOrder,
    confirmText: texts.delete,
    cancelText: texts.cancel,
    onConfirm: () =>
      void sendOrderAction(
        'delete order',
        () =>
          lookup(HttpService).api.postOrderDelete({
            orderId,
            type: lookup(SettingsLogic).isTechnician.value === true,
          }),
        reload,
        'deletedSuccessfully',
        afterDeleted,
      ),
  });
}

/**
 * Add a service: the order's technician (GET "/technician/info"), then the technician's services
 * sheet in add-on mode for this order. A refusal shows its message; a failed request shows nothing.
 */
export async function addServiceFromOrderCard(
  order: OrderFields<'technicianUserId' | 'orderId'>,
): Promise<void> {
  let answer;
  try {
    answer = await lookup(HttpService).api.getTechnicianInfo({ userId: order.technicianUserId ?? null });
  } catch (error) {
    log(`add service: ${errorText(error)}`);
    return;
  }
  if (answer.code !== 200 || !answer.data) {
    showToastMessage(answerMessage(answer));
    return;
  }
  // The sheet loads with its first opening.
  const { openBookingSheetForTechnician } = await import('../technician_services_sheet.tsx');
  await openBookingSheetForTechnician(answer.data, order.orderId ?? 0);
}

/** Rate: the rating page of the order; the list reloads when it closes. */
export async function openOrderRating(orderId: number, reload: () => void): Promise<void> {
  await pushRoute(`/order/appraise/user?oid=${orderId}`);
  reload();
}

/** Book again: the technician's profile, as the book-again entry. */
export function bookAgainFromOrder(order: OrderFields<'technicianUserId'>): void {
  orderPosition.set(2);
  void pushRoute(`/customer/detail/female?uid=${order.technicianUserId ?? ''}`);
}

/** Runs one button of the card. */
export function runCustomerOrderAction(
  action: CustomerOrderAction,
  order: CustomerOrderItem,
  reload: () => void,
): void {
  const id = order.orderId ?? 0;
  switch (action) {
    case 'cancel':
      void cancelCustomerOrder(id, reload);
      return;
    case 'pay':
      payOrderByLink(order, reload);
      return;
    case 'finish':
      void finishCustomerOrder(id, reload);
      return;
    case 'addService':
      void addServiceFromOrderCard(order);
      return;
    case 'delete':
      void deleteOrder(id, reload);
      return;
    case 'rate':
      void openOrderRating(id, reload);
      return;
    case 'bookAgain':
      bookAgainFromOrder(order);
      return;
  }
}

/** The label and look of each button. */
export const actionLooks: Readonly<
  Record<CustomerOrderAction, { key: keyof AppLocalizations; green: boolean }>
> = {
  cancel: { key: 'cancelOrder', green: false },
  pay: { key: 'goToPayment', green: true },
  finish: { key: 'confirmCompletion', green: true },
  addService: { key: 'extraHours', green: true },
  delete: { key: 'delete', green: false },
  rate: { key: 'rateTechnician', green: true },
  bookAgain: { key: 'placeAnotherOrder', green: true },
};
