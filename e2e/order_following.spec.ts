// Two phones: Lan books through the app and watches her order detail while Hoa, in her own browser,
// takes every step of the order.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  AddressBookPage,
  ServicesTab,
  WaitingPage,
  expectAccessible,
  openInApp,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  typeInto,
  dialogButton,
} from './pages.ts';
import { CancelForm, OrderDetail, OrdersTab, RatingPage, receiptPhoto } from './order_pages.ts';
import { PlaceOrderPage, seedBookingAddresses } from './placing_pages.ts';
import { TechnicianOrdersTab, hoa, moveOrder } from './technician_order_pages.ts';
import { TechnicianOrderDetail } from './pages/technician_settings.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** A time as the backend writes it. */
const backendTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Hoa, in the technician role, in a browser of her own, on her orders tab. */
async function hoaOnHerPhone(browser: Browser, baseURL: string | undefined): Promise<TechnicianOrdersTab> {
  const hoaPage = await (await browser.newContext({ baseURL })).newPage();
  await startSignedIn(hoaPage, hoa.userId, { isTechnician: true });
  const orders = new TechnicianOrdersTab(hoaPage);
  await orders.open();
  return orders;
}

/** The place-order page of an address book that opened by itself: "Home", then the order goes. */
async function placeAtHome(page: Page): Promise<void> {
  await tap(new AddressBookPage(page).card('Home'));
  const placing = new PlaceOrderPage(page);
  await expect(placing.addressText).toContainText('Home');
  await placing.submit();
}

/** Lan's detail shows the status: its label on the steps and by the technician, the lit step. */
async function expectStatus(detail: OrderDetail, label: string, step: string | null): Promise<void> {
  await expect(detail.progress).toHaveAttribute('aria-label', label, { timeout: 10_000 });
  await expect(detail.status).toHaveText(label);
  if (step === null) await expect(detail.currentStep).toHaveCount(0);
  else await expect(detail.currentStep).toHaveText(step);
}

