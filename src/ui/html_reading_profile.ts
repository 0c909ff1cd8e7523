// How backend HTML (the account notice, notices) is cleaned before it is shown: a reading profile.
// Text, headings, lists, tables, links and pictures stay; nothing that asks for input, submits,
// restyles or overlays the app, loads something from elsewhere or runs code does.
import type { Config, DOMPurify } from 'dompurify';
import { imageHost } from '../core/build_settings.ts';
import { backendSettings } from '../backend/backend_settings.ts';

/** Elements a notice never brings: forms and their controls, styles, frames, media, image maps. */
const forbiddenTags = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'dialog',
  'template',
  'svg',
  'math',
];

/**
 * Attributes a notice never brings: styles and the app's own classes and ids (either could place
 * a box over the app), other image sources than "src", and what only forms or popovers use.
 */
const forbiddenAttributes = [
  'style',
  'class',
  'id',
  'srcset',
  'sizes',
  'background',
  'poster',
  'action',
  'formaction',
  'form',
  'ping',
  'popover',
  'popovertarget',
  'autofocus',
];

export const readingProfile: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: false,
};

/** The host part ("img.example.com", with a port when it has one) of a configured host; null when none. */
function hostOf(setting: string): string | null {
  const value = setting.trim();
  if (!value) return null;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The hosts whose pictures a notice may show: the configured image host and web host. */
export function noticeImageHosts(
  settings: readonly string[] = [imageHost, backendSettings.webHost],
): readonly string[] {
  return settings.map(hostOf).filter((host): host is string => host !== null);
}

/** Whether a picture's address may be loaded: an inline picture, or one from an allowed host. */
export function isAllowedImageSource(src: string, hosts: readonly string[]): boolean {
  const value = src.trim();
  if (/^data:image\//i.test(value)) return true;
  let url: URL;
  try {
    // An address without a scheme is taken as it would load, relative to the app's own page.
    url = new URL(value, typeof location === 'undefined' ? 'https://app.invalid/' : location.href);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && hosts.includes(url.host.toLowerCase());
}

/**
 * A cleaner of backend HTML by the reading profile, on its own DOMPurify instance (its hook stays
 * out of any other use of DOMPurify). Pictures from other hosts are dropped whole.
 */
export function readingCleaner(
  purify: DOMPurify,
  hosts: readonly string[] = noticeImageHosts(),
): (html: string) => string {
  const instance = purify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src');
    if (src === null || !isAllowedImageSource(src, hosts)) node.remove();
  });
  return (html) => instance.sanitize(html, readingProfile);
}
