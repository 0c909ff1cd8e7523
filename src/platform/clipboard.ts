import { Capacitor } from '@capacitor/core';

/** The system clipboard: copies a text. */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

/** The device's clipboard plugin in the app, the browser's clipboard on the web. */
export const deviceClipboard: ClipboardLayer = {
  async writeText(text) {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};

let current: ClipboardLayer = deviceClipboard;

export function clipboard(): ClipboardLayer {
  return current;
}

/** Tests replace the clipboard. */
export function setClipboard(layer: ClipboardLayer | null): void {
  current = layer ?? deviceClipboard;
}
