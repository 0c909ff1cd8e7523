// Start-up of the production build at a phone viewport:
// - what the first load costs: all JS and all CSS (gzip, requests) fetched from navigation until the
//   sign-in landing is usable (its first button can be tapped), for vi-VN and en-US; the same at the
//   splash page's first paint, the cut earlier versions of this benchmark used;
// - the splash page's first paint against a bare page built with the same toolkit and the same
//   chunking, alternating in the same run, over several sessions, at 1× and at 4× CPU slowdown;
// - the longest main-thread task from navigation until the landing is usable, at 4× CPU.
// Options: --runs N (per session and slowdown, default 11), --sessions N (default 5), --app-port,
// --bare-port, --devserver-port (free ports otherwise), --files (list what the first load fetched).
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
  portOption,
  quantile,
  root,
  spread,
  startPreview,
  type RunningApp,
} from './harness.ts';

const runs = countOption('runs', 'BENCH_RUNS', 11);
const sessions = countOption('sessions', 'BENCH_SESSIONS', 5);
const loadRuns = 3;
const taskRuns = 5;
const slowdowns = [1, 4] as const;
const locales = ['vi-VN', 'en-US'] as const;
const listFiles = flag('files');
const targets = { firstLoadKiB: 260, ratio: 1.3, longestTaskMs: 200 };

interface Probe {
  splashPaint?: number;
  landingUsable?: number;
  longTasks: { start: number; duration: number }[];
}

// Stamps, relative to navigation start, the first frame after the splash image is shown and the
// moment the sign-in landing's first button is tappable (laid out, still for a frame, and the top
// element at its centre), and records the long tasks. A plain script text, so that nothing the
// TypeScript loader adds to functions reaches the page. It reports through a binding rather than
// being polled: polling would run the test runner's own scripts in the page while it starts.
const probe = `
  (() => {
    const bench = (window.__bench = { longTasks: [] });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    // Shown: loaded, laid out, not on a page the router still keeps invisible, and no launch
    // screen over it.
    const splashShown = () => {
      const img = document.querySelector('[data-page="SplashPage"] img.splash-image');
      return (
        img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0 &&
        !img.closest('.ion-page-invisible') && !document.getElementById('launch-screen')
      );
    };
    let lastRect = '';
    const landingTappable = () => {
      const button = document.querySelector('[data-page="LoginLandingPage"] button');
      if (!button || button.disabled) return false;
      const r = button.getBoundingClientRect();
      const rect = [r.left, r.top, r.width, r.height].join();
      const still = rect === lastRect;
      lastRect = rect;
      if (!still || r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && button.contains(hit);
    };
    const check = () => {
      if (bench.splashSeen === undefined && splashShown()) {
        bench.splashSeen = true;
        requestAnimationFrame(() => {
          bench.splashPaint = performance.now();
          window.__benchReached('splashPaint');
        });
      }
      if (landingTappable()) {
        bench.landingUsable = performance.now();
        window.__benchReached('landingUsable');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

type Stamp = 'splashPaint' | 'landingUsable';

async function freshPage(browser: Browser, locale: string, slowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const reached = new Map<Stamp, () => void>();
  const stamps = new Map<Stamp, Promise<void>>(
    (['splashPaint', 'landingUsable'] as const).map((key) => [key, new Promise((r) => reached.set(key, r))]),
  );
  await context.exposeBinding('__benchReached', (_source, key: Stamp) => reached.get(key)?.());
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  /** The probe once it has set the stamp. */
  const probeAt = async (stamp: Stamp): Promise<Probe> => {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no ${stamp} within 30 s`)), 30_000);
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
  landing: LoadCut;
  splash: LoadCut;
  landingMs: number;
  longestTaskMs: number;
}

