import { expect, test } from './fixtures.ts';
import { appRoutes } from '../src/core/routes.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  enterPhone,
  expectAccessible,
  onTopPage,
  openInApp,
  openLanding,
  resetTaps,
  startSignedIn,
  tap,
} from './pages.ts';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A location of each route of the table, its path arguments filled in. */
const routeLocations = appRoutes
  .map((route) => route.path.replace(':type', 'policy').replace(':sessionId', '2-15'))
  // The splash page goes on to the start page by itself, and the main tabs have tests of their own.
  .filter((location) => location !== '/splash' && location !== '/home');

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test.describe('screens', () => {
  test('the splash page passes the accessibility check', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"] img.splash-image')).toBeVisible();
    await expectAccessible(page, 'splash page');
  });

  test('every page of the route table opens and passes the accessibility check', async ({ page }) => {
    test.setTimeout(120_000);
    await startSignedIn(page);
    for (const location of routeLocations) {
      await openInApp(page, location);
      const top = page.locator('.app-page-stack > .ion-page:not(.ion-page-hidden)');
      await expect(top).toHaveCount(1);
      await expect(top).not.toHaveAttribute('data-page', 'HomeRootPage');
      // Settled: the page's chunk is in and no spinner of its loading is left.
      await expect(top.locator('.ui-loading-pane')).toHaveCount(0);
      await expectAccessible(page, location);
      await page.goBack();
      await expect(page.getByTestId('main-tabs')).toBeVisible();
    }
  });

  test.describe('the web page', () => {
    test('without an address and without a page of its kind: the translated text and a way back', async ({
      page,
    }) => {
      await startSignedIn(page);
      // An outside page has no page of its own on the web host.
      await openInApp(page, '/webview/other');
      const web = onTopPage(page, 'WebPage');
      await expect(web.getByRole('alert')).toHaveText(vietnamese.pageNotAvailable);
      await expect(web.locator('.ui-app-bar-title')).toHaveText('');
      await expectAccessible(page, 'web page without a page');
      await tap(web.locator('.page-error-back'));
      await expect(page.getByTestId('main-tabs')).toBeVisible();
    });

    test('a refused address: the cannot-open text and a way back', async ({ page }) => {
      await startSignedIn(page);
      await openInApp(page, `/webview/other?url=${b64('javascript:alert(1)')}`);
      const web = onTopPage(page, 'WebPage');
      await expect(web.getByRole('alert')).toHaveText(vietnamese.addressCannotBeOpened);
      await expectAccessible(page, 'web page with a refused address');
      await tap(web.getByTestId('app-bar-back'));
      await expect(page.getByTestId('main-tabs')).toBeVisible();
    });

    test("a recharge page with an address off the web host opens as an outside page, not under the app's title", async ({
      page,
    }) => {
      await startSignedIn(page);
      // A page of another site (the app's own origin is never framed).
      const outside = ((await (await page.request.get('/devserver/foreign')).json()) as { url: string }).url;
      await openInApp(page, `/webview/recharge?url=${encodeURIComponent(b64(outside))}`);
      const web = onTopPage(page, 'WebPage');
      await expect(web.locator('iframe')).toHaveAttribute('src', outside);
      await expect(web.locator('.ui-app-bar-title')).toHaveText('');
      await expect(web).not.toContainText(vietnamese.rechargeBalance);
      await expectAccessible(page, 'outside web page');
      // The sign-in never reaches the app's own address or history.
      expect(page.url()).not.toContain('Authorization');
    });
  });

  test('a dialog keeps the focus inside while open and gives it back when it closes', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '987654321');
    const next = onTopPage(page, 'PhoneEntryPage').locator('.filled-button');
    const sheet = page.locator('.ui-dialog-layer[data-dialog-state="open"]');
    await expect(page.getByTestId('otp-channel-sheet')).toBeVisible();
    await expect.poll(() => sheet.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
    }
    // The page below takes no focus and no taps while the sheet is open.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(next).toBeFocused();
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  });
});
