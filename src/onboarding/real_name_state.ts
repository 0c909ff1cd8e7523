import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { HttpService } from '../backend/http_service.ts';
import { uploadImages } from '../backend/image_upload.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { OpusItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';
import { PhotoSlotState, type PhotoSlot } from '../ui/photo_upload_tile.tsx';
import type { LiveState } from '../ui/use_live.ts';

/** The two sides of the ID card, front first. */
export type IdCardSide = 0 | 1;
export const idCardSides: readonly IdCardSide[] = [0, 1];

/** The wait between a picked picture and its upload. */
export const idCardUploadDelayMs = 50;

/** What the page needs of the device and the overlay; tests hand in their own. */
export interface RealNameServices {
  upload(images: readonly Uint8Array[]): Promise<string[]>;
  /** Shows the uploading overlay; answers the function that closes that overlay. */
  showUploading(text: string): () => void;
}

const emptySlot = (): PhotoSlot => ({ bytes: null, opus: null, state: PhotoSlotState.done, message: '' });

/** The address a side has to send; "" until its picture is uploaded. */
export const addressOf = (slot: PhotoSlot): string => slot.opus?.opusLink ?? '';

/** The state of one open real-name page. */
export class RealNameController implements LiveState {
  /** -1 nothing submitted, 0 in review, 1 passed, 2 rejected (others show an empty status text). */
  readonly status = new Observable(-1);
  /** Redraws the tiles when a side's picture or address changes. */
  readonly version = new Observable(0);
  readonly submitting = new Observable(false);
  slots: [PhotoSlot, PhotoSlot] = [emptySlot(), emptySlot()];
  /** Which side the next picked picture is for. */
  pickingFront = true;
  /** Sides whose upload runs; a side uploads one picture at a time. */
  readonly uploading = new Set<IdCardSide>();
  live = true;

  constructor(readonly services: RealNameServices) {}

  changed(): void {
    this.version.set(this.version.value + 1);
  }
}

export const defaultRealNameUpload = (images: readonly Uint8Array[]) => uploadImages(images);

/** Reads the check's status; a rejection empties both sides for a new try. */
export async function fetchRealNameStatus(page: RealNameController): Promise<void> {
  try {
    const answer = await lookup(HttpService).api.getAuthQuery();
    if (answer.code !== 200 || !page.live) return;
    const status = answer.data?.auditStatus ?? -1;
    if (status === 2) {
      page.slots = [emptySlot(), emptySlot()];
      page.changed();
    }
    page.status.set(status);
  } catch (error) {
    log(`real-name status: ${errorText(error)}`);
  }
}

/**
 * A picture arrived for the side being picked: it replaces that side's picture and address, and
 * is uploaded shortly after. Once both sides hold a picture the form counts as a first submission.
 */
export function receiveIdCardPicture(page: RealNameController, bytes: Uint8Array): void {
  const side: IdCardSide = page.pickingFront ? 0 : 1;
  page.slots[side] = { bytes, opus: null, state: PhotoSlotState.uploading, message: '' };
  if (page.slots.every((slot) => slot.bytes)) page.status.set(-1);
  page.changed();
  setTimeout(() => void uploadIdCardImages(page), idCardUploadDelayMs);
}

/**
 * Uploads each side that holds a picture without an address, front first, under the uploading
 * overlay. A side whose upload gives no address ends the run; an answer for a picture that was
 * replaced meanwhile is dropped, and the new picture is uploaded after it.
 */
export async function uploadIdCardImages(page: RealNameController): Promise<void> {
  for (const side of idCardSides) {
    const slot = page.slots[side];
    if (!slot.bytes || slot.opus || page.uploading.has(side)) continue;
    page.uploading.add(side);
    const close = page.services.showUploading(`${currentTexts().uploading}...       `);
    let address: string | undefined;
    try {
      [address] = await page.services.upload([slot.bytes]);
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
    } finally {
      close();
      page.uploading.delete(side);
    }
    if (!page.live) return;
    if (page.slots[side] !== slot) {
      // Replaced while it uploaded: the new picture goes up instead.
      void uploadIdCardImages(page);
      return;
    }
    if (!address) {
      slot.state = PhotoSlotState.refused;
      slot.message = currentTexts().uploadFailed;
      page.changed();
      return;
    }
    slot.opus = OpusItem.fromJson({ opusLink: address, opusType: 0 });
    slot.state = PhotoSlotState.done;
    page.changed();
  }
}

/** The submit button: both addresses, then POST "/auth/real_name"; a taken one reads the status again. */
export async function submitRealNameCertification(page: RealNameController): Promise<void> {
  if (page.submitting.value) return;
  const texts = currentTexts();
  const [front, back] = page.slots.map(addressOf);
  if (!front) {
    showToastMessage(texts.uploadIdCardFront);
    return;
  }
  if (!back) {
    showToastMessage(texts.uploadIdCardBack);
    return;
  }
  page.submitting.set(true);
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postAuthRealName({ backendUrl: back, frontUrl: front });
  } catch (error) {
    log(`real-name submission: ${errorText(error)}`);
    page.submitting.set(false);
    if (page.live) showToastMessage(texts.networkConnectionFailed);
    return;
  }
  page.submitting.set(false);
  if (!page.live) return;
  if (answer.code === 200) await fetchRealNameStatus(page);
  else showToastMessage(answerMessage(answer));
}
