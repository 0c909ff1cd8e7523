import type { RsaPrivateNumbers, RsaPublicNumbers } from './rsa_math.ts';
import { base64ToBytes } from '../core/base64.ts';

// The four PEM header forms an RSA key may come in.
const PUBLIC_HEADERS = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];
const PRIVATE_HEADERS = ['-----BEGIN PRIVATE KEY-----', '-----BEGIN RSA PRIVATE KEY-----'];

const INVALID_FORMAT = 'Unable to parse key, invalid format.';

function firstLine(pem: string): string {
  return pem.trimStart().split('\n', 1)[0].trim();
}

/** The DER bytes of a PEM text (its Base64 body between the marker lines). */
function pemBody(pem: string): Uint8Array {
  const lines = pem.trim().split(/\r?\n/);
  if (lines.length < 3 || !lines[0].startsWith('-----BEGIN') || !lines.at(-1)!.startsWith('-----END')) {
    throw new Error(INVALID_FORMAT);
  }
  const body = lines.slice(1, -1).join('').replace(/\s+/g, '');
  if (lines.slice(1, -1).some((line) => line.includes(':')))
    throw new Error('encrypted keys are not supported');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error(INVALID_FORMAT);
  return base64ToBytes(body);
}

interface DerNode {
  readonly tag: number;
  readonly content: Uint8Array;
}

/** The DER elements one after another in `bytes` (the content of a constructed element). */
function derChildren(bytes: Uint8Array): DerNode[] {
  const nodes: DerNode[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 2 > bytes.length) throw new Error(INVALID_FORMAT);
    const tag = bytes[at++];
    let length = bytes[at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4 || at + count > bytes.length) throw new Error(INVALID_FORMAT);
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
    }
    if (at + length > bytes.length) throw new Error(INVALID_FORMAT);
    nodes.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return nodes;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;

function sequence(node: DerNode | undefined): DerNode[] {
  if (!node || node.tag !== SEQUENCE) throw new Error(INVALID_FORMAT);
  return derChildren(node.content);
}

const hexByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function integer(node: DerNode | undefined): bigint {
  if (!node || node.tag !== INTEGER || node.content.length === 0) throw new Error(INVALID_FORMAT);
  // One parse of the hex digits: shifting byte by byte makes a new, longer number for each byte.
  let hex = '0x';
  for (const byte of node.content) hex += hexByte[byte];
  return BigInt(hex);
}

function only(bytes: Uint8Array): DerNode {
  const nodes = derChildren(bytes);
  if (nodes.length !== 1) throw new Error(INVALID_FORMAT);
  return nodes[0];
}

/** RSAPublicKey, or a SubjectPublicKeyInfo that wraps one. */
function publicNumbers(node: DerNode): RsaPublicNumbers {
  const items = sequence(node);
  if (items[0]?.tag === SEQUENCE) {
    const bits = items[1];
    if (!bits || bits.tag !== BIT_STRING || bits.content[0] !== 0) throw new Error(INVALID_FORMAT);
    return publicNumbers(only(bits.content.subarray(1)));
  }
  return { n: integer(items[0]), e: integer(items[1]) };
}

/** RSAPrivateKey, or a PrivateKeyInfo that wraps one. */
function privateNumbers(node: DerNode): RsaPrivateNumbers {
  const items = sequence(node);
  if (items[1]?.tag === SEQUENCE) {
    const wrapped = items[2];
    if (!wrapped || wrapped.tag !== OCTET_STRING) throw new Error(INVALID_FORMAT);
    return privateNumbers(only(wrapped.content));
  }
  const [n, e, d, p, q, dP, dQ, qInv] = items.slice(1, 9).map(integer);
  if (qInv === undefined) throw new Error(INVALID_FORMAT);
  return { n, e, d, p, q, dP, dQ, qInv };
}

export function parsePublicKeyPem(pem: string): RsaPublicNumbers {
  const header = firstLine(pem);
  if (!PUBLIC_HEADERS.includes(header)) {
    throw new Error(PRIVATE_HEADERS.includes(header) ? 'expected a public key' : INVALID_FORMAT);
  }
  return publicNumbers(only(pemBody(pem)));
}

export function parsePrivateKeyPem(pem: string): RsaPrivateNumbers {
  const header = firstLine(pem);
  if (!PRIVATE_HEADERS.includes(header)) {
    throw new Error(PUBLIC_HEADERS.includes(header) ? 'expected a private key' : INVALID_FORMAT);
  }
  return privateNumbers(only(pemBody(pem)));
}

const BEGIN_PUBLIC = 'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0='; // "-----BEGIN PUBLIC KEY-----"
const END_PUBLIC = 'LS0tLS1FTkQgUFVCTElDIEtFWS0tLS0t';
const BEGIN_PRIVATE = 'LS0tLS1CRUdJTiBQUklWQVRFIEtFWS0tLS0t';
const END_PRIVATE = 'LS0tLS1FTkQgUFJJVkFURSBLRVktLS0tLQ==';

function decodeMarker(base64: string): string {
  return new TextDecoder().decode(base64ToBytes(base64));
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
