// Turning the place-order page's choices into an order: the checks in their order, the creation and
// what its answer leads to.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { AppEventBus, fireAppEvent, OrderWaitingEvent } from '../../core/event_bus.ts';
import { HttpService } from '../../backend/http_service.ts';
import { PayTypeEnum } from '../../backend/models/index.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import { platformLocaleName } from '../../platform/device_locale.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { showToastMessage } from '../../ui/toast.ts';
import { openPayLink } from '../pay_link.ts';
import type { PlaceOrderController } from '../place_order/place_order_state.ts';
import { pickOnlinePayType, showPayTypeSheet } from '../sheets/pay_type_sheet.tsx';
import { showAdvancePaymentDialog } from './advance_payment_dialog.tsx';

/** Whether the device (not the app) speaks Vietnamese; any failure answers false. */
export async function isVietnameseDevice(
  readLocale: () => Promise<string> = platformLocaleName,
): Promise<boolean> {
  try {
    const parts = (await readLocale()).split('_');
    const language = parts[0] ?? '';
    const country = parts.length > 1 ? (parts.at(-1) ?? '') : '';
    log(`languageCode = ${language}, country = ${country}`);
    return language.toLowerCase() === 'vi';
  } catch {
    return false;
  }
}

/** Whether the configuration asks cash orders for a deposit. */
export function advancePaymentEnabled(): boolean {
  try {
    return Number(lookup(AppLogic).globalConfig?.advancePayment ?? 0) > 0;
  } catch {
    return false;
  }
}

/**
 * Whether the address lies beyond the technician's reach; then the customer is offered another
 * address. A technician without a reach of its own (absent or not above 0) has no limit here, the
 * backend decides; a distance of 0 is never out of range.
 */
export function exceedsWorkDistance(page: PlaceOrderController): boolean {
  const workDistance = page.preview.value?.technician?.workDistance ?? 0;
  if (workDistance <= 0 || !(page.distance > workDistance)) return false;
  const texts = currentTexts();
  showConfirmDialog({
    title: texts.tips,
    content: texts.outOfRange,
    cancelText: texts.cancel,
    confirmText: texts.confirm,
    onConfirm: () => void page.chooseServiceAddress(),
  });
  return true;
}

/** The body of POST "/order/create", keys in the order the backend reads them. */
export function createOrderBody(page: PlaceOrderController, isVNPeople: boolean): Record<string, unknown> {
  const preview = page.preview.value;
  const coupon = page.coupon.value;
  const { oid } = page.args;
  return {
    addressId: page.addressId.value,
    appointmentTime: page.appointmentText.value,
    carType: 0,
    distance: page.distance,
    duration: preview?.service?.duration ?? null,
    isAdd: false,
    orderPosition: orderPosition.value,
    payPrice: page.payPrice.value,
    payType: PayTypeEnum.values[page.payType.value],
    isVNPeople,
    remark: '',
    serviceId: page.args.serviceId,
    technicianId: page.args.technicianId,
    technicianUserId: preview?.technician?.userId ?? null,
    orderNow: page.orderNow.value ?? false,
    ...(oid !== '0' ? { lastOrderId: oid, previousOrderId: oid } : {}),
    ...(coupon ? { couponId: coupon.id ?? 0 } : {}),
  };
}

/**
 * The submit button's tap. One submission at a time: the page is busy from the tap until the flow
 * ends (dialogs and a second pass after 1100 included), and a tap meanwhile does nothing. After a
 * creation that got no answer, the customer's waiting order is looked up first: one that was not
 * there when the page opened is the order that was created, and nothing is sent again.
 */
export async function submitFromButton(page: PlaceOrderController): Promise<void> {
  if (page.busy) return;
  page.busy = true;
  page.submitting.set(true);
  try {
    if (page.createLost) {
      const adopted = await adoptLostOrder(page);
      if (adopted !== 'none') return;
    }
    await submitOrder(page, true);
  } finally {
    page.busy = false;
    if (page.isAlive) page.submitting.set(false);
  }
}

