import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { expectAccessible, onTopPage, openDialog, resetTaps, tap } from './pages.ts';
import { MessagesTab } from './pages/messages_tab.ts';
import {
  confirmAccountNotice,
  dropIm,
  endSessionElsewhere,
  hoa,
  hoaTechnician,
  lan,
  minh,
  noticeAccount,
  sendIm,
  signInWithPhone,
  startAs,
  waitForIm,
} from './pages/session.ts';

// The test locale is Vietnamese.
const noticeName = 'Thông báo hệ thống';

/**
 * Finds a tab by its kind and not by position or text, as the order of the tabs depends on the
 * role and their labels on the language.
 */
const tab = (page: Page, kind: string) => page.locator(`.main-tab-bar [data-tab="${kind}"]`);

// Stands outside the `describe` block, so it runs before every test in the file and no messages or
// dropped connections carry over.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test.describe('the messages tab', () => {
  test('shows the notice row first, counts messages on the badge and opens a chat with the peer', async ({
    page,
  }) => {
    await startAs(page, lan);
    // The IM connection is separate from the sign-in and can come up later. Waiting for it here
    // means the messages below are delivered live.
    await waitForIm(page, lan.im);
    const messages = new MessagesTab(page);
    await messages.open();
    await expect(messages.root.locator('.im-title')).toHaveText('Tin nhắn');
    // The notice row stands there before any notice was sent.
    await expect(messages.rows).toHaveCount(1);
    await expect(messages.row(noticeAccount).locator('.im-row-name')).toHaveText(noticeName);
    await expect(messages.row(noticeAccount).locator('img')).toHaveAttribute('src', /nimTeam\.png$/);
    await expectAccessible(page, 'messages tab');

    // Messages arrive while Lan is on the home tab: the badge counts them.
    await tap(tab(page, 'home'));
    await sendIm(page, hoaTechnician, lan.im, 'Chào chị');
    // Checked between the two sends, so the badge is seen to rise one message at a time.
    await expect(messages.badge).toHaveText('1');
    await sendIm(page, hoaTechnician, lan.im, 'Em đang tới');
    await expect(messages.badge).toHaveText('2');

    await messages.open();
    const hoaRow = messages.row(hoaTechnician);
    await expect(hoaRow.locator('.im-row-name')).toHaveText('Hoa');
    await expect(hoaRow.locator('.im-row-preview')).toHaveText('Em đang tới');
    // Matches the form of the time only, such as 09:05, so the test does not depend on the clock.
    await expect(hoaRow.locator('.im-row-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(messages.unreadOf(hoaTechnician)).toHaveText('2');
    expect(await messages.order()).toEqual([noticeAccount, hoaTechnician]);

    // An HTML notice shows as text; a newer message elsewhere stays below the notice row.
    await sendIm(page, noticeAccount, lan.im, '<p>Khuyến mãi <b>50%</b></p><script>x()</script>');
    // Besides the tags, the content of the script element has to go: a preview that merely dropped
    // the tags would end in `x()`.
    await expect(messages.row(noticeAccount).locator('.im-row-preview')).toHaveText('Khuyến mãi 50%');
    await sendIm(page, hoaTechnician, lan.im, 'Mới nhất');
    await expect(hoaRow.locator('.im-row-preview')).toHaveText('Mới nhất');
    // Hoa's message is now the newest, yet the notice row keeps its place, so the order is not by
    // time alone.
    expect(await messages.order()).toEqual([noticeAccount, hoaTechnician]);
    // Three messages from Hoa and one notice make 4. Reading Hoa's chat below takes away her three
    // and leaves 1.
    await expect(messages.badge).toHaveText('4');
    await expectAccessible(page, 'messages tab with rows');

    await messages.openChat(hoaTechnician);
    await expect(page).toHaveURL(/\/chat_screen\/2-3001$/);
    const chat = onTopPage(page, 'ChatPage');
    await expect(chat.getByTestId('chat-peer-name')).toHaveText('Hoa');
    // The open chat reads Hoa's messages: back on the tab, only the notice counts.
    await page.goBack();
    await expect(messages.root).toBeVisible();
    await expect(messages.badge).toHaveText('1');
    await expect(messages.unreadOf(hoaTechnician)).toHaveCount(0);

    // A reload shows the same rows, counts and badge.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // Read before the tab is opened, so the count has to be restored by the start itself and not
    // by showing the list.
    await expect(messages.badge).toHaveText('1');
    await messages.open();
    await expect(messages.unreadOf(hoaTechnician)).toHaveCount(0);
    expect(await messages.order()).toEqual([noticeAccount, hoaTechnician]);
  });

  test('reconnects by itself after a drop and shows the messages of the gap once', async ({ page }) => {
    await startAs(page, lan);
    await waitForIm(page, lan.im);
    const messages = new MessagesTab(page);
    await messages.open();
    await sendIm(page, hoaTechnician, lan.im, 'trước');
    await expect(messages.unreadOf(hoaTechnician)).toHaveText('1');

    // The connection stays refused for 1.5 seconds, and both messages below are sent right away to
    // fall into that gap.
    await dropIm(page, lan.im, 1500);
    await sendIm(page, hoaTechnician, lan.im, 'trong lúc mất kết nối');
    await sendIm(page, hoaTechnician, lan.im, 'vẫn mất');
    await expect(messages.row(hoaTechnician).locator('.im-row-preview')).toHaveText('vẫn mất', {
      timeout: 15_000,
    });
    // One message from before the drop and two from the gap make 3. If the gap were delivered
    // twice, the count would be 5.
    await expect(messages.unreadOf(hoaTechnician)).toHaveText('3');
    await expect(messages.badge).toHaveText('3');
    await expect(openDialog(page)).toHaveCount(0);
    await sendIm(page, hoaTechnician, lan.im, 'sau');
    // A further message after the reconnection shows that live delivery works again, and not just
    // the catching up.
    await expect(messages.unreadOf(hoaTechnician)).toHaveText('4');
  });

  test('after the session ends, the next account sees only its own rows', async ({ page }) => {
    // Two sign-ins, the second through the landing's pages.
    test.setTimeout(45_000);
    // The token is kept because ending the session from outside needs to name this very sign-in.
    const token = await startAs(page, lan);
    await waitForIm(page, lan.im);
    await sendIm(page, hoaTechnician, lan.im, 'cho Lan');
    const messages = new MessagesTab(page);
    await messages.open();
    await expect(messages.row(hoaTechnician)).toBeVisible();

    // Signed out elsewhere: the app's next call is refused and it signs out.
    await endSessionElsewhere(page, token);
    // A tap on "me" makes a call, unless the current order's own poll (every 10 s) was refused first
    // and the app is on its way to the sign-in page already.
    await tab(page, 'me')
      .tap({ timeout: 3000 })
      .catch(() => {});
    // This is the check that counts. The error of the tap above may be ignored because both ways,
    // a refused tap call or a refused poll, have to end on the sign-in page.
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await signInWithPhone(page, minh);
    await confirmAccountNotice(page);
    await waitForIm(page, minh.im);
    await messages.open();
    await expect(messages.row(noticeAccount)).toBeVisible();
    // `order()` is read once without retrying, so the notice row is awaited first. Lan's
    // conversation with Hoa must not appear in Minh's list.
    expect(await messages.order()).toEqual([noticeAccount]);
    await expect(messages.badge).toHaveCount(0);
  });

  test('a technician has IM at position 1 and signs in as the technician account', async ({ page }) => {
    await startAs(page, hoa);
    // `nth` counts from 0, so this is the second tab.
    await expect(page.locator('.main-tab-bar [data-tab]').nth(1)).toHaveAttribute('data-tab', 'messages');
    await waitForIm(page, hoaTechnician);
    await sendIm(page, lan.im, hoaTechnician, 'Chị đặt lịch được không?');
    const messages = new MessagesTab(page);
    await expect(messages.badge).toHaveText('1');
    await messages.open();
    await expect(messages.row(lan.im).locator('.im-row-name')).toHaveText('Lan');
    await expectAccessible(page, 'technician messages tab');
  });

  test('while the IM server refuses the tab says it is connecting, and fills once connected', async ({
    page,
  }) => {
    // Set before the sign-in, so that even the first connection is refused. A minute outlasts the
    // checks below, and the later call with 0 ends the refusal early.
    await dropIm(page, lan.im, 60_000);
    await startAs(page, lan);
    const messages = new MessagesTab(page);
    await messages.open();
    await expect(messages.connecting).toHaveText(vietnamese.imConnecting, { timeout: 10_000 });
    // A refused IM connection has its own text and must not bring up the general network
    // placeholder.
    await expect(messages.networkPlaceholder).toHaveCount(0);
    await expectAccessible(page, 'messages tab offline');
    await dropIm(page, lan.im, 0);
    await expect(messages.row(noticeAccount)).toBeVisible({ timeout: 15_000 });
    await expect(messages.connecting).toHaveCount(0);
  });

  test('without a notice account and without conversations the empty view shows', async ({ page }) => {
    // The notice row shows even without messages, so the list can only become empty when no notice
    // account is configured. This has to be in place before the app starts.
    expect(
      (
        await page.request.post('/devserver/seed', { data: { globalConfig: { yunXinNoticeAccount: '' } } })
      ).ok(),
    ).toBe(true);
    await startAs(page, lan);
    await waitForIm(page, lan.im);
    const messages = new MessagesTab(page);
    await messages.open();
    await expect(messages.empty).toBeVisible();
    await expect(messages.rows).toHaveCount(0);
    await expectAccessible(page, 'empty messages tab');
  });
});
