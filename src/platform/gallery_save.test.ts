/*
 * Runs `nativeGallerySaver` over hand-written plugins, so no device takes part. One plugin records
 * the options it is given, to be compared with the picture; the other rejects, and its error has
 * to come out of `saveImage`.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '../core/base64.ts';
import { nativeGallerySaver, type GallerySavePlugin } from './gallery_save.ts';

describe('the gallery on a phone', () => {
  it('hands the plugin the picture whole, with its name and type', async () => {
    const calls: Parameters<GallerySavePlugin['saveImage']>[0][] = [];
    const saver = nativeGallerySaver({ saveImage: async (options) => void calls.push(options) });
    // Zero and values above 127 would show a conversion that treated the bytes as text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128]);

    await saver.saveImage(new Blob([bytes], { type: 'image/png' }), 'my_image.png');
    // This blob has no type, so the saver falls back to 'image/png'.
    await saver.saveImage(new Blob([bytes]), 'my_image.png');

    expect(calls.map((c) => [c.fileName, c.mimeType])).toEqual([
      ['my_image.png', 'image/png'],
      ['my_image.png', 'image/png'],
    ]);
    expect([...base64ToBytes(calls[0]!.data)]).toEqual([...bytes]);
  });

  it('lets a refusal of the plugin reach the caller', async () => {
    const saver = nativeGallerySaver({
      saveImage: () => Promise.reject(new Error('The storage permission was refused')),
    });
    await expect(saver.saveImage(new Blob([new Uint8Array([1])]), 'my_image.png')).rejects.toThrow('refused');
  });
});
