// What the technician's order buttons do: grab, ignore, receive, refuse, set out, arrived, start,
// finish, cancel, delete, contact the platform and rate the customer. Every answered action
// reloads its host, tells every order list that orders changed, then shows the result.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { AppEventBus, OrderListChangedEvent, fireAppEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showConfirmDialog } from '../ui/confirm_dialog.tsx';
import { pushRoute } from '../ui/push_route.ts';
import { showToastMessage } from '../ui/toast.ts';
import { callPhone, deleteOrder, openCancelOrderDialog } from '../booking/index.ts';

type Api = HttpService['api'];

/** Texts of the table that are plain texts (not the messages that take an argument). */
type PlainKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const text = (key: PlainKey) => currentTexts()[key];

/** The code that says another technician was quicker. */
export const takenOrderCode = 1001;

/**
 * After an action's answer: the host reloads (not awaited), the change is announced, then the
 * result is told: the success text on 200; for grab and receive, 1001 opens the taken-order dialog
 * instead of a toast; any other answer shows its message or the generic error text.
 */
export function handleOrderActionResult(
  answer: ApiResponse<unknown>,
  reload: () => void,
  success: string,
  takenDialog: boolean,
): void {
  reload();
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  const code = answer.code ?? 0;
  if (code === 200) {
    showToastMessage(success);
  } else if (code === takenOrderCode && takenDialog) {
    void showConfirmDialog({
      title: text('takenOrderTitle'),
      content: text('takenOrderContent'),
      cancelText: text('takenOrderButton'),
    });
  } else {
    showToastMessage(answerMessage(answer));
  }
}

/** A request that ended without an answer: the change is announced and the generic error told; no reload. */
export function handleOrderActionFailure(error: unknown, label: string): void {
  log(`${label}: ${errorText(error)}`);
  fireAppEvent(AppEventBus.instance, new OrderListChangedEvent());
  showToastMessage(currentTexts().networkConnectionFailed);
}

/** One order action: its request, the success text and whether 1001 means "taken". */
interface ActionSpec {
  readonly label: string;
  send(api: Api, orderId: number): Promise<ApiResponse<unknown>>;
  readonly success: PlainKey;
  readonly takenDialog?: boolean;
}

async function runAction(spec: ActionSpec, orderId: number, reload: () => void): Promise<void> {
  let answer: ApiResponse<unknown>;
  try {
    answer = await spec.send(lookup(HttpService).api, orderId);
  } catch (error) {
    handleOrderActionFailure(error, spec.label);
    return;
  }
  handleOrderActionResult(answer, reload, text(spec.success), spec.takenDialog === true);
}

/** The question before an action, and which of its two buttons carries the action out. */
interface Question {
  readonly title: () => string;
  readonly content: () => string;
  readonly grey: PlainKey;
  readonly green: PlainKey;
  /** The refuse dialog is the one whose grey button acts; every other acts on green. */
  readonly actsOn: 'grey' | 'green';
}

/** The actions, their requests and success texts. */
export const orderActionSpecs = {
  grab: {
    label: 'grab order',
    send: (api, id) => api.postOrderGrab(id),
    success: 'grabSuccess',
    takenDialog: true,
  },
  ignore: { label: 'ignore order', send: (api, id) => api.postOrderIgnore(id), success: 'grabSuccess' },
  receive: {
    label: 'receive order',
    send: (api, id) => api.postOrderReceive(id),
    success: 'receiveSuccess',
    takenDialog: true,
  },
  refuse: { label: 'refuse order', send: (api, id) => api.postOrderRefuseV2(id), success: 'refuseAction' },
  setOut: { label: 'set out', send: (api, id) => api.postOrderSetout(id), success: 'setOutSuccess' },
  arrived: { label: 'arrived', send: (api, id) => api.postOrderArrived(id), success: 'arrivedSuccess' },
  start: {
    label: 'start service',
    send: (api, id) => api.postOrderService({ orderId: id }),
    success: 'startSuccess',
  },
  finish: { label: 'finish order', send: (api, id) => api.postOrderFinish(id), success: 'finishSuccess' },
} satisfies Record<string, ActionSpec>;

