/*
 * Playwright tests that drive the profile pages in a browser: a person's detail page with its
 * photos and reviews, the fullscreen photo pager, the signed-in user's own home page and the
 * follow lists. Each test starts from a reset dev server and signs in, directly or through
 * openPager. The tests then act through page objects and check two sides: what the page shows and,
 * through receivedRequests, what the server was asked. A planned failure is posted to the server
 * before the page that has to meet it is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  HomeHeader,
  onTopPage,
  TechnicianRows,
  customerId,
  expectAccessible,
  openInApp,
  pullToRefresh,
  receivedRequests,
  resetTaps,
  scrollToTheEnd,
  startSignedIn,
  tap,
  technicianUserId,
  wheelAt,
} from './pages.ts';
import {
  FollowListPage,
  ImagePager,
  MyHomePage,
  ReviewListPage,
  TechnicianDetailPage,
} from './profile_pages.ts';

// The exact request counts and whole request lists compared below hold only when a test starts
// from a reset server. A reset that fails stops the test here and not at a later, less telling
// assertion.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/**
 * Plans a 500 answer for one API path. The tests call it after the sign-in and before openInApp,
 * so that the page under test is the one to run into it.
 */
async function failNext(page: Page, path: string): Promise<void> {
  const planned = await page.request.post('/devserver/fail', {
    data: { path, code: 500, message: 'Server busy' },
  });
  // Without this check a refused plan would surface later as a missing error view.
  expect(planned.ok()).toBe(true);
}

