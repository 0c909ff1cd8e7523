import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  customerId,
  expectAccessible,
  openInApp,
  receivedRequests,
  resetTaps,
  scrollToTheEnd,
  startSignedIn,
  tap,
  technicianUserId,
  toast,
  typeInto,
} from './pages.ts';
import { BalancePage, WalletWebPage, WithdrawPage, WithdrawRecordPage } from './pages/wallet.ts';
import { MeTab } from './pages/me_tab.ts';
import { supportedLanguages } from '../src/l10n/topic.ts';

const minhId = 1002;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

async function failNext(page: Page, path: string, times = 1): Promise<void> {
  const planned = await page.request.post('/devserver/fail', {
    data: { path, code: 500, message: 'Server busy', times },
  });
  expect(planned.ok()).toBe(true);
}

async function openBalance(page: Page, userId: number, technician = false): Promise<BalancePage> {
  await startSignedIn(page, userId, { isTechnician: technician });
  await openInApp(page, '/balance_screen');
  const balance = new BalancePage(page);
  await expect(balance.root).toBeVisible();
  return balance;
}

test.describe('the balance page', () => {
  test('a customer recharges and withdraws on the web host, then cancels the withdrawal', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const balance = await openBalance(page, customerId);
    await expect(balance.amount).toHaveText('₫0');
    await expect(balance.tabs).toHaveText([vietnamese.userIncome, `     ${vietnamese.withdrawalRecords}`]);
    // Ten rows a page, more at the end.
    await expect(balance.flowRows()).toHaveCount(10);
    await expect(balance.flowRows().first()).toContainText('+₫50.000');
    await expect(balance.flowRows().nth(1)).toContainText('-₫60.000');
    await scrollToTheEnd(balance.list(0));
    await expect(balance.list(0).locator('.wallet-flow-row').last()).toContainText('₫270.000');
    await expectAccessible(page, 'balance page (customer)');

    // Recharge: the web host's page, with the token and the role in its address.
    await tap(balance.recharge);
    const web = new WalletWebPage(page);
    await expect(web.frame.locator('#token')).toHaveText('token: carried');
    await expect(web.frame.locator('#role')).toHaveText('sourceUserType=false');
    await web.frame.locator('#amount').fill('100000');
    await web.frame.locator('#recharge').click();
    await expect(web.frame.locator('#result')).toContainText('Done');
    await web.back();
    await expect(balance.amount).toHaveText('₫100.000');
    await expect(balance.flowRows().first()).toContainText('+₫100.000');

    // Withdraw on the web host, then cancel it from the records tab.
    await tap(balance.withdraw);
    await web.frame.locator('#amount').fill('50000');
    await web.frame.locator('#withdraw').click();
    await expect(web.frame.locator('#result')).toContainText('Done');
    await web.back();
    await expect(balance.amount).toHaveText('₫50.000');
    await balance.openTab(1);
    const first = balance.records().first();
    await expect(first).toContainText('₫50000');
    await expect(first.locator('.wallet-record-status')).toHaveText(vietnamese.withdrawalInProcess);
    await expect(balance.records().nth(2).locator('.wallet-record-status')).toHaveText(
      vietnamese.withdrawalSuccessful,
    );
    await expect(balance.records().nth(2).locator('.wallet-record-cancel')).toHaveCount(0);
    await expectAccessible(page, 'balance page, withdraw records');
    await tap(first.locator('.wallet-record-cancel'));
    await expect(first.locator('.wallet-record-status')).toHaveText(vietnamese.canceled);
    await expect(first.locator('.wallet-record-status')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(first.locator('.wallet-record-cancel')).toHaveCount(0);
    await expect(balance.amount).toHaveText('₫100.000');
    const cancels = await receivedRequests(page, '/recharge/withdraw/cancel');
    expect(cancels).toHaveLength(1);
    expect(cancels[0].body).toMatchObject({ sourceUserType: false, userId: customerId });
  });

  test('at 390 px in every language the tab a technician picks shows whole, the strip scrolling to it', async ({
    context,
  }) => {
    test.setTimeout(90_000);
    for (const language of supportedLanguages) {
      // A tab of its own for each language: the stored settings are seeded once per tab.
      const page = await context.newPage();
      await startSignedIn(page, technicianUserId, { isTechnician: true, currentLocale: language });
      await openInApp(page, '/balance_screen');
      const balance = new BalancePage(page);
      await expect(balance.tabs).toHaveCount(3);
      const strip = balance.root.getByRole('tablist');
      for (const index of [2, 0, 1, 2]) {
        await balance.openTab(index);
        await expect
          .poll(async () => {
            const tab = (await balance.tabs.nth(index).boundingBox())!;
            const shown = (await strip.boundingBox())!;
            return tab.x >= shown.x - 0.5 && tab.x + tab.width <= shown.x + shown.width + 0.5;
          }, `${language}, tab ${index}`)
          .toBe(true);
      }
      if (language === 'ru') await expectAccessible(page, 'the balance page with its scrolled tab strip');
      await page.close();
    }
  });

  test('a technician sees three tabs and the income cards, which keep their expansion', async ({ page }) => {
    test.setTimeout(60_000);
    const balance = await openBalance(page, technicianUserId, true);
    await expect(balance.tabs).toHaveCount(3);
    await expect(balance.tabs.nth(2)).toHaveText(`    ${vietnamese.technicianIncome}`);
    await balance.openTab(2);
    const cards = balance.incomeCards();
    await expect(cards).toHaveCount(10);
    const card = cards.first();
    await expect(card).toContainText('+₫ 300.000');
    await expect(card).toContainText(vietnamese.platformCommission);
    await expect(card).not.toContainText(vietnamese.orderNumber);
    await tap(card.locator('.wallet-income-foot'));
    await expect(card).toContainText(vietnamese.orderNumber);
    await expect(card).toContainText('RV26120000');
    await expect(card).toContainText(vietnamese.advanceLabel);
    await expectAccessible(page, 'balance page, technician income');
    // The third card has no order code.
    await tap(cards.nth(2).locator('.wallet-income-foot'));
    await expect(cards.nth(2)).toContainText('暂无订单号');
    await scrollToTheEnd(balance.list(2));
    await expect(balance.list(2).locator('[data-item-key="technician_income_item_11"]')).toBeVisible();
    await balance.list(2).evaluate(async (content) => {
      const scroll = await (content as HTMLIonContentElement).getScrollElement();
      scroll.scrollTop = 0;
    });
    await expect(cards.first()).toContainText('RV26120000');
  });

  test('a customer without wallet data: empty lists, a failing list and a failing wallet', async ({
    page,
  }) => {
    await failNext(page, '/user/wallet');
    const balance = await openBalance(page, minhId);
    await expect(balance.amount).toHaveText('₫0');
    await expect(balance.list(0).locator('.ui-list-status')).toHaveAttribute('data-status', 'empty');
    await failNext(page, '/recharge/withdraw/list');
    await balance.openTab(1);
    // The records tab loaded with the page: empty; a reload that fails shows the network view.
    await expect(balance.list(1).locator('.ui-list-status')).toHaveAttribute('data-status', 'empty');
    await openInApp(page, '/withdraw_record_screen');
    const records = new WithdrawRecordPage(page);
    await expect(records.root.locator('.ui-list-status')).toHaveAttribute('data-status', 'network');
    await expect(toast(page)).toHaveCount(0);
    await expectAccessible(page, 'withdraw records page');
  });
});

