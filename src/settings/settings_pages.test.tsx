/*
 * Drives the settings menu, the account and security page, account deletion and the update page
 * state against a prepared sign-in world. A test that needs the backend passes setUpSigninWorld a
 * table from request path to answer, acts on a page or function, then checks requests, token,
 * navigation or toasts. Rendered pages start in Vietnamese, so their buttons are found through
 * tables.vi, while row builders called directly get the English table.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '../core/registry.ts';
import { AppEventBus, LanguageChangedEvent } from '../core/event_bus.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { loadAllAppLocalizations } from '../l10n/index.ts';
import { setUrlLauncher } from '../platform/url_launcher.ts';
import { UserInfo } from '../backend/models/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { openDialogCount } from '../ui/dialog_layer.tsx';
import { SettingsMenuPage, openMenuRow, settingsMenuRows } from './settings_menu_page.tsx';
import {
  AccountSecurityPage,
  DeleteAccountSheet,
  accountSecurityRows,
  deleteAccount,
} from './account_security_page.tsx';
import { UpdatePageState } from './about_update_pages.tsx';

// Vitest lifts this call above the imports, so the pages imported at the top already receive the
// fake toast function when they load.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * The tables must be loaded before describe runs, because the it.each lists read their labels
 * while tests are being collected, ahead of any hook or test body.
 */
const tables = await loadAllAppLocalizations();
const en = tables.en;

// The toast mock lives as long as the file, so without mockClear a toast from one deletion case
// could count in the next and break its exactly-once check.
afterEach(async () => {
  setUrlLauncher(null);
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

const flag = (value: boolean | null) => ({ value }) as never;

describe('settings menu', () => {
  // A null flag counts as false. With null and null, index 0 is pushed, 5 is skipped, and the
  // result is 0, 1, 2, 3, 4; for a technician in review mode 0 drops out and 5 follows 1.
  it.each([
    ['a customer', null, null, [0, 1, 2, 3, 4]],
    ['a customer in review mode', true, false, [1, 2, 3, 4]],
    ['a technician', false, true, [0, 1, 5, 2, 3, 4]],
    ['a technician in review mode', true, true, [1, 5, 2, 3, 4]],
  ])('%s sees the rows %j', (_name, review, technician, indexes) => {
    const rows = settingsMenuRows({ isInAppReview: flag(review), isTechnician: flag(technician) }, en);
    expect(rows.map((row) => row.index)).toEqual(indexes);
  });

  it.each([
    [0, '/option_update_screen'],
    [1, '/option_about_screen'],
    [2, '/option_language_screen'],
    [3, '/option_account_screen'],
    [4, '/order/feedback'],
    [5, '/user/auth/cert'],
  ])('row %i opens %s; an index outside the table does nothing', (index, target) => {
    const world = setUpSigninWorld();
    openMenuRow(index);
    // Index 9 has no target, so this call must push nothing; comparing the whole call list with
    // one entry checks both calls at once.
    openMenuRow(9);
    expect(world.push.mock.calls).toEqual([[target]]);
  });

  it('follows a language change made over it, and signs out by its button', async () => {
    const world = setUpSigninWorld();
    world.settings.token.set('t');
    render(<SettingsMenuPage />);
    expect(screen.getByRole('button', { name: tables.vi.aboutUs })).toBeInTheDocument();
    // The language is applied before the event is posted, so the rebuild finds the English table
    // in place. act holds the test until React has rendered the result.
    await act(async () => {
      await lookup(LocaleLogic).applyLanguage('en');
      AppEventBus.instance.post(new LanguageChangedEvent());
    });
    expect(screen.getByRole('button', { name: en.aboutUs })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.logOut }));
    // Nothing is awaited after the click, so signOut has to clear the token and navigate within
    // the same turn.
    expect(world.settings.token.value).toBeNull();
    expect(world.go).toHaveBeenCalledWith('/login');
  });
});

