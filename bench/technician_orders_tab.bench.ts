// The technician's orders tab, All, with 120 orders: 40 count down to their close and 10 are in
// service with the finish countdown running; the rest are confirmed. 10 s of clock ticks with the
// list at rest, then one wheel gesture at 3000 px/s to the end of the list, in Chromium at 390×844
// and 3× pixels, at 1× and 4× CPU slowdown. Reports the main-thread time per tick and the longest
// task, against the same tab over 120 confirmed orders (no countdown) in the same run, alternating
// with it. Targets: no task over 50 ms at 1×; a tick adds at most 4 ms (medians, 1×).
// Options: --sessions N (per case and slowdown, default 3), --app-port, --devserver-port.
import type { Browser } from '@playwright/test';
import { seededAddress, seededOrder } from '../e2e/order_seed.ts';
import {
  countOption,
  median,
  reportChecks,
  runCases,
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
type Case = 'ticking' | 'baseline';

interface SessionResult {
  readonly tickBusyMs: number;
  readonly longestTickMs: number;
  readonly longestScrollMs: number;
  readonly longTasks: number;
}

/** Orders on Hoa (technician 3001): 40 closing, 10 in service, 70 confirmed; or 120 confirmed. */
function orders(kind: Case) {
  const now = Date.now();
  return Array.from({ length: orderCount }, (_, i) => {
    const closing = kind === 'ticking' && i < 40;
    const serving = kind === 'ticking' && i >= 40 && i < 50;
    return seededOrder(8000 + i, closing ? 2 : serving ? 4 : 21, {
      technicianId: 3001,
      serviceId: 1 + (i % 2),
      orderNow: i % 2 === 0,
      ...(closing ? { closeAt: now + (600 + i) * 1000 } : {}),
      ...(serving ? { serviceEndAt: now + (3600 + i) * 1000 } : {}),
    });
  });
}

async function seed(app: RunningApp, kind: Case): Promise<void> {
  const answer = await fetch(`${app.url}devserver/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: orders(kind), addresses: [seededAddress] }),
  });
  if (!answer.ok) throw new Error(`seeding the stand-in failed: ${answer.status}`);
}

const listContent = '[data-panel-key="t_Tab0"] ion-content';

async function oneSession(
  browser: Browser,
  app: RunningApp,
  kind: Case,
  cpuRate: number,
): Promise<SessionResult> {
  await seed(app, kind);
  const context = await signedInPhoneContext(browser, app, 2001, true);
  try {
    await context.addInitScript({
      content: `window.__longTasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(app.url);
    await page.locator('[data-order-tab="t_Tab0"]').tap({ timeout: 60_000 });
    await page
      .waitForSelector('[data-panel-key="t_Tab0"] [data-item-key="order_technician_item_3"]', {
        timeout: 30_000,
      })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/tech_bench.png' });
        console.log(
          await page
            .locator('[data-panel-key="t_Tab0"]')
            .innerHTML()
            .catch(() => 'no panel'),
        );
        throw error;
      });
    await page.waitForTimeout(1500);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    const ticks = await traceMainThread(browser, page, () => page.waitForTimeout(tickSeconds * 1000));
    const scroll = await traceMainThread(browser, page, async () => {
      await wheelToTheEnd(page, {
        content: listContent,
        doneSelector: '[data-panel-key="t_Tab0"] [data-list-footer="noMore"]',
      });
      await page.waitForTimeout(300);
    });
    const longTasks = await page.evaluate(
      (ms) => (window as unknown as { __longTasks: number[] }).__longTasks.filter((d) => d > ms).length,
      longTaskMs,
    );
    return {
      tickBusyMs: ticks.busyMs / tickSeconds,
      longestTickMs: ticks.longestMs,
      longestScrollMs: scroll.longestMs,
      longTasks,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('building the app ...');
  await withBuiltAppInChromium(async (browser, app) => {
    const results = await runCases(['ticking', 'baseline'] as const, sessions, (kind, cpuRate) =>
      oneSession(browser, app, kind, cpuRate),
    );
    console.log(
      `sessions: ${sessions} per case and CPU rate; ${orderCount} orders; ${tickSeconds} s of ticks, then one scroll`,
    );
    const summary = (key: string) => {
      const runs = results[key];
      return {
        tickMs: median(runs.map((r) => r.tickBusyMs)),
        longestTickMs: median(runs.map((r) => r.longestTickMs)),
        longestScrollMs: median(runs.map((r) => r.longestScrollMs)),
        longTasks: median(runs.map((r) => r.longTasks)),
      };
    };
    for (const key of Object.keys(results)) {
      const s = summary(key);
      console.log(
        `${key.padEnd(12)} main thread per tick ${s.tickMs.toFixed(2)} ms; longest task: ticks ${s.longestTickMs.toFixed(1)} ms, ` +
          `scroll ${s.longestScrollMs.toFixed(1)} ms; tasks > ${longTaskMs} ms ${s.longTasks} (medians)`,
      );
    }
    const ticking = summary('ticking@1');
    const base = summary('baseline@1');
    const added = ticking.tickMs - base.tickMs;
    const checks = [
      [`1×: no task over ${longTaskMs} ms (${ticking.longTasks})`, ticking.longTasks === 0],
      [`1×: a tick adds ${added.toFixed(2)} ms of main-thread time (at most 4)`, added <= 4],
    ] as const;
    reportChecks(checks);
  });
}

await main();
