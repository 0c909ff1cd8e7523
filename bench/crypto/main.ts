// The crypto benchmark's page: the app's body encryption as the app runs it in the browser (RSA in
// its Web Worker, AES on the page, through its request interceptor), beside node-forge's RSA on the page.
import forge from 'node-forge';
import { setLogSink } from '../../src/core/log.ts';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CryptoHelper } from '../../src/backend/crypto_helper.ts';
import { CryptoInterceptor } from '../../src/backend/crypto_interceptor.ts';
import { createRsaEngine, type RsaEngine } from '../../src/backend/rsa_engine.ts';
import { parsePrivateKeyPem, parsePublicKeyPem } from '../../src/backend/rsa_keys.ts';

/**
 * Passed in through `page.evaluate`, so it can hold only serialisable values: the keys travel as
 * PEM text and are parsed in the page.
 */
export interface CryptoBenchInput {
  publicPem: string;
  privatePem: string;
  runs: number;
}

/**
 * `request` and `response` are whole operations, the other two single steps. A new row has to be
 * filled in wherever a `Record` over this type is built, the OpenSSL figures and the printed
 * labels included.
 */
export type CryptoRow = 'request' | 'response' | 'rsaDecrypt' | 'aes4k';
export type CryptoMedians = Record<CryptoRow, number>;

/**
 * node-forge takes and returns bytes as strings with one character per byte, codes 0 to 255.
 */
const binary = (bytes: Uint8Array) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};
/**
 * The inverse of `binary`. It keeps the low 8 bits of a code, so it suits byte strings only, not
 * general text.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** node-forge's RSA behind the app's engine interface. */
function forgeEngine(publicPem: string, privatePem: string): RsaEngine {
  // Both keys are parsed once here, which keeps the parsing out of the timed calls.
  const pub = forge.pki.publicKeyFromPem(publicPem);
  const priv = forge.pki.privateKeyFromPem(privatePem);
  return {
    encrypt: async (plain) => bytes(pub.encrypt(binary(plain), 'RSAES-PKCS1-V1_5')),
    decrypt: async (cipher) => bytes(priv.decrypt(binary(cipher), 'RSAES-PKCS1-V1_5')),
  };
}

const body1k = 'x'.repeat(1000);
// About 4 KB of JSON, the size of a typical list answer.
const data4k = { list: Array.from({ length: 150 }, (_, i) => ({ id: i, name: `item ${i}` })) };

/** One request body sealed the way the app's interceptor seals it. */
async function sealRequest(interceptor: CryptoInterceptor): Promise<unknown> {
  // Built anew for each call, so nothing written into the config carries over to the next run.
  const config = { method: 'post', url: '/bench', headers: {}, data: { note: body1k } };
  return (await interceptor.encryptRequestBody(config as unknown as InternalAxiosRequestConfig)).data;
}

/** One answer's data opened the way the app's interceptor opens it. */
async function openResponse(interceptor: CryptoInterceptor, sealed: string): Promise<unknown> {
  const response = { data: { code: 200, data: sealed } } as unknown as AxiosResponse;
  return ((await interceptor.decryptResponseData(response)).data as { data: unknown }).data;
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Takes the upper middle value without interpolating: index 15 of 31 values, index 2 of 4. The
 * copy keeps `sort` from reordering the caller's list.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(engine: RsaEngine, runs: number): Promise<CryptoMedians> {
  const helper = new CryptoHelper();
  helper.useEngine(engine);
  const interceptor = new CryptoInterceptor(helper);
  const key = helper.randomKeyText();
  const iv = helper.randomIvText();
  const plain = JSON.stringify(data4k);
  const data = (await helper.aesEncryptText(iv, key, plain))!;
  // The sealed form is key, IV and data joined by dots, the first two under RSA and the data under
  // AES with that key and IV.
  const sealed = `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${data}`;
  const oneKey = (await helper.rsaEncryptText(key))!;
  // Checked before any timing, so that the medians cannot come from a decryption that fails early.
  if (JSON.stringify(await openResponse(interceptor, sealed)) !== plain) throw new Error('round trip failed');
  for (let i = 0; i < 5; i++) await openResponse(interceptor, sealed); // warm-up
  const rows: Record<CryptoRow, number[]> = { request: [], response: [], rsaDecrypt: [], aes4k: [] };
  // The four steps take turns, so a slow spell touches them all, and each is awaited before the
  // next starts, so none waits behind another.
  for (let i = 0; i < runs; i++) {
    rows.request.push(await time(() => sealRequest(interceptor)));
    rows.response.push(await time(() => openResponse(interceptor, sealed)));
    rows.rsaDecrypt.push(await time(() => helper.rsaDecryptText(oneKey)));
    rows.aes4k.push(await time(() => helper.aesDecryptText(iv, key, data)));
  }
  return {
    request: median(rows.request),
    response: median(rows.response),
    rsaDecrypt: median(rows.rsaDecrypt),
    aes4k: median(rows.aes4k),
  };
}

async function cryptoBench({ publicPem, privatePem, runs }: CryptoBenchInput) {
  setLogSink(() => {});
  const keys = { publicKey: parsePublicKeyPem(publicPem), privateKey: parsePrivateKeyPem(privatePem) };
  // The app's engine finishes its runs before node-forge starts, so the two never compete for the
  // processor.
  const app = await measure(createRsaEngine(keys), runs);
  const reference = await measure(forgeEngine(publicPem, privatePem), runs);
  // The text is plain ASCII, so its length is also its size in bytes: 4140, printed as 4.0 KB.
  return { app, reference, plainBytes: JSON.stringify(data4k).length };
}

// The benchmark script waits for this name to appear on `window` before calling it, so both sides
// must agree on it.
(window as unknown as { cryptoBench: typeof cryptoBench }).cryptoBench = cryptoBench;
