import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { HttpService } from '../backend/http_service.ts';
import { currentTexts } from '../l10n/texts.ts';
import { afterProfileSave } from './after_profile_save.ts';
import { toastNetworkError } from './answer_message.ts';
import { AssetImageView } from './app_image.tsx';
import { AutoSizeText } from './auto_size_text.tsx';
import { openDialog, type DialogHandle } from './dialog_layer.tsx';
import { showToastMessage } from './toast.ts';
import './gender_select.css';

/** The chosen gender: none yet, male or female, as the backend stores it. */
export type GenderChoice = -1 | 0 | 1;

/**
 * The dialog's save. Without a choice it only asks for one. Otherwise the dialog closes first,
 * then POST "/user/edit" {gender, source: 0}; on code 200 the user is fetched again and, when
 * `openProfileAfter`, `onDone` runs. Any other answer or a failure toasts and opens nothing.
 */
export async function submitGender(
  choice: GenderChoice,
  openProfileAfter: boolean,
  { close, onDone }: { close: () => void; onDone: () => void },
): Promise<void> {
  if (choice === -1) {
    showToastMessage(currentTexts().selectGender);
    return;
  }
  close();
  try {
    const answer = await lookup(HttpService).api.postUserEdit({ gender: choice, source: 0 });
    await afterProfileSave(answer, { done: openProfileAfter, onDone });
  } catch (error) {
    toastNetworkError(error);
  }
}

/** A customer without a gender picks one; the first button goes on to the profile editor. */
export const GenderSelectPage = observer(function GenderSelectPage({
  dialog,
  onDone,
}: {
  dialog: DialogHandle;
  onDone: () => void;
}) {
  const texts = currentTexts();
  const [choice, setChoice] = useState<GenderChoice>(-1);
  const titleId = useId();
  const submit = (openProfileAfter: boolean) =>
    void submitGender(choice, openProfileAfter, { close: () => dialog.close(), onDone });
  return (
    <div className="gender-select" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="gender-select-head">
        <h2 className="gender-select-title" id={titleId}>
          {texts.yourGender}
        </h2>
        <div className="gender-select-hint">{texts.genderCannotBeChanged}</div>
      </div>
      <div className="gender-select-tiles" role="radiogroup" aria-labelledby={titleId}>
        <button
          type="button"
          role="radio"
          aria-checked={choice === 1}
          className="gender-select-tile"
          data-gender="male"
          style={{ background: choice === 1 ? 'rgba(69, 80, 255, 0.1)' : '#F4F4F4' }}
          onClick={() => setChoice(1)}
        >
          <AssetImageView name="user/male_s" width={48} height={48} />
          <span>{texts.male}</span>
        </button>
        <button
          type="button"
          role="radio"
          aria-checked={choice === 0}
          className="gender-select-tile"
          data-gender="female"
          style={{ background: choice === 0 ? '#FFE7F2' : '#F4F4F4' }}
          onClick={() => setChoice(0)}
        >
          <AssetImageView name="user/female_s" width={48} height={48} />
          <span>{texts.female}</span>
        </button>
      </div>
      <div className="gender-select-buttons">
        <button type="button" className="gender-select-more" onClick={() => submit(true)}>
          <AutoSizeText text={texts.completeMoreInformation} maxSize={14} minSize={8} singleLine />
        </button>
        <button type="button" className="gender-select-confirm" onClick={() => submit(false)}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
});

/**
 * Shows `GenderSelectPage` in a dialog that a tap outside does not close. `onDone` runs after a
 * saved choice that goes on to the profile. Settles when the dialog has closed.
 */
export async function showGenderSelectDialog(onDone: () => void): Promise<void> {
  const { closed } = openDialog((dialog) => <GenderSelectPage dialog={dialog} onDone={onDone} />, {
    barrier: true,
    barrierDismissible: false,
    fadeMs: 150,
  });
  await closed;
}
