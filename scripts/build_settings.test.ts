/*
 * Checks the build's settings at two levels. The first two groups call checkRsaSettings and
 * checkImSettings directly, each table row supplying the mode, the environment and the content of
 * an env file in a temporary root. The last group starts a real Vite build in a child process and
 * judges it by exit status, output and written files. Key pairs are made once at load and shared
 * by the groups that need them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_PAIR_MARKER, generateDevKeys } from '../devserver/dev_keys.mjs';
import { checkImSettings, checkRsaSettings } from './build_settings.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Base64 body of a PEM text, as the settings hold it. */
const body = (pem: string) =>
  pem
    .split('\n')
    .filter((line) => line && !line.startsWith('-----'))
    .join('');

/**
 * Made at module load and not in a beforeAll, because the it.each rows below call settings() while
 * the tests are still being collected, before any hook runs.
 */
const pair = generateDevKeys();
/**
 * A second valid pair: its halves parse as keys, so crossing one with the first pair reaches the
 * comparison of the halves instead of failing at parsing.
 */
const other = generateDevKeys();
const settings = (keys = pair) => ({
  VITE_RSA_PUBLIC_KEY: body(keys.publicPem),
  VITE_RSA_PRIVATE_KEY: body(keys.privatePem),
});

describe('the key pair a build carries', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'build-settings-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Writes .env.local: nothing, a pair the development script made, or a pair written by hand. */
  function envLocal(kind: 'none' | 'development' | 'own') {
    const file = path.join(root, '.env.local');
    // The rows share one root, so the file of the row before must go first; force keeps a missing
    // file from being an error.
    rmSync(file, { force: true });
    if (kind === 'none') return;
    const { VITE_RSA_PUBLIC_KEY, VITE_RSA_PRIVATE_KEY } = settings();
    const lines = [
      `VITE_RSA_PUBLIC_KEY=${VITE_RSA_PUBLIC_KEY}`,
      `VITE_RSA_PRIVATE_KEY=${VITE_RSA_PRIVATE_KEY}`,
    ];
    // Both kinds hold the same keys and differ in the marker line alone, so the production rows
    // show that the marker, not the key material, decides.
    writeFileSync(file, `${(kind === 'development' ? [DEV_PAIR_MARKER, ...lines] : lines).join('\n')}\n`);
  }

  // The last column is the expected message, or null for a pass. A lone private key beside a
  // complete .env.local still fails, because the environment's halves are compared (false against
  // true) before the files are read. A full pair in the environment skips the comparison with the
  // development pair, so that row passes.
  it.each<[string, 'none' | 'development' | 'own', string, Record<string, string>, RegExp | null]>([
    ['neither setting', 'none', 'production', {}, /VITE_RSA_PUBLIC_KEY and VITE_RSA_PRIVATE_KEY are not set/],
    [
      'the development pair of .env.local in production',
      'development',
      'production',
      {},
      /VITE_RSA_PUBLIC_KEY and VITE_RSA_PRIVATE_KEY are not set: .env.local holds only the development pair/,
    ],
    ['the development pair in a stand-in build', 'development', 'standin', {}, null],
    ['a pair of .env.local written by hand', 'own', 'production', {}, null],
    ['a pair in the environment', 'none', 'production', settings(), null],
    [
      'a pair in the environment over the development pair',
      'development',
      'production',
      settings(other),
      null,
    ],
    [
      'only the public key',
      'none',
      'production',
      { VITE_RSA_PUBLIC_KEY: settings().VITE_RSA_PUBLIC_KEY },
      /Only VITE_RSA_PUBLIC_KEY is set in the environment, VITE_RSA_PRIVATE_KEY is not/,
    ],
    [
      'only the private key, beside a pair in .env.local',
      'own',
      'production',
      { VITE_RSA_PRIVATE_KEY: settings(other).VITE_RSA_PRIVATE_KEY },
      /Only VITE_RSA_PRIVATE_KEY is set in the environment, VITE_RSA_PUBLIC_KEY is not/,
    ],
    [
      'halves of two pairs',
      'none',
      'production',
      {
        VITE_RSA_PUBLIC_KEY: settings().VITE_RSA_PUBLIC_KEY,
        VITE_RSA_PRIVATE_KEY: settings(other).VITE_RSA_PRIVATE_KEY,
      },
      /are not one key pair/,
    ],
    [
      'a public key that is none',
      'none',
      'production',
      { VITE_RSA_PUBLIC_KEY: 'bm90IGEga2V5', VITE_RSA_PRIVATE_KEY: settings().VITE_RSA_PRIVATE_KEY },
      /VITE_RSA_PUBLIC_KEY is not an RSA public key/,
    ],
  ])('%s', (_name, file, mode, env, failure) => {
    envLocal(file);
    const check = () => checkRsaSettings(mode, root, env);
    if (failure) expect(check).toThrow(failure);
    else expect(check).not.toThrow();
  });
});

