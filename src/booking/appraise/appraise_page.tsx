/*
 * Draws the rating form and leaves its rules to the state module. The page makes one
 * AppraisalState per order and direction, starts the load of the two parties' ids, and writes
 * typed text and tapped stars into observables. Being observers, the page and the star bar redraw
 * when those change. Submitting hands the whole state to submitAppraisal, which builds the body,
 * shows the toast and leaves the page on success.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { MultilineTextArea } from '../../ui/multiline_text_area.tsx';
import { Spinner } from '../../ui/spinner.tsx';
import { PageAppBar } from '../../ui/views.tsx';
import {
  AppraisalState,
  appraisalMaxLength,
  loadAppraisalTarget,
  submitAppraisal,
} from './appraise_state.ts';
import './appraise.css';
import { useLive } from '../../ui/use_live.ts';

/** The five stars; the k-th tap gives k. */
const StarBar = observer(function StarBar({ state }: { state: AppraisalState }) {
  // Stars up to the rating are lit, but just the chosen one is checked: at 3, stars 1 to 3 show
  // the full image and only the third has aria-checked. A tap sets 1 to 5, so no tap brings the
  // rating to zero.
  const texts = currentTexts();
  return (
    <div className="appraise-stars" role="radiogroup" aria-label={texts.rating}>
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={state.rating.value === k}
          aria-label={`${k} ${texts.stars}`}
          className="appraise-star"
          data-star={k}
          onClick={() => state.rating.set(k)}
        >
          <AssetImageView
            name={k <= state.rating.value ? 'customer/star' : 'customer/star_dis'}
            width={28}
            height={28}
          />
        </button>
      ))}
    </div>
  );
});

/**
 * Rating an order: a text of up to 300 characters and one to five stars. The route decides the
 * direction: the technician rates the customer, or the customer the technician.
 */
export const AppraisePage = observer(function AppraisePage({ oid, flag }: { oid: string; flag: boolean }) {
  const texts = currentTexts();
  // Keyed by both route values: another order or direction starts with empty text and five stars
  // instead of carrying over what was entered.
  const state = useMemo(() => new AppraisalState(oid, flag), [oid, flag]);
  // The ids land in plain fields, not observables, so their arrival redraws nothing; they are read
  // when the rating is submitted.
  useLive(state, () => void loadAppraisalTarget(state));
  // Turns the label into a spinner and marks the button with aria-disabled, which does not stop
  // clicks; a second tap is turned away inside submitAppraisal.
  const submitting = state.submitting.value;
  return (
    <>
      <PageAppBar title={texts.serviceReview} />
      <IonContent>
        <div className="appraise-body">
          <MultilineTextArea
            value={state.content.value}
            onChange={(value) => state.content.set(value)}
            hint={texts.shareThoughtsOnService}
            maxLength={appraisalMaxLength}
            name="appraise-content"
          />
          <div className="appraise-prompt">
            {flag ? texts.rateCustomerPrompt : texts.rateTechnicianPrompt}
          </div>
          <StarBar state={state} />
          <button
            type="button"
            className="appraise-submit"
            aria-busy={submitting}
            aria-disabled={submitting}
            data-testid="appraise-submit"
            onClick={() => void submitAppraisal(state)}
          >
            {submitting ? <Spinner size={19} stroke={2} color="#FFFFFF" /> : texts.submit}
          </button>
        </div>
      </IonContent>
    </>
  );
});
