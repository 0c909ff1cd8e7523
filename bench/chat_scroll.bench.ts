// The chat page's list: a conversation of 2,000 messages seeded into the stand-in, read over the app's
// IM client from the stand-in's IM socket and opened in the app's chat view, then scrolled to the top, loading the older
// pages of 50 one after another, in Chromium at 390×844 and 3× pixels, at 1× and 4× CPU slowdown.
// Reports the first paint of the list (from the chat's start to the first drawn row) and the longest
// task from then on (the main thread's trace while scrolling; long tasks from the chat's start), against the same view drawing every row, in the same run, sessions alternating.
// Target: at 1× no task over 50 ms in the virtualised list.
// Options: --sessions N (per list and slowdown, default 3), --chat-port, --devserver-port (free
// ports otherwise).
import type { Browser } from '@playwright/test';
import {
  countOption,
  launchChromium,
  median,
  portOption,
  reportChecks,
  runCases,
  serveBenchPage,
  traceMainThread,
} from './harness.ts';
import { createDevServer } from '../devserver/server.ts';
import { generateDevKeys, type DevKeys } from '../devserver/dev_keys.mjs';
import { CryptoHelper } from '../src/backend/crypto_helper.ts';
import { CryptoInterceptor } from '../src/backend/crypto_interceptor.ts';
import { encryptionExemptPaths } from '../src/backend/endpoints.ts';
import { HttpService } from '../src/backend/http_service.ts';
import { InThreadRsaEngine } from '../src/backend/rsa_engine.ts';
import { setLogSink } from '../src/core/log.ts';

const sessions = countOption('sessions', 'BENCH_SESSIONS', 3);
const longTaskMs = 50;
const messageCount = 2000;
type ListKind = 'virtual' | 'plain';

interface SessionResult {
  readonly firstPaintMs: number;
  readonly longestMs: number;
  readonly longTasks: number;
  readonly scrollMs: number;
  readonly rowsInDom: number;
}

// Long tasks that start once the chat starts (the page's seeding of the conversation comes before).
const probe = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function oneSession(
  browser: Browser,
  url: string,
  kind: ListKind,
  cpuRate: number,
): Promise<SessionResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${url}&list=${kind}`);
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(300);
    const scrollStart = Date.now();
    // Scroll to the top again and again while older pages come, until all 2,000 are loaded.
    const traced = await traceMainThread(browser, page, async () => {
      await page.waitForFunction(
        (total) => {
          const list = document.querySelector<HTMLElement>('.chat-list');
          if (!list) return false;
          if (Number(list.dataset.count) >= total && list.scrollTop <= 1) return true;
          list.scrollTop = 0;
          return false;
        },
        messageCount,
        { timeout: 120_000, polling: 100 },
      );
    });
    const scrollMs = Date.now() - scrollStart;
    await page.waitForTimeout(300);
    return await page
      .evaluate((limit) => {
        const w = window as unknown as {
          __tasks: { start: number; ms: number }[];
          __startedAt: number;
          __firstPaintMs: number;
        };
        const tasks = w.__tasks.filter((t) => t.start >= w.__startedAt).map((t) => t.ms);
        return {
          firstPaintMs: w.__firstPaintMs,
          longestMs: tasks.length ? Math.max(...tasks) : 0,
          longTasks: tasks.filter((ms) => ms > limit).length,
          scrollMs: 0,
          rowsInDom: document.querySelectorAll('.chat-row').length,
        };
      }, longTaskMs)
      .then((r) => ({ ...r, scrollMs, longestMs: Math.max(r.longestMs, traced.longestMs) }));
  } finally {
    await context.close();
  }
}

/** The stand-in on a port, with 2,000 messages between Hoa and Lan; answers the IM token of Lan. */
async function seededStandIn(keys: DevKeys, port: number, pageOrigin: string) {
  setLogSink(() => {});
  // The chat page is served apart from the stand-in and dials its IM socket itself.
  const server = await createDevServer({ keys, appOrigins: [pageOrigin] });
  await server.listen({ host: '127.0.0.1', port });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < messageCount; i++) {
    const [from, to] = i % 3 === 0 ? ['1-1001', '2-3001'] : ['2-3001', '1-1001'];
    const answer = await server.inject({
      method: 'POST',
      url: '/devserver/im/send',
      payload: { from, to, text: `Tin nhắn số ${i + 1}: hẹn lúc ${i % 24}:00 nhé` },
    });
    if (answer.statusCode !== 200) throw new Error(`seeding message ${i} answered ${answer.statusCode}`);
  }
  const session = await server.inject({
    method: 'POST',
    url: '/devserver/session',
    payload: { userId: 1001 },
  });
  const { token } = session.json() as { token: string };
  const helper = new CryptoHelper();
  helper.setUpRsaKeys(keys.publicPem, keys.privatePem, (k) => new InThreadRsaEngine(k));
  const http = new HttpService(
    `${base}/anmoapi/`,
    () => ({ Authorization: `Bearer ${token}` }),
    () => {},
  );
  http.setUpHttpService([new CryptoInterceptor(helper)], [...encryptionExemptPaths]);
  const im = await http.api.getChatToken();
  if (im.data?.accid !== '1-1001' || !im.data.token) throw new Error('the stand-in gave no IM token');
  return { server, imUrl: `ws://127.0.0.1:${port}/devserver/im`, imToken: im.data.token };
}