test.describe('a technician’s detail page', () => {
  test('from a nearby row: works, card, booking card and reviews; the pager opens on the tapped photo; all reviews to the end', async ({
    page,
  }) => {
    // The limit covers the whole test with its hooks, not a single assertion.
    test.setTimeout(60_000);
    await startSignedIn(page);
    await tap(new HomeHeader(page).tabBar.nth(1));
    const rows = TechnicianRows.nearby(page);
    await tap(rows.row('Hoa').locator('.technician-row-name'));

    const detail = new TechnicianDetailPage(page);
    await expect(detail.photos).toHaveCount(3);
    await expect(detail.dots).toHaveCount(3);
    await expect(detail.goldHeader).toContainText(vietnamese.goldCertified);
    await expect(detail.card.locator('.technician-card-name')).toHaveText('Hoa');
    await expect(detail.bookingCard).toHaveCount(1);
    await expect(detail.reviewCards).toHaveCount(20);
    // The counts above have already waited for the loaded page, so a missing label means no break
    // and not a page still loading.
    await expect(detail.breakLabel).toHaveCount(0);
    const [preview] = await receivedRequests(page, '/evaluate/list');
    // toEqual tells 3001 from '3001': the preview sends its ids as numbers and asks for 20 at
    // once, while the full list further down sends strings and asks for 10.
    expect(preview.body).toEqual({ pageNum: 1, pageSize: 20, technicianId: 3001, userId: 2001 });
    await expectAccessible(page, 'the detail page');

    await tap(detail.dots.nth(2));
    await expect(detail.currentPhoto).toHaveAttribute('data-dot-index', '2');
    // The move took the short way, onto the copy of the third photo before the first; it ends on the real one.
    await expect(detail.strip.locator('.ui-carousel-track')).toHaveAttribute('data-position', '3');
    // Carousel pages marked aria-hidden are left out, which leaves the photo in front. Its dot
    // index is 2, counted from 0, so the pager, counting from 1, shows 3 / 3.
    await tap(detail.strip.locator('.ui-carousel-page:not([aria-hidden]) .photo-strip-photo'));
    const pager = new ImagePager(page);
    await expect(pager.count).toHaveText('3 / 3');
    await expectAccessible(page, 'the image pager');
    await tap(pager.close);
    await expect(pager.root).toHaveCount(0);

    await tap(detail.allReviews);
    const reviews = new ReviewListPage(page);
    await expect(reviews.cards.first()).toBeVisible();
    await expectAccessible(page, 'the reviews list');
    await scrollToTheEnd(reviews.list);
    // The first entry is the preview's request from the detail page. The rest are the list's own:
    // technician 3001 has 25 reviews, as the home page test reads, so pages of 10, 10 and 5 make
    // three requests. Comparing the whole list also rules out a repeated or a fourth one.
    const pages = (await receivedRequests(page, '/evaluate/list')).slice(1);
    expect(pages.map((r) => r.body)).toEqual(
      [1, 2, 3].map((pageNum) => ({
        pageNum,
        pageSize: 10,
        technicianId: '3001',
        userId: '2001',
      })),
    );
  });

  test('a technician on a break shows the label; follow and unfollow move the likes; the follow list shows the technician', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await openInApp(page, '/customer/detail/female?uid=2003');
    const detail = new TechnicianDetailPage(page);
    await expect(detail.breakLabel).toHaveText(vietnamese.technicianOnBreak);
    await expect(detail.summary).toContainText(`26 ${vietnamese.like}`);

    await tap(detail.follow);
    // The button is a toggle, so its new state is awaited before it is tapped again.
    await expect(detail.follow).toHaveAttribute('aria-pressed', 'true');
    await expect(detail.summary).toContainText(`27 ${vietnamese.like}`);
    await tap(detail.follow);
    await expect(detail.follow).toHaveAttribute('aria-pressed', 'false');
    await expect(detail.summary).toContainText(`26 ${vietnamese.like}`);
    // This third tap leaves the technician followed, with the likes at 27. The reopened page and
    // the follow list below depend on it.
    await tap(detail.follow);
    await expect(detail.follow).toHaveAttribute('aria-pressed', 'true');

    // Opened again, the page shows what the stand-in keeps.
    await openInApp(page, '/customer/detail/female?uid=2003');
    const again = new TechnicianDetailPage(page);
    await expect(again.follow).toHaveAttribute('aria-pressed', 'true');
    await expect(again.summary).toContainText(`27 ${vietnamese.like}`);

    await openInApp(page, '/follow_like_screen');
    const follows = new FollowListPage(page);
    // Given an array, toHaveText also fixes the number of entries: one row and no other.
    await expect(follows.entries(0)).toHaveText(['Lan Anh']);
    await expectAccessible(page, 'the follow lists');
    await tap(follows.tabs.nth(1));
    await expect(follows.tab(1).locator('.ui-list-status')).toHaveAttribute('data-status', 'empty');
    await tap(follows.tabs.nth(0));
    await tap(follows.entries(0).first());
    await expect(new TechnicianDetailPage(page).breakLabel).toBeVisible();
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2003$/);
  });

  test('without reviews the preview offers to ask again; showPrice 0 hides the booking card; the male route shows the plain card', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/customer/detail/female?uid=2002&showPrice=0');
    const tuan = new TechnicianDetailPage(page);
    await expect(tuan.goldHeader).toBeVisible();
    await expect(tuan.noReviews).toHaveText(vietnamese.noReviewsYet);
    await expect(tuan.bookingCard).toHaveCount(0);
    await tap(tuan.noReviews);
    // Opening the page sent the first request and the tap sends the second. The count is polled
    // because the request may arrive after the tap has returned.
    await expect.poll(async () => (await receivedRequests(page, '/evaluate/list')).length).toBe(2);

    await openInApp(page, '/customer/detail/male?uid=1002');
    const customer = new TechnicianDetailPage(page);
    // Waiting for the card comes first: on a page still empty the two absence checks below would
    // pass at once.
    await expect(customer.card).toBeVisible();
    await expect(customer.goldHeader).toHaveCount(0);
    await expect(customer.reviews).toHaveCount(0);
    await expectAccessible(page, 'a customer’s page');

    // User 2001 is Hoa, whose gold header and booking card the first test sees. On this route the
    // reviews still load but both of those are missing, so the route decides the layout and not
    // just the person.
    await openInApp(page, '/customer/detail/male?uid=2001');
    const technicianUser = new TechnicianDetailPage(page);
    await expect(technicianUser.reviewCards.first()).toBeVisible();
    await expect(technicianUser.goldHeader).toHaveCount(0);
    await expect(technicianUser.bookingCard).toHaveCount(0);

    // One's own page wears the green label.
    await openInApp(page, `/customer/detail/male?uid=${customerId}`);
    await expect(new TechnicianDetailPage(page).ownLabel).toHaveText(vietnamese.editInformation);
  });

  test('an unknown person shows the empty view; a failing technician profile keeps the plain card', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/customer/detail/female?uid=999999');
    // An unknown id ends in "empty", whereas a failed request of the reviews list, tested below,
    // ends in "network".
    await expect(new TechnicianDetailPage(page).status).toHaveAttribute('data-status', 'empty');

    // One request of several fails here: the person's card still appears, and the parts that need
    // the technician profile stay away.
    await failNext(page, '/technician/info');
    await openInApp(page, '/customer/detail/female?uid=2001');
    const detail = new TechnicianDetailPage(page);
    await expect(detail.card).toBeVisible();
    await expect(detail.goldHeader).toHaveCount(0);
    await expect(detail.reviews).toHaveCount(0);
    // The strip falls back to a default picture, found by a part of its file name. toBeAttached
    // asks for its presence in the page, not for its visibility.
    await expect(detail.strip.locator('img[src*="my_photo_defalut_big"]').first()).toBeAttached();
  });

  test('the reviews list failing shows the network view; pulling down recovers', async ({ page }) => {
    await startSignedIn(page);
    await failNext(page, '/evaluate/list');
    await openInApp(page, '/customer/appraise?uid=2001&tid=3001');
    const reviews = new ReviewListPage(page);
    await expect(reviews.status).toHaveAttribute('data-status', 'network');
    // The planned failure has been spent on the page's first request, so the request of the pull
    // gets an ordinary answer.
    await pullToRefresh(reviews.list);
    await expect(reviews.cards.first()).toBeVisible();
  });
});

