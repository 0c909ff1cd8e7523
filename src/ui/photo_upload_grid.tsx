import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { lastFrontViewUrl } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { askPhotosPermission, pickGalleryImage } from '../platform/gallery.ts';
import { HttpService } from '../backend/http_service.ts';
import { uploadImages } from '../backend/image_upload.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { OpusItem, type PhotoCompareResult } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from './app_image.tsx';
import { PhotoSlotState, PhotoUploadTile, type PhotoSlot } from './photo_upload_tile.tsx';
import { showToastMessage } from './toast.ts';
import './ui.css';
import { useLive } from './use_live.ts';

/** What the photos of a grid are for; it decides the add tile and how the backend checks them. */
export type ImageUploadPurpose = 'cert' | 'face' | 'live' | 'tech' | 'cancelOrder' | 'none';

/** What the grid needs of the device and the backend; tests hand in fakes. */
export interface PhotoGridServices {
  askPermission(): Promise<void>;
  pick(): Promise<Uint8Array | null>;
  upload(images: readonly Uint8Array[]): Promise<string[]>;
  compare(body: Record<string, unknown>): Promise<ApiResponse<PhotoCompareResult>>;
  isTechnician(): boolean;
  toast(text: string): void;
}

export const defaultPhotoGridServices: PhotoGridServices = {
  askPermission: askPhotosPermission,
  pick: pickGalleryImage,
  upload: (images) => uploadImages(images),
  compare: (body) => lookup(HttpService).api.postCommonCompareFace(body),
  isTechnician: () => lookup(SettingsLogic).isTechnician.value === true,
  toast: showToastMessage,
};

/** The wait between adding a photo and starting its upload. */
export const uploadDelayMs = 800;

/**
 * The check request of a photo of this kind: sourceType and userType by kind and role. A face
 * photo is the front view while the list holds at most one photo.
 */
export function compareRequest(
  purpose: ImageUploadPurpose,
  slotCount: number,
  inTechnicianRole: boolean,
): { sourceType: number; userType: number } {
  const byRole = inTechnicianRole ? 1 : 0;
  switch (purpose) {
    case 'cert':
      return { sourceType: 2, userType: 2 };
    case 'face':
      return { sourceType: slotCount <= 1 ? 0 : 1, userType: 2 };
    case 'cancelOrder':
      return { sourceType: 2, userType: byRole };
    default:
      return { sourceType: 1, userType: byRole };
  }
}

export interface PhotoUploadGridProps {
  readonly purpose: ImageUploadPurpose;
  readonly maxCount: number;
  /** Called after every upload and every removal, with the grid's own slot list. */
  onChanged(slots: PhotoSlot[]): void;
  /** Called just before the gallery opens. */
  onBeforePick?(): void;
  readonly initialSlots?: readonly PhotoSlot[];
  readonly services?: PhotoGridServices;
}

/**
 * The state of one grid: its slot list (the object owners receive and read later) and a version
 * that redraws the grid when a slot changes in place.
 */
export class PhotoGridState {
  readonly slots: PhotoSlot[];
  readonly version = new Observable(0);
  live = true;

  constructor(
    private props: PhotoUploadGridProps,
    readonly services: PhotoGridServices,
  ) {
    this.slots = [...(props.initialSlots ?? [])];
  }

  update(props: PhotoUploadGridProps): void {
    this.props = props;
  }

  private rebuild(): void {
    this.version.set(this.version.value + 1);
  }

  get showsAddTile(): boolean {
    return this.slots.length < this.props.maxCount;
  }

  /** The add tile's tap: the face guard, the gallery, then the upload 800 ms later. */
  async add(): Promise<void> {
    const { services } = this;
    await services.askPermission();
    const first = this.slots[0];
    if (this.props.purpose === 'face' && first && first.state !== PhotoSlotState.done) {
      services.toast(currentTexts().waitForFirstPhoto);
      return;
    }
    this.props.onBeforePick?.();
    let bytes: Uint8Array | null;
    try {
      bytes = await services.pick();
    } catch (error) {
      log(`photo pick: ${errorText(error)}`);
      return;
    }
    if (!bytes || !this.live) return;
    const slot: PhotoSlot = { bytes, opus: null, state: PhotoSlotState.uploading, message: '' };
    this.slots.push(slot);
    this.rebuild();
    await new Promise((resolve) => setTimeout(resolve, uploadDelayMs));
    await this.upload(slot, bytes);
  }

