import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { Observable } from '../core/observable.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { HttpService } from '../backend/http_service.ts';
import { currentTexts } from '../l10n/texts.ts';
import { assetImageUrl } from './app_image.tsx';
import { showBusyDialog } from './loading.tsx';
import './cards.css';

/** What a translated text block holds: its text and, once asked for, the translation. */
export class TranslatedTextState {
  readonly translation = new Observable<string>('');
  /** A translation request runs (a second tap sends nothing). */
  running = false;

  constructor(readonly text: string) {}
}

/**
 * Asks the backend for a translation into the app's language: POST "/common/tran/text" {body,
 * msgId, targetLang} (keys in this order), under the busy view, which this call alone closes. The
 * answer's code is not tested: any non-empty text counts. Answers the text, or null when none came
 * back (no data, an empty text, a failed request or decoding).
 */
export async function translateText(body: string, msgId: string): Promise<string | null> {
  const busy = showBusyDialog();
  try {
    const answer = await lookup(HttpService).api.postCommonTranText({
      body,
      msgId,
      targetLang: lookup(SettingsLogic).currentLocale.value ?? '',
    });
    const text = answer.data?.text ?? '';
    return text === '' ? null : text;
  } catch (error) {
    log(`translation: ${errorText(error)}`);
    return null;
  } finally {
    busy.close();
  }
}

/**
 * Translates the block's text (`translateText` with msgId ""): a non-empty translation fills the
 * block; nothing else is shown, also on failure. A block with an empty text, one already
 * translated and one whose request runs send nothing.
 */
export async function requestTranslation(state: TranslatedTextState): Promise<void> {
  if (state.text === '' || state.translation.value !== '' || state.running) return;
  state.running = true;
  try {
    const text = await translateText(state.text, '');
    if (text !== null) state.translation.set(text);
  } finally {
    state.running = false;
  }
}

/**
 * A free text the viewer can have translated: the text in grey with the translate icon at its end;
 * a tap on the icon asks for the translation, which then shows below the text.
 */
export const TranslatedTextBlock = observer(function TranslatedTextBlock({ text }: { text: string }) {
  const [state, setState] = useState(() => new TranslatedTextState(text));
  // A new text is a new block: its translation starts empty again.
  if (state.text !== text) setState(new TranslatedTextState(text));
  const translation = state.translation.value;
  return (
    <div className="ui-translated-block">
      <p className="ui-translated-text">
        {text}
        <button
          type="button"
          className="ui-translate-button"
          aria-label={currentTexts().translate}
          onClick={() => void requestTranslation(state)}
        >
          <img src={assetImageUrl('im/transition')} alt="" width={16} height={16} />
        </button>
      </p>
      {translation !== '' && <p className="ui-translation">{translation}</p>}
    </div>
  );
});
