// Scrolling a long list: 200 technician-like rows with photos that grow by infinite scroll (pages of
// 10, each answer after 150 ms) under a 3000 px/s wheel gesture to the end, in Chromium at 390×844 and
// 3× pixels, at 1× and 4× CPU slowdown. The app's PagedList against the same rows drawn all at once,
// in the same run, sessions alternating. Also checks what the app's build loads first: the initial JS
// stays within its budget and Leaflet is in neither the first load nor the discovery chunk.
// Options: --sessions N (per list and slowdown, default 5), --list-port (a free port otherwise).
import { build, preview, type Manifest } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { firstLoadBuild } from '../scripts/chunking.ts';
import { standInMode } from '../scripts/build_settings.ts';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';
import { closePreview, countOption, median, portOption, root } from './harness.ts';

const sessions = countOption('sessions', 'BENCH_SESSIONS', 5);
const wheelPxPerSecond = 3000;
const longTaskMs = 50;
const targets = { longestAt4xMs: 100, countShareAt4x: 0.5, initialJsKb: 400 };
type ListKind = 'plain' | 'paged';

interface SessionResult {
  readonly longTasks: number;
  readonly longestMs: number;
  readonly p95FrameMs: number;
  readonly rows: number;
}

// Long tasks and frame times from the first wheel step on. A plain script text, so that nothing the
// TypeScript loader adds reaches the page.
const probe = `
  window.__longTasks = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__startFrames = () => {
    window.__longTasks.length = 0;
    let last = performance.now();
    const frame = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
`;

/** Wheels down at 3000 px/s until every row is loaded and the end is in view (60 s at most). */
async function wheelToTheEnd(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await page.evaluate(() => (window as unknown as { __startFrames(): void }).__startFrames());
  const deadline = Date.now() + 60_000;
  let last = Date.now();
  while (Date.now() < deadline) {
    const now = Date.now();
    const deltaY = Math.max(1, Math.round(((now - last) / 1000) * wheelPxPerSecond));
    last = now;
    await session.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 500, deltaX: 0, deltaY });
    const atEnd = await page.evaluate(() => {
      const done = (window as unknown as { __listDone?: boolean }).__listDone === true;
      const content = document.querySelector('ion-content');
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      if (!done || !scroller) return false;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) break;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await session.detach();
}

