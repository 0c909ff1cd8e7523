// The development key pair of the body encryption. The app reads it from the build settings
// VITE_RSA_PUBLIC_KEY / VITE_RSA_PRIVATE_KEY and the stand-in backend from the same values. When
// neither the environment nor .env.local holds them, a new pair is made and written to .env.local
// (git-ignored). Run directly (`node devserver/dev_keys.mjs`) before a build.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync, appendFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PUBLIC = 'VITE_RSA_PUBLIC_KEY';
const PRIVATE = 'VITE_RSA_PRIVATE_KEY';
/** The line written above a pair made here; a production build refuses the pair under it. */
export const DEV_PAIR_MARKER =
  '# Development key pair of the body encryption (made by devserver/dev_keys.mjs; never use in production)';

/** Reads KEY=VALUE lines (optionally quoted) of an env file. */
export function readEnvFile(file) {
  const values = {};
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[match[1]] = value;
  }
  return values;
}

function body(pem) {
  return pem
    .split('\n')
    .filter((line) => line && !line.startsWith('-----'))
    .join('');
}

export function pemOf(setting, kind) {
  const text = setting.replace(/\\n/g, '\n').trim();
  if (text.startsWith('-----BEGIN')) return text;
  const label = kind === 'public' ? 'PUBLIC KEY' : 'PRIVATE KEY';
  const lines = text.replace(/\s+/g, '').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/** A new RSA-2048 pair: SubjectPublicKeyInfo and PKCS #8 PEM texts. */
export function generateDevKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicPem: publicKey, privatePem: privateKey };
}

/** The configured pair (environment first, then .env.local), or null. */
export function readDevKeys(root, env = process.env) {
  const file = readEnvFile(path.join(root, '.env.local'));
  const pub = env[PUBLIC] || file[PUBLIC];
  const priv = env[PRIVATE] || file[PRIVATE];
  if (!pub || !priv) return null;
  return { publicPem: pemOf(pub, 'public'), privatePem: pemOf(priv, 'private') };
}

/** The values of the pair that this script wrote to .env.local, or null when it wrote none there. */
export function developmentPairIn(root) {
  const file = path.join(root, '.env.local');
  if (!existsSync(file)) return null;
  const lines = readFileSync(file, 'utf8').split(/\r?\n/);
  const at = lines.indexOf(DEV_PAIR_MARKER);
  if (at < 0) return null;
  const value = (name, line) => (line?.startsWith(`${name}=`) ? line.slice(name.length + 1).trim() : '');
  const pub = value(PUBLIC, lines[at + 1]);
  const priv = value(PRIVATE, lines[at + 2]);
  return pub && priv ? { publicKey: pub, privateKey: priv } : null;
}

/** The configured pair, making and storing a new one in .env.local when there is none. */
export function ensureDevKeys(root, env = process.env) {
  const existing = readDevKeys(root, env);
  if (existing) return { ...existing, created: false };
  const keys = generateDevKeys();
  const file = path.join(root, '.env.local');
  const prefix = existsSync(file) && !readFileSync(file, 'utf8').endsWith('\n') ? '\n' : '';
  appendFileSync(
    file,
    `${prefix}${DEV_PAIR_MARKER}\n` +
      `${PUBLIC}=${body(keys.publicPem)}\n${PRIVATE}=${body(keys.privatePem)}\n`,
    { mode: 0o600 },
  );
  return { ...keys, created: true };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { created } = ensureDevKeys(root);
  console.log(created ? 'dev keys: made a new pair in .env.local' : 'dev keys: using the configured pair');
}
