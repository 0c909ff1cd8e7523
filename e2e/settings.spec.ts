/*
 * Playwright tests of the settings area: the menu with sign-out and language, the about and update
 * pages, account security and deletion, the profile editor, the feedback forms and the gender
 * dialog of an account without a profile. Each test starts from a reset dev server, signs in and
 * then works through page objects. receivedRequests shows what reached the server, which lets a
 * test prove that a cancelled or refused action sent nothing. Several tests reload or reopen a
 * page afterwards to see that a change was kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { createSeed } from '../devserver/seed.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { table as japanese } from '../src/l10n/ja/index.ts';
import {
  HomeHeader,
  customerId,
  enterCode,
  enterPhone,
  expectAccessible,
  fixedOtp,
  onPage,
  onTopPage,
  openDialog,
  openInApp,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tabLabel,
  tap,
  technicianUserId,
  toast,
  typeInto,
} from './pages.ts';
import { MyHomePage } from './profile_pages.ts';
import { MeTab } from './pages/me_tab.ts';
import { AccountPage, FeedbackForm, LanguageList, ProfileEditor, SettingsMenu } from './settings_pages.ts';

// Tests here delete an account, save profiles and post seeds to the server, so the reset keeps one
// test's changes out of the next.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** A seeded account without gender, phone or e-mail, as a device sign-in starts one. */
async function seedAccountWithoutProfile(page: Page): Promise<void> {
  // User 1003 has an id and a nickname and nothing more. The missing gender brings up the gender
  // dialog, and the missing phone and e-mail bring up the "bind" rows. The seed's own users go
  // along in the same list. Call this before signing in as 1003.
  const users = [...createSeed().users, { userId: 1003, nickName: 'Khoa' }];
  expect((await page.request.post('/devserver/seed', { data: { users } })).ok()).toBe(true);
}

/** The saves of "/user/edit" (the main tabs also send the push registration there). */
const profileSaves = async (page: Page) =>
  (await receivedRequests(page, '/user/edit')).filter((r) => r.body && 'source' in r.body);

/**
 * Taps the app bar's own button, not the browser's back. The search is limited to one page's root
 * because the pages below stay in the document and may have such a button too.
 */
const back = (root: import('@playwright/test').Locator) => tap(root.getByTestId('app-bar-back'));

