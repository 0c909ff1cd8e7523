import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '../core/base64.ts';

/** Picker quality on its 0-100 scale; the upload compresses further on its own. */
const pickerQuality = 100;

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function pickNative(source: CameraSource): Promise<Uint8Array | null> {
  try {
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Base64,
      quality: pickerQuality,
      correctOrientation: true,
    });
    return photo.base64String ? base64ToBytes(photo.base64String) : null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/**
 * A hidden file input; answers null when the dialog closes without a file. With `capture` a phone's
 * browser opens its camera rather than the gallery.
 */
function pickWeb(capture = false): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (value: Uint8Array | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      file.arrayBuffer().then(
        (buffer) => finish(new Uint8Array(buffer)),
        (error: unknown) => finish(null, error),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user pick one image from the gallery; null when they cancel. */
export function pickGalleryImage(): Promise<Uint8Array | null> {
  return Capacitor.isNativePlatform() ? pickNative(CameraSource.Photos) : pickWeb();
}

/** Lets the user take one picture with the camera; null when they cancel. */
export function pickCameraImage(): Promise<Uint8Array | null> {
  return Capacitor.isNativePlatform() ? pickNative(CameraSource.Camera) : pickWeb(true);
}

/**
 * Asks for the photos permission, then reads its status (native only; the web's file input needs
 * none). Neither answer gates the picker: the platform's picker decides.
 */
export async function askPhotosPermission(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await Camera.requestPermissions({ permissions: ['photos'] });
    await Camera.checkPermissions();
  } catch {
    // The picker still opens and asks on its own.
  }
}
