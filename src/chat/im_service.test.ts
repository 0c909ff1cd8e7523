/*
 * Checks the IM sign-in and sign-out against answers the test releases by hand, plus the helpers
 * that turn a conversation id into a peer id and a route. `world()` holds the token request and
 * the kit login open as two separate promises, so a test can stop the sign-in between the steps
 * and begin a sign-out there. The usual order is `start`, then `answer` or `fail`, then
 * `kitAnswers`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../core/app_logic.ts';
import { setLogSink } from '../core/log.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { ImLoginToken } from '../backend/models/index.ts';
import type { ImSdk } from '../platform/im/im_sdk.ts';
import { chatPeerId, chatRoutePath, loginIm, logoutIm, type ImServiceDeps } from './im_service.ts';

type Answer = ApiResponse<ImLoginToken | null>;

/**
 * The promise executor runs synchronously, so the real resolve and reject have replaced the
 * placeholders before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tokenAnswer = (accid: string, token: string, code = 200): Answer => ({
  code,
  message: null,
  data: { accid, token } as ImLoginToken,
});

/**
 * Each world sends the log to its own array, which lets tests check what was written and that the
 * token was not.
 */
function world(kitCode = 200) {
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  const token = deferred<Answer>();
  const kit = deferred<{ code: number; data: null }>();
  // Login stays pending until `kitAnswers`, while logout and the user lookup answer at once. The
  // lookup returns no users, so a successful login adds nothing to the chat cache.
  const sdk = {
    login: vi.fn(() => kit.promise),
    logout: vi.fn(async () => ({ code: 200, data: null })),
    userInfos: vi.fn(async () => ({ code: 200, data: [] })),
  };
  const appLogic = new AppLogic();
  const host = { refreshUnreadCount: vi.fn(async () => {}) };
  const onUnreachable = vi.fn();
  const deps: ImServiceDeps = {
    api: () => ({ getChatToken: () => token.promise }),
    sdk: () => sdk as unknown as ImSdk,
    appLogic: () => appLogic,
  };
  // A timer callback runs after the queued promise callbacks, so the sign-in has gone as far as it
  // can with the answers given so far.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    logs,
    sdk,
    appLogic,
    host,
    onUnreachable,
    start: () => loginIm(host, onUnreachable, deps),
    answer: async (answer: Answer) => {
      token.resolve(answer);
      await flush();
    },
    kitAnswers: async (code = kitCode) => {
      kit.resolve({ code, data: null });
      await flush();
    },
    fail: async (error: unknown) => {
      token.reject(error);
      await flush();
    },
    logout: () => logoutIm(sdk as unknown as ImSdk),
  };
}

describe('loginIm', () => {
  it('returns once the token request is on its way, before any answer', async () => {
    const w = world();
    // The token is still unanswered here, so this await would hang if `loginIm` waited for the
    // request.
    await w.start();
    expect(w.sdk.login).not.toHaveBeenCalled();
    await w.answer(tokenAnswer('1-1001', 'secret'));
    expect(w.sdk.login).toHaveBeenCalledWith('1-1001', 'secret');
  });

  it.each([
    ['0', 0, true, 'loginIM success'],
    ['200', 200, true, 'loginIM success'],
    ['302', 302, false, 'loginIM fail'],
  ])(
    'a kit login answering %s sets the flag to %s, then the unread total is read',
    async (_n, code, flag, line) => {
      const w = world();
      // The flag starts at the opposite of the expected value, so the check proves that the
      // outcome was written, for 302 as well.
      w.appLogic.imLoggedIn.set(!flag);
      await w.start();
      await w.answer(tokenAnswer('1-1001', 'secret'));
      await w.kitAnswers(code);
      expect(w.appLogic.imLoggedIn.value).toBe(flag);
      expect(w.logs).toContain(line);
      expect(w.host.refreshUnreadCount).toHaveBeenCalledTimes(1);
      expect(w.logs.join('\n')).not.toContain('secret');
    },
  );

  // Code 200 is not enough without both an account and a token. The log line tells whether a token
  // was given, not its text.
  it('200 with an empty account logs it and never calls the kit', async () => {
    const w = world();
    await w.start();
    await w.answer(tokenAnswer('', 'secret'));
    expect(w.sdk.login).not.toHaveBeenCalled();
    expect(w.logs.some((l) => l.startsWith('loginIM accountId: '))).toBe(true);
    expect(w.appLogic.imLoggedIn.value).toBe(false);
  });

  it('500 changes nothing and logs nothing', async () => {
    const w = world();
    await w.start();
    // The account and token are valid, so the code alone stops the sign-in, before its first log
    // line.
    await w.answer(tokenAnswer('1-1001', 'secret', 500));
    expect(w.sdk.login).not.toHaveBeenCalled();
    expect(w.logs.filter((l) => l.includes('loginIM'))).toEqual([]);
  });

  it('a transport failure keeps the flag and tells the caller', async () => {
    const w = world();
    // Starts signed in, to show that a request without an answer does not reset the flag.
    w.appLogic.imLoggedIn.set(true);
    await w.start();
    const error = new Error('Network Error');
    await w.fail(error);
    expect(w.onUnreachable).toHaveBeenCalledWith(error);
    expect(w.appLogic.imLoggedIn.value).toBe(true);
  });

  // Covers both places where the turn is checked again: after the token answer, before the kit is
  // called, and after the kit login, before the flag and the unread total are touched. The number
  // of login calls, 0 or 1, shows which one stopped it.
  it.each([
    ['a token answer', false],
    ['a kit login', true],
  ])('drops %s that arrives after logoutIm began', async (_name, kitStarted) => {
    const w = world();
    await w.start();
    if (kitStarted) await w.answer(tokenAnswer('1-1001', 'secret'));
    // The sign-out completes while the sign-in is still waiting, and the late success that follows
    // must not turn the flag on.
    expect(await w.logout()).toBe(true);
    if (kitStarted) await w.kitAnswers(200);
    else await w.answer(tokenAnswer('1-1001', 'secret'));
    expect(w.sdk.login).toHaveBeenCalledTimes(kitStarted ? 1 : 0);
    expect(w.appLogic.imLoggedIn.value).toBe(false);
    expect(w.host.refreshUnreadCount).not.toHaveBeenCalled();
  });
});

describe('logoutIm', () => {
  it.each([
    [0, true],
    [200, true],
    [500, false],
  ])('answers true only for 0 and 200 (%s)', async (code, expected) => {
    const sdk = { logout: async () => ({ code, data: null }) } as unknown as ImSdk;
    expect(await logoutIm(sdk)).toBe(expected);
  });
});

describe('conversation ids', () => {
  // The peer is the part after the first "-", so "system-notice" gives "notice" and "x/y", having
  // no "-", gives an empty text. Its slash is encoded as %2F to keep the id within one path
  // segment.
  it.each([
    ['2-3001', '3001', '/chat_screen/2-3001'],
    ['1-1001', '1001', '/chat_screen/1-1001'],
    ['system-notice', 'notice', '/chat_screen/system-notice'],
    ['x/y', '', '/chat_screen/x%2Fy'],
  ])('%s: peer %s, route %s', (id, peer, route) => {
    expect(chatPeerId(id)).toBe(peer);
    expect(chatRoutePath(id)).toBe(route);
  });
});
