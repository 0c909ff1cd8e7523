/*
 * Follows an order from being placed or seeded to the point where its detail takes over: the
 * waiting page with its wait card or radar, the same card in the home header, and the cancel,
 * choose and accept actions that end the wait. Orders or addresses are seeded on the dev server
 * before startSignedIn, so the app finds them when it loads. The technician's part is then played
 * with dispatchAction while the page is open, and the app has to notice the change itself. Results
 * are read from the page, from the requests the app sent and, in one test, from the stored order
 * status.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { PlaceOrderPage, seedBookingAddresses } from './placing_pages.ts';
import { OrderDetail, OrdersTab } from './order_pages.ts';
import {
  AddressBookPage,
  HomeTabHeader,
  WaitingPage,
  dispatchAction,
  expectAccessible,
  onTopPage,
  openInApp,
  receivedRequests,
  resetTaps,
  seedOrders,
  startSignedIn,
  tap,
  toast,
} from './pages.ts';

test.beforeEach(async ({ request }) => {
  // The tests rely on a fresh server: the first two expect the order they place to get the id
  // 7001, and later ones take the first matching request as their own.
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** The order detail that took the place of a page, showing that order. */
async function expectOrderDetail(page: Page, orderId: number): Promise<OrderDetail> {
  const detail = new OrderDetail(page);
  // The long wait stands first because the detail may appear some time after an accept or cancel,
  // once the app has learned of it. The two checks after it keep the default timeout.
  await expect(detail.root).toBeVisible({ timeout: 15_000 });
  // The end anchor makes the id exact: for 7001 the pattern is /order/detail\?oid=7001$, which
  // refuses oid=70010 or a further parameter. The start is left open so that the host doesn't
  // matter.
  await expect(page).toHaveURL(new RegExp(`/order/detail\\?oid=${orderId}$`));
  await expect(detail.root.getByTestId('info-code')).toContainText(`R${orderId}`);
  return detail;
}

/**
 * Looks for the button inside the detail's own root, since other pages with a back button of the
 * same test id can be open in the app.
 */
async function backFrom(detail: OrderDetail): Promise<void> {
  await tap(detail.root.getByTestId('app-bar-back'));
}

/** Places a cash order from the place-order page of `location`, at the address "Home". */
async function placeOrder(page: Page, location: string): Promise<void> {
  await openInApp(page, location);
  const book = new AddressBookPage(page);
  // The address book opens over the place-order page by itself, so a card has to be picked before
  // the order page can be used. The card "Home" is why callers run seedBookingAddresses first.
  await tap(book.card('Home'));
  const placing = new PlaceOrderPage(page);
  // Waits until the choice has reached the order page; submitting sooner could send the order
  // without its address.
  await expect(placing.addressText).toContainText('Home');
  await placing.submit();
}

