import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { SessionClock } from '../core/session_clock.ts';
import { commonHeadersFrom, type CommonHeaderInputs } from './common_headers.ts';
import { HttpService } from './http_service.ts';
import { readyCryptoHelper, testHttpService } from './test_client.ts';

const base: CommonHeaderInputs = {
  deviceCode: 'dev-1',
  token: null,
  isTechnician: null,
  appLanguage: 'vi',
  platformLocale: 'en_US',
  isMobilePlatform: true,
  installerStore: null,
  version: '1.0.0',
  attributionUid: '',
};

describe('common headers', () => {
  const tokens: [string, string | null][] = [
    ['absent', null],
    ['empty', ''],
    ['set', 'tok'],
  ];
  const roles: [string, boolean | null][] = [
    ['unset', null],
    ['technician', true],
    ['customer', false],
  ];
  const cases = tokens.flatMap(([tokenLabel, token]) =>
    roles.map(([roleLabel, isTechnician]) => ({ tokenLabel, token, roleLabel, isTechnician })),
  );

  it.each(cases)('token $tokenLabel, role $roleLabel', ({ token, isTechnician }) => {
    const headers = commonHeadersFrom({ ...base, token, isTechnician });
    if (token === null) {
      expect(headers).not.toHaveProperty('userType');
      expect(headers).not.toHaveProperty('Authorization');
    } else {
      expect(headers.userType).toBe(isTechnician === true ? '2' : '1');
      expect(headers.Authorization).toBe(`Bearer ${token}`);
    }
    const order = [
      'deviceCode',
      'area',
      'channel',
      'systemArea',
      'clientId',
      'lang',
      'phoneSys',
      'systemLang',
      'version',
    ];
    expect(Object.keys(headers).slice(0, order.length)).toEqual(order);
    expect(Object.keys(headers).at(token === null ? -1 : -2)).toBe('afId');
  });

  it.each([
    ['a phone with en_US', { platformLocale: 'en_US', isMobilePlatform: true }, ['US', 'en']],
    ['a phone with zh_Hans_CN', { platformLocale: 'zh_Hans_CN', isMobilePlatform: true }, ['CN', 'zh']],
    ['a phone with a bare "vi"', { platformLocale: 'vi', isMobilePlatform: true }, ['vi', 'vi']],
    ['the web', { platformLocale: 'en_US', isMobilePlatform: false }, ['zh', 'zh']],
  ] as const)('locale of %s', (_, inputs, [area, systemLang]) => {
    const headers = commonHeadersFrom({ ...base, ...inputs });
    expect([headers.area, headers.systemArea, headers.systemLang]).toEqual([area, area, systemLang]);
  });

  it('fills the fixed and empty values', () => {
    const headers = commonHeadersFrom({ ...base, deviceCode: null, appLanguage: null, attributionUid: 'af' });
    expect(headers).toMatchObject({
      deviceCode: '',
      lang: '',
      channel: '',
      clientId: '3',
      phoneSys: 'android',
      version: '1.0.0',
      afId: 'af',
    });
  });

  it('carries the new headers on the very next request after a change', async () => {
    let lang = 'vi';
    const { http, sent } = testHttpService({ answer: { body: { code: 200 } }, headers: () => ({ lang }) });
    await http.api.getAppList();
    lang = 'en';
    http.applyCommonHeaders();
    await http.api.getAppList();
    expect(sent.map((r) => r.headers.lang)).toEqual(['vi', 'en']);
  });

  it('sets up once', () => {
    const http = new HttpService(
      'https://api.test/anmoapi/',
      () => ({}),
      () => {},
    );
    http.setUpHttpService([], []);
    expect(() => http.setUpHttpService([], [])).toThrow('already set up');
  });
});

