import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The stand-in sends this code when it was started with DEVSERVER_FIXED_OTP (see playwright.config.ts).
const fixedOtp = process.env.DEVSERVER_FIXED_OTP ?? '';
if (!/^[0-9]{4}$/.test(fixedOtp))
  throw new Error('the browser tests need DEVSERVER_FIXED_OTP (set in playwright.config.ts)');

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** A person's tap: never within 600 ms of the last one, like a hand that moves between buttons. */
let lastTapAt = 0;
async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const wait = lastTapAt + 600 - Date.now();
  if (wait > 0) await target.page().waitForTimeout(wait);
  await target.tap();
  lastTapAt = Date.now();
}

/** A person's typing: a tap into the field, clearing what it holds, then one key at a time. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.clear();
  await field.pressSequentially(text);
}

async function requestedPaths(page: Page): Promise<string[]> {
  const answer = await page.request.get('/devserver/requests');
  const { requests } = (await answer.json()) as { requests: { path: string }[] };
  return requests.map((r) => r.path.replace(/^\/anmoapi/, ''));
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(onPage(page, 'LoginLandingPage')).toBeVisible();
}

async function enterCode(page: Page, pageName: string, code: string): Promise<void> {
  const screen = onPage(page, pageName);
  await expect(screen.getByTestId('getVerificationCode')).toContainText('s)');
  await tap(screen.locator('ion-input-otp input').first());
  await page.keyboard.type(code);
  await tap(screen.locator('.filled-button'));
}

async function enterPhone(page: Page, number: string): Promise<void> {
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginPhone"]'));
  const entry = onPage(page, 'PhoneEntryPage');
  await expect(entry.getByTestId('country-pill')).toContainText('84');
  await typeInto(entry.locator('input'), number);
  await tap(entry.locator('.filled-button'));
}

async function signInWithPassword(page: Page, password: string): Promise<void> {
  const login = onPage(page, 'PasswordLoginPage');
  await expect(login.getByTestId('password-account')).toContainText(':84-901234567');
  await typeInto(login.locator('input'), password);
  await tap(login.locator('.filled-button'));
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/devserver/reset');
  lastTapAt = 0;
});

test.describe('sign-in', () => {
  test('device sign-in lands on the main tabs, and back does not return to sign-in', async ({ page }) => {
    await openLanding(page);
    await tap(page.locator('.device-login-link'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(onPage(page, 'HomeRootPage')).toBeVisible();
    const paths = await requestedPaths(page);
    expect(paths.filter((p) => p === '/app/tong_dun/get/device')).toHaveLength(1);
    expect(paths).toContain('/login/device');
    // The sign-in pages leave no history entry behind: back never shows "/login" again. Checked
    // once the back navigation has ended, so a passing glance before it lands cannot pass the test.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/login/);
  });

  test('a new phone number registers with its first code', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '987654321');
    const sheet = page.getByTestId('otp-channel-sheet');
    await expect(sheet.locator('[data-channel="zalo"]')).toHaveAttribute('aria-checked', 'true');
    await tap(sheet.locator('.filled-button').nth(1));
    await expect(page).toHaveURL(/\/login\/phone\/code$/);
    await expect(onPage(page, 'VerificationCodePage').getByTestId('code-account')).toHaveText('84-987654321');
    await enterCode(page, 'VerificationCodePage', fixedOtp);
    await expect(page).toHaveURL(/\/home$/);

    expect(await requestedPaths(page)).toEqual(
      expect.arrayContaining(['/login/check/exist', '/login/getCodeV2', '/login/sms']),
    );
  });

  test('an account with a password signs in on the password page', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '901234567');
    // No channel sheet: the account has a password.
    await expect(page).toHaveURL(/\/login\/account$/);
    await signInWithPassword(page, 'wrong-pass');
    await expect(page.locator('.ui-toast-box')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/account$/);
    await signInWithPassword(page, 'dev-pass-1001');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a forgotten password is reset with a code, then signs in', async ({ page }) => {
    await openLanding(page);
    await enterPhone(page, '901234567');
    await expect(page).toHaveURL(/\/login\/account$/);
    await tap(onPage(page, 'PasswordLoginPage').locator('.password-reset-link'));

    const forgot = onPage(page, 'ForgotPasswordPage');
    await expect(forgot.locator('input')).toHaveValue('901234567');
    await tap(forgot.locator('.filled-button'));
    await expect(page).toHaveURL(/\/reset\/phone\/code$/);
    await enterCode(page, 'VerificationCodePage', fixedOtp);

    await expect(page).toHaveURL(/\/login\/forgot\/password$/);
    const fields = onPage(page, 'NewPasswordPage').locator('input');
    await typeInto(fields.nth(0), 'new-pass-42');
    await typeInto(fields.nth(1), 'new-pass-42');
    await tap(onPage(page, 'NewPasswordPage').locator('.filled-button'));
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
    const paths = await requestedPaths(page);
    expect(paths).toContain('/login/device');
    expect(paths).not.toContain('/app/tong_dun/get/device');
  });
});
