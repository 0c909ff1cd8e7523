// The stand-in's side of the body encryption: it opens request bodies with the private key and
// seals answer data for the app with the public key. node-forge does the RSA decryption because
// Node's crypto refuses PKCS #1 v1.5 decryption.
import { createCipheriv, createDecipheriv, publicEncrypt, randomBytes, constants } from 'node:crypto';
import forge from 'node-forge';
import type { DevKeys } from './dev_keys.mjs';

export class SealError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SealError';
  }
}

function aesName(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new SealError(`AES key of ${key.length} bytes`);
  return `aes-${key.length * 8}-cbc`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function strictBase64(text: string): Buffer {
  if (!text || !BASE64.test(text)) throw new SealError('invalid Base64');
  return Buffer.from(text, 'base64');
}

export class StandInCrypto {
  private readonly privateKey: forge.pki.rsa.PrivateKey;

  constructor(private readonly keys: DevKeys) {
    this.privateKey = forge.pki.privateKeyFromPem(keys.privatePem);
  }

  private rsaOpen(part: string): string {
    try {
      return forge.util.decodeUtf8(
        this.privateKey.decrypt(strictBase64(part).toString('binary'), 'RSAES-PKCS1-V1_5'),
      );
    } catch (error) {
      throw new SealError(`RSA: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Opens "key.iv.body" into the JSON value it carries; throws SealError on anything malformed. */
  open(sealed: string): unknown {
    const parts = sealed.split('.');
    if (parts.length !== 3) throw new SealError('expected three parts');
    const key = strictBase64(this.rsaOpen(parts[0]));
    const iv = strictBase64(this.rsaOpen(parts[1]));
    if (iv.length !== 16) throw new SealError('IV of the wrong length');
    let plain: string;
    try {
      const decipher = createDecipheriv(aesName(key), key, iv);
      plain = Buffer.concat([decipher.update(strictBase64(parts[2])), decipher.final()]).toString('utf8');
    } catch (error) {
      throw new SealError(`AES: ${error instanceof Error ? error.message : String(error)}`);
    }
    try {
      return JSON.parse(plain) as unknown;
    } catch {
      throw new SealError('the body is not JSON');
    }
  }

  private rsaSeal(text: string): string {
    return publicEncrypt(
      { key: this.keys.publicPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text, 'utf8'),
    ).toString('base64');
  }

  /** Seals a JSON value as the app expects answer data. */
  seal(value: unknown): string {
    const key = randomBytes(16);
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString(
      'base64',
    );
    return `${this.rsaSeal(key.toString('base64'))}.${this.rsaSeal(iv.toString('base64'))}.${body}`;
  }

  /** Seals a request body the way the app does (tests and tools act as the app with it). */
  sealRequest(body: Record<string, unknown>): { encryptedData: string } {
    return { encryptedData: this.seal(body) };
  }

  /** Opens answer data the way the app does. */
  openAnswer(sealed: string): unknown {
    return this.open(sealed);
  }
}
