import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './e2e/chromium.ts';

if (!existsSync(chromiumPath)) {
  throw new Error(`Chromium not found at ${chromiumPath}; install Debian's chromium or set CHROMIUM_PATH`);
}
// The stand-in's technicians take orders from 09:00 to 21:30 unless told otherwise, and the booking
// pages offer today's free times first, so a run late in the evening would find none. The tests run
// at midday, whatever the hour: in a zone of fixed offset chosen once per run, which the runner, its
// workers, the servers they start and Chromium all read from TZ.
process.env.E2E_TZ ??= middayZone(new Date());
process.env.TZ = process.env.E2E_TZ;

/** The fixed-offset zone where it is now between 12:00 and 13:00 (Etc/GMT names invert the sign). */
function middayZone(now: Date): string {
  const offset = 12 - now.getUTCHours();
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

// The stand-in's one-time codes are random; in the browser tests it sends this fixed one, which the
// tests type (the runner, its workers and the servers they start all see this variable).
process.env.DEVSERVER_FIXED_OTP ??= '2468';

// Each worker starts its own stand-in and app server on free ports (e2e/fixtures.ts); E2E_WORKERS
// sets how many run side by side (a number, or a share of the cores such as "50%").
const workers = process.env.E2E_WORKERS ?? '50%';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: /^[0-9]+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    // The app shows its tabs only with the location permission and a position: tests start in
    // Hồ Chí Minh City unless they open a context of their own.
    permissions: ['geolocation'],
    geolocation: { latitude: 10.7769, longitude: 106.7009 },
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    },
    trace: 'off',
  },
});
