import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  expectAccessible,
  startWithUpdate,
  onTopPage,
  openDialog,
  resetTaps,
  startSignedIn,
  tap,
} from './pages.ts';
import { openLanChatWithHoa } from './pages/chat_page.ts';
import { hoaTechnician } from './pages/session.ts';
import { AccountPage, SettingsMenu } from './settings_pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** The account and security page, pushed over the settings menu over the main tabs. */
async function openAccountPage(page: Page): Promise<AccountPage> {
  await tap((await SettingsMenu.open(page)).row(3));
  const account = new AccountPage(page);
  await expect(account.root).toBeVisible();
  return account;
}

test.describe('back closes the top dialog first', () => {
  test('back during a slow translation closes only the busy view; the chat page stays', async ({
    page,
    request,
  }) => {
    const chat = await openLanChatWithHoa(page, request);

    // The request is held for 1.5 seconds and then passed on, which leaves time to go back while
    // the busy view is still open.
    await page.route('**/common/tran/text', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await tap(chat.translateIcon('Chào chị'));
    // The busy view must be there before going back, or the back would leave the chat instead.
    await expect(openDialog(page)).toHaveCount(1);
    await page.goBack();
    await expect(openDialog(page)).toHaveCount(0);
    await chat.expectOpen(hoaTechnician);
    await expect(page).toHaveURL(/\/chat_screen\/2-3001$/);
    // The late answer closes nothing more.
    await page.waitForTimeout(2000);
    // The two-second wait outlasts the 1.5-second hold, so the answer has had time to arrive. If
    // it closed whatever is on top, the chat would be gone here.
    await chat.expectOpen(hoaTechnician);
    await page.unroute('**/common/tran/text');

    // The next back leaves the chat for the main tabs.
    await page.goBack();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('back over a sheet on a pushed page closes the sheet; a sheet closed by its button leaves back to the page', async ({
    page,
  }) => {
    await startSignedIn(page);
    const account = await openAccountPage(page);
    await tap(account.deleteButton);
    await expect(account.sheet).toBeVisible();
    await page.goBack();
    await expect(account.sheet).toHaveCount(0);
    await expect(account.root).toBeVisible();
    await expect(page).toHaveURL(/\/option_account_screen$/);
    await expectAccessible(page, 'the account page after back over its sheet');

    // Closed by its own button, the sheet takes its history entry along: one back closes the page.
    await tap(account.deleteButton);
    await tap(account.sheet.locator('.delete-account-cancel'));
    await expect(account.sheet).toHaveCount(0);
    await page.goBack();
    // Had the sheet left its history entry behind, this back would only use that up and the
    // account page would still be here.
    await expect(account.root).toHaveCount(0);
    await expect(new SettingsMenu(page).root).toBeVisible();
    await expect(page).toHaveURL(/\/option_list_screen$/);
    await page.goBack();
    await expect(onTopPage(page, 'HomeRootPage')).toBeVisible();
  });

  test('back over a dialog on the main tabs closes it and keeps the tabs', async ({ page }) => {
    // The second argument tells the two kinds of update apart: 0 gives one that can be closed, 1 a
    // forced one.
    const dialog = await startWithUpdate(page, 0);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a forced update stays over the tabs through every back, and the app stays with it', async ({
    page,
  }) => {
    const dialog = await startWithUpdate(page, 1);
    // A single back might pass just by using up one history entry. Three rounds, each with Escape
    // as well, show that the dialog holds again after every attempt.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    }
    await expect(page.getByTestId('main-tabs')).toBeAttached();
  });
});
