// Test fixture: a small RSA key pair made once per test run (never a real key).
import forge from 'node-forge';

export interface TestKeyPair {
  readonly publicPem: string;
  readonly privatePem: string;
  readonly forgeKeys: forge.pki.rsa.KeyPair;
}

let cached: TestKeyPair | null = null;

export function testKeyPair(): TestKeyPair {
  if (cached) return cached;
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const privateInfo = forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(keys.privateKey));
  cached = {
    publicPem: forge.pki.publicKeyToPem(keys.publicKey).replace(/\r\n/g, '\n'),
    privatePem: forge.pki.privateKeyInfoToPem(privateInfo).replace(/\r\n/g, '\n'),
    forgeKeys: keys,
  };
  return cached;
}

/** The Base64 body of a PEM text, on one line. */
export function pemBody(pem: string): string {
  return pem
    .split('\n')
    .filter((line) => line && !line.startsWith('-----'))
    .join('');
}
