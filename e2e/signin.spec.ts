/*
 * Runs the sign-in, password-reset and binding flows end to end in a browser against a dev server.
 * The tests drive the pages through shared helpers and usually wait for the next URL before
 * touching the page behind it, so the URL checks also keep the steps in order. Most flows are
 * judged twice: by the page left showing and by the request paths the dev server recorded. Backend
 * data and that record are shared between tests, which is why a reset comes before each one.
 */
import { expect, test } from './fixtures.ts';
import {
  enterCode,
  enterEmail,
  enterPhone,
  expectAccessible,
  fixedOtp,
  onPage,
  onTopPage,
  openInApp,
  openLanding,
  requestedPaths,
  resetTaps,
  signInWithPassword,
  startSignedIn,
  tap,
  typeInto,
} from './pages.ts';

// This hook sits outside both describe blocks, so it covers the sign-in and the binding tests
// alike. One test gives the account 901234567 a new password while another signs in to it with the
// earlier one; without the reset the outcome would depend on which ran first.
test.beforeEach(async ({ page }) => {
  await page.request.post('/devserver/reset');
  resetTaps();
});

test.describe('sign-in', () => {
  test('device sign-in lands on the main tabs, and back does not return to sign-in', async ({ page }) => {
    await openLanding(page);
    await expectAccessible(page, 'sign-in landing');
    await tap(page.locator('.device-login-link'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(onPage(page, 'HomeRootPage')).toBeVisible();
    const paths = await requestedPaths(page);
    // Counting the matches catches a repeat: two device calls would give length 2 and fail, where
    // toContain would still pass.
    expect(paths.filter((p) => p === '/app/tong_dun/get/device')).toHaveLength(1);
    expect(paths).toContain('/login/device');
    // The sign-in pages leave no history entry behind: back never shows "/login" again. Checked
    // once the back navigation has ended, so a passing glance before it lands cannot pass the test.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/login/);
    await expect(onPage(page, 'LoginLandingPage')).toHaveCount(0);
  });

  test('a new phone number registers with its first code', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '987654321');
    const sheet = page.getByTestId('otp-channel-sheet');
    await expect(sheet.locator('[data-channel="zalo"]')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'code channel sheet');
    // nth counts from zero, so this is the second filled button in the sheet. The channel stays at
    // the preselected "zalo".
    await tap(sheet.locator('.filled-button').nth(1));
    await expect(page).toHaveURL(/\/login\/phone\/code$/);
    // The account is shown as the country code and the typed number joined by a hyphen: 987654321
    // becomes 84-987654321.
    await expect(onPage(page, 'VerificationCodePage').getByTestId('code-account')).toHaveText('84-987654321');
    await expectAccessible(page, 'phone code page');
    await enterCode(page, 'VerificationCodePage', fixedOtp);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();

    // The sign-in pages left the history: back stays on the main tabs, with no sign-in page below.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(onPage(page, 'VerificationCodePage')).toHaveCount(0);
    await expect(onPage(page, 'PhoneEntryPage')).toHaveCount(0);

    // Only presence is checked: arrayContaining accepts other requests around these three, and the
    // three in any order.
    expect(await requestedPaths(page)).toEqual(
      expect.arrayContaining(['/login/check/exist', '/login/getCodeV2', '/login/sms']),
    );
  });

  test('an account with a password signs in on the password page', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '901234567');
    // No channel sheet: the account has a password.
    await expect(page).toHaveURL(/\/login\/account$/);
    await expectAccessible(page, 'password sign-in page');
    await signInWithPassword(page, 'wrong-pass');
    // The toast has to be awaited before the URL. The address is already /login/account before the
    // attempt, so the URL check alone would pass at once, even with the answer still on its way.
    await expect(page.locator('.ui-toast-box')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/account$/);
    // The retry uses the same page without opening it again, so a refused password must leave the
    // form usable.
    await signInWithPassword(page, 'dev-pass-1001');
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(onPage(page, 'PasswordLoginPage')).toHaveCount(0);
  });

  test('a new e-mail address signs in with a code sent to it, and back stays on the main tabs', async ({
    page,
  }) => {
    await openLanding(page);
    await enterEmail(page, 'new.user@example.test');
    await expect(page).toHaveURL(/\/login\/email\/code$/);
    const codePage = onTopPage(page, 'VerificationCodePage');
    await expect(codePage.getByTestId('code-account')).toHaveText('new.user@example.test');
    await expectAccessible(page, 'e-mail code page');
    await enterCode(page, 'VerificationCodePage', fixedOtp);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // The code is asked for at the same path as in the phone flow, /login/getCodeV2; the flows
    // part at the final call, /login/email here and /login/sms there.
    expect(await requestedPaths(page)).toEqual(expect.arrayContaining(['/login/getCodeV2', '/login/email']));

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(onPage(page, 'EmailEntryPage')).toHaveCount(0);
  });

  test('a forgotten password is reset with a code, then signs in', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '901234567');
    await expect(page).toHaveURL(/\/login\/account$/);
    await tap(onPage(page, 'PasswordLoginPage').locator('.password-reset-link'));

    const forgot = onPage(page, 'ForgotPasswordPage');
    // The number entered earlier must arrive here without being typed again, and without the "84-"
    // prefix that the code page shows.
    await expect(forgot.locator('input')).toHaveValue('901234567');
    await expectAccessible(page, 'forgotten password page');
    await tap(forgot.locator('.filled-button'));
    await expect(page).toHaveURL(/\/reset\/phone\/code$/);
    await enterCode(page, 'VerificationCodePage', fixedOtp);

    await expect(page).toHaveURL(/\/login\/forgot\/password$/);
    // A locator is resolved anew at each use, so it can be built before the page has settled. Both
    // inputs get the same text below.
    const fields = onPage(page, 'NewPasswordPage').locator('input');
    await expectAccessible(page, 'new password page');
    await typeInto(fields.nth(0), 'new-pass-42');
    await typeInto(fields.nth(1), 'new-pass-42');
    await tap(onPage(page, 'NewPasswordPage').locator('.filled-button'));
    // The reset does not sign the user in: it ends at the landing, and the number is entered
    // again. Signing in with the new password then shows that the backend took it.
    await expect(page).toHaveURL(/\/login$/);

    await enterPhone(page, '901234567');
    await expect(page).toHaveURL(/\/login\/account$/);
    await signInWithPassword(page, 'new-pass-42');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a session the backend ended signs out to "/login", and the next start shows "/login"', async ({
    page,
  }) => {
    await openLanding(page);
    await tap(page.locator('.device-login-link'));
    // The sign-in has to finish before the reset. A login answered after it would create a session
    // the dev server still knows, and the reload would meet no 401.
    await expect(page).toHaveURL(/\/home$/);
    // The stand-in forgets every session; the app's next request answers 401.
    await page.request.post('/devserver/reset');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    await expect(onPage(page, 'LoginLandingPage')).toBeVisible();

    // The device keeps its code: signing in again registers no new fingerprint.
    await tap(page.locator('.device-login-link'));
    await expect(page).toHaveURL(/\/home$/);
    // This relies on the reset having emptied the request record too; otherwise the fingerprint
    // call of the first device sign-in would still be listed and the last check would fail.
    const paths = await requestedPaths(page);
    expect(paths).toContain('/login/device');
    expect(paths).not.toContain('/app/tong_dun/get/device');
  });
});

