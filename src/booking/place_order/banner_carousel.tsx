import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BannerItem } from '../../backend/models/index.ts';
import { AppImage } from '../../ui/app_image.tsx';
import '../booking.css';

const bannerPlaceholder = 'app/logo';
import '../placing.css';

/**
 * The banners, one at a time, turning by themselves every 4000 ms (an 800 ms slide) and pausing
 * while touched; endless. A tap opens the banner's link.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  label,
  onOpen,
}: {
  banners: readonly BannerItem[];
  label: string;
  onOpen(banner: BannerItem): void;
}) {
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const count = banners.length;
  useEffect(() => {
    if (paused || count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), 4000);
    return () => clearInterval(timer);
  }, [paused, count]);
  const shown = count ? index % count : 0;
  return (
    <div
      className="banner-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={() => setPaused(true)}
      onPointerUp={() => setPaused(false)}
      onPointerCancel={() => setPaused(false)}
    >
      <div className="banner-carousel-track" style={{ transform: `translateX(-${shown * 100}%)` }}>
        {banners.map((banner, i) => (
          <button
            key={i}
            type="button"
            className="banner-carousel-page"
            aria-label={`${label} ${i + 1}`}
            aria-hidden={i !== shown}
            tabIndex={i === shown ? 0 : -1}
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
        ))}
      </div>
    </div>
  );
});
