/*
 * Replaces the image prototype's `decode` with a stub that records addresses, to check that
 * `preloadImage` fetches a remembered address once and a failed one anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadImage } from './app_image.tsx';

describe('preloadImage', () => {
  const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
  afterEach(() => {
    if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
    else delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('fetches an address once, and again once a fetch has failed', async () => {
    const fetched: string[] = [];
    let outcome: 'ok' | 'fail' = 'ok';
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        fetched.push(this.src);
        return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('404'));
      },
    });
    preloadImage('/a.webp');
    preloadImage('/a.webp');
    expect(fetched).toHaveLength(1);
    outcome = 'fail';
    preloadImage('/b.webp');
    // The failed address is forgotten in a `catch` callback, which runs as a microtask; without
    // these waits the next call would still find '/b.webp' remembered and fetch nothing.
    await Promise.resolve();
    await Promise.resolve();
    preloadImage('/b.webp');
    expect(fetched.map((src) => new URL(src).pathname)).toEqual(['/a.webp', '/b.webp', '/b.webp']);
  });
});
