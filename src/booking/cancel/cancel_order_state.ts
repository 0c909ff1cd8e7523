import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { PhotoSlotState, type PhotoSlot } from '../../ui/photo_upload_tile.tsx';
import { showToastMessage } from '../../ui/toast.ts';
import { currentLatLon } from '../booking_actions.ts';

/** What the cancel form holds while its dialog is open. */
export class CancelOrderFormState {
  /** true: the first reason type; every form starts on it. */
  readonly reasonKind = new Observable<boolean>(true);
  readonly reason = new Observable<string>('');
  /** The photo grid's own slots, in grid order. */
  photos: readonly PhotoSlot[] = [];
  /** A cancel is on its way: further confirms are ignored. */
  sending = false;

  constructor(readonly orderId: number) {}
}

/** The body of POST "/order/cancel/" + id; lat and lon only with a known position. */
export function cancelOrderBody(state: CancelOrderFormState): Record<string, unknown> {
  const { lat, lon } = currentLatLon();
  return {
    reason: state.reason.value,
    images: state.photos.map((photo) => photo.opus?.opusLink ?? ''),
    reasonType: state.reasonKind.value ? '1' : '2',
    ...(lat !== null && lon !== null ? { lat, lon } : {}),
  };
}

/** Why the form cannot be sent yet, as the toast that says so; null when it can. */
export function cancelFormProblem(state: CancelOrderFormState): string | null {
  const texts = currentTexts();
  if (state.reason.value === '') return texts.provideCancelReason;
  if (state.photos.length === 0) return texts.uploadCancelPhotos;
  if (state.photos.some((photo) => photo.state !== PhotoSlotState.done)) return texts.processingImage;
  return null;
}

/**
 * The confirm button: checks the form (reason, then photos, then their uploads), sends the cancel
 * once, and closes the form's own dialog after any answer or failure. Only a cancel the backend
 * took runs `onDone`.
 */
export async function submitOrderCancel(
  state: CancelOrderFormState,
  close: () => void,
  onDone: () => void,
): Promise<void> {
  const problem = cancelFormProblem(state);
  if (problem !== null) {
    showToastMessage(problem);
    return;
  }
  if (state.sending) return;
  state.sending = true;
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postOrderCancel(state.orderId, cancelOrderBody(state));
  } catch (error) {
    log(`cancel order: ${errorText(error)}`);
    state.sending = false;
    showToastMessage(currentTexts().networkConnectionFailed);
    close();
    return;
  }
  state.sending = false;
  if (answer.code === 200) {
    onDone();
    showToastMessage(currentTexts().orderCanceled);
  } else {
    showToastMessage(answerMessage(answer));
  }
  close();
}
