/*
 * Covers the ways to something bookable: the services tab, the nearby technicians and the
 * technicians of one service, up to the place-order page or to the refusal, question or error that
 * stops the booking. No order is submitted here. Tests steer the dev server by posting seeds or
 * planned failures before the step that should meet them, then read back the requests it received.
 * openNearbyTechnicians is the usual way in and expectPlaceOrder the common check at the end.
 * Bodies are compared with their types, since the same value goes out as a number from one place
 * and as text from another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  HomeHeader,
  onPage,
  ServiceTechnicianListPage,
  ServicesTab,
  TechnicianRows,
  customerId,
  expectAccessible,
  openDialog,
  openInApp,
  pullToRefresh,
  receivedRequests,
  resetTaps,
  scrollToTheEnd,
  startSignedIn,
  tap,
  technicianUserId,
  toast,
} from './pages.ts';

test.beforeEach(async ({ request }) => {
  // Price periods and planned failures posted by a test sit in the server, as do the requests it
  // has received, and several checks expect an empty list of them.
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** The tab bar of the main tabs. */
const mainTab = (page: Page, kind: string) => page.locator(`.main-tab-bar [data-tab="${kind}"]`);

async function openNearbyTechnicians(page: Page): Promise<TechnicianRows> {
  await tap(new HomeHeader(page).tabBar.nth(1));
  const rows = TechnicianRows.nearby(page);
  // Waiting for a row lets callers read names() or distances() straight away, as those give a
  // single reading and don't retry. A test that expects the list to fail can't use this helper.
  await expect(rows.rows.first()).toBeVisible();
  return rows;
}

/**
 * The place-order page opened for these arguments: it is in the stack (the address book it opens by
 * itself may cover it) and its preview asked for the route's values, each as its text.
 */
async function expectPlaceOrder(page: Page, location: string, args: Record<string, string>): Promise<void> {
  await expect(onPage(page, 'PlaceOrderPage')).toHaveCount(1);
  // The base is there just to make the relative location parse; its host isn't used.
  const query = new URL(location, 'http://app').searchParams;
  // Holds the two arguments against each other, without touching the page. The defaults come first
  // and the query overrides them, so "?technicianId=3001&serviceId=1" counts as placeType
  // "technician" while "?placeType=project" replaces it.
  expect({ placeType: 'technician', oid: '', ...Object.fromEntries(query) }).toMatchObject(args);
  const preview = {
    previousOrderId: query.get('oid') ?? '',
    duration: query.get('durationString') ?? '',
    serviceId: query.get('serviceId') ?? '',
    technicianId: query.get('technicianId') ?? '',
  };
  // One matching request among those received is enough, and it may hold further fields. The
  // values must be text: the check a service card sends with duration 90 as a number doesn't count
  // as the page's preview with "90".
  await expect
    .poll(async () => (await receivedRequests(page, '/order/beforeCreate')).map((r) => r.body))
    .toContainEqual(expect.objectContaining(preview));
}

