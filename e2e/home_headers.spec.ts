import type { Browser } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { createSeed, seedGlobalConfig } from '../devserver/seed.ts';
import { PlaceOrderPage, seedBookingAddresses } from './placing_pages.ts';
import {
  AddressBookPage,
  HomeHeader,
  HomeTabHeader,
  RecommendDialog,
  customerId,
  expectAccessible,
  onTopPage,
  openDialog,
  receivedRequests,
  recordStartLayout,
  resetTaps,
  seedOrders,
  startSignedIn,
  tap,
  technicianUserId,
  TechnicianServicesSheet,
  WaitingPage,
  toast,
  wheelAt,
} from './pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** The customer opens the app elsewhere, which reports where the customer is. */
async function customerActiveElsewhere(browser: Browser, baseURL: string): Promise<void> {
  // A context of its own keeps this customer's session apart from the technician signed in on the
  // test's page.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 10.7769, longitude: 106.7009 },
  });
  const other = await context.newPage();
  await startSignedIn(other, customerId);
  await expect
    .poll(async () => (await receivedRequests(other, '/user/active')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await context.close();
}

test.describe('the home header', () => {
  test('a customer: three technicians to a page; a tap opens the profile, Book books from the home header', async ({
    page,
  }) => {
    // The address must exist before the start, since the booking below picks the card named Home
    // from the address book.
    await seedBookingAddresses(page);
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    await expect(header.carouselCards).toHaveCount(3);
    await expect.poll(() => header.height()).toBe(320);
    await expect(header.carouselCards.first()).toContainText('Hoa');
    await expectAccessible(page, 'the customer home header');

    await tap(header.carouselCards.first().locator('.home-card-name'));
    const profile = onTopPage(page, 'TechnicianDetailPage');
    await expect(profile).toBeVisible();
    // The profile is addressed by uid 2001, while the order booked from the same card names
    // technician 3001. The two ids are not interchangeable.
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2001$/);
    await tap(profile.getByTestId('app-bar-back'));

    await tap(header.carouselCards.first().locator('.home-card-button'));
    const sheet = new TechnicianServicesSheet(page);
    await expect(sheet.root).toBeVisible();
    await sheet.tapCard();
    await tap(new AddressBookPage(page).card('Home'));
    const placing = new PlaceOrderPage(page);
    await expect(placing.addressText).toContainText('Home');
    await placing.submit();
    // The reset makes the new order's number predictable, so the address can be checked in full,
    // with 7001 as its id.
    await WaitingPage.expectOpen(page, '/order/waiting?placeType=technician&oid=7001');
    const [created] = await receivedRequests(page, '/order/create');
    // The order has to carry position 1 when it is begun from the home header, and the
    // technician's id as text.
    expect(created.body).toMatchObject({ technicianId: '3001', orderPosition: 1 });
  });

  test('a signed-in start opens the home with the header at its height: nothing under it jumps when its list arrives', async ({
    page,
  }) => {
    // Recording has to be set up before the start, or the first layout and its early shifts would
    // go unseen.
    const layout = await recordStartLayout(page);
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    await expect(header.carouselCards).toHaveCount(3);
    await expect(new HomeHeader(page).tabBar.first()).toBeVisible();
    // The first reload (a second on) keeps the same list: still nothing moves.
    await expect.poll(async () => (await receivedRequests(page, '/user/service/me')).length).toBe(2);
    const { shifts, firstHeaderHeight } = await layout();
    // The very first height must already be the final 320 px, not a smaller one that grows when
    // the list arrives.
    expect(firstHeaderHeight).toBe(320);
    // The shifts are added up so that many small ones count too: two of 0.03 make 0.06 and fail,
    // though each alone would pass.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
    // The carousel draws only the pages in reach; the others stand empty in its track.
    await expectAccessible(page, 'the home as a signed-in start opens it');
  });

  test('collapses as the list is wheeled to the location header with the tab bar under it, keeps that across the tabs, and is whole again at the top', async ({
    page,
  }) => {
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    const tabs = new HomeHeader(page).tabBar;
    await expect.poll(() => header.height()).toBe(320);
    // Whole: the tab bar reaches 12 px up over the picture's foot.
    await expect.poll(() => header.shownHeight()).toBe(308);
    // The header's own box stays 320 px high. The shown height is 308 because the tab bar covers
    // the last 12 px.
    expect(await header.box()).toEqual({ top: 0, bottom: 320 });

    await wheelAt(page, 100);
    // The header gives way pixel for pixel at first: 308 less the 100 wheeled leaves 208.
    await expect.poll(() => header.shownHeight()).toBe(208);
    await wheelAt(page, 1000);
    // Collapsed: the pinned 44 px (the top inset is 0 here) with the 50 px tab bar under it.
    await expect.poll(() => header.shownHeight()).toBe(44);
    // The bar still overlaps by 12 px when collapsed, so the box ends at 44 + 12 = 56 while only
    // 44 px show.
    expect((await header.box()).bottom).toBe(56);
    await expect(new HomeHeader(page).header).toBeInViewport();
    // Page keys do not follow the order of the bar: the services, first in the bar, are Tab1, and
    // the nearby technicians, second in the bar, are Tab0.
    const firstService = page.locator('[data-page-key="Tab1"] [data-item-key="message_item_0"]');
    // A short list still scrolls as far as the header collapses: its first card right under the bar.
    expect(Math.round((await firstService.boundingBox())!.y)).toBeLessThanOrEqual(94);

    // The nearby technicians come to the front under the collapsed header.
    await tap(tabs.nth(1));
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const firstRow = page.locator('[data-page-key="Tab0"] [data-item-key="girl_item_0"]');
    await expect(firstRow).toBeVisible();
    expect(await header.shownHeight()).toBe(44);
    // Exactly 94 this time: the nearby list has not been scrolled itself, so it must begin right
    // under the bar, with neither a gap nor a hidden row.
    expect(Math.round((await firstRow.boundingBox())!.y)).toBe(94);
    await expectAccessible(page, 'the collapsed home header');

    await wheelAt(page, -3000);
    await expect.poll(() => header.shownHeight()).toBe(308);
    expect(await header.box()).toEqual({ top: 0, bottom: 320 });
    // Back on the services, which kept their place: collapsed again.
    await tap(tabs.nth(0));
    await expect.poll(() => header.shownHeight()).toBe(44);
    await wheelAt(page, -3000);
    await expect.poll(() => header.shownHeight()).toBe(308);
  });

  test('a technician: none near shows the empty view, whose tap retries; an offer reloads, a second is refused', async ({
    page,
    browser,
    baseURL,
  }) => {
    await startSignedIn(page, technicianUserId, { isTechnician: true });
    // A technician's home is not the first tab, so it has to be opened before its header can be
    // checked.
    await tap(page.locator('.main-tab-bar [data-tab="home"]'));
    const header = new HomeTabHeader(page);
    await expect(header.emptyView).toBeVisible();
    // Without cards the header is 100 px high, and it grows to 320 once a customer is listed.
    await expect.poll(() => header.height()).toBe(100);

    await customerActiveElsewhere(browser, baseURL!);
    // The 100 px header cuts the card off under the tab bar, out of a finger's reach, so the test
    // presses the empty view itself.
    await header.emptyView.dispatchEvent('click');
    await expect(header.carouselCards).toHaveCount(1);
    await expect(header.carouselCards.first()).toContainText('Lan');
    await expect.poll(() => header.height()).toBe(320);
    await expectAccessible(page, 'the technician home header');

    // The list has been requested before, so only a count above this one proves that the offer
    // caused a reload.
    const before = (await receivedRequests(page, '/technician/online/user/with/service_scope')).length;
    await tap(header.carouselCards.first().locator('.home-card-button'));
    await expect
      .poll(async () => (await receivedRequests(page, '/technician/online/user/with/service_scope')).length)
      .toBeGreaterThan(before);
    await tap(header.carouselCards.first().locator('.home-card-button'));
    await expect(toast(page)).toHaveText('You have already offered your service to this customer');
  });
});