test.describe('two phones', () => {
  test('Lan’s order detail follows Hoa’s grab, her choice, and Hoa’s set out, arrival, service, finish and rating', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    await seedBookingAddresses(page);
    const hoasOrders = await hoaOnHerPhone(browser, baseURL);
    const hoaPage = hoasOrders.page;

    // Lan books foot massage from the home's services tab; the order goes to every technician of it.
    await startSignedIn(page);
    const services = new ServicesTab(page);
    await tap(services.card('Foot massage').locator('.service-card-name'));
    await placeAtHome(page);
    const waiting = await WaitingPage.expectOpen(page, '/order/waiting?placeType=project&oid=7001');
    await expect(waiting.card.radarCard).toContainText('Foot massage');
    await expect(waiting.chooseButton(hoa.technicianId)).toHaveAttribute('aria-disabled', 'true');

    // Hoa grabs it on her Grab tab; Lan's waiting page lets her choose Hoa, and the detail opens.
    const offer = hoasOrders.card('t_Tab3', 7001);
    await expect(offer.band).toHaveAttribute('data-status', '220', { timeout: 15_000 });
    await tap(offer.action('grab'));
    await expect(toast(hoaPage)).toHaveText(vietnamese.grabSuccess);
    await expect(waiting.chooseButton(hoa.technicianId)).toHaveAttribute('aria-disabled', 'false', {
      timeout: 15_000,
    });
    await tap(waiting.chooseButton(hoa.technicianId));
    const detail = new OrderDetail(page);
    await expect(page).toHaveURL(/\/order\/detail\?oid=7001$/, { timeout: 15_000 });
    await expectStatus(detail, vietnamese.orderAccepted, vietnamese.orderAccepted);
    await expect(detail.root.getByTestId('info-technician')).toContainText('Hoa');
    await expect(detail.info('created')).toHaveText(backendTime);
    // Chosen, the order is received: the detail shows when.
    await expect(detail.info('received')).toHaveText(backendTime);
    await expect(detail.info('code')).toHaveText('R7001');
    await expectAccessible(page, 'the order detail of a chosen technician');

    // Hoa steps it through from her order page; Lan's page follows each step by itself.
    await hoasOrders.select('t_Tab1');
    await tap(hoasOrders.card('t_Tab1', 7001).band);
    const hoaDetail = new TechnicianOrderDetail(hoaPage);
    await expect(hoaDetail.detail).toHaveAttribute('data-order-status', '21');
    const step = async (action: string, confirm: string | null, status: string) => {
      await tap(hoaDetail.action(action));
      if (confirm) await tap(dialogButton(hoaPage, confirm));
      await expect(hoaDetail.detail).toHaveAttribute('data-order-status', status);
    };
    await step('setOut', vietnamese.setOutConfirm, '3');
    await expectStatus(detail, vietnamese.statusOnTheWay, vietnamese.departed);
    await step('arrived', null, '31');
    await expectStatus(detail, vietnamese.arrived, vietnamese.arrived);
    await step('start', null, '4');
    await expectStatus(detail, vietnamese.inService, vietnamese.inService);
    await expectAccessible(page, 'the order detail in service');

    // A short service: reopened, Hoa's page offers the finish at once.
    await moveOrder(page.request, 7001, { serviceSeconds: 1 });
    await hoaPage.goBack();
    await tap(hoasOrders.card('t_Tab1', 7001).band);
    await expect(hoaDetail.action('finish')).toHaveText(vietnamese.finishAction, { timeout: 10_000 });
    await step('finish', vietnamese.finishConfirm, '41');
    await expectStatus(detail, vietnamese.serviceCompleted, vietnamese.serviceCompleted);

    // Hoa rates Lan: the order stays finished on Lan's page.
    await tap(hoaDetail.action('rate'));
    const hoaRating = new RatingPage(hoaPage);
    await tap(hoaRating.star(5));
    await typeInto(hoaRating.text, 'Khách hàng rất lịch sự');
    await tap(hoaRating.submit);
    await expect(hoaRating.root).toHaveCount(0, { timeout: 10_000 });
    await expectStatus(detail, vietnamese.serviceCompleted, vietnamese.serviceCompleted);

    // Lan rates Hoa from her orders tab; back on the detail the order is complete, no step lit.
    await tap(detail.root.getByTestId('app-bar-back'));
    const orders = new OrdersTab(page);
    await orders.open();
    await orders.select(2);
    await tap(orders.card('Tab2', 7001).action('rate'));
    const rating = new RatingPage(page);
    await tap(rating.star(5));
    await typeInto(rating.text, 'Rất chuyên nghiệp');
    await tap(rating.submit);
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    await tap(orders.card('Tab2', 7001).root.locator('.order-card-service'));
    await expectStatus(new OrderDetail(page), vietnamese.orderCompletedTitle, null);
    await hoaPage.context().close();
  });

  test('an order on Hoa: the wait card measures from the address; Hoa receives it, then cancels it with a photo', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await seedBookingAddresses(page);
    const hoasOrders = await hoaOnHerPhone(browser, baseURL);
    const hoaPage = hoasOrders.page;

    // Lan books Hoa for 60 minutes at home, 2 km from her.
    await startSignedIn(page);
    await openInApp(page, '/order/place?technicianId=3001&serviceId=1&durationString=60');
    await placeAtHome(page);
    const waiting = await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    await expect(waiting.card.waitCard).toContainText('Hoa');
    await expect(waiting.card.waitCard.locator('.waiting-distance')).toHaveText('2.0km');

    // Placed on Hoa, it waits for her alone: she receives it, and Lan's waiting page gives way.
    await hoasOrders.select('t_Tab1');
    const card = hoasOrders.card('t_Tab1', 7001);
    await expect.poll(() => card.actionNames(), { timeout: 15_000 }).toEqual(['refuse', 'receive']);
    await tap(card.action('receive'));
    await tap(dialogButton(hoaPage, vietnamese.receiveNow));
    await expect(toast(hoaPage)).toHaveText(vietnamese.receiveSuccess);
    const detail = new OrderDetail(page);
    await expect(page).toHaveURL(/\/order\/detail\?oid=7001$/, { timeout: 15_000 });
    await expectStatus(detail, vietnamese.orderAccepted, vietnamese.orderAccepted);
    await expect(detail.info('received')).toHaveText(backendTime);

    // Hoa cancels it through the whole cancel form: a reason and the photo it requires.
    await tap(card.band);
    const hoaDetail = new TechnicianOrderDetail(hoaPage);
    await expect(hoaDetail.detail).toHaveAttribute('data-order-status', '21');
    await tap(hoaDetail.action('cancel'));
    await tap(dialogButton(hoaPage, vietnamese.continueToCancel));
    const form = new CancelForm(hoaPage);
    await expect(form.root).toBeVisible();
    await typeInto(form.reason, 'Xe bị hỏng');
    await tap(form.confirm);
    await expect(toast(hoaPage)).toHaveText(vietnamese.uploadCancelPhotos);
    await form.addPhoto(receiptPhoto());
    await expect(form.root.locator('[data-slot-state="2"]')).toHaveCount(1, { timeout: 10_000 });
    await expectAccessible(hoaPage, 'the cancel form with its photo');
    await tap(form.confirm);
    await expect(toast(hoaPage)).toHaveText(vietnamese.orderCanceled);
    await expect(form.root).toHaveCount(0);
    await expect(hoaDetail.detail).toHaveAttribute('data-order-status', '0');

    // Lan's page shows it cancelled, no step lit.
    await expectStatus(detail, vietnamese.canceled, null);
    const stored = (await (await page.request.get('/devserver/orders/7001')).json()) as {
      order: { status: number; cancelReason: { reason: string; images: string[]; reasonType: string } };
    };
    expect(stored.order.status).toBe(0);
    expect(stored.order.cancelReason).toMatchObject({ reason: 'Xe bị hỏng', reasonType: '1' });
    expect(stored.order.cancelReason.images).toHaveLength(1);
    await hoaPage.context().close();
  });
});
