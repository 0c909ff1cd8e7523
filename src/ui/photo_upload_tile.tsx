import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { OpusItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage, photoPlaceholder } from './app_image.tsx';
import './ui.css';

/** Where a photo of a photo grid stands. */
export const PhotoSlotState = Object.freeze({ uploading: 0, inReview: 1, done: 2, refused: 3 });

/**
 * One photo of a photo grid. The grid changes its slots in place (the owner reads the same
 * objects), so every field may change after the slot was handed out.
 */
export interface PhotoSlot {
  /** The picked image; null for a photo the owner handed in. */
  bytes: Uint8Array | null;
  /** The stored photo, once its upload has answered. */
  opus: OpusItem | null;
  /** 0 uploading, 1 in review, 2 done, 3 refused (`PhotoSlotState`). */
  state: number;
  /** Why the photo was refused (state 3); "" otherwise. */
  message: string;
}

/** The tint and text of the band over a photo that is not done; null for a done photo. */
export function photoBand(
  slot: Pick<PhotoSlot, 'state' | 'message'>,
  texts: { uploadingEllipsis: string; underReview: string },
): { text: string; tint: string } | null {
  switch (slot.state) {
    case PhotoSlotState.done:
      return null;
    case PhotoSlotState.inReview:
      return { text: texts.underReview, tint: 'rgba(253, 128, 2, 0.5)' };
    case PhotoSlotState.refused:
      return { text: slot.message, tint: 'rgba(244, 67, 54, 0.4)' };
    default:
      return { text: texts.uploadingEllipsis, tint: 'rgba(0, 191, 115, 0.5)' };
  }
}

/** Shows picked bytes through an object address, released when the bytes change or the view goes. */
function BytesImage({ bytes }: { bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return <img ref={image} className="ui-photo-tile-image" alt="" draggable={false} />;
}

/**
 * The square tile of one photo: the picked bytes, else the stored photo (with the photo
 * placeholder while it loads), else the upload placeholder. Unless the photo is done, a band
 * across the middle tells how it stands: uploading, in review, or the reason it was refused.
 */
export const PhotoUploadTile = observer(function PhotoUploadTile({
  slot,
  size,
}: {
  slot: PhotoSlot;
  size: number;
}) {
  const band = photoBand(slot, currentTexts());
  let picture;
  if (slot.bytes) {
    picture = <BytesImage bytes={slot.bytes} />;
  } else if (!slot.opus) {
    picture = <AppImage name="user/upload_placehold" width={size} height={size} fit="cover" />;
  } else {
    picture = (
      <AppImage
        name={slot.opus.opusLink ?? ''}
        width={size}
        height={size}
        fit="cover"
        placeholder={photoPlaceholder}
      />
    );
  }
  return (
    <div className="ui-photo-tile" data-state={slot.state} style={{ width: size, height: size }}>
      {picture}
      {band && (
        <div
          className="ui-photo-tile-band"
          role="status"
          style={{ top: size / 2 - 20, background: band.tint }}
        >
          {band.text}
        </div>
      )}
    </div>
  );
});
