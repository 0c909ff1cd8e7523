import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { randomUuidV4 } from '../core/uuid.ts';
import { canvasImageCodec, type DecodedImage, type ImageCodec } from '../platform/image_codec.ts';
import { HttpService } from './http_service.ts';

export const maxUploadBytes = 2 * 1024 * 1024;
const maxHeight = 3900;
const qualities = [60, 50, 40, 30, 20, 10] as const;
const maxPasses = 6;
const minSide = 100;

/** A byte count in KB, written like a real number ("2.0", "1.5"). */
export function kb(bytes: number): string {
  const value = bytes / 1024;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Shrinks a photo to at most 2 MiB: heights above 3900 px are cut first, then each pass tries
 * JPEG qualities 60 to 10 and scales both sides to three quarters when none fits.
 */
export async function compressImage<I extends DecodedImage>(
  bytes: Uint8Array,
  codec: ImageCodec<I> = canvasImageCodec as unknown as ImageCodec<I>,
): Promise<Uint8Array> {
  log(`[Compression] Original image size: ${kb(bytes.length)} KB`);
  let image = await codec.decode(bytes);
  if (!image) {
    log('[Compression] Failed to decode image. Returning original.');
    return bytes;
  }
  log(`[Compression] Original dimensions: ${image.width}x${image.height}`);
  if (image.height > maxHeight) {
    const width = roundHalfAway((image.width * maxHeight) / image.height);
    image = await codec.resize(image, width, maxHeight);
    log(`[Compression] Image height > 3900. Resized to: ${image.width}x${image.height}`);
  }
  let result: Uint8Array | null = null;
  passes: for (let pass = 1; pass <= maxPasses; pass++) {
    log(`[Compression] Attempt ${pass}: Resolution ${image.width}x${image.height}`);
    for (const quality of qualities) {
      const encoded = await codec.encodeJpeg(image, quality);
      log(`  ↳ Trying quality=${quality} -> ${kb(encoded.length)} KB`);
      if (encoded.length <= maxUploadBytes) {
        log(`[Compression] ✅ Compressed successfully to ${kb(encoded.length)} KB at quality=${quality}`);
        result = encoded;
        break passes;
      }
    }
    const width = roundHalfAway(image.width * 0.75);
    const height = roundHalfAway(image.height * 0.75);
    if (width < minSide || height < minSide) {
      log('[Compression] ❌ Image too small to continue compressing. Stopping.');
      break;
    }
    log(`[Compression] ⬇️ Still too large. Scaling down to ${width}x${height}`);
    image = await codec.resize(image, width, height);
  }
  result ??= await codec.encodeJpeg(image, 10);
  log(`[Compression] Final image size: ${kb(result.length)} KB`);
  return result;
}

export { randomUuidV4 };

/** "massage/" and the current user's id; the word null when nobody is signed in. */
export function uploadFolder(appLogic: AppLogic = lookup(AppLogic)): string {
  const userId = appLogic.userInfo.value?.userId;
  return `massage/${userId ?? 'null'}`;
}

export interface UploadDeps {
  readonly http?: HttpService;
  readonly appLogic?: AppLogic;
  readonly codec?: ImageCodec;
}

/**
 * Compresses and uploads the images one after the other; answers the stored files' addresses in
 * input order, leaving out each image whose compression or upload failed.
 */
export async function uploadImages(images: readonly Uint8Array[], deps: UploadDeps = {}): Promise<string[]> {
  const http = deps.http ?? lookup(HttpService);
  const folder = uploadFolder(deps.appLogic);
  const addresses: string[] = [];
  for (const image of [...images]) {
    try {
      const bytes = await compressImage(image, deps.codec);
      const answer = await http.uploadFile(
        { bytes, fileName: `${randomUuidV4()}.jpg`, contentType: 'image/jpeg' },
        folder,
      );
      // Only a successful answer's data is a file address; an error answer's text is a message.
      if (answer.code !== 200)
        throw new Error(`upload answered code ${answer.code ?? 'none'}: ${answer.message ?? ''}`);
      addresses.push(answer.data);
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
    }
  }
  return addresses;
}
