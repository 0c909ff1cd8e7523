/*
 * Walks a customer, and briefly a technician, through the orders tab and the order detail in a
 * real browser against a dev server. A test seeds orders by status, signs in, acts through the
 * page objects, and then compares the screen with the requests the server received. Seeding comes
 * before signing in so that the first load already finds the orders. Where an answer must fail or
 * be late, the test puts a route in front of the server before the step that triggers the request.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  onTopPage,
  TechnicianServicesSheet,
  customerId,
  technicianUserId,
  expectAccessible,
  openDialog,
  openInApp,
  pullToRefresh,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  typeInto,
  dialogButton,
} from './pages.ts';
import {
  CancelForm,
  OrderDetail,
  OrdersTab,
  RatingPage,
  seedOrders,
  seededOrder,
  setOrderStatus,
} from './order_pages.ts';

// Tests here also create, cancel and delete orders, and several count cards exactly, so leftovers
// from an earlier test would break those counts.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** Signed in as the customer whose role is known already, so no role change moves the tabs. */
const startAsCustomer = (page: import('@playwright/test').Page) =>
  startSignedIn(page, customerId, { isTechnician: false });

test.describe('orders tab', () => {
  test('each tab lists its orders with the band, the contact icons and the actions of their state', async ({
    page,
    request,
  }) => {
    // Seeded with rising ids while the list is expected in falling order, so a list that merely
    // kept the seeding order would fail.
    await seedOrders(request, [
      seededOrder(7001, 2, { orderNow: true, closeCountDown: 45 }),
      seededOrder(7002, 4),
      seededOrder(7003, 41),
      seededOrder(7004, 0),
      seededOrder(7005, 61),
    ]);
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();
    await expect(orders.cards('Tab0')).toHaveCount(5);
    // Reading attributes this way does not wait for cards to appear, so the awaited count of five
    // has to come first.
    const ids = await orders
      .cards('Tab0')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
    expect(ids).toEqual(['7005', '7004', '7003', '7002', '7001']);

    const waiting = orders.card('Tab0', 7001);
    // The countdown starts at 45 and runs while the page loads. The pattern accepts 45 down to 40,
    // which leaves about five seconds for loading.
    await expect(waiting.countdown).toContainText(/^4[0-5]s /);
    await expect(waiting.root.getByTestId('order-appointment')).toContainText(vietnamese.orderNow);
    await expect(waiting.band).toContainText(vietnamese.pendingAcceptance);
    // Returns the actions in the order they stand on the card, and the sequence counts: 7003 and
    // 7005 offer the same three, but rate and addService change places.
    const actionsOf = (id: number) =>
      orders
        .card('Tab0', id)
        .actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-action')));
    expect(await actionsOf(7001)).toEqual(['cancel']);
    expect(await actionsOf(7002)).toEqual(['finish', 'addService']);
    expect(await actionsOf(7003)).toEqual(['delete', 'rate', 'addService']);
    expect(await actionsOf(7004)).toEqual(['delete', 'bookAgain']);
    expect(await actionsOf(7005)).toEqual(['delete', 'addService', 'rate']);
    await expect(orders.card('Tab0', 7002).action('chat')).toBeVisible();
    await expect(orders.card('Tab0', 7002).action('call')).toBeVisible();
    await expect(orders.card('Tab0', 7003).action('chat')).toHaveCount(0);
    await expectAccessible(page, 'the orders tab');

    await orders.select(1);
    // The second tab's two orders and the third tab's three add up to the five seeded.
    await expect(orders.cards('Tab1')).toHaveCount(2);
    await orders.select(2);
    await expect(orders.cards('Tab2')).toHaveCount(3);
    // Other tabs send requests to the same path, so the list only has to contain this one. The
    // body must match in full, with queryType 2 for the tab at index 2.
    expect((await receivedRequests(page, '/order/list/user')).map((r) => r.body)).toContainEqual({
      pageNum: 1,
      pageSize: 120,
      queryType: 2,
    });

    // The chat icon opens the chat with the technician once the app is signed in to IM.
    await orders.select(0);
    await tap(orders.card('Tab0', 7002).action('chat'));
    await expect(page).toHaveURL(/\/chat_screen\/2-3001$/);
    await page.goBack();
    await expect(orders.root).toBeVisible();

    // Back from another tab of the main tabs, the orders tab shows "all" again.
    await tap(page.locator('.main-tab-bar [data-tab="home"]'));
    await orders.open();
    await expect(orders.tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(orders.panel('Tab0')).toBeVisible();
  });

  test('finish, then rate: the order moves to finished; cancel, delete and book again', async ({
    page,
    request,
  }) => {
    // One order serves each path: 7002 is finished and rated, 7004 is booked again, and 7006 is
    // cancelled and deleted. The countdown of 300 keeps 7006 waiting while the earlier steps run.
    await seedOrders(request, [
      seededOrder(7002, 4),
      seededOrder(7004, 11),
      seededOrder(7006, 2, { closeCountDown: 300 }),
    ]);
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();

    await tap(orders.card('Tab0', 7002).action('finish'));
    await expectAccessible(page, 'the finish question');
    await tap(dialogButton(page, vietnamese.confirm));
    await expect(toast(page)).toHaveText(vietnamese.orderCompleted);
    // The new action on the card shows that the list took over the finished state, not just that
    // the toast appeared.
    await expect(orders.card('Tab0', 7002).action('rate')).toBeVisible();

    await tap(orders.card('Tab0', 7002).action('rate'));
    const rating = new RatingPage(page);
    await expect(rating.root).toBeVisible();
    await expect(rating.star(5)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the rating page');
    await typeInto(rating.text, 'Very good massage');
    // Five stars are selected at the start, so choosing four proves that the request carries the
    // tapped value and not the default. The text typed before must survive the change.
    await tap(rating.star(4));
    await tap(rating.submit);
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    await expect(orders.root).toBeVisible();
    await expect(orders.card('Tab0', 7002).band).toContainText(vietnamese.orderCompletedTitle);
    // The ids go out as strings here, while the add-on order further down sends its previous order
    // id as a number. The comparison is exact, so a second rating request would fail too.
    expect((await receivedRequests(page, '/evaluate/create')).map((r) => r.body)).toEqual([
      { content: 'Very good massage', orderId: '7002', star: 4, targetTechnicianId: '3001', userId: '1001' },
    ]);
    await orders.select(2);
    await expect(orders.card('Tab2', 7002).root).toBeVisible();
    await orders.select(0);

    await tap(orders.card('Tab0', 7006).action('cancel'));
    // From the card, confirming the question cancels at once. The detail page instead leads on to
    // a form that asks for a reason and photos.
    await tap(dialogButton(page, vietnamese.cancelAnyway));
    await expect(toast(page)).toHaveText(vietnamese.orderCanceled);
    await expect(orders.card('Tab0', 7006).band).toContainText(vietnamese.canceled);
    await tap(orders.card('Tab0', 7006).action('delete'));
    await tap(dialogButton(page, vietnamese.delete));
    await expect(orders.card('Tab0', 7006).root).toHaveCount(0);
    // Three orders were seeded and one deleted, so 7002 and 7004 remain.
    await expect(orders.cards('Tab0')).toHaveCount(2);

    await tap(orders.card('Tab0', 7004).action('bookAgain'));
    // Booking again uses the technician's user id 2001, not the technician id 3001 seen in the
    // rating request.
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2001$/);
  });

  test('add a service: the technician’s services in add-on mode, the add-on sheet, and the new order listed', async ({
    page,
    request,
  }) => {
    await seedOrders(request, [seededOrder(7003, 41)]);
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();
    await tap(orders.card('Tab0', 7003).action('addService'));
    const services = new TechnicianServicesSheet(page);
    await expect(services.cards.first()).toBeVisible();
    await expectAccessible(page, 'the services sheet in add-on mode');
    await services.tapCard();
    // The add-on sheet opens from the services sheet, so the locator names its class and does not
    // rely on there being one dialog.
    const addOn = openDialog(page).locator('.add-on-sheet');
    await expect(addOn.getByTestId('add-on-price')).toHaveText('₫300000.0');
    await expectAccessible(page, 'the add-on sheet');
    await tap(addOn.locator('.filled-button'));
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    // Wait for the second card before reading the ids, because that read does not retry.
    await expect(orders.cards('Tab0')).toHaveCount(2);
    const ids = await orders
      .cards('Tab0')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-order-id'))));
    // The server picks the new id, so it is found as the one that is not 7003. The attribute
    // values were turned into numbers above to make that comparison work.
    const created = ids.find((id) => id !== 7003)!;
    // An added service starts as accepted, without the pending state an ordinary waiting order
    // shows.
    await expect(orders.card('Tab0', created).band).toContainText(vietnamese.orderAccepted);
    expect((await receivedRequests(page, '/technician/info')).map((r) => r.query)).toContainEqual({
      userId: '2001',
    });
    // Only the fields that tie the new order to the old one are fixed, and other fields may be
    // present.
    expect((await receivedRequests(page, '/order/create'))[0].body).toMatchObject({
      isAdd: true,
      previousOrderId: 7003,
    });
  });

  test('a technician’s orders tab: grab, all, in progress, finished; the messages tab resets it to grab', async ({
    page,
  }) => {
    await startSignedIn(page, technicianUserId, { isTechnician: true });
    const orders = new OrdersTab(page);
    // The tab is not opened by hand here: for a technician it is already showing after the start.
    await expect(orders.root).toBeVisible();
    // An array of texts checks the number and the order of the tabs as well as their labels.
    await expect(orders.tabs).toHaveText([
      vietnamese.grabOrders,
      vietnamese.all,
      vietnamese.inProgress,
      vietnamese.completed,
    ]);
    await expect(orders.root.locator('.orders-tab-title')).toHaveText(vietnamese.orderList);
    // Moves away from the first tab so that the later return to it proves a reset.
    await orders.select(2);
    await expectAccessible(page, 'the technician’s orders tab');
    await tap(page.locator('.main-tab-bar [data-tab="messages"]'));
    await tap(page.locator('.main-tab-bar [data-tab="orders"]'));
    await expect(orders.tabs.first()).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed list load shows the network placeholder; pulling to refresh recovers', async ({
    page,
    request,
  }) => {
    await seedOrders(request, [seededOrder(7001, 21)]);
    // Set before the app starts, so that the first load already fails. Aborting gives a broken
    // connection, not an error answer, which is what the network status stands for.
    await page.route('**/anmoapi/order/list/user', (route) => route.abort());
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();
    await expect(orders.placeholder('Tab0')).toHaveAttribute('data-status', 'network');
    await expect(orders.placeholder('Tab0')).toContainText(vietnamese.networkConnectionFailed);
    await expectAccessible(page, 'the orders tab without network');
    // The route must be gone before the pull, or the reload would fail again. The order was seeded
    // at the start, so the recovered list has something to show.
    await page.unroute('**/anmoapi/order/list/user');
    await pullToRefresh(orders.panel('Tab0').locator('ion-content'));
    await expect(orders.card('Tab0', 7001).root).toBeVisible();
  });
});

