// RSA with PKCS #1 v1.5 encryption padding over native BigInt. Private-key operations use the
// Chinese remainder theorem and a sliding-window exponentiation: about ten times faster than a
// pure-JavaScript big-number library, which matters because every answer needs two decryptions.

export interface RsaPublicNumbers {
  readonly n: bigint;
  readonly e: bigint;
}

export interface RsaPrivateNumbers extends RsaPublicNumbers {
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dP: bigint;
  readonly dQ: bigint;
  readonly qInv: bigint;
}

export class RsaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaError';
  }
}

const WINDOW = 5;

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === 1n) return 0n;
  let b = base % modulus;
  if (b < 0n) b += modulus;
  if (exponent === 0n) return 1n;
  // Odd powers b, b^3, b^5, ... for the sliding window.
  const b2 = (b * b) % modulus;
  const odd: bigint[] = [b];
  for (let i = 1; i < 1 << (WINDOW - 1); i++) odd.push((odd[i - 1] * b2) % modulus);
  const bits = exponent.toString(2);
  let result = 1n;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      result = (result * result) % modulus;
      i++;
      continue;
    }
    let j = Math.min(i + WINDOW, bits.length);
    while (bits[j - 1] === '0') j--;
    const window = parseInt(bits.slice(i, j), 2);
    for (let k = i; k < j; k++) result = (result * result) % modulus;
    result = (result * odd[(window - 1) >> 1]) % modulus;
    i = j;
  }
  return result;
}

export function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

export function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  if (hex.length > length * 2) throw new RsaError('number too large');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function privateOp(key: RsaPrivateNumbers, c: bigint): bigint {
  const m1 = modPow(c % key.p, key.dP, key.p);
  const m2 = modPow(c % key.q, key.dQ, key.q);
  let h = (key.qInv * (m1 - m2)) % key.p;
  if (h < 0n) h += key.p;
  return m2 + h * key.q;
}

/** RSAES-PKCS1-v1_5 encryption; `randomBytes` fills a buffer from a secure source. */
export function rsaPkcs1Encrypt(
  key: RsaPublicNumbers,
  message: Uint8Array,
  randomBytes: (buffer: Uint8Array) => void,
): Uint8Array {
  const k = byteLength(key.n);
  if (message.length > k - 11) throw new RsaError('message too long');
  const em = new Uint8Array(k);
  em[1] = 2;
  const padding = em.subarray(2, k - message.length - 1);
  randomBytes(padding);
  // The padding string must hold no zero byte; redraw the zeros.
  for (let i = 0; i < padding.length; i++) {
    const one = new Uint8Array(1);
    while (padding[i] === 0) {
      randomBytes(one);
      padding[i] = one[0];
    }
  }
  em.set(message, k - message.length);
  return bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), k);
}

/** RSAES-PKCS1-v1_5 decryption; throws on a malformed cipher text or padding. */
export function rsaPkcs1Decrypt(key: RsaPrivateNumbers, cipher: Uint8Array): Uint8Array {
  const k = byteLength(key.n);
  if (cipher.length !== k) throw new RsaError('cipher text has the wrong length');
  const c = bytesToBigInt(cipher);
  if (c >= key.n) throw new RsaError('cipher text out of range');
  const em = bigIntToBytes(privateOp(key, c), k);
  if (em[0] !== 0 || em[1] !== 2) throw new RsaError('decryption error');
  let separator = -1;
  for (let i = 2; i < k; i++) {
    if (em[i] === 0) {
      separator = i;
      break;
    }
  }
  if (separator < 10) throw new RsaError('decryption error');
  return em.slice(separator + 1);
}
