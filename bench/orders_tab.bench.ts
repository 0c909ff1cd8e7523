// The customer's orders tab with 120 orders, every one counting down to its close: 10 s of clock
// ticks with the list at rest, then one wheel gesture at 3000 px/s to the end of the list, in
// Chromium at 390×844 and 3× pixels, at 1× and 4× CPU slowdown. Reports the longest main-thread
// task and the tasks over 50 ms (target: none at 1×), and what a tick changes in the list: the DOM
// changes outside the countdown texts during the ticks (target: none). The baseline, in the same
// run and alternating with it, is the same tab over 120 orders that do not count down. Also checks
// that the orders tab and the order pages stay out of the first load.
// Options: --sessions N (per case and slowdown, default 3), --app-port, --devserver-port.
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import { standInMode } from '../scripts/build_settings.ts';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';
import { seededAddress, seededOrder } from '../e2e/order_seed.ts';
import {
  countOption,
  median,
  reportChecks,
  root,
  runCases,
  staticClosure,
  traceMainThread,
  wheelToTheEnd,
  signedInPhoneContext,
  withBuiltAppInChromium,
  type RunningApp,
} from './harness.ts';

const sessions = countOption('sessions', 'BENCH_SESSIONS', 3);
const orderCount = 120;
const tickSeconds = 10;
const longTaskMs = 50;
type Case = 'closing' | 'baseline';

interface SessionResult {
  readonly tickLongTasks: number;
  readonly scrollLongTasks: number;
  /** The longest main-thread task of the page, from a trace: while the clock ticked, and in the scroll. */
  readonly longestTickMs: number;
  readonly longestScrollMs: number;
  /** DOM changes in the list outside the countdown texts while only the clock ran. */
  readonly listChanges: number;
  /** Changes of countdown texts in that time. */
  readonly countdownChanges: number;
  readonly cards: number;
}

const probe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

function orders(kind: Case) {
  return Array.from({ length: orderCount }, (_, i) =>
    seededOrder(8000 + i, kind === 'closing' ? 2 : 21, {
      technicianId: 3001 + (i % 20),
      serviceId: 1 + (i % 3),
      orderNow: i % 2 === 0,
      ...(kind === 'closing' ? { closeCountDown: 600 + i } : {}),
    }),
  );
}

