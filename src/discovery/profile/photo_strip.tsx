import { Component, lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { errorText, log } from '../../core/log.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { OpusItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, photoPlaceholder } from '../../ui/app_image.tsx';
import { Carousel, type CarouselHandle } from '../../ui/carousel_view.tsx';
import { openDialog } from '../../ui/dialog_layer.tsx';
import { Spinner } from '../../ui/spinner.tsx';
import { enterImmersive } from '../../platform/immersive.ts';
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

const loadImagePager = () => import('./image_pager.tsx');

/** The pager's code could not load (no network): a message on the black layer and a close button. */
const PagerLoadFailed = observer(function PagerLoadFailed({ onClose }: { onClose(): void }) {
  const texts = currentTexts();
  return (
    <div
      className="image-pager image-pager-loading"
      role="dialog"
      aria-modal="true"
      aria-label={texts.profilePhotos}
    >
      <p role="alert" className="image-pager-failed">
        {texts.networkConnectionFailed}
      </p>
      <button type="button" className="image-pager-failed-close" onClick={onClose}>
        {texts.close}
      </button>
    </div>
  );
});

class PagerBoundary extends Component<{ onClose(): void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`image pager: ${errorText(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? <PagerLoadFailed onClose={this.props.onClose} /> : this.props.children;
  }
}

/**
 * The full-screen pager over the photos on black, starting on the photo that was tapped, in
 * immersive mode (call it from the tap, which lets the browser go fullscreen). Each page change and
 * the closing write a debug line. The pager's own code loads with its first opening; a black
 * layer with a spinner stands in until then.
 */
export function openImagePager(links: readonly string[], start: number): void {
  let index = start;
  let close = () => {};
  const leaveImmersive = enterImmersive(() => close());
  // Made for each opening, so an opening after a failed load tries again.
  const ImagePager = lazy(loadImagePager);
  const { dialog } = openDialog(
    (dialog) => (
      <PagerBoundary onClose={() => dialog.close()}>
        <Suspense fallback={<PagerLoading />}>
          <ImagePager
            links={links}
            start={start}
            onPage={(next) => {
              index = next;
              log(`page changed to ${next}`);
            }}
            onClose={() => dialog.close()}
          />
        </Suspense>
      </PagerBoundary>
    ),
    {
      barrier: false,
      barrierDismissible: false,
      fadeMs: 150,
      onClose: () => {
        leaveImmersive();
        log(`dismissed while on page ${index}`);
      },
    },
  );
  close = () => dialog.close();
}

const PagerLoading = observer(function PagerLoading() {
  return (
    <div
      className="image-pager image-pager-loading"
      role="dialog"
      aria-modal="true"
      aria-label={currentTexts().profilePhotos}
    >
      <Spinner size={32} stroke={3} color="#ffffff" />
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
            // The pager's code starts loading as the finger lands.
            onPointerDown={() => {
              if (photos.length > 0) loadImagePager().catch(() => {});
            }}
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
