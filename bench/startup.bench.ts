// Start-up of the production build at a phone viewport, from navigation (a cold start: a fresh
// context, nothing cached), for vi-VN and en-US:
// - the sign-in landing, signed out, until it is usable (its first button can be tapped);
// - a start with a stored session, customer and technician, until the home is usable: the first page
//   of the main tabs (the customer's home tab, the technician's orders) has its header and its first
//   list rows painted and the bottom bar takes a tap. The stand-in serves the position the context
//   grants; the technician has orders to grab, so the list has rows;
// - for each: what it fetched until usable (all JS and CSS, gzip, and their requests; all requests
//   of the page besides), and the longest main-thread task from navigation until usable, at 4× CPU;
// - the splash page's first paint against a bare page built with the same toolkit and the same
//   chunking, alternating in the same run, over several sessions, at 1× and at 4× CPU slowdown.
// Options: --runs N (per session and slowdown, default 11), --sessions N (default 5), --starts
// landing,customer,technician (default all), --no-splash (leave the splash comparison out),
// --app-port, --bare-port, --devserver-port (free ports otherwise), --files (list what each start
// fetched).
import { build, preview } from 'vite';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { firstLoadBuild } from '../scripts/chunking.ts';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import {
  buildAppForStandIn,
  closePreview,
  countOption,
  flag,
  median,
  option,
  portOption,
  quantile,
  reportChecks,
  root,
  signedInPhoneContext,
  spread,
  startPreview,
  waitFor,
  type RunningApp,
} from './harness.ts';

const runs = countOption('runs', 'BENCH_RUNS', 11);
const sessions = countOption('sessions', 'BENCH_SESSIONS', 5);
const loadRuns = 3;
const taskRuns = 5;
const slowdowns = [1, 4] as const;
const locales = ['vi-VN', 'en-US'] as const;
const listFiles = flag('files');
const withSplash = !flag('no-splash');

type Start = 'landing' | 'customer' | 'technician';
const allStarts: readonly Start[] = ['landing', 'customer', 'technician'];
const starts = (option('starts')?.split(',') ?? allStarts).map((name) => {
  if (!(allStarts as readonly string[]).includes(name))
    throw new Error(`--starts knows ${allStarts.join(', ')}`);
  return name as Start;
});

/** Until usable: all JS and CSS (KiB gzip) and their requests; the longest task at 4× CPU (ms). */
const targets: Record<Start, { kib: number; requests: number; longestTaskMs: number }> = {
  landing: { kib: 210, requests: 35, longestTaskMs: 200 },
  customer: { kib: 250, requests: 35, longestTaskMs: 150 },
  technician: { kib: 250, requests: 35, longestTaskMs: 150 },
};
const splashRatio = 1.3;

/** Who starts signed in, and as what. */
const accounts: Record<Exclude<Start, 'landing'>, { userId: number; isTechnician: boolean }> = {
  customer: { userId: 1001, isTechnician: false },
  technician: { userId: 2001, isTechnician: true },
};
/** Orders the stand-in offers the technician before each of its starts. */
const ordersToGrab = 3;

interface Probe {
  splashPaint?: number;
  usable?: number;
  longTasks: { start: number; duration: number }[];
}

