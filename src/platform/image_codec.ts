/** Decoding, resizing and JPEG encoding of photos before upload. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * The image type is a parameter so that a codec can carry its own pixel source while callers rely
 * only on the size.
 */
export interface ImageCodec<I extends DecodedImage = DecodedImage> {
  /** The decoded image, or null when the bytes are no image this codec reads. */
  decode(bytes: Uint8Array): Promise<I | null>;
  resize(image: I, width: number, height: number): Promise<I>;
  /** JPEG at a quality from 0 to 100. */
  encodeJpeg(image: I, quality: number): Promise<Uint8Array>;
}

/**
 * The source is a bitmap after `decode` and a canvas after `resize`; drawing accepts both.
 */
interface CanvasImage extends DecodedImage {
  readonly source: CanvasImageSource;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  // Prefers the canvas that needs no document and falls back to an element where it does not
  // exist.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function draw(image: CanvasImage, width: number, height: number): AnyCanvas {
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2D canvas context');
  context.imageSmoothingQuality = 'high';
  // Stretches the image to exactly this size; keeping the proportions is up to the caller.
  context.drawImage(image.source, 0, 0, width, height);
  return canvas;
}

async function toJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  // Canvas encoders take a quality from 0 to 1, so 85 becomes 0.85.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  // `toBlob` reports failure by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

/** The browser's decoder and canvas (also inside the Android web view). */
export const canvasImageCodec: ImageCodec<CanvasImage> = {
  async decode(bytes) {
    try {
      // Rejects on bytes it cannot decode, which the catch turns into null.
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    } catch {
      return null;
    }
  },
  async resize(image, width, height) {
    const canvas = draw(image, width, height);
    return { width, height, source: canvas };
  },
  async encodeJpeg(image, quality) {
    // Drawn once more at its own size, because the source may be a bitmap, which has no encoder of
    // its own.
    const blob = await toJpeg(draw(image, image.width, image.height), quality);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
