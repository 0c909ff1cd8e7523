/*
 * Checks what the browser shows from page load until the app settles on the sign-in landing, the
 * main tabs or the failure view. Conditions such as stored settings, delayed or blocked requests
 * and a planted key store are set up before the navigation or reload they are meant for, because
 * they act while the app starts. Results are read from the page, the stored settings or the dev
 * server's request record. Expected texts come from the app's own language tables, so a reworded
 * text does not break a test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { seedStoredSettings, sessionToken, storedSettings } from './stored_settings.ts';
import { table as english } from '../src/l10n/en/index.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { expectAccessible, tap } from './pages.ts';

/** The built chunks of a language's text table (its topics). */
const tableChunk = (language: string) => new RegExp(`/assets/texts-${language}-[\\w-]+\\.js$`);

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => {
    // Checking the answer stops a test here when the reset fails, rather than later with a
    // misleading page error.
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
  });

  test('a fresh start shows the splash page, then the sign-in landing', async ({ page }) => {
    await page.goto('/');
    const splash = page.locator('[data-page="SplashPage"] img.splash-image');
    await expect(splash).toBeVisible();
    // The clock starts once the splash is seen and is read again after the URL has changed, so the
    // splash must hold for more than 1.5 s and yet give way within the 5 s timeout.
    const shownAt = Date.now();
    // The picture on screen is the one the page preloads, so it is fetched once.
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    // getAttribute returns the href as written, while currentSrc is a full URL, so only its
    // pathname is compared. This holds as long as the preload link is written as a path from the
    // root.
    expect(await splash.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
      preloaded,
    );
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  for (const [arrival, delayMs] of [
    ['at once', 0],
    ['late', 700],
  ] as const) {
    test(`the launch screen stays until the splash picture is painted, the picture arriving ${arrival}: no empty frame between them`, async ({
      page,
    }) => {
      if (delayMs > 0) {
        // The route must be in place before expectNoEmptyFrame navigates. It holds the picture
        // back for 700 ms and then lets the real request through; with a delay of 0 no route is
        // set.
        await page.route('**/assets/images/app/splash.webp', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.continue();
        });
      }
      const { releasedAt } = await expectNoEmptyFrame(page);
      // The launch screen waited for the picture.
      expect(releasedAt).toBeGreaterThan(delayMs);
    });
  }

  // Samples the page once per animation frame, from inside the page, because checks sent from the
  // test process could miss a single blank frame. It returns the counters, so a caller can also
  // judge when the launch screen went.
  async function expectNoEmptyFrame(page: Page) {
    // An init script runs before the page's own scripts, so the watch is already going when the
    // app starts. A second full page load would run it again and begin with fresh counters; the
    // move to /login has to happen within the same document.
    await page.addInitScript(() => {
      const seen = { frames: 0, empty: 0, splashShown: false, releasedAt: 0 };
      (window as unknown as { __frames: typeof seen }).__frames = seen;
      const check = () => {
        // Frames with the launch screen still in the document are not counted; the watch just
        // moves on to the next one.
        if (document.getElementById('launch-screen')) return requestAnimationFrame(check);
        // Zero means "not yet released", so ||= keeps the time of the first frame without the
        // launch screen. performance.now() counts from the start of the navigation, which is why a
        // picture held back for 700 ms must give a value above 700.
        seen.releasedAt ||= performance.now();
        const image = document.querySelector<HTMLImageElement>('[data-page="SplashPage"] img.splash-image');
        // "complete" is also true for an image that failed to load, hence the naturalWidth test.
        // The last two conditions rule out a loaded picture on a page still marked invisible or
        // laid out with no width.
        const shown =
          image !== null &&
          image.complete &&
          image.naturalWidth > 0 &&
          !image.closest('.ion-page-invisible') &&
          image.getBoundingClientRect().width > 0;
        // In a good run the first counted frame already shows the picture: frames 1, empty 0, and
        // the watch ends. Were it to appear only in the third, the result would be frames 3, empty
        // 2. The limit of 600 ends the watch if it does not appear.
        seen.frames++;
        if (!shown) seen.empty++;
        if (shown) seen.splashShown = true;
        // Watched from the first frame without the launch screen until the splash picture shows.
        if (!shown && seen.frames < 600) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { frames: number; empty: number; splashShown: boolean; releasedAt: number };
          }
        ).__frames,
    );
    // splashShown is needed beside empty: 0, since empty also stays 0 when no frame was counted at
    // all.
    expect(seen).toMatchObject({ empty: 0, splashShown: true });
    return seen;
  }

  test('the stored language starts the app in its texts; when its table cannot load, the Vietnamese texts stand in', async ({
    page,
  }) => {
    await seedStoredSettings(page, { currentLocale: 'en' });
    await page.goto('/');
    const landing = page.locator('[data-page="LoginLandingPage"]');
    await expect(landing).toBeVisible({ timeout: 5000 });
    await expect(landing).toContainText(english.loginWithEmail);

    // Set only now, so the first start could load the English table and the reload cannot. The
    // pattern matches a name like /assets/texts-en-Ab12.js but not the "vi" chunk, which stays
    // available as the fallback.
    await page.route(tableChunk('en'), (route) => route.abort());
    await page.reload();
    await expect(landing).toBeVisible({ timeout: 5000 });
    await expect(landing).toContainText(vietnamese.loginWithEmail);
  });

  test('without any text table the start ends in the failure view, in Vietnamese; its button starts again', async ({
    page,
  }) => {
    await page.route(tableChunk('vi'), (route) => route.abort());
    await page.goto('/');
    const failure = page.getByTestId('startup-failure');
    await expect(failure).toBeVisible({ timeout: 5000 });
    // The Vietnamese chunk is blocked here, so the failure view cannot depend on it for its own
    // texts.
    await expect(failure).toContainText(vietnamese.appStartFailed);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expectAccessible(page, 'start-up failure view');

    // The block has to go before the button is tapped, or the new start would end in the same
    // failure view.
    await page.unroute(tableChunk('vi'));
    await tap(failure.getByRole('button', { name: vietnamese.tryAgain }));
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-page="LoginLandingPage"]')).toContainText(vietnamese.loginWithEmail);
  });

  test('a stored token starts on the main tabs, and the stored settings are not in the clear', async ({
    page,
  }) => {
    const token = await sessionToken(page, 1001);
    await seedStoredSettings(page, { token, accountServicePopupList: [1001] });
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible();
    // Read after the main tabs show. The raw stored string must not contain the token and must
    // begin with the "sealed1:" mark.
    const stored = await storedSettings(page);
    expect(stored).not.toContain(token);
    expect(stored).toMatch(/^sealed1:/);

    // The sealed settings are read back on the next start.
    await page.reload();
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible({ timeout: 5000 });
  });

  test('a key store of another version is replaced, so the session is saved and survives a reload', async ({
    page,
  }) => {
    await seedStoredSettings(page, {
      token: await sessionToken(page, 1001),
      accountServicePopupList: [1001],
    });
    await page.addInitScript(() => {
      // The init script runs again on the reload. sessionStorage outlasts a reload in the same
      // tab, so the flag lets the second start meet the key store the app left rather than another
      // planting.
      if (sessionStorage.getItem('seeded-key-store')) return;
      sessionStorage.setItem('seeded-key-store', '1');
      // A key store left by another version of the app, holding no usable key.
      const request = indexedDB.open('rivo-vault', 7);
      // An object store can be created only during an upgrade, so the unusable entry is written
      // here.
      request.onupgradeneeded = () => request.result.createObjectStore('keys').put('not a key', 'settings');
      // A connection left open would block the app from deleting or upgrading this database.
      request.onsuccess = () => request.result.close();
    });
    await page.goto('/');
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible({ timeout: 5000 });
    // Polled because the settings may be written only after the main tabs are already visible.
    await expect.poll(() => storedSettings(page)).toMatch(/^sealed1:/);
    await page.reload();
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/home$/);
  });

  // A customer's first call is the home header's list, asked for while the splash shows; a
  // technician's start sends several at once.
  for (const [who, isTechnician, rejected] of [
    ['a technician', true, 2],
    ['a customer', false, 1],
  ] as const) {
    test(`a stale token at start signs out once, however many calls the backend rejects: ${who}`, async ({
      page,
    }) => {
      await seedStoredSettings(page, { token: 'a-token-the-backend-forgot', isTechnician });
      await page.goto('/');
      await expect(page.locator('[data-page="LoginLandingPage"]')).toBeVisible({ timeout: 10_000 });
      // Give the other rejected calls of the start time to come back.
      await page.waitForTimeout(1500);
      const { requests } = (await (await page.request.get('/devserver/requests')).json()) as {
        requests: { path: string }[];
      };
      const paths = requests.map((r) => r.path);
      const signedIn = ['/anmoapi/user/info', '/anmoapi/chat/token', '/anmoapi/user/service/me'];
      // Guards the next check: one sign-out proves little unless enough calls went out. A
      // technician's start with one call to user/info and one to chat/token counts 2 and passes,
      // and must still produce a single /anmoapi/user/exit.
      expect(paths.filter((p) => signedIn.includes(p)).length).toBeGreaterThanOrEqual(rejected);
      expect(paths.filter((p) => p === '/anmoapi/user/exit')).toHaveLength(1);
      await expect(page).toHaveURL(/\/login$/);
      await expectAccessible(page, `the sign-in landing after ${who}'s stale session`);
    });
  }

  test('pages keep their state when covered and back returns to them', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    // A page that asks the backend only what anyone may ask, so the signed-out start stays where it is.
    await page.evaluate(() => window.history.pushState(null, '', '/order/feedback?oid=9'));
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router look at the new URL.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('[data-page="ComplaintFeedbackPage"] .feedback-type-chip')).toHaveCount(3);
    // toBeAttached asks only that the covered landing is still in the document; toBeVisible could
    // fail for a page lying underneath.
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeAttached();
  });
});

test('the app loads the global configuration from the stand-in over the sealed protocol at start-up', async ({
  page,
}) => {
  // The wait is started before the navigation and awaited after it; started later, it could miss a
  // response that had already arrived.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/anmoapi/global/config/getConfig'),
  );
  await page.goto('/');
  const body = (await (await answer).json()) as { code: number; data: unknown };
  expect(body.code).toBe(200);
  // Response data travels sealed: RSA-wrapped key and IV, then the AES text, joined by ".".
  expect(typeof body.data).toBe('string');
  expect((body.data as string).split('.')).toHaveLength(3);
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
});