describe('sign-in check', () => {
  it.each<[string, { status?: number; body: unknown }, 'exit' | 'other', number]>([
    ['code 401', { body: { code: 401, message: 'expired' } }, 'other', 1],
    ['code 410.0', { body: { code: 410.0 } }, 'other', 1],
    ['code "401" (a text)', { body: { code: '401' } }, 'other', 0],
    ['code 200', { body: { code: 200 } }, 'other', 0],
    ['code 401 on "/user/exit"', { body: { code: 401 } }, 'exit', 0],
    ['HTTP status 401', { status: 401, body: { code: 401 } }, 'other', 0],
  ])('%s', async (_, answer, path, signOuts) => {
    const signOut = vi.fn();
    const { http } = testHttpService({ answer, signOut });
    const call = path === 'exit' ? http.api.postUserExit() : http.api.getAppConfig({});
    if (answer.status === 401 || typeof (answer.body as { code: unknown }).code === 'string') {
      await expect(call).rejects.toThrow();
    } else {
      // The caller still gets the envelope, whatever its code.
      await expect(call).resolves.toMatchObject({ code: (answer.body as { code: number }).code });
    }
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('runs after the decryption and before the caller: a sealed envelope with code 410 signs out first', async () => {
    const helper = readyCryptoHelper();
    const key = helper.randomKeyText();
    const iv = helper.randomIvText();
    const sealed = `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${await helper.aesEncryptText(iv, key, '[{"cityName":"HN"}]')}`;
    const seen: unknown[] = [];
    const { http } = testHttpService({
      helper,
      answer: { body: { code: 410, data: sealed } },
      // What the sign-in check saw of the answer's data when it started the sign-out.
      signOut: (response: AxiosResponse<{ data: unknown }>) =>
        void seen.push(['signOut', response.data.data]),
    });
    const answered = http.api.getAppList().then((answer) => seen.push(['caller', answer.code]));
    await answered;
    expect(seen).toEqual([
      ['signOut', [{ cityName: 'HN' }]],
      ['caller', 410],
    ]);
  });

  it('signs out once per session: three rejected requests of a stale token, then late ones', async () => {
    const session = new SessionClock();
    let signOuts = 0;
    const waiting: (() => void)[] = [];
    const { http } = testHttpService({
      session,
      // Each request answers when the test lets it.
      answer: () => new Promise((resolve) => waiting.push(() => resolve({ body: { code: 401 } }))),
      // Like the app's: the sign-out runs a moment later, and starts a new session.
      signOut: () =>
        void setTimeout(() => {
          signOuts++;
          session.advance();
        }, 0),
    });
    const calls = [http.api.getUserInfo({}), http.api.getChatToken(), http.api.getAppCheckUpdate()];
    const settled = Promise.allSettled(calls);
    await vi.waitFor(() => expect(waiting).toHaveLength(3));
    waiting[0]();
    waiting[1]();
    await vi.waitFor(() => expect(signOuts).toBe(1));
    waiting[2]();
    const results = await settled;
    expect(signOuts).toBe(1);
    // The third answer came under the new session: dropped, not handed to its caller.
    expect(results[2]).toMatchObject({ status: 'rejected', reason: { name: 'SessionChangedError' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signOuts).toBe(1);
  });

  it('fails the call when the body is not a JSON object', async () => {
    const { http } = testHttpService({ answer: { body: '<html>' } });
    await expect(http.api.getAppConfig({})).rejects.toThrow('expected object');
  });
});

describe('a bounded wait', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a call', 30_000, (http: HttpService) => http.api.getAppList()],
    [
      'an upload',
      120_000,
      (http: HttpService) =>
        http.uploadFile({ bytes: new Uint8Array([1]), fileName: 'a.jpg', contentType: 'image/jpeg' }, 'f'),
    ],
  ])('%s without an answer fails after %i ms, and the request is cancelled', async (_n, limit, call) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { http } = testHttpService({
      answer: (request) => {
        signal = request.config.signal as AbortSignal;
        return new Promise(() => {});
      },
    });
    const outcome = call(http).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('RequestTimeoutError');
    expect(signal?.aborted).toBe(true);
  });
});
