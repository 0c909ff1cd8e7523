/**
 * The platform share sheet. On the web it is the browser's share dialog where there is one;
 * elsewhere sharing reports false and shows nothing.
 */
export async function shareFile(file: Blob, fileName: string, text: string): Promise<boolean> {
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
