// OpenSSL's command line as an independent peer of the app's body encryption.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { CryptoHelper } from '../src/backend/crypto_helper.ts';
import { CryptoInterceptor } from '../src/backend/crypto_interceptor.ts';
import { InThreadRsaEngine } from '../src/backend/rsa_engine.ts';
import { generateDevKeys } from './dev_keys.mjs';

const keys = generateDevKeys();
const dir = mkdtempSync(path.join(tmpdir(), 'crypto-peer-'));
/**
 * The openssl commands take their keys by file path, so both PEM texts are written out before any
 * test runs.
 */
const publicFile = path.join(dir, 'public.pem');
const privateFile = path.join(dir, 'private.pem');
writeFileSync(publicFile, keys.publicPem);
// Mode 0600 leaves the private key readable by its owner alone.
writeFileSync(privateFile, keys.privatePem, { mode: 0o600 });

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Feeds the input on stdin and returns raw stdout. A non-zero exit throws, so a rejected key or
 * bad padding fails the test at this call.
 */
function openssl(args: string[], input: Buffer): Buffer {
  return execFileSync('openssl', args, { input });
}

/**
 * The decrypted result is itself Base64 text of the key or IV, not the raw bytes, which is why it
 * is read as a string.
 */
const rsaDecrypt = (b64: string) =>
  openssl(
    ['pkeyutl', '-decrypt', '-inkey', privateFile, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
    Buffer.from(b64, 'base64'),
  ).toString('utf8');
const rsaEncrypt = (text: string) =>
  openssl(
    ['pkeyutl', '-encrypt', '-pubin', '-inkey', publicFile, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
    Buffer.from(text),
  ).toString('base64');
/**
 * OpenSSL's -K and -iv options take hex, while the key and IV travel as Base64: 16 bytes become 32
 * hex digits.
 */
const hex = (b64: string) => Buffer.from(b64, 'base64').toString('hex');
const aes = (mode: 'encrypt' | 'decrypt', keyText: string, ivText: string, data: Buffer) =>
  openssl(
    ['enc', mode === 'decrypt' ? '-d' : '-e', '-aes-128-cbc', '-K', hex(keyText), '-iv', hex(ivText)],
    data,
  );

/**
 * One helper holds both halves of the pair, so it can seal for OpenSSL and open what OpenSSL
 * sealed.
 */
function helper(): CryptoHelper {
  const h = new CryptoHelper();
  h.setUpRsaKeys(keys.publicPem, keys.privatePem, (k) => new InThreadRsaEngine(k));
  return h;
}

describe('against OpenSSL', () => {
  it('OpenSSL opens a request body the app sealed', async () => {
    // The accented letters and the currency sign would expose a body encoded as anything but
    // UTF-8.
    const body = { account: 'lan@example.test', note: 'Xin chào ₫', list: [1, 2] };
    const config = {
      method: 'post',
      url: '/login/email',
      data: body,
      headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
    } as InternalAxiosRequestConfig;
    const sealed = await new CryptoInterceptor(helper()).encryptRequestBody(config, []);
    const [keyPart, ivPart, bodyPart] = (sealed.data as { encryptedData: string }).encryptedData.split('.');
    const keyText = rsaDecrypt(keyPart);
    const ivText = rsaDecrypt(ivPart);
    // The aes helper is fixed to AES-128, so the key must be exactly 16 bytes for the next step to
    // work.
    expect(Buffer.from(keyText, 'base64')).toHaveLength(16);
    const plain = aes('decrypt', keyText, ivText, Buffer.from(bodyPart, 'base64')).toString('utf8');
    expect(JSON.parse(plain)).toEqual(body);
  });

  it('the app opens answer data that OpenSSL sealed', async () => {
    const h = helper();
    // The key and IV come from the app's helper as Base64 text; that text is what gets
    // RSA-encrypted, while the AES step uses the bytes it decodes to.
    const keyText = h.randomKeyText();
    const ivText = h.randomIvText();
    const data = { list: [{ cityName: 'Hà Nội' }], total: 1 };
    const bodyPart = aes('encrypt', keyText, ivText, Buffer.from(JSON.stringify(data))).toString('base64');
    // Only the inner data is sealed, as key.iv.body; code and message stay plain and must come
    // through unchanged.
    const response = {
      data: { code: 200, message: 'ok', data: `${rsaEncrypt(keyText)}.${rsaEncrypt(ivText)}.${bodyPart}` },
    } as AxiosResponse;
    const opened = await new CryptoInterceptor(h).decryptResponseData(response);
    expect(opened.data).toEqual({ code: 200, message: 'ok', data });
  });
});
