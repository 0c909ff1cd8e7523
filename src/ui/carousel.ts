/** What `animateToNearestPage` needs of a carousel. */
export interface CarouselControl {
  readonly page: number;
  readonly basePage: number;
  readonly itemCount?: number | null;
  readonly loops: boolean;
  pauseAutoplay(): void;
  resumeAutoplay(): void;
  /** Marks the coming page change as made by the app, not by a swipe. */
  markControllerChange(): void;
  animateToPage(page: number, durationMs: number): Promise<void>;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** Steps from the current page to item `target`, taking the shorter way round a looping carousel. */
export function carouselSteps(
  page: number,
  basePage: number,
  itemCount: number | null | undefined,
  loops: boolean,
  target: number,
): number {
  const n = itemCount ?? 0;
  const current = n > 0 ? mod(page - basePage, n) : 0;
  let steps = target - current;
  if (loops && n > 0) {
    if (Math.abs(steps + n) < Math.abs(steps)) steps += n;
    else if (Math.abs(steps - n) < Math.abs(steps)) steps -= n;
  }
  return steps;
}

/** Moves a carousel to item `target` the short way, over 300 ms, with autoplay paused meanwhile. */
export async function animateToNearestPage(carousel: CarouselControl, target: number): Promise<void> {
  carousel.pauseAutoplay();
  const steps = carouselSteps(carousel.page, carousel.basePage, carousel.itemCount, carousel.loops, target);
  carousel.markControllerChange();
  try {
    await carousel.animateToPage(carousel.page + steps, 300);
  } finally {
    carousel.resumeAutoplay();
  }
}
