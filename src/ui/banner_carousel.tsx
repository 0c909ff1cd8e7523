import { observer } from 'mobx-react-lite';
import type { BannerItem } from '../backend/models/index.ts';
import { AppImage } from './app_image.tsx';
import { Carousel } from './carousel_view.tsx';
import './ui.css';

const bannerPlaceholder = 'app/logo';

/**
 * The banners on the app's carousel: endless, turning by themselves every 4000 ms with an 800 ms
 * move; a tap opens the banner's link. A fixed height, or an aspect ratio that the width sets.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  label,
  onOpen,
  height,
  aspectRatio,
  pauseWhileHidden,
}: {
  banners: readonly BannerItem[];
  label: string;
  onOpen(banner: BannerItem): void;
  height?: number;
  aspectRatio?: number;
  /** No turning while the carousel is off screen. */
  pauseWhileHidden?: boolean;
}) {
  return (
    <Carousel
      items={banners}
      height={height}
      aspectRatio={aspectRatio}
      autoPlayMs={4000}
      animationMs={800}
      pauseWhileHidden={pauseWhileHidden}
      label={label}
      className="banner-carousel"
      renderItem={(banner, index) => (
        <button
          type="button"
          className="banner-carousel-page"
          aria-label={`${label} ${index + 1}`}
          onClick={() => onOpen(banner)}
        >
          <AppImage
            name={banner.pic || bannerPlaceholder}
            placeholder={bannerPlaceholder}
            fit="cover"
            width="100%"
            height="100%"
          />
        </button>
      )}
    />
  );
});
