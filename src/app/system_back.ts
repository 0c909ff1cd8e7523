import type { AppRouter } from '../core/navigation.ts';
import { leaveApp, listenForBackKey } from '../platform/system_back.ts';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Below every page's own back handling (web page history, dialogs, refusals). */
const pagePopPriority = 0;
const leaveAppPriority = -1;

/**
 * The device's back key pops the top page (dialogs first); on the last page, the main tabs
 * included, it leaves the app. Returns the function that stops listening.
 */
export function listenForSystemBack(router: Pick<AppRouter, 'canPop' | 'pop'>): () => void {
  const onBack = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail.register(pagePopPriority, (next) => {
      if (router.canPop()) router.pop();
      else next();
    });
    detail.register(leaveAppPriority, () => leaveApp());
  };
  document.addEventListener('ionBackButton', onBack);
  const stopKey = listenForBackKey();
  return () => {
    stopKey();
    document.removeEventListener('ionBackButton', onBack);
  };
}