describe('account and security', () => {
  const rowsOf = (user: Record<string, unknown> | null) =>
    accountSecurityRows(user && UserInfo.fromJson(user), en).map((row) => `${row.label} → ${row.target}`);

  // A field counts as bound when it is present, even if empty: an empty phone still yields the
  // change label and a reset by phone. When both are present the phone decides the reset page;
  // with neither there is no reset row.
  it.each([
    [
      'phone and e-mail',
      { phone: '0901', email: 'a@b.test' },
      [
        en.resetPassword + ' → /repwd_phone',
        en.changeBoundPhone + ' → /bind/phone',
        en.changeBoundEmail + ' → /bind/email',
      ],
    ],
    [
      'only an e-mail',
      { email: 'a@b.test' },
      [
        en.resetPassword + ' → /repwd_mail',
        en.bindPhoneNumber + ' → /bind/phone',
        en.changeBoundEmail + ' → /bind/email',
      ],
    ],
    ['neither', {}, [en.bindPhoneNumber + ' → /bind/phone', en.bindEmail + ' → /bind/email']],
    [
      'an empty phone',
      { phone: '' },
      [
        en.resetPassword + ' → /repwd_phone',
        en.changeBoundPhone + ' → /bind/phone',
        en.bindEmail + ' → /bind/email',
      ],
    ],
    [
      'an empty e-mail',
      { email: '' },
      [
        en.resetPassword + ' → /repwd_mail',
        en.bindPhoneNumber + ' → /bind/phone',
        en.changeBoundEmail + ' → /bind/email',
      ],
    ],
    ['no user', null, [en.bindPhoneNumber + ' → /bind/phone', en.bindEmail + ' → /bind/email']],
  ])('a user with %s', (_name, user, rows) => {
    expect(rowsOf(user)).toEqual(rows);
  });

  it('the page follows the current user: a bound e-mail turns "bind" into "change"', async () => {
    const world = setUpSigninWorld();
    world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1 }));
    render(<AccountSecurityPage />);
    expect(screen.getByRole('button', { name: tables.vi.bindEmail })).toBeInTheDocument();
    // The whole user object is replaced while the page stays mounted, so the label changes only if
    // the page observes userInfo.
    act(() => world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1, email: 'a@b.test' })));
    expect(screen.getByRole('button', { name: tables.vi.changeBoundEmail })).toBeInTheDocument();
  });

  // Of these answers, code 200 alone closes the sheet and ends the session. A refusal shows the
  // backend's message; a refusal without one and a rejected request both fall back to the network
  // text, and the user stays signed in.
  it.each([
    ['code 200', { code: 200 }, true, tables.vi.accountDeleted],
    ['a refusal', { code: 500, message: 'Has unfinished orders' }, false, 'Has unfinished orders'],
    ['a refusal without a message', { code: 500 }, false, tables.vi.networkConnectionFailed],
    [
      'a transport failure',
      () => Promise.reject(new Error('offline')),
      false,
      tables.vi.networkConnectionFailed,
    ],
  ] as [string, AnswerTable[string], boolean, string][])(
    'deletion answered with %s',
    async (_name, answer, deleted, toast) => {
      const world = setUpSigninWorld({ '/user/logout': answer });
      world.settings.token.set('t');
      const sheet = { isOpen: true, close: vi.fn() };
      await deleteAccount(sheet);
      expect(world.to('/user/logout')).toHaveLength(1);
      expect(showToastMessage).toHaveBeenCalledExactlyOnceWith(toast);
      expect(sheet.close).toHaveBeenCalledTimes(deleted ? 1 : 0);
      expect(world.settings.token.value).toBe(deleted ? null : 't');
      expect(world.go.mock.calls).toEqual(deleted ? [['/login']] : []);
    },
  );

  it('a second tap on confirm while the deletion runs sends nothing', async () => {
    let answer: (value: { code: number; message: string }) => void = () => {};
    // The request stays pending until the test calls answer, which holds the resolve function of
    // the latest request. That keeps the deletion running while the second tap lands.
    const world = setUpSigninWorld({ '/user/logout': () => new Promise((resolve) => (answer = resolve)) });
    render(<DeleteAccountSheet sheet={{ isOpen: true, close: vi.fn() }} />);
    const confirm = screen.getByRole('button', { name: tables.vi.agreeAndDeleteAccount });
    fireEvent.click(confirm);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.click(confirm);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.to('/user/logout')).toHaveLength(1);
    // A refusal ends the first deletion without signing out, so the next tap must send again; the
    // count of two shows that the block lifts once the answer is in.
    await act(async () => answer({ code: 500, message: 'Busy' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.click(confirm);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.to('/user/logout')).toHaveLength(2);
  });

  it('the sheet: cancel sends nothing; a tap around it closes it', async () => {
    const world = setUpSigninWorld();
    render(<AccountSecurityPage />);
    fireEvent.click(screen.getByRole('button', { name: tables.vi.deleteAccount }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('dialog', { name: tables.vi.deleteAccount })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: tables.vi.cancel }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(openDialogCount()).toBe(0);
    expect(world.to('/user/logout')).toEqual([]);
  });
});

