import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './e2e/chromium.ts';

if (!existsSync(chromiumPath)) {
  throw new Error(`Chromium not found at ${chromiumPath}; install Debian's chromium or set CHROMIUM_PATH`);
}
// The stand-in's one-time codes are random; in the browser tests it sends this fixed one, which the
// tests type (the runner, its workers and the web server all see this variable).
process.env.DEVSERVER_FIXED_OTP ??= '2468';

const appPort = Number(process.env.E2E_APP_PORT ?? 4180);
const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/start.mjs --preview --port ${appPort} --devserver-port ${devserverPort}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
