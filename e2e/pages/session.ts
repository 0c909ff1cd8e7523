// The signed-in session as a person goes through it: signing in on the password page, the session
// ending, and the stand-in IM service the tests write through.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { enterPhone, onTopPage, sessionToken, startSignedIn, tap, typeInto } from '../pages.ts';

export interface SeededAccount {
  readonly userId: number;
  readonly phone: string;
  readonly password: string;
  /** The IM account of the customer role. */
  readonly im: string;
}

export const lan: SeededAccount = {
  userId: 1001,
  phone: '901234567',
  password: 'dev-pass-1001',
  im: '1-1001',
};
export const minh: SeededAccount = {
  userId: 1002,
  phone: '902345678',
  password: 'dev-pass-1002',
  im: '1-1002',
};
export const hoa: SeededAccount = {
  userId: 2001,
  phone: '903456789',
  password: 'dev-pass-2001',
  im: '1-2001',
};
/** Hoa's IM account in the technician role. */
export const hoaTechnician = '2-3001';
export const noticeAccount = 'system-notice';

/** Opens the app signed in as the account and waits for the main tabs; answers the session's token. */
export async function startAs(
  page: Page,
  account: SeededAccount,
  settings: Record<string, unknown> = {},
): Promise<string> {
  const token = await sessionToken(page, account.userId);
  await startSignedIn(page, account.userId, { token, ...settings });
  return token;
}

/** From the sign-in landing: the phone, then the password, to the main tabs. */
export async function signInWithPhone(page: Page, account: SeededAccount): Promise<void> {
  await enterPhone(page, account.phone);
  const login = onTopPage(page, 'PasswordLoginPage');
  await expect(login.getByTestId('password-account')).toContainText(account.phone);
  await typeInto(login.locator('input'), account.password);
  await tap(login.locator('.filled-button'));
  await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
}

/** Confirms the account notice that an account sees at its first sign-in. */
export async function confirmAccountNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alertdialog');
  await tap(notice.getByRole('button'));
  await expect(notice).toHaveCount(0);
}

/** The IM accounts the stand-in's IM service has sockets of, signed in. */
export async function connectedImAccounts(page: Page): Promise<string[]> {
  const answer = await page.request.get('/devserver/im/state');
  return ((await answer.json()) as { connected: string[] }).connected;
}

/** Waits until the account is signed in to the stand-in's IM service. */
export async function waitForIm(page: Page, account: string): Promise<void> {
  await expect.poll(() => connectedImAccounts(page), { timeout: 10_000 }).toContain(account);
}

/** A message written through the stand-in's IM service (as a user, or as the notice account). */
export async function sendIm(page: Page, from: string, to: string, text: string): Promise<void> {
  const answer = await page.request.post('/devserver/im/send', { data: { from, to, text } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Closes the account's IM sockets; new ones are refused for `refuseMs`. */
export async function dropIm(page: Page, account: string, refuseMs = 0): Promise<void> {
  const answer = await page.request.post('/devserver/im/drop', { data: { account, refuseMs } });
  expect(answer.ok()).toBe(true);
}

/** The account's backend session ends elsewhere (signed out on another device). */
export async function endSessionElsewhere(page: Page, token: string): Promise<void> {
  const answer = await page.request.post('/anmoapi/user/exit', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
}
