// The full-screen photo pager, in a chunk of its own: it loads when a photo is first opened.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Lightbox, { useLightboxState } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { currentTexts } from '../../l10n/texts.ts';

export interface ImagePagerProps {
  readonly links: readonly string[];
  readonly start: number;
  /** Called with the new photo's index at every change of photo (not for the first one). */
  onPage(index: number): void;
  /** The pager asks to close (its close control, a swipe down). */
  onClose(): void;
}

/**
 * How far a photo zooms, against its own pixels shown one to one: a phone's photos are usually
 * wider than the screen, so this is several times the fitted size.
 */
const maxZoomPixelRatio = 3;

function PagerCount() {
  const { currentIndex, slides } = useLightboxState();
  return (
    <div className="image-pager-count" aria-hidden="true">
      {currentIndex + 1} / {slides.length}
    </div>
  );
}

function PagerClose({ label, onClose }: { label: string; onClose(): void }) {
  return (
    <button type="button" className="yarl__button image-pager-close" aria-label={label} onClick={onClose}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/**
 * The photos on black, one at a time: a swipe to the side moves to the next or previous one (no
 * wrap), a pinch or a double tap zooms, a drag pans a zoomed photo, a swipe down or the close
 * control closes it. Escape and back close it through the dialog it lives in.
 */
const ImagePager = observer(function ImagePager({ links, start, onPage, onClose }: ImagePagerProps) {
  const texts = currentTexts();
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const shown = useRef(start);
  return (
    <div ref={setRoot} className="image-pager-host">
      {root && (
        <Lightbox
          open
          close={onClose}
          index={start}
          slides={links.map((src, i) => ({ src, alt: texts.photoNumber(String(i + 1)) }))}
          plugins={[Zoom]}
          className="image-pager"
          portal={{ root }}
          noScroll={{ disabled: true }}
          carousel={{ finite: true, preload: 1 }}
          controller={{ closeOnPullDown: true, closeOnEscape: false }}
          animation={{ fade: 0 }}
          zoom={{ maxZoomPixelRatio, doubleClickMaxStops: 2, scrollToZoom: true }}
          labels={{
            Previous: texts.previousPhoto,
            Next: texts.nextPhoto,
            Close: texts.close,
            Lightbox: texts.profilePhotos,
            'Photo gallery': texts.profilePhotos,
            Slide: texts.photoRole,
            Carousel: texts.photoCarouselRole,
            '{index} of {total}': texts.photoOfTotal,
            'Zoom in': texts.zoomIn,
            'Zoom out': texts.zoomOut,
          }}
          toolbar={{ buttons: [<PagerClose key="close" label={texts.close} onClose={onClose} />] }}
          render={{ controls: () => <PagerCount /> }}
          on={{
            view: ({ index }) => {
              if (index === shown.current) return;
              shown.current = index;
              onPage(index);
            },
          }}
        />
      )}
    </div>
  );
});

export default ImagePager;