/** The cash order limit of the configuration; 0 without one. */
function cashLimit(): number {
  return lookup(AppLogic).globalConfig?.cashLimitOrder ?? 0;
}

/** The questions asked first, by action. */
export const orderActionQuestions: Readonly<Partial<Record<keyof typeof orderActionSpecs, Question>>> = {
  receive: {
    title: () => text('receiveAction'),
    content: () => text('receiveQuestion'),
    grey: 'receiveLater',
    green: 'receiveNow',
    actsOn: 'green',
  },
  refuse: {
    title: () => text('refuseAction'),
    content: () => text('refuseQuestion'),
    grey: 'refuseYes',
    green: 'refuseNo',
    actsOn: 'grey',
  },
  setOut: {
    title: () => text('setOutAction'),
    content: () => text('setOutQuestion'),
    grey: 'dismiss',
    green: 'setOutConfirm',
    actsOn: 'green',
  },
  finish: {
    title: () => text('finishServiceTitle'),
    content: () => currentTexts().finishServiceQuestion(String(cashLimit())),
    grey: 'dismiss',
    green: 'finishConfirm',
    actsOn: 'green',
  },
};

export type TechnicianOrderAction = keyof typeof orderActionSpecs;

/**
 * Runs one action for an order: asks first where the action has a question, then sends it and
 * handles its answer. Settles once the question is shown (or the request is answered).
 */
export async function runTechnicianOrderAction(
  action: TechnicianOrderAction,
  orderId: number,
  reload: () => void,
): Promise<void> {
  const spec: ActionSpec = orderActionSpecs[action];
  const question = orderActionQuestions[action];
  if (!question) return runAction(spec, orderId, reload);
  const act = () => void runAction(spec, orderId, reload);
  await showConfirmDialog({
    title: question.title(),
    content: question.content(),
    cancelText: text(question.grey),
    confirmText: text(question.green),
    ...(question.actsOn === 'grey' ? { onCancel: act } : { onConfirm: act }),
  });
}

/** Cancel an accepted order: asked first, then the shared cancel form, whose sent cancel reloads the host. */
export async function cancelAcceptedOrder(orderId: number, reload: () => void): Promise<void> {
  await showConfirmDialog({
    title: text('cancelOrder'),
    content: text('technicianCancelQuestion'),
    cancelText: text('keepOrder'),
    confirmText: text('continueToCancel'),
    onConfirm: () => void openCancelOrderDialog(orderId, reload),
  });
}

/** The technician's delete: the shared delete of both roles (its body names the technician's side). */
export const deleteTechnicianOrder = (orderId: number, reload: () => void, afterDeleted?: () => void) =>
  deleteOrder(orderId, reload, afterDeleted);

/** Rate the customer: the rating page of the order; the host reloads when it closes, however it closed. */
export async function openRateCustomer(orderId: number, reload: () => void): Promise<void> {
  try {
    await pushRoute(`/order/appraise?oid=${orderId}`);
  } finally {
    reload();
  }
}

/** The first number of a configuration text holding several ("," or "，" between them). */
export function firstPhoneNumber(value: string): string {
  return value.split(/[,，]/)[0] ?? '';
}

/**
 * Contact the platform: the configured platform number, a question, then the dialer. A refusal
 * shows its message; a failed request or an answer that is not an object the generic error.
 */
export async function contactPlatform(): Promise<void> {
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.getAppConfig({ key: 'platform_phone' });
  } catch (error) {
    log(`platform phone: ${errorText(error)}`);
    showToastMessage(currentTexts().networkConnectionFailed);
    return;
  }
  if (answer.code !== 200) {
    showToastMessage(answerMessage(answer));
    return;
  }
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    showToastMessage(currentTexts().networkConnectionFailed);
    return;
  }
  const value = (data as Record<string, unknown>).value;
  const phone = firstPhoneNumber(typeof value === 'string' ? value : '');
  await showConfirmDialog({
    title: text('contactPlatform'),
    content: text('contactPlatformQuestion'),
    cancelText: text('dismiss'),
    confirmText: text('makeCall'),
    // Only the digits (and a leading "+") reach the "tel:" link; none: the cannot-call toast.
    onConfirm: () => void callPhone(phone),
  });
}
