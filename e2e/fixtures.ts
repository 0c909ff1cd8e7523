// The browser tests' fixture: each worker starts its own stand-in backend and app server (the
// production build in dist/, as `npm start -- --preview` serves it) on free ports, so workers run
// side by side and never see each other's state. Specs import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const startTimeoutMs = 60_000;
const startAttempts = 3;

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Waits until the app answers and, when `standIn`, reaches the stand-in through its proxy; false
 * when the servers quit.
 */
async function cameUp(url: string, child: ChildProcess, standIn = true): Promise<boolean> {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      const app = await fetch(`${url}/`);
      const standInUp = !standIn || (await fetch(`${url}/devserver/requests`)).ok;
      if (app.ok && standInUp) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

export interface AppServer {
  /** The app's address; the stand-in answers behind it, as in `npm start`. */
  readonly url: string;
  /** Where the app's proxy looks for the stand-in. */
  readonly devserverPort: number;
  stop(): Promise<void>;
}

/**
 * Starts the app server (the build in dist/) on free ports, with its stand-in unless `devserver`
 * is false: then the app's proxy points at a port where nothing answers until `startStandIn`.
 */
export async function startApp(options: { devserver?: boolean } = {}): Promise<AppServer> {
  const withStandIn = options.devserver ?? true;
  let errors = '';
  for (let attempt = 1; attempt <= startAttempts; attempt++) {
    // Another process may take a port between the check and the start: then try new ones.
    const [appPort, devserverPort] = await Promise.all([freePort(), freePort()]);
    const child = spawn(
      process.execPath,
      [
        'scripts/start.mjs',
        '--preview',
        '--port',
        String(appPort),
        '--devserver-port',
        String(devserverPort),
        ...(withStandIn ? [] : ['--no-devserver']),
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const url = `http://127.0.0.1:${appPort}`;
    if (await cameUp(url, child, withStandIn)) return { url, devserverPort, stop: () => stop(child) };
    await stop(child);
  }
  throw new Error(`the app and the stand-in did not start:\n${errors}`);
}

/** Starts a stand-in on `port` with the given environment (DEVSERVER_SESSIONS, say); resolves once it answers. */
export async function startStandIn(
  port: number,
  env: Record<string, string> = {},
): Promise<{ stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env, DEVSERVER_PORT: String(port) },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${url}/devserver/requests`)).ok) return { stop: () => stop(child) };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop(child);
  throw new Error(`the stand-in did not start:\n${errors}`);
}

interface Servers {
  /** The app's address; the stand-in answers behind it, as in `npm start`. */
  readonly url: string;
}

/** What the app reports when a screen reads a text whose topic it did not load with it. */
export const textReadEarly = 'was read before its topic loaded';

export const test = base.extend<object, { servers: Servers }>({
  // Every screen loads the text topics it shows: a test fails when the app reports a text read
  // before its topic was in place (it then read as nothing until every topic had loaded).
  page: async ({ page }, use) => {
    const early: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes(textReadEarly)) early.push(message.text());
    });
    await use(page);
    expect(early, 'texts read before their topic loaded').toEqual([]);
  },
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startApp();
      try {
        await use({ url: server.url });
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: startAttempts * startTimeoutMs },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.url);
  },
});

export { expect };
