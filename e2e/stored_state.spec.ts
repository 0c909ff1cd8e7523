/*
 * Checks that a page reload starts from what the app stored just before it: once after a sign-out,
 * once after a phone sign-in that turned the account into a technician. Server failures are
 * planned through the dev server before the tap that should meet them, and the results are read
 * from the toast, the URL, the bottom bar and the server's record of requests. The reset before
 * each test keeps the request count at the end of the sign-out test from including earlier calls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as english } from '../src/l10n/en/index.ts';
import { onPage, openLanding, receivedRequests, resetTaps, startSignedIn, tap, toast } from './pages.ts';
import { hoa, signInWithPhone } from './pages/session.ts';
import { AccountPage, LanguageList, SettingsMenu } from './settings_pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** The next `times` calls of an API path answer this code and message. */
async function failNext(page: Page, path: string, code: number, message: string): Promise<void> {
  // Checked here so that a failure the server did not accept stops the test at this point, not
  // later at a missing toast.
  const answer = await page.request.post('/devserver/fail', { data: { path, code, message } });
  expect(answer.ok()).toBe(true);
}

/** The order of the main tabs as the bottom bar shows them. */
const tabKinds = (page: Page) =>
  page
    .locator('.main-tab-bar [data-tab]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-tab')));

test('sign-out sticks after a longer session: one tap, one "/user/exit", and a restart shows the sign-in page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  const menu = await SettingsMenu.open(page);
  await tap(menu.row(2));
  const languages = new LanguageList(page);
  await languages.choose('en');
  await tap(languages.root.getByTestId('app-bar-back'));

  await tap(menu.row(3));
  const account = new AccountPage(page);
  await tap(account.deleteButton);
  await failNext(page, '/user/logout', 500, 'Server busy');
  await tap(account.sheet.locator('.delete-account-confirm'));
  await expect(toast(page)).toHaveText('Server busy');
  // The sheet has to stay open after each refused deletion: the second confirm and the cancel
  // below are tapped on the same one.
  await failNext(page, '/user/logout', 400, 'Orders are still open');
  await tap(account.sheet.locator('.delete-account-confirm'));
  await expect(toast(page)).toHaveText('Orders are still open');
  await tap(account.sheet.locator('.delete-account-cancel'));
  await expect(account.sheet).toHaveCount(0);
  await tap(account.root.getByTestId('app-bar-back'));

  // The exit call is answered with 500, yet the landing page must still appear, so signing out
  // cannot depend on the server's answer.
  await failNext(page, '/user/exit', 500, 'Server busy');
  await expect(menu.signOut).toHaveText(english.logOut);
  await tap(menu.signOut);
  await expect(onPage(page, 'LoginLandingPage')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A restart right away: the sign-out is stored already.
  await page.reload();
  await expect(onPage(page, 'LoginLandingPage')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  // The URL check above passes at its first match; the fixed wait leaves time for a late redirect
  // or a repeated exit call to show.
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(/\/login$/);
  expect(await receivedRequests(page, '/user/exit')).toHaveLength(1);
});

test('settings survive a restart right after they changed: a new technician opens in the technician role', async ({
  page,
}) => {
  await openLanding(page);
  await signInWithPhone(page, hoa);
  // The account's refresh makes it a technician: orders first.
  await expect.poll(() => tabKinds(page)).toEqual(['orders', 'messages', 'home', 'me']);
  // A restart at once, with the account's refresh held back: the tabs show the stored role.
  await page.route('**/anmoapi/user/info**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // If the page is gone after the three seconds, continuing the request rejects; the catch keeps
    // that from failing the test.
    await route.continue().catch(() => {});
  });
  await page.reload();
  await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
  // Read once, without a poll: a poll could outlast the 3000 ms hold and accept tabs that came
  // from the refresh.
  expect(await tabKinds(page)).toEqual(['orders', 'messages', 'home', 'me']);
});
