// What the benchmarks share: command-line options, free ports, the production build served with the
// stand-in backend, and small statistics.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build, preview, type Manifest, type PreviewServer } from 'vite';
import { firstLoadBuild } from '../scripts/chunking.ts';
import { standInMode } from '../scripts/build_settings.ts';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';
import { freePort } from '../e2e/free_port.ts';
import { benchCentre } from './technicians.ts';

export { freePort };

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The value of `--name value` (or `--name=value`) on the command line. */
export function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}`) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return undefined;
}

export function flag(name: string): boolean {
  return process.argv.slice(2).includes(`--${name}`);
}

/** A whole number from `--name`, else from the environment variable, else the fallback. */
export function countOption(name: string, envName: string, fallback: number): number {
  const text = option(name) ?? process.env[envName];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number above 0`);
  return value;
}

/** The port given by `--name`, else a free one. */
export async function portOption(name: string): Promise<number> {
  const text = option(name);
  if (text === undefined) return freePort();
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`--${name} needs a port number`);
  return port;
}

export async function waitFor(url: string, child?: ChildProcess): Promise<void> {
  for (let i = 0; i < 240; i++) {
    if (child && child.exitCode !== null)
      throw new Error(`the server for ${url} stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

export interface RunningApp {
  readonly url: string;
  readonly devserverPort: number;
  stop(): void;
}

/** Builds the app into dist/ for the stand-in, with the development key pair the two share. */
export async function buildAppForStandIn(): Promise<void> {
  ensureDevKeys(root);
  await build({ root, mode: standInMode, logLevel: 'error' });
}

/** Serves dist/ with the stand-in backend beside it (`npm start -- --preview`). */
export async function startPreview(appPort: number, devserverPort: number): Promise<RunningApp> {
  const child = spawn(
    process.execPath,
    ['scripts/start.mjs', '--preview', '--port', String(appPort), '--devserver-port', String(devserverPort)],
    { cwd: root, stdio: 'ignore' },
  );
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  const url = `http://127.0.0.1:${appPort}/`;
  try {
    await waitFor(url, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, devserverPort, stop };
}

/** Stops a `vite preview` server, if one was started. */
export async function closePreview(server: PreviewServer | undefined): Promise<void> {
  const http = server?.httpServer;
  if (http) await new Promise<void>((resolve) => http.close(() => resolve()));
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** Linear interpolation between the closest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** "median (min–max)" of a list, with the given number of decimals. */
export function spread(values: readonly number[], decimals = 2): string {
  const f = (v: number) => v.toFixed(decimals);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** The chunks a manifest entry loads with it (its static imports, transitively). */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

/** How fast the benchmarks' wheel gestures scroll. */
const wheelPxPerSecond = 3000;

/** Where a page's list scrolls and how it says that every row is loaded. */
export interface ListTarget {
  /** The list's toolkit content element. */
  readonly content: string;
  /** A selector that matches once the list has loaded its last page; none: the page's own flag. */
  readonly doneSelector?: string;
}

/** Wheels down at 3000 px/s until every row is loaded and the end is in view (60 s at most). */
export async function wheelToTheEnd(page: Page, target: ListTarget): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const deadline = Date.now() + 60_000;
  let last = Date.now();
  while (Date.now() < deadline) {
    const now = Date.now();
    const deltaY = Math.max(1, Math.round(((now - last) / 1000) * wheelPxPerSecond));
    last = now;
    await session.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 500, deltaX: 0, deltaY });
    const atEnd = await page.evaluate(({ content: selector, doneSelector }) => {
      const done = doneSelector
        ? document.querySelector(doneSelector) !== null
        : (window as unknown as { __listDone?: boolean }).__listDone === true;
      const content = document.querySelector(selector);
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      if (!done || !scroller) return false;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    }, target);
    if (atEnd) break;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await session.detach();
}

/** What the page's main thread did while `work` ran: its longest task and all its tasks' time, in ms. */
export async function traceMainThread(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<{ longestMs: number; busyMs: number }> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longestMs = 0;
  let busyMs = 0;
  for (const e of trace.traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      const ms = (e.dur ?? 0) / 1000;
      longestMs = Math.max(longestMs, ms);
      busyMs += ms;
    }
  }
  return { longestMs, busyMs };
}

/** A benchmark's own page (a folder of bench/ with its index.html), built and served on a port. */
export async function serveBenchPage(
  folder: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(path.join(tmpdir(), `bench-${folder}-`));
  let server: PreviewServer | undefined;
  try {
    await build({
      root: path.join(root, 'bench', folder),
      publicDir: path.join(root, 'public'),
      logLevel: 'error',
      define: { __APP_VERSION__: JSON.stringify('bench') },
      build: { ...firstLoadBuild, outDir, emptyOutDir: true },
    });
    server = await preview({
      root: path.join(root, 'bench', folder),
      build: { outDir },
      preview: { port, host: '127.0.0.1', strictPort: true },
      logLevel: 'error',
    });
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const running = server;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await closePreview(running);
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium, started as the browser tests start it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
}

/**
 * Runs every case `sessions` times at 1× and at 4× CPU, the cases taking turns so that machine noise
 * hits them alike. The results stand under "case@rate".
 */
export async function runCases<Case extends string, Result>(
  cases: readonly Case[],
  sessions: number,
  one: (kind: Case, cpuRate: number) => Promise<Result>,
): Promise<Record<string, Result[]>> {
  const results: Record<string, Result[]> = {};
  for (const cpuRate of [1, 4]) {
    for (let i = 0; i < sessions; i++) {
      for (const kind of cases) (results[`${kind}@${cpuRate}`] ??= []).push(await one(kind, cpuRate));
    }
  }
  return results;
}

/** Prints each target as met or missed, then the verdict, which the exit code follows. */
export function reportChecks(checks: readonly (readonly [string, boolean])[]): void {
  for (const [text, ok] of checks) console.log(`${ok ? 'met   ' : 'MISSED'} ${text}`);
  const ok = checks.every(([, met]) => met);
  console.log(ok ? 'targets met' : 'TARGETS MISSED');
  process.exitCode = ok ? 0 : 1;
}

/**
 * Builds the app for the stand-in, serves the build with the stand-in beside it and runs `run` in a
 * Chromium; both stop afterwards, whatever happened.
 */
export async function withBuiltAppInChromium(
  run: (browser: Browser, app: RunningApp) => Promise<void>,
): Promise<void> {
  await buildAppForStandIn();
  const app = await startPreview(await portOption('app-port'), await portOption('devserver-port'));
  let browser: Browser | undefined;
  try {
    await waitFor(`${app.url}devserver/requests`);
    browser = await launchChromium();
    await run(browser, app);
  } finally {
    await browser?.close();
    app.stop();
  }
}

/**
 * A phone's context (390×844 at 3× pixels, vi-VN unless told, touch, the location granted and its
 * position at the benchmark's centre) whose app starts signed in to the stand-in as `userId`; the
 * role is stored when given.
 */
export async function signedInPhoneContext(
  browser: Browser,
  app: RunningApp,
  userId: number,
  isTechnician?: boolean,
  locale = 'vi-VN',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale,
    permissions: ['geolocation'],
    geolocation: { latitude: benchCentre.lat, longitude: benchCentre.lon },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const answer = await context.request.post(`${app.url}devserver/session`, { data: { userId } });
    const { token } = (await answer.json()) as { token?: string };
    if (!token) throw new Error('the stand-in gave no session');
    await context.addInitScript(
      (stored) => localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify(stored)),
      { token, accountServicePopupList: [userId], ...(isTechnician === undefined ? {} : { isTechnician }) },
    );
    return context;
  } catch (error) {
    await context.close();
    throw error;
  }
}
