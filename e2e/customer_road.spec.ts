// The whole road of a customer: from signing in to a rated order, over the stand-in alone.
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  AddressBookPage,
  HomeHeader,
  HomeTabHeader,
  TechnicianRows,
  WaitingPage,
  dispatchAction,
  enterPhone,
  expectAccessible,
  openDialog,
  openLanding,
  receivedRequests,
  resetTaps,
  signInWithPassword,
  tap,
  toast,
  typeInto,
} from './pages.ts';
import { confirmAccountNotice } from './pages/session.ts';
import { TechnicianDetailPage } from './profile_pages.ts';
import { PlaceOrderPage, onlinePayChoice } from './placing_pages.ts';
import { OrderDetail, OrdersTab, RatingPage, seededAddress } from './order_pages.ts';

/**
 * The same point serves as the browser's position and as the saved address's coordinates, so the
 * place header, the nearby technicians and the order's address all agree on Hà Nội.
 */
const hanoi = { latitude: 21.0288, longitude: 105.8525 };

test.use({ geolocation: hanoi });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test('the whole customer road: sign in, book a technician nearby, pay, wait, follow the order, finish and rate', async ({
  page,
  context,
  request,
}) => {
  // Single waits on this road may already take 15, 10 and 10 seconds, so the test gets three
  // minutes as a whole.
  test.setTimeout(180_000);
  // The customer's saved address, in Hà Nội among its technicians.
  const address = {
    ...seededAddress,
    userName: 'Nhà Hà Nội',
    address: 'Hàng Trống, Hoàn Kiếm, Hà Nội',
    lat: hanoi.latitude,
    lon: hanoi.longitude,
  };
  // Seeded before the app is opened, so the address is in place whenever the app first asks for
  // it.
  expect((await request.post('/devserver/seed', { data: { addresses: [address] } })).ok()).toBe(true);

  // Sign in on the password page.
  await openLanding(page);
  await enterPhone(page, '901234567');
  await expect(page).toHaveURL(/\/login\/account$/);
  await expectAccessible(page, 'the password page');
  await signInWithPassword(page, 'dev-pass-1001');
  await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 15_000 });
  await confirmAccountNotice(page);
  const header = new HomeHeader(page);
  await expect(header.placeName).toContainText('Hà Nội');
  await expectAccessible(page, 'home with the place header');

  // The nearby tab, a technician's profile, its booking card for 90 minutes.
  await tap(header.tabBar.nth(1));
  const rows = TechnicianRows.nearby(page);
  await expect(rows.rows.first()).toBeVisible();
  await expectAccessible(page, 'the nearby technicians');
  // The name comes from whichever technician is listed first, so the test does not depend on the
  // list's order. The profile and the wait card must show this same name later.
  const name = (await rows.rows.first().locator('.technician-row-name').textContent())!.trim();
  await tap(rows.row(name).locator('.technician-row-name'));
  const profile = new TechnicianDetailPage(page);
  await expect(profile.card).toContainText(name);
  await expect(profile.bookingCard).toBeVisible();
  await expectAccessible(page, 'the technician’s profile');
  // The duration is chosen first, because tapping the cover leaves the profile for the order.
  await tap(profile.bookingCard.locator('.duration-chip[data-duration="90"]'));
  await tap(profile.bookingCard.locator('.booking-card-cover'));

  // Place the order: the address book opens by itself; a time tomorrow; the coupon; QR pay.
  const book = new AddressBookPage(page);
  await expect(book.cards.first()).toBeVisible();
  await expectAccessible(page, 'the address book');
  await tap(book.card('Nhà Hà Nội'));
  const placeOrder = new PlaceOrderPage(page);
  await expect(placeOrder.addressText).toContainText('Hàng Trống');
  await expectAccessible(page, 'the place-order page');
  const sheet = await placeOrder.openTimeSheet();
  // Tabs count from zero, so this is the second day. Its free slots do not run out as the hour of
  // the test run gets late.
  await tap(sheet.tabs.nth(1));
  const chip = sheet.root.locator('.time-slot-chip.time-slot-free').first();
  const time = (await chip.getAttribute('data-time'))!;
  await expectAccessible(page, 'the time sheet');
  await tap(chip);
  // The expression is tied to the end of the text only, so a day may stand before the time: for a
  // slot of 10:30, any text ending in 10:30 passes.
  await expect(placeOrder.timeText).toHaveText(new RegExp(`${time}$`));
  const coupons = await placeOrder.openCoupons();
  await expectAccessible(page, 'the coupons');
  await tap(coupons.action(11));
  await expect(placeOrder.couponText).toHaveText('-₫50.000');
  const shownPrice = Number((await placeOrder.price.textContent())!.replace(/[^0-9.]/g, ''));
  await tap(placeOrder.payRow('qrcode'));
  await placeOrder.submit();
  await expectAccessible(page, 'the online pay choice');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a pay
  // page that opens at once.
  const popup = context.waitForEvent('page');
  await tap(onlinePayChoice(page, 'qrcode'));
  const payPage = await popup;
  await payPage.getByRole('button', { name: 'Pay' }).click();
  await expect(payPage.getByRole('status')).toHaveText('Paid');
  await payPage.close();

  // Waiting: the wait card counts down and the dispatch list shows the technician.
  const waiting = new WaitingPage(page);
  await expect(waiting.root).toBeVisible();
  const [created] = await receivedRequests(page, '/order/create');
  // The order's id is taken from the waiting page's address and the technician's from the recorded
  // request, since neither is known beforehand. The page must be open before its address is read.
  const orderId = Number(new URL(page.url()).searchParams.get('oid'));
  const technicianId = Number(created.body?.technicianId);
  await expect(waiting.card.countdown).toContainText(/^\d+s$/);
  const first = await waiting.card.seconds();
  // Two readings prove that the countdown really runs: if the first gives 57, the poll goes on
  // until 56 or less is shown.
  await expect.poll(() => waiting.card.seconds()).toBeLessThan(first!);
  await expect(waiting.technician(technicianId)).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the waiting page');

  // Home with the current-order card; the technician accepts and the card leaves.
  // Back leads to where the booking began (the profile), and back again home.
  await tap(waiting.back);
  await expect(profile.root).toBeVisible();
  await tap(profile.root.getByTestId('app-bar-back'));
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  const homeHeader = new HomeTabHeader(page);
  await expect(homeHeader.card.waitCard).toBeVisible();
  await expect(homeHeader.card.waitCard).toContainText(name);
  await expectAccessible(page, 'home with the current order');
  await dispatchAction(page, orderId, technicianId, 'accept');
  // No step of the test refreshes home after the acceptance, so the card gets up to ten seconds to
  // go by itself.
  await expect(homeHeader.card.waitCard).toHaveCount(0, { timeout: 10_000 });

  // The orders tab: the order is confirmed under all and in progress.
  const orders = new OrdersTab(page);
  await orders.open();
  // The tab keys count from zero as select does: Tab0 holds all orders, Tab1 those in progress and
  // Tab2 the finished ones.
  await expect(orders.card('Tab0', orderId).band).toContainText(vietnamese.orderAccepted);
  await orders.select(1);
  await expect(orders.card('Tab1', orderId).band).toContainText(vietnamese.orderAccepted);
  await expectAccessible(page, 'the orders tab');

  // The detail follows the order into the service.
  await tap(orders.card('Tab1', orderId).root.locator('.order-card-service'));
  const detail = new OrderDetail(page);
  await expect(detail.status).toHaveText(vietnamese.orderAccepted);
  await expectAccessible(page, 'the order detail');
  const moved = await request.post('/devserver/order/state', { data: { orderId, status: 4 } });
  const stored = ((await moved.json()) as { order: { payPrice: number } }).order;
  expect(stored.payPrice).toBe(shownPrice);
  // Nothing is tapped or reloaded in between, so the open detail has to pick up the new state by
  // itself within 2.5 seconds.
  await expect(detail.status).toHaveText(vietnamese.inService, { timeout: 2500 });
  await tap(detail.root.getByTestId('app-bar-back'));

  // Finish, rate four stars with a text: the order is under finished.
  await expect(orders.card('Tab1', orderId).action('finish')).toBeVisible();
  await tap(orders.card('Tab1', orderId).action('finish'));
  // Finishing asks for confirmation first. The exact match keeps out a button whose longer label
  // merely contains the word.
  await tap(openDialog(page).getByRole('button', { name: vietnamese.confirm, exact: true }));
  await expect(toast(page)).toHaveText(vietnamese.orderCompleted);
  await orders.select(2);
  await tap(orders.card('Tab2', orderId).action('rate'));
  const rating = new RatingPage(page);
  await expect(rating.root).toBeVisible();
  await expectAccessible(page, 'the rating page');
  await typeInto(rating.text, 'Rất chuyên nghiệp');
  await tap(rating.star(4));
  await tap(rating.submit);
  await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
  await expect(orders.card('Tab2', orderId).band).toContainText(vietnamese.orderCompletedTitle);
  // The success toast was awaited above, so the request has been recorded by now. Fields beyond
  // these three are allowed, and the technician's id travels as text, hence the String call.
  expect((await receivedRequests(page, '/evaluate/create'))[0].body).toMatchObject({
    content: 'Rất chuyên nghiệp',
    star: 4,
    targetTechnicianId: String(technicianId),
  });
});
