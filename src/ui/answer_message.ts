import { currentTexts } from '../l10n/texts.ts';

/** The backend's message of a failed answer, or the network-error text when it has none. */
export function answerMessage(answer: { message?: string | null } | null | undefined): string {
  return answer?.message || currentTexts().networkConnectionFailed;
}
