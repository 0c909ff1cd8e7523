// Starting the app as a signed-in user of the stand-in.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { seedStoredSettings, sessionToken } from '../stored_settings.ts';

export const customerId = 1001;
export const technicianUserId = 2001;

export interface StartOptions {
  readonly userId?: number;
  /** Stored settings beside the token (by default the account notice counts as confirmed). */
  readonly settings?: Record<string, unknown>;
  /** Wait until the main tabs show (the default); false returns once the page has loaded. */
  readonly waitForTabs?: boolean;
}

/**
 * Signs in before the app loads: the stored settings hold a token (seeded once, not on reloads).
 * By default the account has already confirmed the account notice, so it stays out of the way.
 */
export async function startSignedIn(page: Page, options: StartOptions = {}): Promise<void> {
  const userId = options.userId ?? customerId;
  const seeded = {
    token: await sessionToken(page, userId),
    accountServicePopupList: [userId],
    ...options.settings,
  };
  await seedStoredSettings(page, seeded);
  await page.goto('/');
  if (options.waitForTabs ?? true)
    await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
}

/** The API calls of a path the stand-in received, with their queries and opened bodies. */
export async function receivedRequests(
  page: Page,
  path: string,
): Promise<
  { method: string; path: string; query: Record<string, unknown>; body?: Record<string, unknown> }[]
> {
  const answer = await page.request.get('/devserver/requests');
  const { requests } = (await answer.json()) as {
    requests: {
      method: string;
      path: string;
      query: Record<string, unknown>;
      body?: Record<string, unknown>;
    }[];
  };
  // A path ending in "/" stands for every id appended to it.
  const full = `/anmoapi${path}`;
  return requests.filter((request) =>
    path.endsWith('/') ? request.path.startsWith(full) : request.path === full,
  );
}
