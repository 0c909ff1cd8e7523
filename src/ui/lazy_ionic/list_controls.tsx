// The list's pull-to-refresh and load-more controls, loaded once the first screen is up. A list's
// first page needs neither: the controls come at the first touch or shortly after the start has
// settled, whichever is first, and every list that shows meanwhile draws them as they arrive.
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import type * as Refresher from './refresher.ts';
import type * as InfiniteScroll from './infinite_scroll.ts';

interface Controls {
  readonly refresher: typeof Refresher;
  readonly infiniteScroll: typeof InfiniteScroll;
}

/** How long after a list first shows the controls load unless a touch asks for them sooner. */
const settleMs = 1000;

let controls: Controls | null = null;
let loading: Promise<void> | null = null;
let scheduled = false;
const listeners = new Set<() => void>();

/** Loads the controls now (tests draw lists with them from the start). */
export function loadListControls(): Promise<void> {
  loading ??= Promise.all([import('./refresher.ts'), import('./infinite_scroll.ts')]).then(
    ([refresher, infiniteScroll]) => {
      controls = { refresher, infiniteScroll };
      for (const listener of listeners) listener();
    },
    () => {
      // Tried again at the next touch.
      loading = null;
      scheduled = false;
    },
  );
  return loading;
}

function schedule(): void {
  if (scheduled || controls) return;
  scheduled = true;
  const now = () => {
    window.removeEventListener('pointerdown', now, true);
    void loadListControls();
  };
  window.addEventListener('pointerdown', now, { capture: true, passive: true });
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(now, { timeout: settleMs });
    else now();
  }, settleMs);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function useControls(): Controls | null {
  const loaded = useSyncExternalStore(subscribe, () => controls);
  useEffect(schedule, []);
  return loaded;
}

export function IonRefresher(props: ComponentProps<typeof Refresher.IonRefresher>) {
  const loaded = useControls();
  return loaded ? <loaded.refresher.IonRefresher {...props} /> : null;
}

export function IonRefresherContent(props: ComponentProps<typeof Refresher.IonRefresherContent>) {
  const loaded = useControls();
  return loaded ? <loaded.refresher.IonRefresherContent {...props} /> : null;
}

export function IonInfiniteScroll(props: ComponentProps<typeof InfiniteScroll.IonInfiniteScroll>) {
  const loaded = useControls();
  return loaded ? <loaded.infiniteScroll.IonInfiniteScroll {...props} /> : null;
}

export function IonInfiniteScrollContent(
  props: ComponentProps<typeof InfiniteScroll.IonInfiniteScrollContent>,
) {
  const loaded = useControls();
  return loaded ? <loaded.infiniteScroll.IonInfiniteScrollContent {...props} /> : null;
}
