/*
 * Checks the photo compressor and the upload loop without real images or a network. A fake codec
 * computes each JPEG's size from dimensions and quality, so a test picks the bytes-per-unit factor
 * that makes an attempt fit or fail, then reads the recorded resize and encode calls. Log lines
 * are captured by swapping the log sink for the length of one run. The upload tests feed a queue
 * of prepared answers through a fake HTTP service, with the compressor running for real on the
 * fake codec.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { AppLogic } from '../core/app_logic.ts';
import type { DecodedImage, ImageCodec } from '../platform/image_codec.ts';
import { compressImage, kb, uploadFolder, uploadImages } from './image_upload.ts';
import type { HttpService } from './http_service.ts';
import type { UserInfo } from './models/index.ts';

interface FakeImage extends DecodedImage {
  readonly id: string;
}

/**
 * One byte over the limit, 2097153: the smallest length compressImage turns down, since it accepts
 * lengths up to and including 2 MiB.
 */
const tooLarge = 2 * 1024 * 1024 + 1;

/** Encodes to width × height × quality × bytesPerUnit bytes; records what it was asked. */
function fakeCodec(size: { width: number; height: number } | null, bytesPerUnit: number) {
  const calls: string[] = [];
  const codec: ImageCodec<FakeImage> = {
    // The bytes are ignored: the dimensions come from the test, and a null size plays the part of
    // bytes that can't be decoded.
    async decode() {
      return size ? { ...size, id: 'decoded' } : null;
    },
    async resize(_image, width, height) {
      calls.push(`resize ${width}x${height}`);
      return { width, height, id: 'resized' };
    },
    async encodeJpeg(image, quality) {
      calls.push(`encode ${image.width}x${image.height} q${quality}`);
      // Sizes above the limit are capped just past it, so no test allocates much.
      return new Uint8Array(
        Math.min(Math.ceil(image.width * image.height * quality * bytesPerUnit), tooLarge),
      );
    },
  };
  return { codec, calls };
}

async function withLog<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  // The await inside the try matters: returning the bare promise would restore the sink before the
  // run had logged anything. The finally puts the previous sink back even when the run rejects, so
  // later tests aren't captured here.
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    return { result: await run(), lines };
  } finally {
    setLogSink(previous);
  }
}

const original = new Uint8Array(500 * 1024);

