// Only forge's AES pieces: the RSA steps run in the engine, and the whole library would weigh on start-up.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/util';
import { errorText, log } from '../core/log.ts';
import { base64ToBytes as anyBase64ToBytes, bytesToBase64 } from '../core/base64.ts';
import { backendSettings } from './backend_settings.ts';
import { createRsaEngine, type RsaEngine, type RsaKeyPairNumbers } from './rsa_engine.ts';
import { parsePrivateKeyPem, parsePublicKeyPem, pemFromSetting } from './rsa_keys.ts';

export { bytesToBase64 };

/** Standard Base64 (padding required, no white space) to bytes; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
    throw new Error('invalid Base64 text');
  }
  return anyBase64ToBytes(text);
}

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

function binaryToBytes(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8Encoder = new TextEncoder();
// Malformed sequences become U+FFFD rather than failing.
const utf8Decoder = new TextDecoder('utf-8');

function aesKeyBytes(keyText: string): Uint8Array {
  const key = base64ToBytes(keyText);
  if (![16, 24, 32].includes(key.length)) throw new Error(`AES key of ${key.length} bytes`);
  return key;
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * The app's body encryption: the RSA key pair (public key encrypts, private key decrypts) and
 * AES-128-CBC with PKCS #7 padding. Each step logs its own failure and answers null.
 */
export class CryptoHelper {
  private static shared: CryptoHelper | null = null;

  static get instance(): CryptoHelper {
    CryptoHelper.shared ??= new CryptoHelper();
    return CryptoHelper.shared;
  }

  /** Tests: replace the process-wide instance (null makes a new one at next use). */
  static setInstance(helper: CryptoHelper | null): void {
    CryptoHelper.shared = helper;
  }

  private engine: RsaEngine | null = null;

  get hasKeys(): boolean {
    return this.engine !== null;
  }

  /** Builds and parses the two PEM texts; a failure is logged and leaves the cipher unset. */
  setUpRsaKeys(
    publicSetting: string = backendSettings.rsaPublicKey,
    privateSetting: string = backendSettings.rsaPrivateKey,
    makeEngine: (keys: RsaKeyPairNumbers) => RsaEngine = createRsaEngine,
  ): void {
    try {
      const publicKey = parsePublicKeyPem(pemFromSetting(publicSetting, 'public'));
      const privateKey = parsePrivateKeyPem(pemFromSetting(privateSetting, 'private'));
      if (publicKey.n !== privateKey.n) throw new Error('the public and private keys are not one pair');
      this.engine = makeEngine({ publicKey, privateKey });
    } catch (error) {
      log(`setUpRsaKeys: ${errorText(error)}`);
    }
  }

  /** Uses a ready engine (tests, benchmarks). */
  useEngine(engine: RsaEngine | null): void {
    this.engine = engine;
  }

  async rsaEncryptText(text: string): Promise<string | null> {
    try {
      if (!this.engine) throw new Error('RSA cipher not set up');
      return bytesToBase64(await this.engine.encrypt(utf8Encoder.encode(text)));
    } catch (error) {
      log(`rsaEncryptText: ${errorText(error)}`);
      return null;
    }
  }

  async rsaDecryptText(text: string): Promise<string | null> {
    try {
      if (!this.engine) throw new Error('RSA cipher not set up');
      return utf8Decoder.decode(await this.engine.decrypt(base64ToBytes(text)));
    } catch (error) {
      log(`rsaDecryptText: ${errorText(error)}`);
      return null;
    }
  }

  aesEncryptText(ivText: string, keyText: string, plain: string): string | null {
    if (!keyText) return null;
    try {
      const cipher = forge.cipher.createCipher('AES-CBC', bytesToBinary(aesKeyBytes(keyText)));
      cipher.start({ iv: bytesToBinary(base64ToBytes(ivText)) });
      cipher.update(forge.util.createBuffer(bytesToBinary(utf8Encoder.encode(plain))));
      if (!cipher.finish()) throw new Error('AES encryption failed');
      return bytesToBase64(binaryToBytes(cipher.output.getBytes()));
    } catch (error) {
      log(`aesEncryptText: ${errorText(error)}`);
      return null;
    }
  }

  aesDecryptText(ivText: string, keyText: string, cipherText: string): string | null {
    if (!keyText) return null;
    try {
      const decipher = forge.cipher.createDecipher('AES-CBC', bytesToBinary(aesKeyBytes(keyText)));
      decipher.start({ iv: bytesToBinary(base64ToBytes(ivText)) });
      decipher.update(forge.util.createBuffer(bytesToBinary(base64ToBytes(cipherText))));
      if (!decipher.finish()) throw new Error('AES decryption failed: bad padding');
      return utf8Decoder.decode(binaryToBytes(decipher.output.getBytes()));
    } catch (error) {
      log(`aesDecryptText: ${errorText(error)}`);
      return null;
    }
  }

  randomKeyText(): string {
    return bytesToBase64(randomBytes(16));
  }

  randomIvText(): string {
    return bytesToBase64(randomBytes(16));
  }

  randomKeyBytes(keyText: string): Uint8Array {
    return base64ToBytes(keyText);
  }
}

/** Start-up: builds the key pair of the body encryption. Never throws. */
export function setUpRsaKeys(): void {
  try {
    CryptoHelper.instance.setUpRsaKeys();
  } catch (error) {
    log(`setUpRsaKeys: ${errorText(error)}`);
  }
}
