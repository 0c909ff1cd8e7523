// What the web page shares with the code that answers its pages' messages: the bridge hook and
// the share of the reward page's image.
import type { WebPageKind } from '../../core/web_page_kind.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { log } from '../../core/log.ts';
import { showToastMessage } from '../toast.ts';
import { documentsDirectory, readDocument } from '../../platform/documents.ts';
import { shareFile } from '../../platform/share.ts';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { buildCommonHeaders } from '../../backend/common_headers.ts';
import { configuredWebHost } from './web_host.ts';
import type { WebHostSettings } from './web_page_address.ts';

/** The app's own web host: the configured one, the current headers and role. */
export const appWebHost: WebHostSettings = {
  get webHost() {
    return configuredWebHost();
  },
  headers: buildCommonHeaders,
  isTechnician: () => lookup(SettingsLogic).isTechnician.value === true,
};

/** The part of the web view a bridge may use. */
export interface WebPageFunctions {
  /** Calls a function of the shown page; only a document of `targetOrigin` receives the call. */
  callPageFunction(name: string, argument: string, targetOrigin: string): void;
}

/** Message handling of the backend's web pages. */
export interface WebPageBridge {
  /** `origin`: where the message came from (the posting document's origin, not the loaded address). */
  handleMessage(kind: WebPageKind, message: string, controller: WebPageFunctions, origin: string): void;
}

/** The name a bridge message is logged by: never its data (images, copied texts). */
export function bridgeMessageName(message: string): string {
  for (const name of ['downloadImg', 'shareImage', 'handleCopyClick']) {
    if (message.startsWith(name)) return name;
  }
  return ['pushWithDraw', 'publicKey', 'privateKey'].includes(message) ? message : 'unknown';
}

const noBridge: WebPageBridge = { handleMessage: () => {} };
let bridge: WebPageBridge = noBridge;

/** Sets the bridge of every web page opened from now on; null takes it away. */
export function setWebPageBridge(next: WebPageBridge | null): void {
  bridge = next ?? noBridge;
}

export function webPageBridge(): WebPageBridge {
  return bridge;
}

export const shareImageName = 'share_image.png';

/** Shares the image the reward page left in the documents directory; nothing visible without one. */
export async function shareRewardImage(): Promise<void> {
  const path = `${await documentsDirectory()}/${shareImageName}`;
  const image = await readDocument(shareImageName);
  if (!image) {
    log(`文件不存在: ${path}`);
    return;
  }
  if (await shareFile(image, shareImageName, 'Rivo')) showToastMessage(currentTexts().shareSuccessful);
}
