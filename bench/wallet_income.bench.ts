// The balance page's technician income tab over 200 flows (20 pages of 10): the first card
// expanded, one wheel gesture at 3000 px/s to the end of the list (loading every page) and back to
// the top, in Chromium at 390×844 and 3× pixels, at 1× and 4× CPU slowdown. Reports the longest
// main-thread task (from a trace) against the same gesture over the user income tab's 200 plain
// rows in the same run, alternating with it. Target: no task over 50 ms at 1× (median).
// Options: --sessions N (per case and slowdown, default 3), --app-port, --devserver-port.
import type { Browser, Page } from '@playwright/test';
import {
  countOption,
  median,
  reportChecks,
  runCases,
  spread,
  traceMainThread,
  wheelToTheEnd,
  signedInPhoneContext,
  withBuiltAppInChromium,
  type RunningApp,
} from './harness.ts';

const sessions = countOption('sessions', 'BENCH_SESSIONS', 3);
const flowCount = 200;
const targetMs = 50;
type Case = 'technician' | 'user';

function technicianFlows() {
  return Array.from({ length: flowCount }, (_, i) => ({
    serviceName: ['Foot massage', 'Body massage', 'Hot stone'][i % 3],
    orderCode: `RV${26000000 + i}`,
    payType: i % 5,
    payPriceStr: '300.000',
    technicianCommissionStr: '210.000',
    upTechnicianCommission: i % 2 === 0 ? 0 : 0.5,
    upTechnicianCommissionStr: '15.000',
    awardStr: '20.000',
    upAward: i % 4 === 1 ? 0.5 : 0,
    upAwardStr: '10.000',
    platformCommissionStr: '90.000',
    advanceStr: i % 3 === 0 ? '100.000' : '',
    endTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

function userFlows() {
  return Array.from({ length: flowCount }, (_, i) => ({
    flowAmountStr: `${50 + i}.000`,
    flowDesc: `Balance recharge #${i + 1}`,
    flowType: i % 3 === 1 ? 0 : 1,
    startTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  }));
}

async function seed(app: RunningApp): Promise<void> {
  const answer = await fetch(`${app.url}devserver/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      technicianFlows: { '3001': technicianFlows() },
      userFlows: { '2001': userFlows() },
    }),
  });
  if (!answer.ok) throw new Error(`seeding the stand-in failed: ${answer.status}`);
}

const panel = (kind: Case) => `#wallet-panel-${kind === 'technician' ? 2 : 0}`;

/** Back to the top at about 3000 px/s, frame by frame, as a fling would. */
async function scrollBack(page: Page, content: string): Promise<void> {
  await page.evaluate(async (selector) => {
    const scroller = document.querySelector(selector)?.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller) throw new Error('no list to scroll');
    while (scroller.scrollTop > 0) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 50);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, content);
}

async function oneSession(browser: Browser, app: RunningApp, kind: Case, cpuRate: number): Promise<number> {
  await seed(app);
  const context = await signedInPhoneContext(browser, app, 2001, true);
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('main-tabs').waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      window.history.pushState(null, '', '/balance_screen');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const tab = page.locator(`[data-page="BalancePage"] #wallet-tab-${kind === 'technician' ? 2 : 0}`);
    await tab.tap({ timeout: 30_000 });
    const content = `${panel(kind)} ion-content`;
    const firstRow = page.locator(`${panel(kind)} [data-index="0"]`);
    await firstRow.waitFor({ timeout: 30_000 });
    if (kind === 'technician') await firstRow.locator('.wallet-income-foot').tap();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scroll = await traceMainThread(browser, page, async () => {
      await wheelToTheEnd(page, { content, doneSelector: `${panel(kind)} [data-list-footer="noMore"]` });
      await scrollBack(page, content);
      await page.waitForTimeout(300);
    });
    if (
      kind === 'technician' &&
      (await firstRow.locator('.wallet-income-foot').getAttribute('aria-expanded')) !== 'true'
    )
      throw new Error('the expanded card lost its state');
    return scroll.longestMs;
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('building the app ...');
  await withBuiltAppInChromium(async (browser, app) => {
    const results = await runCases(['technician', 'user'] as const, sessions, (kind, cpuRate) =>
      oneSession(browser, app, kind, cpuRate),
    );
    console.log(`sessions: ${sessions} per case and CPU rate; ${flowCount} flows; to the end and back`);
    for (const [key, runs] of Object.entries(results))
      console.log(`${key.padEnd(14)} longest task ${spread(runs, 1)} ms (median, range)`);
    for (const rate of [1, 4]) {
      const ratio = median(results[`technician@${rate}`]) / median(results[`user@${rate}`]);
      console.log(`${rate}×: technician cards / plain rows, longest task ${ratio.toFixed(2)}`);
    }
    const longest = median(results['technician@1']);
    reportChecks([[`1×: longest task ${longest.toFixed(1)} ms ≤ ${targetMs} ms`, longest <= targetMs]]);
  });
}

await main();