test.describe('home lists', () => {
  test('a service card: a chip changes the price, a tap books the service for that duration', async ({
    page,
  }) => {
    await startSignedIn(page);
    const services = new ServicesTab(page);
    await expect(services.cards).toHaveCount(3);
    await expect(services.price('Foot massage')).toHaveText('300.000');
    await expectAccessible(page, 'the services tab');

    await tap(services.chip('Foot massage', 90));
    await expect(services.price('Foot massage')).toHaveText('450.000');
    await expect(services.chip('Foot massage', 90)).toHaveAttribute('aria-pressed', 'true');
    // Choosing a chip changes the price on the card alone; the server is first asked when the card
    // itself is tapped.
    expect(await receivedRequests(page, '/order/beforeCreate')).toEqual([]);

    // Aims at the name, so that the tap books the card and doesn't land on a chip that would
    // change the duration.
    await tap(services.card('Foot massage').locator('.service-card-name'));
    await expectPlaceOrder(page, '/order/place?placeType=project&serviceId=1&durationString=90', {
      placeType: 'project',
      serviceId: '1',
      durationString: '90',
    });
    // The first request is the card's own check, with numbers and a null technicianId. The preview
    // that expectPlaceOrder waited for is a separate one, with text values.
    const [check] = await receivedRequests(page, '/order/beforeCreate');
    expect(check.body).toEqual({
      isAdd: false,
      duration: 90,
      serviceId: 1,
      technicianId: null,
      lat: 10.7769,
      lon: 106.7009,
    });
  });

  test('inside a special-price period every card wears the night tip under the night notice', async ({
    page,
  }) => {
    // A period that begins and ends at 00:00:00 is expected to span the whole day, so the result
    // doesn't depend on the hour of the run.
    const seeded = await page.request.post('/devserver/seed', {
      data: { pricePeriods: [{ id: 1, beginTime: '00:00:00', endTime: '00:00:00', ratio: 1.5 }] },
    });
    expect(seeded.ok()).toBe(true);
    await startSignedIn(page);
    const services = new ServicesTab(page);
    await expect(services.cards).toHaveCount(3);
    await expect(services.cards.locator('.night-tip')).toHaveCount(3);
    await expect(page.locator('.home-tab-notice .ui-notice-bar')).toContainText(vietnamese.nightPriceNote);
  });

  test('nearby technicians: nearest first, pages of 10 to "no more"; another city reorders them', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    const rows = await openNearbyTechnicians(page);
    expect((await rows.names()).slice(0, 3)).toEqual(['Hoa', 'Tuan', 'Lan Anh']);
    const distances = await rows.distances();
    // Sorts a copy, because sort() works in place: sorting distances itself would compare the
    // array with itself and pass in whatever order it came.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await expectAccessible(page, 'the nearby technicians tab');

    await scrollToTheEnd(rows.list);
    const pages = await receivedRequests(page, '/technician/pageQuery');
    // The exact list shows that scrolling asked for the pages in order, none of them twice, and
    // stopped after the third.
    expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(pages.every((r) => r.query.pageSize === '10' && r.query.curLat === '10.7769')).toBe(true);

    const picker = await new HomeHeader(page).openCityPicker();
    await picker.pick('Hà Nội');
    // This check retries until the list for the new city is in. distances() on the next line reads
    // once and could otherwise still see the old rows.
    await expect(rows.rows.first().locator('.technician-row-name')).toHaveText('Yen');
    expect((await rows.distances())[0]).toBeLessThan(1);
  });

  test('a row opens the technician’s page; its book button the sheet, whose card books the chosen duration', async ({
    page,
  }) => {
    await startSignedIn(page);
    const rows = await openNearbyTechnicians(page);
    // The photo belongs to the part of the row that opens the profile; the book button in the same
    // row opens the sheet instead.
    await tap(rows.row('Hoa').locator('.technician-row-photo'));
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2001$/);
    await page.goBack();
    await expect(rows.rows.first()).toBeVisible();

    const sheet = await rows.openBookingSheet('Hoa');
    await expect(sheet.cards).toHaveCount(1);
    await expect(sheet.cards.first()).toContainText('Foot massage');
    await expectAccessible(page, 'the booking sheet');
    await tap(sheet.chip(90));
    await expect(sheet.cards.first().getByTestId('booking-price')).toHaveText('450.000');
    await sheet.tapCard();
    await expect(openDialog(page)).toHaveCount(0);
    await expectPlaceOrder(page, '/order/place?technicianId=3001&serviceId=1&durationString=90', {
      technicianId: '3001',
      serviceId: '1',
      durationString: '90',
      placeType: 'technician',
    });
    const [check] = await receivedRequests(page, '/order/beforeCreate');
    // The sheet sends duration and ids as text, unlike the service card, which sends numbers.
    // toMatchObject leaves the other fields of the body unchecked.
    expect(check.body).toMatchObject({ isAdd: false, duration: '90', serviceId: '1', technicianId: '3001' });
  });

  test('a technician on a break: no book button on the card; a tap shows the stand-in’s refusal', async ({
    page,
  }) => {
    await startSignedIn(page);
    const rows = await openNearbyTechnicians(page);
    const sheet = await rows.openBookingSheet('Lan Anh');
    await expect(sheet.cards.first().locator('.booking-card-book')).toHaveCount(0);
    // The card can still be tapped without its button, and the refusal comes back as a toast while
    // the sheet stays open.
    await sheet.tapCard();
    await expect(toast(page)).toHaveText('The technician is taking a break');
    await expect(sheet.root).toBeVisible();
    await expect(page.locator('[data-page="PlaceOrderPage"]')).toHaveCount(0);
  });

  test('a technician account is asked to switch to the customer role; confirming reorders the tabs and books nothing', async ({
    page,
  }) => {
    // In technician mode from the start, so no role change moves the tabs meanwhile.
    await startSignedIn(page, technicianUserId, { isTechnician: true });
    await expect(page.locator('.main-tab-bar [data-tab]').first()).toHaveAttribute('data-tab', 'orders');
    // In technician mode the orders tab comes first, so home has to be chosen before its lists can
    // be reached.
    await tap(mainTab(page, 'home'));
    const rows = await openNearbyTechnicians(page);
    const sheet = await rows.openBookingSheet('Tuan');
    await sheet.tapCard();
    const question = openDialog(page).locator('.ui-confirm-card');
    await expect(question).toContainText(vietnamese.switchToUserModeToOrder);
    await expectAccessible(page, 'the role question');
    await tap(question.locator('.ui-pill-cancel'));
    // The question lies over the sheet and has to be gone before the sheet's close button is
    // tapped. Cancelling it leaves the sheet open.
    await expect(question).toHaveCount(0);
    await tap(sheet.closeButton);

    await tap(new HomeHeader(page).tabBar.nth(0));
    await tap(new ServicesTab(page).card('Body massage').locator('.service-card-name'));
    await tap(openDialog(page).locator('.ui-confirm-card .ui-pill-confirm'));
    // Home moving to the front shows that the role change is done. The request list below is read
    // once, so it has to come after this wait; being empty, it covers both the cancelled and the
    // confirmed attempt.
    await expect(page.locator('.main-tab-bar [data-tab]').first()).toHaveAttribute('data-tab', 'home');
    expect(await receivedRequests(page, '/order/beforeCreate')).toEqual([]);
  });

  test('the technicians failing show the network placeholder; pulling to refresh recovers', async ({
    page,
  }) => {
    // With times set to 1 the first query fails and the next one succeeds, which is what lets the
    // pull to refresh recover.
    const planned = await page.request.post('/devserver/fail', {
      data: { path: '/technician/pageQuery', code: 500, message: 'busy', times: 1 },
    });
    expect(planned.ok()).toBe(true);
    await startSignedIn(page);
    // Opens the tab by hand, since openNearbyTechnicians would wait for a row that can't come
    // while the query fails.
    await tap(new HomeHeader(page).tabBar.nth(1));
    const rows = TechnicianRows.nearby(page);
    await expect(rows.placeholder).toContainText(vietnamese.networkConnectionFailed);
    await pullToRefresh(rows.list);
    await expect(rows.rows.first()).toBeVisible();
    await expect(rows.placeholder).toHaveCount(0);
  });

  test('the technician’s services failing: the generic error toast and no sheet', async ({ page }) => {
    await startSignedIn(page);
    const rows = await openNearbyTechnicians(page);
    // Planned once the rows are showing, because the technician's services are requested when the
    // book button is tapped.
    const planned = await page.request.post('/devserver/fail', {
      data: { path: '/technician/service/get', code: 500, message: 'busy', times: 1 },
    });
    expect(planned.ok()).toBe(true);
    await tap(rows.row('Hoa').locator('.technician-row-book'));
    // The customer sees the app's own translated message, not the "busy" that the server answered
    // with.
    await expect(toast(page)).toHaveText(vietnamese.networkConnectionFailed);
    await expect(openDialog(page)).toHaveCount(0);
  });
});

