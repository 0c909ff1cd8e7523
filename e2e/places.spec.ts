/*
 * Drives the app in a browser through three areas: the location gate, the city picker and the
 * address book. Each group resets the dev server before its tests, because they compare exact
 * lists of received requests and would fail on leftovers. A test signs in, works the screens
 * through the page models, then checks both what is shown and, where it matters, what reached the
 * server through receivedRequests. The address book tests that need a signed-in newcomer go
 * through openAddressBook, which has to dismiss the account notice before the book can be used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AddressBookPage,
  AddressFormPage,
  HomeHeader,
  LocationGatePage,
  customerId,
  expectAccessible,
  openInApp,
  openSignedIn,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tap,
  toast,
  typeInto,
} from './pages.ts';

test.describe('location gate', () => {
  test.beforeEach(async ({ request }) => {
    // Asserting the answer stops a test here when the reset fails, instead of letting it go on and
    // fail later on data left by another test.
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
    resetTaps();
  });

  test('allowed: the tabs, with the header naming the stand-in’s place over two tabs', async ({ page }) => {
    await startSignedIn(page);
    const header = new HomeHeader(page);
    await expect(header.header).toContainText('5.0');
    await expect(header.placeName).toHaveText('01 Công xã Paris, Bến Nghé, Quận 1, Hồ Chí Minh');
    await expect(header.tabBar).toHaveCount(2);
    await expect(header.tabBar.first()).toHaveAttribute('aria-selected', 'true');
    // The page keys do not follow the order of the tabs: the first tab shows Tab1 and the second
    // one, tapped next, shows Tab0.
    await expect(page.locator('[data-page-key="Tab1"]')).toBeVisible();
    await tap(header.tabBar.nth(1));
    await expect(page.locator('[data-page-key="Tab0"]')).toBeVisible();
    await expectAccessible(page, 'the home tab');

    await tap(header.avatar);
    await expect(page).toHaveURL(/\/my_home_page_screen$/);
  });

  test.describe('without the permission', () => {
    // Chromium refuses the first request of a context that was not granted the permission.
    test.use({ permissions: [] });

    test('the view asks; allowing in the site settings shows the tabs without a reload', async ({
      page,
      context,
    }) => {
      await openSignedIn(page);
      const gate = new LocationGatePage(page);
      await expect(gate.neededView).toBeVisible({ timeout: 10_000 });
      await expect(gate.picture).toHaveJSProperty('complete', true);
      // An image that failed to load also reports complete as true, so the width is what proves
      // that a picture was really decoded. It is read once, without retries, which is why the wait
      // for complete comes first.
      expect(await gate.picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      await expect(gate.allowButton).toBeVisible();
      await expectAccessible(page, 'the location-needed view');

      // The permission changes while the same document stays open. Nothing navigates between here
      // and the next check, so the app has to notice the grant by itself.
      await context.grantPermissions(['geolocation']);
      await expect(gate.tabs).toBeVisible();
      // A count of zero asks for the view to be gone from the document, not just hidden behind the
      // tabs.
      await expect(gate.neededView).toHaveCount(0);
    });

    test('a tap is refused and opens the settings dialog; cancel closes it', async ({ page }) => {
      await openSignedIn(page);
      const gate = new LocationGatePage(page);
      await expect(gate.neededView).toBeVisible({ timeout: 10_000 });
      await gate.tapAllow();
      await expect(gate.settingsDialog).toBeVisible();
      await expectAccessible(page, 'the location settings dialog');
      await gate.cancelSettingsDialog();
      // Cancelling must lead back to the asking view and not let the user through to the tabs.
      await expect(gate.neededView).toBeVisible();
      // Refused for good: the next tap goes straight to the dialog.
      await gate.tapAllow();
      await expect(gate.settingsDialog).toBeVisible();
    });
  });

  test.describe('granted without a position', () => {
    test('the spinner, then the network position after 30 s', async ({ page, context }) => {
      // Granted, but the device has no position to give: no fix comes.
      await context.setGeolocation(null);
      // The clock is installed before the app opens so that the timers the app starts are ones
      // runFor can push forward. Installed later, it would miss timers already running and the
      // test would have to sit through the real wait.
      await page.clock.install();
      await openSignedIn(page);
      await page.clock.runFor(2500);
      const gate = new LocationGatePage(page);
      await expect(gate.spinner).toBeVisible();
      // By the end of this step 2,500 + 29,000 = 31,500 ms have been pushed and the spinner must
      // still be there, so the 30 s wait does not count from the opening of the page. The last
      // push brings the sum to 33,500 ms, by which time the wait must be over.
      await page.clock.runFor(29_000);
      await expect(gate.spinner).toBeVisible();
      // The network position is a fallback: it must not be asked for while the device may still
      // answer.
      expect(await receivedRequests(page, '/app/location')).toEqual([]);
      await page.clock.runFor(2000);
      await expect(gate.tabs).toBeVisible();
      const [ipRequest] = await receivedRequests(page, '/app/location');
      // The request carries no coordinates. If none had been received, ipRequest would be
      // undefined and this line would throw.
      expect(ipRequest.query).toEqual({});
    });
  });
});

test.describe('city picker', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
    resetTaps();
  });

  test('filters the cities; a picked city names a place there that later fixes do not move', async ({
    page,
    context,
  }) => {
    await startSignedIn(page);
    const header = new HomeHeader(page);
    await expect(header.placeName).toContainText('Hồ Chí Minh');
    let picker = await header.openCityPicker();
    await expect(picker.rows).toHaveText(['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng']);
    await expect(picker.currentCity).toHaveText('01 Công xã Paris, Bến Nghé, Quận 1, Hồ Chí Minh');
    await expectAccessible(page, 'the city picker');
    await picker.searchFor('Hà');
    await expect(picker.rows).toHaveText(['Hà Nội']);
    await picker.searchFor('zz');
    await expect(picker.rows).toHaveCount(0);
    await expect(picker.noResults).toContainText('暂无搜索结果');
    await picker.searchFor('');
    await picker.pick('Đà Nẵng');
    await expect(header.placeName).toContainText('Đà Nẵng');
    await expect(header.placeName).toContainText('Nguyễn Văn Linh');

    // The picked city is where the app reports the user, and a new device fix changes nothing.
    await expect
      .poll(async () => (await receivedRequests(page, '/user/active')).at(-1)?.body)
      .toEqual({
        lat: 16.0544,
        lon: 108.2022,
      });
    await context.setGeolocation({ latitude: 21.03, longitude: 105.85 });
    // A fixed wait is needed because the next check is that something does not happen. Polling for
    // it would succeed at once, before the app had time to react to the new fix.
    await page.waitForTimeout(1500);
    const reports = await receivedRequests(page, '/user/active');
    // An empty list would pass this check too, but the poll above has already seen at least one
    // report, so there is something to compare.
    expect(reports.every((report: { body?: Record<string, unknown> }) => report.body?.lat !== 21.03)).toBe(
      true,
    );

    // Relocate changes nothing.
    const named = await header.placeName.textContent();
    picker = await header.openCityPicker();
    await tap(picker.relocate);
    await expect(picker.root).toHaveCount(0);
    // The name read before the picker was reopened is the yardstick, so the check holds for
    // whatever street the picked city was given.
    await expect(header.placeName).toHaveText(named!);
  });
});

/** Opens the address book through the account notice's link, as a new customer finds it. */
async function openAddressBook(page: Page): Promise<AddressBookPage> {
  await startSignedIn(page, customerId, { accountServicePopupList: [] });
  const notice = page.getByTestId('account-notice');
  // The link is followed while the notice is still up, so the book opens and the notice has to be
  // cleared afterwards.
  await tap(notice.locator('a[href="/address_list"]'));
  // The confirm button is tapped only once the countdown has left the notice, hence the long
  // timeout.
  await expect(notice.locator('.account-notice-countdown')).toHaveCount(0, { timeout: 12_000 });
  await tap(notice.locator('.account-notice-confirm'));
  // Waiting for the notice to go keeps later taps from landing on it instead of the book.
  await expect(notice).toHaveCount(0);
  const book = new AddressBookPage(page);
  await expect(book.root).toBeVisible();
  return book;
}

