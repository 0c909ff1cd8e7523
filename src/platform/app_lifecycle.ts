import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { errorText, log } from '../core/log.ts';

/** The app's foreground and background notifications (a browser reports a tab that shows or hides). */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; returns the function that stops it. */
  onPause(listener: () => void): () => void;
}

function listenToApp(event: 'resume' | 'pause', listener: () => void): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  (event === 'resume' ? App.addListener('resume', listener) : App.addListener('pause', listener))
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
}

/**
 * The browser's background and foreground: the page becomes hidden or shows again (what the app
 * plugin reports there too, without loading it).
 */
function listenForVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const capacitorAppLifecycle: AppLifecycle = {
  onResume: (listener) =>
    Capacitor.isNativePlatform() ? listenToApp('resume', listener) : listenForVisibility('visible', listener),
  onPause: (listener) =>
    Capacitor.isNativePlatform() ? listenToApp('pause', listener) : listenForVisibility('hidden', listener),
};

let current: AppLifecycle = capacitorAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Tests replace the lifecycle source. */
export function setAppLifecycle(lifecycle: AppLifecycle | null): void {
  current = lifecycle ?? capacitorAppLifecycle;
}
