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

const utf8Encoder = new TextEncoder();
// Malformed sequences become U+FFFD rather than failing.
const utf8Decoder = new TextDecoder('utf-8');

function aesKeyBytes(keyText: string): Uint8Array {
  const key = base64ToBytes(keyText);
  if (![16, 24, 32].includes(key.length)) throw new Error(`AES key of ${key.length} bytes`);
  return key;
}

/** AES in CBC mode with PKCS #7 padding; the key's length chooses AES-128, -192 or -256. */
async function aesCbc(
  direction: 'encrypt' | 'decrypt',
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  if (key.length === 24) {
    const { aes192Cbc } = await import('./aes192_cbc.ts');
    return aes192Cbc(direction, key, iv, data);
  }
  const algorithm = { name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> };
  const cryptoKey = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, [
    direction,
  ]);
  const result =
    direction === 'encrypt'
      ? await crypto.subtle.encrypt(algorithm, cryptoKey, data as Uint8Array<ArrayBuffer>)
      : await crypto.subtle.decrypt(algorithm, cryptoKey, data as Uint8Array<ArrayBuffer>);
  return new Uint8Array(result);
}

/** The key pair of two PEM settings; throws when they can't be read or are not one pair. */
function readKeyPair(publicSetting: string, privateSetting: string): RsaKeyPairNumbers {
  const publicKey = parsePublicKeyPem(pemFromSetting(publicSetting, 'public'));
  const privateKey = parsePrivateKeyPem(pemFromSetting(privateSetting, 'private'));
  if (publicKey.n !== privateKey.n) throw new Error('the public and private keys are not one pair');
  return { publicKey, privateKey };
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * The app's body encryption: the RSA key pair (public key encrypts, private key decrypts) and
 * AES-CBC with PKCS #7 padding (Web Crypto). Each step logs its own failure and answers null.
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
  /** Makes the engine of keys that are set up but have no engine yet. */
  private pendingEngine: (() => RsaEngine | null) | null = null;
  /** The key pair set up, read from its settings at the first call; null when unreadable. */
  private keyPair: (() => RsaKeyPairNumbers | null) | null = null;

  /** Whether readable keys are set up (reads them if nothing has yet). */
  get hasKeys(): boolean {
    return this.engine !== null || (this.pendingEngine !== null && (this.keyPair?.() ?? null) !== null);
  }

  /** The engine, made now when the keys have none yet. */
  private get rsa(): RsaEngine | null {
    this.startEngine();
    return this.engine;
  }

  /**
   * Makes the engine of the keys set up (in the browser: starts its workers), unless it exists.
   * The first RSA step does it too; start-up calls it once the first frame is on screen.
   */
  startEngine(): void {
    const make = this.pendingEngine;
    if (!make) return;
    this.pendingEngine = null;
    try {
      this.engine = make();
    } catch (error) {
      log(`setUpRsaKeys: ${errorText(error)}`);
    }
  }

  /**
   * Sets up the key pair of two PEM settings. Reading them takes some milliseconds of the main
   * thread (more on a slow phone), so they are read when first needed: by the engine, made at the
   * first RSA step or by `startEngine`, whichever comes first. Keys that can't be read are logged
   * once and leave the cipher unset.
   */
  setUpRsaKeys(
    publicSetting: string = backendSettings.rsaPublicKey,
    privateSetting: string = backendSettings.rsaPrivateKey,
    makeEngine: (keys: RsaKeyPairNumbers) => RsaEngine = createRsaEngine,
  ): void {
    let read: RsaKeyPairNumbers | null | undefined;
    const keyPair = () => {
      if (read === undefined) {
        try {
          read = readKeyPair(publicSetting, privateSetting);
        } catch (error) {
          log(`setUpRsaKeys: ${errorText(error)}`);
          read = null;
        }
      }
      return read;
    };
    this.engine = null;
    this.keyPair = keyPair;
    this.pendingEngine = () => {
      const keys = keyPair();
      return keys && makeEngine(keys);
    };
  }

  /** Uses a ready engine (tests, benchmarks). */
  useEngine(engine: RsaEngine | null): void {
    this.pendingEngine = null;
    this.engine = engine;
  }

  async rsaEncryptText(text: string): Promise<string | null> {
    try {
      const engine = this.rsa;
      if (!engine) throw new Error('RSA cipher not set up');
      return bytesToBase64(await engine.encrypt(utf8Encoder.encode(text)));
    } catch (error) {
      log(`rsaEncryptText: ${errorText(error)}`);
      return null;
    }
  }

  async rsaDecryptText(text: string): Promise<string | null> {
    try {
      const engine = this.rsa;
      if (!engine) throw new Error('RSA cipher not set up');
      return utf8Decoder.decode(await engine.decrypt(base64ToBytes(text)));
    } catch (error) {
      log(`rsaDecryptText: ${errorText(error)}`);
      return null;
    }
  }

  async aesEncryptText(ivText: string, keyText: string, plain: string): Promise<string | null> {
    if (!keyText) return null;
    try {
      const iv = base64ToBytes(ivText);
      const sealed = await aesCbc('encrypt', aesKeyBytes(keyText), iv, utf8Encoder.encode(plain));
      return bytesToBase64(sealed);
    } catch (error) {
      log(`aesEncryptText: ${errorText(error)}`);
      return null;
    }
  }

  async aesDecryptText(ivText: string, keyText: string, cipherText: string): Promise<string | null> {
    if (!keyText) return null;
    try {
      const iv = base64ToBytes(ivText);
      const plain = await aesCbc('decrypt', aesKeyBytes(keyText), iv, base64ToBytes(cipherText));
      return utf8Decoder.decode(plain);
    } catch (error) {
      // Web Crypto reports a wrong key or IV (bad padding) as a bare OperationError.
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
