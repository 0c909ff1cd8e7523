/*
 * Books orders in a browser from the place-order page to the waiting page, including the detours
 * on the way: coupons, a short balance, a far address, a deposit, a refused preview and a lost
 * answer. The server is reset before each test; most tests then seed addresses, sign in and go
 * through openPlaceOrder, which also gets past the address book. Results are checked on screen and
 * in the creation requests the server received, since several cases are about an order not being
 * sent, or not being sent twice. The last group covers the customer's own coupon list.
 */
import { expect, test } from './fixtures.ts';
import { table as vi } from '../src/l10n/vi/index.ts';
import { seedGlobalConfig } from '../devserver/seed.ts';
import {
  AddressBookPage,
  WaitingPage,
  expectAccessible,
  openInApp,
  receivedRequests,
  openDialog,
  resetTaps,
  startSignedIn,
  tap,
  toast,
} from './pages.ts';
import {
  BalanceDialog,
  CouponPage,
  PlaceOrderPage,
  onlinePayChoice,
  seedBookingAddresses,
} from './placing_pages.ts';

/**
 * The usual booking of these tests. With the Home address it costs 450000 before any coupon.
 */
const technicianBooking = '/order/place?technicianId=3001&serviceId=1&durationString=90';

test.beforeEach(async ({ request }) => {
  // Several tests expect their order to be number 7001 and count the creation requests, so orders
  // of an earlier test must not remain.
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** Opens the place-order page and picks the address book's card of that name when it opens by itself. */
async function openPlaceOrder(
  page: import('@playwright/test').Page,
  location = technicianBooking,
  addressName = 'Home',
): Promise<PlaceOrderPage> {
  await openInApp(page, location);
  const book = new AddressBookPage(page);
  // The book opens over the page by itself and must hold at least one card. Without seeded
  // addresses this wait fails, which is why the test with an empty book does not use this helper.
  await expect(book.cards.first()).toBeVisible();
  await tap(book.card(addressName));
  const placeOrder = new PlaceOrderPage(page);
  // The page has taken the address over once its name shows. Callers can then go on to the
  // distance and the price.
  await expect(placeOrder.addressText).toContainText(addressName);
  return placeOrder;
}

test.describe('placing an order', () => {
  test('address, time, coupon and QR pay: the waiting page takes over and the pay page marks it paid', async ({
    page,
    context,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    const placeOrder = await openPlaceOrder(page);
    await expect(placeOrder.distance).toHaveText('2.0km');
    await expect(placeOrder.price).toHaveText('₫450000.0');
    await expect(placeOrder.couponText).toHaveText(vi.availableCouponsSelect);
    await expectAccessible(page, 'the place-order page');

    const sheet = await placeOrder.openTimeSheet();
    await expect(sheet.tabs).toHaveText([vi.today, vi.tomorrow, vi.dayAfterTomorrow]);
    await expectAccessible(page, 'the time sheet');
    await tap(sheet.tabs.nth(1));
    await tap(sheet.chip('10:00'));
    await expect(sheet.root).toHaveCount(0);
    // The day picked is relative to today, so only the shape of the date is checked, along with
    // the exact time.
    await expect(placeOrder.timeText).toHaveText(/^\d{4}-\d{2}-\d{2} 10:00$/);

    const coupons = await placeOrder.openCoupons();
    await expect(coupons.card(11)).toHaveAttribute('data-status', '0');
    await expect(coupons.card(12)).toHaveAttribute('data-status', '-1');
    await expect(coupons.card(14).locator('.coupon-card-reason')).toBeVisible();
    await expectAccessible(page, 'the coupon choice');
    await tap(coupons.action(12));
    await expect(coupons.cards.filter({ has: page.locator('[data-status="0"]') })).toHaveCount(0);
    // Coupon 12 began at -1. Its action leaves the coupon page open and brings the cards with
    // status 0 to two, whereas the action of coupon 11, which is at 0 already, chooses it and
    // returns to the order.
    await expect(coupons.root.locator('.coupon-card[data-status="0"]')).toHaveCount(2);
    await tap(coupons.action(11));
    await expect(placeOrder.couponText).toHaveText('-₫50.000');
    // 450000 less the coupon's 50000 leaves 400000, the same sum the creation request must carry
    // as payPrice.
    await expect(placeOrder.price).toHaveText('₫400000.0');

    await tap(placeOrder.payRow('qrcode'));
    await placeOrder.submit();
    await expect(onlinePayChoice(page, 'qrcode')).toBeVisible();
    await expectAccessible(page, 'the online pay choice');
    // The wait is started before the tap and left unawaited. Started afterwards it could miss the
    // new page, and awaited here it would block the tap that opens it.
    const popup = context.waitForEvent('page');
    await tap(onlinePayChoice(page, 'qrcode'));
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    await expect(toast(page)).toContainText(vi.submitSuccess);
    const [created] = await receivedRequests(page, '/order/create');
    expect(created.body).toMatchObject({
      addressId: 1,
      payType: 3,
      payPrice: 400000,
      couponId: 11,
      orderNow: false,
    });
    // Comparing the key list as an array fixes both the set of fields and their order. A field
    // added to the request has to be added here, at the same position.
    expect(Object.keys(created.body ?? {})).toEqual([
      'addressId',
      'appointmentTime',
      'carType',
      'distance',
      'duration',
      'isAdd',
      'orderPosition',
      'payPrice',
      'payType',
      'isVNPeople',
      'remark',
      'serviceId',
      'technicianId',
      'technicianUserId',
      'orderNow',
      'lastOrderId',
      'previousOrderId',
      'couponId',
    ]);

    const payPage = await popup;
    // The pay page opened as a separate page of the same browser context, so it is worked directly
    // and the app's own page stays on the waiting screen.
    await expect(payPage.getByRole('heading')).toHaveText('Order 7001');
    await payPage.getByRole('button', { name: 'Pay' }).click();
    await expect(payPage.getByRole('status')).toHaveText('Paid');

    // Back from the waiting page reaches where the booking began.
    await page.goBack();
    // A single step back is enough, so the place-order page must not remain in the history between
    // the tabs and the waiting page.
    await expect(page.getByTestId('main-tabs')).toBeVisible();
  });

  test('account pay above the balance: the balance dialog, then the online choice, then the order', async ({
    page,
    context,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    const placeOrder = await openPlaceOrder(page);
    await tap(placeOrder.payRow('account'));
    await placeOrder.submit();
    const balance = new BalanceDialog(page);
    // The balance is 0, so any price is above it and no seeding is needed to reach this dialog.
    await expect(balance.balance).toHaveText('₫ 0');
    await expect(balance.onlineButton).toBeVisible();
    await expectAccessible(page, 'the balance dialog');
    await tap(balance.onlineButton);
    const popup = context.waitForEvent('page');
    await tap(onlinePayChoice(page, 'thirdPay'));
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    await popup;
    const creates = await receivedRequests(page, '/order/create');
    // Both attempts reached the server, in this order: 1 is the refused account payment and 4 the
    // thirdPay choice that went through.
    expect(creates.map((c) => c.body?.payType)).toEqual([1, 4]);
  });

  test('a cash order at an address beyond the technician’s reach asks for another address', async ({
    page,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    const placeOrder = await openPlaceOrder(page, technicianBooking, 'Far');
    // Accepts distances from 30.0km to 39.9km; the exact figure is not pinned.
    await expect(placeOrder.distance).toHaveText(/^3\d\.\dkm$/);
    await placeOrder.submit();
    const question = openDialog(page).locator('.ui-confirm-card');
    await expect(question).toContainText(vi.outOfRange);
    await expectAccessible(page, 'the out-of-range question');
    await tap(question.locator('.ui-pill-confirm'));
    const book = new AddressBookPage(page);
    await tap(book.card('Home'));
    await expect(placeOrder.addressText).toContainText('Home');
    // The first submit only led to the question. Nothing may be sent until an address within reach
    // is chosen and submit is tapped again.
    expect(await receivedRequests(page, '/order/create')).toEqual([]);
    await placeOrder.submit();
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
  });

  test('with a deposit asked for, a cash order on a Vietnamese device confirms it first', async ({
    page,
  }) => {
    // The seeded configuration is spread first so that the 100000 set after it wins and the other
    // settings keep their values.
    await seedBookingAddresses(page, { globalConfig: { ...seedGlobalConfig(), advancePayment: 100000 } });
    await startSignedIn(page);
    const placeOrder = await openPlaceOrder(page);
    await placeOrder.submit();
    const deposit = openDialog(page).locator('.advance-payment-dialog');
    await expect(deposit.getByTestId('advance-price')).toHaveText('₫ 100.000');
    await expectAccessible(page, 'the deposit dialog');
    await tap(deposit.locator('.advance-payment-cancel'));
    await expect(deposit).toHaveCount(0);
    // Cancelling the deposit also calls off the order, and the next submit asks again.
    expect(await receivedRequests(page, '/order/create')).toEqual([]);
    await placeOrder.submit();
    // The locator made for the first dialog still works, because it is looked up anew on each use
    // and finds the second one.
    await tap(deposit.locator('.advance-payment-confirm'));
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
  });

  test('a refused preview shows the message placeholder and its toast', async ({ page }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    // The page is opened directly, since with a duration that cannot be read no address is ever
    // chosen and openPlaceOrder would wait in vain.
    await openInApp(page, '/order/place?technicianId=3001&serviceId=1&durationString=abc');
    const placeOrder = new PlaceOrderPage(page);
    await expect(placeOrder.placeholder).toHaveAttribute('data-status', 'message');
    await expect(toast(page)).toContainText('durations');
    await expect(placeOrder.submitButton).toHaveCount(0);
    await expectAccessible(page, 'the refused place-order page');
  });

  test('a creation whose answer is lost is found again: the second tap makes no second order', async ({
    page,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    const placeOrder = await openPlaceOrder(page);
    await page.route('**/anmoapi/order/create', async (route) => {
      // The request is really sent, so the server makes the order, and only then is the connection
      // cut towards the app. Aborting alone would test another case, in which no order exists.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeOrder.submit();
    await expect(toast(page)).toContainText(vi.networkConnectionFailed);
    // The second tap must come after the first attempt has ended, as it stands for a user trying
    // again and not for a double tap.
    await expect(placeOrder.submitButton).not.toHaveAttribute('aria-busy', 'true');
    await placeOrder.submit();
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    // The route is still in place, so a second creation would have been passed on and counted.
    // Only one means the app found the existing order some other way.
    expect(await receivedRequests(page, '/order/create')).toHaveLength(1);
  });
});

test.describe('placing a service order', () => {
  test('a project order shows the service summary and the order-now words; back from the address book keeps the placeholders', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/order/place?placeType=project&serviceId=1&durationString=60');
    const book = new AddressBookPage(page);
    // No addresses were seeded, so the book that opens by itself is empty and can only be left by
    // going back.
    await expect(book.placeholder).toBeVisible();
    await page.goBack();
    const placeOrder = new PlaceOrderPage(page);
    await expect(placeOrder.addressText).toHaveText(vi.selectAddressPrompt);
    await expect(placeOrder.root.locator('.order-summary')).toContainText('Foot massage');
    await expect(placeOrder.technicianRow).toHaveCount(0);
    await expect(placeOrder.timeText).toHaveText(vi.orderNow);
    await expectAccessible(page, 'the place-order page of a service');
    // The address book does not open by itself again; submitting without an address asks first.
    await placeOrder.submit();
    const question = openDialog(page).locator('.ui-confirm-card');
    await expect(question).toContainText(vi.selectAddressPrompt);
    await tap(question.locator('.ui-pill-cancel'));
    // Declining the question must leave the user on the order page, without the book and without a
    // request.
    await expect(book.root).toHaveCount(0);
    expect(await receivedRequests(page, '/order/create')).toEqual([]);
  });
});

test.describe('my coupons', () => {
  test('two tabs, usable and used, each keeping its list', async ({ page }) => {
    await startSignedIn(page);
    await openInApp(page, '/ticket_screen');
    const coupons = new CouponPage(page, 'MyCouponsPage');
    await expect(coupons.cards).toHaveCount(2);
    await expectAccessible(page, 'my coupons');
    await tap(coupons.tab(1));
    await expect(coupons.cards).toHaveCount(1);
    await expect(coupons.cards.first()).toHaveAttribute('data-status', '1');
    await tap(coupons.tab(0));
    // Going back to the first tab must show its own two coupons again; the count works because the
    // model counts visible cards only.
    await expect(coupons.cards).toHaveCount(2);
  });
});
