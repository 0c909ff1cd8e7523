/*
 * Runs the technician's orders tab against the dev server, from an offer on Grab to a finished,
 * rated and deleted order. Orders are created or moved through the server's control path,
 * sometimes with `quiet` so that an open list does not hear of the change, and the tests then act
 * on the cards and read their status and action names. Status codes are compared as strings
 * because they come from the `data-status` attribute. The card and list locators are resolved anew
 * at each use, so one `card` constant follows its order through several states.
 */
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  expectAccessible,
  openDialog,
  pullToRefresh,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  dialogButton,
} from './pages.ts';
import { CancelForm } from './order_pages.ts';
import { seededAddress, seededOrder } from './order_seed.ts';
import { TechnicianOrdersTab, createOrder, hoa, moveOrder, tuan } from './technician_order_pages.ts';
import { TechnicianOrderDetail } from './pages/technician_settings.ts';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/**
 * Signs in with the technician role already set and opens the orders tab. No list is selected:
 * tests work on Grab (`t_Tab3`) straight away and call `select` before acting on cards of another
 * list.
 */
async function openAsTechnician(page: Page, userId = hoa.userId): Promise<TechnicianOrdersTab> {
  await startSignedIn(page, userId, { isTechnician: true });
  const orders = new TechnicianOrdersTab(page);
  await orders.open();
  return orders;
}

