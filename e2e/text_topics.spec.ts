// The text tables load by topic with the screens that show them: while a start's topics are still
// on their way the screen waits for them, and never shows a text's key in its place.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { customerId, onPage, openSignedIn, tabLabel, technicianUserId } from './pages.ts';
import { seedStoredSettings } from './stored_settings.ts';
import { supportedLanguages, type Language } from '../src/l10n/topic.ts';
import type { AppLocalizations } from '../src/l10n/en/index.ts';
import { table as en } from '../src/l10n/en/index.ts';
import { table as ja } from '../src/l10n/ja/index.ts';
import { table as ko } from '../src/l10n/ko/index.ts';
import { table as ru } from '../src/l10n/ru/index.ts';
import { table as vi } from '../src/l10n/vi/index.ts';
import { table as zh } from '../src/l10n/zh/index.ts';

const tables: Record<Language, AppLocalizations> = { en, ja, ko, ru, vi, zh };

/** The keys that could never read as a word of a text: every key of more than one word. */
const keys = Object.keys(tables.en).filter((key) => /[a-z][A-Z]/.test(key));

/** The topics' chunks arrive late, so the start waits for them. */
async function delayTopics(page: Page, delayMs = 400): Promise<string[]> {
  const delayed: string[] = [];
  await page.route(/\/assets\/texts-[a-z]+-[\w-]+\.js$/, async (route) => {
    delayed.push(new URL(route.request().url()).pathname);
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
  return delayed;
}

/** Records every text the page shows while it starts, as the person would have seen it. */
async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown = new Set<string>();
    (window as unknown as { __shown: Set<string> }).__shown = shown;
    const record = () => {
      const text = document.body?.innerText;
      if (text) for (const line of text.split('\n')) if (line.trim()) shown.add(line.trim());
      const labels = document.querySelectorAll('[aria-label]');
      for (const element of labels) shown.add(element.getAttribute('aria-label') ?? '');
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

async function keysShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => [...(window as unknown as { __shown: Set<string> }).__shown]);
  return keys.filter((key) => shown.some((text) => text.includes(key)));
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
});

for (const language of supportedLanguages) {
  const texts = tables[language];

  test(`a start in ${language} waits for the landing's texts and shows no key while they load`, async ({
    page,
  }) => {
    await recordShownTexts(page);
    const delayed = await delayTopics(page);
    await seedStoredSettings(page, { currentLocale: language });
    await page.goto('/');
    const landing = onPage(page, 'LoginLandingPage');
    await expect(landing).toContainText(texts.loginWithEmail, { timeout: 10_000 });
    await expect(landing).toContainText(texts.directLogin);
    expect(delayed.length).toBeGreaterThan(0);
    expect(delayed.every((path) => path.includes(`/texts-${language}-`))).toBe(true);
    expect(await keysShown(page)).toEqual([]);
  });

  test(`a signed-in start in ${language} waits for the home's texts and shows no key while they load`, async ({
    page,
  }) => {
    await recordShownTexts(page);
    await delayTopics(page);
    await openSignedIn(page, customerId, { currentLocale: language });
    const home = page.locator('[data-main-tab="home"] [data-tab-page="HomeTab"]');
    await expect(home).toContainText(texts.servicesTab, { timeout: 10_000 });
    await expect(tabLabel(page, 'orders')).toHaveText(texts.orders);
    expect(await keysShown(page)).toEqual([]);
  });
}

test("a technician's start waits for the order lists' texts and shows no key while they load", async ({
  page,
}) => {
  await recordShownTexts(page);
  await delayTopics(page);
  await openSignedIn(page, technicianUserId, { currentLocale: 'en', isTechnician: true });
  const orders = page.locator('[data-main-tab="orders"] [data-tab-page="OrdersTabPage"]');
  await expect(orders).toContainText(tables.en.grabOrders, { timeout: 10_000 });
  await expect(orders).toContainText(tables.en.orderList);
  expect(await keysShown(page)).toEqual([]);
});
