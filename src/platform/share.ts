import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from '../core/base64.ts';

async function shareNative(file: Blob, fileName: string, text: string): Promise<boolean> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const written = await Filesystem.writeFile({
    path: fileName,
    data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ text, files: [written.uri] });
    return true;
  } catch {
    // Dismissed.
    return false;
  }
}

/**
 * The platform share sheet. On the web it is the browser's share dialog where there is one;
 * elsewhere sharing reports false and shows nothing.
 */
export async function shareFile(file: Blob, fileName: string, text: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return shareNative(file, fileName, text);
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  const data: ShareData = {
    text,
    files: [new File([file], fileName, { type: file.type || 'application/octet-stream' })],
  };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch {
    // Cancelled by the user, or refused by the browser.
    return false;
  }
}