test.describe('order detail', () => {
  test('follows the order: a new status shows within 2 s and plays the sound once', async ({
    page,
    request,
    context,
  }) => {
    // The copy button writes to the clipboard and the test reads it back, so both clipboard
    // permissions are granted in advance.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts, so early plays are counted too. The replacement returns
    // a resolved promise, as callers of play expect one. A full page load would run it again and
    // set the count back to zero.
    await page.addInitScript(() => {
      const counted = window as unknown as { soundPlays: number };
      counted.soundPlays = 0;
      HTMLMediaElement.prototype.play = function play() {
        counted.soundPlays++;
        return Promise.resolve();
      };
    });
    await seedOrders(request, [seededOrder(7010, 21)]);
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();
    await tap(orders.card('Tab0', 7010).root.locator('.order-card-service'));
    const detail = new OrderDetail(page);
    await expect(detail.status).toHaveText(vietnamese.orderAccepted);
    await expect(detail.currentStep).toContainText(vietnamese.orderAccepted);
    await expect(detail.tile('support')).toBeVisible();
    await expect(detail.tile('chat')).toBeVisible();
    await expect(detail.tile('call')).toBeVisible();
    await expect(detail.root.getByTestId('info-code')).toContainText('R7010');
    await expectAccessible(page, 'the order detail');

    await setOrderStatus(request, 7010, 4);
    // The limit is the promised two seconds plus half a second of slack.
    await expect(detail.status).toHaveText(vietnamese.inService, { timeout: 2500 });
    // Gives the page time for further refreshes with the same status. If each of them played the
    // sound, the count below would be above 1.
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => (window as unknown as { soundPlays: number }).soundPlays)).toBe(1);

    await tap(detail.root.getByRole('button', { name: vietnamese.copyOrderNumber }));
    await expect(toast(page)).toHaveText(vietnamese.copySuccessful);
    // The copied text is the order code shown on the page, not the bare id 7010.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('R7010');

    await tap(detail.more);
    await expectAccessible(page, 'the more menu');
    await tap(openDialog(page).getByRole('button', { name: vietnamese.complaintFeedback }));
    await expect(page).toHaveURL(/\/order\/feedback\?oid=7010$/);
    await expect(onTopPage(page, 'ComplaintFeedbackPage')).toBeVisible();
  });

  test('a waiting order offers other technicians for the same service; Book asks, then places the order', async ({
    page,
    request,
  }) => {
    await seedOrders(request, [seededOrder(7030, 2, { closeCountDown: 300 })]);
    await startAsCustomer(page);
    await openInApp(page, '/order/detail?oid=7030');
    const detail = new OrderDetail(page);
    // The carousel's own pages (it draws a copy at each end to wrap round).
    const tiles = detail.root.locator(
      '.ui-carousel-page:not([data-carousel-copy]) [data-testid="add-on-technician"]',
    );
    await expect(tiles.first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'the detail with other technicians');
    await tap(tiles.first().getByRole('button', { name: vietnamese.bookNow }));
    // The tile and the question use the same label, so this second tap is looked up inside the
    // dialog.
    await tap(dialogButton(page, vietnamese.bookNow));
    // Any technician is accepted, since the test does not fix which one comes first. The service,
    // the duration and the waiting order's id must be carried over exactly.
    await expect(page).toHaveURL(/\/order\/place\?technicianId=\d+&serviceId=1&durationString=60&oid=7030$/);
  });

  test('an id that is no number sends nothing; an unknown order shows the empty placeholder', async ({
    page,
  }) => {
    await startAsCustomer(page);
    await openInApp(page, '/order/detail?oid=abc');
    const detail = new OrderDetail(page);
    await expect(detail.placeholder).toHaveAttribute('data-status', 'empty');
    // A request that should not be sent cannot be awaited, so the test pauses before it looks at
    // the list.
    await page.waitForTimeout(1500);
    expect(await receivedRequests(page, '/order/info/user/')).toEqual([]);
    await expectAccessible(page, 'the order detail of no order');
    await page.goBack();
    await openInApp(page, '/order/detail?oid=9999');
    await expect(new OrderDetail(page).placeholder).toHaveAttribute('data-status', 'empty');
    // Both cases show the same placeholder, and the request log tells them apart: abc sends
    // nothing, while 9999 is asked for. The page may ask more than once, so containing the path is
    // enough.
    expect((await receivedRequests(page, '/order/info/user/')).map((r) => r.path)).toContain(
      '/anmoapi/order/info/user/9999',
    );
  });

  test('the cancel form: its toasts in turn, then a cancel with one photo shows status 0 at once', async ({
    page,
    request,
  }) => {
    await seedOrders(request, [seededOrder(7020, 2, { closeCountDown: 300 })]);
    await startAsCustomer(page);
    await openInApp(page, '/order/detail?oid=7020');
    const detail = new OrderDetail(page);
    await expect(detail.status).toHaveText(vietnamese.pendingAcceptance);
    await tap(detail.tile('cancel'));
    await tap(dialogButton(page, vietnamese.continueToCancel));
    const form = new CancelForm(page);
    await expect(form.root).toBeVisible();
    await expect(form.kind(0)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the cancel form');

    // The form reports one gap at a time, the reason before the photos, so each tap on confirm
    // follows one more filled field.
    await tap(form.confirm);
    await expect(toast(page)).toHaveText(vietnamese.provideCancelReason);
    await typeInto(form.reason, 'Booked the wrong time');
    await tap(form.confirm);
    await expect(toast(page)).toHaveText(vietnamese.uploadCancelPhotos);
    // The photo's check waits until the test lets it through, so the form sees it in review.
    let release: () => void = () => {};
    // The promise runs its function at once, so release already holds the real resolver when this
    // statement ends. The empty function before it only gives the variable a starting value.
    const checked = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the photo is added, or the check could finish before the test sees
    // the slot in state 1.
    await page.route('**/anmoapi/common/compare_face', async (route) => {
      await checked;
      await route.continue();
    });
    await form.addPhoto({ name: 'proof.png', mimeType: 'image/png', buffer: photoBytes() });
    await expect(form.root.locator('[data-slot-state="1"]')).toHaveCount(1, { timeout: 10_000 });
    await tap(form.confirm);
    await expect(toast(page)).toHaveText(vietnamese.processingImage);
    // Lets the held request go on. The slot then moves from state 1 to 2, and only after that does
    // confirm cancel the order.
    release();
    await expect(form.root.locator('[data-slot-state="2"]')).toHaveCount(1, { timeout: 10_000 });
    await tap(form.confirm);
    await expect(toast(page)).toHaveText(vietnamese.orderCanceled);
    await expect(form.root).toHaveCount(0);
    // The cancelled order has no current step and no cancel tile, so the detail under the closed
    // form must have taken over the new state.
    await expect(detail.currentStep).toHaveCount(0);
    await expect(detail.tile('cancel')).toHaveCount(0);
    const [cancel] = await receivedRequests(page, '/order/cancel/');
    // The kind preselected at index 0 goes out as reasonType 1, written as a string.
    expect(cancel.body).toMatchObject({ reason: 'Booked the wrong time', reasonType: '1' });
    // One photo gives exactly one address. It was added as proof.png, but the stored name is a
    // generated one ending in .jpg.
    expect(cancel.body?.images).toEqual([expect.stringMatching(/\/anmoapi\/files\/[0-9a-f-]+\.jpg$/)]);
  });
});

/** A small picture to upload. */
function photoBytes(): Buffer {
  // The path is resolved from this module and not from the working directory, so the tests can be
  // started from anywhere. A missing picture throws here.
  return readFileSync(new URL('../public/assets/images/customer/placeholder.png', import.meta.url));
}
