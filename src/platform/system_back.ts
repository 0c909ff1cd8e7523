import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { errorText, log } from '../core/log.ts';

/**
 * The device's back key. While the app listens to it, the platform hands every press to the
 * page's back handlers (the toolkit's "ionBackButton" chain) instead of leaving the app or going
 * back in the web view's history by itself. Returns the function that stops listening; on the
 * web there is no such key (the browser's back moves the history instead).
 */
export function listenForBackKey(): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {});
  return () => {
    void listener.then((handle) => handle.remove()).catch((error: unknown) => log(errorText(error)));
  };
}

/** Leaves the app as the back key does on the last page: the app goes to the background. */
export function leaveApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.minimizeApp().catch((error: unknown) => log(`leave app: ${errorText(error)}`));
}
