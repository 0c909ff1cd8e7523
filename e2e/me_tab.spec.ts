import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  customerId,
  expectAccessible,
  onTopPage,
  receivedRequests,
  resetTaps,
  showsWhole,
  startSignedIn,
  tap,
} from './pages.ts';
import { supportedLanguages } from '../src/l10n/topic.ts';
import { table as en } from '../src/l10n/en/index.ts';
import { table as ja } from '../src/l10n/ja/index.ts';
import { table as ko } from '../src/l10n/ko/index.ts';
import { table as ru } from '../src/l10n/ru/index.ts';
import { table as vi } from '../src/l10n/vi/index.ts';
import { table as zh } from '../src/l10n/zh/index.ts';
import { MeTab } from './pages/me_tab.ts';
import { hoa, lan, minh, signInWithPhone, startAs } from './pages/session.ts';
import { seedTechnicians } from '../devserver/seed.ts';

async function seed(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/devserver/seed', { data })).ok()).toBe(true);
}

/**
 * Registers a failure for a path before the app calls it: `drop` for a call without an answer, or
 * `code` and `message` for an error answer, with `times` for more than one call. The answer's text
 * is passed as the assertion message, so a refused rule shows its reason.
 */
async function failNext(page: Page, data: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/devserver/fail', { data });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Hoa (technician 3001) as the stand-in holds her, with other values. */
function hoaTechnician(values: Record<string, unknown>) {
  // Returns the whole seeded list, because the result is used as the `technicians` seed. With `{
  // isWork: 2 }` only that field of 3001 differs, and the other technicians pass through
  // unchanged.
  return seedTechnicians().map((t) => (t.id === 3001 ? { ...t, ...values } : t));
}

/** Hoa's work state as the stand-in stores it. */
async function storedIsWork(page: Page): Promise<number> {
  // Reads the stored value and not the switch, which could show a state that was never saved. In
  // these tests 1 is on, 0 is off and 2 is a state in which toggling opens a dialog.
  const answer = await page.request.get('/devserver/technicians/3001');
  return ((await answer.json()) as { isWork: number }).isWork;
}

/**
 * Gives the path without the query, so the expected values below hold whatever arguments a page
 * was opened with.
 */
const topPath = (page: Page) => page.evaluate(() => window.location.pathname);

test.describe('me tab', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
    resetTaps();
  });

  test('the reward card’s second text shows whole at 390 px in every language', async ({ context }) => {
    // Each language needs a complete signed-in start of its own, one after another, so the time
    // limit has to cover their sum.
    test.setTimeout(90_000);
    // The keys must match the codes in `supportedLanguages`, since the loop looks up its expected
    // text by code. A newly supported language needs its table here as well.
    const tables = { en, ja, ko, ru, vi, zh };
    for (const language of supportedLanguages) {
      // A tab of its own for each language: the stored settings are seeded once per tab.
      const page = await context.newPage();
      await startSignedIn(page, customerId, { currentLocale: language });
      const me = new MeTab(page);
      await me.open();
      // Selects the span directly after the icon row. An element put between the two would make
      // this locator find nothing.
      const text = me.rewardCard.locator('.me-card-top + span');
      await expect(text).toHaveText(tables[language].cashRewardsForSharing);
      // The language is passed as the assertion message, because otherwise a failure in this loop
      // would not tell which one broke.
      expect(await showsWhole(text, me.rewardCard), language).toBe(true);
      // Under the icon row, not over it.
      const row = (await me.rewardCard.locator('.me-card-top').boundingBox())!;
      // Both boxes are in page pixels. With the icon row at y 100 and 24 high, the text has to
      // start at 124 or lower; a start at 120 would mean that it overlaps the row.
      const note = (await text.boundingBox())!;
      expect(note.y, language).toBeGreaterThanOrEqual(row.y + row.height);
      // Russian has the longest text, so its wrapped card is scanned.
      if (language === 'ru') await expectAccessible(page, 'the me tab with the wrapped reward card');
      await page.close();
    }
  });

  test('a customer: her header, balance, rows, shortcuts and banners, each opening its page', async ({
    page,
  }) => {
    // Balances are keyed by customer id. The 12000 stored here for 1001 is expected on the card as
    // ₫12.000, with a dot between the thousands.
    await seed(page, { balances: { '1001': 12000 } });
    await startAs(page, lan);
    const me = new MeTab(page);
    await me.open();
    await expect(me.name).toHaveText('Lan');
    await expect(me.idLine).toHaveText('ID:1001');
    await expect(me.roleChip).toHaveCount(0);
    await expect(me.badge).toHaveCount(0);
    await expect(me.balanceCard).toContainText('₫12.000');
    await expect(me.rewardCard).toBeVisible();
    await expect(me.rows).toHaveCount(2);
    await expect(me.root.locator('.me-tile')).toHaveCount(4);
    await expect(me.banners).toBeVisible();
    await expectAccessible(page, 'the customer me tab');

    // Every target lies on the me tab, so each round has to return there and see it visible before
    // the next tap. The locators are looked up again at each use, which is why one list still
    // works after the tab was left. `as const` keeps each entry a pair of locator and path.
    for (const [target, path] of [
      [me.shortcut('my_option'), '/option_list_screen'],
      [me.balanceCard, '/balance_screen'],
      [me.rewardCard, '/webview/reward'],
      [me.header.locator('.me-header-main'), '/my_home_page_screen'],
      [me.rows.nth(1), '/address_list'],
    ] as const) {
      await tap(target);
      await expect.poll(() => topPath(page)).toBe(path);
      await page.goBack();
      await expect(me.root).toBeVisible();
    }

    // The banners move by themselves; a tap opens the link of the one in front.
    const front = me.banners.locator('.ui-carousel-track');
    const first = await front.getAttribute('data-position');
    // Compares with the position read just before and not with a fixed one, as the carousel may
    // already have moved. Any change within 6 seconds is enough.
    await expect.poll(() => front.getAttribute('data-position'), { timeout: 6000 }).not.toBe(first);
  });

  test('a failing wallet shows ₫0 without a message; failing banners show no carousel', async ({ page }) => {
    // Both failures are registered before the sign-in, so the first load already runs into them.
    // They differ in kind: the wallet call gets no answer, the banner call gets an error with a
    // message.
    await failNext(page, { path: '/user/wallet', drop: true, times: 5 });
    await failNext(page, { path: '/app/banner/', code: 500, message: 'down', times: 5 });
    await startAs(page, lan);
    const me = new MeTab(page);
    await me.open();
    await expect(me.balanceCard).toContainText('₫0');
    await expect(me.name).toHaveText('Lan');
    // The checks for absence follow the ones for the name and the balance, because they would also
    // pass on a tab that has not rendered yet.
    await expect(page.locator('.ui-toast-box')).toHaveCount(0);
    await expect(me.banners).toHaveCount(0);
  });

  test('a technician: work name, badge, id, chip, total; the work switch posts and writes the contacts', async ({
    page,
  }) => {
    await startAs(page, hoa);
    const me = new MeTab(page);
    // Orders as the first tab shows that the app started in the technician role; in the customer
    // role home comes first.
    await expect(page.locator('.main-tab-bar [data-tab]').first()).toHaveAttribute('data-tab', 'orders');
    await me.open();
    await expect(me.name).toHaveText('Hoa');
    await expect(me.idLine).toHaveText('ID:3001');
    await expect(me.badge).toHaveCount(1);
    await expect(me.roleChip).toBeVisible();
    await expect(me.balanceCard).toContainText('₫1.250.000');
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the technician me tab');

    await tap(me.workSwitch);
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'false');
    // Comparing the full list also proves the count: a toggle that posted twice would give two
    // entries.
    expect((await receivedRequests(page, '/technician/order/setting')).map((r) => r.body)).toEqual([
      { isWork: 0 },
    ]);
    expect(await storedIsWork(page)).toBe(0);
    // The contact is written apart from the switch's change, so it is polled. The repeated 1900
    // 6868 is expected: equal numbers are not merged.
    await expect
      .poll(() => me.contacts())
      .toEqual([{ name: 'Rivo', numbers: ['1900 6868', '1900 6868', '0901 000 111'] }]);
    // Signed in again, the profile says off.
    await startAs(page, hoa);
    await me.open();
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'false');

    // A second toggle replaces the numbers of the same contact.
    await seed(page, { configValues: { platform_phone: '0901 000 111', notice_phone: '' } });
    await tap(me.workSwitch);
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'true');
    expect(await storedIsWork(page)).toBe(1);
    // One number is left after the notice phone was emptied. Had the new values been added to the
    // old contact, the 1900 6868 entries would still be there.
    await expect.poll(() => me.contacts()).toEqual([{ name: 'Rivo', numbers: ['0901 000 111'] }]);

    // A refusal shows its message and the switch stays.
    await failNext(page, {
      path: '/technician/order/setting',
      code: 1003,
      message: 'Pay the commission first',
    });
    await tap(me.workSwitch);
    await expect(page.locator('.ui-toast-box')).toHaveText('Pay the commission first');
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'true');
    // The refused call must leave the stored state at 1 too, not just the switch.
    expect(await storedIsWork(page)).toBe(1);

    // The first row opens the order-receiving settings.
    await tap(me.rows.first());
    await expect.poll(() => topPath(page)).toBe('/technicians_option_screen');
  });

  test('contacts denied for good: the permission dialog, nothing written; denied once: nothing at all', async ({
    page,
  }) => {
    await startAs(page, hoa);
    const me = new MeTab(page);
    await me.open();
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'true');
    // Set while the app is already running, so this relies on the permission being looked up at
    // the toggle and not kept from the start.
    await page.evaluate(() => localStorage.setItem('web_contacts_permission', 'permanentlyDenied'));
    await tap(me.workSwitch);
    await expect(me.permissionDialog).toBeVisible();
    // The pattern matches any name of at least one character, so it holds in every language and
    // fails for a button without an accessible name.
    await expect(me.permissionDialog.getByRole('button', { name: /./ }).first()).toBeVisible();
    await expectAccessible(page, 'the contacts permission dialog');
    // Its button leads to the system settings and leaves it open; a tap outside closes it.
    await tap(me.permissionDialog.locator('.permission-dialog-button'));
    await expect(me.permissionDialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(me.permissionDialog).toHaveCount(0);
    expect(await me.contacts()).toEqual([]);

    await page.evaluate(() => localStorage.setItem('web_contacts_permission', 'denied'));
    await tap(me.workSwitch);
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(me.permissionDialog).toHaveCount(0);
    expect(await me.contacts()).toEqual([]);
  });

  test('work state 2: the notice with the stand-in’s message, then the balance dialog; back closes them', async ({
    page,
  }) => {
    // Both values are needed for the first dialog: work state 2 blocks the switch, and the status
    // of 3001 supplies the message and leads to the certification page.
    await seed(page, {
      technicians: hoaTechnician({ isWork: 2 }),
      authStatuses: { '3001': { code: 1005, message: 'Please finish the real-name check' } },
    });
    await startAs(page, hoa);
    const me = new MeTab(page);
    await me.open();
    await expect(me.dialog).toContainText('Please finish the real-name check');
    await expectAccessible(page, 'the work state notice');
    await tap(me.dialog.locator('.ui-pill-confirm'));
    await expect.poll(() => topPath(page)).toBe('/user/auth/cert');
    await page.goBack();
    await expect(me.root).toBeVisible();

    // Takes away the status while the work state stays 2, so the same switch now leads to the
    // balance dialog.
    await seed(page, { authStatuses: {} });
    await tap(me.workSwitch);
    await expect(me.dialog).toBeVisible();
    await expectAccessible(page, 'the balance dialog');
    // The system back closes it without a button; the next toggle shows it again.
    await page.keyboard.press('Escape');
    await expect(me.dialog).toHaveCount(0);
    await tap(me.workSwitch);
    await expect(me.dialog).toBeVisible();
    await tap(me.dialog.locator('.ui-pill-confirm'));
    await expect.poll(() => topPath(page)).toBe('/balance_screen');
    // In work state 2 the toggles end in a dialog and never reach the setting call.
    expect(await receivedRequests(page, '/technician/order/setting')).toEqual([]);
  });

  test('the role chip: a new home in the customer role, then back to the technician role', async ({
    page,
  }) => {
    await startAs(page, hoa);
    const me = new MeTab(page);
    const firstTab = page.locator('.main-tab-bar [data-tab]').first();
    await expect(firstTab).toHaveAttribute('data-tab', 'orders');
    await me.open();
    await tap(me.roleChip);
    // Changing the role builds a new home on its first tab, so the me tab has to be opened again
    // after each tap on the chip.
    await expect(firstTab).toHaveAttribute('data-tab', 'home');
    await expect(page.locator('.main-tab-bar [data-tab="home"]')).toHaveAttribute('aria-selected', 'true');
    await me.open();
    await expect(me.name).toHaveText('Hoa');
    await expect(me.rows).toHaveCount(2);
    await expect(me.workSwitch).toHaveCount(0);
    await tap(me.roleChip);
    await expect(firstTab).toHaveAttribute('data-tab', 'orders');
    await me.open();
    await expect(me.workSwitch).toBeVisible();
  });
});

