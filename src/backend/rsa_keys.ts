import forge from 'node-forge';
import type { RsaPrivateNumbers, RsaPublicNumbers } from './rsa_math.ts';

// The four PEM header forms an RSA key may come in.
const PUBLIC_HEADERS = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];
const PRIVATE_HEADERS = ['-----BEGIN PRIVATE KEY-----', '-----BEGIN RSA PRIVATE KEY-----'];

const INVALID_FORMAT = 'Unable to parse key, invalid format.';

function firstLine(pem: string): string {
  return pem.trimStart().split('\n', 1)[0].trim();
}

function toBigInt(value: forge.jsbn.BigInteger): bigint {
  return BigInt(`0x${value.toString(16)}`);
}

export function parsePublicKeyPem(pem: string): RsaPublicNumbers {
  const header = firstLine(pem);
  if (!PUBLIC_HEADERS.includes(header)) {
    throw new Error(PRIVATE_HEADERS.includes(header) ? 'expected a public key' : INVALID_FORMAT);
  }
  const key = header.includes('RSA')
    ? forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.pem.decode(pem)[0].body))
    : forge.pki.publicKeyFromPem(pem);
  return { n: toBigInt(key.n), e: toBigInt(key.e) };
}

export function parsePrivateKeyPem(pem: string): RsaPrivateNumbers {
  const header = firstLine(pem);
  if (!PRIVATE_HEADERS.includes(header)) {
    throw new Error(PUBLIC_HEADERS.includes(header) ? 'expected a private key' : INVALID_FORMAT);
  }
  const key = forge.pki.privateKeyFromPem(pem);
  return {
    n: toBigInt(key.n),
    e: toBigInt(key.e),
    d: toBigInt(key.d),
    p: toBigInt(key.p),
    q: toBigInt(key.q),
    dP: toBigInt(key.dP),
    dQ: toBigInt(key.dQ),
    qInv: toBigInt(key.qInv),
  };
}

const BEGIN_PUBLIC = 'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0='; // "-----BEGIN PUBLIC KEY-----"
const END_PUBLIC = 'LS0tLS1FTkQgUFVCTElDIEtFWS0tLS0t';
const BEGIN_PRIVATE = 'LS0tLS1CRUdJTiBQUklWQVRFIEtFWS0tLS0t';
const END_PRIVATE = 'LS0tLS1FTkQgUFJJVkFURSBLRVktLS0tLQ==';

function decodeMarker(base64: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

/**
 * The PEM text of a configured key. A setting holds either a whole PEM text (line breaks may be
 * written as "\n") or just its Base64 body, on one line or several.
 */
export function pemFromSetting(setting: string, kind: 'public' | 'private'): string {
  const text = setting.replace(/\\n/g, '\n').trim();
  if (text.startsWith('-----BEGIN')) return text;
  if (!text) throw new Error(`no ${kind} key configured`);
  const body = text.replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  const [begin, end] = kind === 'public' ? [BEGIN_PUBLIC, END_PUBLIC] : [BEGIN_PRIVATE, END_PRIVATE];
  return `${decodeMarker(begin)}\n${lines.join('\n')}\n${decodeMarker(end)}`;
}