// Stamps, relative to navigation start, the first frame after the splash image is shown and the
// first frame after the start's page is usable, and records the long tasks. A plain script text,
// so that nothing the TypeScript loader adds to functions reaches the page. It reports through a
// binding rather than being polled: polling would run the test runner's own scripts in the page
// while it starts.
const probe = `
  (() => {
    const bench = (window.__bench = { longTasks: [] });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const shown = (element) => {
      if (!element || element.closest('[hidden], .ion-page-hidden, .ion-page-invisible')) return false;
      if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        return false;
      const r = element.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    // Shown: loaded, laid out, not on a page the router still keeps invisible, and no launch
    // screen over it.
    const splashShown = () => {
      const img = document.querySelector('[data-page="SplashPage"] img.splash-image');
      return img && img.complete && img.naturalWidth > 0 && shown(img) && !document.getElementById('launch-screen');
    };
    // A control takes a tap: laid out, where it was a frame ago, and the top element at its centre.
    const lastRects = new Map();
    const tappable = (button) => {
      if (!button || button.disabled || !shown(button)) return false;
      const r = button.getBoundingClientRect();
      const rect = [r.left, r.top, r.width, r.height].join();
      const still = lastRects.get(button) === rect;
      lastRects.set(button, rect);
      if (!still) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && button.contains(hit);
    };
    const landingUsable = () => tappable(document.querySelector('[data-page="LoginLandingPage"] button'));
    // The main tabs' page in front: its header has text, a first row (or the list's placeholder
    // once it has loaded) is in view, and the bottom bar takes a tap.
    const homeUsable = () => {
      const page = document.querySelector('[data-page="HomeRootPage"] [data-main-tab]:not([hidden]) [data-tab-page]');
      if (!page || !shown(page)) return false;
      const header = page.firstElementChild;
      if (!shown(header) || !header.textContent.trim()) return false;
      const rows = page.querySelectorAll('[data-item-key], .ui-list-status:not([data-status="loading"])');
      if (![...rows].some(shown)) return false;
      return tappable(document.querySelector('.main-tab-bar button'));
    };
    const usable = window.__benchStart === 'landing' ? landingUsable : homeUsable;
    const check = () => {
      if (bench.splashSeen === undefined && splashShown()) {
        bench.splashSeen = true;
        requestAnimationFrame(() => {
          bench.splashPaint = performance.now();
          window.__benchReached('splashPaint');
        });
      }
      if (usable()) {
        // The frame that paints it.
        requestAnimationFrame(() => {
          bench.usable = performance.now();
          window.__benchReached('usable');
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

type Stamp = 'splashPaint' | 'usable';

async function phoneContext(
  browser: Browser,
  app: RunningApp | null,
  start: Start,
  locale: string,
): Promise<BrowserContext> {
  if (start === 'landing' || app === null) {
    return browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale,
    });
  }
  const { userId, isTechnician } = accounts[start];
  return signedInPhoneContext(browser, app, userId, isTechnician, locale);
}

async function freshPage(
  browser: Browser,
  app: RunningApp | null,
  start: Start,
  locale: string,
  slowdown: number,
) {
  const context = await phoneContext(browser, app, start, locale);
  const reached = new Map<Stamp, () => void>();
  const stamps = new Map<Stamp, Promise<void>>(
    (['splashPaint', 'usable'] as const).map((key) => [key, new Promise((r) => reached.set(key, r))]),
  );
  await context.exposeBinding('__benchReached', (_source, key: Stamp) => reached.get(key)?.());
  await context.addInitScript({ content: `window.__benchStart = ${JSON.stringify(start)};\n${probe}` });
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  /** The probe once it has set the stamp. */
  const probeAt = async (stamp: Stamp): Promise<Probe> => {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${start}: no ${stamp} within 30 s`)), 30_000);
    });
    try {
      await Promise.race([stamps.get(stamp), timeout]);
    } finally {
      clearTimeout(timer);
    }
    return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
  };
  return { context, page, probeAt };
}

interface Fetched {
  url: string;
  kind: 'js' | 'css' | 'other';
  startedAt: number;
  raw: number;
  gzip: number;
}

/** Records every response of the context (workers included) with its start time and body sizes. */
function recordResponses(context: BrowserContext) {
  const pending: Promise<Fetched | null>[] = [];
  context.on('response', (response) => {
    pending.push(
      (async () => {
        const type = response.headers()['content-type'] ?? '';
        const url = response.url();
        const kind =
          /javascript/.test(type) || /\.m?js(\?|$)/.test(url) ? 'js' : /css/.test(type) ? 'css' : 'other';
        try {
          const body = await response.body();
          return {
            url,
            kind,
            startedAt: response.request().timing().startTime,
            raw: body.length,
            gzip: gzipSync(body).length,
          };
        } catch {
          return null; // redirects and sockets have no body
        }
      })(),
    );
  });
  return async () => (await Promise.all(pending)).filter((f): f is Fetched => f !== null);
}

interface LoadCut {
  files: readonly Fetched[];
  jsGzip: number;
  jsFiles: number;
  cssGzip: number;
  cssFiles: number;
  /** Every request of the page: documents, images and the backend's answers too. */
  requests: number;
  raw: number;
}

