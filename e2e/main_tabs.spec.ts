import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  customerId,
  expectAccessible,
  startWithUpdate,
  startSignedIn,
  storedSettings,
  technicianUserId,
} from './pages.ts';

/** Sends a push through the stand-in until the app's socket is there to receive it. */
async function sendPush(page: Page, push: Record<string, unknown>) {
  // The app may still be connecting, so a push that reached nobody is sent again. The poll stops
  // at the first delivery, so one call adds one to the badge. An answer without a count is taken
  // as zero and also tried again.
  await expect
    .poll(
      async () => {
        const answer = await page.request.post('/devserver/push/send', { data: push });
        const body = (await answer.json()) as { data?: { delivered?: number } };
        return body.data?.delivered ?? 0;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

const tab = (page: Page, kind: string) => page.locator(`.main-tab-bar [data-tab="${kind}"]`);

test.describe('main tabs', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
  });

  test('a signed-in start shows the four tabs in the customer order, home first', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.locator('.main-tab-bar [data-tab]')).toHaveCount(4);
    const kinds = await page
      .locator('.main-tab-bar [data-tab]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-tab')));
    // Reading the list does not wait for anything by itself, which is why the count of four is
    // awaited above.
    expect(kinds).toEqual(['home', 'orders', 'messages', 'me']);
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-main-tab="home"] [data-tab-page="HomeTab"]')).toBeVisible();
    await expectAccessible(page, 'home tab');

    await tab(page, 'me').tap();
    await expect(page.locator('[data-main-tab="me"] [data-tab-page="MePage"]')).toBeVisible();
    await expect(page.locator('[data-main-tab="home"]')).toBeHidden();
    await expectAccessible(page, 'me tab');
    for (const [kind, name] of [
      ['orders', 'OrdersTabPage'],
      ['messages', 'ImConversationTab'],
    ]) {
      await tab(page, kind).tap();
      await expect(page.locator(`[data-main-tab="${kind}"] [data-tab-page="${name}"]`)).toBeVisible();
      await expectAccessible(page, `${kind} tab`);
    }
  });

  test('a technician sees orders first', async ({ page }) => {
    await startSignedIn(page, technicianUserId);
    // The role follows the account's technician profile once the user refresh is in.
    await expect(page.locator('.main-tab-bar [data-tab]').first()).toHaveAttribute('data-tab', 'orders');
    // Read only after the first tab has turned to orders; earlier, the customer's order could
    // still be on the page.
    const kinds = await page
      .locator('.main-tab-bar [data-tab]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-tab')));
    expect(kinds).toEqual(['orders', 'messages', 'home', 'me']);
  });

  test('a push from the stand-in shows its dialog and the order badge; confirming opens the orders tab', async ({
    page,
  }) => {
    await startSignedIn(page);
    await sendPush(page, { title: 'New order', content: 'A customer booked you', extras: { orderId: 7 } });

    const dialog = page.locator('.ui-confirm-card');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('New order');
    await expect(dialog).toContainText('A customer booked you');
    // The badge counts the push at once, while its dialog is still unanswered.
    await expect(tab(page, 'orders').getByTestId('count-badge')).toHaveText('1');
    await expectAccessible(page, 'push notice dialog');

    // A second push replaces the dialog and raises the badge.
    await sendPush(page, { title: 'Second order', content: 'Another booking' });
    // Only layers in the open state are counted, which leaves out the replaced dialog should it
    // still be in the page.
    await expect(page.locator('.ui-dialog-layer[data-dialog-state="open"] .ui-confirm-card')).toHaveCount(1);
    await expect(page.locator('.ui-dialog-layer[data-dialog-state="open"]')).toContainText('Second order');
    // The dialogs replace each other but the badge adds up: two pushes, so 2, although one notice
    // is left to answer.
    await expect(tab(page, 'orders').getByTestId('count-badge')).toHaveText('2');

    await page.locator('.ui-dialog-layer[data-dialog-state="open"] .ui-pill-confirm').tap();
    await expect(page.locator('.ui-dialog-layer[data-dialog-state="open"]')).toHaveCount(0);
    await expect(tab(page, 'orders')).toHaveAttribute('aria-selected', 'true');
    // Opening the orders tab clears the count, and the badge is then removed rather than shown as
    // 0.
    await expect(tab(page, 'orders').getByTestId('count-badge')).toHaveCount(0);
  });

  test('an audit push shows the audit dialog; a push with malformed extras is dropped', async ({ page }) => {
    await startSignedIn(page);
    // The type is text here and a number in the next push; that alone makes these extras
    // malformed. The call returns only after delivery, so the app has been sent this push before
    // the valid one.
    await sendPush(page, { title: 'x', content: 'y', extras: { type: '2' } });
    await sendPush(page, { title: 'Audit', content: 'result', extras: { type: 2, auditStatus: 'pass' } });
    const open = page.locator('.ui-dialog-layer[data-dialog-state="open"]');
    await expect(open.locator('[data-audit="pass"]')).toBeVisible();
    // Only the well-formed push counted.
    await expect(tab(page, 'orders').getByTestId('count-badge')).toHaveText('1');
    await open.locator('.ui-pill-cancel').tap();
    await expect(open).toHaveCount(0);
    // Cancelling must leave the customer on home, unlike confirming an order push, which leads to
    // the orders tab.
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true');
  });

  test('the account notice shows once per account, with its 10 s countdown', async ({ page }) => {
    // The countdown alone takes ten seconds, and the restart and the fixed wait come on top of it.
    test.setTimeout(45_000);
    // The empty list means that no account has been shown the notice yet, so it appears for this
    // customer.
    await startSignedIn(page, customerId, { accountServicePopupList: [] });
    const notice = page.getByTestId('account-notice');
    await expect(notice).toBeVisible();
    // A second or two may pass before the check, so 9 and 8 are accepted besides 10.
    await expect(notice.locator('.account-notice-countdown')).toHaveText(/^(10|9|8)s$/);
    // The countdown covers the label completely; only it is drawn on the button.
    await expect(notice.locator('.account-notice-label')).toBeHidden();
    await expectAccessible(page, 'account notice');
    // Neither a tap during the countdown (the button says it is not available yet, a person taps
    // it all the same) nor the back key closes it.
    await expect(notice.locator('.account-notice-confirm')).toHaveAttribute('aria-disabled', 'true');
    // Without force, Playwright would wait for the button to become enabled and so tap only after
    // the countdown.
    await notice.locator('.account-notice-confirm').tap({ force: true });
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.account-notice-countdown')).toHaveCount(0, { timeout: 12_000 });
    await expect(notice.locator('.account-notice-label')).toBeVisible();
    // Taken before confirming, so that the save can be recognised by the changed text.
    const before = await storedSettings(page);
    await notice.locator('.account-notice-confirm').tap();
    await expect(notice).toHaveCount(0);

    // Stored for this account (each save is sealed afresh, so a save changes the text): not shown
    // after a restart.
    await expect.poll(() => storedSettings(page)).not.toBe(before);
    // The reload comes only after the save was seen. Done sooner, it could overtake the save and
    // the notice would rightly appear again.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
    // An absent notice would pass the next check at once, so it first gets 1.5 seconds in which it
    // could appear.
    await page.waitForTimeout(1500);
    await expect(notice).toHaveCount(0);
  });

  test('a forced update shows a dialog that neither a tap outside nor the back key closes', async ({
    page,
  }) => {
    const dialog = await startWithUpdate(page, 1);
    await expect(dialog).toContainText('v2.0.0');
    await expectAccessible(page, 'forced update dialog');
    await page.touchscreen.tap(10, 10);
    await page.keyboard.press('Escape');
    // The dialog would still be visible in the first moments of closing, so the check waits 400 ms
    // for a wrong close to show.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
  });

  test('an update that is not forced closes on a tap outside', async ({ page }) => {
    const dialog = await startWithUpdate(page, 0);
    await expectAccessible(page, 'an update on offer');
    // The same tap near the corner as in the forced case, so only the kind of update decides
    // whether the dialog goes.
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toHaveCount(0);
  });
});
