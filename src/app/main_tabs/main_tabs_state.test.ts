/*
 * Exercises the state behind the main tabs page against hand-made services: page switches, push
 * notices, IM sign-in, role changes and start-up calls made while the backend is away. A shared
 * set-up builds the state, starts it and waits for its push handlers; the tests then act through
 * tab taps, bus events, settings or those handlers and read observables, mocks and captured log
 * lines. The IM sign-in runs its real code on a fake SDK and token call. The last group wires in a
 * real `BackendLink` to watch failed calls wait and run again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { BackendLink } from '../../backend/backend_link.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { LocalStore } from '../../core/local_store.ts';
import { AppEventBus, HomeModeEvent, OrderListChangedEvent, PushNoticeEvent } from '../../core/event_bus.ts';
import { MemoryPreferences } from '../../platform/preferences.ts';
import { MemoryVault } from '../../platform/secret_vault.ts';
import type { PushHandlers, PushSdk } from '../../platform/push.ts';
import type { ImSdk } from '../../platform/im/im_sdk.ts';
import { loginIm, logoutIm } from '../../chat/index.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { ImLoginToken } from '../../backend/models/index.ts';
import { MainTabsState, type MainTabsDeps, type NoticeCallbacks } from './main_tabs_state.ts';
import type { PushNotice } from './push_message.ts';
import { thirdTabTapCounter } from './tab_layout.ts';
import { captureLogLines } from './test_fixture.ts';

/**
 * One dialog the state asked for. `closed` turns true only when the state closes it through its
 * handle; a user closing the dialog is played by calling the callbacks.
 */
interface Shown {
  notice: PushNotice;
  callbacks: NoticeCallbacks;
  closed: boolean;
}

/**
 * Builds and starts a state with working fakes, and returns the fakes next to it. The role is set
 * before the state exists, so it doesn't count as a role change; `overrides` replace single
 * dependencies for one test.
 */