test.describe('the withdraw page', () => {
  test('enables submit with the whole form, sends one request, and keeps the form on an error', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, customerId);
    await openInApp(page, '/withdraw_screen');
    const withdraw = new WithdrawPage(page);
    await expect(withdraw.total).toHaveText('₫300.000');
    await expect(withdraw.submit).toHaveAttribute('aria-disabled', 'true');
    await typeInto(withdraw.field('amount'), '400000');
    await typeInto(withdraw.field('name'), 'Lan Nguyen');
    await expect(withdraw.submit).toHaveAttribute('aria-disabled', 'true');
    await typeInto(withdraw.field('card'), '9704000011113333');
    await expect(withdraw.submit).toHaveAttribute('aria-disabled', 'false');
    await expectAccessible(page, 'withdraw page');

    // More than the invite income: the stand-in's message, the form kept.
    await tap(withdraw.submit);
    await expect(toast(page)).toContainText('more than your invite income');
    await expect(withdraw.field('amount')).toHaveValue('400000');

    // A double tap sends one request.
    await typeInto(withdraw.field('amount'), '100000');
    await page.waitForTimeout(600);
    await withdraw.submit.dblclick();
    await expect(toast(page)).toContainText(vietnamese.submitSuccess);
    await expect(withdraw.total).toHaveText('₫200.000');
    for (const field of ['amount', 'name', 'card'] as const)
      await expect(withdraw.field(field)).toHaveValue('');
    await expect(withdraw.submit).toHaveAttribute('aria-disabled', 'true');
    const creates = await receivedRequests(page, '/recharge/withdraw/create');
    expect(
      creates.filter((r) => (r.body as { originAmount?: string }).originAmount === '100000'),
    ).toHaveLength(1);
    expect(creates.at(-1)!.body).toMatchObject({
      amountType: 1,
      type: 0,
      userId: customerId,
      bankCard: '9704000011113333',
    });

    await tap(withdraw.recordsLink);
    const records = new WithdrawRecordPage(page);
    await expect(records.records.first()).toContainText('₫100000');
    await expect(records.records.first()).toContainText(vietnamese.withdrawalInProcess);
  });
});

