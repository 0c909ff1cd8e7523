import { errorText, log } from '../core/log.ts';
import { currentTexts } from '../l10n/texts.ts';
import { clipboard } from '../platform/clipboard.ts';
import { showToastMessage } from './toast.ts';

/** Copies a text and says so; a clipboard that refuses gets the generic error text (`label` names it in the log). */
export async function copyWithToast(text: string, label: string): Promise<void> {
  const texts = currentTexts();
  try {
    await clipboard().writeText(text);
  } catch (error) {
    log(`${label}: ${errorText(error)}`);
    showToastMessage(texts.networkConnectionFailed);
    return;
  }
  showToastMessage(texts.copySuccessful);
}