test.describe('invite binding', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
    resetTaps();
  });

  const invites = async (page: Page) =>
    ((await (await page.request.get('/devserver/invites')).json()) as { invites: unknown[] }).invites;

  test('a launch address with Lan’s padded code binds it, trimmed, once Minh reaches the home', async ({
    page,
  }) => {
    // The padding is part of the test: `'  LAN1001  '` must be stored as `LAN1001`. The JSON has
    // to be URL-encoded because of its quotes, braces and spaces.
    const bindData = JSON.stringify({ inviteCode: '  LAN1001  ' });
    await page.goto(`/?bindData=${encodeURIComponent(bindData)}`);
    await expect(onTopPage(page, 'LoginLandingPage')).toBeVisible({ timeout: 10_000 });
    // Nothing may be bound yet, as there is no signed-in user to bind the code to. After the
    // sign-in the record joins Minh (1002) to the inviter Lan (1001).
    expect(await invites(page)).toEqual([]);
    await signInWithPhone(page, minh);
    await expect
      .poll(() => invites(page))
      .toEqual([{ userId: 1002, inviterId: 1001, inviteCode: 'LAN1001', sourceUserType: '0' }]);
  });

  test('a blank code sends nothing', async ({ page }) => {
    await page.goto(`/?bindData=${encodeURIComponent(JSON.stringify({ inviteCode: '   ' }))}`);
    await expect(onTopPage(page, 'LoginLandingPage')).toBeVisible({ timeout: 10_000 });
    await signInWithPhone(page, minh);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await receivedRequests(page, '/share/invite')).toEqual([]);
  });
});
