/*
 * Shows the ID card check and picks the pictures for it. The page keeps one RealNameController,
 * hands useLive a callback that fetches the status, and shows the form for statuses -1 and 2 and a
 * text view for the others. A tap on a card tile runs pickFor, which records the side on the
 * controller before it passes the picture on. Storing and submitting belong to the state module,
 * which reaches the upload and the overlay through the services given to the controller.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { pickCameraImage, pickGalleryImage } from '../platform/gallery.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { showActionSheet } from '../ui/action_sheet.tsx';
import { AssetImageView } from '../ui/app_image.tsx';
import { openDialog } from '../ui/dialog_layer.tsx';
import { LoadingIndicator } from '../ui/loading.tsx';
import { PhotoUploadTile } from '../ui/photo_upload_tile.tsx';
import { Spinner } from '../ui/spinner.tsx';
import { useLive } from '../ui/use_live.ts';
import { PageAppBar } from '../ui/views.tsx';
import {
  RealNameController,
  defaultRealNameUpload,
  fetchRealNameStatus,
  receiveIdCardPicture,
  submitRealNameCertification,
  type IdCardSide,
  type RealNameServices,
} from './real_name_state.ts';
import './onboarding.css';

/** The uploading overlay, closed by its own handle whatever else is open. */
function showUploadingOverlay(text: string): () => void {
  // A tap beside the overlay does not dismiss it, so whoever opens it must call the returned
  // function on every path, failures included.
  const { dialog } = openDialog(() => <LoadingIndicator message={text} />, {
    barrier: true,
    barrierDismissible: false,
    fadeMs: 150,
  });
  return () => dialog.close();
}

const defaultServices: RealNameServices = {
  upload: defaultRealNameUpload,
  showUploading: showUploadingOverlay,
};

/** The texts of the status view by status; other statuses show none. */
export function realNameStatusText(status: number, texts: AppLocalizations): string {
  switch (status) {
    case -1:
      return texts.notApplied;
    case 0:
      return texts.underReview;
    case 1:
      return texts.approved;
    case 2:
      return texts.notApproved;
    default:
      return '';
  }
}

/** Which of the three steps is lit for a status: -1 and 2 the first, 0 the second, 1 the third. */
export function activeRealNameStep(status: number): number | null {
  // A refused check goes back to the first step because the page shows the form again for it, with
  // the resubmit label.
  if (status === -1 || status === 2) return 0;
  if (status === 0) return 1;
  if (status === 1) return 2;
  // With null no index matches, so no step is lit.
  return null;
}

