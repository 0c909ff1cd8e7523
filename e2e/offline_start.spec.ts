import { randomUUID } from 'node:crypto';
import { expect, startApp, startStandIn, test } from './fixtures.ts';
import { seedStoredSettings } from './stored_settings.ts';

/** The start-up calls of a signed-in start, each of which must reach the backend once. */
const startUpCalls = [
  '/anmoapi/global/config/getConfig',
  '/anmoapi/user/info',
  '/anmoapi/chat/token',
  '/anmoapi/user/change/language',
  '/anmoapi/app/check/update',
  '/anmoapi/user/edit',
];

test('a start while the backend is away sends each failed start-up call once when it comes up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The app alone; its proxy points at a port where the stand-in starts only later.
  const app = await startApp({ devserver: false });
  let standIn: { stop(): Promise<void> } | null = null;
  try {
    const token = randomUUID();
    // The role is stored, so the user refresh changes no role (which would sign in to the IM again).
    await seedStoredSettings(page, { token, isTechnician: false, accountServicePopupList: [1001] });
    const failed: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/anmoapi/') && response.status() >= 500) failed.push(path);
    });
    await page.goto(`${app.url}/`);
    // The stored session opens the main tabs without the backend.
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() => startUpCalls.filter((path) => failed.includes(path)).sort(), { timeout: 30_000 })
      .toEqual([...startUpCalls].sort());

    standIn = await startStandIn(app.devserverPort, {
      DEVSERVER_SESSIONS: JSON.stringify({ [token]: 1001 }),
    });
    const received = async () => {
      const answer = await fetch(`${app.url}/devserver/requests`);
      const { requests } = (await answer.json()) as { requests: { path: string }[] };
      return requests.map((r) => r.path);
    };
    // The app finds the backend back by itself and sends what failed.
    await expect
      .poll(
        async () => {
          const paths = await received();
          return startUpCalls.filter((path) => !paths.includes(path));
        },
        { timeout: 60_000 },
      )
      .toEqual([]);
    // A while later: still once each, and the session survived.
    await page.waitForTimeout(3000);
    const paths = await received();
    expect(
      Object.fromEntries(startUpCalls.map((path) => [path, paths.filter((p) => p === path).length])),
    ).toEqual(Object.fromEntries(startUpCalls.map((path) => [path, 1])));
    expect(paths).not.toContain('/anmoapi/user/exit');
    await expect(page).toHaveURL(/\/home$/);
  } finally {
    await standIn?.stop();
    await app.stop();
  }
});
