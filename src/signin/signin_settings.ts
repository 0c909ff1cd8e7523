// Build settings of the sign-in pages (Vite env), each read by its own name; nothing secret lives here.
import { imageHost } from '../core/build_settings.ts';

export const signinSettings = {
  /**
   * A public HTTPS page the landing page requests once when it opens (it wakes the network
   * stack on first start); "" or an address that is not HTTPS sends nothing.
   */
  warmUpUrl: import.meta.env.VITE_SIGNIN_WARMUP_URL ?? '',
  /** The Vietnam flag of the default country. Without an image host: the app's own flag image. */
  defaultFlag: imageHost
    ? `${imageHost}/default/country_flag/Vietnam.png`
    : `${import.meta.env.BASE_URL}assets/images/flags/vn.svg`,
};