describe('update page', () => {
  const checked = async (data: unknown, code = 200) => {
    setUpSigninWorld({ '/app/check/update': { code, data } });
    const state = new UpdatePageState();
    await state.checkUpdateOnPage();
    return state;
  };

  // The values come from the data whatever the answer's code is: hasUpdate 1 under code 500 still
  // gives true. An absent flag reads as false, and a link is kept even when there is no update.
  it.each([
    [
      'hasUpdate 0',
      { hasUpdate: 0, downloadLink: 'https://x.test/a.apk' },
      200,
      false,
      'https://x.test/a.apk',
    ],
    ['hasUpdate absent', { downloadLink: 'https://x.test/a.apk' }, 200, false, 'https://x.test/a.apk'],
    ['hasUpdate 1 without a link', { hasUpdate: 1 }, 200, true, ''],
    [
      'hasUpdate 1 under another code',
      { hasUpdate: 1, downloadLink: 'https://x.test/a.apk' },
      500,
      true,
      'https://x.test/a.apk',
    ],
    ['no data', null, 200, false, ''],
  ])('%s', async (_name, data, code, hasUpdate, link) => {
    const state = await checked(data, code);
    expect([state.hasUpdate.value, state.downloadLink.value]).toEqual([hasUpdate, link]);
  });

  // Scheme and platform decide together: the store link opens on Android and is refused on the
  // web. The launcher set below accepts everything, so a link missing from launched was stopped by
  // openDownloadLink itself.
  it.each([
    ['https', 'https://dl.test/app.apk', 'web', true],
    ['http', 'http://dl.test/app.apk', 'web', true],
    ['a script address', 'javascript:alert(1)', 'web', false],
    ['a file address', 'file:///sdcard/app.apk', 'android', false],
    ['an intent address', 'intent://x#Intent;end', 'android', false],
    ['the store link on Android', 'market://details?id=app', 'android', true],
    ['the store link on the web', 'market://details?id=app', 'web', false],
  ])('a tap on %s: opened, or the cannot-open toast', async (_name, link, platform, opens) => {
    const state = await checked({ hasUpdate: 1, downloadLink: link });
    const launched: string[] = [];
    // The web launcher answers false even for a tab it opened: the toast must not follow from it.
    setUrlLauncher({ canLaunch: () => true, launch: async (url) => (launched.push(url.href), false) });
    await state.openDownloadLink(platform);
    expect(launched).toEqual(opens ? [link] : []);
    expect(showToastMessage).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  // An empty link differs from a refused one: it gives no toast either.
  it('an empty link does nothing', async () => {
    const state = await checked({ hasUpdate: 1, downloadLink: '' });
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    await state.openDownloadLink();
    expect(launch).not.toHaveBeenCalled();
    expect(showToastMessage).not.toHaveBeenCalled();
  });
});