/** Records what the app hands the browser's share sheet. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: { text?: string; files: string[] }[] = [];
    (window as unknown as { shares: typeof shares }).shares = shares;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      shares.push({ text: data?.text, files: (data?.files ?? []).map((file) => file.name) });
      // A person takes a moment to pick where to share.
      await new Promise((resolve) => setTimeout(resolve, 1500));
    };
  });
}

const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { shares: { text?: string; files: string[] }[] }).shares);

async function foreignAddress(page: Page): Promise<string> {
  const answer = await page.request.get('/devserver/foreign');
  return ((await answer.json()) as { url: string }).url;
}

test.describe('the web pages’ bridge', () => {
  test('the reward page shares, saves and copies its poster, opens the withdraw page and gets the keys', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: baseURL });
    await recordShares(page);
    await startSignedIn(page, customerId);
    await openInApp(page, '/webview/reward');
    const web = new WalletWebPage(page);
    await expect(web.frame.locator('#token')).toHaveText('token: carried');
    await expectAccessible(page, 'reward web page');

    await web.frame.locator('#share-poster').click();
    await expect(toast(page)).toContainText(vietnamese.shareSuccessful);
    expect(await shares(page)).toEqual([{ text: 'Rivo', files: ['share_image.png'] }]);
    await expect(toast(page)).toHaveCount(0, { timeout: 8000 });

    const download = page.waitForEvent('download');
    await web.frame.locator('#save-poster').click();
    expect((await download).suggestedFilename()).toBe('my_image.png');
    await expect(toast(page)).toContainText(vietnamese.savedToPhoneAlbum);
    await expect.poll(async () => (await shares(page)).length).toBe(2);

    await web.frame.locator('#copy-invite').click();
    await expect(toast(page)).toContainText(vietnamese.copySuccessful);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RIVO-INVITE-1001');
    await expect.poll(async () => (await shares(page)).length).toBe(3);

    await web.frame.locator('#ask-keys').click();
    await expect(web.frame.locator('#public-key')).toHaveText('-----BEGIN PUBLIC KEY-----');
    await expect(web.frame.locator('#private-key')).toHaveText('-----BEGIN PRIVATE KEY-----');

    // The app bar's share shares the same poster.
    await tap(web.share);
    await expect.poll(async () => (await shares(page)).length).toBe(4);

    await web.frame.locator('#withdraw').click();
    const withdraw = new WalletWebPage(page);
    await expect(withdraw.frame.locator('h1')).toHaveText('Withdraw');
  });

  test('a page of another origin gets no token and no keys, opened directly or from the reward page', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, customerId);
    const foreign = await foreignAddress(page);
    expect(new URL(foreign).origin).not.toBe(new URL(page.url()).origin);
    await openInApp(page, `/webview/other?url=${Buffer.from(foreign).toString('base64')}`);
    const web = new WalletWebPage(page);
    await expect(web.frame.locator('#token')).toHaveText('token: none');
    await expect(web.frame.locator('#result')).toHaveText('no key', { timeout: 5000 });
    await expect(web.frame.locator('#public-key')).toHaveText('no key');
    await web.back();

    await openInApp(page, '/webview/reward');
    const reward = new WalletWebPage(page);
    await reward.frame.locator('#foreign-link').click();
    await expect(reward.frame.locator('h1')).toHaveText('Partner page');
    await expect(reward.frame.locator('#result')).toHaveText('no key', { timeout: 5000 });
    await expect(reward.frame.locator('#private-key')).toHaveText('no key');
  });
});

/** What each bridge message does in the app when it is obeyed, as a probe of whether it did. */
interface BridgeEffects {
  readonly downloads: number;
}
const bridgeMessages: readonly {
  readonly kind: string;
  readonly button: string;
  readonly done: (page: Page, web: WalletWebPage, effects: BridgeEffects) => Promise<boolean>;
}[] = [
  { kind: 'shareImage', button: '#share-poster', done: async (page) => (await shares(page)).length > 0 },
  {
    kind: 'downloadImg',
    button: '#save-poster',
    done: async (_page, _web, effects) => effects.downloads > 0,
  },
  {
    kind: 'handleCopyClick',
    button: '#copy-invite',
    done: async (page) => (await page.evaluate(() => navigator.clipboard.readText())) !== 'nothing copied',
  },
  {
    kind: 'publicKey, privateKey',
    button: '#ask-keys',
    done: async (_page, web) =>
      (await web.frame.locator('#public-key').textContent())?.startsWith('-----BEGIN') === true ||
      (await web.frame.locator('#private-key').textContent())?.startsWith('-----BEGIN') === true,
  },
  // Last: it opens another page.
  {
    kind: 'pushWithDraw',
    button: '#withdraw',
    done: async (page) => (await page.locator('[data-page="WebPage"]').count()) > 1,
  },
];

