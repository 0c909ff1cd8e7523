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

/** Waits until the app answers and reaches the stand-in through its proxy; false when the servers quit. */
async function cameUp(url: string, child: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      const [app, standIn] = await Promise.all([fetch(`${url}/`), fetch(`${url}/devserver/requests`)]);
      if (app.ok && standIn.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

interface Servers {
  /** The app's address; the stand-in answers behind it, as in `npm start`. */
  readonly url: string;
}

export const test = base.extend<object, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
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
          ],
          { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
        );
        child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
        const url = `http://127.0.0.1:${appPort}`;
        try {
          if (await cameUp(url, child)) {
            await use({ url });
            return;
          }
        } finally {
          await stop(child);
        }
      }
      throw new Error(`the app and the stand-in did not start:\n${errors}`);
    },
    { scope: 'worker', timeout: startAttempts * startTimeoutMs },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.url);
  },
});

export { expect };
