import { errorText, log } from '../core/log.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showToastMessage } from './toast.ts';

/** The backend's message of a failed answer, or the network-error text when it has none. */
export function answerMessage(answer: { message?: string | null } | null | undefined): string {
  return answer?.message || currentTexts().networkConnectionFailed;
}

/** The failure of a request: the generic error text, the error itself only in the log. */
export function toastNetworkError(error: unknown): void {
  log(`request failed: ${errorText(error)}`);
  showToastMessage(currentTexts().networkConnectionFailed);
}