test.describe('the photo pager', () => {
  // document.fullscreenElement is null while nothing is fullscreen. This reads the state once, so
  // the callers poll it: entering and leaving fullscreen take a moment.
  const fullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

  /** Hoa's detail page, and a tap on the photo in front of its strip. */
  async function openPager(page: Page): Promise<{ detail: TechnicianDetailPage; pager: ImagePager }> {
    const detail = new TechnicianDetailPage(page);
    // isVisible answers at once without waiting, which tells a first call from a later one. The
    // first signs in and opens the page; a later call in the same test finds the detail page still
    // there and goes straight to the tap.
    if (!(await detail.root.isVisible())) {
      await startSignedIn(page);
      await openInApp(page, '/customer/detail/female?uid=2001');
      await expect(detail.photos).toHaveCount(3);
    }
    // A pager closed before has faded out and the browser has left fullscreen; the browser lets
    // taps through again a moment after that.
    await expect(page.locator('.ui-dialog-layer')).toHaveCount(0);
    await expect.poll(() => fullscreen(page)).toBe(false);
    await page.waitForTimeout(500);
    await tap(detail.strip.locator('.ui-carousel-page:not([aria-hidden]) .photo-strip-photo'));
    const pager = new ImagePager(page);
    await expect(pager.count).toBeVisible();
    return { detail, pager };
  }

  test('opens fullscreen on black; a swipe pages, a double tap and a pinch zoom, a drag pans; a swipe down and Escape close it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { detail, pager } = await openPager(page);
    await expect(pager.count).toHaveText('1 / 3');
    // The pager has to cover the whole screen from its corner, so these numbers are tied to a
    // viewport of 390 by 844.
    expect(await pager.root.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const ground = pager.root.locator('.yarl__container');
    // Computed colours come back in the rgb() form, so black is compared in that form.
    expect(await ground.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expect.poll(() => fullscreen(page)).toBe(true);
    await expectAccessible(page, 'the photo pager');

    await pager.settled();
    await pager.drag(-200, 0, 280);
    await expect(pager.count).toHaveText('2 / 3');
    // A changed count does not prove that the slide has come to rest, so the wait is repeated
    // before the next gesture.
    await pager.settled();
    await pager.doubleTap();
    // Double taps step through the scales 1, 2, 3 and back to 1. Each value is polled before the
    // next gesture, so that a step starts from a finished zoom.
    await expect.poll(async () => (await pager.transform()).scale).toBe(2);
    // Zoomed, a drag pans the photo (sideways: at twice its size it is still lower than the
    // screen) and stays on it.
    const before = await pager.transform();
    await pager.drag(-80, 0);
    // A drag to the left lowers x. At the fitted size a leftward drag turned the page; here the
    // count has to stay at 2 / 3.
    await expect.poll(async () => (await pager.transform()).x).toBeLessThan(before.x);
    await expect(pager.count).toHaveText('2 / 3');
    // Two more double taps: to the largest zoom, then back to the fitted photo.
    await pager.doubleTap();
    await expect.poll(async () => (await pager.transform()).scale).toBe(3);
    await pager.doubleTap();
    await expect.poll(async () => (await pager.transform()).scale).toBe(1);

    await pager.pinchOut();
    // A pinch ends at no fixed scale, so a lower bound is enough. From there one double tap leads
    // to 3 and another back to 1.
    await expect.poll(async () => (await pager.transform()).scale).toBeGreaterThan(1.3);
    await pager.doubleTap();
    await expect.poll(async () => (await pager.transform()).scale).toBe(3);
    await pager.doubleTap();
    await expect.poll(async () => (await pager.transform()).scale).toBe(1);

    // The photo must be back at scale 1 by now: zoomed in, a drag would pan it and not close the
    // pager.
    await pager.drag(0, 300, 195, 300);
    await expect(pager.root).toHaveCount(0);
    await expect.poll(() => fullscreen(page)).toBe(false);
    await expect(detail.root).toBeVisible();

    // The returned objects are not needed: locators look their elements up anew at each use, so
    // the pager from the first call also finds the second one.
    await openPager(page);
    await expect.poll(() => fullscreen(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(pager.root).toHaveCount(0);
    await expect.poll(() => fullscreen(page)).toBe(false);
    await expect(detail.root).toBeVisible();
  });

  test('the browser’s back closes the pager and leaves the detail page', async ({ page }) => {
    const { detail, pager } = await openPager(page);
    // The pager takes this one step back for itself, so the address is still that of the detail
    // page.
    await page.goBack();
    await expect(pager.root).toHaveCount(0);
    await expect(detail.root).toBeVisible();
    await expect(page).toHaveURL(/\/customer\/detail\/female\?uid=2001$/);
  });
});

test.describe('my home page', () => {
  test('a customer: own card without follow, no reviews until pulled; the editor and back reload the works', async ({
    page,
  }) => {
    await startSignedIn(page);
    await tap(new HomeHeader(page).avatar);
    const home = new MyHomePage(page);
    await expect(home.card.getByTestId('contact')).toBeVisible();
    await expect(home.card.locator('.technician-card-follow')).toHaveCount(0);
    await expect(home.tabBand).toHaveCount(0);
    await expect(home.noData).toHaveText(vietnamese.noData);
    await expect(home.root.getByTestId('photo-strip').locator('.photo-strip-dot')).toHaveCount(2);
    // Read after the "no data" text has appeared, so an empty list means that the page did not
    // ask, not that the test looked too early.
    expect(await receivedRequests(page, '/evaluate/list')).toEqual([]);
    await expectAccessible(page, 'my home page');
    // A customer's header pins at 600 px, more than its own 580: wheeling leaves it where it is.
    await expect.poll(async () => (await home.header.boundingBox())?.height).toBe(600);
    await wheelAt(page, 400, 700);
    // Nothing is expected to change, so there is no state to wait for; the pause gives an unwanted
    // scroll time to show.
    await page.waitForTimeout(300);
    expect(await home.header.boundingBox()).toMatchObject({ y: 0, height: 600 });
    await wheelAt(page, -1000, 700);

    await tap(home.edit);
    await expect(page).toHaveURL(/\/user_info_edit_screen$/);
    await expect(onTopPage(page, 'ProfileEditPage')).toBeVisible();
    await page.goBack();
    await expect(home.root).toBeVisible();
    // One request from opening the page and one from coming back from the editor.
    await expect.poll(async () => (await receivedRequests(page, '/user/opuses')).length).toBe(2);

    await pullToRefresh(home.list);
    // The list was empty before the pull, so this single request comes from it. A customer has no
    // technician id and sends null.
    await expect
      .poll(async () => (await receivedRequests(page, '/evaluate/list')).map((r) => r.body))
      .toEqual([{ pageNum: 1, pageSize: 10, technicianId: null, userId: customerId }]);
  });

  test('a technician: the tab band and the reviews received at once', async ({ page }) => {
    await startSignedIn(page, technicianUserId, { isTechnician: true });
    await tap(page.locator('.main-tab-bar [data-tab="home"]'));
    await tap(new HomeHeader(page).avatar);
    const home = new MyHomePage(page);
    await expect(home.tabBand).toBeVisible();
    await expect(home.reviewRows.first()).toBeVisible();
    await expect(home.reviewsHead).toContainText('· 25');
    const [first] = await receivedRequests(page, '/evaluate/list');
    expect(first.body).toEqual({ pageNum: 1, pageSize: 10, technicianId: 3001, userId: technicianUserId });
    await expectAccessible(page, 'a technician’s home page');

    // The 580 px header collapses to the toolbar (56) and 40 more, the tab band pinned under it.
    const top = async (target: typeof home.header) => Math.round((await target.boundingBox())!.y);
    expect(await top(home.header)).toBe(0);
    expect(await top(home.tabBand)).toBe(580);
    // The band first moves with the page: 580 - 200 = 380. Wheeling further stops it at 56 + 40 =
    // 96, and the header has then moved up by 580 - 96 = 484, hence its y of -484.
    await wheelAt(page, 200, 700);
    await expect.poll(() => top(home.tabBand)).toBe(380);
    await wheelAt(page, 2000, 700);
    await expect.poll(() => top(home.tabBand)).toBe(96);
    expect(await home.header.boundingBox()).toMatchObject({ y: -484, height: 580 });
    await expect(home.reviewRows.first()).not.toBeInViewport();
    // Far more than was wheeled down, so the page ends at its top whatever the exact scroll
    // position was.
    await wheelAt(page, -5000, 700);
    await expect.poll(() => top(home.header)).toBe(0);
    expect(await top(home.tabBand)).toBe(580);
  });
});

test('the follow lists from the account notice’s link: both tabs load at once and show the empty view', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startSignedIn(page, customerId, { accountServicePopupList: [] });
  const notice = page.getByTestId('account-notice');
  await tap(notice.locator('a', { hasText: vietnamese.followListTitle }));
  // The notice stays up after its link is tapped, and its countdown has to be gone before the
  // confirm button is used. The longer timeout leaves room for it to run out.
  await expect(notice.locator('.account-notice-countdown')).toHaveCount(0, { timeout: 12_000 });
  await tap(notice.locator('.account-notice-confirm'));
  const follows = new FollowListPage(page);
  await expect(follows.tab(0).locator('.ui-list-status')).toHaveAttribute('data-status', 'empty');
  // The second tab is never tapped, so a request for each of the two lists shows that both load
  // when the page opens.
  await expect
    .poll(async () => (await receivedRequests(page, '/user/follow/fans/technician')).length)
    .toBe(1);
  expect((await receivedRequests(page, '/user/follow/list/technician'))[0].body).toEqual({
    pageNum: 1,
    pageSize: 10,
  });
  await expectAccessible(page, 'the empty follow lists');
});
