import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: web links in the browser, "tel:" links in the dialer. */
export interface UrlLauncher {
  canLaunch(url: URL): boolean;
  launch(url: URL): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export const webUrlLauncher: UrlLauncher = {
  canLaunch(url) {
    return launchableSchemes.has(url.protocol);
  },
  async launch(url) {
    if (!launchableSchemes.has(url.protocol)) return false;
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      window.location.href = url.href;
      return true;
    }
    return window.open(url.href, '_blank', 'noopener,noreferrer') !== null;
  },
};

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
