// Page models of the browser tests: how a person reaches and works the app's screens, and the one
// accessibility check every screen passes. Specs import what they need from here.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { seedStoredSettings, sessionToken, storedSettings } from './stored_settings.ts';

export { seedStoredSettings, sessionToken, storedSettings };

// The stand-in sends this code when it was started with DEVSERVER_FIXED_OTP (see playwright.config.ts).
export const fixedOtp = process.env.DEVSERVER_FIXED_OTP ?? '';
if (!/^[0-9]{4}$/.test(fixedOtp))
  throw new Error('the browser tests need DEVSERVER_FIXED_OTP (set in playwright.config.ts)');

export const customerId = 1001;
export const technicianUserId = 2001;

/** The routed page of that name (its `data-page`). */
export const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** The page of that name while it is the one on top (covered pages stay in the page but hidden). */
export const onTopPage = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]:not(.ion-page-hidden)`);

/** A person's tap: never within 600 ms of the last one, like a hand that moves between buttons. */
let lastTapAt = 0;
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const wait = lastTapAt + 600 - Date.now();
  if (wait > 0) await target.page().waitForTimeout(wait);
  await target.tap();
  lastTapAt = Date.now();
}

/** Forgets the last tap (each test starts with a fresh hand). */
export function resetTaps(): void {
  lastTapAt = 0;
}

/** A person's typing: a tap into the field, clearing what it holds, then one key at a time. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.clear();
  await field.pressSequentially(text);
}

/** The API paths the stand-in received so far, without the API prefix. */
export async function requestedPaths(page: Page): Promise<string[]> {
  const answer = await page.request.get('/devserver/requests');
  const { requests } = (await answer.json()) as { requests: { path: string }[] };
  return requests.map((r) => r.path.replace(/^\/anmoapi/, ''));
}

/**
 * Opens a location inside the running app, as a link of the app would: a new history entry that
 * the app takes as a push.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/**
 * Signs in before the app loads: the stored settings hold a token. By default the account has
 * already confirmed the account notice, so it stays out of the way.
 */
export async function startSignedIn(
  page: Page,
  userId = customerId,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await seedStoredSettings(page, {
    token: await sessionToken(page, userId),
    accountServicePopupList: [userId],
    ...settings,
  });
  await page.goto('/');
  await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
}

// --- sign-in ---

export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(onPage(page, 'LoginLandingPage')).toBeVisible();
}

/** Types a one-time code into the code page once its code is on the way, then confirms. */
export async function enterCode(page: Page, pageName: string, code: string): Promise<void> {
  const screen = onTopPage(page, pageName);
  await expect(screen.getByTestId('getVerificationCode')).toContainText('s)');
  await tap(screen.locator('ion-input-otp input').first());
  await page.keyboard.type(code);
  await tap(screen.locator('.filled-button'));
}

/** From the landing: the phone entry, a number, next. */
export async function enterPhone(page: Page, number: string): Promise<void> {
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginPhone"]'));
  const entry = onTopPage(page, 'PhoneEntryPage');
  await expect(entry.getByTestId('country-pill')).toContainText('84');
  await typeInto(entry.locator('input'), number);
  await tap(entry.locator('.filled-button'));
}

/** From the landing: the e-mail entry, an address, next. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginEmail"]'));
  const entry = onTopPage(page, 'EmailEntryPage');
  await typeInto(entry.locator('input'), email);
  await tap(entry.locator('.filled-button'));
}

export async function signInWithPassword(page: Page, password: string): Promise<void> {
  const login = onTopPage(page, 'PasswordLoginPage');
  await expect(login.getByTestId('password-account')).toContainText(':84-901234567');
  await typeInto(login.locator('input'), password);
  await tap(login.locator('.filled-button'));
}

// --- accessibility ---

/** Impacts that fail a screen. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * The accessibility check of a screen: an axe scan of what is on screen now (dialogs included,
 * colour contrast aside) finds no serious or critical violation. Call it on every screen a test
 * reaches, once it has settled. The documents inside a web page's frame are the backend's or an
 * outside site's and do not count; the frame itself does.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const failing = results.violations
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => n.target.length === 1) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}
