// Lighthouse (its mobile defaults: a mid-range phone, simulated 4× CPU and a slow 4G link) on the
// production build, as `vite preview` serves it: "/login" from a cold start, and "/home" with a
// stored session, the location granted and the position at the stand-in's seeded centre, so the
// home shows its lists rather than the location gate. Runs only with `npm run bench -- --lighthouse`.
// Options: --lighthouse-runs N (per page, default 3), --app-port, --devserver-port, --chrome-port
// (free ports otherwise), --lighthouse-reports DIR (keep each run's full report there as JSON).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import {
  countOption,
  median,
  option,
  portOption,
  buildAppForStandIn,
  spread,
  startPreview,
  waitFor,
  type RunningApp,
} from './harness.ts';
import { benchCentre } from './technicians.ts';

const runs = countOption('lighthouse-runs', 'BENCH_LIGHTHOUSE_RUNS', 3);
const targets = { performance: 90, tbtMs: 200 };
const seededUserId = 1001;
const reportsDir = option('lighthouse-reports');
let reportCount = 0;

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
  jsKiB: number;
  jsFiles: number;
  lcpElement: string;
  /** Why a figure is missing, when Lighthouse could not compute it. */
  problems: string[];
}

/** A Chromium of its own for one Lighthouse run: a fresh profile, so nothing is cached. */
async function startChrome(port: number): Promise<{ stop(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath,
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      // Chromium refuses its sandbox to root (Playwright adds this flag itself).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  // Its own process group, so that stopping it also stops the helper processes that write to the
  // profile.
  const stop = async () => {
    const exited =
      child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : Promise.resolve();
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has already gone
    }
    await exited;
    for (let attempt = 0; ; attempt++) {
      try {
        rmSync(profile, { recursive: true, force: true });
        return;
      } catch (error) {
        if (attempt >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}

/** Stores a session of a seeded account in the browser, as the app would have after signing in. */
async function storeSession(app: RunningApp, chromePort: number): Promise<void> {
  const answer = await fetch(new URL('devserver/session', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: seededUserId }),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error('the stand-in gave no session');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // A file of the app's origin that starts nothing, so the store is written before the app runs.
    await page.goto(new URL('favicon.png', app.url).href);
    await page.evaluate(
      (stored) => localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify(stored)),
      { token, accountServicePopupList: [seededUserId] },
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * The element of the page's last LCP candidate, seen in the same browser without throttling
 * (Lighthouse's own LCP-element audit fails on this Chromium's traces).
 */
async function lcpElement(app: RunningApp, chromePort: number, route: string): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`);
  try {
    const context = browser.contexts()[0];
    if (route === '/home') await grantPosition(context, app);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForURL((url) => url.pathname === route, { timeout: 10_000 });
    // Paints that follow the page change still count; leave them a moment.
    await page.waitForTimeout(1000);
    return await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as
              (PerformanceEntry & { element?: Element | null }) | undefined;
            const element = last?.element;
            const rect = element?.getBoundingClientRect();
            resolve(
              element
                ? `${element.localName}${element.className ? `.${String(element.className).split(' ').join('.')}` : ''} ` +
                    `${Math.round(rect!.width)}×${Math.round(rect!.height)} at ${Math.round(last!.startTime)} ms`
                : 'none',
            );
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  } finally {
    await browser.close();
  }
}

/** The location granted to the app's origin, at the stand-in's seeded centre. */
async function grantPosition(context: BrowserContext, app: RunningApp): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: new URL(app.url).origin });
  await context.setGeolocation({ latitude: benchCentre.lat, longitude: benchCentre.lon });
}

/**
 * The page Lighthouse measures: "/home" gets the location granted and the position served
 * before it starts; Lighthouse's own emulation (device, throttling) is laid over it.
 */
async function measuredPage(route: '/login' | '/home', app: RunningApp, chromePort: number) {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chromePort}`,
    defaultViewport: null,
  });
  const page = await browser.newPage();
  if (route === '/home') {
    await browser.defaultBrowserContext().overridePermissions(new URL(app.url).origin, ['geolocation']);
    await page.setGeolocation({ latitude: benchCentre.lat, longitude: benchCentre.lon });
  }
  return { page, close: () => browser.disconnect() };
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

async function audit(app: RunningApp, route: '/login' | '/home', chromePort: number): Promise<Figures> {
  const chrome = await startChrome(chromePort);
  try {
    await fetch(new URL('devserver/reset', app.url), { method: 'POST' });
    if (route === '/home') await storeSession(app, chromePort);
    // The app starts at "/" and its splash then goes to "/login" or "/home".
    const measured = await measuredPage(route, app, chromePort);
    let result: Awaited<ReturnType<typeof lighthouse>>;
    try {
      result = await lighthouse(
        app.url,
        {
          port: chromePort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: route === '/home',
          // The page it measures comes after the 2 s splash: wait for it, or a quick start ends the
          // trace on the splash, whose full-screen picture is no LCP candidate.
          pauseAfterLoadMs: 3000,
        },
        undefined,
        measured.page,
      );
      // The home's lists, not the location gate: the main tabs showed.
      if (route === '/home' && !(await measured.page.$('[data-testid="main-tabs"]')))
        throw new Error('the measured "/home" showed no main tabs (the location gate?)');
    } finally {
      await measured.close();
    }
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (reportsDir) {
      mkdirSync(reportsDir, { recursive: true });
      const name = `${route.slice(1)}-${++reportCount}.json`;
      writeFileSync(path.join(reportsDir, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const problems: string[] = [];
    const value = (id: string) => {
      const found = lhr.audits[id]?.numericValue;
      if (found === undefined) problems.push(`${id}: ${lhr.audits[id]?.errorMessage ?? 'no value'}`);
      return found ?? Number.NaN;
    };
    const items = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)
      ?.items ?? []) as NetworkItem[];
    const scripts = items.filter((item) => item.resourceType === 'Script');
    const landed = lhr.finalDisplayedUrl ? new URL(lhr.finalDisplayedUrl).pathname : '?';
    if (landed !== route) throw new Error(`Lighthouse ended on ${landed}, not on ${route}`);
    const score = lhr.categories.performance?.score ?? null;
    if (score === null) problems.push('performance: no score without all its metrics');
    return {
      performance: score === null ? Number.NaN : Math.round(score * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcpMs: value('first-contentful-paint'),
      jsKiB: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
      jsFiles: scripts.length,
      lcpElement: await lcpElement(app, chromePort, route),
      problems,
    };
  } finally {
    await chrome.stop();
  }
}


async function main() {
  process.env.LANTERN_DEBUG = '1';
  if (!process.env.NOBUILD) await buildAppForStandIn();
  const app = await startPreview(await portOption('app-port'), await portOption('devserver-port'));
  try {
    const f = await audit(app, '/home', await portOption('chrome-port'));
    console.log(JSON.stringify(f));
    const Lantern = await import('lighthouse/core/lib/lantern/lantern.js');
    for (const [label, timings] of (Lantern as any).Simulation.Simulator.allNodeTimings) {
      if (!/LargestContentfulPaint|FirstContentfulPaint/.test(label)) continue;
      const rows = [...timings].map(([node, t]: any) => ({
        s: t.startTime, e: t.endTime,
        what: node.type === 'network' ? `net ${node.request.resourceType} ${(node.request.transferSize/1024).toFixed(1)}K ${node.request.url.replace(/.*\//, '').slice(0, 50)}` : `cpu ${(node.duration ?? (node.endTime-node.startTime))/1000}ms×`,
      })).sort((a, b) => a.s - b.s);
      const end = Math.max(...rows.map(r => r.e));
      const cpu = rows.filter(r => r.what.startsWith('cpu')).reduce((x, r) => x + r.e - r.s, 0);
      console.log(`\n== ${label}: end ${end.toFixed(0)} ms, ${rows.length} nodes, cpu ${cpu.toFixed(0)} ms`);
      if (process.env.ROWS) for (const r of rows) console.log(`  ${r.s.toFixed(0).padStart(6)} ${r.e.toFixed(0).padStart(6)} ${r.what}`);
    }
  } finally { app.stop(); }
}
await main();
