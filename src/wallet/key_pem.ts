// The key pair of the body encryption as standard PEM texts: the public key as SubjectPublicKeyInfo,
// the private key as PKCS #8. A setting in the PKCS #1 forms is wrapped into these.
import { backendSettings } from '../backend/backend_settings.ts';
import { pemFromSetting } from '../backend/rsa_keys.ts';
import { base64ToBytes, bytesToBase64 } from '../core/base64.ts';

// The marker lines, kept as Base64 and decoded when a text is built.
const markers = {
  publicBegin: 'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0=',
  publicEnd: 'LS0tLS1FTkQgUFVCTElDIEtFWS0tLS0t',
  privateBegin: 'LS0tLS1CRUdJTiBQUklWQVRFIEtFWS0tLS0t',
  privateEnd: 'LS0tLS1FTkQgUFJJVkFURSBLRVktLS0tLQ==',
};

function marker(base64: string): string {
  return new TextDecoder().decode(base64ToBytes(base64));
}

/** AlgorithmIdentifier of rsaEncryption (1.2.840.113549.1.1.1) with NULL parameters. */
const rsaAlgorithm = Uint8Array.of(
  0x30,
  0x0d,
  0x06,
  0x09,
  0x2a,
  0x86,
  0x48,
  0x86,
  0xf7,
  0x0d,
  0x01,
  0x01,
  0x01,
  0x05,
  0x00,
);

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return [0x80 | bytes.length, ...bytes];
}

function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const head = [tag, ...derLength(length)];
  const out = new Uint8Array(head.length + length);
  out.set(head);
  let at = head.length;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function bodyOf(pem: string): Uint8Array {
  const lines = pem.trim().split(/\r?\n/);
  return base64ToBytes(lines.slice(1, -1).join('').replace(/\s+/g, ''));
}

/** Where the content of the DER element at `at` starts. */
function contentStart(bytes: Uint8Array, at: number): number {
  const first = bytes[at + 1] ?? 0;
  return at + 2 + (first & 0x80 ? first & 0x7f : 0);
}

/** Whether a key's DER is already wrapped (an AlgorithmIdentifier SEQUENCE after `skip` elements). */
function isWrapped(bytes: Uint8Array, skipInteger: boolean): boolean {
  let at = contentStart(bytes, 0);
  if (skipInteger) at = contentStart(bytes, at) + (bytes[at + 1] ?? 0);
  return bytes[at] === 0x30;
}

function pem(begin: string, der: Uint8Array, end: string): string {
  const lines = bytesToBase64(der).match(/.{1,64}/g) ?? [];
  return `${marker(begin)}\n${lines.join('\n')}\n${marker(end)}`;
}

/** The configured public key as a "PUBLIC KEY" (SubjectPublicKeyInfo) PEM text. */
export function buildPublicKeyPem(setting: string = backendSettings.rsaPublicKey): string {
  let info = bodyOf(pemFromSetting(setting, 'public'));
  if (!isWrapped(info, false)) info = der(0x30, rsaAlgorithm, der(0x03, Uint8Array.of(0), info));
  return pem(markers.publicBegin, info, markers.publicEnd);
}

/** The configured private key as a "PRIVATE KEY" (PKCS #8) PEM text. */
export function buildPrivateKeyPem(setting: string = backendSettings.rsaPrivateKey): string {
  let info = bodyOf(pemFromSetting(setting, 'private'));
  if (!isWrapped(info, true))
    info = der(0x30, Uint8Array.of(0x02, 0x01, 0x00), rsaAlgorithm, der(0x04, info));
  return pem(markers.privateBegin, info, markers.privateEnd);
}