async function setUp(isTechnician: boolean | null = false, overrides: Partial<MainTabsDeps> = {}) {
  LocalStore.reset();
  const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
  const settings = new SettingsLogic(() => store);
  settings.isTechnician.set(isTechnician);
  const bus = new AppEventBus();
  const events: string[] = [];
  bus.on(Object, (event) => events.push(event.constructor.name));
  let handlers: PushHandlers | null = null;
  const sdk: PushSdk = {
    setup: vi.fn(),
    setCountryCode: vi.fn(),
    getRegistrationId: async () => 'reg-1',
    applyPushAuthority: vi.fn(),
    addEventHandler: (h) => (handlers = h),
    stop: vi.fn(),
  };
  const shown: Shown[] = [];
  const badge = { set: vi.fn(async () => {}) };
  const audio = { setAsset: vi.fn(async () => {}), play: vi.fn(async () => {}), dispose: vi.fn() };
  const prompt = { scheduleReviewPrompt: vi.fn(async () => {}), cancelReviewPrompt: vi.fn() };
  const api = { postUserEdit: vi.fn(async () => ({ code: 200, message: null, data: null })) };
  // The same instance must serve the state and the IM code below: sign-in marks `imLoggedIn` on
  // it, and a test that brings its own AppLogic reads the flag there.
  const appLogic = overrides.appLogic ?? new AppLogic();
  const im = {
    login: vi.fn(async () => ({ code: 200, data: null })),
    logout: vi.fn(async () => ({ code: 200, data: null })),
    userInfos: async () => ({ code: 200, data: [] }),
  };
  const chatToken = vi.fn(async (): Promise<ApiResponse<ImLoginToken | null>> => ({
    code: 200,
    message: null,
    data: { accid: '1-7', token: 'secret' } as ImLoginToken,
  }));
  const imDeps = {
    api: () => ({ getChatToken: chatToken }),
    sdk: () => im as unknown as ImSdk,
    appLogic: () => appLogic,
  };
  const deps: MainTabsDeps = {
    settings,
    appLogic,
    api: () => api as never,
    applyCommonHeaders: vi.fn(),
    bus,
    push: () => sdk,
    badge: () => badge,
    audio: () => audio,
    notificationPermission: { status: async () => 'granted', request: async () => 'granted' },
    presentNotice: (notice, callbacks) => {
      const entry: Shown = { notice, callbacks, closed: false };
      // The handle is given before `presentNotice` returns, so the state can already close this
      // dialog when the next notification comes. Closing sets the flag only and doesn't call
      // `onClosed`; tests do that themselves when they need it.
      callbacks.onHandle({ close: () => (entry.closed = true) });
      shown.push(entry);
    },
    refreshUserInfo: vi.fn(async () => {}),
    showAccountNoticeIfNeeded: vi.fn(async () => {}),
    checkAppUpdateOnStart: vi.fn(async () => {}),
    loadServicePriceConfig: vi.fn(async () => {}),
    reportUserActive: vi.fn(),
    reportAppLanguage: vi.fn(async () => {}),
    loginIm: (host, onUnreachable) => loginIm(host, onUnreachable, imDeps),
    logoutIm: () => logoutIm(im as unknown as ImSdk),
    imTotalUnreadCount: vi.fn(async () => ({ code: 200, data: 4 })),
    currentOrder: () => null,
    reviewPrompt: () => prompt,
    // By default a failed start-up call isn't kept for later: the task is dropped and the
    // take-back function does nothing. Offline tests override this with a real link.
    whenBackendBack: () => () => {},
    ...overrides,
  };
  const state = new MainTabsState(deps);
  state.init();
  // Push set-up first awaits the notification permission, so the handlers appear some turns after
  // `init()` returned. Tests could not deliver a push before this.
  await vi.waitFor(() => expect(handlers).not.toBeNull());
  return { state, deps, settings, events, shown, badge, audio, api, im, chatToken, push: () => handlers! };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives pending async steps
 * and event delivery time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MainTabsState', () => {
  const logs = captureLogLines();

  describe('pages', () => {
    it('raises the tab-tap counter each time page 2 becomes current', async () => {
      const { state } = await setUp();
      // The counter is shared by the module and keeps its value between tests, so the check is
      // relative. Of the four taps, the second stays on page 2 and the third goes to page 1, which
      // leaves two arrivals: before + 2.
      const before = thirdTabTapCounter.value;
      state.selectTab(2);
      state.selectTab(2);
      state.selectTab(1);
      state.selectTab(2);
      expect(thirdTabTapCounter.value).toBe(before + 2);
      expect(state.tabIndex.value).toBe(2);
    });

    it.each([
      ['customer', false, 1],
      ['technician', true, 0],
    ] as const)(
      'opening the orders page clears the order count and the app badge (%s)',
      async (_n, flag, orders) => {
        const { state, badge, push } = await setUp(flag);
        // A technician's orders page is page 0, where the pager starts; moving to page 3 first
        // makes the later tap a real page change. For a customer the orders are on page 1, so the
        // start page will do.
        if (orders === 0) state.selectTab(3);
        push().onReceiveNotification({ title: 't', alert: 'a' });
        push().onReceiveNotification({ title: 't', alert: 'a' });
        expect(state.orderCount.value).toBe(2);
        expect(badge.set).toHaveBeenLastCalledWith(2);
        state.selectTab(orders);
        expect(state.orderCount.value).toBe(0);
        expect(badge.set).toHaveBeenLastCalledWith(0);
      },
    );

    it('refreshes the user on each move to the "me" page', async () => {
      const { state, deps } = await setUp();
      // `init()` has refreshed the user once already; clearing leaves only the calls caused by the
      // taps. Going 3, 0, 3 reaches the "me" page twice.
      vi.mocked(deps.refreshUserInfo).mockClear();
      state.selectTab(3);
      state.selectTab(0);
      state.selectTab(3);
      expect(deps.refreshUserInfo).toHaveBeenCalledTimes(2);
    });

    it('a home-mode event switches the page, unless it is already shown', async () => {
      const { state, deps } = await setUp();
      deps.bus.post(new HomeModeEvent(2));
      await flush();
      expect(state.pager.page.value).toBe(2);
      expect(state.tabIndex.value).toBe(2);
      const counter = thirdTabTapCounter.value;
      deps.bus.post(new HomeModeEvent(2));
      await flush();
      expect(thirdTabTapCounter.value).toBe(counter);
    });
  });

  describe('push notifications', () => {
    it('a plain notice: badge, sound, events, then the dialog; confirming opens the orders page', async () => {
      const { state, push, shown, events, audio } = await setUp();
      push().onReceiveNotification({ title: 'New order', alert: 'Booked', extras: { orderId: 9, type: 1 } });
      await flush();
      expect(shown.map((s) => s.notice)).toEqual([{ kind: 'plain', title: 'New order', alert: 'Booked' }]);
      expect(events.filter((e) => e.endsWith('Event'))).toEqual([
        PushNoticeEvent.name,
        OrderListChangedEvent.name,
      ]);
      expect(audio.play).toHaveBeenCalled();
      expect(state.noticeOpen).toBe(true);
      shown[0].callbacks.onConfirm();
      expect(state.noticeOpen).toBe(false);
      expect(state.pager.page.value).toBe(1);
    });

    // Type 2 makes the notice an audit result, and of these rows only the status "pass" counts as
    // passed; a missing status is read as not passed, not as an error.
    it.each([
      ['pass', { type: 2, auditStatus: 'pass' }, true],
      ['another status', { type: 2, auditStatus: 'reject' }, false],
      ['no status', { type: 2 }, false],
    ])('an audit result with %s', async (_name, extras, passed) => {
      const { push, shown } = await setUp();
      push().onReceiveNotification({ title: 'x', alert: 'y', extras });
      expect(shown[0].notice).toEqual({ kind: 'audit', passed });
    });

    it('two notifications in a row leave one dialog, the second', async () => {
      const { state, push, shown } = await setUp();
      push().onReceiveNotification({ title: 'first' });
      push().onReceiveNotification({ title: 'second' });
      expect(shown.map((s) => s.closed)).toEqual([true, false]);
      // The first dialog's close arriving late does not mark the second as gone.
      shown[0].callbacks.onClosed();
      expect(state.noticeOpen).toBe(true);
      shown[1].callbacks.onClosed();
      expect(state.noticeOpen).toBe(false);
    });

    // Each row has one field of the wrong type. Such a message is refused whole before anything is
    // counted, so neither the order count, the badge nor a dialog may show a trace of it; text
    // such as '2' isn't converted to a number.
    it.each([
      ['type as text', { extras: { type: '2' } }],
      ['orderId as text', { extras: { orderId: '9' } }],
      ['isPayUser as number', { extras: { isPayUser: 1 } }],
      ['auditStatus as number', { extras: { type: 2, auditStatus: 1 } }],
      ['title as number', { title: 5 }],
    ])('a push with %s is dropped with a log line', async (_name, message) => {
      const { state, push, shown, badge } = await setUp();
      expect(() => push().onReceiveNotification(message)).not.toThrow();
      expect(shown).toEqual([]);
      expect(state.orderCount.value).toBe(0);
      expect(badge.set).not.toHaveBeenCalled();
      expect(logs.some((l) => l.startsWith('push dropped: '))).toBe(true);
    });

    // Wrong `extras` as a whole are treated more mildly than a wrong field inside them: the text
    // is ignored, and title and alert still make a plain notice.
    it('extras that are not a map count as absent', async () => {
      const { push, shown } = await setUp();
      push().onReceiveNotification({ title: 't', alert: 'a', extras: 'nope' });
      expect(shown[0].notice.kind).toBe('plain');
    });

    it('an opened notification only switches to the orders page', async () => {
      const { state, push, shown } = await setUp(true);
      state.selectTab(2);
      push().onOpenNotification({ title: 't' });
      expect(state.pager.page.value).toBe(0);
      expect(shown).toEqual([]);
    });

    it('a custom message makes the order lists reload', async () => {
      const { push, events } = await setUp();
      push().onReceiveMessage({ content: 'x' });
      await flush();
      expect(events).toContain(OrderListChangedEvent.name);
    });

    it('posts the registration id and fails quietly without the sound', async () => {
      const { push, api, audio } = await setUp();
      await vi.waitFor(() => expect(api.postUserEdit).toHaveBeenCalledWith({ registrationId: 'reg-1' }));
      audio.play.mockRejectedValueOnce(new Error('no audio'));
      push().onReceiveNotification({ title: 't' });
      await vi.waitFor(() => expect(logs).toContain('Error playing audio: Error: no audio'));
    });
  });

  describe('IM', () => {
    it('signs in with the chat token without logging it, then reads the unread count', async () => {
      const { state, deps, im } = await setUp();
      await vi.waitFor(() => expect(state.unreadCount.value).toBe(4));
      expect(im.login).toHaveBeenCalledWith('1-7', 'secret');
      expect(deps.appLogic.imLoggedIn.value).toBe(true);
      expect(logs).toContain('loginIM success');
      expect(logs.join('\n')).not.toContain('secret');
    });

    it('a token answer without a token signs in to nothing', async () => {
      const { state, im, chatToken } = await setUp();
      // The start-up sign-in must be over before the mock is cleared, or its login call could
      // arrive later and be taken for a result of the second attempt. That start-up call is also
      // why two token requests are expected below.
      await vi.waitFor(() => expect(im.login).toHaveBeenCalled());
      im.login.mockClear();
      chatToken.mockResolvedValueOnce({
        code: 200,
        message: null,
        data: { accid: '1-7', token: '' } as ImLoginToken,
      });
      await state.loginIm();
      await flush();
      expect(chatToken).toHaveBeenCalledTimes(2);
      expect(im.login).not.toHaveBeenCalled();
    });

    it('a role change rebuilds the headers, signs out and in again and returns to page 0', async () => {
      const { state, deps, settings, im, chatToken } = await setUp(false);
      await vi.waitFor(() => expect(im.login).toHaveBeenCalled());
      state.selectTab(3);
      im.login.mockClear();
      // The steps write their names into one list, since their order is what matters: headers and
      // sign-out come before the new token request, and the token mock reads the role at the
      // moment it's asked.
      const steps: string[] = [];
      vi.mocked(deps.applyCommonHeaders).mockImplementation(() => void steps.push('headers'));
      im.logout.mockImplementation(async () => {
        steps.push('im logout');
        return { code: 200, data: null };
      });
      chatToken.mockImplementation(async () => {
        steps.push(`token as ${settings.isTechnician.value ? 'technician' : 'customer'}`);
        return { code: 200, message: null, data: { accid: '2-3001', token: 't2' } as ImLoginToken };
      });
      settings.isTechnician.set(true);
      await vi.waitFor(() => expect(state.pager.page.value).toBe(0));
      await vi.waitFor(() => expect(im.login).toHaveBeenCalledWith('2-3001', 't2'));
      expect(steps).toEqual(['headers', 'im logout', 'token as technician']);
    });

    it('a role change returns to page 0 at once, also while the token request gets no answer', async () => {
      const { state, settings, chatToken } = await setUp(false);
      await flush();
      state.selectTab(3);
      // This promise never settles. The page change must therefore depend on the token request
      // being sent, not on its answer.
      chatToken.mockImplementation(() => new Promise(() => {}));
      settings.isTechnician.set(true);
      await vi.waitFor(() => expect(state.pager.page.value).toBe(0));
    });
  });

  // In the failing row the refresh throws before the notice check is reached, and the state logs
  // the error, so the expected number of checks drops from 1 to 0.
  it.each([
    ['succeeds', async () => {}, 1],
    ['fails', async () => Promise.reject(new Error('offline')), 0],
  ])('the account notice check runs when the user refresh %s', async (_name, refreshUserInfo, calls) => {
    const { deps } = await setUp(false, { refreshUserInfo });
    await flush();
    await flush();
    expect(deps.showAccountNoticeIfNeeded).toHaveBeenCalledTimes(calls);
  });

  it('dispose stops the push handlers and the review prompt', async () => {
    const { state, deps } = await setUp();
    const prompt = deps.reviewPrompt();
    state.dispose();
    expect(deps.push().stop).toHaveBeenCalled();
    expect(prompt.cancelReviewPrompt).toHaveBeenCalled();
  });
});