test.describe('the settings menu', () => {
  test('a technician sees the real-name row third; sign-out ends on "/login", also at the next start', async ({
    page,
  }) => {
    await startSignedIn(page, technicianUserId);
    const menu = await SettingsMenu.open(page);
    // These are the rows' own indexes in the order shown. The real-name row has index 5 but stands
    // third, so the other rows keep their numbers, and a customer's menu in the next test is the
    // same list without the 5.
    expect(await menu.indexes()).toEqual(['0', '1', '5', '2', '3', '4']);
    await tap(menu.signOut);
    await expect(page).toHaveURL(/\/login$/);
    // Reload only once the sign-in landing page is up, so the reload is not cut by the page change.
    await expect(page.locator('[data-page="LoginLandingPage"]').last()).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    expect((await receivedRequests(page, '/user/exit')).length).toBeGreaterThan(0);
  });

  test('language: Japanese at once on the page, the menu below, the tab bar, later toasts, the header and a reload; then back', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    const menu = await SettingsMenu.open(page);
    expect(await menu.indexes()).toEqual(['0', '1', '2', '3', '4']);
    await expectAccessible(page, 'the settings menu');
    await tap(menu.row(2));
    const languages = new LanguageList(page);
    await expect(languages.row('vi')).toHaveAttribute('aria-checked', 'true');
    await expect(languages.root.locator('.option-row, .language-row')).toHaveCount(6);
    await expectAccessible(page, 'the language page');

    // The wait starts before the choice and is awaited after it; started later, it could miss a
    // request already sent. The header checked below shows that the report itself already carries
    // the new language.
    const report = page.waitForRequest((request) => request.url().includes('/anmoapi/user/change/language'));
    await languages.choose('ja');
    expect((await report).headers().lang).toBe('ja');
    await expect(languages.row('vi')).toHaveAttribute('aria-checked', 'false');
    await expect(languages.row('ja')).toHaveText(japanese.japanese);
    await expect(languages.root.locator('.ui-app-bar-title')).toHaveText(japanese.settings);
    // The stand-in keeps the account's language (the main tabs report the start's language too).
    await expect
      .poll(async () => {
        // The last report counts, since an earlier one may carry the language of the start. While
        // there is none, the optional chaining gives undefined and the poll goes on.
        const last = (await receivedRequests(page, '/user/change/language')).at(-1);
        return [last?.query, last?.lang];
      })
      .toEqual([{ lang: 'ja' }, 'ja']);

    await back(languages.root);
    await expect(menu.row(1)).toHaveText(japanese.aboutUs);
    await expect(menu.signOut).toHaveText(japanese.logOut);
    await tap(menu.row(4));
    const feedback = new FeedbackForm(page);
    await expect(feedback.chips).toHaveCount(3);
    // No type has been chosen, so this tap sends no form: it raises a toast whose text is made
    // after the switch.
    await tap(feedback.submit);
    await expect(toast(page)).toHaveText(japanese.selectFeedbackType);
    await back(feedback.root);
    await back(menu.root);
    // This tab and the tab bar lay below the settings during the switch, so their texts show that
    // pages already built change too.
    await expect(new MeTab(page).shortcut('my_option')).toContainText(japanese.settings);
    await expect(tabLabel(page, 'home')).toHaveText(japanese.home);

    // Saved with the settings (within their 2 s window): the next start is Japanese.
    await page.waitForTimeout(2500);
    // The pause above is half a second longer than the save window. A reload inside that window
    // could come before the language is stored.
    await page.reload();
    await expect(tabLabel(page, 'home')).toHaveText(japanese.home, { timeout: 10_000 });

    // The way back to Vietnamese starts from a Japanese start, so it also shows that a stored
    // language can be replaced.
    const again = await SettingsMenu.open(page);
    await tap(again.row(2));
    await new LanguageList(page).choose('vi');
    await back(new LanguageList(page).root);
    await expect(again.row(2)).toHaveText(vietnamese.language);
  });
});

test.describe('about and update', () => {
  test('about opens both agreements; update shows the version, then an offered update opens its https link, a script link only toasts', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    const menu = await SettingsMenu.open(page);
    await tap(menu.row(1));
    const about = onTopPage(page, 'AboutPage');
    await expectAccessible(page, 'the about page');
    await tap(about.locator('[data-row="policy"]'));
    await expect(page).toHaveURL(/\/webview\/policy$/);
    await page.goBack();
    await tap(about.locator('[data-row="service"]'));
    await expect(page).toHaveURL(/\/webview\/service$/);
    await page.goBack();
    await back(about);

    await tap(menu.row(0));
    let update = onTopPage(page, 'UpdatePage');
    await expect(update.getByTestId('app-version')).toHaveText('V1.0.0');
    // A function and not a constant, because "update" is assigned again each time the page is
    // reopened and the button must be looked up in the current one.
    const button = () => update.locator('.filled-button');
    await expect(button()).toHaveText(vietnamese.alreadyLatestVersion);
    await expect(button()).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the update page');
    await back(update);

    // Seeded once the tabs have asked at their start, so only the update page reads it.
    const download = new URL('/assets/images/app/logo.png', page.url()).href;
    // The offer is the same in both calls and the link alone differs: first a picture on the app's
    // own origin, then a script address.
    const seed = (downloadLink: string) =>
      page.request.post('/devserver/seed', { data: { appUpdate: { hasUpdate: 1, downloadLink } } });
    await seed(download);
    // The page is opened again after each seed because it reads the offer when it opens.
    await tap(menu.row(0));
    update = onTopPage(page, 'UpdatePage');
    await expect(button()).toHaveText(vietnamese.updateNow);
    // The listener has to be in place before the tap, or the new tab could open unnoticed.
    const tab = page.context().waitForEvent('page');
    await tap(button());
    expect((await tab).url()).toBe(download);
    await back(update);

    await seed('javascript:alert(1)');
    await tap(menu.row(0));
    update = onTopPage(page, 'UpdatePage');
    // The button is enabled for a script link as well; the refusal comes at the tap, as a toast.
    await expect(button()).toHaveAttribute('aria-disabled', 'false');
    await tap(button());
    await expect(toast(page)).toHaveText(vietnamese.cannotOpenLink);
    // The two pages are the app and the tab of the first link, which is still open. A third would
    // mean that the script link had opened something.
    expect(page.context().pages()).toHaveLength(2);
  });
});

