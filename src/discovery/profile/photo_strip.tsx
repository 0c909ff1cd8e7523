import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { log } from '../../core/log.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { OpusItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, photoPlaceholder } from '../../ui/app_image.tsx';
import { Carousel, type CarouselHandle } from '../../ui/carousel_view.tsx';
import { openDialog } from '../../ui/dialog_layer.tsx';
import './profile.css';

/** The strip's height. */
export const photoStripHeight = 420;
/** The time between two automatic moves, and the length of one move. */
export const photoStripAdvanceMs = 4000;
export const photoStripMoveMs = 800;

/** The links the strip shows: the photos', or the one default picture (another one in review mode). */
export function shownPhotoLinks(photos: readonly OpusItem[], inReview: boolean): string[] {
  if (photos.length > 0) return photos.map((photo) => photo.opusLink ?? '');
  return [inReview ? 'user/user_avatar' : 'user/my_photo_defalut_big'];
}

/**
 * The full-screen pager over the photos on black, starting on the photo that was tapped. Each
 * page change and the closing write a debug line.
 */
export function openImagePager(links: readonly string[], start: number): void {
  let index = start;
  openDialog(
    (dialog) => (
      <ImagePager
        links={links}
        start={start}
        onPage={(next) => {
          index = next;
          log(`page changed to ${next}`);
        }}
        onClose={() => dialog.close()}
      />
    ),
    {
      barrier: false,
      barrierDismissible: false,
      fadeMs: 150,
      onClose: () => log(`dismissed while on page ${index}`),
    },
  );
}

const ImagePager = observer(function ImagePager({
  links,
  start,
  onPage,
  onClose,
}: {
  links: readonly string[];
  start: number;
  onPage(index: number): void;
  onClose(): void;
}) {
  const texts = currentTexts();
  const [index, setIndex] = useState(start);
  const go = (next: number) => {
    if (next < 0 || next >= links.length || next === index) return;
    setIndex(next);
    onPage(next);
  };
  const swipe = useRef<number | null>(null);
  return (
    <div
      className="image-pager"
      role="dialog"
      aria-modal="true"
      aria-label={texts.profilePhotos}
      onPointerDown={(event) => (swipe.current = event.clientX)}
      onPointerUp={(event) => {
        const from = swipe.current;
        swipe.current = null;
        if (from === null) return;
        const dx = event.clientX - from;
        if (Math.abs(dx) > 40) go(index + (dx < 0 ? 1 : -1));
      }}
    >
      <div className="image-pager-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {links.map((link, i) => (
          <div key={i} className="image-pager-page" aria-hidden={i !== index ? true : undefined}>
            <img src={link} alt={texts.photoNumber(String(i + 1))} draggable={false} />
          </div>
        ))}
      </div>
      <div className="image-pager-count" aria-live="polite">
        {index + 1} / {links.length}
      </div>
      <button type="button" className="image-pager-close" aria-label={texts.close} onClick={onClose}>
        ✕
      </button>
      {index > 0 && (
        <button
          type="button"
          className="image-pager-prev"
          aria-label={texts.photoNumber(String(index))}
          onClick={() => go(index - 1)}
        >
          ‹
        </button>
      )}
      {index < links.length - 1 && (
        <button
          type="button"
          className="image-pager-next"
          aria-label={texts.photoNumber(String(index + 2))}
          onClick={() => go(index + 1)}
        >
          ›
        </button>
      )}
    </div>
  );
});

/**
 * The strip of a person's works: one picture per page, 420 px high, wrapping and advancing every
 * 4 s with two or more, a dot per picture 125 px above its foot, a fade into the page at the foot.
 * A tap on a photo opens the pager on it; the default picture opens nothing.
 */
export const PhotoStrip = observer(function PhotoStrip({ photos }: { photos: readonly OpusItem[] }) {
  const texts = currentTexts();
  const inReview = lookup(SettingsLogic).isInAppReview.value === true;
  const links = shownPhotoLinks(photos, inReview);
  const [index, setIndex] = useState(0);
  const carousel = useRef<CarouselHandle>(null);
  const current = Math.min(index, links.length - 1);
  return (
    <div className="photo-strip" style={{ height: photoStripHeight }} data-testid="photo-strip">
      <Carousel
        items={links}
        height={photoStripHeight}
        autoPlayMs={photoStripAdvanceMs}
        animationMs={photoStripMoveMs}
        controlRef={carousel}
        label={texts.profilePhotos}
        onPageChanged={setIndex}
        renderItem={(link, i) => (
          <button
            type="button"
            className="photo-strip-photo"
            aria-label={texts.photoNumber(String(i + 1))}
            data-photo-index={i}
            onClick={() => {
              if (photos.length > 0) openImagePager(links, i);
            }}
          >
            <AppImage name={link} height={photoStripHeight} fit="cover" placeholder={photoPlaceholder} />
          </button>
        )}
      />
      <div className="photo-strip-fade" />
      <div className="photo-strip-dots">
        {links.map((_, i) => (
          <button
            key={i}
            type="button"
            className="photo-strip-dot"
            aria-label={texts.photoNumber(String(i + 1))}
            aria-current={i === current ? 'true' : undefined}
            data-dot-index={i}
            onClick={() => carousel.current?.moveTo(i)}
          />
        ))}
      </div>
    </div>
  );
});
