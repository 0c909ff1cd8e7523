// Where the backend's web pages are: the build's setting, or in builds served with the stand-in
// the stand-in's origin, which its app server writes into the page (each test run picks its ports).
import { backendSettings } from '../../backend/backend_settings.ts';
import { webOriginOf } from './web_page_address.ts';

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
  const origin = webOriginOf(host);
  if (!origin) return '';
  if (typeof location !== 'undefined' && origin === location.origin) return '';
  return origin;
}