test.describe('technicians of a service', () => {
  test('from the account notice’s link: the service’s technicians under its title, booking straight to the order', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, customerId, { accountServicePopupList: [] });
    const notice = page.getByTestId('account-notice');
    await expect(notice).toBeVisible();
    await tap(notice.locator('a', { hasText: 'Massage chân' }));
    // The confirm button is tapped after the countdown has gone, hence the longer timeout. The
    // link was chosen before that, and its page is looked for once the notice is confirmed.
    await expect(notice.locator('.account-notice-countdown')).toHaveCount(0, { timeout: 12_000 });
    await tap(notice.locator('.account-notice-confirm'));

    const list = new ServiceTechnicianListPage(page);
    await expect(list.title).toHaveText('Foot massage');
    await expect(list.rows.rows.first()).toBeVisible();
    const queries = await receivedRequests(page, '/technician/pageQuery');
    // Searches for the query that carries a serviceId, as lists opened without a service may have
    // sent queries of their own.
    expect(queries.find((r) => r.query.serviceId !== undefined)?.query).toMatchObject({
      serviceId: '1',
      level: '',
      pageNum: '1',
      pageSize: '10',
    });
    await expectAccessible(page, '/customer/girl');

    await tap(list.rows.row('Hoa').locator('.technician-row-book'));
    await expectPlaceOrder(page, '/order/place?technicianId=3001&serviceId=1&durationString=60', {
      technicianId: '3001',
      serviceId: '1',
      durationString: '60',
    });
    // The service is already known from the page, so the row books it directly, here for 60, and
    // the request for the technician's services that the sheet depends on isn't sent.
    expect(await receivedRequests(page, '/technician/service/get')).toEqual([]);
  });

  test('without a service every row books through the sheet', async ({ page }) => {
    await startSignedIn(page);
    // With no serviceId in the location there is nothing to book directly, so the row falls back
    // to the sheet, where the service is chosen.
    await openInApp(page, '/customer/girl?title=Spa');
    const list = new ServiceTechnicianListPage(page);
    await expect(list.title).toHaveText('Spa');
    const sheet = await list.rows.openBookingSheet('Hoa');
    await expect(sheet.cards).toHaveCount(1);
  });
});
