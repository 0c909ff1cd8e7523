import { expect, test } from './fixtures.ts';

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
  });

  test('a fresh start shows the splash page, then the sign-in landing', async ({ page }) => {
    await page.goto('/');
    const splash = page.locator('[data-page="SplashPage"] img.splash-image');
    await expect(splash).toBeVisible();
    const shownAt = Date.now();
    // The picture on screen is the one the page preloads, so it is fetched once.
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    expect(await splash.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
      preloaded,
    );
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('a stored token starts on the main tabs, and the stored settings are not in the clear', async ({
    page,
  }) => {
    const session = await page.request.post('/devserver/session', { data: { userId: 1001 } });
    const { token } = (await session.json()) as { token: string };
    await page.addInitScript(
      (stored) => {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify(stored));
        }
      },
      { token, accountServicePopupList: [1001] },
    );
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.dat'));
    expect(stored).not.toContain(token);
    expect(stored).toMatch(/^sealed1:/);

    // The sealed settings are read back on the next start.
    await page.reload();
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible({ timeout: 5000 });
  });

  test('pages keep their state when covered and back returns to them', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    await page.evaluate(() => window.history.pushState(null, '', '/order/coupon?cid=9'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(
      page.locator('[data-page="CouponSelectPage"] [data-testid="placeholder-args"]'),
    ).toContainText('"price": "0"');
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeAttached();
  });
});

test('the app loads the global configuration from the stand-in over the sealed protocol at start-up', async ({
  page,
}) => {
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