describe('the IM server a build dials', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'build-settings-im-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string, string, Record<string, string>, string | null, RegExp | null]>([
    ['none in production', 'production', {}, null, /VITE_IM_SOCKET_URL is not set/],
    ['an empty one', 'production', { VITE_IM_SOCKET_URL: ' ' }, null, /VITE_IM_SOCKET_URL is not set/],
    ['a wss: address', 'production', { VITE_IM_SOCKET_URL: 'wss://im.example.test/socket' }, null, null],
    ['one in .env.production.local', 'production', {}, 'wss://im.example.test/socket', null],
    [
      'plain ws: to another machine',
      'production',
      { VITE_IM_SOCKET_URL: 'ws://im.example.test/socket' },
      null,
      /VITE_IM_SOCKET_URL is not a wss: address/,
    ],
    ['plain ws: on this machine', 'production', { VITE_IM_SOCKET_URL: 'ws://127.0.0.1:9000/im' }, null, null],
    ['not an address', 'production', { VITE_IM_SOCKET_URL: 'im server' }, null, /is not an address/],
    ['none in a stand-in build', 'standin', {}, null, null],
  ])('%s', (_name, mode, env, file, failure) => {
    const local = path.join(root, `.env.${mode}.local`);
    rmSync(local, { force: true });
    if (file) writeFileSync(local, `VITE_IM_SOCKET_URL=${file}\n`);
    const check = () => checkImSettings(mode, root, env);
    if (failure) expect(check).toThrow(failure);
    else expect(check).not.toThrow();
  });
});

describe('npm run build', () => {
  const imSetting = { VITE_IM_SOCKET_URL: 'wss://im.example.test/socket' };
  const withoutKeys = () => {
    // A copy, so the deletes below leave the test process's own environment alone. NODE_ENV is set
    // because Vitest puts 'test' there by default, which the child would inherit.
    const env: Record<string, string | undefined> = { ...process.env, NODE_ENV: 'production' };
    delete env.VITE_RSA_PUBLIC_KEY;
    delete env.VITE_RSA_PRIVATE_KEY;
    delete env.VITE_IM_SOCKET_URL;
    return env;
  };
  // Blocks until the child exits. The script's path is relative, so it depends on cwd being the
  // repository; emptyOutDir is explicit because Vite does not by itself empty a directory outside
  // the project.
  const build = (env: Record<string, string | undefined>, outDir: string) =>
    spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: repo,
        env,
        encoding: 'utf8',
      },
    );

  it('fails without the key pair, naming both settings, and writes nothing', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'build-out-'));
    try {
      const result = build(withoutKeys(), out);
      // A child killed by a signal has status null, which also passes here; the message matched
      // next ties the failure to the missing settings.
      expect(result.status).not.toBe(0);
      expect(result.stdout + result.stderr).toMatch(
        /VITE_RSA_PUBLIC_KEY and VITE_RSA_PRIVATE_KEY are not set/,
      );
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('fails without the IM server, naming its setting, and writes nothing', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'build-out-'));
    try {
      const result = build({ ...withoutKeys(), ...settings() }, out);
      expect(result.status).not.toBe(0);
      expect(result.stdout + result.stderr).toMatch(/VITE_IM_SOCKET_URL is not set/);
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('with its settings: the private key is in the bundle once, the IM server too, and nothing names the stand-in', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'build-out-'));
    try {
      const result = build({ ...withoutKeys(), ...settings(), ...imSetting }, out);
      expect(result.status, result.stderr).toBe(0);
      const scripts = readdirSync(path.join(out, 'assets'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(path.join(out, 'assets', name), 'utf8'))
        .join('\n');
      const privateBody = settings().VITE_RSA_PRIVATE_KEY;
      // Splitting on a text gives one piece more than its occurrences: 2 pieces mean exactly one
      // copy, 1 would mean none and 3 two copies.
      expect(scripts.split(privateBody)).toHaveLength(2);
      expect(scripts).toContain(imSetting.VITE_IM_SOCKET_URL);
      expect(scripts).not.toContain('/devserver');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
