/*
 * Draws the row of three steps from the step number alone, without state of its own. Items up to
 * the step show a dot and later ones their number: at step 1 the first two have dots and the third
 * shows 3.
 */
import { currentTexts } from '../l10n/texts.ts';
import type { CertificationStep } from './certification_state.ts';

/** The three steps of the application in a row; the current and earlier steps are marked done. */
export function CertificationStepHeader({ step }: { step: CertificationStep }) {
  const texts = currentTexts();
  // The order must match CertificationStep, because each label's index is compared with the step
  // value.
  const labels = [texts.basicInformation, texts.faceVerification, texts.platformReview];
  return (
    <ol className="onboarding-steps" aria-label={texts.technicianCertification} data-step={step}>
      {labels.map((label, index) => (
        <li
          key={index}
          className="onboarding-step-item"
          aria-current={index === step ? 'step' : undefined}
          data-reached={index <= step}
        >
          {index > 0 && (
            <span className="onboarding-step-connector" data-reached={step >= index} aria-hidden="true" />
          )}
          <span className="onboarding-step">
            <span className="onboarding-step-marker" aria-hidden="true">
              {index <= step ? <span className="onboarding-step-dot" /> : index + 1}
            </span>
            <span className="onboarding-step-label">{label}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}
