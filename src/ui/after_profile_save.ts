import { errorText, log } from '../core/log.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showToastMessage } from './toast.ts';

/** The parts of a profile save's answer (POST "/user/edit") that matter here. */
export interface ProfileSaveAnswer {
  readonly code: number | null;
  readonly message: string | null;
}

/**
 * Acts on the answer of a profile save. Code 200: the current user is fetched again, and once that
 * is done `onDone` runs when `done` asks for it. Any other code: a toast of the answer's message,
 * or of the generic failure text when it has none.
 *
 * The save itself succeeded once code 200 came back, so a failed refresh is only logged: the page
 * goes on as after a refresh, and the next refresh brings the new profile.
 */
export async function afterProfileSave(
  answer: ProfileSaveAnswer,
  { done, onDone }: { done: boolean; onDone?: () => void },
): Promise<void> {
  if ((answer.code ?? 0) !== 200) {
    showToastMessage(answer.message || currentTexts().networkConnectionFailed);
    return;
  }
  try {
    await refreshUserInfo();
  } catch (error) {
    log(`refresh after profile save: ${errorText(error)}`);
  }
  if (done) onDone?.();
}
