import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Toolkit elements on the page whose component was never defined (and so draw nothing). */
const undefinedToolkitElements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(':not(:defined)')]
      .map((element) => element.localName)
      .filter((name) => name.startsWith('ion-')),
  );

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
});

test('a page opened from the landing draws the toolkit components no first page uses', async ({ page }) => {
  await page.goto('/');
  const landing = page.locator('[data-page="LoginLandingPage"]');
  await expect(landing).toBeVisible({ timeout: 5000 });
  expect(await undefinedToolkitElements(page)).toEqual([]);

  // The privacy link opens the in-app web page, whose app bar has the first back button.
  await landing.locator('.agreement-link').tap();
  const webPage = page.locator('[data-page="WebPage"]');
  const back = webPage.getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  await expect(back).toHaveClass(/hydrated/);
  await expect(back.locator('ion-icon')).toHaveClass(/hydrated/);
  // The arrow is drawn: its picture sits in the icon's shadow tree and has a size.
  await expect
    .poll(() =>
      back
        .locator('ion-icon')
        .evaluate((icon) => icon.shadowRoot?.querySelector('svg')?.getBoundingClientRect().width ?? 0),
    )
    .toBeGreaterThan(0);
  expect(await undefinedToolkitElements(page)).toEqual([]);

  await back.tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(landing).toBeVisible();
});
