import { errorText, log } from '../core/log.ts';
import { urlLauncher } from '../platform/url_launcher.ts';

/**
 * Opens an order's pay link outside the app. Only an http or https address is opened; anything
 * else (another scheme, a text that is no address) is logged and left alone. "" opens nothing.
 */
export function openPayLink(link: string): void {
  if (link === '') return;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    log('pay link: not an address, not opened');
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    log(`pay link: the scheme ${url.protocol} is not opened`);
    return;
  }
  void urlLauncher()
    .launch(url)
    .catch((error: unknown) => log(`pay link: ${errorText(error)}`));
}
