import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: web links in the browser, "tel:" links in the dialer. */
export interface UrlLauncher {
  canLaunch(url: URL): boolean;
  launch(url: URL): Promise<boolean>;
}

/**
 * Schemes handed on to the system by navigating to them (the native shell passes them to the
 * dialer, the mail app or the store): "tel:" and "mailto:" everywhere, the store's "market:" on
 * Android only.
 */
function handedOnSchemes(platform: string): ReadonlySet<string> {
  return new Set(platform === 'android' ? ['tel:', 'mailto:', 'market:'] : ['tel:', 'mailto:']);
}

/** The launcher of a platform: web links in a new browser tab, the handed-on schemes by navigation. */
export function createUrlLauncher(platform = Capacitor.getPlatform()): UrlLauncher {
  const handedOn = handedOnSchemes(platform);
  const canLaunch = (url: URL) =>
    url.protocol === 'http:' || url.protocol === 'https:' || handedOn.has(url.protocol);
  return {
    canLaunch,
    async launch(url) {
      if (!canLaunch(url)) return false;
      if (handedOn.has(url.protocol)) {
        window.location.href = url.href;
        return true;
      }
      return window.open(url.href, '_blank', 'noopener,noreferrer') !== null;
    },
  };
}

export const webUrlLauncher: UrlLauncher = createUrlLauncher();

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests replace the launcher. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? webUrlLauncher;
}

/**
 * The address an app update link may open: http and https links, and on Android the store's own
 * "market:" link. Anything else (script addresses, app-internal schemes) is refused.
 */
export function updateLaunchTarget(
  downloadLink: string | null | undefined,
  platform = Capacitor.getPlatform(),
): URL | null {
  let url: URL;
  try {
    url = new URL(downloadLink ?? '');
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url;
  if (url.protocol === 'market:' && platform === 'android') return url;
  return null;
}
