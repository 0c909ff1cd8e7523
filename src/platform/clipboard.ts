import { Capacitor } from '@capacitor/core';

/** The system clipboard: copies a text. */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

/**
 * The old copy command over a hidden text area: it works where the asynchronous clipboard refuses
 * (the app's document lost the focus to a frame, as after a tap in a web page).
 */
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const previous = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    previous?.focus?.();
  }
  if (!copied) throw new Error('the clipboard refused the text');
}

/** The device's clipboard plugin in the app, the browser's clipboard on the web. */
export const deviceClipboard: ClipboardLayer = {
  async writeText(text) {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof document === 'undefined') throw new Error('no clipboard');
    // The browser's clipboard writes only for a focused document: take the focus back first.
    if (!document.hasFocus()) window.focus();
    if (navigator.clipboard && document.hasFocus()) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the copy command may still work.
      }
    }
    copyWithCommand(text);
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
