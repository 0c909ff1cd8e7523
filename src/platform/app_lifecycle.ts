import { App } from '@capacitor/app';
import { errorText, log } from '../core/log.ts';

/** The app's foreground notifications (a browser reports a tab that becomes visible). */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}

export const capacitorAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener('resume', listener)
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => log(`app lifecycle: ${errorText(error)}`));
    return () => {
      stopped = true;
      void remove?.();
      remove = null;
    };
  },
};

let current: AppLifecycle = capacitorAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Tests replace the lifecycle source. */
export function setAppLifecycle(lifecycle: AppLifecycle | null): void {
  current = lifecycle ?? capacitorAppLifecycle;
}
