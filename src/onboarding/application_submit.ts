import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { appRouter } from '../core/navigation.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showConfirmDialog } from '../ui/confirm_dialog.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { PhotoSlotState, type PhotoSlot } from '../ui/photo_upload_tile.tsx';
import { startFaceStep, type CertificationController } from './certification_state.ts';

/** The code of a first step from an account without a phone number. */
export const needsPhoneCode = 1002;

/** One photo of the application as the first step sends it. */
export interface ApplicationPhoto {
  opusId: string | null;
  opusLink: string;
  opusType: number;
  /** 0 the first face photo, 1 every further face photo, 2 a certificate. */
  sourceType: number;
}

/**
 * The uploaded slots of a photo row, or null when its only slot is not uploaded (the row stops the
 * submission). Several slots lose their members that are not uploaded.
 */
function uploadedSlots(slots: readonly PhotoSlot[]): PhotoSlot[] | null {
  const uploaded = slots.filter((slot) => slot.state === PhotoSlotState.done);
  if (slots.length === 1 && uploaded.length === 0) return null;
  return uploaded;
}

function photoOf(slot: PhotoSlot, sourceType: number): ApplicationPhoto {
  return {
    opusId: slot.opus?.opusId ?? null,
    opusLink: slot.opus?.opusLink ?? '',
    opusType: slot.opus?.opusType ?? 0,
    sourceType,
  };
}

/** The photos in the order sent: face photos (the first 0, the rest 1), then certificates (2). */
export function applicationPhotos(
  faces: readonly PhotoSlot[],
  certificates: readonly PhotoSlot[],
): ApplicationPhoto[] {
  return [
    ...faces.map((slot, i) => photoOf(slot, i === 0 ? 0 : 1)),
    ...certificates.map((slot) => photoOf(slot, 2)),
  ];
}

/** The form's checks in order; the text of the first that fails, else null. Drops slots not uploaded. */
export function checkApplicationForm(page: CertificationController): string | null {
  const texts = currentTexts();
  if (page.nickname.value.length === 0) return texts.enterNickname;
  if (page.intro.value.length === 0) return texts.introductionRequired;
  const faces = uploadedSlots(page.faceSlots);
  if (faces === null) return texts.facePhotoRequired;
  page.faceSlots = faces;
  const certificates = uploadedSlots(page.certificateSlots);
  if (certificates === null) return texts.certificatePhotoRequired;
  page.certificateSlots = certificates;
  if (faces.length === 0) return texts.facePhotoRequired;
  return null;
}

/**
 * The step button at the form: the checks (the first failure is one toast), then POST
 * "/auth/technician/apply/first"; a success goes straight on to the face step.
 */
export async function submitApplicationFirstStep(page: CertificationController): Promise<void> {
  if (page.submitting.value) return;
  const refusal = checkApplicationForm(page);
  if (refusal !== null) {
    showToastMessage(refusal);
    return;
  }
  page.submitting.set(true);
  const body = {
    intro: page.intro.value.trim(),
    nickName: page.nickname.value.trim(),
    opusDtoList: applicationPhotos(page.faceSlots, page.certificateSlots),
  };
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postAuthTechnicianApplyFirst(body);
  } catch (error) {
    log(`application first step: ${errorText(error)}`);
    page.submitting.set(false);
    if (page.live) showToastMessage(currentTexts().networkConnectionFailed);
    return;
  }
  page.submitting.set(false);
  if (!page.live) return;
  if (answer.code === 200) {
    await startFaceStep(page);
  } else if (answer.code === needsPhoneCode) {
    const texts = currentTexts();
    void showConfirmDialog({
      title: texts.tips,
      content: texts.bindPhoneBeforeAuthentication,
      confirmText: texts.goToBind,
      cancelText: texts.cancel,
      onConfirm: () => void appRouter.push('/bind/phone'),
    });
  } else {
    showToastMessage(answerMessage(answer));
  }
}
