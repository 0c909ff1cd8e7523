// Where the backend's web pages are: the build's setting, or in builds served with the stand-in
// the stand-in's origin, which its app server writes into the page (each test run picks its ports).
import { backendSettings } from '../../backend/backend_settings.ts';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The web host (scheme, host and port), "" when none is configured. Never the app's own origin:
 * a page of the web host in the frame could then reach into the app.
 */
export function configuredWebHost(
  built: string = backendSettings.webHost,
  standIn: boolean = import.meta.env?.MODE === 'standin' || Boolean(import.meta.env?.DEV),
): string {
  let host = built;
  if (!host && standIn && typeof document !== 'undefined')
    host = document.querySelector<HTMLMetaElement>('meta[name="standin-web-host"]')?.content ?? '';
  const origin = originOf(host);
  if (!origin) return '';
  if (typeof location !== 'undefined' && origin === location.origin) return '';
  return origin;
}
