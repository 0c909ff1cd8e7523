import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastFrontViewUrl } from '../core/app_logic.ts';
import { lookup } from '../core/registry.ts';
import { HttpService } from '../backend/http_service.ts';
import { DeviceCheckResult, UserInfo } from '../backend/models/index.ts';
import { completeSignIn, deviceLogin, resolveDeviceCode } from './session.ts';
import { signOut } from './sign_out.ts';
import { openDialogCount } from '../ui/dialog_layer.tsx';
import { fallbackTable } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from './test_fixture.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

const device = (deviceId: string | null) => DeviceCheckResult.fromJson({ device_id: deviceId });
const signedIn: AnswerTable = {
  '/login/device': (request) => ({
    code: 200,
    data: { userId: 7, token: `t-${String(request.headers.deviceCode)}` },
  }),
};

describe('the device code of a device sign-in', () => {
  it.each([
    ['the stored code', 'stored-1', device('fp-1'), 'stored-1', 0],
    ['the fingerprint device id', null, device('fp-1'), 'fp-1', 1],
    ['a new UUID without a device id', null, device(null), 'uuid-1', 1],
    ['a new UUID for an empty device id', '', device(''), 'uuid-1', 1],
  ])('takes %s', async (_, stored, result, expected, registrations) => {
    const register = vi.fn(async () => result);
    expect(await resolveDeviceCode(stored, register, () => 'uuid-1')).toBe(expected);
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('stores the fingerprint id, sends it as the deviceCode header and reuses it next time', async () => {
    const world = setUpSigninWorld(signedIn);
    const register = vi.fn(async () => device('fp-9'));
    const setLoading = vi.fn();
    await deviceLogin({ setLoading, register });
    expect(world.settings.deviceCode.value).toBe('fp-9');
    expect(world.to('/login/device')[0].headers.deviceCode).toBe('fp-9');
    expect(world.settings.token.value).toBe('t-fp-9');
    expect(world.go).toHaveBeenCalledWith('/home');
    expect(setLoading.mock.calls).toEqual([[true]]);

    await deviceLogin({ setLoading, register });
    expect(register).toHaveBeenCalledTimes(1);
    expect(world.to('/login/device')[1].headers.deviceCode).toBe('fp-9');
  });

  it('reuses a UUID made when the fingerprint gave no device id', async () => {
    const world = setUpSigninWorld(signedIn);
    await deviceLogin({ setLoading: () => {}, register: async () => device(null) });
    const made = world.settings.deviceCode.value!;
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await deviceLogin({ setLoading: () => {}, register: async () => device('other') });
    expect(world.to('/login/device').map((r) => r.headers.deviceCode)).toEqual([made, made]);
  });

  it('stays signed out with the message of an answer without a token, and brings the link back', async () => {
    const world = setUpSigninWorld({
      '/login/device': { code: 200, message: 'Device banned', data: { userId: 7 } },
    });
    const setLoading = vi.fn();
    await deviceLogin({ setLoading, register: async () => device('fp') });
    expect(showToastMessage).toHaveBeenCalledWith('Device banned');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(world.settings.token.value).toBeNull();
    expect(world.go).not.toHaveBeenCalled();
  });

  it('shows nothing and stores nothing when the fingerprint registration fails', async () => {
    const world = setUpSigninWorld(signedIn);
    const setLoading = vi.fn();
    await deviceLogin({ setLoading, register: () => Promise.reject(new Error('sdk')) });
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(world.settings.deviceCode.value).toBeNull();
    expect(world.to('/login/device')).toEqual([]);
    expect(showToastMessage).not.toHaveBeenCalled();
  });
});

describe('completeSignIn', () => {
  it.each([
    ['no data', null, 'Sai mã'],
    ['a user without a token', { userId: 1 }, null],
  ])('refuses an answer with %s, whatever its code', (_, data, message) => {
    const world = setUpSigninWorld();
    const user = data && UserInfo.fromJson(data);
    expect(completeSignIn({ code: 200, message, data: user })).toBe(false);
    expect(showToastMessage).toHaveBeenCalledWith(message ?? expect.stringMatching(/./));
    expect(world.settings.token.value).toBeNull();
  });

  it('keeps the token, makes the user current and sends the token from then on', () => {
    const world = setUpSigninWorld();
    const user = UserInfo.fromJson({ userId: 3, token: 'tok-3' });
    expect(completeSignIn({ code: 0, message: null, data: user })).toBe(true);
    expect(world.settings.token.value).toBe('tok-3');
    expect(world.appLogic.userInfo.value).toBe(user);
    expect(world.settings.userInfoJson.value).toBeNull();
    expect(lookup(HttpService).client.defaults.headers.common.Authorization).toBe('Bearer tok-3');
    expect(world.go).toHaveBeenCalledWith('/home');
  });
});

describe('signOut', () => {
  it('forgets exactly the session, and its "/user/exit" still carries the old token', async () => {
    const world = setUpSigninWorld();
    const { settings, appLogic } = world;
    settings.token.set('old-token');
    settings.isTechnician.set(true);
    settings.userInfoJson.set('{"userId":3}');
    settings.deviceCode.set('dev-1');
    settings.loginPhone.set('901234567');
    settings.loginPhoneCode.set('84');
    settings.loginEmail.set('lan@example.test');
    appLogic.userInfo.set(UserInfo.fromJson({ userId: 3 }));
    lastFrontViewUrl.set('https://img.test/front.jpg');
    lookup(HttpService).applyCommonHeaders();

    signOut();
    await vi.waitFor(() => expect(world.to('/user/exit')).toHaveLength(1));

    expect(world.to('/user/exit')[0].headers.Authorization).toBe('Bearer old-token');
    expect([settings.token.value, settings.isTechnician.value, settings.userInfoJson.value]).toEqual([
      null,
      null,
      null,
    ]);
    expect(appLogic.userInfo.value).toBeNull();
    expect(lastFrontViewUrl.value).toBeNull();
    expect([settings.deviceCode.value, settings.loginPhone.value, settings.loginPhoneCode.value]).toEqual([
      'dev-1',
      '901234567',
      '84',
    ]);
    expect(settings.loginEmail.value).toBe('lan@example.test');
    const headers = lookup(HttpService).client.defaults.headers.common;
    expect(headers.Authorization).toBeUndefined();
    expect(headers.userType).toBeUndefined();
    expect(headers.deviceCode).toBe('dev-1');
    expect(world.go).toHaveBeenCalledWith('/login');
  });

  it('still tells the backend and ends on "/login" when nobody is signed in', async () => {
    const world = setUpSigninWorld();
    signOut();
    await vi.waitFor(() => expect(world.to('/user/exit')).toHaveLength(1));
    expect(world.to('/user/exit')[0].headers.Authorization).toBeUndefined();
    expect(world.go).toHaveBeenCalledWith('/login');
  });
});

describe('a backend that never answers', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the busy dialog after 30 s with the network text, and the page can be used again', async () => {
    vi.useFakeTimers();
    const world = setUpSigninWorld({ '/login/device': () => new Promise(() => {}) });
    world.settings.deviceCode.set('dev-1');
    const setLoading = vi.fn();
    const done = deviceLogin({ setLoading });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(world.to('/login/device')).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
    expect(showToastMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(openDialogCount()).toBe(0);
    expect(showToastMessage).toHaveBeenCalledWith(fallbackTable.networkConnectionFailed);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(world.settings.token.value).toBeNull();
  });
});
