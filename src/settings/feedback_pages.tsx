/*
 * Holds two feedback forms. The complaint page draws itself from the observables of a
 * ComplaintFeedbackState, which loads the types, takes the text, choice and photo slots from the
 * page's controls, and posts them through feedbackBody. A submission passes its checks in order: a
 * type, finished photos, no other submission running. After each request the state looks at `live`
 * before it shows or changes anything. The option form keeps its text in the component, and its
 * button just writes a log line.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { popIfPossible } from '../core/navigation.ts';
import { Observable } from '../core/observable.ts';
import { SessionChangedError } from '../core/session_clock.ts';
import { HttpService } from '../backend/http_service.ts';
import type { FeedbackType } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage, toastNetworkError } from '../ui/answer_message.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { MultilineTextArea } from '../ui/multiline_text_area.tsx';
import { PhotoUploadGrid } from '../ui/photo_upload_grid.tsx';
import { PhotoSlotState, type PhotoSlot } from '../ui/photo_upload_tile.tsx';
import { TextInputField } from '../ui/text_input_field.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { useLive } from '../ui/use_live.ts';
import { PageAppBar } from '../ui/views.tsx';
import './settings.css';

/**
 * Handed to the text area as its maxLength; submitFeedback does not measure the text again.
 */
export const feedbackMaxLength = 300;
/**
 * The caption above the grid, uploadUpToSixPictures, names the same number in words, so the two
 * have to change together.
 */
export const feedbackMaxPhotos = 6;

/** The body of POST "/feedback": the text, the photos, the type's name and the order it concerns. */
export function feedbackBody(
  content: string,
  photos: readonly PhotoSlot[],
  type: FeedbackType,
  orderId: string,
): Record<string, unknown> {
  // A slot without an opus or a link still yields an entry, with an empty link, so the list is as
  // long as `photos`. The type goes out by name, not by id.
  return {
    content,
    feedbackOpusDtoList: photos.map((slot) => ({ opusLink: slot.opus?.opusLink ?? '', opusType: 0 })),
    feedbackType: type.typeName,
    relationOrderId: orderId,
  };
}

/** The complaint form: the backend's types, the text, the photos and the submission. */
export class ComplaintFeedbackState {
  /**
   * Empty until loadTypes succeeds; the page then draws no chips.
   */
  readonly types = new Observable<readonly FeedbackType[]>([]);
  readonly selectedType = new Observable<FeedbackType | null>(null);
  readonly content = new Observable('');
  /** Starts true; then true exactly while a type is chosen (a submit without one is refused anyway). */
  readonly submitEnabled = new Observable(true);
  /**
   * True while a submission is on its way: it drives the button's loading look and turns further
   * taps away.
   */
  readonly submitting = new Observable(false);
  /**
   * A plain field, not an observable: the photo grid draws its own slots, and this list is read
   * only on submitting. Empty is valid, as photos are optional.
   */
  photoSlots: readonly PhotoSlot[] = [];
  /**
   * Read after every await in this class. Once false, a late answer changes no field, shows no
   * toast and does not call `close`, which by default would pop whatever page is then on top.
   */
  live = true;

  /**
   * `close` runs only after an accepted submission; tests pass their own to count the calls.
   */
  constructor(
    readonly orderId: string,
    private readonly close: () => void = popIfPossible,
  ) {}

  async loadTypes(): Promise<void> {
    let answer;
    try {
      answer = await lookup(HttpService).api.getFeedbackTypes();
    } catch (error) {
      // A changed session ends the load silently, since the failure is then not the network's.
      if (!this.live || error instanceof SessionChangedError) return;
      // Without the types no one can choose one, so the failure is told.
      toastNetworkError(error);
      return;
    }
    if (!this.live) return;
    // With any code but 200 the list stays as it was and the backend's message is shown.
    if (answer.code === 200) this.types.set(answer.data);
    else showToastMessage(answerMessage(answer));
  }

  /**
   * Called on text changes as well as on choices, so the first typed character without a type
   * turns the initial true into false. The text itself is not considered.
   */
  private followChoice(): void {
    this.submitEnabled.set(this.selectedType.value !== null);
  }

  setContent(text: string): void {
    this.content.set(text);
    this.followChoice();
  }

  choose(type: FeedbackType): void {
    this.selectedType.set(type);
    this.followChoice();
  }

  isSelected(type: FeedbackType): boolean {
    // Compares ids and not objects, so an equal type from another load still counts as chosen.
    return this.selectedType.value?.id === type.id;
  }

