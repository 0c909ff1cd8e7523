/*
 * Checks that the vault stores texts sealed and gives them back unchanged, and that a key store in
 * a bad state ends up with a working key. The vault tests pass their own key through the
 * injectable key source, so neither the module's shared key nor IndexedDB is involved. The key
 * tests run loadOrCreateSealingKey on a small object whose content and failure each case chooses,
 * then seal with the key it returns and open with the key a second load finds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { loadOrCreateSealingKey, SealedPreferencesVault, type SealingKeyStore } from './secret_vault.ts';
import { MemoryPreferences } from './preferences.ts';

/**
 * Each call makes a different key, so a test calls this once and lets its vault's key source
 * return that one; a text sealed under one key does not open under another.
 */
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
    // The prefix and two non-empty parts get past the format check, so the failure comes from
    // decryption: four base64 characters give 3 bytes, less than the 16-byte tag AES-GCM expects.
    preferences.values.set('b', 'sealed1:AAAA:BBBB');
    await expect(vault.read('b')).rejects.toThrow();
    expect(await vault.read('missing')).toBeNull();
  });
});

describe('the stored sealing key', () => {
  let restore: (line: string) => void;
  beforeEach(() => {
    restore = setLogSink(() => {});
  });
  afterEach(() => setLogSink(restore));

  /** A key store holding `stored`; `unreadable` makes it fail like a store of another version. */
  function keyStore(stored: unknown, unreadable = false) {
    const store: SealingKeyStore & { value: unknown; resets: number } = {
      value: stored,
      resets: 0,
      async get() {
        if (unreadable)
          throw new DOMException('The requested version is less than the existing one', 'VersionError');
        return store.value;
      },
      async put(key: CryptoKey) {
        store.value = key;
      },
      async reset() {
        store.resets++;
        // Clears the failure as well as the value; otherwise the second load below would throw
        // again and make yet another key.
        unreadable = false;
        store.value = undefined;
      },
    };
    return store;
  }

  it('is kept when it is a usable key', async () => {
    const k = await key();
    const store = keyStore(k);
    expect(await loadOrCreateSealingKey(store)).toBe(k);
    expect(store.resets).toBe(0);
  });

  it.each([
    ['nothing', async () => undefined, false],
    ['a text', async () => 'not a key', false],
    [
      'a key for encrypting only',
      () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
      false,
    ],
    [
      'a key of another algorithm',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
      false,
    ],
    ['a store of an unknown version', async () => undefined, true],
  ])('is replaced when the store holds %s, and saves work again', async (_name, stored, unreadable) => {
    // The cases hold functions because keys are generated asynchronously, while the table is built
    // before any test runs.
    const store = keyStore(await stored(), unreadable);
    const replaced = await loadOrCreateSealingKey(store);
    expect(store.value).toBe(replaced);
    // Only a failing read resets the store; an unusable value is simply overwritten by put.
    expect(store.resets).toBe(unreadable ? 1 : 0);
    // The next start finds the new key, and what was sealed with it opens.
    const preferences = new MemoryPreferences();
    await new SealedPreferencesVault(preferences, async () => replaced).write(
      'settings.dat',
      '{"token":"t"}',
    );
    const next = await loadOrCreateSealingKey(store);
    expect(next).toBe(replaced);
    expect(await new SealedPreferencesVault(preferences, async () => next).read('settings.dat')).toBe(
      '{"token":"t"}',
    );
  });
});
