import { lazy, useState, type ComponentType } from 'react';

/** A view of a module loaded on demand, which can be asked to load before it is shown. */
export interface Preloadable<P extends object> {
  /** Suspends (shows the nearest loading view) only until the module has loaded, never after. */
  readonly Component: ComponentType<P>;
  /** Starts loading; settles once the view renders at once. A failed load is left to its showing. */
  preload(): Promise<void>;
}

/**
 * A view loaded the first time it is shown or preloaded. Once loaded it renders at once, so a view
 * preloaded in time shows no frame of the loading view. A preload that fails leaves the load to the
 * first showing, which tries once more; a showing whose load fails shows the error to its error
 * boundary, as a lazily loaded view does.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = (): Promise<{ default: ComponentType<P> }> =>
    (loading ??= load().then(
      (View) => {
        loaded = View;
        return { default: View };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // A lazy view keeps the outcome of its load: one that a showing began stays as it ended.
  let shown = false;
  const lazyView = () =>
    lazy(() => {
      shown = true;
      return start();
    });
  let Lazy = lazyView();
  function Component(props: P) {
    // Kept for the life of this view, so it is never mounted anew when the load completes.
    const [View] = useState(() => loaded ?? Lazy);
    return <View {...props} />;
  }
  return {
    Component,
    preload: () =>
      start().then(
        () => undefined,
        () => {
          if (!shown) Lazy = lazyView();
        },
      ),
  };
}
