import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorPreferences, type PreferencesStore } from './preferences.ts';
import { base64ToBytes, bytesToBase64 } from '../core/base64.ts';
import type { SecretVault } from '../core/device_types.ts';
import { errorText, log } from '../core/log.ts';

export type { SecretVault } from '../core/device_types.ts';

const sealedPrefix = 'sealed1:';
const keyDbName = 'rivo-vault';
const keyDbVersion = 1;
const keyStoreName = 'keys';
const keyId = 'settings';

/** Where the sealing key lives between runs. */
export interface SealingKeyStore {
  /** What is stored under the key's name (anything, or undefined); fails when the store can't be read. */
  get(): Promise<unknown>;
  put(key: CryptoKey): Promise<void>;
  /** Drops the store with all it holds, whatever its version, so that a new one can be made. */
  reset(): Promise<void>;
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // A database of a later version than this one fails here (VersionError).
    const request = indexedDB.open(keyDbName, keyDbVersion);
    request.onupgradeneeded = () => request.result.createObjectStore(keyStoreName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

async function withKeyDb<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await openKeyDb();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** The key lives in IndexedDB, as a non-extractable CryptoKey. */
export const indexedDbKeyStore: SealingKeyStore = {
  get: () => withKeyDb((db) => idbRequest(db.transaction(keyStoreName).objectStore(keyStoreName).get(keyId))),
  put: (key) =>
    withKeyDb(async (db) => {
      await idbRequest(db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).put(key, keyId));
    }),
  reset: () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase(keyDbName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB delete failed'));
    }),
};

/** A stored value that can seal and open: an AES-GCM secret key for both uses. */
function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

/**
 * The stored sealing key, or a new one stored in its place: when none is stored, when what is
 * stored is not a usable key, or when the store can't be read (a store of another version, say).
 * Texts sealed under a key that is replaced can't be opened any more; the next save seals anew.
 */
export async function loadOrCreateSealingKey(store: SealingKeyStore = indexedDbKeyStore): Promise<CryptoKey> {
  let existing: unknown;
  try {
    existing = await store.get();
  } catch (error) {
    log(`vault: key store unreadable, making a new one: ${errorText(error)}`);
    await store.reset();
    existing = undefined;
  }
  if (isUsableKey(existing)) return existing;
  if (existing !== undefined) log('vault: the stored key is not usable, replacing it');
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await store.put(key);
  return key;
}

let sealingKey: Promise<CryptoKey> | null = null;

function sealingKeyOnce(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateSealingKey().catch((error: unknown) => {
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