const senders: readonly {
  readonly sender: string;
  readonly obeyed: boolean;
  readonly open: (page: Page) => Promise<void>;
}[] = [
  { sender: 'the web host’s reward page', obeyed: true, open: (page) => openInApp(page, '/webview/reward') },
  {
    sender: 'the foreign page opened directly',
    obeyed: false,
    open: async (page) =>
      openInApp(page, `/webview/other?url=${Buffer.from(await foreignAddress(page)).toString('base64')}`),
  },
  {
    sender: 'the foreign page reached from the reward page',
    obeyed: false,
    open: async (page) => {
      await openInApp(page, '/webview/reward');
      await new WalletWebPage(page).frame.locator('#foreign-link').click();
    },
  },
];

test.describe('every bridge message by sender', () => {
  for (const { sender, obeyed, open } of senders) {
    test(`${sender}: ${obeyed ? 'each message is obeyed' : 'no message has an effect'}`, async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(60_000);
      await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
        origin: baseURL,
      });
      await recordShares(page);
      const effects = { downloads: 0 };
      page.on('download', () => effects.downloads++);
      await startSignedIn(page, customerId);
      await page.evaluate(() => navigator.clipboard.writeText('nothing copied'));
      await open(page);
      const web = new WalletWebPage(page);
      await expect(web.frame.locator('h1')).toHaveText(obeyed ? 'Rewards' : 'Partner page');
      for (const { kind, button, done } of bridgeMessages) {
        await web.frame.locator(button).click();
        if (obeyed) {
          await expect.poll(() => done(page, web, effects), { message: kind, timeout: 8000 }).toBe(true);
        } else {
          // Time to act on it, had it been taken.
          await page.waitForTimeout(1000);
          expect(await done(page, web, effects), kind).toBe(false);
        }
      }
      if (!obeyed) await expect(web.frame.locator('#result')).toHaveText('no key', { timeout: 5000 });
    });
  }
});