  async submitFeedback(): Promise<void> {
    const texts = currentTexts();
    // Held in a local, so the body carries the type that was checked here.
    const type = this.selectedType.value;
    if (!type) {
      showToastMessage(texts.selectFeedbackType);
      return;
    }
    // One unfinished or refused photo holds back the whole submission. With no photos `some` is
    // false and the text goes out alone.
    if (this.photoSlots.some((slot) => slot.state !== PhotoSlotState.done)) {
      showToastMessage(texts.waitForUpload);
      return;
    }
    // No await lies between this check and the set below, so two quick taps cannot both get
    // through.
    if (this.submitting.value) return;
    this.submitting.set(true);
    let answer;
    try {
      answer = await lookup(HttpService).api.postFeedback(
        feedbackBody(this.content.value, this.photoSlots, type, this.orderId),
      );
    } catch (error) {
      if (!this.live) return;
      // Released before the session check, so that the silent return below does not leave the
      // button loading.
      this.submitting.set(false);
      if (error instanceof SessionChangedError) return;
      toastNetworkError(error);
      return;
    }
    if (!this.live) return;
    this.submitting.set(false);
    if (answer.code === 200) {
      // Reads the texts afresh: those fetched at the top date from before the request.
      showToastMessage(currentTexts().submitSuccess);
      this.close();
    } else {
      showToastMessage(answerMessage(answer));
    }
  }
}

/** A complaint or feedback, about one order when opened with its id. */
export const ComplaintFeedbackPage = observer(function ComplaintFeedbackPage({ oid = '' }: { oid?: string }) {
  const texts = currentTexts();
  // The initializer runs once per mount, so re-renders keep the same form and its order id stays
  // the one given at mount.
  const [state] = useState(() => new ComplaintFeedbackState(oid));
  useLive(state, () => void state.loadTypes());
  // Takes the focus off the text field before a photo is picked; the optional calls cover a
  // missing active element and one without `blur`.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <>
      <PageAppBar title={texts.complaintFeedback} />
      <IonContent className="feedback-content">
        <div className="feedback-body">
          <div className="feedback-types" role="radiogroup" aria-label={texts.feedbackType}>
            {state.types.value.map((type, index) => (
              <button
                key={type.id ?? `i${index}`}
                type="button"
                role="radio"
                aria-checked={state.isSelected(type)}
                className="feedback-type-chip"
                onClick={() => state.choose(type)}
              >
                {type.typeName ?? ''}
              </button>
            ))}
          </div>
          <div className="feedback-text">
            <MultilineTextArea
              value={state.content.value}
              onChange={(text) => state.setContent(text)}
              hint={texts.describeFeedback}
              label={texts.feedbackContent}
              maxLength={feedbackMaxLength}
              name="content"
            />
          </div>
          <div className="feedback-photo-captions">
            <div>{texts.uploadPictures}</div>
            <div>{texts.uploadUpToSixPictures}</div>
          </div>
          <PhotoUploadGrid
            purpose="none"
            maxCount={feedbackMaxPhotos}
            onChanged={(slots) => (state.photoSlots = slots)}
            onBeforePick={blur}
          />
          <div className="feedback-submit">
            <FilledButton
              enabled={state.submitEnabled.value}
              loading={state.submitting.value}
              onTap={() => void state.submitFeedback()}
            >
              {texts.submit}
            </FilledButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** The button of the simple feedback form: it only checks the form and notes the tap. */
export function submitOptionFeedback(): void {
  // The test looks for exactly this text among the log lines.
  log('点击了-----');
}

/** A simpler feedback form that sends nothing; reached only by its route. */
export const OptionFeedbackPage = observer(function OptionFeedbackPage() {
  const texts = currentTexts();
  // Only the empty string disables the button; a single space already enables it.
  const [content, setContent] = useState('');
  return (
    <>
      <PageAppBar title={texts.feedback} background="transparent" />
      <IonContent className="option-feedback-content">
        <div className="settings-page-column">
          <form className="option-feedback-form" noValidate onSubmit={(event) => event.preventDefault()}>
            <TextInputField
              value={content}
              onChange={setContent}
              label={texts.feedbackContent}
              hint={texts.describeFeedback}
              required
              maxLines={5}
              name="content"
            />
            <div className="option-feedback-caption">{texts.uploadPictures}</div>
            <div className="option-feedback-tile" aria-hidden="true">
              <AssetImageView name="user/upload_add" width={24} height={24} />
            </div>
          </form>
          <div className="settings-bottom-button">
            <FilledButton enabled={content !== ''} onTap={submitOptionFeedback}>
              {texts.submit}
            </FilledButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});