test.describe('after placing an order', () => {
  test('on a technician: the wait card counts down; the technician accepting replaces the waiting page', async ({
    page,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    await placeOrder(page, '/order/place?technicianId=3001&serviceId=1&durationString=90');
    const waiting = await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    await expect(waiting.card.waitCard).toContainText('Hoa');
    // The anchors cover the whole text, so "598s" passes while a form such as "9:58" fails.
    await expect(waiting.card.countdown).toContainText(/^\d+s$/);
    const first = await waiting.card.seconds();
    // Polls for a reading below the first one, say 597 after 598, so no fixed pause or exact start
    // value is needed.
    await expect.poll(() => waiting.card.seconds()).toBeLessThan(first!);
    // An accept needs no tap from the customer: the open page has to give way to the detail by
    // itself. A grab, as in the next test, just enables the Choose button.
    await dispatchAction(page, 7001, 3001, 'accept');
    await expectOrderDetail(page, 7001);
  });

  test('on a service: the radar turns, the technicians it went to are listed, a grab makes one choosable', async ({
    page,
  }) => {
    await seedBookingAddresses(page);
    await startSignedIn(page);
    await placeOrder(page, '/order/place?placeType=project&serviceId=1&durationString=60');
    const waiting = await WaitingPage.expectOpen(page, '/order/waiting?placeType=project&oid=7001');
    await expect(waiting.card.radarCard).toContainText('Foot massage');
    await expect(waiting.technician(3001)).toBeVisible();
    // Checked before the grab, because a button that was enabled from the start would also pass
    // the check after it.
    await expect(waiting.chooseButton(3001)).toHaveAttribute('aria-disabled', 'true');
    await dispatchAction(page, 7001, 3001, 'grab');
    await expect(waiting.chooseButton(3001)).toHaveAttribute('aria-disabled', 'false', { timeout: 12_000 });
    await tap(waiting.chooseButton(3001));
    await expectOrderDetail(page, 7001);
  });
});

test.describe('the waiting page', () => {
  test('a technician order: the countdown falls, a grab turns Choose green, choosing opens the detail in its place', async ({
    page,
  }) => {
    // The first list seeds the orders, the second their dispatch to technicians, which gives the
    // page a row with a Choose button before anyone has grabbed the order.
    await seedOrders(
      page,
      [{ orderId: 7001, technicianId: 3001, closeInSeconds: 598 }],
      [{ orderId: 7001, technicianId: 3001 }],
    );
    await startSignedIn(page);
    const waiting = await WaitingPage.open(page, 7001);
    await expect(waiting.card.waitCard).toContainText('Hoa');
    await expect(waiting.card.waitCard).toContainText('5.0');
    await expect(waiting.card.waitCard).toContainText('Foot massage');
    // With 598 seconds seeded the pattern accepts 599s down to 590s, which leaves about eight
    // seconds for signing in and opening the page.
    await expect(waiting.card.countdown).toContainText(/59[0-9]s/);
    const first = await waiting.card.seconds();
    await expect.poll(() => waiting.card.seconds()).toBeLessThan(first!);
    await expect(waiting.chooseButton(3001)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the waiting page');

    await dispatchAction(page, 7001, 3001, 'grab');
    await expect(waiting.chooseButton(3001)).toHaveAttribute('aria-disabled', 'false', { timeout: 12_000 });
    await tap(waiting.chooseButton(3001));
    const detail = await expectOrderDetail(page, 7001);
    const [choice] = await receivedRequests(page, '/order/choose/receive/');
    expect(choice).toMatchObject({ path: '/anmoapi/order/choose/receive/7001' });
    // The same technician goes out under two ids, 2001 as user and 3001 as technician, both as
    // text. toEqual also refuses extra parameters.
    expect(choice.query).toEqual({ technicianUserId: '2001', technicianId: '3001' });

    // The waiting page is gone: back leads home, where no current order is left.
    await backFrom(detail);
    await expect(new HomeTabHeader(page).card.waitCard).toHaveCount(0);
    await expect(onTopPage(page, 'OrderWaitingScreen')).toHaveCount(0);
  });

  test('with three waiting orders each page follows its own: its card, its cancel, its acceptance', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Hoa's (7001) and Mai's (7002) are older; Tuan's (7003) is the newest, so it is the current order.
    await seedOrders(page, [
      { orderId: 7001, technicianId: 3001 },
      { orderId: 7002, technicianId: 3004 },
      { orderId: 7003, technicianId: 3002, closeInSeconds: 900 },
    ]);
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    await expect(header.card.waitCard).toContainText('Tuan');
    const orders = new OrdersTab(page);
    await orders.open();
    const openFromList = async (orderId: number): Promise<WaitingPage> => {
      // Needs the orders list on top, so a visit to one waiting page has to end with back, or with
      // its detail closed, before the next begins.
      await tap(orders.card('Tab0', orderId).root.locator('.order-card-service'));
      return WaitingPage.expectOpen(page, `/order/waiting?placeType=technician&oid=${orderId}`);
    };

    // Each page shows its own order and counts its own time.
    let waiting = await openFromList(7001);
    await expect(waiting.card.root).toHaveAttribute('data-order-id', '7001');
    await expect(waiting.card.waitCard).toContainText('Hoa');
    // An order seeded without closeInSeconds is expected to start at 600, while Tuan's starts at
    // 900. A page that counted another order's time would therefore miss its range, 590 to 600
    // here and 890 to 900 below.
    await expect(waiting.card.countdown).toContainText(/^(59\d|600)s$/);
    await tap(waiting.back);
    waiting = await openFromList(7003);
    await expect(waiting.card.waitCard).toContainText('Tuan');
    await expect(waiting.card.countdown).toContainText(/^(89\d|900)s$/);
    await tap(waiting.back);

    // Hoa's page cancels Hoa's order; Tuan's stays waiting and current.
    waiting = await openFromList(7001);
    await expect(waiting.card.waitCard).toContainText('Hoa');
    await tap(waiting.card.cancelButton);
    const detail = await expectOrderDetail(page, 7001);
    // Comparing the whole list shows that one cancel was sent and that it named 7001, not the
    // current order 7003.
    expect((await receivedRequests(page, '/order/cancel/')).map((r) => r.path)).toEqual([
      '/anmoapi/order/cancel/7001',
    ]);
    const stored = async (orderId: number) =>
      ((await (await request.get(`/devserver/orders/${orderId}`)).json()) as { order: { status: number } })
        .order.status;
    // Read from the server rather than the page: 0 is the order just cancelled, 2 the one still
    // waiting.
    expect([await stored(7001), await stored(7003)]).toEqual([0, 2]);
    // One back is enough to reach the orders list, as the detail replaced the waiting page instead
    // of lying over it.
    await backFrom(detail);
    await expect(orders.card('Tab0', 7003).band).toContainText(vietnamese.pendingAcceptance);

    // Mai accepts hers while Tuan's still waits: Mai's page leaves for its detail by itself.
    waiting = await openFromList(7002);
    await expect(waiting.card.waitCard).toContainText('Mai');
    await dispatchAction(page, 7002, 3004, 'accept');
    await expectOrderDetail(page, 7002);
    await expect(onTopPage(page, 'OrderWaitingScreen')).toHaveCount(0);
    expect(await stored(7003)).toBe(2);
  });

  test('a technician accepting elsewhere replaces the waiting page by the detail', async ({ page }) => {
    await seedOrders(page, [{ orderId: 7002, technicianId: 3001 }]);
    await startSignedIn(page);
    const waiting = await WaitingPage.open(page, 7002);
    // The page has to be showing before the accept is sent; otherwise the order could be taken
    // before there was a waiting page to replace.
    await expect(waiting.card.waitCard).toBeVisible();
    await dispatchAction(page, 7002, 3001, 'accept');
    await expectOrderDetail(page, 7002);
    await expect(onTopPage(page, 'OrderWaitingScreen')).toHaveCount(0);
  });

  test('back leads home to the current-order card; its cancel opens the detail over home, then the carousel shows', async ({
    page,
  }) => {
    await seedOrders(page, [{ orderId: 7003, technicianId: 3001 }]);
    await startSignedIn(page);
    const waiting = await WaitingPage.open(page, 7003);
    await expect(waiting.card.waitCard).toBeVisible();
    await tap(waiting.back);
    const header = new HomeTabHeader(page);
    await expect(header.card.waitCard).toContainText('Hoa');
    // The header's height depends on what it holds: 294 with the wait card, 404 with the radar
    // card and 320 with the carousel. Polling gives it time to settle.
    await expect.poll(() => header.height()).toBe(294);
    await expectAccessible(page, 'the home tab with the current order');

    await tap(header.card.cancelButton);
    // Looked for before the detail, since a passing message could be gone by the time
    // expectOrderDetail has finished waiting.
    await expect(toast(page)).toBeVisible();
    const detail = await expectOrderDetail(page, 7003);
    const [cancel] = await receivedRequests(page, '/order/cancel/');
    expect(cancel).toMatchObject({ path: '/anmoapi/order/cancel/7003', body: { auto: false } });
    await backFrom(detail);
    await expect(header.carousel).toBeVisible();
    await expect(header.card.waitCard).toHaveCount(0);
    await expect.poll(() => header.height()).toBe(320);
  });

  test('a service order shows the turning radar; its cancel takes the waiting page’s place', async ({
    page,
  }) => {
    // Technician id 0 seeds an order on a service, which is why its page is opened with the place
    // type "project".
    await seedOrders(page, [{ orderId: 7004, technicianId: 0 }]);
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    await expect(header.card.radarCard).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => header.height()).toBe(404);
    const waiting = await WaitingPage.open(page, 7004, 'project');
    await expect(waiting.card.radarCard).toContainText('Foot massage');
    // Asks the browser for the animation in effect, so an image that had lost its style would
    // answer "none" even with its class in place.
    const turning = await waiting.card.radarCard
      .locator('.waiting-radar')
      .evaluate((image) => getComputedStyle(image).animationName);
    expect(turning).toBe('waiting-radar-turn');
    await expectAccessible(page, 'the waiting page of a service order');
    await tap(waiting.card.cancelButton);
    const detail = await expectOrderDetail(page, 7004);
    await backFrom(detail);
    await expect(onTopPage(page, 'OrderWaitingScreen')).toHaveCount(0);
    await expect(header.card.radarCard).toHaveCount(0);
  });

  test('while the dispatch list fails, the technicians shown stay; a card opens the profile without booking', async ({
    page,
  }) => {
    await seedOrders(
      page,
      [{ orderId: 7005, technicianId: 0 }],
      [
        { orderId: 7005, technicianId: 3002 },
        { orderId: 7005, technicianId: 3004, distributeStatus: 1 },
      ],
    );
    await startSignedIn(page);
    const waiting = await WaitingPage.open(page, 7005, 'project');
    await expect(waiting.technicians).toHaveCount(2);
    await expect(waiting.chooseButton(3004)).toHaveAttribute('aria-disabled', 'false');
    let aborted = 0;
    // Blocked after the two rows have loaded, so the failure hits a later reload of the list and
    // not the first one.
    await page.route('**/anmoapi/order/distribute/list**', async (route) => {
      aborted++;
      await route.abort();
    });
    // Without waiting for a failed reload, the count below might be taken before anything had gone
    // wrong and would prove nothing.
    await expect.poll(() => aborted, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(waiting.technicians).toHaveCount(2);
    await page.unroute('**/anmoapi/order/distribute/list**');

    // A card opens the technician's profile without its booking card; back is the waiting page again.
    await tap(waiting.technician(3002).locator('.waiting-name'));
    const profile = onTopPage(page, 'TechnicianDetailPage');
    // The profile must be visible first, because a count of zero booking cards would also hold
    // before the page had opened.
    await expect(profile).toBeVisible();
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2002&showPrice=0$/);
    await expect(profile.locator('.booking-card')).toHaveCount(0);
    await tap(profile.getByTestId('app-bar-back'));
    await expect(waiting.technicians).toHaveCount(2);
  });
});