  private async upload(slot: PhotoSlot, bytes: Uint8Array): Promise<void> {
    let addresses: string[] = [];
    try {
      addresses = await this.services.upload([bytes]);
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
    }
    if (!this.live) return;
    const address = addresses[0];
    if (!address) {
      // Without an address there is nothing to check: the photo is refused, not left uploading.
      slot.state = PhotoSlotState.refused;
      slot.message = currentTexts().uploadFailed;
      this.rebuild();
      this.props.onChanged(this.slots);
      return;
    }
    slot.opus = OpusItem.fromJson({ opusLink: address, opusType: 0 });
    const checks = this.props.purpose !== 'none';
    slot.state = checks ? PhotoSlotState.inReview : PhotoSlotState.done;
    this.rebuild();
    if (checks) void this.check(address);
    this.props.onChanged(this.slots);
  }

  /** Every slot that holds this address. */
  private slotsOf(address: string): PhotoSlot[] {
    return this.slots.filter((slot) => slot.opus?.opusLink === address);
  }

  private async check(address: string): Promise<void> {
    const { purpose } = this.props;
    const { sourceType, userType } = compareRequest(purpose, this.slots.length, this.services.isTechnician());
    if (purpose === 'face' && sourceType === 0) lastFrontViewUrl.set(address);
    const body: Record<string, unknown> = { fileUrl: address, sourceType, userType };
    const front = lastFrontViewUrl.value;
    if (front && sourceType !== 0) body.frontViewUrl = front;
    const texts = currentTexts();
    let refusal: string | null = null;
    let opusId: string | null = null;
    try {
      const answer = await this.services.compare(body);
      if (answer.code === 200 && answer.data) {
        const errMsg = answer.data.errMsg ?? '';
        if (errMsg !== '') refusal = errMsg;
        else opusId = answer.data.opusId ?? null;
      } else {
        refusal = answer.message || texts.reviewFailed;
      }
    } catch (error) {
      log(`photo check: ${errorText(error)}`);
      refusal = texts.reviewFailed;
    }
    if (!this.live) return;
    for (const slot of this.slotsOf(address)) {
      if (refusal !== null) {
        slot.state = PhotoSlotState.refused;
        slot.message = refusal;
      } else {
        slot.state = PhotoSlotState.done;
        if (slot.opus) slot.opus = OpusItem.fromJson({ ...OpusItem.toJson(slot.opus), opusId });
      }
    }
    this.rebuild();
  }

  /** The remove icon's tap: the slot leaves the list; a running upload or check no longer matters. */
  remove(slot: PhotoSlot): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    this.rebuild();
    this.props.onChanged(this.slots);
  }
}

const slotKeys = new WeakMap<PhotoSlot, number>();
let nextSlotKey = 1;

/** A slot's lasting key: tiles keep their pictures when an earlier slot is removed. */
function slotKey(slot: PhotoSlot): number {
  let key = slotKeys.get(slot);
  if (key === undefined) {
    key = nextSlotKey++;
    slotKeys.set(slot, key);
  }
  return key;
}

/** The side of a tile: three to a row across the screen less 16 px margins and two 8 px gaps. */
export function photoTileSide(screenWidth: number): number {
  return (screenWidth - 32 - 16) / 3;
}

/**
 * The photo picker of the forms: one tile per photo with its state band and a remove icon, then
 * the add tile while there is room. Every picked photo is uploaded and, unless the kind is
 * `none`, checked by the backend.
 */
export const PhotoUploadGrid = observer(function PhotoUploadGrid(props: PhotoUploadGridProps) {
  const [state] = useState(() => new PhotoGridState(props, props.services ?? defaultPhotoGridServices));
  state.update(props);
  useLive(state);
  const texts = currentTexts();
  const version = state.version.value;
  const side = photoTileSide(window.innerWidth);
  return (
    <div className="ui-photo-grid" data-purpose={props.purpose} data-version={version}>
      {state.slots.map((slot) => (
        <div key={slotKey(slot)} className="ui-photo-grid-cell" data-slot-state={slot.state}>
          {/* A copy: the tile redraws when the slot changed in place. */}
          <PhotoUploadTile slot={{ ...slot }} size={side} />
          <button
            type="button"
            className="ui-photo-grid-remove"
            aria-label={texts.removePhoto}
            onClick={() => state.remove(slot)}
          >
            <AssetImageView name="user/upload_close" width={16} height={16} />
          </button>
        </div>
      ))}
      {state.showsAddTile && (
        <button
          type="button"
          className="ui-photo-grid-add"
          style={{ width: side, height: side }}
          aria-label={texts.addImage}
          data-testid="photo-grid-add"
          onClick={() => void state.add()}
        >
          {props.purpose === 'cancelOrder' ? (
            <>
              <AssetImageView name="user/camera" width={32} height={32} />
              <span className="ui-photo-grid-add-label">{texts.addImage}</span>
            </>
          ) : (
            <AssetImageView name="user/upload_add" width={24} height={24} />
          )}
        </button>
      )}
    </div>
  );
});
