import { useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { Observable } from '../core/observable.ts';
import { orderPosition, selectedOrderTab } from '../core/booking_state.ts';
import { AppEventBus, OrderListChangedEvent, fireAppEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import { PayTypeEnum, type OrderPreview, type PayType } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { BorderedBox } from '../ui/bordered_box.tsx';
import { openDialog, type DialogHandle } from '../ui/dialog_layer.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { openPayLink } from './pay_link.ts';
import { PayTypeRows } from './pay_type_rows.tsx';
import { inTechnicianMode } from './switch_mode.ts';
import { SheetHeader } from './sheet_header.tsx';
import './booking.css';

/** The request map of an add-on order, as the booking card builds it. */
export interface AddOnRequest {
  carType: 0;
  isAdd: true;
  previousOrderId: number;
  duration: string;
  serviceId: string;
  technicianId: string;
  lat?: number;
  lon?: number;
}

/** A double in its plain text form, as the app shows computed prices: 250000 reads "250000.0". */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** The add-on sheet's state: the preview once loaded, the chosen pay type and the price to pay. */
export class AddOnSheetState {
  readonly submitting = new Observable<boolean>(false);
  readonly preview = new Observable<OrderPreview | null>(null);
  readonly payType = new Observable<PayType>('cash');
  readonly payPrice = new Observable<number>(0);
  /** False once the sheet has closed: later answers change nothing. */
  open = true;

  constructor(readonly request: AddOnRequest) {}
}

/**
 * The sheet's first step: the current position joins the request itself, then POST
 * "/order/beforeCreate" with it. Code 200 keeps the preview and prices the order at its service's
 * price; any other answer or a failure is a toast.
 */
export async function loadAddOnPreview(state: AddOnSheetState): Promise<void> {
  const position = lookup(AppLogic).position.value;
  if (position) {
    state.request.lat = position.lat;
    state.request.lon = position.lon;
  }
  try {
    const answer = await lookup(HttpService).api.postOrderBeforeCreate({ ...state.request });
    if (!state.open) return;
    if (answer.code !== 200) {
      showToastMessage(answerMessage(answer));
      return;
    }
    state.preview.set(answer.data);
    state.payPrice.set(answer.data?.service?.servicePrice ?? 0);
  } catch (error) {
    log(`add-on preview: ${errorText(error)}`);
    if (state.open) showToastMessage(currentTexts().networkConnectionFailed);
  }
}

/** The add-on order's body; the preview's values are null while it has not arrived. */
export function addOnOrderBody(state: AddOnSheetState): Record<string, unknown> {
  const preview = state.preview.value;
  return {
    carType: 0,
    duration: preview?.service?.duration ?? null,
    isAdd: true,
    orderPosition: orderPosition.value,
    payPrice: state.payPrice.value,
    payType: PayTypeEnum.values[state.payType.value],
    remark: '',
    serviceId: preview?.service?.serviceId ?? null,
    technicianId: preview?.technician?.technicianId ?? null,
    technicianUserId: preview?.technician?.userId ?? null,
    previousOrderId: state.request.previousOrderId,
  };
}

/**
 * Creates the add-on order (POST "/order/create"). On code 200: the success toast, the sheet
 * closes, every order list is made to reload (the grab tab first in technician mode, then all,
 * going and finish) and the answer's pay link opens when it is a web address. While it runs the
 * sheet takes no second submit.
 */
export async function submitAddOnOrder(state: AddOnSheetState, close: () => void): Promise<void> {
  if (state.submitting.value) return;
  state.submitting.set(true);
  const texts = currentTexts();
  let answer;
  try {
    answer = await lookup(HttpService).api.postOrderCreate(addOnOrderBody(state));
  } catch (error) {
    log(`add-on order: ${errorText(error)}`);
    state.submitting.set(false);
    if (state.open) showToastMessage(texts.networkConnectionFailed);
    return;
  }
  state.submitting.set(false);
  if (answer.code !== 200) {
    if (state.open) showToastMessage(answerMessage(answer));
    return;
  }
  showToastMessage(texts.submitSuccess);
  close();
  if (inTechnicianMode()) selectedOrderTab.set('grab');
  for (const tab of ['all', 'going', 'finish'] as const) selectedOrderTab.set(tab);
  // Setting the tab a list already follows reloads nothing (the "all" list in front, say): the
  // change is announced too, so every list shows the new order.
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  const data = answer.data as Record<string, unknown> | null;
  const link = typeof data?.qrLink === 'string' ? data.qrLink : '';
  openPayLink(link);
}

/** The add-on sheet: a title with its close button, the cash and account rows, the total and submit. */
export const AddOnBookingSheet = observer(function AddOnBookingSheet({
  state,
  sheet,
}: {
  state: AddOnSheetState;
  sheet: DialogHandle;
}) {
  const texts = currentTexts();
  const titleId = useId();
  useEffect(() => {
    void loadAddOnPreview(state);
  }, [state]);
  return (
    <div className="ui-bottom-sheet add-on-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <BorderedBox radius={12} padding={12} background="#FFFFFF">
        <SheetHeader titleId={titleId} title={texts.payForExtraHours} onClose={() => sheet.close()} />
        <PayTypeRows value={state.payType.value} onChange={(payType) => state.payType.set(payType)} />
        <div className="add-on-total">
          <span>{texts.total}</span>
          <span
            className="add-on-price"
            data-testid="add-on-price"
          >{`₫${doubleText(state.payPrice.value)}`}</span>
        </div>
        <FilledButton
          loading={state.submitting.value}
          onTap={() => void submitAddOnOrder(state, () => sheet.close())}
        >
          {texts.placeOrder}
        </FilledButton>
      </BorderedBox>
    </div>
  );
});

/** Shows the add-on sheet for the request as a bottom sheet; settles when it closes. */
export async function showAddOnBookingSheet(request: AddOnRequest): Promise<void> {
  const state = new AddOnSheetState(request);
  const { closed } = openDialog((sheet) => <AddOnBookingSheet state={state} sheet={sheet} />, {
    barrier: true,
    barrierDismissible: true,
    fadeMs: 200,
  });
  await closed;
  state.open = false;
}
