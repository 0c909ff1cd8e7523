import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import './ui.css';

/** What the owner of a carousel can ask of it. */
export interface CarouselHandle {
  /** Moves to item `index` (animated), the short way round a looping carousel. */
  moveTo(index: number): void;
}

export interface CarouselProps<T> {
  readonly items: readonly T[];
  /** Height in pixels; with `aspectRatio` instead, the height follows the width. */
  readonly height?: number;
  /** Width over height, when no fixed height is given. */
  readonly aspectRatio?: number;
  /** No autoplay while the carousel is off screen (a hidden tab, a covered page). */
  readonly pauseWhileHidden?: boolean;
  renderItem(item: T, index: number): ReactNode;
  /** Advances by itself at this interval while it loops; never when absent. */
  readonly autoPlayMs?: number;
  /** Length of one move. */
  readonly animationMs?: number;
  /** The CSS easing of a move. */
  readonly easing?: string;
  /** Called with the new item's index at every change of page. */
  onPageChanged?(index: number): void;
  readonly controlRef?: Ref<CarouselHandle>;
  readonly className?: string;
  readonly label?: string;
  /** Share of the width one page takes (1 unless given); below 1 the neighbours show at the sides. */
  readonly viewportFraction?: number;
  /** The page in front is drawn larger than its neighbours. */
  readonly enlargeCenter?: boolean;
}

/**
 * Whether the element shows on screen; always true when not `watching` or where the browser
 * cannot tell.
 */
function useOnScreen(element: React.RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (!watching || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watching]);
  return onScreen;
}

/** A swipe of this share of the width or more moves one page. */
const swipeShare = 0.2;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * A horizontal pager, one item per page across the full width. With two or more items it wraps
 * round endlessly (a copy of the last item stands before the first and one of the first after the
 * last; a move onto a copy jumps to the real item once it has ended) and advances by itself at
 * `autoPlayMs`; with one it neither wraps nor advances. A swipe moves one page; a tap on a page
 * that followed a swipe is swallowed.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const { items, height, renderItem, autoPlayMs, animationMs = 800 } = props;
  const fraction = props.viewportFraction ?? 1;
  const easing = props.easing ?? 'cubic-bezier(0.4, 0, 0.2, 1)';
  const count = items.length;
  const loops = count >= 2;
  // Pages drawn: with wrapping, the last item's copy, the items, the first item's copy.
  const pages = loops ? [items[count - 1], ...items, items[0]] : [...items];
  const firstReal = loops ? 1 : 0;
  const [position, setPosition] = useState(firstReal);
  const [animated, setAnimated] = useState(false);
  const [drag, setDrag] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ x: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const onScreen = useOnScreen(viewport, props.pauseWhileHidden === true);
  const onPageChanged = useRef(props.onPageChanged);
  useEffect(() => {
    onPageChanged.current = props.onPageChanged;
  });

  // A list of another length starts again at its first item.
  const [seenCount, setSeenCount] = useState(count);
  if (seenCount !== count) {
    setSeenCount(count);
    setAnimated(false);
    setPosition(firstReal);
  }

  // Only the pages in reach are drawn: the one in front, its neighbours (a swipe shows them) and,
  // during a move, those it passes. The others keep their place in the track, empty.
  const [movingFrom, setMovingFrom] = useState<number | null>(null);
  const current = useRef(position);
  const goTo = useCallback(
    (next: number) => {
      if (count === 0) return;
      const bounded = loops ? Math.max(0, Math.min(count + 1, next)) : Math.max(0, Math.min(count - 1, next));
      setMovingFrom(current.current);
      setAnimated(true);
      setPosition(bounded);
      onPageChanged.current?.(loops ? mod(bounded - 1, count) : bounded);
    },
    [count, loops],
  );

  // After a move onto a copy, the real item takes its place without a move.
  useEffect(() => {
    if (!loops || (position !== 0 && position !== count + 1)) return;
    const timer = setTimeout(() => {
      setAnimated(false);
      setPosition(position === 0 ? count : 1);
    }, animationMs);
    return () => clearTimeout(timer);
  }, [position, loops, count, animationMs]);

  useEffect(() => {
    if (movingFrom === null) return;
    const timer = setTimeout(() => setMovingFrom(null), animationMs);
    return () => clearTimeout(timer);
  }, [movingFrom, position, animationMs]);
  const inReach = (page: number) =>
    Math.abs(page - position) <= 1 ||
    (movingFrom !== null && page >= Math.min(movingFrom, position) && page <= Math.max(movingFrom, position));

  useEffect(() => {
    current.current = position;
  });
  useEffect(() => {
    if (!loops || !autoPlayMs || !onScreen) return;
    const timer = setInterval(() => {
      if (pointer.current) return;
      const at = current.current;
      // Still on a copy: the jump to the real item comes first.
      goTo((at === count + 1 ? 1 : at) + 1);
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [loops, autoPlayMs, count, goTo, position, onScreen]);

  useImperativeHandle(
    props.controlRef,
    () => ({
      moveTo(index: number) {
        if (count === 0) return;
        const target = mod(index, count);
        if (!loops) return goTo(target);
        const real = mod(current.current - 1, count);
        let steps = target - real;
        if (Math.abs(steps + count) < Math.abs(steps)) steps += count;
        else if (Math.abs(steps - count) < Math.abs(steps)) steps -= count;
        goTo(current.current + steps);
      },
    }),
    [count, loops, goTo],
  );

  const width = () => viewport.current?.clientWidth ?? window.innerWidth;
  const onPointerDown = (event: React.PointerEvent) => {
    pointer.current = { x: event.clientX, moved: false };
    swallowClick.current = false;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = pointer.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > 8) start.moved = true;
    if (start.moved && count > 1) {
      setAnimated(false);
      setDrag(dx);
    }
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const start = pointer.current;
    pointer.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    setDrag(0);
    if (!start.moved) return;
    swallowClick.current = true;
    if (Math.abs(dx) >= width() * swipeShare) goTo(current.current + (dx < 0 ? 1 : -1));
    else {
      setAnimated(true);
    }
  };

  // The page in front stands in the middle, with what is left of the width split between its sides.
  const offset = `calc(${((1 - fraction) / 2) * 100 - position * fraction * 100}% + ${drag}px)`;
  return (
    <div
      ref={viewport}
      className={props.className ? `ui-carousel ${props.className}` : 'ui-carousel'}
      style={height !== undefined ? { height } : { aspectRatio: props.aspectRatio }}
      aria-roledescription="carousel"
      aria-label={props.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className="ui-carousel-track"
        data-position={position}
        style={{
          transform: `translateX(${offset})`,
          transition: animated ? `transform ${animationMs}ms ${easing}` : 'none',
        }}
      >
        {pages.map((item, page) => {
          const index = loops ? mod(page - 1, count) : page;
          const copy = loops && (page === 0 || page === count + 1);
          return (
            <div
              key={copy ? `copy-${page}` : `page-${index}`}
              className={
                props.enlargeCenter && page !== position
                  ? 'ui-carousel-page ui-carousel-page-side'
                  : 'ui-carousel-page'
              }
              style={fraction === 1 ? undefined : { flexBasis: `${fraction * 100}%` }}
              data-carousel-index={index}
              data-carousel-copy={copy ? 'true' : undefined}
              aria-hidden={page !== position ? true : undefined}
              inert={page !== position ? true : undefined}
            >
              {inReach(page) ? renderItem(item, index) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
