/*
 * Checks CryptoHelper's RSA and AES text steps, its reading of key settings and the strict Base64
 * decoder. Besides round trips, results are exchanged with node-forge for RSA and node:crypto for
 * AES, so a mistake that cancels itself out between encrypting and decrypting still shows. RSA
 * work runs on an in-thread engine made from the shared test key pair. Failing steps are expected
 * to answer null instead of rejecting, and tests that provoke them catch the log lines meanwhile.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { base64ToBytes, bytesToBase64, CryptoHelper } from './crypto_helper.ts';
import { InThreadRsaEngine, type RsaKeyPairNumbers } from './rsa_engine.ts';
import { parsePrivateKeyPem, parsePublicKeyPem } from './rsa_keys.ts';
import { pemBody, testKeyPair } from './test_keys.ts';

/**
 * The factory passed here takes the place of the default createRsaEngine. Nothing is parsed yet:
 * the keys are read at the first RSA step.
 */
function readyHelper(): CryptoHelper {
  const { publicPem, privatePem } = testKeyPair();
  const helper = new CryptoHelper();
  helper.setUpRsaKeys(publicPem, privatePem, (keys) => new InThreadRsaEngine(keys));
  return helper;
}

/**
 * Swaps the global log sink for one that collects lines. Callers run stop in a finally block,
 * otherwise a failed expectation would leave later tests logging into this array.
 */
function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, stop: () => setLogSink(previous) };
}

describe('CryptoHelper', () => {
  let helper: CryptoHelper;
  beforeAll(() => {
    helper = readyHelper();
  });

  it('round-trips RSA texts, including non-ASCII', async () => {
    // The second text has characters of several UTF-8 bytes, which would come back damaged if text
    // were sealed one byte per character.
    for (const text of ['k3y+Text/==', 'Xin chào ₫']) {
      const sealed = await helper.rsaEncryptText(text);
      // A failed encryption answers null, which does not pass this match, so the non-null
      // assertion below holds.
      expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(await helper.rsaDecryptText(sealed!)).toBe(text);
    }
  });

  it('interoperates with node-forge in both directions', async () => {
    const { forgeKeys } = testKeyPair();
    const fromForge = forge.util.encode64(forgeKeys.publicKey.encrypt('from forge', 'RSAES-PKCS1-V1_5'));
    expect(await helper.rsaDecryptText(fromForge)).toBe('from forge');
    const ours = await helper.rsaEncryptText('to forge');
    expect(forgeKeys.privateKey.decrypt(forge.util.decode64(ours!), 'RSAES-PKCS1-V1_5')).toBe('to forge');
  });

  it('round-trips AES texts with fresh 16-byte keys and IVs', async () => {
    const key = helper.randomKeyText();
    const iv = helper.randomIvText();
    // 16 bytes make 24 characters: 15 bytes give 20, and the last byte gives two more plus "==".
    expect(key).toHaveLength(24);
    expect(helper.randomKeyBytes(key)).toHaveLength(16);
    expect(helper.randomKeyText()).not.toBe(key);
    const body = JSON.stringify({ a: 1, text: 'ồ'.repeat(100) });
    const sealed = (await helper.aesEncryptText(iv, key, body))!;
    expect(await helper.aesDecryptText(iv, key, sealed)).toBe(body);
  });

  // The sizes cover both routes in aesCbc: 24-byte keys go to the separate aes192Cbc module, 16
  // and 32 to Web Crypto. The size in bits names Node's cipher, so 24 gives aes-192-cbc.
  it.each([16, 24, 32])('speaks standard AES-CBC with PKCS #7 padding for %i-byte keys', async (size) => {
    const key = randomBytes(size);
    const iv = randomBytes(16);
    const [keyText, ivText] = [bytesToBase64(key), bytesToBase64(iv)];
    // 14 UTF-8 bytes repeated 9 times make 126, so the padding adds 2 bytes to fill eight blocks
    // of 16.
    const plain = 'Xin chào ₫ '.repeat(9);
    const cipher = createCipheriv(`aes-${size * 8}-cbc`, key, iv);
    const theirs = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    expect(await helper.aesDecryptText(ivText, keyText, theirs)).toBe(plain);
    const ours = (await helper.aesEncryptText(ivText, keyText, plain))!;
    const decipher = createDecipheriv(`aes-${size * 8}-cbc`, key, iv);
    expect(Buffer.concat([decipher.update(ours, 'base64'), decipher.final()]).toString('utf8')).toBe(plain);
  });

  // Fixed texts, so that a wrong key surely ends in bad padding.
  const [keyA, keyB, fixedIv] = [
    'AAECAwQFBgcICQoLDA0ODw==',
    'DwwNDgsKCQgHBgUEAwIBAA==',
    'AAAAAAAAAAAAAAAAAAAAAA==',
  ];
  // The rows stop at different steps. The 10-byte key is valid Base64 but fails the length check,
  // the wrong key fails only once the cipher has run, and 'not base64!' is refused by the decoder
  // before any decryption.
  it.each([
    ['an empty key', (h: CryptoHelper) => h.aesDecryptText(h.randomIvText(), '', 'AAAA')],
    [
      'a wrong key (bad padding)',
      async (h: CryptoHelper) =>
        h.aesDecryptText(fixedIv, keyB, (await h.aesEncryptText(fixedIv, keyA, 'x'))!),
    ],
    ['a key of 10 bytes', (h: CryptoHelper) => h.aesDecryptText(fixedIv, 'AAECAwQFBgcICQ==', 'AAAA')],
    [
      'invalid Base64',
      (h: CryptoHelper) => h.aesDecryptText(h.randomIvText(), h.randomKeyText(), 'not base64!'),
    ],
    ['an empty key on encryption', (h: CryptoHelper) => h.aesEncryptText(h.randomIvText(), '', 'x')],
  ])('answers null for %s', async (_, run) => {
    const log = captureLog();
    try {
      expect(await run(helper)).toBeNull();
    } finally {
      log.stop();
    }
  });

  it('answers null for an RSA text it cannot open', async () => {
    const log = captureLog();
    try {
      // This text is valid Base64 and so reaches the engine, while '***' below is already refused
      // by the strict decoder.
      expect(await helper.rsaDecryptText(bytesToBase64(new Uint8Array(128).fill(7)))).toBeNull();
      expect(await helper.rsaDecryptText('***')).toBeNull();
    } finally {
      log.stop();
    }
  });
});

