// The launch screen stays over the app until the first page is painted, so the person never sees
// an empty frame between the two.

let launchScreen: HTMLElement | null = null;
let announce: () => void = () => {};
const firstPage = new Promise<void>((resolve) => (announce = resolve));
let announceRelease: () => void = () => {};
const released = new Promise<void>((resolve) => (announceRelease = resolve));

/** Keeps the launch screen up and the app hidden until start-up is done. */
export function holdFirstFrame(screen: HTMLElement | null): void {
  launchScreen = screen;
}

/** Takes the launch screen away; a second call does nothing. */
export function releaseFirstFrame(): void {
  announceRelease();
  if (!launchScreen) return;
  launchScreen.remove();
  document.body.classList.add('app-ready');
  launchScreen = null;
}

/** The longest that work waiting for the first frame waits for the browser to be idle after it. */
const idleBoundMs = 1000;

/** Settles when the browser is next idle (or after `idleBoundMs`); a plain task where it can't tell. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: idleBoundMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles once the browser reports that the first contentful frame is on screen (or after
 * `idleBoundMs`); at once where it cannot tell.
 */
function whenFirstPaintShown(): Promise<void> {
  const supported =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (!supported || performance.getEntriesByName('first-contentful-paint').length > 0)
    return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, idleBoundMs);
    observer.observe({ type: 'paint', buffered: true });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
  });
}

/**
 * Settles once the first frame without the launch screen has been painted and shown, and the
 * browser is idle: for start-up work that this frame does not need, so that it does not compete
 * with the frame.
 */
export function afterFirstFrame(): Promise<void> {
  return released
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
    .then(whenFirstPaintShown)
    .then(whenIdle);
}

/** The first page tells that it is on screen, painted. */
export function firstPageShown(): void {
  announce();
}

/** Settles when the first page is shown, or after `boundMs` at the latest. */
export function waitForFirstPage(boundMs: number): Promise<void> {
  return Promise.race([firstPage, new Promise<void>((resolve) => setTimeout(resolve, boundMs))]);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** On a page the router shows (Ionic keeps an entering page invisible until it is in place), with a size. */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('.ion-page-invisible, [hidden]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * Whether the style of the moment shows `element`, asked without laying the page out (the frame
 * does that once, after the commit that asks): on a page the router shows and not hidden by style.
 */
function isStyledShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('.ion-page-invisible, [hidden]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : isShown(element);
}

/**
 * Whether the next frame paints `element` whole: it is shown and each of its images has loaded and
 * is decoded as it is painted (`decoding="sync"`), so the frame never shows it half drawn.
 */
export function paintsWhole(element: HTMLElement): boolean {
  return (
    isStyledShown(element) &&
    [...element.querySelectorAll('img')].every(
      (image) => image.complete && image.naturalWidth > 0 && image.decoding === 'sync',
    )
  );
}

/**
 * Settles once `element` has been painted: its images decoded (a broken one counts as done) and
 * the element shown for a frame. Gives up when the element leaves the document.
 */
export async function whenPainted(element: HTMLElement): Promise<void> {
  await Promise.all([...element.querySelectorAll('img')].map((image) => image.decode().catch(() => {})));
  while (!isShown(element)) {
    if (!element.isConnected) return;
    await nextFrame();
  }
  await nextFrame();
}