describe('an offline start', () => {
  captureLogLines();
  const unreachable = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

  it('runs each start-up call that found no backend once more when the backend answers again', async () => {
    let backendUp = false;
    // The device counts as online throughout and never reports a change, so waiting calls are
    // released by `noteReachability` in the tests.
    const link = new BackendLink({ isOnline: () => true, onOnline: () => () => {} });
    const counts: Record<string, number> = {};
    /** A start-up call that fails as long as the backend is away, counting its sends. */
    const call =
      <T>(name: string, answer: T) =>
      async (): Promise<T> => {
        // The send is counted before it fails, so a failed first try and its repeat add up to 2.
        counts[name] = (counts[name] ?? 0) + 1;
        if (!backendUp) throw unreachable();
        return answer;
      };
    const postUserEdit = call('registration id', { code: 200, message: null, data: null });
    const appLogic = new AppLogic();
    const im = {
      login: async () => ({ code: 200, data: null }),
      userInfos: async () => ({ code: 200, data: [] }),
    } as unknown as ImSdk;
    const getChatToken = call('IM token', {
      code: 200,
      message: null,
      data: { accid: '1-7', token: 't' } as ImLoginToken,
    });
    const { state } = await setUp(false, {
      appLogic,
      api: () => ({ postUserEdit }) as never,
      whenBackendBack: (name, task) => link.whenBack(name, task),
      refreshUserInfo: call('user refresh', undefined),
      loginIm: (host, onUnreachable) =>
        loginIm(host, onUnreachable, {
          api: () => ({ getChatToken }),
          sdk: () => im,
          appLogic: () => appLogic,
        }),
      reportAppLanguage: call('language report', undefined),
      checkAppUpdateOnStart: call('update check', undefined),
      // Not a start-up call of this kind: a failure of its own is not run again.
      loadServicePriceConfig: vi.fn(async () => {
        throw new Error('bad answer');
      }),
    });
    // Five names are expected because the price config call doesn't go through `call`. They don't
    // all start together: the update check waits for a timer and the registration id for the
    // permission.
    await vi.waitFor(() => expect(Object.keys(counts)).toHaveLength(5));
    await flush();
    // Sorted on both sides, since the order in which the calls fail doesn't matter here. The
    // sign-in waits under "IM sign-in", though its sends are counted as "IM token".
    expect(link.waitingNames.sort()).toEqual(
      ['IM sign-in', 'language report', 'registration id', 'update check', 'user refresh'].sort(),
    );

    // The flag has to change before the link is told, because the waiting calls run as a result of
    // that and would fail again otherwise.
    backendUp = true;
    link.noteReachability(true);
    await flush();
    expect(counts).toEqual({
      'user refresh': 2,
      'IM token': 2,
      'language report': 2,
      'update check': 2,
      'registration id': 2,
    });
    // Later answers run nothing more.
    link.noteReachability(true);
    await flush();
    expect(Object.values(counts)).toEqual([2, 2, 2, 2, 2]);
    expect(state.deps.appLogic.imLoggedIn.value).toBe(true);
  });

  it('takes its waiting calls back when the page closes', async () => {
    const link = new BackendLink({ isOnline: () => true, onOnline: () => () => {} });
    const refreshUserInfo = vi.fn(async () => {
      throw unreachable();
    });
    const { state } = await setUp(false, {
      whenBackendBack: (name, task) => link.whenBack(name, task),
      refreshUserInfo,
    });
    await vi.waitFor(() => expect(link.waitingNames).toContain('user refresh'));
    // Disposing the state withdraws the waiting task from the link, so the later answer runs
    // nothing and the refresh count stays at 1.
    state.dispose();
    expect(link.waitingNames).toEqual([]);
    link.noteReachability(true);
    await flush();
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
  });
});
