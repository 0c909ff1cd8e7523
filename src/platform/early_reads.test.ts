/*
 * Checks that `capacitorLocation.checkPermission` uses up the promise on `window.__earlyReads`
 * before it turns to the geolocation plugin. The plugin's check is spied on in the first group of
 * cases, so its call count shows where an answer came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorLocation } from './location.ts';
import { geolocationPlugin } from './start_plugins.ts';

const windowWithReads = window as unknown as { __earlyReads?: { geolocationPermission?: Promise<string> } };

describe('the location permission that index.html asked for early', () => {
  afterEach(() => {
    delete windowWithReads.__earlyReads;
    vi.restoreAllMocks();
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s is the first answer; the next check asks the browser again', async (early, expected) => {
    const ask = vi
      .spyOn(geolocationPlugin(), 'checkPermissions')
      .mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    windowWithReads.__earlyReads = { geolocationPermission: Promise.resolve(early) };
    expect(await capacitorLocation.checkPermission()).toBe(expected);
    expect(ask).not.toHaveBeenCalled();
    // In the 'prompt' row both answers are 'denied', so only the call counts tell the two sources
    // apart.
    expect(await capacitorLocation.checkPermission()).toBe('denied');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an early query that failed reads as undetermined, as a failing check does', async () => {
    const failed = Promise.reject(new Error('no permissions here'));
    // Marks the rejection as handled at once; `failed` itself still rejects for whoever awaits it.
    failed.catch(() => {});
    windowWithReads.__earlyReads = { geolocationPermission: failed };
    expect(await capacitorLocation.checkPermission()).toBe('unableToDetermine');
  });
});