describe('setUpRsaKeys', () => {
  const { publicPem, privatePem } = testKeyPair();

  // The three forms pass through pemFromSetting before parsing. In the last one each line break is
  // replaced by a backslash and the letter n, leaving the PEM text on a single line.
  it.each([
    ['whole PEM texts', publicPem, privatePem],
    ['Base64 bodies', pemBody(publicPem), pemBody(privatePem)],
    ['PEM texts with escaped line breaks', publicPem.replace(/\n/g, '\\n'), privatePem.replace(/\n/g, '\\n')],
  ])('accepts %s', async (_, pub, priv) => {
    const helper = new CryptoHelper();
    helper.setUpRsaKeys(pub, priv, (keys) => new InThreadRsaEngine(keys));
    expect(helper.hasKeys).toBe(true);
    expect(await helper.rsaDecryptText((await helper.rsaEncryptText('ok'))!)).toBe('ok');
  });

  it('makes its engine once, at the first RSA step or when asked to start it', async () => {
    const made: RsaKeyPairNumbers[] = [];
    const make = (keys: RsaKeyPairNumbers) => {
      made.push(keys);
      return new InThreadRsaEngine(keys);
    };
    const first = new CryptoHelper();
    first.setUpRsaKeys(publicPem, privatePem, make);
    expect(first.hasKeys).toBe(true);
    // hasKeys has parsed the pair by now, yet that alone must not make an engine, which in the
    // browser would start workers.
    expect(made).toHaveLength(0);
    expect(await first.rsaDecryptText((await first.rsaEncryptText('ok'))!)).toBe('ok');
    expect(made).toHaveLength(1);

    const second = new CryptoHelper();
    second.setUpRsaKeys(publicPem, privatePem, make);
    second.startEngine();
    // The first call cleared the pending factory, so this one finds nothing to make.
    second.startEngine();
    expect(await second.rsaEncryptText('ok')).not.toBeNull();
    // The list is shared by both helpers: one engine from the first and one from the second.
    expect(made).toHaveLength(2);
  });

  // The last row pairs the public key with a private key generated separately, for the check that
  // both have the same modulus.
  it.each([
    ['no keys', '', ''],
    ['a certificate header', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----', privatePem],
    ['keys swapped', privatePem, publicPem],
    [
      'keys of two pairs',
      publicPem,
      forge.pki.privateKeyToPem(forge.pki.rsa.generateKeyPair({ bits: 512 }).privateKey),
    ],
  ])('logs and leaves the cipher unset for %s', async (_, pub, priv) => {
    const log = captureLog();
    try {
      const helper = new CryptoHelper();
      // No factory is passed, but the default one is not reached, because unreadable keys end the
      // set-up before an engine is made.
      helper.setUpRsaKeys(pub, priv);
      // Read when first needed, not while the app starts.
      expect(log.lines).toEqual([]);
      expect(helper.hasKeys).toBe(false);
      expect(await helper.rsaEncryptText('x')).toBeNull();
      // hasKeys and rsaEncryptText both ask for the pair, but the failed read is remembered as
      // null, so it is logged once. The filter leaves out the line rsaEncryptText logs for itself.
      expect(log.lines.filter((line) => line.startsWith('setUpRsaKeys: '))).toHaveLength(1);
      expect(log.lines.join('\n')).not.toContain(pemBody(privatePem).slice(0, 20));
    } finally {
      log.stop();
    }
  });

  it('rejects an unknown header with the parser message', () => {
    expect(() => parsePublicKeyPem('-----BEGIN EC KEY-----\nAA\n-----END EC KEY-----')).toThrow(
      'Unable to parse key, invalid format.',
    );
    expect(() => parsePrivateKeyPem('garbage')).toThrow('Unable to parse key, invalid format.');
  });

  it('reads the PKCS #1 header forms too', () => {
    const { forgeKeys } = testKeyPair();
    const pkcs1Private = forge.pki.privateKeyToPem(forgeKeys.privateKey);
    const pkcs1Public = forge.pki.publicKeyToRSAPublicKeyPem(forgeKeys.publicKey);
    // An equal modulus shows that both PKCS #1 texts were read as halves of the same pair.
    expect(parsePrivateKeyPem(pkcs1Private).n).toBe(parsePublicKeyPem(pkcs1Public).n);
  });
});

describe('Base64', () => {
  it('is strict about padding and characters', () => {
    // The characters stand for 0, 0 and 4, which is 18 bits: two whole bytes, 0 and 1, and two
    // spare zero bits.
    expect(base64ToBytes('AAE=')).toEqual(new Uint8Array([0, 1]));
    expect(() => base64ToBytes('AAE')).toThrow();
    // Four characters long, so the length fits and it is the space that gets it refused.
    expect(() => base64ToBytes('A A=')).toThrow();
  });
});
