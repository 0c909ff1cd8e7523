import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './carousel_view.css';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number, active: boolean) => ReactNode;
  /** Height of the carousel in logical pixels. */
  readonly height: number;
  /** Share of the width one page takes; below 1 the neighbours show at the sides. */
  readonly viewportFraction?: number;
  /** The page in the middle is drawn larger than its neighbours. */
  readonly enlargeCenter?: boolean;
  /** A new page by itself this often; 0 turns it off. */
  readonly autoPlayMs?: number;
  readonly animationMs?: number;
  /** Names the carousel for screen readers. */
  readonly label: string;
  readonly className?: string;
  /** Tells which page is in front after each move. */
  readonly onPageChanged?: (index: number) => void;
}

/** How far a finger must move sideways before a swipe turns the page. */
const swipePx = 40;

/**
 * The app's one carousel: one page in front at a time, a new page by itself every `autoPlayMs`
 * with an `animationMs` slide, endless (after the last page comes the first), turned by a swipe
 * too. The pages not in front are inert, so only the page in front takes taps and focus. A new
 * carousel (a new React key) starts at its first page again.
 */
export function Carousel<T>({
  items,
  itemKey,
  renderItem,
  height,
  viewportFraction = 1,
  enlargeCenter = false,
  autoPlayMs = 4000,
  animationMs = 800,
  label,
  className,
  onPageChanged,
}: CarouselProps<T>) {
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const swipeStart = useRef<number | null>(null);
  const count = items.length;
  const current = count > 0 ? index % count : 0;
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  useEffect(() => {
    if (count < 2 || autoPlayMs <= 0 || paused) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), autoPlayMs);
    return () => clearInterval(timer);
  }, [count, autoPlayMs, paused]);

  useEffect(() => {
    changed.current?.(current);
  }, [current]);

  const step = (by: number) => {
    if (count < 2) return;
    setIndex((i) => (((i + by) % count) + count) % count);
  };

  const side = ((1 - viewportFraction) / 2) * 100;
  const trackStyle: CSSProperties = {
    transform: `translateX(${side - current * viewportFraction * 100}%)`,
    transitionDuration: `${animationMs}ms`,
  };
  return (
    <div
      className={className ? `ui-carousel ${className}` : 'ui-carousel'}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
        setPaused(true);
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        setPaused(false);
        if (start === null) return;
        const moved = event.clientX - start;
        if (Math.abs(moved) >= swipePx) step(moved < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        swipeStart.current = null;
        setPaused(false);
      }}
    >
      <div className="ui-carousel-track" style={trackStyle}>
        {items.map((item, i) => {
          const active = i === current;
          return (
            <div
              key={itemKey(item, i)}
              className={
                enlargeCenter && !active ? 'ui-carousel-page ui-carousel-page-side' : 'ui-carousel-page'
              }
              style={{ width: `${viewportFraction * 100}%`, transitionDuration: `${animationMs}ms` }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              aria-hidden={active ? undefined : true}
              inert={!active}
              data-active={active}
            >
              {renderItem(item, i, active)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
