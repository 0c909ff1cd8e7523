/*
 * Walks the app and prints the accessibility violations axe finds on the screens it stops at.
 * Violations go to the console and are not asserted, so a test fails only when a step, an
 * expectation or the time limit fails. Both tests reset the dev server first, then scan between
 * steps.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { enterPhone, openLanding, startSignedIn, onTopPage, openInApp } from './pages.ts';

async function scan(page: Page, name: string) {
  const r = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  for (const v of r.violations) console.log(name, v.id, v.impact, v.nodes.slice(0,3).map((n) => n.target.join(' ') + ' :: ' + n.html.slice(0, 160)).join(' | '));
}

test('probe', async ({ page }) => {
  // Raises the config's limit of 30 seconds, since six scans and three seconds of fixed pauses run
  // in this one test.
  test.setTimeout(90_000);
  await page.request.post('/devserver/reset');
  await page.goto('/');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  await scan(page, 'splash');
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await scan(page, 'landing');
  await enterPhone(page, '987654321');
  await expect(page.getByTestId('otp-channel-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  await scan(page, 'otp sheet');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await scan(page, 'phone entry');
  await openInApp(page, '/webview/policy');
  await page.waitForTimeout(1000);
  await scan(page, 'webview');
  await openInApp(page, '/order/detail?oid=3');
  await page.waitForTimeout(1000);
  await scan(page, 'placeholder');
});
test('probe tabs', async ({ page }) => {
  await page.request.post('/devserver/reset');
  await startSignedIn(page);
  await page.waitForTimeout(1000);
  await scan(page, 'tabs');
});
