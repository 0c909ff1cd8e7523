// Answers the messages the backend's web pages post on their bridge channel: open the withdraw
// page, save or share a poster, copy a text, and hand over the key texts, to pages of the web host
// only.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { webPageRoute, type WebPageKind } from '../core/web_page_kind.ts';
import { utf8ToBase64 } from '../core/base64.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showToastMessage } from '../ui/toast.ts';
import { pushRoute } from '../ui/push_route.ts';
import { writeDocument } from '../platform/documents.ts';
import { clipboard } from '../platform/clipboard.ts';
import { gallerySaver } from '../platform/gallery_save.ts';
import { buildPrivateKeyPem, buildPublicKeyPem } from './key_pem.ts';
import {
  frameAddress,
  ownWebPageAddress,
  webOriginOf,
  type WebHostSettings,
} from '../ui/web_pages/web_page_address.ts';
import {
  appWebHost,
  bridgeMessageName,
  shareImageName,
  shareRewardImage,
  type WebPageBridge,
  type WebPageFunctions,
} from '../ui/web_pages/bridge_hook.ts';

export { buildPrivateKeyPem, buildPublicKeyPem };

/** The file a saved poster is written to before it goes to the gallery. */
export const savedImageName = 'my_image.png';

/** The largest image the bridge writes. */
export const maxBridgeImageBytes = 10 * 1024 * 1024;

/**
 * The address a kind of page loads: the web host, the kind's path, the role and the common
 * headers as query; "" for outside pages and without a web host.
 */
export function webPageUrl(kind: WebPageKind, host: WebHostSettings = appWebHost): string {
  const own = ownWebPageAddress(kind, host);
  return own && frameAddress(own, host);
}

/** Whether a message's origin is exactly the web host's (scheme, host and port); never without one. */
export function webHostOnly(origin: string, host: Pick<WebHostSettings, 'webHost'> = appWebHost): boolean {
  const expected = host.webHost ? webOriginOf(host.webHost) : null;
  return expected !== null && origin === expected;
}

function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

/** Whether the bytes are a PNG, JPEG or WebP image, by their signature. */
export function isBridgeImage(bytes: Uint8Array): boolean {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return true;
  const riff = startsWith(bytes, 0x52, 0x49, 0x46, 0x46);
  return riff && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50;
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image of a data URL: the text after its last "," as strict standard Base64, of a PNG, JPEG
 * or WebP of at most 10 MB; anything else fails.
 */
export function imageOfDataUrl(dataUrl: string): Blob {
  const data = dataUrl.slice(dataUrl.lastIndexOf(',') + 1);
  if (data.length === 0 || data.length > Math.ceil(maxBridgeImageBytes / 3) * 4 || !strictBase64.test(data))
    throw new Error('not Base64 image data');
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (bytes.length > maxBridgeImageBytes) throw new Error('image too large');
  if (!isBridgeImage(bytes)) throw new Error('not a PNG, JPEG or WebP image');
  return new Blob([bytes], { type: 'image/png' });
}

/** Writes the image of a data URL to "my_image.png" and saves that file to the gallery. */
export async function saveDataUrlImage(dataUrl: string): Promise<void> {
  const image = imageOfDataUrl(dataUrl);
  await writeDocument(savedImageName, image);
  await gallerySaver().saveImage(image, savedImageName);
}

/** Writes the image of a data URL to "share_image.png", the image the share sends. */
export async function writeShareImage(dataUrl: string): Promise<void> {
  await writeDocument(shareImageName, imageOfDataUrl(dataUrl));
}

/** Shares the image in "share_image.png" (the reward page's share action does the same). */
export const shareSavedImage = shareRewardImage;

function startShare(): void {
  shareSavedImage().catch((error: unknown) => log(`share image: ${errorText(error)}`));
}

/**
 * One message of a web page; `origin` is the origin of the document that posted it. Only a page
 * of the web host is answered: a message of any other is dropped, logged by its name only.
 */
export async function handleWebPageMessage(
  message: string,
  page: WebPageFunctions,
  origin: string,
  host: Pick<WebHostSettings, 'webHost'> = appWebHost,
): Promise<void> {
  const name = bridgeMessageName(message);
  if (!webHostOnly(origin, host)) {
    log(`web page message dropped: ${name}`);
    return;
  }
  log(`WebviewScreen -> onMessageReceived -> message -> ${name}`);
  try {
    if (message === 'pushWithDraw') {
      const review = lookup(SettingsLogic).isInAppReview.value === true;
      void pushRoute(webPageRoute(review ? 'support' : 'withdraw'));
    } else if (name === 'downloadImg') {
      await saveDataUrlImage(message.slice('downloadImg'.length));
      startShare();
      showToastMessage(currentTexts().savedToPhoneAlbum);
    } else if (name === 'shareImage') {
      await writeShareImage(message.slice('shareImage'.length));
      startShare();
    } else if (name === 'handleCopyClick') {
      await clipboard().writeText(message.slice('handleCopyClick'.length));
      showToastMessage(currentTexts().copySuccessful);
      startShare();
    } else if (message === 'publicKey' || message === 'privateKey') {
      const pem = message === 'publicKey' ? buildPublicKeyPem() : buildPrivateKeyPem();
      const call = message === 'publicKey' ? 'returnPublicKey' : 'returnPrivateKey';
      // The answer goes to the web host's origin only: a frame that moved elsewhere gets nothing.
      page.callPageFunction(call, utf8ToBase64(pem), origin);
    }
  } catch (error) {
    log(`web page message ${name} failed: ${errorText(error)}`);
  }
}

/** The bridge the web page shell calls for every message of its pages. */
export const walletWebPageBridge: WebPageBridge = {
  handleMessage(_kind, message, page, origin) {
    void handleWebPageMessage(message, page, origin);
  },
};
