/*
 * Puts each banner in a button that fills the app's shared carousel. It keeps no state of its own:
 * the parent owns the banners and decides in onOpen what a tap does.
 */
import { observer } from 'mobx-react-lite';
import type { BannerItem } from '../../backend/models/index.ts';
import { AppImage } from '../../ui/app_image.tsx';
import { Carousel } from '../../ui/carousel_view.tsx';
import '../booking.css';
import '../placing.css';

/**
 * Used both as the image name when a banner's pic is null or empty, since || also catches "", and
 * as the placeholder handed to AppImage.
 */
const bannerPlaceholder = 'app/logo';

/**
 * The banners on the app's carousel: endless, turning by themselves every 4000 ms with an 800 ms
 * move; a tap opens the banner's link.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  label,
  onOpen,
}: {
  banners: readonly BannerItem[];
  /**
   * Names the carousel and, with a number from 1, each button: "Offers" gives "Offers 1" for index
   * 0.
   */
  label: string;
  onOpen(banner: BannerItem): void;
}) {
  return (
    <Carousel
      items={banners}
      height={120}
      autoPlayMs={4000}
      animationMs={800}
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
