import { log, loggableUrl } from './log.ts';
import { utf8ToBase64 } from './base64.ts';
import { WebPageKindEnum, type WebPageKind } from '../backend/models/enums.ts';

export type { WebPageKind };

/** Kinds of in-app web page, in their fixed order; the name is the route word. */
export const webPageKinds = WebPageKindEnum.members;

export function webPageRoute(kind: WebPageKind): string {
  return `/webview/${kind}`;
}

/** The exact member of that name, case-sensitive; anything else is policy. */
export function webPageKindOf(name: string | undefined): WebPageKind {
  return (webPageKinds as readonly string[]).includes(name ?? '') ? (name as WebPageKind) : 'policy';
}

/** Standard Base64 (with "+", "/" and padding) of a text's UTF-8 bytes. */
export const base64OfUtf8 = utf8ToBase64;

/** The in-app web page route for an outside address; the address travels as Base64. */
export function externalWebPageRoute(url: string): string {
  // The address can carry the request headers (token included) in its query: log only its path.
  log(`start url = ${loggableUrl(url)}`);
  return `/webview/other?url=${base64OfUtf8(url)}`;
}

/** The origin the app itself is served from; null outside a browser. */
export function appOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * Whether an address lies on the app's own origin. No web page frames it: a page there would
 * share the app's storage and reach into the app through its parent window.
 */
export function isAppOwnAddress(address: string, own: string | null = appOrigin()): boolean {
  if (own === null) return false;
  try {
    return new URL(address).origin === own;
  } catch {
    return false;
  }
}
