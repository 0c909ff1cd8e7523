import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../core/base64.ts';

/** Saves an image to the device's pictures: the gallery on a phone, a download on the web. */
export interface GallerySaver {
  saveImage(image: Blob, fileName: string): Promise<void>;
}

/**
 * The app's own Android plugin: the picture goes into the gallery's Pictures folder through the
 * media store (Android 10 and later, no permission), or into the shared Pictures folder with the
 * storage permission before. The shared storage itself is closed to apps from Android 11 on.
 */
export interface GallerySavePlugin {
  saveImage(options: { data: string; fileName: string; mimeType: string }): Promise<void>;
}

/** The phone's gallery through the app's plugin. */
export function nativeGallerySaver(
  plugin: GallerySavePlugin = registerPlugin<GallerySavePlugin>('GallerySave'),
): GallerySaver {
  return {
    async saveImage(image, fileName) {
      await plugin.saveImage({
        data: bytesToBase64(new Uint8Array(await image.arrayBuffer())),
        fileName,
        mimeType: image.type || 'image/png',
      });
    },
  };
}

let nativeSaver: GallerySaver | null = null;

function download(image: Blob, fileName: string): void {
  const url = URL.createObjectURL(image);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next turn; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const deviceGallery: GallerySaver = {
  async saveImage(image, fileName) {
    if (Capacitor.isNativePlatform()) await (nativeSaver ??= nativeGallerySaver()).saveImage(image, fileName);
    else download(image, fileName);
  },
};

let current: GallerySaver = deviceGallery;

export function gallerySaver(): GallerySaver {
  return current;
}

/** Tests replace the gallery. */
export function setGallerySaver(saver: GallerySaver | null): void {
  current = saver ?? deviceGallery;
}
