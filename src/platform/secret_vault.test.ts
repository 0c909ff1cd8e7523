import { describe, expect, it } from 'vitest';
import { SealedPreferencesVault } from './secret_vault.ts';
import { MemoryPreferences } from './preferences.ts';

const key = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('SealedPreferencesVault', () => {
  it('keeps the text out of the clear and reads it back', async () => {
    const preferences = new MemoryPreferences();
    const k = await key();
    const vault = new SealedPreferencesVault(preferences, async () => k);
    await vault.write('settings.dat', '{"token":"secret-token"}');
    expect(preferences.values.get('settings.dat')).not.toContain('secret-token');
    expect(await vault.read('settings.dat')).toBe('{"token":"secret-token"}');
  });

  it('reads a value stored before sealing as it stands, and fails on a damaged seal', async () => {
    const preferences = new MemoryPreferences();
    const k = await key();
    const vault = new SealedPreferencesVault(preferences, async () => k);
    preferences.values.set('a', '{"token":"old"}');
    expect(await vault.read('a')).toBe('{"token":"old"}');
    preferences.values.set('b', 'sealed1:AAAA:BBBB');
    await expect(vault.read('b')).rejects.toThrow();
    expect(await vault.read('missing')).toBeNull();
  });
});