function cutAt(fetched: readonly Fetched[], epoch: number): LoadCut {
  const before = fetched.filter((f) => f.startedAt <= epoch);
  const of = (kind: Fetched['kind']) => before.filter((f) => f.kind === kind);
  const sum = (list: readonly Fetched[], key: 'gzip' | 'raw') => list.reduce((a, f) => a + f[key], 0);
  return {
    files: before,
    jsGzip: sum(of('js'), 'gzip') / 1024,
    jsFiles: of('js').length,
    cssGzip: sum(of('css'), 'gzip') / 1024,
    cssFiles: of('css').length,
    requests: before.length,
    raw: sum(before, 'raw') / 1024,
  };
}

interface LoadRun {
  usable: LoadCut;
  splash: LoadCut;
  usableMs: number;
  longestTaskMs: number;
}

/** Puts the stand-in in its seeded state, with orders for the technician to grab. */
async function prepareStandIn(app: RunningApp, start: Start): Promise<void> {
  const post = async (route: string, data?: unknown) => {
    const answer = await fetch(new URL(`devserver/${route}`, app.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data ?? {}),
    });
    if (!answer.ok) throw new Error(`the stand-in refused ${route}: ${answer.status}`);
  };
  await post('reset');
  if (start === 'technician') {
    for (let i = 0; i < ordersToGrab; i++) await post('order/create', { userId: 1001, serviceId: 2 });
  }
}

/** One cold start up to the usable page, with what it fetched. */
async function loadOnce(
  browser: Browser,
  app: RunningApp,
  start: Start,
  locale: string,
  slowdown: number,
): Promise<LoadRun> {
  await prepareStandIn(app, start);
  const { context, page, probeAt } = await freshPage(browser, app, start, locale, slowdown);
  try {
    const responses = recordResponses(context);
    await page.goto(app.url, { waitUntil: 'commit' });
    const result = await probeAt('usable');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const fetched = await responses();
    return {
      usable: cutAt(fetched, timeOrigin + result.usable!),
      splash: cutAt(fetched, timeOrigin + result.splashPaint!),
      usableMs: result.usable!,
      longestTaskMs: Math.max(
        0,
        ...result.longTasks.filter((t) => t.start <= result.usable!).map((t) => t.duration),
      ),
    };
  } finally {
    await context.close();
  }
}

async function timeToSplash(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, page, probeAt } = await freshPage(browser, null, 'landing', 'vi-VN', slowdown);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return (await probeAt('splashPaint')).splashPaint!;
  } finally {
    await context.close();
  }
}

const kib = (v: number) => `${v.toFixed(1)} KiB`;
const describeCut = (cut: LoadCut) =>
  `JS ${kib(cut.jsGzip)} gzip in ${cut.jsFiles} files, CSS ${kib(cut.cssGzip)} gzip in ${cut.cssFiles} files: ` +
  `${kib(cut.jsGzip + cut.cssGzip)} in ${cut.jsFiles + cut.cssFiles} requests; ${cut.requests} requests of all kinds, ` +
  `${kib(cut.raw)} raw`;

function medianCut(cuts: readonly LoadCut[]): LoadCut {
  const pick = (key: Exclude<keyof LoadCut, 'files'>) => median(cuts.map((c) => c[key]));
  return {
    files: cuts[0].files,
    jsGzip: pick('jsGzip'),
    jsFiles: pick('jsFiles'),
    cssGzip: pick('cssGzip'),
    cssFiles: pick('cssFiles'),
    requests: pick('requests'),
    raw: pick('raw'),
  };
}

const whatIsUsable: Record<Start, string> = {
  landing: 'the sign-in landing is usable (signed out)',
  customer: "a customer's home is usable (stored session)",
  technician: "a technician's home is usable (stored session)",
};