test.describe('after a change of the user', () => {
  test('no gender: the gender dialog once, then the bind question; each leads on to its page', async ({
    page,
  }) => {
    // User 1003 is seeded without gender, phone or e-mail, which brings up the gender dialog and
    // then the bind question.
    const users = [...createSeed().users, { userId: 1003, nickName: 'Khoa', password: 'dev-pass-1003' }];
    expect((await page.request.post('/devserver/seed', { data: { users } })).ok()).toBe(true);
    await startSignedIn(page, 1003);
    const gender = openDialog(page).locator('.gender-select');
    await expect(gender).toBeVisible();
    await expectAccessible(page, 'the gender dialog');
    // Nothing chosen: only a toast; a tap outside does nothing either.
    await tap(gender.locator('.gender-select-more'));
    await expect(toast(page)).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(gender).toBeVisible();

    await tap(gender.locator('[data-gender="female"]'));
    await tap(gender.locator('.gender-select-more'));
    await expect(gender).toHaveCount(0);
    // Other edits may go to the same path, so only bodies with a gender are compared. The single
    // expected entry also proves that the choice was sent once; female is sent as 0.
    await expect
      .poll(async () =>
        (await receivedRequests(page, '/user/edit')).map((r) => r.body).filter((b) => b && 'gender' in b),
      )
      .toEqual([{ gender: 0, source: 0 }]);
    await expect(onTopPage(page, 'ProfileEditPage')).toBeVisible();
    // The refreshed user has neither phone nor e-mail.
    const bind = openDialog(page).locator('.ui-confirm-card');
    await expect(bind).toBeVisible();
    await tap(bind.locator('.ui-pill-confirm'));
    await expect(page).toHaveURL(/\/option_account_screen$/);
    await expect(onTopPage(page, 'AccountSecurityPage')).toBeVisible();
  });
});

