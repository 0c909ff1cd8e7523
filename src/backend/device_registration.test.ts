import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.ts';
import { WebDeviceFingerprint, type DeviceFingerprintSdk } from '../platform/device_fingerprint.ts';
import { registerDeviceFingerprint } from './device_registration.ts';
import { testHttpService } from './test_client.ts';
import { readyCryptoHelper } from './test_client.ts';

describe('registerDeviceFingerprint', () => {
  it('posts the black box and takes the device id whatever the code', async () => {
    const helper = readyCryptoHelper();
    const { http, sent } = testHttpService({
      helper,
      answer: { body: { code: 500, data: { device_id: 'dev-9' } } },
    });
    const sdk: DeviceFingerprintSdk = { init: vi.fn(async () => {}), blackBox: async () => 'bb-1' };
    const result = await registerDeviceFingerprint(sdk, http);
    expect(result.device_id).toBe('dev-9');
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ country: 'cn' }));
    expect(Object.keys(sent[0].data as object)).toEqual(['encryptedData']);
  });

  it('fails when the answer data is no object', async () => {
    const { http } = testHttpService({ answer: { body: { code: 200, data: null } } });
    await expect(
      registerDeviceFingerprint({ init: async () => {}, blackBox: async () => 'bb' }, http),
    ).rejects.toThrow();
  });
});

describe('WebDeviceFingerprint', () => {
  it('keeps one random black box per installation', async () => {
    const preferences = new MemoryPreferences();
    const first = await new WebDeviceFingerprint(preferences).blackBox();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await new WebDeviceFingerprint(preferences).blackBox()).toBe(first);
    expect(await new WebDeviceFingerprint(new MemoryPreferences()).blackBox()).not.toBe(first);
  });
});