/** The three steps of the check: submit, review, passed. */
export function RealNameStepIndicator({ status }: { status: number }) {
  const texts = currentTexts();
  const active = activeRealNameStep(status);
  // The lit step is drawn with cert_pass whatever its own image is. The first step has that image
  // anyway, so only its data-active attribute tells lit from unlit.
  const steps = [
    { image: 'user/cert_pass', label: texts.realNameStepSubmit },
    { image: 'user/cert_2', label: texts.realNameStepReview },
    { image: 'user/cert_3', label: texts.realNameStepDone },
  ];
  return (
    <ol
      className="onboarding-realname-steps"
      aria-label={texts.realNameAuthentication}
      data-active={active ?? ''}
    >
      {steps.map((step, index) => (
        <li
          key={index}
          className="onboarding-realname-step-item"
          aria-current={index === active ? 'step' : undefined}
        >
          {index > 0 && <span className="onboarding-realname-connector" aria-hidden="true" />}
          <span className="onboarding-realname-step" data-active={index === active}>
            <AssetImageView name={index === active ? 'user/cert_pass' : step.image} width={36} height={36} />
            <span className="onboarding-realname-step-label">{step.label}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Lets the user choose album or camera, waits for the picture and hands its bytes to the
 * controller's module. Each wait can end with nothing, and then the slot keeps what it had.
 */
async function pickFor(page: RealNameController, side: IdCardSide): Promise<void> {
  const texts = currentTexts();
  // receiveIdCardPicture gets only the page and the bytes, so the side has to be on the controller
  // before the picture arrives.
  page.pickingFront = side === 0;
  const source = await showActionSheet(
    [
      { label: texts.album, value: 'gallery' as const },
      { label: texts.camera, value: 'camera' as const },
    ],
    texts.cancel,
    texts.idCardPhoto,
  );
  // The sheet was closed without a choice.
  if (!source) return;
  let bytes: Uint8Array | null = null;
  try {
    bytes = source === 'gallery' ? await pickGalleryImage() : await pickCameraImage();
  } catch (error) {
    // A failing picker is only logged; bytes stays null and nothing is received.
    log(`ID card picture: ${errorText(error)}`);
  }
  // The page may have been closed while the sheet or the picker was open, and a picture must not
  // start work for a closed page.
  if (bytes && page.live) receiveIdCardPicture(page, bytes);
}

const IdCardTile = observer(function IdCardTile({
  page,
  side,
}: {
  page: RealNameController;
  side: IdCardSide;
}) {
  const texts = currentTexts();
  // Reading version subscribes this tile to changes of the pictures. The slots below are read as
  // plain data, so without this line a new picture or upload state would not redraw the tile. The
  // copy of the slot handed to PhotoUploadTile gives it a new object on each redraw.
  void page.version.value;
  const slot = page.slots[side];
  // Serves both as the visible caption and as the button's accessible name, since the button
  // itself holds just a picture.
  const label = side === 0 ? texts.idCardFront : texts.idCardBack;
  return (
    <div className="onboarding-idcard" data-side={side === 0 ? 'front' : 'back'} data-slot-state={slot.state}>
      <div className="onboarding-idcard-label">{label}</div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className="onboarding-idcard-box"
        aria-label={label}
        data-testid={side === 0 ? 'idcard-front' : 'idcard-back'}
        data-uploaded={Boolean(slot.opus?.opusLink)}
        onClick={() => void pickFor(page, side)}
      >
        {slot.bytes ? (
          <PhotoUploadTile slot={{ ...slot }} size={156} />
        ) : (
          <AssetImageView name={side === 0 ? 'user/cert_front' : 'user/cert_back'} width={240} height={140} />
        )}
      </button>
    </div>
  );
});

const RealNameForm = observer(function RealNameForm({ page }: { page: RealNameController }) {
  const texts = currentTexts();
  // While this is true the spinner replaces the label. Otherwise status 2 reads as resubmit and -1
  // as submit.
  const submitting = page.submitting.value;
  return (
    <>
      <div className="onboarding-idcard-form" data-testid="realname-form">
        <IdCardTile page={page} side={0} />
        <div style={{ height: 24 }} />
        <IdCardTile page={page} side={1} />
      </div>
      <button
        type="button"
        className="onboarding-primary-button onboarding-realname-submit"
        data-testid="realname-submit"
        aria-busy={submitting}
        onClick={() => void submitRealNameCertification(page)}
      >
        {submitting ? (
          <Spinner size={19} stroke={2} color="#FFFFFF" />
        ) : page.status.value === 2 ? (
          texts.resubmit
        ) : (
          texts.submit
        )}
      </button>
    </>
  );
});

/**
 * Takes the bare status instead of the controller and is no observer; it is redrawn when the page
 * passes a new number.
 */
function RealNameStatusView({ status }: { status: number }) {
  return (
    <div className="onboarding-card onboarding-step-view" data-testid="realname-status" data-status={status}>
      <div style={{ height: 56 }} />
      <AssetImageView name="user/auth_step_3" width={160} height={120} />
      <div style={{ height: 32 }} />
      <p className="onboarding-review-text">{realNameStatusText(status, currentTexts())}</p>
      <div style={{ height: 32 }} />
    </div>
  );
}

/** "/user/auth/cert": the ID card check; the backend's status decides between the form and its view. */
export const RealNameCertPage = observer(function RealNameCertPage({
  services = defaultServices,
}: {
  services?: RealNameServices;
}) {
  const texts = currentTexts();
  // Created once per mounted page, so picked pictures survive redraws; a changed services prop is
  // not picked up later.
  const [page] = useState(() => new RealNameController(services));
  useLive(page, () => void fetchRealNameStatus(page));
  // Read here so that a new status redraws both the indicator and the body. Status 0, for example,
  // lights the second step and replaces the form with the review text, while an unknown one such
  // as 5 lights no step and leaves the text empty.
  const status = page.status.value;
  return (
    <>
      <PageAppBar title={texts.realNameAuthentication} background="#FFFFFF" />
      <IonContent className="onboarding-realname-content">
        <div className="onboarding-realname-body">
          <div style={{ height: 20 }} />
          <RealNameStepIndicator status={status} />
          <div style={{ height: 19 }} />
          {status === -1 || status === 2 ? (
            <RealNameForm page={page} />
          ) : (
            <RealNameStatusView status={status} />
          )}
          <div style={{ height: 28 }} />
        </div>
      </IonContent>
    </>
  );
});
