import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('a fresh start shows the splash page, then the sign-in landing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"] img.splash-image')).toBeVisible();
    const shownAt = Date.now();
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.locator('[data-page="LoginLandingPage"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('a stored token starts on the main tabs, and the stored settings are not in the clear', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify({ token: 'e2e-token-123' }));
      }
    });
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.locator('[data-page="HomeRootPage"]')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.dat'));
    expect(stored).not.toContain('e2e-token-123');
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