test.describe('address book', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/devserver/reset')).ok()).toBe(true);
    resetTaps();
  });

  test('an address added through the map, a second one, the default moved, an edit and a delete', async ({
    page,
  }) => {
    // The notice's countdown alone may use up to 12 s of this, before four openings of the form
    // and one of the map.
    test.setTimeout(90_000);
    const book = await openAddressBook(page);
    await expect(book.placeholder).toBeVisible();
    await expect(book.cards).toHaveCount(0);
    await expectAccessible(page, 'the empty address book');

    // The form starts at the current position's address, as the default.
    let form = await book.add();
    await expect(form.address).toHaveValue('01 Công xã Paris, Bến Nghé, Quận 1, Hồ Chí Minh');
    await expect(form.defaultToggle).toHaveJSProperty('checked', true);
    await expect(form.saveButton).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the address form');
    await typeInto(form.name, 'Lan');
    await typeInto(form.mobile, '912345678');
    // Nine digits without the leading zero are enough to enable the button, so it does not vouch
    // for the number's format.
    await expect(form.saveButton).toHaveAttribute('aria-disabled', 'false');
    await form.save();
    // Saving 912345678 is turned down with a toast showing the form with the leading zero. The
    // form stays open, and the next line corrects the number in it.
    await expect(toast(page)).toContainText('0912345678');
    await typeInto(form.mobile, '0912345678');

    // The map: tiles at the position, the places near it; a tap sets one marker and loads around it.
    const map = await form.openMap();
    await expect(map.tiles.first()).toBeVisible();
    expect(await map.tiles.first().evaluate((tile: HTMLImageElement) => tile.src)).toContain(
      '/devserver/tiles/14/',
    );
    await expect(map.places.first()).toBeVisible();
    await expectAccessible(page, 'the map pick');
    // The count is taken before the tap because opening the map has already loaded places. One tap
    // must add one request to it.
    const nearbyBefore = (await receivedRequests(page, '/app/nearby')).length;
    await map.tapMapAt(0.6, 0.3);
    await expect(map.markers).toHaveCount(1);
    await expect
      .poll(async () => (await receivedRequests(page, '/app/nearby')).length)
      .toBe(nearbyBefore + 1);
    await map.tapMapAt(0.4, 0.5);
    // After a second tap there is still a single marker: it moves rather than a new one being
    // added.
    await expect(map.markers).toHaveCount(1);
    await expect(map.markers).toHaveAttribute('title', 'Selected Location');
    // The locate button sits above the panel and takes the marker back to the start.
    const panelTop = (await page.locator('.map-panel').boundingBox())!.y;
    const button = (await map.locateButton.boundingBox())!;
    // Vertical positions grow downwards, so the button's lower edge, its top plus its height, may
    // at most touch the panel's upper edge.
    expect(button.y + button.height).toBeLessThanOrEqual(panelTop);
    await tap(map.locateButton);
    await expect
      .poll(async () => (await receivedRequests(page, '/app/nearby')).at(-1)?.query)
      .toEqual({
        lat: String(10.7769),
        lon: String(106.7009),
      });
    await map.pickPlace('Chợ Bến Thành');
    // The picked place replaces the address the form started with, while the name and number typed
    // earlier are still there for the save.
    await expect(form.address).toHaveValue('Lê Lợi, Bến Thành, Quận 1, Hồ Chí Minh');
    await form.save();
    await expect(form.root).toHaveCount(0);
    await expect(book.cards).toHaveCount(1);
    await expect(book.card('Lan')).toContainText('0912345678');
    await expect(book.card('Lan')).toContainText('Lê Lợi, Bến Thành');
    await expect(book.defaultChip('Lan')).toBeVisible();

    // A second address; "set as default" moves the chip.
    form = await book.add();
    await typeInto(form.name, 'Minh');
    await typeInto(form.mobile, '0987654321');
    await tap(form.defaultToggle);
    // The switch was on before the tap here as well. Turning it off is what lets Lan keep the
    // default chip after this save.
    await expect(form.defaultToggle).toHaveJSProperty('checked', false);
    await form.save();
    await expect(book.cards).toHaveCount(2);
    await expect(book.defaultChip('Lan')).toBeVisible();
    await tap(book.card('Minh').locator('[data-chip="setDefault"]'));
    await expect(book.defaultChip('Minh')).toBeVisible();
    // There is one default at a time: giving the chip to Minh has to take it from Lan.
    await expect(book.defaultChip('Lan')).toHaveCount(0);
    await expectAccessible(page, 'the address book');

    // An edit of the name keeps the city the stand-in stored.
    form = await book.edit('Lan');
    // Waiting for the stored name makes sure the entry has been loaded; text typed earlier could
    // be overwritten when it arrives.
    await expect(form.name).toHaveValue('Lan');
    await typeInto(form.name, 'Lan Anh');
    await form.save();
    await expect(book.card('Lan Anh')).toBeVisible();
    const edit = (await receivedRequests(page, '/user/address/addOrUpdate')).at(-1)!;
    // Only the name was typed, yet the request must still carry the city and the position of the
    // place picked on the map. The last request is the one to read, since both additions went to
    // the same path.
    expect(edit.body).toMatchObject({ userName: 'Lan Anh', city: 'Hồ Chí Minh', lat: 10.7725, lon: 106.698 });

    form = await book.edit('Lan Anh');
    await tap(form.deleteButton);
    await expect(form.root).toHaveCount(0);
    await expect(book.cards).toHaveCount(1);
    await expect(book.card('Lan Anh')).toHaveCount(0);
  });

  test('a failing list shows the network placeholder; pulling to refresh recovers', async ({ page }) => {
    test.setTimeout(60_000);
    // The failure is planned before the book opens, since the book loads its list on opening. With
    // times set to 1 only that first load fails, and the refresh gets a normal answer.
    const planned = await page.request.post('/devserver/fail', {
      data: { path: '/user/address/list', code: 500, message: 'busy', times: 1 },
    });
    expect(planned.ok()).toBe(true);
    const book = await openAddressBook(page);
    await expect(book.placeholder).toContainText('Kết nối mạng thất bại');
    await book.pullToRefresh();
    await expect(book.placeholder).toContainText('Không có dữ liệu');
    // Two requests in all, the failed one and the refresh, so the page did not retry by itself in
    // between.
    expect(await receivedRequests(page, '/user/address/list')).toHaveLength(2);
  });

  test('an address form opened with an id that is not a number: an error toast, nothing saved', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/address_form?aid=abc');
    const form = new AddressFormPage(page);
    await expect(form.root).toBeVisible();
    await expect(toast(page)).toBeVisible();
    await typeInto(form.name, 'Lan');
    await typeInto(form.mobile, '0912345678');
    // All three fields are filled so that a blank one cannot be the reason why nothing is saved.
    await typeInto(form.address, 'Chợ Hàn');
    await form.save();
    await expect(toast(page)).toBeVisible();
    await tap(form.deleteButton);
    // Both saving and deleting were tried by now. The three empty lists show that the bad id was
    // stopped in the app, before loading, saving or deleting reached the server.
    expect(await receivedRequests(page, '/user/address/info/')).toEqual([]);
    expect(await receivedRequests(page, '/user/address/addOrUpdate')).toEqual([]);
    expect(await receivedRequests(page, '/user/address/delete/')).toEqual([]);
  });
});