test.describe('account and security', () => {
  test('phone and e-mail: reset by phone, change both', async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await tap((await SettingsMenu.open(page)).row(3));
    const account = new AccountPage(page);
    // With phone and e-mail both bound, the rows offer a password reset and two changes. Account
    // 1003 in the next test has neither, so it sees "bind" twice and no reset.
    expect(await account.labels()).toEqual([
      vietnamese.resetPassword,
      vietnamese.changeBoundPhone,
      vietnamese.changeBoundEmail,
    ]);
    await expectAccessible(page, 'the account page');
    await tap(account.row(0));
    await expect(page).toHaveURL(/\/repwd_phone$/);
    await page.goBack();
    await expect(account.root).toBeVisible();
  });

  test('an account with neither binds an e-mail from its rows, and back there sees "change"', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Such an account, as a device sign-in starts one, is asked its gender first.
    await seedAccountWithoutProfile(page);
    await startSignedIn(page, 1003);
    const gender = openDialog(page).locator('.gender-select');
    await tap(gender.locator('[data-gender="male"]'));
    await tap(gender.locator('.gender-select-confirm'));
    await expect(gender).toHaveCount(0);
    // The dialogs come one after the other: the offer to bind is looked for once the gender dialog
    // has gone. Confirming it leads to the account page.
    const bind = openDialog(page).locator('.ui-confirm-card');
    await expect(bind).toBeVisible();
    await tap(bind.locator('.ui-pill-confirm'));
    const device = new AccountPage(page);
    expect(await device.labels()).toEqual([vietnamese.bindPhoneNumber, vietnamese.bindEmail]);
    // Two rows are shown and yet this is row 4: the number is the row's own and not its place on
    // the screen.
    await tap(device.row(4));
    const entry = onTopPage(page, 'BindEmailPage');
    await typeInto(entry.locator('input'), 'device.mail@example.test');
    await tap(entry.locator('.filled-button'));
    await enterCode(page, 'BindCodePage', fixedOtp);
    await expect(page).toHaveURL(/\/option_account_screen$/);
    // One bound e-mail changes two things: the reset row appears and the e-mail row turns from
    // "bind" to "change". The phone row still says "bind".
    expect(await device.labels()).toEqual([
      vietnamese.resetPassword,
      vietnamese.bindPhoneNumber,
      vietnamese.changeBoundEmail,
    ]);
  });

  test('deletion: cancel sends nothing, a refusal keeps the session, a confirmed one ends on "/login" and the number registers anew', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await tap((await SettingsMenu.open(page)).row(3));
    const account = new AccountPage(page);
    await tap(account.deleteButton);
    await expect(account.sheet).toBeVisible();
    await expectAccessible(page, 'the delete-account sheet');
    await tap(account.sheet.locator('.delete-account-cancel'));
    await expect(account.sheet).toHaveCount(0);
    // Deletion is sent to "/user/logout", while the sign-out of the menu test goes to
    // "/user/exit". The two paths are easy to mix up.
    expect(await receivedRequests(page, '/user/logout')).toEqual([]);

    await page.request.post('/devserver/fail', {
      data: { path: '/user/logout', code: 500, message: 'Orders are still open' },
    });
    await tap(account.deleteButton);
    await tap(account.sheet.locator('.delete-account-confirm'));
    // The toast carries the server's message word for word, not a text from the app's own table.
    await expect(toast(page)).toHaveText('Orders are still open');
    await expect(account.sheet).toBeVisible();
    await expect(page).toHaveURL(/\/option_account_screen$/);

    // The sheet stayed open after the refusal, so the same button is tried again without reopening
    // it. The planned failure was used up by the first try.
    await tap(account.sheet.locator('.delete-account-confirm'));
    await expect(toast(page)).toHaveText(vietnamese.accountDeleted);
    await expect(page).toHaveURL(/\/login$/);
    // The sheet belonged to the page just left and must not stay open above the login page.
    await expect(openDialog(page)).toHaveCount(0);

    // This is the number of the account just deleted, so the sign-in shows that the number is free
    // to be used again.
    await enterPhone(page, '901234567');
    // The sheet offers more than one channel; the second button leads to the code whose sign-in
    // request is checked at the end.
    await tap(page.getByTestId('otp-channel-sheet').locator('.filled-button').nth(1));
    await expect(page).toHaveURL(/\/login\/phone\/code$/);
    await enterCode(page, 'VerificationCodePage', fixedOtp);
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    const [signIn] = await receivedRequests(page, '/login/sms');
    expect(signIn.body).toMatchObject({ account: '901234567' });
  });
});

