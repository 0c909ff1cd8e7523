// AES-192-CBC with PKCS #7 padding, for the rare answer whose key has 24 bytes: browsers' Web Crypto
// offers only 128- and 256-bit AES keys. Forge's AES pieces load with the first such key.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/util';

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

/** Encrypts or decrypts; throws on a failed step (a wrong key or IV shows as bad padding). */
export function aes192Cbc(
  direction: 'encrypt' | 'decrypt',
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Uint8Array {
  const make = direction === 'encrypt' ? forge.cipher.createCipher : forge.cipher.createDecipher;
  const cipher = make('AES-CBC', bytesToBinary(key));
  cipher.start({ iv: bytesToBinary(iv) });
  cipher.update(forge.util.createBuffer(bytesToBinary(data)));
  if (!cipher.finish()) throw new Error(`AES ${direction}ion failed: bad padding`);
  return binaryToBytes(cipher.output.getBytes());
}