test.describe('technician orders', () => {
  test('a service order shows on Grab with its countdown; grab and ignore move it', async ({
    page,
    request,
  }) => {
    // The closing time of 583 seconds is what the countdown pattern below is built on.
    const grabbed = await createOrder(request, { orderNow: true, closeSeconds: 583 });
    const orders = await openAsTechnician(page);
    const card = orders.card('t_Tab3', grabbed);
    await expect(card.band).toContainText(vietnamese.awaitingGrab);
    await expect(card.band).toHaveAttribute('data-status', '220');
    // Accepts 583 down to 580, so a few seconds may pass between creating the order and reading
    // the card.
    await expect(card.countdown).toContainText(/^58[0-3]s /);
    // The text is kept and then expected to change, which shows that the countdown runs and is not
    // just printed once.
    const first = await card.countdown.textContent();
    await expect(card.countdown).not.toHaveText(first!);
    await expect(card.root.getByTestId('order-appointment')).toContainText(vietnamese.orderNow);
    await expect(card.root.getByTestId('order-advance')).toHaveCount(0);
    await expect(card.root.getByTestId('order-pay')).toContainText(
      `${vietnamese.payLabel}(${vietnamese.cashPayment})`,
    );
    // `actionNames` reads the bar at once without waiting, so it is polled until the buttons are
    // there. The order in the array is the order on screen.
    await expect.poll(() => card.actionNames()).toEqual(['ignore', 'grab']);
    await expectAccessible(page, 'the grab tab with a card');

    await tap(card.action('grab'));
    await expect(toast(page)).toHaveText(vietnamese.grabSuccess);
    // Grabbed, it waits for the customer's choice on Grab, with the label in place of the buttons.
    await expect(card.action('grabbed')).toHaveClass(/technician-action-outline/);
    await expect.poll(() => card.actionNames()).toEqual(['grabbed']);
    // The label carries an action name like a button, but a tap on it must open no dialog.
    await tap(card.action('grabbed'));
    await expect(openDialog(page)).toHaveCount(0);

    // Created while the Grab list is open and without `quiet`; the card has to turn up with no
    // reload or pull by the test.
    const ignored = await createOrder(request);
    await tap(orders.card('t_Tab3', ignored).action('ignore'));
    await expect(orders.card('t_Tab3', ignored).root).toHaveCount(0);
    await orders.select('t_Tab0');
    const row = orders.card('t_Tab0', ignored);
    // Ignoring takes the order off Grab but not out of All, where it stays with a label and no
    // actions.
    await expect(row.band).toContainText(vietnamese.ignored);
    await expect.poll(() => row.actionNames()).toEqual([]);
    // In progress is read without being selected, as its panel is in the DOM behind All. It is
    // empty because the grabbed order still waits for the customer's choice.
    await expect(orders.placeholder('t_Tab1')).toHaveAttribute('data-status', 'empty');
  });

  test('an empty Grab shows the grab placeholder; a long list behind it opens at its top', async ({
    page,
    request,
  }) => {
    // Forty orders with ids 8000 to 8039 and status 21, enough to make the list scroll. None of
    // them belongs on Grab, so that list stays empty.
    const many = Array.from({ length: 40 }, (_, i) => seededOrder(8000 + i, 21));
    expect(
      (await request.post('/devserver/seed', { data: { orders: many, addresses: [seededAddress] } })).ok(),
    ).toBe(true);
    const orders = await openAsTechnician(page);
    // An empty Grab has its own placeholder status, `orderGrab`, where In progress reports
    // `empty`.
    await expect(orders.placeholder('t_Tab3')).toHaveAttribute('data-status', 'orderGrab');
    // The All list was laid out hidden; shown, it starts at its newest order, not at its end.
    await orders.select('t_Tab0');
    // 8039 is the highest id, from index 39, and is expected at the top. Being in the DOM would
    // not be enough: the viewport check fails if the list opens scrolled down.
    await expect(orders.card('t_Tab0', 8039).root).toBeInViewport();
  });

  test('another technician’s grab takes the order from Tuan’s list; a grab after the choice meets the taken dialog', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(90_000);
    const first = await createOrder(request);
    // A separate browser context has its own storage, so Tuan and Hoa can be signed in at the same
    // time.
    const tuanPage = await (await browser.newContext({ baseURL })).newPage();
    const tuansOrders = await openAsTechnician(tuanPage, tuan.userId);
    // Tuan must be seen to have the card before Hoa grabs it; otherwise the zero count below could
    // pass on a list that had not loaded yet.
    await expect(tuansOrders.card('t_Tab3', first).root).toBeVisible();
    const hoasOrders = await openAsTechnician(page);
    await tap(hoasOrders.card('t_Tab3', first).action('grab'));
    // The push of the change reloads Tuan's open list at once.
    await expect(tuansOrders.cards('t_Tab3')).toHaveCount(0);
    await tuansOrders.select('t_Tab0');
    const lost = tuansOrders.card('t_Tab0', first);
    // The lost order remains in All, marked as taken by another technician, with nothing left to
    // do on it.
    await expect(lost.band).toContainText(vietnamese.grabbedByOtherTechnicians);
    await expect.poll(() => lost.actionNames()).toEqual([]);

    // Placed and chosen without a push: Tuan's list hears of neither until he pulls it.
    const second = await createOrder(request, { quiet: true });
    await tuansOrders.select('t_Tab3');
    const late = tuansOrders.card('t_Tab3', second);
    // The quiet order is not announced to the open list, so the pull is what brings it in.
    await pullToRefresh(tuansOrders.list('t_Tab3'));
    await expect(late.root).toBeVisible();
    // The pull's refresh has ended: nothing reloads the list before the grab.
    await expect(tuansOrders.list('t_Tab3').locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|refreshing)/,
    );
    // The customer's choice of Hoa is also quiet. Tuan's card therefore still offers the grab, and
    // the tap on it meets an order that is already gone.
    await moveOrder(request, second, { choose: hoa.technicianId, quiet: true });
    await tap(late.action('grab'));
    await expect(openDialog(tuanPage)).toContainText(vietnamese.takenOrderContent);
    await expect(openDialog(tuanPage).getByRole('button')).toHaveCount(1);
    // The dialog takes the place of the toast here; showing both would tell Tuan the same thing
    // twice.
    await expect(toast(tuanPage)).toHaveCount(0);
    await expectAccessible(tuanPage, 'the taken-order dialog');
    await tap(dialogButton(tuanPage, vietnamese.takenOrderButton));
    // Closing the dialog must also clear the outdated card, which no push has removed.
    await expect(tuansOrders.cards('t_Tab3')).toHaveCount(0);
    // This context was opened by the test itself, so the test closes it too.
    await tuanPage.context().close();
  });

  test('an order on Hoa is received, served and finished; its card opens the order page', async ({
    page,
    request,
  }) => {
    // An order placed on Hoa directly skips Grab and starts in In progress. The 90 minutes return
    // below as the length of the service count.
    const id = await createOrder(request, { technicianId: hoa.technicianId, duration: 90 });
    const orders = await openAsTechnician(page);
    await orders.select('t_Tab1');
    const card = orders.card('t_Tab1', id);
    // An order meant for one technician is answered with refuse or receive, not with ignore or
    // grab.
    await expect.poll(() => card.actionNames()).toEqual(['refuse', 'receive']);
    // A waiting order has no page.
    await tap(card.band);
    await expect(page.locator('[data-page="TechnicianOrderDetailPage"]')).toHaveCount(0);

    await tap(card.action('receive'));
    await expectAccessible(page, 'the receive question');
    await tap(dialogButton(page, vietnamese.receiveNow));
    await expect(toast(page)).toHaveText(vietnamese.receiveSuccess);
    await expect(card.band).toHaveAttribute('data-status', '21');
    await expect.poll(() => card.actionNames()).toEqual(['cancel', 'setOut']);

    // The same tap that did nothing while the order waited opens its page now that it is received.
    await tap(card.band);
    const detail = new TechnicianOrderDetail(page);
    await expect(detail.detail).toHaveAttribute('data-order-status', '21');
    await page.goBack();
    await expect(card.band).toBeVisible();

    await tap(card.action('setOut'));
    // Dismissing the question must leave the order at 21; the second round confirms it and moves
    // it to 3.
    await tap(dialogButton(page, vietnamese.dismiss));
    await expect(card.band).toHaveAttribute('data-status', '21');
    await tap(card.action('setOut'));
    await tap(dialogButton(page, vietnamese.setOutConfirm));
    await expect(card.band).toHaveAttribute('data-status', '3');
    await expect.poll(() => card.actionNames()).toEqual(['cancel', 'arrived']);
    await tap(card.action('arrived'));
    // Arriving asks no question, so the status changes right after the tap.
    await expect(card.band).toHaveAttribute('data-status', '31');
    await expect.poll(() => card.actionNames()).toEqual(['contact', 'cancel', 'start']);

    await tap(card.action('contact'));
    await expect(openDialog(page)).toContainText(vietnamese.contactPlatformQuestion);
    await expectAccessible(page, 'the contact question');
    await tap(dialogButton(page, vietnamese.dismiss));

    await tap(card.action('cancel'));
    // Cancelling takes two steps: the question first, then the form. Nothing is sent until the
    // form is submitted.
    await tap(dialogButton(page, vietnamese.continueToCancel));
    await expect(new CancelForm(page).root).toBeVisible();
    await expectAccessible(page, 'the cancel form');
    // A tap outside the form closes it and sends nothing.
    await page.mouse.click(5, 5);
    await expect(new CancelForm(page).root).toHaveCount(0);

    // Start is still offered after the closed cancel form, which also shows that the order was
    // left as it was.
    await tap(card.action('start'));
    await expect(card.band).toHaveAttribute('data-status', '4');
    const finish = card.action('finish');
    // 90 minutes count down from 01:30:00. A first reading may already be 01:29:58, so both minute
    // values are accepted.
    await expect(finish).toHaveText(/^01:(29|30):\d\d$/);
    // The count ignores taps (it is marked disabled, so the tap is sent as a plain click).
    await finish.dispatchEvent('click');
    await expect(openDialog(page)).toHaveCount(0);
    await moveOrder(request, id, { serviceSeconds: 2 });
    // The move above shortens the service to two seconds and is not quiet, so the open card hears
    // of it and swaps the count for the finish label.
    await expect(finish).toHaveText(vietnamese.finishAction, { timeout: 10_000 });
    await tap(finish);
    await expect(openDialog(page)).toContainText(vietnamese.finishServiceQuestion('1'));
    await tap(dialogButton(page, vietnamese.finishConfirm));
    await expect(toast(page)).toHaveText(vietnamese.finishSuccess);
    // A finished order has moved to Completed, so a card locator for that list is needed from here
    // on.
    await orders.select('t_Tab2');
    const done = orders.card('t_Tab2', id);
    await expect.poll(() => done.actionNames()).toEqual(['delete', 'rate']);
    await tap(done.action('rate'));
    await expect(page.locator('[data-page="AppraisePage"]').last()).toBeVisible();
    await page.goBack();
    // The rating page was left without rating, so the card still offers its actions and can be
    // deleted.
    await tap(done.action('delete'));
    await tap(dialogButton(page, vietnamese.delete));
    await expect(toast(page)).toHaveText(vietnamese.deletedSuccessfully);
    await expect(orders.cards('t_Tab2')).toHaveCount(0);
  });

  test('refuse acts from its grey button; a refused step shows the stand-in’s message; a failing list its placeholder', async ({
    page,
    request,
  }) => {
    const refused = await createOrder(request, { technicianId: hoa.technicianId });
    const twice = await createOrder(request, { technicianId: hoa.technicianId });
    // Moved before the sign-in, so the first load of the list already shows this order at 3 with
    // its `arrived` action.
    await moveOrder(request, twice, { status: 3 });
    const orders = await openAsTechnician(page);
    await orders.select('t_Tab0');
    const card = orders.card('t_Tab0', refused);
    await tap(card.action('refuse'));
    await tap(dialogButton(page, vietnamese.refuseNo));
    // Answering no keeps status 2; the second round answers yes and ends at 22, where delete is
    // the one action left.
    await expect(card.band).toHaveAttribute('data-status', '2');
    await tap(card.action('refuse'));
    await tap(dialogButton(page, vietnamese.refuseYes));
    await expect(card.band).toHaveAttribute('data-status', '22');
    await expect.poll(() => card.actionNames()).toEqual(['delete']);

    // Arrived already, without the list hearing of it: the second arrival is refused.
    await moveOrder(request, twice, { status: 31, quiet: true });
    // The card still shows the state before the quiet move, so it sends an arrival for an order
    // that is at 31 already.
    await tap(orders.card('t_Tab0', twice).action('arrived'));
    // The text is the server's own English message, not an entry of the Vietnamese table, so the
    // app passes it on unchanged.
    await expect(toast(page)).toHaveText('This order cannot do that now');

    // A list request that never gets an answer.
    await page.route('**/order/list/technician', (route) => route.abort());
    await orders.select('t_Tab1');
    await expect(orders.placeholder('t_Tab1')).toHaveAttribute('data-status', 'network');
    // Lifted so that the next failure is an answered 500 instead of a broken connection. Both must
    // end in the same placeholder.
    await page.unroute('**/order/list/technician');

    // Every list reloads on an order change, so the failure is planned for more than one call.
    expect(
      (
        await request.post('/devserver/fail', {
          data: { path: '/order/list/technician', code: 500, message: 'down', times: 20 },
        })
      ).ok(),
    ).toBe(true);
    await orders.select('t_Tab0');
    // The pull makes sure a new request is sent. All had loaded its orders earlier, and the
    // placeholder must appear even so.
    await pullToRefresh(orders.list('t_Tab0'));
    await expect(orders.placeholder('t_Tab0')).toHaveAttribute('data-status', 'network');
    await expectAccessible(page, 'the network placeholder');
  });
});