async function seed(app: RunningApp, kind: Case): Promise<void> {
  const answer = await fetch(`${app.url}devserver/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: orders(kind), addresses: [seededAddress] }),
  });
  if (!answer.ok) throw new Error(`seeding the stand-in failed: ${answer.status}`);
}

const listContent = '[data-panel-key="Tab0"] ion-content';
const listTarget = {
  content: listContent,
  doneSelector: '[data-panel-key="Tab0"] [data-list-footer="noMore"]',
};

/** Traces what `work` makes the page's main thread do; answers its longest task in ms. */
async function longestTaskOf(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  return (await traceMainThread(browser, page, work)).longestMs;
}

/** Counts the list's DOM changes, apart from those inside countdown texts, until read. */
async function watchList(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __changes: { list: number; countdown: number } };
    w.__changes = { list: 0, countdown: 0 };
    const rows = document.querySelector(selector)?.querySelector('.ui-paged-list-rows');
    if (!rows) throw new Error('no list rows');
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target?.closest('.order-close-countdown') || target?.classList.contains('order-state-band'))
          w.__changes.countdown++;
        else w.__changes.list++;
      }
    }).observe(rows, { subtree: true, childList: true, characterData: true, attributes: true });
  }, listContent);
}

async function oneSession(
  browser: Browser,
  app: RunningApp,
  kind: Case,
  cpuRate: number,
): Promise<SessionResult> {
  await seed(app, kind);
  const context = await signedInPhoneContext(browser, app, 1001, false);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(app.url);
    await page.locator('.main-tab-bar [data-tab="orders"]').tap({ timeout: 60_000 });
    await page.waitForSelector('[data-panel-key="Tab0"] [data-item-key="order_user_item_3"]', {
      timeout: 30_000,
    });
    // The tabs' start-up work settles first.
    await page.waitForTimeout(1500);
    await watchList(page);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    const longestTickMs = await longestTaskOf(browser, page, () => page.waitForTimeout(tickSeconds * 1000));
    const ticks = await page.evaluate(() => {
      const w = window as unknown as {
        __longTasks: number[];
        __changes: { list: number; countdown: number };
      };
      const tasks = [...w.__longTasks];
      w.__longTasks.length = 0;
      return { tasks, changes: { ...w.__changes } };
    });
    const longestScrollMs = await longestTaskOf(browser, page, async () => {
      await wheelToTheEnd(page, listTarget);
      await page.waitForTimeout(300);
    });
    const scroll = await page.evaluate((selector) => {
      const w = window as unknown as { __longTasks: number[] };
      const cards = document.querySelector(selector)?.querySelectorAll('.order-action-card').length ?? 0;
      return { tasks: [...w.__longTasks], cards };
    }, listContent);
    return {
      tickLongTasks: ticks.tasks.filter((ms) => ms > longTaskMs).length,
      scrollLongTasks: scroll.tasks.filter((ms) => ms > longTaskMs).length,
      longestTickMs,
      longestScrollMs,
      listChanges: ticks.changes.list,
      countdownChanges: ticks.changes.countdown,
      cards: scroll.cards,
    };
  } finally {
    await context.close();
  }
}

/** The first load's JS (gzip) and whether the orders tab and the order pages stay out of it. */
async function checkBuild(): Promise<{ initialKb: number; ordersLazy: boolean }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-orders-'));
  try {
    ensureDevKeys(root);
    await build({
      root,
      mode: standInMode,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
    const firstLoad = staticClosure(manifest, entry);
    const initialKb =
      [...firstLoad].reduce(
        (sum, key) => sum + gzipSync(readFileSync(path.join(outDir, manifest[key].file))).length,
        0,
      ) / 1024;
    const ordersLazy =
      manifest['src/booking/pages.tsx']?.isDynamicEntry === true &&
      ![...firstLoad].some((key) => key.startsWith('src/booking/'));
    return { initialKb, ordersLazy };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  console.log('building the app ...');
  const { initialKb, ordersLazy } = await checkBuild();
  await withBuiltAppInChromium(async (browser, app) => {
    const results = await runCases(['closing', 'baseline'] as const, sessions, (kind, cpuRate) =>
      oneSession(browser, app, kind, cpuRate),
    );
    console.log(
      `sessions: ${sessions} per case and CPU rate; ${orderCount} orders; ${tickSeconds} s of ticks, then one scroll`,
    );
    console.log(
      'closing: every order counts down to its close; baseline: the same tab, no order counting down',
    );
    const summary = (key: string) => {
      const runs = results[key];
      return {
        tickLongTasks: median(runs.map((r) => r.tickLongTasks)),
        scrollLongTasks: median(runs.map((r) => r.scrollLongTasks)),
        longestTickMs: median(runs.map((r) => r.longestTickMs)),
        longestScrollMs: median(runs.map((r) => r.longestScrollMs)),
        maxLongestMs: Math.max(...runs.map((r) => Math.max(r.longestTickMs, r.longestScrollMs))),
        listChanges: Math.max(...runs.map((r) => r.listChanges)),
        countdownChanges: median(runs.map((r) => r.countdownChanges)),
        cards: median(runs.map((r) => r.cards)),
      };
    };
    for (const key of Object.keys(results)) {
      const s = summary(key);
      console.log(
        `${key.padEnd(12)} tasks > ${longTaskMs} ms: ticks ${s.tickLongTasks}, scroll ${s.scrollLongTasks} (medians); ` +
          `longest task median: ticks ${s.longestTickMs.toFixed(1)} ms, scroll ${s.longestScrollMs.toFixed(1)} ms (max ${s.maxLongestMs.toFixed(1)}); ` +
          `list changes during ticks (max) ${s.listChanges}, countdown changes ${s.countdownChanges}; cards in the DOM ${s.cards}`,
      );
    }
    const closing1 = summary('closing@1');
    const closing4 = summary('closing@4');
    const base4 = summary('baseline@4');
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
    console.log(
      `longest task at 4×, closing against baseline: ticks ${ratio(closing4.longestTickMs, base4.longestTickMs)}×, ` +
        `scroll ${ratio(closing4.longestScrollMs, base4.longestScrollMs)}×`,
    );
    const checks = [
      [
        `1×: no task over ${longTaskMs} ms during the ticks or the scroll (${closing1.tickLongTasks} + ${closing1.scrollLongTasks})`,
        closing1.tickLongTasks + closing1.scrollLongTasks === 0,
      ],
      [
        `4×: no task over ${longTaskMs} ms during the ticks (${closing4.tickLongTasks})`,
        closing4.tickLongTasks === 0,
      ],
      [
        `a tick changes only the countdown texts (${Math.max(closing1.listChanges, closing4.listChanges)} other changes, ${closing1.countdownChanges} countdown changes)`,
        closing1.listChanges === 0 && closing4.listChanges === 0 && closing1.countdownChanges > 0,
      ],
      [
        `the list draws only what is near the view (${closing1.cards} of ${orderCount} cards in the DOM)`,
        closing1.cards < orderCount / 2,
      ],
      [
        `the orders tab and the order pages load lazily; initial JS ${initialKb.toFixed(1)} KB gzip`,
        ordersLazy,
      ],
    ] as const;
    reportChecks(checks);
  });
}

await main();