async function main() {
  const started = performance.now();
  const bareRoot = path.join(root, 'bench/bare');
  const bareOut = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  console.log('building the app and the bare page ...');
  await buildAppForStandIn();
  await build({
    root: bareRoot,
    publicDir: path.join(root, 'public'),
    logLevel: 'error',
    build: { ...firstLoadBuild, outDir: bareOut, emptyOutDir: true },
  });

  const [appPort, barePort, devserverPort] = [
    await portOption('app-port'),
    await portOption('bare-port'),
    await portOption('devserver-port'),
  ];
  // Everything started from here on is stopped in the finally, also when a later start fails.
  let app: RunningApp | undefined;
  let bare: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  const checks: [string, boolean][] = [];
  try {
    app = await startPreview(appPort, devserverPort);
    // The stand-in answers behind the app's proxy once it is up.
    await waitFor(`${app.url}devserver/requests`);
    bare = await preview({
      root: bareRoot,
      build: { outDir: bareOut },
      preview: { port: barePort, host: '127.0.0.1', strictPort: true },
      logLevel: 'error',
    });
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    const bareUrl = `http://127.0.0.1:${barePort}/`;

    console.log(`\nwhat a start fetches, from navigation (medians of ${loadRuns} cold starts at 1× CPU):`);
    for (const start of starts) {
      const target = targets[start];
      for (const locale of locales) {
        const loads: LoadRun[] = [];
        for (let i = 0; i < loadRuns; i++) loads.push(await loadOnce(browser, app, start, locale, 1));
        const usable = medianCut(loads.map((l) => l.usable));
        const splash = medianCut(loads.map((l) => l.splash));
        console.log(`  ${locale} until ${whatIsUsable[start]}: ${describeCut(usable)}`);
        if (start === 'landing')
          console.log(`  ${locale} until the splash first paint: ${describeCut(splash)}`);
        if (listFiles) {
          for (const f of usable.files.filter((file) => file.kind !== 'other'))
            console.log(
              `    ${f.kind.padEnd(5)} ${kib(f.gzip / 1024).padStart(10)} gzip ${kib(f.raw / 1024).padStart(11)} raw  ${new URL(f.url).pathname}`,
            );
        }
        const total = usable.jsGzip + usable.cssGzip;
        const requests = usable.jsFiles + usable.cssFiles;
        checks.push(
          [
            `${start} ${locale}: JS + CSS until usable ${kib(total)} ≤ ${target.kib} KiB`,
            total <= target.kib,
          ],
          [
            `${start} ${locale}: JS + CSS requests until usable ${requests} ≤ ${target.requests}`,
            requests <= target.requests,
          ],
        );
      }
    }

    console.log(`\nlongest main-thread task from navigation until usable (${taskRuns} cold starts):`);
    for (const slowdown of slowdowns) {
      for (const start of starts) {
        for (const locale of locales) {
          const loads: LoadRun[] = [];
          for (let i = 0; i < taskRuns; i++)
            loads.push(await loadOnce(browser, app, start, locale, slowdown));
          const longest = loads.map((l) => l.longestTaskMs);
          console.log(
            `  ${slowdown}× CPU ${start} ${locale}: ${spread(longest, 0)} ms; usable at ${spread(
              loads.map((l) => l.usableMs),
              0,
            )} ms`,
          );
          if (slowdown === 4) {
            const limit = targets[start].longestTaskMs;
            checks.push([
              `${start} ${locale}: longest task at 4× CPU ${median(longest).toFixed(0)} ≤ ${limit} ms`,
              median(longest) <= limit,
            ]);
          }
        }
      }
    }

    if (withSplash) {
      console.log(
        `\nsplash first paint against the bare page, vi-VN, ${sessions} sessions of ${runs} alternating runs:`,
      );
      for (const slowdown of slowdowns) {
        const ratios: number[] = [];
        const appMedians: number[] = [];
        const bareMedians: number[] = [];
        for (let s = 0; s < sessions; s++) {
          const appTimes: number[] = [];
          const bareTimes: number[] = [];
          // Alternate so that machine noise hits both alike; each run is a fresh, cold context.
          for (let i = 0; i < runs; i++) {
            bareTimes.push(await timeToSplash(browser, bareUrl, slowdown));
            appTimes.push(await timeToSplash(browser, app.url, slowdown));
          }
          appMedians.push(median(appTimes));
          bareMedians.push(median(bareTimes));
          ratios.push(median(appTimes) / median(bareTimes));
        }
        console.log(
          `  ${slowdown}× CPU: app ${spread(appMedians, 0)} ms, bare ${spread(bareMedians, 0)} ms; ` +
            `ratio ${spread(ratios)} [IQR ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}]`,
        );
        console.log(`    per session: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
        checks.push([
          `splash first paint at ${slowdown}× CPU: ${median(ratios).toFixed(2)} ≤ ${splashRatio}× the bare page`,
          median(ratios) <= splashRatio,
        ]);
      }
    }
    console.log('\nfigures: median (min–max) over runs or sessions\n');
    reportChecks(checks);
    console.log(`finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await closePreview(bare);
    app?.stop();
    rmSync(bareOut, { recursive: true, force: true });
  }
}

await main();