test.describe('the profile editor', () => {
  test('a customer from the own home page: filled from the account, the mobile hint, the birthday bounds; saved and shown again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await tap(new HomeHeader(page).avatar);
    const home = new MyHomePage(page);
    await tap(home.edit);
    const editor = new ProfileEditor(page);
    await expect(editor.field('nickName')).toHaveValue('Lan');
    await expect(editor.field('mobile')).toHaveValue('901234567');
    await expect(editor.photos('photos')).toHaveCount(2);
    await expect(editor.units).toHaveCount(0);
    const now = new Date();
    // The default lies five days before today's date, but never before the first of the month: on
    // the 20th it is the 15th, while on the 3rd, 3 - 5 = -2 becomes the 1st. The month is left as
    // it is.
    const day = now.getDate() - 5 >= 1 ? now.getDate() - 5 : 1;
    // getMonth counts from 0, hence the + 1. The padding turns 3 into 03, as the value of a date
    // input needs two digits for month and day.
    const latest = `${now.getFullYear() - 18}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    await expect(editor.birthday).toHaveText(latest);
    await expectAccessible(page, 'the profile editor');

    // Saving asks for confirmation first, and the fields are checked after it. The stored number
    // 901234567 lacks the leading 0, so it is answered with the example text and no save goes out.
    // With the 0 in front it passes further down.
    await tap(editor.save);
    const confirm = openDialog(page).locator('.ui-confirm-card');
    await tap(confirm.locator('.ui-pill-confirm'));
    await expect(toast(page)).toHaveText(vietnamese.enterVietnamesePhoneExample);
    expect(await profileSaves(page)).toEqual([]);

    // The device's date picker offers nothing after the default or before 1900; a date it gives shows.
    await expect(editor.birthdayInput).toHaveAttribute('max', latest);
    await expect(editor.birthdayInput).toHaveAttribute('min', '1900-01-01');
    await editor.birthdayInput.fill('1999-04-05');
    await expect(editor.birthday).toHaveText('1999-04-05');

    await editor.fill('nickName', 'Lan Anh');
    await editor.fill('mobile', '0901234567');
    await tap(editor.save);
    await tap(openDialog(page).locator('.ui-confirm-card .ui-pill-confirm'));
    await expect(onPage(page, 'ProfileEditPage')).toHaveCount(0);
    await expect(home.root).toBeVisible();
    // Read once without polling: the waits above have seen the editor close after its save. The
    // earlier attempt sent nothing, so the first entry is this save.
    const [saved] = await profileSaves(page);
    // toMatchObject compares the named fields and lets others be. The editor saves with source 1,
    // the gender dialog at the end with source 0.
    expect(saved.body).toMatchObject({
      nickName: 'Lan Anh',
      mobile: '0901234567',
      birthday: '1999-04-05',
      source: 1,
    });

    // The fields are read again from a newly opened editor, so they show what was kept and not
    // what was typed.
    await tap(home.edit);
    const reopened = new ProfileEditor(page);
    await expect(reopened.field('nickName')).toHaveValue('Lan Anh');
    await expect(reopened.field('mobile')).toHaveValue('0901234567');
    await expect(reopened.birthday).toHaveText('1999-04-05');
    await expect(reopened.photos('photos')).toHaveCount(2);

    // The "me" tab shows the saved nickname.
    await back(reopened.root);
    await back(home.root);
    const me = new MeTab(page);
    await me.open();
    await expect(me.name).toHaveText('Lan Anh');
  });

  test('a technician: height in CM, weight in KG, skill photos, a read-only mobile, an inert gender; weight is asked before height', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, technicianUserId);
    await openInApp(page, '/user_info_edit_screen');
    const editor = new ProfileEditor(page);
    await expect(editor.units).toHaveText(['CM', 'KG']);
    await expect(editor.photos('photos')).toHaveCount(3);
    await expect(editor.root.locator('.ui-photo-field[data-field="skillPhotos"]')).toBeVisible();
    await expect(editor.root.locator('.ui-photo-field[data-field="photos"] .ui-photo-grid')).toHaveAttribute(
      'data-purpose',
      'face',
    );
    await expect(editor.field('mobile')).toHaveAttribute('readonly', '');
    await expectAccessible(page, "the technician's profile editor");
    const female = editor.gender('female');
    const checkedBefore = await female.getAttribute('aria-checked');
    // The gender that is not checked gets the tap, because tapping the checked one would change
    // nothing even in a working control.
    await tap(editor.gender(checkedBefore === 'true' ? 'male' : 'female'));
    await expect(female).toHaveAttribute('aria-checked', checkedBefore ?? 'false');

    // Both fields are emptied so that the order of the checks can be seen: the toast names the
    // weight, although the height's unit comes first on the page.
    await editor.field('height').clear();
    await editor.field('weight').clear();
    await tap(editor.save);
    await tap(openDialog(page).locator('.ui-confirm-card .ui-pill-confirm'));
    await expect(toast(page)).toHaveText(vietnamese.weightCannotBeEmpty);

    await editor.fill('height', '160');
    await editor.fill('weight', '50');
    await tap(editor.save);
    await tap(openDialog(page).locator('.ui-confirm-card .ui-pill-confirm'));
    await expect(onPage(page, 'ProfileEditPage')).toHaveCount(0);
    // A technician's profile is saved under a path of its own, not "/user/edit", so profileSaves
    // would not find it.
    const [saved] = await receivedRequests(page, '/technician/edit/technician/info');
    // Height and weight are sent as strings. An array inside toMatchObject must match in length,
    // so lifePhotos has to hold two entries, although the photo field above showed three.
    // expect.anything accepts any value but null and undefined.
    expect(saved.body).toMatchObject({
      height: '160',
      weight: '50',
      lifePhotos: [expect.anything(), expect.anything()],
    });
  });
});

test.describe('feedback', () => {
  test('from the menu: a type is needed; sent with the type name and no order; a failed request keeps the input', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, customerId);
    const menu = await SettingsMenu.open(page);
    await tap(menu.row(4));
    const feedback = new FeedbackForm(page);
    await expect(feedback.chips).toHaveCount(3);
    await expectAccessible(page, 'the feedback page');
    await tap(feedback.submit);
    await expect(toast(page)).toHaveText(vietnamese.selectFeedbackType);

    await tap(feedback.chips.nth(1));
    await expect(feedback.chips.nth(1)).toHaveAttribute('aria-checked', 'true');
    await typeInto(feedback.text, 'The map does not open');
    // Aborting cuts the request inside the browser, so it never reaches the server: the app sees a
    // lost connection and not an error answer, and the list of received requests stays empty.
    await page.route('**/anmoapi/feedback', (route) => route.abort());
    await tap(feedback.submit);
    await expect(toast(page)).toHaveText(vietnamese.networkConnectionFailed);
    await expect(feedback.text).toHaveValue('The map does not open');
    await expect(feedback.chips.nth(1)).toHaveAttribute('aria-checked', 'true');
    // The rule would cut the next attempt too if it stayed in place.
    await page.unroute('**/anmoapi/feedback');

    // Nothing is typed or chosen again: this attempt works with the text and the type that were
    // kept after the failure.
    await tap(feedback.submit);
    await expect(toast(page)).toHaveText(vietnamese.submitSuccess);
    await expect(onPage(page, 'ComplaintFeedbackPage')).toHaveCount(0);
    await expect(menu.root).toBeVisible();
    const sent = await receivedRequests(page, '/feedback');
    // The whole list is compared, so one request has arrived and no more. The type travels as its
    // text, not as a number, and the order id is an empty string.
    expect(sent.map((r) => r.body)).toEqual([
      {
        content: 'The map does not open',
        feedbackOpusDtoList: [],
        feedbackType: 'App problem',
        relationOrderId: '',
      },
    ]);
  });

  test('the option feedback form only checks and sends nothing', async ({ page }) => {
    await startSignedIn(page);
    await openInApp(page, '/option_feedback_screen');
    const form = onTopPage(page, 'OptionFeedbackPage');
    const button = form.locator('.filled-button');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the option feedback page');
    // A single character is enough to enable the button.
    await typeInto(form.locator('textarea'), 'x');
    await expect(button).toHaveAttribute('aria-disabled', 'false');
    await tap(button);
    // The form is still there after the tap, unlike the menu's feedback page, which closes once
    // its text is sent.
    await expect(form).toBeVisible();
    expect(await receivedRequests(page, '/feedback')).toEqual([]);
  });
});

test('the gender dialog of a new device account: the second button saves without opening the profile', async ({
  page,
}) => {
  // The account has to exist before the sign-in below asks for it.
  await seedAccountWithoutProfile(page);
  await startSignedIn(page, 1003);
  const gender = openDialog(page).locator('.gender-select');
  await expect(gender).toBeVisible();
  await tap(gender.locator('.gender-select-confirm'));
  await expect(toast(page)).toHaveText(vietnamese.selectGender);
  // A click near the screen's corner lands outside the dialog's card, and the dialog has to stay
  // open until a gender is chosen. The mouse is used directly because a place and not an element
  // is meant.
  await page.mouse.click(5, 5);
  await expect(gender).toBeVisible();
  await tap(gender.locator('[data-gender="male"]'));
  await tap(gender.locator('.gender-select-confirm'));
  await expect(gender).toHaveCount(0);
  // profileSaves leaves out the push registration sent to the same path, so the whole list can be
  // compared: one save, with gender 1 for the male choice and source 0.
  await expect
    .poll(async () => (await profileSaves(page)).map((r) => r.body))
    .toEqual([{ gender: 1, source: 0 }]);
  // Checked after the save has arrived, since an earlier look could miss a profile page that opens
  // in answer to it.
  await expect(onPage(page, 'ProfileEditPage')).toHaveCount(0);
});
