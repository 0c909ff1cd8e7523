import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorPreferences, type PreferencesStore } from './preferences.ts';
import { base64ToBytes, bytesToBase64 } from '../core/base64.ts';
import type { SecretVault } from '../core/device_types.ts';

export type { SecretVault } from '../core/device_types.ts';

const sealedPrefix = 'sealed1:';
const keyDbName = 'rivo-vault';
const keyStoreName = 'keys';
const keyId = 'settings';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(keyDbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(keyStoreName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let sealingKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = (await idbRequest(db.transaction(keyStoreName).objectStore(keyStoreName).get(keyId))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbRequest(db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).put(key, keyId));
    return key;
  } finally {
    db.close();
  }
}

function sealingKeyOnce(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateKey().catch((error: unknown) => {
    sealingKey = null;
    throw error;
  });
  return sealingKey;
}

/** Seals texts with AES-GCM; the key source is injectable for tests. */
export class SealedPreferencesVault implements SecretVault {
  constructor(
    private readonly preferences: PreferencesStore = capacitorPreferences,
    private readonly key: () => Promise<CryptoKey> = sealingKeyOnce,
  ) {}

  async read(key: string): Promise<string | null> {
    const stored = await this.preferences.get(key);
    if (stored === null) return null;
    // A value from before sealing was introduced is read as it stands; the next write seals it.
    if (!stored.startsWith(sealedPrefix)) return stored;
    const [ivText, dataText] = stored.slice(sealedPrefix.length).split(':');
    if (!ivText || !dataText) throw new Error(`sealed value under ${key} is malformed`);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: base64ToBytes(ivText) },
      await this.key(),
      base64ToBytes(dataText),
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.preferences.set(
      key,
      `${sealedPrefix}${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(sealed))}`,
    );
  }
}

const nativeVault: SecretVault = {
  async read(key) {
    return SecureStorage.getItem(key);
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
};

export function platformSecretVault(): SecretVault {
  return Capacitor.isNativePlatform() ? nativeVault : new SealedPreferencesVault();
}

/** In-memory vault for tests. */
export class MemoryVault implements SecretVault {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}
