import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from '../core/base64.ts';

/** Saves an image to the device's pictures: the gallery on a phone, a download on the web. */
export interface GallerySaver {
  saveImage(image: Blob, fileName: string): Promise<void>;
}

async function saveNative(image: Blob, fileName: string): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({
    path: `Pictures/${fileName}`,
    data: bytesToBase64(new Uint8Array(await image.arrayBuffer())),
    directory: Directory.ExternalStorage,
    recursive: true,
  });
}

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
    if (Capacitor.isNativePlatform()) await saveNative(image, fileName);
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
