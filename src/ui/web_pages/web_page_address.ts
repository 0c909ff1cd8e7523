import type { WebPageKind } from '../../core/web_page_kind.ts';

/** Where the backend's own pages lie on the web host; outside pages have no address of their own. */
export const webPagePaths: Readonly<Record<Exclude<WebPageKind, 'other'>, string>> = {
  policy: '/rivoAgreement/privacyAgreement.html',
  service: '/rivoAgreement/userAgreement.html',
  reward: '/massageh5/index.html',
  support: '/massageh5/money_service.html',
  recharge: '/rivoH5/recharge.html',
  thirdPay: '/rivoH5/thirdPay.html',
  withdraw: '/rivoH5/withdraw.html',
};

/** What the addresses of the web pages are made from. */
export interface WebHostSettings {
  /** Scheme and host of the backend's web pages; "" when none is configured. */
  readonly webHost: string;
  /** The common request headers (they carry the sign-in). */
  readonly headers: () => Record<string, string>;
  readonly isTechnician: () => boolean;
}

/** The origin of an http or https address; null for anything else. */
export function webOriginOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether an address lies on the configured web host (never when none is configured). */
export function isOnWebHost(address: string, settings: Pick<WebHostSettings, 'webHost'>): boolean {
  const host = settings.webHost === '' ? null : webOriginOf(settings.webHost);
  return host !== null && webOriginOf(address) === host;
}

function withQuery(address: string, query: string): string {
  if (!query) return address;
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/**
 * The kind's own page on the web host, with the role as "sourceUserType"; "" for outside pages
 * and when no web host is configured. The sign-in headers are not part of it: the frame adds
 * them when it loads the page (`frameAddress`), so they never reach the app's history.
 */
export function ownWebPageAddress(kind: WebPageKind, settings: WebHostSettings): string {
  if (kind === 'other' || webOriginOf(settings.webHost) === null) return '';
  const base = settings.webHost.replace(/\/+$/, '') + webPagePaths[kind];
  return withQuery(base, `sourceUserType=${settings.isTechnician() ? 'true' : 'false'}`);
}

/** The address the frame loads: pages of the web host get the common headers as query. */
export function frameAddress(address: string, settings: WebHostSettings): string {
  if (!isOnWebHost(address, settings)) return address;
  return withQuery(address, new URLSearchParams(settings.headers()).toString());
}

/**
 * The kind a page is shown as: a kind of the backend's own pages opened with an address of
 * another host is shown as an outside page (no title of the app, no bridge of that kind).
 */
export function shownWebPageKind(kind: WebPageKind, address: string, settings: WebHostSettings): WebPageKind {
  if (kind === 'other' || address === '' || isOnWebHost(address, settings)) return kind;
  return 'other';
}
