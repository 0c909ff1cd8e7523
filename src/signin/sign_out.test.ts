/*
 * Checks what signing out does and in which order, that it empties the chat, and that answers from
 * the old session cannot touch the next one. The first test builds its own small fakes and records
 * their calls in one shared list, so the order across HTTP, router and IM can be compared. The
 * other groups run on the shared sign-in world, where a test supplies its own answer for a path
 * and can read back the requests sent to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import type { LocalStore } from '../core/local_store.ts';
import { appRouter } from '../core/navigation.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { setImSdk, LazyImSdk } from '../platform/im/im_sdk.ts';
import { imChatCache } from '../platform/im/chat_cache.ts';
import { HttpService } from '../backend/http_service.ts';
import type { UserInfo } from '../backend/models/index.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import { signOut } from './sign_out.ts';
import { completeSignIn } from './session.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from './test_fixture.ts';

// Registry, IM SDK and spies outlive a single test, so they are put back after each one; otherwise
// the next test would find the fakes of the last.
afterEach(() => {
  resetRegistry();
  setImSdk(null);
  vi.restoreAllMocks();
});

describe('signOut', () => {
  it('posts "/user/exit" with the old token, then clears the session to absent and goes to "/login"', async () => {
    // Silences the log for this test; the previous sink comes back in `finally`, even when an
    // expectation fails.
    const previous = setLogSink(() => {});
    const events: string[] = [];
    const settings = new SettingsLogic(() => ({ vault: new MemoryVault() }) as unknown as LocalStore);
    settings.token.set('tok');
    settings.isTechnician.set(true);
    settings.userInfoJson.set('{"userId":1}');
    const appLogic = new AppLogic();
    appLogic.userInfo.set({ userId: 1 } as UserInfo);
    const http = {
      isSetUp: true,
      api: {
        postUserExit: () => {
          // Reads the token at the moment of the call, so the event shows whether the request went
          // out before the token was cleared: "tok" if so, "null" if not.
          events.push(`exit with token ${settings.token.value}`);
          // Never settles, so the later events can only appear if signing out does not wait for
          // the backend.
          return new Promise(() => {});
        },
      },
      // Records the token as the headers are rebuilt; "null" proves that the clearing came first.
      // Swapping the two steps in `signOut` would give "tok" here.
      applyCommonHeaders: () => events.push(`headers with token ${settings.token.value}`),
    };
    registerInstance(SettingsLogic, settings);
    registerInstance(AppLogic, appLogic);
    registerInstance(HttpService, http as unknown as HttpService);
    const im = new LazyImSdk();
    vi.spyOn(im, 'logout').mockImplementation(async () => {
      events.push('im logout');
      return { code: 200, data: null };
    });
    setImSdk(im);
    vi.spyOn(appRouter, 'go').mockImplementation((location) => void events.push(`go ${location}`));
    try {
      signOut();
      // `signOut` returns nothing to await and the IM logout may run after it has returned, so the
      // test waits for the fourth event before it compares the order.
      await vi.waitFor(() => expect(events).toHaveLength(4));
      expect(events).toEqual(['exit with token tok', 'headers with token null', 'go /login', 'im logout']);
      expect([settings.token.value, settings.isTechnician.value, settings.userInfoJson.value]).toEqual([
        null,
        null,
        null,
      ]);
      expect(appLogic.userInfo.value).toBeNull();
    } finally {
      setLogSink(previous);
    }
  });
});

describe('signOut and the chat', () => {
  afterEach(() => tearDownSigninWorld());

  it('signs out of IM through the chat: the logout callbacks run and the chat cache is emptied', async () => {
    setUpSigninWorld({});
    const im = new LazyImSdk();
    let callbacks = 0;
    im.onLogout(() => callbacks++);
    setImSdk(im);
    // Fills the cache with a peer and a user, so that the emptiness checked at the end is the work
    // of the sign-out.
    imChatCache.peer = '2-3001';
    imChatCache.users.set('2-3001', { account: '2-3001', name: 'Hoa', avatar: '' });
    signOut();
    await vi.waitFor(() => expect(callbacks).toBe(1));
    expect(imChatCache.isEmpty).toBe(true);
  });
});

describe('an answer that arrives after the sign-out', () => {
  afterEach(() => tearDownSigninWorld());

  it.each([
    ['the sign-out', false],
    ['the sign-out and the next sign-in', true],
  ])('of a user refresh changes nothing after %s', async (_name, signInAgain) => {
    // A placeholder until the request handler below runs and stores its `resolve` here. From then
    // on the test decides when the refresh gets its answer.
    let answerRefresh: (answer: Envelope) => void = () => {};
    const world = setUpSigninWorld({
      '/user/info': () => new Promise((resolve) => (answerRefresh = resolve)),
    });
    setImSdk(new LazyImSdk());
    world.settings.token.set('old-token');
    world.appLogic.userInfo.set({ userId: 1 } as UserInfo);
    const refresh = refreshUserInfo();
    // The request has to be out under the old token before the sign-out. Without this wait,
    // `answerRefresh` could still be the empty placeholder and the refresh would never be
    // answered.
    await vi.waitFor(() => expect(world.to('/user/info')).toHaveLength(1));

    signOut();
    if (signInAgain) {
      // The harder case: a new user 2 is signed in when the answer for user 1 arrives, so a late
      // write would replace live data and not just fill an empty session.
      completeSignIn({ code: 200, message: null, data: { userId: 2, token: 'new-token' } as UserInfo });
    }
    // The late answer carries a user, a technician id and a nickname. The checks below expect no
    // trace of them, and no follow-up request to "/technician/info".
    answerRefresh({ code: 200, data: { userId: 1, technicianId: 7, nickName: 'late' } });
    await expect(refresh).rejects.toThrow('session changed');

    // Whatever stood after the sign-out, or after the new sign-in, must still stand: token null
    // and no user in the first case, "new-token" and user 2 in the second.
    expect(world.settings.token.value).toBe(signInAgain ? 'new-token' : null);
    expect(world.appLogic.userInfo.value?.userId ?? null).toBe(signInAgain ? 2 : null);
    expect(world.settings.userInfoJson.value).toBeNull();
    expect(world.settings.isTechnician.value).toBeNull();
    expect(world.appLogic.technicianInfo.value).toBeNull();
    expect(world.to('/technician/info')).toHaveLength(0);
  });
});
