/*
 * Taps two different filled buttons in quick succession and expects both to act, the second one
 * opening the code page.
 */
import { expect, test } from './fixtures.ts';
import { onPage, onTopPage, openLanding, resetTaps, tap, typeInto } from './pages.ts';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

test('each filled button guards only its own taps: a quick tap on the sheet right after "next" sends the code', async ({
  page,
}) => {
  await openLanding(page);
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginPhone"]'));
  const entry = onTopPage(page, 'PhoneEntryPage');
  await typeInto(entry.locator('input'), '987654321');
  // A quick hand: "next", then the sheet's send button as soon as the sheet is there.
  await entry.locator('.filled-button').tap();
  const sheet = page.getByTestId('otp-channel-sheet');
  await expect(sheet).toBeVisible();
  // The index counts from zero, so this is the sheet's second filled button.
  await sheet.locator('.filled-button').nth(1).tap();
  await expect(page).toHaveURL(/\/login\/phone\/code$/);
  // The typed 987654321 comes back with 84 and a hyphen in front, so the number survived both
  // steps.
  await expect(onPage(page, 'VerificationCodePage').getByTestId('code-account')).toHaveText('84-987654321');
});
