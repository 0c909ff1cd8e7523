import { Capacitor } from '@capacitor/core';
import { errorText, log } from '../core/log.ts';
import { systemBars, type SystemBars } from './system_bars.ts';

/** What the immersive mode needs of the page: its document's fullscreen. */
export type FullscreenDocument = Pick<
  Document,
  'fullscreenEnabled' | 'fullscreenElement' | 'exitFullscreen' | 'addEventListener' | 'removeEventListener'
> & { readonly documentElement: Pick<HTMLElement, 'requestFullscreen'> };

export interface ImmersiveDeps {
  readonly native: boolean;
  readonly bars: SystemBars;
  readonly doc: FullscreenDocument;
}

const appDeps = (): ImmersiveDeps => ({
  native: Capacitor.isNativePlatform(),
  bars: systemBars(),
  doc: document,
});

/**
 * Gives a view the whole display: on the phone the system bars hide; in a browser the page goes
 * fullscreen where the browser allows it (call it from a tap). Where neither is there, the view's
 * own full-window layer is all there is. `onLeftByUser` runs when the person leaves the browser's
 * fullscreen themselves (its Escape key or back gesture), so the view can close too. Returns the
 * function that ends it and shows what was hidden; it does nothing a second time.
 */
export function enterImmersive(onLeftByUser: () => void, deps: ImmersiveDeps = appDeps()): () => void {
  let ended = false;
  if (deps.native) {
    deps.bars.hideBoth().catch((error: unknown) => log(`immersive: ${errorText(error)}`));
    return () => {
      if (ended) return;
      ended = true;
      deps.bars.showBoth().catch((error: unknown) => log(`immersive: ${errorText(error)}`));
    };
  }
  const { doc } = deps;
  let entered = false;
  const onChange = () => {
    if (entered && !doc.fullscreenElement && !ended) {
      entered = false;
      onLeftByUser();
    }
  };
  const exit = () => {
    if (doc.fullscreenElement)
      doc.exitFullscreen().catch((error: unknown) => log(`immersive: ${errorText(error)}`));
  };
  if (doc.fullscreenEnabled && !doc.fullscreenElement) {
    doc.addEventListener('fullscreenchange', onChange);
    doc.documentElement.requestFullscreen({ navigationUI: 'hide' }).then(
      () => {
        // Ended while the browser was still going fullscreen: come straight back.
        if (ended) exit();
        else entered = true;
      },
      (error: unknown) => log(`immersive: no fullscreen (${errorText(error)})`),
    );
  }
  return () => {
    if (ended) return;
    ended = true;
    doc.removeEventListener('fullscreenchange', onChange);
    if (entered) exit();
  };
}
