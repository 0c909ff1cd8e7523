// Start-up: time from navigation start to the splash page's first paint, against a bare page built with the
// same toolkit, and the gzip size of the JavaScript the first route loads.
import { build, preview } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstLoadChunks } from '../scripts/chunking.ts';
import { standInMode } from '../scripts/build_settings.ts';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 21);
const targets = { ratio: 1.5, initialJsKb: 400 };
const appPort = 4291;
const barePort = 4292;
const devserverPort = 8891;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function waitFor(url: string) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

// Records the first frame after the splash image has loaded, relative to navigation start. A plain
// script text, so that nothing the TypeScript loader adds to functions reaches the page.
const paintProbe = `
  (() => {
    const check = () => {
      const img = document.querySelector('[data-page="SplashPage"] img.splash-image');
      if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => { if (window.__splashPaint === undefined) window.__splashPaint = performance.now(); });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

async function timeToSplash(page: Page, url: string, jsBytes?: Map<string, number>): Promise<number> {
  const onResponse = async (response: import('@playwright/test').Response) => {
    if (!jsBytes || !response.url().endsWith('.js')) return;
    try {
      jsBytes.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      // redirects and aborted loads have no body
    }
  };
  page.on('response', onResponse);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __splashPaint?: number }).__splashPaint !== undefined,
    null,
    {
      timeout: 20_000,
    },
  );
  const t = await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint);
  page.off('response', onResponse);
  return t;
}

async function main() {
  const bareOut = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  console.log('building the app and the bare page ...');
  // The app is served with the stand-in, so it is built with the development pair the two share.
  ensureDevKeys(root);
  await build({ root, mode: standInMode, logLevel: 'error' });
  await build({
    root: path.join(root, 'bench/bare'),
    publicDir: path.join(root, 'public'),
    logLevel: 'error',
    build: {
      outDir: bareOut,
      emptyOutDir: true,
      rolldownOptions: { output: { codeSplitting: firstLoadChunks } },
    },
  });

  const app = spawn(
    process.execPath,
    ['scripts/start.mjs', '--preview', '--port', String(appPort), '--devserver-port', String(devserverPort)],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  // Everything started from here on is stopped in the finally, also when a later start fails.
  let bare: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    bare = await preview({
      root: path.join(root, 'bench/bare'),
      build: { outDir: bareOut },
      preview: { port: barePort, host: '127.0.0.1', strictPort: true },
      logLevel: 'error',
    });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    });
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const jsBytes = new Map<string, number>();
    for (let i = 0; i < runs; i++) {
      // Alternate so that machine noise hits both alike; each run is a fresh, cold context.
      for (const which of ['bare', 'app'] as const) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
          // A phone of the app's market: its language is the one that ships with the first chunk.
          locale: 'vi-VN',
        });
        await context.addInitScript({ content: paintProbe });
        const page = await context.newPage();
        if (which === 'app')
          appTimes.push(
            await timeToSplash(page, `http://127.0.0.1:${appPort}/`, i === 0 ? jsBytes : undefined),
          );
        else bareTimes.push(await timeToSplash(page, `http://127.0.0.1:${barePort}/`));
        await context.close();
      }
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const ratio = appMedian / bareMedian;
    const initialKb = [...jsBytes.values()].reduce((a, b) => a + b, 0) / 1024;
    console.log(`runs: ${runs}`);
    console.log(
      `splash first paint, median: app ${appMedian.toFixed(1)} ms, bare page ${bareMedian.toFixed(1)} ms`,
    );
    console.log(`ratio app / bare: ${ratio.toFixed(2)} (target ≤ ${targets.ratio})`);
    console.log(
      `initial JS (gzip): ${initialKb.toFixed(1)} KB in ${jsBytes.size} files (target ≤ ${targets.initialJsKb} KB)`,
    );
    const ok = ratio <= targets.ratio && initialKb <= targets.initialJsKb;
    console.log(ok ? 'targets met' : 'TARGETS MISSED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser?.close();
    const server = bare?.httpServer;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    app.kill('SIGTERM');
    rmSync(bareOut, { recursive: true, force: true });
  }
}

await main();