async function oneSession(
  browser: Browser,
  url: string,
  kind: ListKind,
  cpuRate: number,
): Promise<SessionResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'vi-VN',
  });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${url}?list=${kind}`);
    await page.waitForSelector('[data-item-key="bench_item_9"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    await wheelToTheEnd(page);
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[]; __frames: number[]; __stopFrames: boolean };
      w.__stopFrames = true;
      const frames = [...w.__frames].sort((a, b) => a - b);
      const tasks = w.__longTasks.filter((ms) => ms > 50);
      return {
        longTasks: tasks.length,
        longestMs: tasks.length ? Math.max(...tasks) : 0,
        p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? 0,
        rows: document.querySelectorAll('[data-item-key]').length,
      };
    });
  } finally {
    await context.close();
  }
}

/** The chunks a manifest entry loads with it (its static imports, transitively). */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

/** Initial JS of the app's build, and whether Leaflet stays out of the first load and the discovery chunk. */
async function checkBuild(): Promise<{ initialKb: number; leafletOut: boolean; mapKb: number }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-list-app-'));
  try {
    ensureDevKeys(root);
    await build({
      root,
      mode: standInMode,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const gzipKb = (keys: Iterable<string>) =>
      [...keys].reduce(
        (sum, key) => sum + gzipSync(readFileSync(path.join(outDir, manifest[key].file))).length,
        0,
      ) / 1024;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
    const firstLoad = staticClosure(manifest, entry);
    const discovery = new Set([
      ...staticClosure(manifest, 'src/discovery/index.ts'),
      ...staticClosure(manifest, 'src/discovery/pages.tsx'),
    ]);
    const leafletKeys = Object.keys(manifest).filter((key) => key.includes('node_modules/leaflet/'));
    const mapChunk = 'src/discovery/location/map_view.tsx';
    const chunkHasLeaflet = (key: string) =>
      readFileSync(path.join(outDir, manifest[key].file), 'utf8').includes('leaflet-container');
    const leafletOut =
      manifest[mapChunk] !== undefined &&
      chunkHasLeaflet(mapChunk) &&
      ![...firstLoad, ...discovery].some(
        (key) => key === mapChunk || leafletKeys.includes(key) || chunkHasLeaflet(key),
      );
    return { initialKb: gzipKb(firstLoad), leafletOut, mapKb: gzipKb([mapChunk]) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  console.log('building the app and the list page ...');
  const { initialKb, leafletOut, mapKb } = await checkBuild();
  const listOut = mkdtempSync(path.join(tmpdir(), 'bench-list-'));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    await build({
      root: path.join(root, 'bench/list'),
      publicDir: path.join(root, 'public'),
      logLevel: 'error',
      define: { __APP_VERSION__: JSON.stringify('bench') },
      build: { ...firstLoadBuild, outDir: listOut, emptyOutDir: true },
    });
    const port = await portOption('list-port');
    server = await preview({
      root: path.join(root, 'bench/list'),
      build: { outDir: listOut },
      preview: { port, host: '127.0.0.1', strictPort: true },
      logLevel: 'error',
    });
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    const url = `http://127.0.0.1:${port}/`;
    const results: Record<string, SessionResult[]> = {};
    for (const cpuRate of [1, 4]) {
      for (let i = 0; i < sessions; i++) {
        // Alternate, so that machine noise hits both alike.
        for (const kind of ['plain', 'paged'] as const) {
          (results[`${kind}@${cpuRate}`] ??= []).push(await oneSession(browser, url, kind, cpuRate));
        }
      }
    }
    console.log(`sessions: ${sessions} per list and CPU rate`);
    const summary = (key: string) => {
      const runs = results[key];
      return {
        longTasks: median(runs.map((r) => r.longTasks)),
        longestMs: median(runs.map((r) => r.longestMs)),
        maxLongestMs: Math.max(...runs.map((r) => r.longestMs)),
        p95FrameMs: median(runs.map((r) => r.p95FrameMs)),
        rows: median(runs.map((r) => r.rows)),
      };
    };
    for (const key of Object.keys(results)) {
      const s = summary(key);
      console.log(
        `${key.padEnd(8)} long tasks (> ${longTaskMs} ms) median ${s.longTasks}, longest median ${s.longestMs.toFixed(0)} ms ` +
          `(max ${s.maxLongestMs.toFixed(0)}), p95 frame ${s.p95FrameMs.toFixed(1)} ms, rows in the DOM at the end ${s.rows}`,
      );
    }
    const paged1 = summary('paged@1');
    const paged4 = summary('paged@4');
    const plain4 = summary('plain@4');
    const checks = [
      [
        `1×: no long task over ${longTaskMs} ms in the PagedList (median count ${paged1.longTasks})`,
        paged1.longTasks === 0,
      ],
      [
        `4×: longest task ≤ ${targets.longestAt4xMs} ms (median ${paged4.longestMs.toFixed(0)} ms)`,
        paged4.longestMs <= targets.longestAt4xMs,
      ],
      [
        `4×: at most half the baseline's long tasks (${paged4.longTasks} against ${plain4.longTasks})`,
        paged4.longTasks <= plain4.longTasks * targets.countShareAt4x,
      ],
      [
        `initial JS (gzip) ${initialKb.toFixed(1)} KB ≤ ${targets.initialJsKb} KB`,
        initialKb <= targets.initialJsKb,
      ],
      [
        `Leaflet only in the map page's chunk (${mapKb.toFixed(1)} KB gzip), not in the first load or discovery`,
        leafletOut,
      ],
    ] as const;
    for (const [text, ok] of checks) console.log(`${ok ? 'met   ' : 'MISSED'} ${text}`);
    const ok = checks.every(([, met]) => met);
    console.log(ok ? 'targets met' : 'TARGETS MISSED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser?.close();
    await closePreview(server);
    rmSync(listOut, { recursive: true, force: true });
  }
}

await main();
