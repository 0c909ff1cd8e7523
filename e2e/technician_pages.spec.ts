/*
 * Covers the technician's own pages: the order page, the acceptance settings with their price
 * sheet, the level page, and one order followed on two signed-in phones. A test seeds the dev
 * server first, signs in, opens the page by its route and works through a page model. What was
 * saved is then checked on the server as well as on screen, through stored records or the list of
 * received requests. Seeds and planned failures must come before the page opens, because the page
 * loads its data on opening.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  expectAccessible,
  openInApp,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  typeInto,
  AddressBookPage,
  WaitingPage,
  dialogButton,
} from './pages.ts';
import { seededAddress, seededOrder } from './order_seed.ts';
import { OrderDetail, RatingPage } from './order_pages.ts';
import { PlaceOrderPage, seedBookingAddresses } from './placing_pages.ts';
import { TechnicianOrdersTab, hoa, moveOrder } from './technician_order_pages.ts';
import {
  LevelPage,
  OrderSettingsPage,
  PriceSheet,
  TechnicianOrderDetail,
  storedTechnician,
} from './pages/technician_settings.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/**
 * Puts orders, addresses or price periods into the dev server. The check stops the test here if
 * the seed is refused, before a page shows missing data for that reason.
 */
async function seed(page: Page, data: Record<string, unknown>) {
  expect((await page.request.post('/devserver/seed', { data })).ok()).toBe(true);
}

test.describe('the technician order page', () => {
  test('from an In progress card: the order, copy, chat, set out and the profile', async ({ page }) => {
    // The received time of 09:05 is set so that the test can check further down that the status
    // row does not show it.
    await seed(page, {
      addresses: [seededAddress],
      orders: [seededOrder(7001, 21, { receiveTime: '2026-12-31 09:05:00' })],
    });
    // The copy button writes to the clipboard and the test reads it back; the browser allows both
    // without a prompt once these are granted.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    const orders = new TechnicianOrdersTab(page);
    await orders.open();
    await orders.select('t_Tab1');
    await tap(orders.card('t_Tab1', 7001).band);

    const detail = new TechnicianOrderDetail(page);
    await expect(detail.detail).toBeVisible();
    // The status is read once, without waiting, so the line above must first see the order's
    // details on the page.
    expect(await detail.status()).toBe('21');
    await expect(detail.customer).toContainText(seededAddress.address);
    await expect(detail.customer).toContainText(seededAddress.addressDetail);
    await expect(detail.customer).toContainText('Lan');
    await expect(detail.root.getByTestId('customer-info')).toContainText(
      `${vietnamese.gender}: ${vietnamese.female}`,
    );
    await expect(detail.root.getByTestId('distance-line')).toContainText(`60 ${vietnamese.minute}`);
    await expect(detail.root.getByTestId('row-pay')).toContainText(
      `${vietnamese.payLabel}(${vietnamese.cashPayment})`,
    );
    // The commission is expected without a plus sign, in whatever amount the row shows.
    await expect(detail.root.getByTestId('row-commission')).not.toContainText('+');
    await expect(detail.root.getByTestId('status-row')).not.toContainText('09:05');
    expect(await detail.actionNames()).toEqual(['cancel', 'setOut']);
    await expectAccessible(page, 'the technician order page');

    await tap(detail.root.getByTestId('copy-order-number'));
    await expect(toast(page)).toHaveText(vietnamese.copySuccessful);
    // The order number is `MS` followed by the id filled up to eight digits: 7001 becomes
    // 00007001.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MS00007001');

    // Signed in to IM, the chat opens with the customer's account.
    await tap(detail.root.getByTestId('chat-customer'));
    // The chat address ends in 1001, the customer's user id, so the chat is with the customer of
    // this order.
    await expect(page).toHaveURL(/\/chat_screen\/1-1001$/);
    await page.goBack();
    await expect(detail.detail).toBeVisible();

    await tap(detail.action('setOut'));
    await tap(dialogButton(page, vietnamese.setOutConfirm));
    // The page updates in place: 21 becomes 3, and the action bar then offers `arrived` where
    // `setOut` was.
    await expect(detail.detail).toHaveAttribute('data-order-status', '3');
    expect(await detail.actionNames()).toEqual(['cancel', 'arrived']);

    await tap(detail.root.getByTestId('customer-avatar'));
    await expect(page).toHaveURL(/\/customer\/detail\/male\?uid=1001$/);
  });

  test('a deleted order closes the page; the customer still has it', async ({ page, request }) => {
    await seed(page, { addresses: [seededAddress], orders: [seededOrder(7001, 6)] });
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    // Opened by its route instead of from a card, so the page has to load the order from the id in
    // the query.
    await openInApp(page, '/order/technician/detail?oid=7001');
    const detail = new TechnicianOrderDetail(page);
    await tap(detail.action('delete'));
    await tap(dialogButton(page, vietnamese.delete));
    await expect(toast(page)).toHaveText(vietnamese.deletedSuccessfully);
    await expect(detail.root).toHaveCount(0);
    // Asks the server directly, since the technician's page is closed by now. The record is still
    // there after the technician deleted it.
    const stored = await request.get('/devserver/orders/7001');
    expect(stored.ok()).toBe(true);
  });

  test('bad ids send nothing; another technician’s order and an aborted request show their placeholders', async ({
    page,
  }) => {
    // The order belongs to technician 3002 while Hoa is 3001, so the id is valid but the order is
    // not hers.
    await seed(page, { addresses: [seededAddress], orders: [seededOrder(7001, 21, { technicianId: 3002 })] });
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    const detail = new TechnicianOrderDetail(page);
    // An empty id, one that is no number, and one that decodes to `1/../x`, which would change the
    // request path if it were put there as it is.
    for (const oid of ['', 'abc', '1%2F..%2Fx']) {
      await openInApp(page, `/order/technician/detail?oid=${oid}`);
      await expect(detail.placeholder).toHaveAttribute('data-status', 'empty');
      await page.goBack();
    }
    // Must run before the next open: the id 7001 is well formed and does send a request for this
    // path.
    expect(await receivedRequests(page, '/order/info/technician/')).toEqual([]);
    await openInApp(page, '/order/technician/detail?oid=7001');
    await expect(detail.placeholder).toHaveAttribute('data-status', 'empty');
    await page.goBack();
    await page.route('**/anmoapi/order/info/technician/**', (route) => route.abort());
    await openInApp(page, '/order/technician/detail?oid=7002');
    // An aborted request reports `network`, unlike the `empty` of the cases above. The id 7002
    // plays no part, as the request does not reach the server.
    await expect(detail.placeholder).toHaveAttribute('data-status', 'network');
    await expectAccessible(page, 'the technician order page without its order');
  });
});

