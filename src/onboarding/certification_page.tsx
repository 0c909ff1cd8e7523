/*
 * Shows the technician application page and ties it to a CertificationController that holds the
 * page's state. The page creates the controller, hands useLive a callback that reads the last
 * application, and follows the controller's step to show the form, the photo prompt or the review
 * view. StepButton passes taps to tapStepButton, which submits the form or starts the face step.
 * Results come back through the controller's observables, so the views only read them.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import { webPageRoute } from '../core/web_page_kind.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { Spinner } from '../ui/spinner.tsx';
import { useLive } from '../ui/use_live.ts';
import { PageAppBar } from '../ui/views.tsx';
import { ApplicationForm } from './application_form.tsx';
import { submitApplicationFirstStep } from './application_submit.ts';
import {
  CertificationController,
  defaultCertificationServices,
  fetchLastApplication,
  tapStepButton,
  type CertificationServices,
} from './certification_state.ts';
import { CertificationStepHeader } from './certification_step_header.tsx';
import './onboarding.css';

/** Step 1: the real-person photo is still missing. */
function FaceStepView() {
  const texts = currentTexts();
  return (
    <div className="onboarding-card onboarding-step-view" data-testid="face-step-view">
      <div style={{ height: 56 }} />
      <AssetImageView name="user/auth_step_2" width={160} height={120} />
      <div style={{ height: 32 }} />
      <h2 className="onboarding-step-title">{texts.faceStepTitle}</h2>
      <div style={{ height: 16 }} />
      <p className="onboarding-step-hint">{texts.faceStepHint}</p>
    </div>
  );
}

/** Step 2: the application is in review; its button closes the page. */
function ReviewView() {
  const texts = currentTexts();
  return (
    <div className="onboarding-card onboarding-review" data-testid="review-view">
      <div className="onboarding-review-top">
        <div style={{ height: 60 }} />
        <AssetImageView name="assets/images/user/in_review.webp" width={124} height={124} />
        <div style={{ height: 12 }} />
        <p className="onboarding-review-text">{texts.submittedForReview}</p>
      </div>
      <button type="button" className="onboarding-primary-button" onClick={popIfPossible}>
        {texts.gotIt}
      </button>
    </div>
  );
}

/**
 * An observer of its own: a change of submitting redraws this button, while the page component
 * around it reads only the step.
 */
const StepButton = observer(function StepButton({ page }: { page: CertificationController }) {
  const texts = currentTexts();
  const step = page.step.value;
  // The review view brings its own closing button, so at step 2 the bar keeps its place in the
  // layout but offers nothing to tap.
  if (step === 2) return <div className="onboarding-bottom-bar onboarding-bottom-empty" />;
  // The button is not disabled while busy. A second tap still reaches tapStepButton, which drops
  // it while a submission or a face step runs.
  const submitting = page.submitting.value;
  return (
    <div className="onboarding-bottom-bar">
      <button
        type="button"
        className="onboarding-primary-button"
        data-testid="step-button"
        aria-busy={submitting}
        onClick={() => tapStepButton(page, () => submitApplicationFirstStep(page))}
      >
        {submitting ? <Spinner size={19} stroke={2} color="#FFFFFF" /> : texts.submit}
      </button>
    </div>
  );
});

/**
 * "/technician_certification_screen": the three steps of a technician application under the step
 * header; the last application decides which step opens.
 */
export const TechnicianCertificationPage = observer(function TechnicianCertificationPage({
  services = defaultCertificationServices,
}: {
  services?: CertificationServices;
}) {
  const texts = currentTexts();
  // The initializer runs on the first render only, so one controller lasts as long as the mounted
  // page, and a later change of the services prop has no effect.
  const [page] = useState(() => new CertificationController(services));
  // This read can lead straight to the camera: auditStatus 0 sets step 1 and starts the face step
  // without a tap.
  useLive(page, () => void fetchLastApplication(page));
  // The step only toggles the hidden attribute of the three panels. They all stay mounted, so
  // local state in the form outlives a move to another step and back.
  const step = page.step.value;
  return (
    <>
      <PageAppBar
        title={texts.technicianCertification}
        background="transparent"
        actions={
          <button
            type="button"
            className="onboarding-support"
            aria-label={texts.customerSupport}
            onClick={() => void appRouter.push(webPageRoute('support'))}
          >
            <AssetImageView name="order/connect" width={24} height={24} />
          </button>
        }
        bottom={<CertificationStepHeader step={step} />}
        bottomHeight={94}
      />
      <IonContent className="onboarding-cert-content">
        <div className="onboarding-cert-body" data-step={step}>
          <div hidden={step !== 0}>
            <ApplicationForm page={page} />
          </div>
          <div hidden={step !== 1}>
            <FaceStepView />
          </div>
          <div hidden={step !== 2}>
            <ReviewView />
          </div>
        </div>
      </IonContent>
      <StepButton page={page} />
    </>
  );
});
