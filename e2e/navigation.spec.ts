/*
 * Checks that the app's stack of pages and the browser's history stay in step, and that a language
 * change reaches every page on the stack. `openInApp` puts pages on top of the main tabs, and the
 * tests go back with either the browser or the app bar. `onPage` counts the pages of a kind that
 * are still mounted, covered ones included, while `onTopPage` picks the one in front, so the tests
 * can tell a covered page from a closed one.
 */
import { expect, test } from './fixtures.ts';
import { table as english } from '../src/l10n/en/index.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import {
  expectAccessible,
  onPage,
  onTopPage,
  openInApp,
  resetTaps,
  startSignedIn,
  tabLabel,
  tap,
} from './pages.ts';
import { TechnicianDetailPage } from './profile_pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test.describe('navigation', () => {
  test('the same page opened again with other arguments is a new page; back shows the first one', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/customer/detail/female?uid=2001');
    const first = new TechnicianDetailPage(page);
    await expect(first.card.locator('.technician-card-name')).toHaveText('Hoa');
    await expect(first.bookingCard).toHaveCount(1);

    // From A's detail, a link to B's detail.
    await openInApp(page, '/customer/detail/female?uid=2002&showPrice=0');
    await expect(page).toHaveURL(/uid=2002/);
    const second = new TechnicianDetailPage(page);
    await expect(second.card.locator('.technician-card-name')).toHaveText('Tuan');
    // The second address carries `showPrice=0`, which leaves out the booking card. Its absence
    // also shows that this page uses its own arguments and not those of the first.
    await expect(second.bookingCard).toHaveCount(0);
    // The first detail stays mounted below the second; reusing one page for both addresses would
    // give 1 here.
    await expect(onPage(page, 'TechnicianDetailPage')).toHaveCount(2);

    // The browser's back shows A again, the app bar's back then the main tabs.
    await page.goBack();
    await expect(page).toHaveURL(/uid=2001$/);
    await expect(new TechnicianDetailPage(page).card.locator('.technician-card-name')).toHaveText('Hoa');
    await expect(onPage(page, 'TechnicianDetailPage')).toHaveCount(1);
    await tap(onTopPage(page, 'TechnicianDetailPage').getByTestId('app-bar-back'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(onPage(page, 'TechnicianDetailPage')).toHaveCount(0);
  });

  test('a history move to an address without a route keeps the page and puts the address back', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/order/detail?oid=12');
    const detail = onTopPage(page, 'CustomerOrderDetailPage');
    // No such order: the detail shows its empty placeholder.
    const noOrder = detail.locator('.ui-list-status[data-status="empty"]');
    await expect(noOrder).toBeVisible();

    // Forward onto an address of no route, then back and forward over it.
    await openInApp(page, '/no/such/page?x=1');
    await expect(page).toHaveURL(/\/order\/detail\?oid=12$/);
    await expect(detail).toBeVisible();
    // `pushState` adds an entry without firing `popstate`, so the app does not notice it yet.
    // Going back and then forward does fire the event, and the forward step lands on the address
    // without a route.
    await page.evaluate(() => window.history.pushState(null, '', '/still/nothing'));
    await page.goBack();
    await page.goForward();
    await expect(page).toHaveURL(/\/order\/detail\?oid=12$/);
    await expect(noOrder).toBeVisible();
    // Only its presence is checked, as the home lies covered by the detail and is not visible.
    await expect(onPage(page, 'HomeRootPage')).toBeAttached();

    // The stack is still the one the address bar shows: back closes the detail.
    await tap(detail.getByTestId('app-bar-back'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(onPage(page, 'CustomerOrderDetailPage')).toHaveCount(0);
  });

  test('a language change re-renders the page it covers at once, and is kept after a restart', async ({
    page,
  }) => {
    await startSignedIn(page);
    await expect(tabLabel(page, 'home')).toHaveText(vietnamese.home);
    await openInApp(page, '/option_language_screen');
    const languages = onTopPage(page, 'LanguagePage');
    await expect(languages.locator('[data-language="vi"]')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'language page');

    await tap(languages.locator('[data-language="en"]'));
    await expect(languages.locator('[data-language="en"]')).toHaveAttribute('aria-checked', 'true');
    await expect(languages.locator('[data-language="en"]')).toHaveText(english.english);
    // The main tabs lie covered below, and already speak English.
    await expect(onPage(page, 'HomeRootPage')).toBeHidden();
    // `toHaveText` also reads hidden elements, so the new label can be checked while the tabs are
    // still covered.
    await expect(tabLabel(page, 'home')).toHaveText(english.home);
    await expect(tabLabel(page, 'orders')).toHaveText(english.orders);

    await tap(languages.getByTestId('app-bar-back'));
    await expect(tabLabel(page, 'home')).toBeVisible();
    await expect(tabLabel(page, 'home')).toHaveText(english.home);

    // Saved with the settings (within their 2 s window): a restart starts in English.
    await page.waitForTimeout(2500);
    // The reload drops all state in memory, so English can only come from the stored settings.
    // Reloading before they were written could bring Vietnamese back.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
    await expect(tabLabel(page, 'home')).toHaveText(english.home);
  });
});
