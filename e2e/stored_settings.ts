// The app's stored state as the browser tests set it up and read it back.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A session of a seeded account, started through the stand-in's control path. */
export async function sessionToken(page: Page, userId: number): Promise<string> {
  const answer = await page.request.post('/devserver/session', { data: { userId } });
  const body = (await answer.json()) as { token?: string };
  expect(body.token).toBeTruthy();
  return body.token!;
}

/** Stores settings before the app loads, once: a reload finds what the app itself saved since. */
export async function seedStoredSettings(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.addInitScript((settings) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify(settings));
  }, stored);
}

/** The stored settings as they sit in the browser (sealed). */
export const storedSettings = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.dat'));