test.describe('from the me tab', () => {
  /** Taps the banner at `index` once the carousel shows it in front. */
  async function tapBanner(me: MeTab, index: number): Promise<void> {
    const front = me.banners.locator(`.ui-carousel-page:not([aria-hidden])[data-carousel-index="${index}"]`);
    await expect(front).toBeVisible({ timeout: 15_000 });
    await tap(front.locator('button'));
  }

  test('the balance card, the reward card and a banner to a page of another site', async ({ page }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, customerId);
    const me = new MeTab(page);
    await me.open();
    await tap(me.balanceCard);
    const balance = new BalancePage(page);
    await expect(balance.amount).toHaveText('₫0');
    await expect(balance.flowRows()).toHaveCount(10);
    await tap(balance.root.getByTestId('app-bar-back'));
    await expect(me.root).toBeVisible();

    await tap(me.rewardCard);
    const reward = new WalletWebPage(page);
    await expect(reward.frame.locator('h1')).toHaveText('Rewards');
    await expect(reward.frame.locator('#token')).toHaveText('token: carried');
    await reward.back();
    await expect(me.root).toBeVisible();

    // The third customer banner opens the foreign page: no token, no keys.
    await tapBanner(me, 2);
    const foreign = new WalletWebPage(page);
    await expect(foreign.frame.locator('h1')).toHaveText('Partner page');
    await expect(foreign.frame.locator('#token')).toHaveText('token: none');
    await expect(foreign.frame.locator('#result')).toHaveText('no key', { timeout: 5000 });
  });

  test('links to the app’s own origin open its pages by route, never in a frame', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const banner = (id: number, linkUrl: string) => ({
      id,
      type: 0,
      sort: id,
      status: true,
      linkType: 1,
      linkUrl,
      pic: `/devserver/photos/service-${90 + id}.png`,
      delFlag: false,
    });
    const seeded = await page.request.post('/devserver/seed', {
      data: { banners: [banner(1, `${baseURL}/balance_screen`), banner(2, `${baseURL}/no-such-page`)] },
    });
    expect(seeded.ok()).toBe(true);
    await startSignedIn(page, customerId);
    const me = new MeTab(page);
    await me.open();
    await tapBanner(me, 0);
    const balance = new BalancePage(page);
    await expect(balance.amount).toHaveText('₫0');
    await expect(page.locator('iframe')).toHaveCount(0);
    await tap(balance.root.getByTestId('app-bar-back'));

    await tapBanner(me, 1);
    const refused = new WalletWebPage(page);
    await expect(refused.root.getByRole('alert')).toHaveText(vietnamese.addressCannotBeOpened);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAccessible(page, 'web page of the app’s own origin');
    await refused.back();

    // The route itself refuses the app's origin too.
    await openInApp(page, `/webview/other?url=${Buffer.from(`${baseURL}/`).toString('base64')}`);
    await expect(new WalletWebPage(page).root.getByRole('alert')).toHaveText(
      vietnamese.addressCannotBeOpened,
    );
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a technician’s banner opens the withdraw page', async ({ page }) => {
    await startSignedIn(page, technicianUserId, { isTechnician: true });
    const me = new MeTab(page);
    await me.open();
    await expect(me.balanceCard).toContainText('₫1.250.000');
    await tapBanner(me, 0);
    const withdraw = new WithdrawPage(page);
    await expect(withdraw.total).toHaveText('₫150.000');
    await tap(withdraw.root.getByTestId('app-bar-back'));
    await tap(me.balanceCard);
    const balance = new BalancePage(page);
    await expect(balance.amount).toHaveText('₫1.250.000');
  });
});