/** One cold start up to the usable landing, with what it fetched. */
async function loadOnce(
  browser: Browser,
  app: RunningApp,
  locale: string,
  slowdown: number,
): Promise<LoadRun> {
  const { context, page, probeAt } = await freshPage(browser, locale, slowdown);
  try {
    const responses = recordResponses(context);
    await page.goto(app.url, { waitUntil: 'commit' });
    const result = await probeAt('landingUsable');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const fetched = await responses();
    return {
      landing: cutAt(fetched, timeOrigin + result.landingUsable!),
      splash: cutAt(fetched, timeOrigin + result.splashPaint!),
      landingMs: result.landingUsable!,
      longestTaskMs: Math.max(0, ...result.longTasks.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

async function timeToSplash(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, page, probeAt } = await freshPage(browser, 'vi-VN', slowdown);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return (await probeAt('splashPaint')).splashPaint!;
  } finally {
    await context.close();
  }
}

const kib = (v: number) => `${v.toFixed(1)} KiB`;
const describeCut = (cut: LoadCut) =>
  `JS ${kib(cut.jsGzip)} gzip in ${cut.jsFiles} files, CSS ${kib(cut.cssGzip)} gzip in ${cut.cssFiles} files, ` +
  `all ${kib(cut.jsGzip + cut.cssGzip)}; ${cut.requests} requests, ${kib(cut.raw)} raw`;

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
  let ok = true;
  try {
    app = await startPreview(appPort, devserverPort);
    bare = await preview({
      root: bareRoot,
      build: { outDir: bareOut },
      preview: { port: barePort, host: '127.0.0.1', strictPort: true },
      logLevel: 'error',
    });
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    const bareUrl = `http://127.0.0.1:${barePort}/`;

    console.log(`\nfirst load, from navigation (medians of ${loadRuns} cold starts at 1× CPU):`);
    for (const locale of locales) {
      const loads: LoadRun[] = [];
      for (let i = 0; i < loadRuns; i++) loads.push(await loadOnce(browser, app, locale, 1));
      const landing = medianCut(loads.map((l) => l.landing));
      const splash = medianCut(loads.map((l) => l.splash));
      const total = landing.jsGzip + landing.cssGzip;
      ok &&= total <= targets.firstLoadKiB;
      console.log(`  ${locale} until the sign-in landing is usable: ${describeCut(landing)}`);
      console.log(`  ${locale} until the splash first paint:        ${describeCut(splash)}`);
      if (listFiles) {
        for (const f of landing.files)
          console.log(
            `    ${f.kind.padEnd(5)} ${kib(f.gzip / 1024).padStart(10)} gzip ${kib(f.raw / 1024).padStart(11)} raw  ${new URL(f.url).pathname}`,
          );
      }
      console.log(
        `  ${locale} target: all JS + CSS until usable ≤ ${targets.firstLoadKiB} KiB -> ${total <= targets.firstLoadKiB ? 'met' : 'MISSED'}`,
      );
    }

    console.log(
      `\nlongest main-thread task from navigation until the landing is usable (${taskRuns} cold starts):`,
    );
    for (const slowdown of slowdowns) {
      for (const locale of locales) {
        const loads: LoadRun[] = [];
        for (let i = 0; i < taskRuns; i++) loads.push(await loadOnce(browser, app, locale, slowdown));
        const longest = loads.map((l) => l.longestTaskMs);
        const line = `  ${slowdown}× CPU ${locale}: ${spread(longest, 0)} ms; landing usable at ${spread(
          loads.map((l) => l.landingMs),
          0,
        )} ms`;
        if (slowdown === 4) {
          const met = median(longest) <= targets.longestTaskMs;
          ok &&= met;
          console.log(`${line}; target ≤ ${targets.longestTaskMs} ms -> ${met ? 'met' : 'MISSED'}`);
        } else console.log(line);
      }
    }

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
      const met = median(ratios) <= targets.ratio;
      ok &&= met;
      console.log(
        `  ${slowdown}× CPU: app ${spread(appMedians, 0)} ms, bare ${spread(bareMedians, 0)} ms; ` +
          `ratio ${spread(ratios)} [IQR ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}]; ` +
          `target ≤ ${targets.ratio} -> ${met ? 'met' : 'MISSED'}`,
      );
      console.log(`    per session: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
    }
    console.log('\nfigures: median (min–max) over runs or sessions');
    console.log(ok ? 'targets met' : 'TARGETS MISSED');
    console.log(`finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser?.close();
    await closePreview(bare);
    app?.stop();
    rmSync(bareOut, { recursive: true, force: true });
  }
}

await main();
