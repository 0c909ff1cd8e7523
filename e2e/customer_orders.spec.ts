import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  customerId,
  expectAccessible,
  openDialog,
  pullToRefresh,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  typeInto,
} from './pages.ts';
import { OrdersTab, RatingPage, seedOrders, seededOrder } from './order_pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** Signed in as the customer whose role is known already, so no role change moves the tabs. */
const startAsCustomer = (page: import('@playwright/test').Page) =>
  startSignedIn(page, customerId, { isTechnician: false });

/** A confirm dialog's button by its text. */
const dialogButton = (page: import('@playwright/test').Page, text: string) =>
  openDialog(page).getByRole('button', { name: text, exact: true });

test.describe('orders tab', () => {
  test('each tab lists its orders with the band, the contact icons and the actions of their state', async ({
    page,
    request,
  }) => {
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
    const ids = await orders
      .cards('Tab0')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
    expect(ids).toEqual(['7005', '7004', '7003', '7002', '7001']);

    const waiting = orders.card('Tab0', 7001);
    await expect(waiting.countdown).toContainText(/^4[0-5]s /);
    await expect(waiting.root.getByTestId('order-appointment')).toContainText(vietnamese.orderNow);
    await expect(waiting.band).toContainText(vietnamese.pendingAcceptance);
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
    await expect(orders.cards('Tab1')).toHaveCount(2);
    await orders.select(2);
    await expect(orders.cards('Tab2')).toHaveCount(3);
    expect((await receivedRequests(page, '/order/list/user')).map((r) => r.body)).toContainEqual({
      pageNum: 1,
      pageSize: 120,
      queryType: 2,
    });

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
    await expect(orders.card('Tab0', 7002).action('rate')).toBeVisible();

    await tap(orders.card('Tab0', 7002).action('rate'));
    const rating = new RatingPage(page);
    await expect(rating.root).toBeVisible();
    await expect(rating.star(5)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the rating page');
    await typeInto(rating.text, 'Very good massage');
    await tap(rating.star(4));
    await tap(rating.submit);
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    await expect(orders.root).toBeVisible();
    await expect(orders.card('Tab0', 7002).band).toContainText(vietnamese.orderCompletedTitle);
    expect((await receivedRequests(page, '/evaluate/create')).map((r) => r.body)).toEqual([
      { content: 'Very good massage', orderId: '7002', star: 4, targetTechnicianId: '3001', userId: '1001' },
    ]);
    await orders.select(2);
    await expect(orders.card('Tab2', 7002).root).toBeVisible();
    await orders.select(0);

    await tap(orders.card('Tab0', 7006).action('cancel'));
    await tap(dialogButton(page, vietnamese.cancelAnyway));
    await expect(toast(page)).toHaveText(vietnamese.orderCanceled);
    await expect(orders.card('Tab0', 7006).band).toContainText(vietnamese.canceled);
    await tap(orders.card('Tab0', 7006).action('delete'));
    await tap(dialogButton(page, vietnamese.delete));
    await expect(orders.card('Tab0', 7006).root).toHaveCount(0);
    await expect(orders.cards('Tab0')).toHaveCount(2);

    await tap(orders.card('Tab0', 7004).action('bookAgain'));
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2001$/);
  });

  test('a failed list load shows the network placeholder; pulling to refresh recovers', async ({
    page,
    request,
  }) => {
    await seedOrders(request, [seededOrder(7001, 21)]);
    await page.route('**/anmoapi/order/list/user', (route) => route.abort());
    await startAsCustomer(page);
    const orders = new OrdersTab(page);
    await orders.open();
    await expect(orders.placeholder('Tab0')).toHaveAttribute('data-status', 'network');
    await expect(orders.placeholder('Tab0')).toContainText(vietnamese.networkConnectionFailed);
    await expectAccessible(page, 'the orders tab without network');
    await page.unroute('**/anmoapi/order/list/user');
    await pullToRefresh(orders.panel('Tab0').locator('ion-content'));
    await expect(orders.card('Tab0', 7001).root).toBeVisible();
  });
});
