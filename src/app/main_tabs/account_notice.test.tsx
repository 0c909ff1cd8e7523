/*
 * Follows the account notice from picking the text of a language, through the decision to show it,
 * to the dialog whose confirm button ends it. The code under test finds its user, configuration
 * and settings by lookup, so `setUp` empties the registry and registers fresh objects before the
 * code runs. The decision tests pass a mock `present` and never open a dialog; the dialog tests
 * render the component directly, with fake time driving its countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registerInstance, resetRegistry } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { LocaleLogic } from '../../l10n/locale_logic.ts';
import { setLogSink } from '../../core/log.ts';
import { GlobalConfig, UserInfo } from '../../backend/models/index.ts';
import { noticeTextFor, showAccountNoticeIfNeeded } from './account_notice.tsx';
import { AccountNoticeDialog } from './account_notice_dialog.tsx';
import { loadHtmlSanitizer } from '../../ui/sanitized_html.tsx';

/**
 * `jaText` is null and the Korean text is left out: two ways for a language to have no notice,
 * both expected to read as "".
 */
const config = GlobalConfig.fromJson({ viText: '<p>Xin chào</p>', enText: 'Hello', jaText: null });

function setUp(options: { userId?: number | null; language?: string; config?: GlobalConfig | null } = {}) {
  resetRegistry();
  const appLogic = new AppLogic();
  // The vault reads null and drops writes, so no stored setting carries over from one test to the
  // next.
  const settings = new SettingsLogic(
    () => ({ vault: { read: async () => null, write: async () => {} } }) as never,
  );
  registerInstance(AppLogic, appLogic);
  registerInstance(SettingsLogic, settings);
  registerInstance(LocaleLogic, new LocaleLogic());
  // `in` tells an explicit null, meaning no user, from an option left out, which means user 7;
  // `??` would turn both into 7.
  const userId = 'userId' in options ? options.userId : 7;
  if (userId !== null) appLogic.userInfo.set(UserInfo.fromJson({ userId }));
  appLogic.globalConfig = 'config' in options ? (options.config ?? null) : config;
  settings.currentLocale.set(options.language ?? 'vi');
  return { appLogic, settings };
}

describe('noticeTextFor', () => {
  it.each([
    ['vi', '<p>Xin chào</p>'],
    ['en', 'Hello'],
    ['ja', ''],
    ['ko', ''],
    ['fr', ''],
    [null, ''],
  ])('%s', (language, text) => {
    expect(noticeTextFor(config, language)).toBe(text);
  });
});

describe('showAccountNoticeIfNeeded', () => {
  let restore: (line: string) => void;
  beforeEach(() => {
    restore = setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(restore);
    resetRegistry();
  });

  it.each([
    ['no user', { userId: null }],
    ['no configuration', { config: null }],
    ['no text in the language', { language: 'ja' }],
  ])('shows nothing with %s', async (_name, options) => {
    setUp(options);
    const present = vi.fn(async () => {});
    await showAccountNoticeIfNeeded(present);
    expect(present).not.toHaveBeenCalled();
  });

  it('shows the notice of the language until the account confirmed it', async () => {
    const { settings } = setUp();
    const present = vi.fn(async () => {});
    await showAccountNoticeIfNeeded(present);
    expect(present).toHaveBeenCalledWith('<p>Xin chào</p>', 10, 7);
    // The mock `present` confirms nothing, so the test records account 7 itself; the second call
    // then returns early and the count stays at 1.
    settings.accountServicePopupList.set([7]);
    await showAccountNoticeIfNeeded(present);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('AccountNoticeDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRegistry();
  });

  it('answers its confirm button only after the 10 s countdown, then stores the account', () => {
    const { settings } = setUp();
    const close = vi.fn();
    render(<AccountNoticeDialog text="<b>Rules</b>" seconds={10} userId={7} close={close} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('10s');
    act(() => vi.advanceTimersByTime(9000));
    expect(button).toHaveTextContent('1s');
    // The button has `aria-disabled`, not `disabled`, so this click does reach `confirm`; it is
    // the countdown of 1 passed along that keeps the dialog open.
    fireEvent.click(button);
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button).not.toHaveTextContent(/\ds/);
    // The interval clears itself at its tenth tick, so five more seconds leave the countdown at 0.
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
    expect(settings.accountServicePopupList.value).toEqual([7]);
  });

  it('shows the notice HTML without its scripts and handlers', async () => {
    setUp();
    // The notice loads the sanitiser before it opens.
    await loadHtmlSanitizer();
    const { container } = render(
      <AccountNoticeDialog
        text={
          '<p>Rules</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'
        }
        seconds={10}
        userId={7}
        close={() => {}}
      />,
    );
    const body = container.querySelector('.account-notice-body')!;
    expect(body).toHaveTextContent('Rules');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // The link must stay and lose only its address: without the element, `?.` would give
    // undefined, which `toBeNull` rejects.
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
  });
});