test.describe('recommended technicians', () => {
  test('nobody took the order in waitCountdown minutes: the dialog offers others, Book moves the order', async ({
    page,
  }) => {
    // Only the waiting time is changed, to one minute; the spread keeps the rest of the seeded
    // configuration.
    const seeded = await page.request.post('/devserver/seed', {
      data: { globalConfig: { ...seedGlobalConfig(), waitCountdown: 1 } },
    });
    expect(seeded.ok()).toBe(true);
    await seedOrders(page, [{ orderId: 7006, technicianId: 3001 }]);
    // The clock is replaced before the app starts, so that the timers the app sets are under the
    // test's control.
    await page.clock.install();
    await startSignedIn(page);
    const header = new HomeTabHeader(page);
    await expect(header.card.waitCard).toContainText('Hoa');
    // Jumps 65 seconds ahead, just past the one-minute limit, without really waiting. The wait
    // card had to be shown first, so that the order was already being followed.
    await page.clock.fastForward('01:05');

    const dialog = new RecommendDialog(page);
    await expect(dialog.root).toBeVisible();
    await expect(dialog.title).toContainText('Hoa');
    await expectAccessible(page, 'the recommended technicians dialog');
    await page.mouse.click(5, 5);
    await expect(dialog.root).toBeVisible();

    // Id and name are read before booking, because the dialog is gone afterwards. The carousel
    // page that is not aria-hidden is the one in front, so both belong to the same technician.
    const chosen = await dialog.frontTechnicianId();
    const name = await dialog.root
      .locator('.ui-carousel-page:not([aria-hidden]) .recommend-name')
      .textContent();
    await tap(dialog.bookButton);
    await expect(dialog.root).toHaveCount(0);
    await expect
      .poll(async () =>
        (await receivedRequests(page, '/order/unacceptedRecommendTechnicianEditOrder')).map((r) => r.body),
      )
      .toEqual([{ orderId: '7006', recommendTechnicianId: String(chosen) }]);
    // The wait card must change from Hoa to the chosen technician, which shows that the order
    // itself was moved and not just the dialog closed.
    await expect(header.card.waitCard).toContainText(name!, { timeout: 15_000 });
  });
});