describe('compressImage', () => {
  it('accepts a 1000 × 800 photo at quality 60 in one attempt', async () => {
    const { codec, calls } = fakeCodec({ width: 1000, height: 800 }, 0.01);
    const { result, lines } = await withLog(() => compressImage(original, codec));
    // 1000 × 800 × 60 × 0.01 is 480000 bytes, under 2097152, so the first quality wins and no
    // lower one is tried; 480000 / 1024 gives the logged 468.75.
    expect(calls).toEqual(['encode 1000x800 q60']);
    expect(result).toHaveLength(480000);
    expect(lines).toEqual([
      '[Compression] Original image size: 500.0 KB',
      '[Compression] Original dimensions: 1000x800',
      '[Compression] Attempt 1: Resolution 1000x800',
      '  ↳ Trying quality=60 -> 468.75 KB',
      '[Compression] ✅ Compressed successfully to 468.75 KB at quality=60',
      '[Compression] Final image size: 468.75 KB',
    ]);
  });

  it.each([
    [3900, []],
    [3901, ['resize 1000x3900']],
  ])('cuts a height of %i only above 3900', async (height, resizes) => {
    // The factor keeps every encoding tiny (1000 × 3900 × 60 × 0.0001 is 23400 bytes), so a resize
    // can only come from the height cut. For 3901 the width becomes 1000 × 3900 / 3901, about
    // 999.7, which rounds back to 1000.
    const { codec, calls } = fakeCodec({ width: 1000, height }, 0.0001);
    await withLog(() => compressImage(original, codec));
    expect(calls.filter((c) => c.startsWith('resize'))).toEqual(resizes);
  });

  it('stops when the next scale would make a side smaller than 100, answering quality 10 of the current size', async () => {
    // 120 × 0.75 is 90, below the minimum side of 100, so the first pass ends the loop before any
    // resize. The fallback encoding is returned whatever its size, hence a result just over the
    // limit.
    const { codec, calls } = fakeCodec({ width: 120, height: 2000 }, 100);
    const { result, lines } = await withLog(() => compressImage(original, codec));
    expect(calls.filter((c) => c.startsWith('resize'))).toEqual([]);
    expect(calls.at(-1)).toBe('encode 120x2000 q10');
    expect(result).toHaveLength(tooLarge);
    expect(lines).toContain('[Compression] ❌ Image too small to continue compressing. Stopping.');
  });

  it('after six failed passes answers quality 10 of the image scaled six times', async () => {
    // No encoding fits, even at the smallest size. Halves round up on the way down: 2250 × 0.75 is
    // 1687.5 and becomes 1688, and 950 × 0.75 is 712.5 and becomes 713.
    const { codec, calls } = fakeCodec({ width: 4000, height: 3000 }, 1000);
    const { lines } = await withLog(() => compressImage(original, codec));
    expect(calls.filter((c) => c.startsWith('resize'))).toEqual([
      'resize 3000x2250',
      'resize 2250x1688',
      'resize 1688x1266',
      'resize 1266x950',
      'resize 950x713',
      'resize 713x535',
    ]);
    // Six passes of six qualities, plus the one fallback encoding after the last resize: 37.
    expect(calls.filter((c) => c.startsWith('encode'))).toHaveLength(6 * 6 + 1);
    expect(calls.at(-1)).toBe('encode 713x535 q10');
    expect(lines).toContain('[Compression] ⬇️ Still too large. Scaling down to 3000x2250');
  });

  it('answers undecodable bytes as they came', async () => {
    const { codec } = fakeCodec(null, 1);
    const { result, lines } = await withLog(() => compressImage(original, codec));
    // Checks identity, not equal content: the very same array comes back.
    expect(result).toBe(original);
    expect(lines).toContain('[Compression] Failed to decode image. Returning original.');
  });

  it.each([
    [2048, '2.0'],
    [1536, '1.5'],
    [1000, '0.9765625'],
  ])('writes %i bytes as %s KB', (bytes, text) => {
    expect(kb(bytes)).toBe(text);
  });
});

describe('uploadImages', () => {
  function fakeHttp(answers: ({ code: number | null; data: unknown } | Error)[]) {
    const folders: string[] = [];
    const http = {
      async uploadFile(_part: unknown, folder: string) {
        folders.push(folder);
        // Answers are used up in call order, so a test must queue one for each upload it expects.
        // An Error in the queue becomes a rejected upload.
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return { message: null, ...next };
      },
    } as unknown as HttpService;
    return { http, folders };
  }

  it('keeps addresses in order and leaves out failures, error answers included', async () => {
    const { codec } = fakeCodec({ width: 10, height: 10 }, 1);
    // The two failures take different routes: the second upload rejects, while the third resolves
    // with code 500 and a text in data that must not end up among the addresses.
    const { http, folders } = fakeHttp([
      { code: 200, data: 'https://files/a.jpg' },
      new Error('offline'),
      { code: 500, data: 'Upload failed, try again' },
      { code: 200, data: 'https://files/d.jpg' },
    ]);
    const appLogic = new AppLogic();
    appLogic.userInfo.set({ userId: 42 } as UserInfo);
    const { result, lines } = await withLog(() =>
      uploadImages([original, original, original, original], { http, codec, appLogic }),
    );
    expect(result).toEqual(['https://files/a.jpg', 'https://files/d.jpg']);
    expect(folders).toEqual(Array(4).fill('massage/42'));
    // Both kinds of failure end in the same catch, so each leaves one line with this prefix and
    // the loop goes on to the next image.
    expect(lines.filter((l) => l.startsWith('Error uploading file: '))).toHaveLength(2);
  });

  it('names the folder after the word null without a user', () => {
    expect(uploadFolder(new AppLogic())).toBe('massage/null');
  });
});