test.describe('binding', () => {
  // The settings pages that lead here are not built yet: the bind pages open by a route push.
  test('a phone number is bound with the code sent over the chosen channel; back returns where binding started', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openInApp(page, '/bind/phone');
    const entry = onTopPage(page, 'BindPhonePage');
    await expect(entry.getByTestId('country-pill')).toContainText('84');
    await expectAccessible(page, 'bind phone page');
    await typeInto(entry.locator('input'), '912340001');
    await tap(entry.locator('.filled-button'));
    const sheet = page.getByTestId('otp-channel-sheet');
    // The sign-in test finds "zalo" preselected in this sheet, so choosing "sms" tells a carried
    // choice from the default. The check below waits for the mark to move before the sheet is
    // confirmed.
    await tap(sheet.locator('[data-channel="sms"]'));
    await expect(sheet.locator('[data-channel="sms"]')).toHaveAttribute('aria-checked', 'true');
    await tap(sheet.locator('.filled-button').nth(1));

    // The code page carries the channel chosen here (SMS), for a code it asks again.
    await expect(page).toHaveURL(/\/bind\/phone\/code\?channel=1$/);
    await expect(onTopPage(page, 'BindCodePage').getByTestId('code-account')).toHaveText('84-912340001');
    await expectAccessible(page, 'bind phone code page');
    await enterCode(page, 'BindCodePage', fixedOtp);

    // Both bind pages close: back where binding started, the main tabs.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(onPage(page, 'BindPhonePage')).toHaveCount(0);
    // Binding asks for its code at /login/getCode, not at the getCodeV2 path of the sign-in flows.
    expect(await requestedPaths(page)).toEqual(
      expect.arrayContaining(['/login/check/exist', '/login/getCode', '/user/bind/phone']),
    );
  });

  test('an e-mail address is bound with the code sent to it', async ({ page }) => {
    await startSignedIn(page);
    await openInApp(page, '/bind/email');
    const entry = onTopPage(page, 'BindEmailPage');
    await expectAccessible(page, 'bind e-mail page');
    await typeInto(entry.locator('input'), 'bound.mail@example.test');
    await tap(entry.locator('.filled-button'));

    // No channel sheet comes between for an e-mail address. The pattern ends in "$", so a query
    // such as "?channel=1" would fail here.
    await expect(page).toHaveURL(/\/bind\/email\/code$/);
    await expect(onTopPage(page, 'BindCodePage').getByTestId('code-account')).toHaveText(
      'bound.mail@example.test',
    );
    await expectAccessible(page, 'bind e-mail code page');
    await enterCode(page, 'BindCodePage', fixedOtp);

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(onPage(page, 'BindCodePage')).toHaveCount(0);
    expect(await requestedPaths(page)).toEqual(expect.arrayContaining(['/user/bind/email']));
  });
});
