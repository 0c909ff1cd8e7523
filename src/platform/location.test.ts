/*
 * Checks how a permission read started early is shared with `checkPermission`, with the plugin's
 * `checkPermissions` mocked so that its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorLocation, startLocationPermissionCheck } from './location.ts';
import { geolocationPlugin } from './start_plugins.ts';

describe('location permission check', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a check started ahead answers the next check once; later checks ask again', async () => {
    const ask = vi
      .spyOn(geolocationPlugin(), 'checkPermissions')
      .mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' })
      .mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    startLocationPermissionCheck();
    // The second start reuses the pending read, hence one plugin call.
    startLocationPermissionCheck();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await capacitorLocation.checkPermission()).toBe('whileInUse');
    // The early read was used up by the check before, so this one asks again and gets 'prompt',
    // which maps to 'denied'.
    expect(await capacitorLocation.checkPermission()).toBe('denied');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a failing read is undetermined, also when started ahead', async () => {
    vi.spyOn(geolocationPlugin(), 'checkPermissions').mockRejectedValue(new Error('not here'));
    startLocationPermissionCheck();
    expect(await capacitorLocation.checkPermission()).toBe('unableToDetermine');
    expect(await capacitorLocation.checkPermission()).toBe('unableToDetermine');
  });
});