async function main() {
  console.log('building the chat page and seeding the stand-in ...');
  let chatPage: Awaited<ReturnType<typeof serveBenchPage>> | undefined;
  let browser: Browser | undefined;
  let standIn: Awaited<ReturnType<typeof seededStandIn>> | undefined;
  try {
    chatPage = await serveBenchPage('chat', await portOption('chat-port'));
    standIn = await seededStandIn(
      generateDevKeys(),
      await portOption('devserver-port'),
      new URL(chatPage.url).origin,
    );
    browser = await launchChromium();
    const url = `${chatPage.url}?im=${encodeURIComponent(standIn.imUrl)}&token=${encodeURIComponent(standIn.imToken)}`;
    const results = await runCases(['virtual', 'plain'] as const, sessions, (kind, cpuRate) =>
      oneSession(browser!, url, kind, cpuRate),
    );
    console.log(`sessions: ${sessions} per list and CPU rate; 2,000 messages, pages of 50`);
    const summary = (key: string) => {
      const runs = results[key];
      return {
        firstPaintMs: median(runs.map((r) => r.firstPaintMs)),
        longestMs: median(runs.map((r) => r.longestMs)),
        maxLongestMs: Math.max(...runs.map((r) => r.longestMs)),
        longTasks: median(runs.map((r) => r.longTasks)),
        scrollMs: median(runs.map((r) => r.scrollMs)),
        rowsInDom: median(runs.map((r) => r.rowsInDom)),
      };
    };
    for (const key of Object.keys(results)) {
      const s = summary(key);
      console.log(
        `${key.padEnd(10)} first paint ${s.firstPaintMs.toFixed(0)} ms; longest task ${s.longestMs.toFixed(0)} ms ` +
          `(max ${s.maxLongestMs.toFixed(0)}); tasks > ${longTaskMs} ms ${s.longTasks}; to the top ${s.scrollMs} ms; ` +
          `rows in the DOM ${s.rowsInDom} (medians)`,
      );
    }
    const virtual1 = summary('virtual@1');
    const plain1 = summary('plain@1');
    const virtual4 = summary('virtual@4');
    const plain4 = summary('plain@4');
    console.log(
      `ratios virtual/plain: first paint ${(virtual1.firstPaintMs / plain1.firstPaintMs).toFixed(2)} (1×), ` +
        `${(virtual4.firstPaintMs / plain4.firstPaintMs).toFixed(2)} (4×); longest task ` +
        `${(virtual1.longestMs / Math.max(1, plain1.longestMs)).toFixed(2)} (1×), ` +
        `${(virtual4.longestMs / Math.max(1, plain4.longestMs)).toFixed(2)} (4×)`,
    );
    const checks = [
      [
        `1×: the longest task of the virtualised list is ${virtual1.longestMs.toFixed(0)} ms (at most ${longTaskMs})`,
        virtual1.longestMs <= longTaskMs,
      ],
    ] as const;
    reportChecks(checks);
  } finally {
    await browser?.close();
    await chatPage?.close();
    await standIn?.server.close();
  }
}

await main();
