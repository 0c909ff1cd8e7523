// Scrolling a long list: 200 technician-like rows with photos that grow by infinite scroll (pages of
// 10, each answer after 150 ms) under a 3000 px/s wheel gesture to the end, in Chromium at 390×844 and
// 3× pixels, at 1× and 4× CPU slowdown. The app's PagedList against the same rows drawn all at once,
// in the same run, sessions alternating. Then the same on the app itself: its nearby technicians tab
// over the stand-in seeded with 200 technicians with photos, scrolled to "no more" the same way,
// against the app's own rows of those technicians drawn all at once on the list page. And the home
// tab's collapsing header: the same list wheeled at the same pace down until the header has
// collapsed to its pinned part and back up until it is whole, five times over, with no task over
// 50 ms at 1× CPU. Also checks what the app's build loads first: the initial JS stays within its
// budget, Leaflet is in neither the first load nor the discovery chunk, the photo pager's library
// is in the pager's chunk alone, and the pages of discovery and booking load lazily.
// Options: --sessions N (per list and slowdown, default 5), --list-port, --app-port,
// --devserver-port (free ports otherwise).
import { build, type Manifest } from 'vite';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { standInMode } from '../scripts/build_settings.ts';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';
import {
  buildAppForStandIn,
  countOption,
  launchChromium,
  median,
  portOption,
  reportChecks,
  root,
  runCases,
  serveBenchPage,
  signedInPhoneContext,
  startPreview,
  staticClosure,
  wheelToTheEnd,
  type ListTarget,
  type RunningApp,
  waitFor,
} from './harness.ts';
import { benchSeed } from './technicians.ts';

const sessions = countOption('sessions', 'BENCH_SESSIONS', 5);
const longTaskMs = 50;
const targets = { longestAt4xMs: 100, countShareAt4x: 0.5, initialJsKb: 400 };
type ListKind = 'plain' | 'paged' | 'app' | 'appRows' | 'header';

interface SessionResult {
  readonly longTasks: number;
  readonly longestMs: number;
  readonly p95FrameMs: number;
  readonly rows: number;
  /** The header case: whether every pass collapsed the header and made it whole again. */
  readonly headerMoved?: boolean;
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

const benchPageList: ListTarget = { content: 'ion-content' };
const appTabList: ListTarget = {
  content: '[data-page-key="Tab0"] ion-content',
  doneSelector: '[data-page-key="Tab0"] [data-list-footer="noMore"]',
};

/** Starts counting frames and long tasks, then wheels to the end of the list. */
async function scrollCounted(page: Page, target: ListTarget = benchPageList): Promise<void> {
  await page.evaluate(() => (window as unknown as { __startFrames(): void }).__startFrames());
  await wheelToTheEnd(page, target);
}

/** What a session reads at its end: its long tasks, frame times and the rows in the DOM. */
async function sessionResult(page: Page): Promise<SessionResult> {
  return page.evaluate(() => {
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
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'vi-VN',
  });
  await context.addInitScript({ content: probe });
  return context;
}

async function oneSession(
  browser: Browser,
  url: string,
  kind: ListKind,
  cpuRate: number,
): Promise<SessionResult> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(kind === 'appRows' ? url : `${url}?list=${kind}`);
    await page.waitForSelector('[data-item-key="bench_item_9"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    await scrollCounted(page);
    await page.waitForTimeout(300);
    return await sessionResult(page);
  } finally {
    await context.close();
  }
}

/**
 * A session on the app: signed in at the CPU rate, its nearby technicians tab in front with its
 * first rows, the tabs' start-up work (user refresh, sign-in to chat, price slots) settled; then
 * `work` with frames and long tasks counted.
 */
async function onNearbyTab(
  browser: Browser,
  app: RunningApp,
  cpuRate: number,
  work: (page: Page) => Promise<Partial<SessionResult>>,
): Promise<SessionResult> {
  const context = await signedInPhoneContext(browser, app, 1001);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(app.url);
    await page.locator('.home-tab-bar [role="tab"]').nth(1).tap({ timeout: 60_000 });
    await page.waitForSelector('[data-page-key="Tab0"] [data-item-key="girl_item_9"]', { timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window as unknown as { __startFrames(): void }).__startFrames());
    const extra = await work(page);
    await page.waitForTimeout(300);
    return { ...(await sessionResult(page)), ...extra };
  } finally {
    await context.close();
  }
}