/** 'adopted': the lost creation had made its order; 'failed': no way to tell, nothing is sent. */
async function adoptLostOrder(page: PlaceOrderController): Promise<'adopted' | 'failed' | 'none'> {
  let answer;
  try {
    answer = await lookup(HttpService).api.getOrderGetLastNotReceive();
  } catch (error) {
    log(`last order: ${errorText(error)}`);
    if (page.isAlive) showToastMessage(currentTexts().networkConnectionFailed);
    return 'failed';
  }
  const orderId = answer.data?.orderId;
  page.createLost = false;
  if (
    answer.code === 200 &&
    page.orderAtStart !== undefined &&
    typeof orderId === 'number' &&
    orderId !== page.orderAtStart
  ) {
    await onOrderCreated(page, {
      code: 200,
      message: null,
      data: { orderId, qrLink: answer.data?.qrLink ?? '' },
    });
    return 'adopted';
  }
  return 'none';
}

/** The checks in their order, then the creation; where a check stops, nothing is sent. */
export async function submitOrder(page: PlaceOrderController, fromButton: boolean): Promise<void> {
  const isVNPeople = await isVietnameseDevice();
  log(`is vn people = ${isVNPeople}`);
  if (!page.isAlive) return;
  const texts = currentTexts();
  if (page.payType.value === 'cash' && isVNPeople && advancePaymentEnabled()) {
    const confirmed = await showAdvancePaymentDialog(page.advancePriceText ?? '');
    if (confirmed !== true || !page.isAlive) return;
  }
  if (page.addressId.value === 0) {
    showConfirmDialog({
      title: texts.tips,
      content: texts.selectAddressPrompt,
      cancelText: texts.cancel,
      confirmText: texts.confirm,
      onConfirm: () => void page.chooseServiceAddress(),
    });
    return;
  }
  if (page.args.placeType === 'technician' && exceedsWorkDistance(page)) return;
  if (page.appointmentText.value === '') {
    void page.openAppointmentTimeSheet();
    return;
  }
  if (fromButton && page.payType.value === 'qrcode') {
    const online = await pickOnlinePayType();
    if (!online || !page.isAlive) return;
    page.payType.set(online);
  }
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postOrderCreate(createOrderBody(page, isVNPeople));
  } catch (error) {
    log(`order create: ${errorText(error)}`);
    page.createLost = true;
    if (page.isAlive) showToastMessage(texts.networkConnectionFailed);
    return;
  }
  await onOrderCreated(page, answer);
}

/**
 * The creation's answer. 1100 (the balance is short): the balance dialog, then the online pay
 * choice and a second pass. Another refusal: its message. 200, while the page is shown: the
 * success toast, the waiting state, the waiting page in place of this one and the pay link.
 */
export async function onOrderCreated(
  page: PlaceOrderController,
  answer: ApiResponse<unknown>,
): Promise<void> {
  const texts = currentTexts();
  if (answer.code === 1100) {
    const balanceChoice = await showPayTypeSheet(page.payType.value !== 'cash');
    if (!balanceChoice || !page.isAlive) return;
    const online = await pickOnlinePayType();
    if (!online || !page.isAlive) return;
    page.payType.set(online);
    await submitOrder(page, false);
    return;
  }
  if (answer.code !== 200) {
    if (page.isAlive) showToastMessage(answerMessage(answer));
    return;
  }
  if (!page.isShown) return;
  const data = (answer.data ?? {}) as Record<string, unknown>;
  const orderId = data.orderId;
  if (typeof orderId !== 'number' || !Number.isInteger(orderId)) {
    log('order create: the answer names no order');
    showToastMessage(texts.networkConnectionFailed);
    return;
  }
  showToastMessage(texts.submitSuccess);
  fireAppEvent(AppEventBus.instance, new OrderWaitingEvent(true));
  appRouter.replace(`/order/waiting?placeType=${encodeURIComponent(page.args.placeType)}&oid=${orderId}`);
  openPayLink(typeof data.qrLink === 'string' ? data.qrLink : '');
}
