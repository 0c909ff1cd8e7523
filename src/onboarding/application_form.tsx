/*
 * Renders the form of the application's first step. The controller passed in owns the values: the
 * text fields write to its observables, and the photo rows hand it their slots when they change.
 * Nothing is checked or sent here; that happens on submission, which reads the same controller.
 */
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { PhotoListField } from '../ui/photo_list_field.tsx';
import { TextInputField } from '../ui/text_input_field.tsx';
import type { CertificationController } from './certification_state.ts';

/** Takes the focus from the text fields before the picker opens. */
const blurFields = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Step 0: face photos, nickname, introduction and optional certificates. */
export const ApplicationForm = observer(function ApplicationForm({
  page,
}: {
  /**
   * Owned by the caller, so what was typed outlives a redraw of this form.
   */
  page: CertificationController;
}) {
  const texts = currentTexts();
  // Read so that the form redraws when the face photos change.
  void page.faceVersion.value;
  // Both text fields are controlled: a keystroke goes to the observable, whose new value redraws
  // the field. Certificate slots are assigned directly, as nothing in this form reads them back.
  // The length limits are 16 for the nickname and 100 for the introduction.
  return (
    <div className="onboarding-card onboarding-form" data-testid="application-form">
      <PhotoListField
        name="face"
        purpose="face"
        required
        label={texts.facePhotos}
        hint={texts.facePhotosHint}
        note={texts.facePhotosNote}
        onChanged={(slots) => page.setFaceSlots(slots)}
        onBeforePick={blurFields}
      />
      <div style={{ height: 16 }} />
      <TextInputField
        name="nickname"
        value={page.nickname.value}
        onChange={(value) => page.nickname.set(value)}
        label={texts.nickname}
        required
        hint={texts.enterNickname}
        maxLength={16}
      />
      <TextInputField
        name="intro"
        value={page.intro.value}
        onChange={(value) => page.intro.set(value)}
        label={texts.personalIntroduction}
        required
        hint={texts.enterIntroduction}
        maxLength={100}
        maxLines={4}
      />
      <PhotoListField
        name="certificate"
        purpose="cert"
        label={texts.certificatePhotos}
        suffix={`(${texts.optionalMark})`}
        hint={texts.certificatePhotosHint}
        onChanged={(slots) => (page.certificateSlots = slots)}
        onBeforePick={blurFields}
      />
    </div>
  );
});