/** The nearby technicians tab wheeled to "no more". */
const appSession = (browser: Browser, app: RunningApp, cpuRate: number) =>
  onNearbyTab(browser, app, cpuRate, async (page) => {
    await wheelToTheEnd(page, appTabList);
    return {};
  });

/** Where the home tab's tab bar stands: the height of the header above it as it shows. */
const tabBarTop = (page: Page) =>
  page.evaluate(() => Math.round(document.querySelector('.home-tab-bar')!.getBoundingClientRect().top));

/** Wheels at the benchmarks' pace until `done` says so (10 s at most); whether it did. */
async function wheelUntil(page: Page, down: boolean, done: (top: number) => boolean): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  const deadline = Date.now() + 10_000;
  let last = Date.now();
  try {
    while (Date.now() < deadline) {
      if (done(await tabBarTop(page))) return true;
      const now = Date.now();
      const step = Math.max(1, Math.round(((now - last) / 1000) * 3000));
      last = now;
      await session.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: 195,
        y: 600,
        deltaX: 0,
        deltaY: down ? step : -step,
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    return false;
  } finally {
    await session.detach();
  }
}

/**
 * The home tab's header: the nearby technicians wheeled down until the header has collapsed (the
 * tab bar 44 px from the top) and back up until it is whole (308 px), five times.
 */
const headerSession = (browser: Browser, app: RunningApp, cpuRate: number) =>
  onNearbyTab(browser, app, cpuRate, async (page) => {
    let moved = (await tabBarTop(page)) === 308;
    for (let pass = 0; pass < 5; pass++) {
      moved = (await wheelUntil(page, true, (top) => top <= 44)) && moved;
      moved = (await wheelUntil(page, false, (top) => top >= 308)) && moved;
    }
    return { headerMoved: moved };
  });

/**
 * Initial JS of the app's build; whether Leaflet stays out of the first load and the discovery
 * chunk; whether the feature pages are chunks of their own that the first load leaves out.
 */