test.describe('the order acceptance settings', () => {
  test('toggle, select all, the slider by keyboard, save and reopen', async ({ page, request }) => {
    // A period that runs over midnight; its ratio of 20 is shown as `UP 20%` below.
    await seed(page, { pricePeriods: [{ id: 1, beginTime: '22:00', endTime: '06:00', ratio: 20 }] });
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    await openInApp(page, '/technicians_option_screen');
    const settings = new OrderSettingsPage(page);
    await expect(settings.tabs).toHaveText([
      vietnamese.today,
      vietnamese.tomorrow,
      vietnamese.dayAfterTomorrow,
    ]);
    await expect(settings.distance).toHaveText('10.0KM');
    await expect(settings.ratios).toContainText('22:00-06:00');
    await expect(settings.ratios).toContainText('UP 20%');
    await expect(settings.serviceCards).toHaveCount(2);
    await expectAccessible(page, 'the order acceptance settings');

    await tap(settings.tabs.nth(1));
    // Tomorrow does not start fully selected: 08:00 is off and 10:00 is on, so the two taps turn
    // one chip each way.
    await expect(settings.selectAll).toHaveAttribute('aria-pressed', 'false');
    await tap(settings.chip('08:00'));
    await expect(settings.chip('08:00')).toHaveAttribute('aria-pressed', 'true');
    await tap(settings.chip('10:00'));
    await expect(settings.chip('10:00')).toHaveAttribute('aria-pressed', 'false');
    await tap(settings.selectAll);
    await expect(settings.selectAll).toHaveAttribute('aria-pressed', 'true');
    await expect(settings.chip('00:00')).toHaveAttribute('aria-pressed', 'true');
    // Switched off again after selecting everything. The save then has to carry both states: 10:00
    // off and 00:00 on.
    await tap(settings.chip('10:00'));

    await settings.slider.locator('.range-knob-handle').focus();
    // Each press takes one kilometre off: 10.0, then 9.0, then 8.0. The handle needs the focus
    // first, or the keys go elsewhere.
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await expect(settings.distance).toHaveText('8.0KM');

    await tap(settings.save);
    await expect(toast(page)).toHaveText(vietnamese.settingsSaved);
    const stored = await storedTechnician(request, hoa.technicianId);
    expect(stored.workDistance).toBe(8);
    // Index 1 is tomorrow, the same position as the tab that was edited. `hasLeisure` is 1 for a
    // selected hour and 0 for one switched off.
    const tomorrow = stored.days[1].timeSpans;
    expect(tomorrow.find((s) => s.time === '10:00')?.hasLeisure).toBe(0);
    expect(tomorrow.find((s) => s.time === '00:00')?.hasLeisure).toBe(1);

    await page.goBack();
    // Reopened to see that the page shows the saved values again and not its starting ones of
    // 10.0KM.
    await openInApp(page, '/technicians_option_screen');
    await expect(settings.distance).toHaveText('8.0KM');
    await tap(settings.tabs.nth(1));
    await expect(settings.chip('10:00')).toHaveAttribute('aria-pressed', 'false');
    await expect(settings.chip('00:00')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a failing order-times load keeps the save off', async ({ page }) => {
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    expect(
      (
        await page.request.post('/devserver/fail', {
          data: { path: '/technician/order/times', code: 500, message: 'down' },
        })
      ).ok(),
    ).toBe(true);
    // The failure is planned by now, so the load made on opening meets the 500.
    await openInApp(page, '/technicians_option_screen');
    const settings = new OrderSettingsPage(page);
    await expect(toast(page)).toHaveText(vietnamese.networkConnectionFailed);
    await expect(settings.save).toHaveAttribute('aria-disabled', 'true');
    // A normal tap would wait for the button to become enabled and time out. With `force` the tap
    // is sent anyway, and the empty request list shows that the page ignores it.
    await settings.save.tap({ force: true });
    expect(await receivedRequests(page, '/technician/order/setting')).toEqual([]);
  });

  test('the price sheet: the tapped service checked, a refused set stays, a set one shows as a card', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    await openInApp(page, '/technicians_option_screen');
    const settings = new OrderSettingsPage(page);
    await expect(settings.serviceCards).toHaveCount(2);
    await tap(settings.serviceCards.first().getByRole('button', { name: vietnamese.changePrices }));
    const sheet = new PriceSheet(page);
    await expect(sheet.entries).toHaveCount(3);
    // The sheet was opened from the first service card, so its entry is the one checked. Choosing
    // the third below must uncheck it, as one entry is held at a time.
    await expect(sheet.entries.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the price sheet');
    await tap(sheet.entries.nth(2));
    await expect(sheet.entries.nth(0)).toHaveAttribute('aria-checked', 'false');
    await tap(sheet.confirm);
    // The refusal names the service, and the sheet stays open so that another can be chosen; it
    // has to be closed by hand.
    await expect(toast(page)).toContainText('Hot stone');
    await expect(sheet.root).toBeVisible();
    await tap(sheet.close);
    await expect(sheet.root).toHaveCount(0);
    // Tuan may offer every service; his set shows as a third card once the sheet closes.
    const tuanPage = await page
      .context()
      .browser()!
      .newContext()
      .then((c) => c.newPage());
    await startSignedIn(tuanPage, 2002, { isTechnician: true });
    await openInApp(tuanPage, '/technicians_option_screen');
    const his = new OrderSettingsPage(tuanPage);
    await expect(his.serviceCards).toHaveCount(2);
    await tap(his.serviceCards.first().getByRole('button', { name: vietnamese.changePrices }));
    const hisSheet = new PriceSheet(tuanPage);
    await tap(hisSheet.entries.nth(0));
    await tap(hisSheet.confirm);
    // An accepted price closes the sheet by itself, where Hoa's refused one stayed.
    await expect(hisSheet.root).toHaveCount(0);
    await expect(his.serviceCards).toHaveCount(3);
    // Service 1 is added behind the existing 2 and 3. The comparison is strict about order, so a
    // sorted list would fail.
    expect((await storedTechnician(request, 3002)).serviceIds).toEqual([2, 3, 1]);
    await tuanPage.context().close();
  });
});

test.describe('the level page', () => {
  test('choose a level, apply, and the second application is refused', async ({ page }) => {
    await startSignedIn(page, hoa.userId, { isTechnician: true });
    await openInApp(page, '/technician_level_screen');
    const levels = new LevelPage(page);
    await expect(levels.tiles).toHaveCount(2);
    await expect(levels.tile('B').locator('.level-row-swapped')).toHaveCount(1);
    await expectAccessible(page, 'the level page');
    // Applying with no level chosen gives a hint and leaves the page open, so the choice below can
    // follow on the same page.
    await tap(levels.apply);
    await expect(toast(page)).toHaveText(vietnamese.selectLevelToApply);
    await levels.choose('B');
    await tap(levels.apply);
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    // An accepted application closes the page; it is opened anew for the second attempt.
    await expect(levels.root).toHaveCount(0);
    await openInApp(page, '/technician_level_screen');
    await levels.choose('C');
    await tap(levels.apply);
    // The refusal is the server's English text shown as it came, and the page stays open behind
    // it.
    await expect(toast(page)).toHaveText('Your application is waiting for review');
    await expect(levels.root).toBeVisible();
  });
});

test.describe('two phones', () => {
  test('Lan books a service, Hoa grabs it, Lan chooses her, Hoa steps it through and rates Lan', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await seedBookingAddresses(page);
    const hoaPage = await page
      .context()
      .browser()!
      .newContext()
      .then((c) => c.newPage());
    // Hoa's orders tab is open before Lan places anything, so the order has to reach a list that
    // is already on screen.
    await startSignedIn(hoaPage, hoa.userId, { isTechnician: true });
    const orders = new TechnicianOrdersTab(hoaPage);
    await orders.open();

    await startSignedIn(page);
    await openInApp(page, '/order/place?placeType=project&serviceId=1&durationString=60');
    // The booking asks for an address first; the place-order page is used once one is picked.
    await tap(new AddressBookPage(page).card('Home'));
    const placing = new PlaceOrderPage(page);
    await expect(placing.addressText).toContainText('Home');
    await placing.submit();
    // The first order placed after the reset gets the id 7001, and the steps below find it under
    // that id on both phones.
    const waiting = await WaitingPage.expectOpen(page, '/order/waiting?placeType=project&oid=7001');

    // The order reaches Hoa's Grab tab by itself.
    const offer = orders.card('t_Tab3', 7001);
    await expect(offer.band).toHaveAttribute('data-status', '220', { timeout: 15_000 });
    await tap(offer.action('grab'));
    await expect(toast(hoaPage)).toHaveText(vietnamese.grabSuccess);
    // The choose button for technician 3001 becomes usable once Hoa's grab has reached Lan's page,
    // hence the longer wait.
    await expect(waiting.chooseButton(3001)).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
    await tap(waiting.chooseButton(3001));
    const lanDetail = new OrderDetail(page);
    await expect(lanDetail.root).toBeVisible({ timeout: 15_000 });

    await orders.select('t_Tab1');
    await tap(orders.card('t_Tab1', 7001).band);
    const detail = new TechnicianOrderDetail(hoaPage);
    await expect(detail.detail).toHaveAttribute('data-order-status', '21');
    // Takes one action on Hoa's page and checks both phones. `confirm` is the button of the
    // question that follows, or null where the action asks none. With `setOut`, for example, Hoa's
    // page goes from 21 to 3 and Lan's status text must change too.
    const step = async (action: string, confirm: string | null, status: string) => {
      // Read before the tap: afterwards Lan's page might have changed already, and the comparison
      // would wait for a second change that does not come.
      const before = await lanDetail.status.textContent();
      await tap(detail.action(action));
      if (confirm) await tap(dialogButton(hoaPage, confirm));
      await expect(detail.detail).toHaveAttribute('data-order-status', status);
      await expect(lanDetail.status).not.toHaveText(before ?? '', { timeout: 10_000 });
    };
    await step('setOut', vietnamese.setOutConfirm, '3');
    await step('arrived', null, '31');
    await step('start', null, '4');

    // A short service: reopened, the page shows the finish button at once.
    await moveOrder(request, 7001, { serviceSeconds: 1 });
    // The page is left and opened again, so it loads the order with the shortened service instead
    // of relying on the count it was showing.
    await hoaPage.goBack();
    await tap(orders.card('t_Tab1', 7001).band);
    await expect(detail.action('finish')).toHaveText(vietnamese.finishAction, { timeout: 10_000 });
    // Also waits for Lan's page to change, so the service is finished on both phones before the
    // rating starts.
    await step('finish', vietnamese.finishConfirm, '41');
    await tap(detail.action('rate'));
    const rating = new RatingPage(hoaPage);
    await expect(rating.root).toBeVisible();
    await tap(rating.star(5));
    await typeInto(rating.text, 'Khách hàng rất lịch sự');
    await tap(rating.submit);
    // The rating taken, its page closes and the order page reloads under it.
    await expect(rating.root).toHaveCount(0, { timeout: 10_000 });
    await expect(detail.detail).toBeVisible();
    // Takes the first request recorded for this path on Hoa's phone.
    const [rated] = await receivedRequests(hoaPage, '/evaluate/create');
    // The ids are sent as strings but the star as a number. 3001 is Hoa, who rates, and 1001 is
    // Lan, who is rated; further fields in the body are allowed.
    expect(rated.body).toMatchObject({ star: 5, technicianId: '3001', targetUserId: '1001' });
    await hoaPage.context().close();
  });
});