async function checkBuild(): Promise<{
  initialKb: number;
  leafletOut: boolean;
  mapKb: number;
  pagerOut: boolean;
  pagerKb: number;
  lazyPages: boolean;
}> {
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
    // The photo pager's library: in the pager's own chunk, which neither the first load nor
    // discovery's chunks import, and in no other chunk.
    const pagerChunk = 'src/discovery/profile/image_pager.tsx';
    const chunkHasPager = (key: string) =>
      readFileSync(path.join(outDir, manifest[key].file), 'utf8').includes('yarl__');
    const pagerOut =
      manifest[pagerChunk] !== undefined &&
      chunkHasPager(pagerChunk) &&
      ![...firstLoad, ...discovery].some((key) => key === pagerChunk || chunkHasPager(key)) &&
      Object.keys(manifest)
        .filter((key) => key !== pagerChunk && manifest[key].file.endsWith('.js'))
        .every((key) => !chunkHasPager(key));
    const featurePages = ['src/discovery/pages.tsx', 'src/booking/pages.tsx'];
    const firstLoadFiles = new Set([...firstLoad].map((key) => manifest[key].file));
    const lazyPages =
      featurePages.every((key) => manifest[key]?.isDynamicEntry === true && !firstLoad.has(key)) &&
      ![...firstLoad].some((key) => /^src\/(discovery|booking)\//.test(key)) &&
      featurePages.every((key) => !firstLoadFiles.has(manifest[key].file));
    return {
      initialKb: gzipKb(firstLoad),
      leafletOut,
      mapKb: gzipKb([mapChunk]),
      pagerOut,
      pagerKb: gzipKb([pagerChunk]),
      lazyPages,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Serves the app's stand-in build with the stand-in seeded with the benchmark's technicians. */
async function startSeededApp(): Promise<RunningApp> {
  await buildAppForStandIn();
  const app = await startPreview(await portOption('app-port'), await portOption('devserver-port'));
  // The stand-in may answer a little after the app's server does.
  await waitFor(`${app.url}devserver/requests`);
  const seeded = await fetch(`${app.url}devserver/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ technicians: benchSeed() }),
  });
  if (!seeded.ok) {
    app.stop();
    throw new Error(`seeding the stand-in failed: ${seeded.status}`);
  }
  return app;
}

async function main() {
  console.log('building the app and the list page ...');
  const { initialKb, leafletOut, mapKb, pagerOut, pagerKb, lazyPages } = await checkBuild();
  let listPage: Awaited<ReturnType<typeof serveBenchPage>> | undefined;
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  try {
    listPage = await serveBenchPage('list', await portOption('list-port'));
    app = await startSeededApp();
    browser = await launchChromium();
    const url = listPage.url;
    const appRowsUrl = `${url}?list=plain&rows=app&photos=${encodeURIComponent(app.url.replace(/\/$/, ''))}`;
    const results = await runCases(
      ['plain', 'paged', 'app', 'appRows', 'header'] as const,
      sessions,
      (kind, cpuRate): Promise<SessionResult> => {
        if (kind === 'app') return appSession(browser!, app!, cpuRate);
        if (kind === 'header') return headerSession(browser!, app!, cpuRate);
        return oneSession(browser!, kind === 'appRows' ? appRowsUrl : url, kind, cpuRate);
      },
    );
    console.log(`sessions: ${sessions} per list and CPU rate`);
    console.log(
      'plain/paged: the list page; app: the nearby technicians tab of the app over the seeded stand-in; ' +
        'appRows: the app’s rows of the same technicians, every one drawn; header: that tab wheeled to ' +
        'collapse its header and back, five times',
    );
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
        `${key.padEnd(10)} long tasks (> ${longTaskMs} ms) median ${s.longTasks}, longest median ${s.longestMs.toFixed(0)} ms ` +
          `(max ${s.maxLongestMs.toFixed(0)}), p95 frame ${s.p95FrameMs.toFixed(1)} ms, rows in the DOM at the end ${s.rows}`,
      );
    }
    const listChecks = (name: string, list: string, baseline: string) => {
      const at1 = summary(`${list}@1`);
      const at4 = summary(`${list}@4`);
      const base4 = summary(`${baseline}@4`);
      return [
        [
          `${name}, 1×: no long task over ${longTaskMs} ms (median count ${at1.longTasks})`,
          at1.longTasks === 0,
        ],
        [
          `${name}, 4×: longest task ≤ ${targets.longestAt4xMs} ms (median ${at4.longestMs.toFixed(0)} ms)`,
          at4.longestMs <= targets.longestAt4xMs,
        ],
        [
          `${name}, 4×: at most half the long tasks of every row drawn (${at4.longTasks} against ${base4.longTasks})`,
          at4.longTasks <= base4.longTasks * targets.countShareAt4x,
        ],
      ] as const;
    };
    const checks = [
      ...listChecks('PagedList', 'paged', 'plain'),
      ...listChecks('nearby technicians tab', 'app', 'appRows'),
      [
        `home header collapsing and expanding, 1×: no long task over ${longTaskMs} ms (median count ${summary('header@1').longTasks}, longest ${summary('header@1').maxLongestMs.toFixed(0)} ms)`,
        summary('header@1').longTasks === 0,
      ],
      [
        `home header collapsing and expanding, 4×: longest task ≤ ${targets.longestAt4xMs} ms (median ${summary('header@4').longestMs.toFixed(0)} ms)`,
        summary('header@4').longestMs <= targets.longestAt4xMs,
      ],
      [
        'the home header collapsed to its pinned part and came back whole in every pass of every session',
        [...results['header@1'], ...results['header@4']].every((r) => r.headerMoved === true),
      ],
      [
        `the photo pager's library only in the pager's chunk (${pagerKb.toFixed(1)} KB gzip), not in the first load or discovery`,
        pagerOut,
      ],
      [
        `initial JS (gzip) ${initialKb.toFixed(1)} KB ≤ ${targets.initialJsKb} KB`,
        initialKb <= targets.initialJsKb,
      ],
      [
        `Leaflet only in the map page's chunk (${mapKb.toFixed(1)} KB gzip), not in the first load or discovery`,
        leafletOut,
      ],
      ['the pages of discovery and booking load lazily, none of their modules in the first load', lazyPages],
    ] as const;
    reportChecks(checks);
  } finally {
    await browser?.close();
    app?.stop();
    await listPage?.close();
  }
}

await main();
