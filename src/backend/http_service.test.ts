import { describe, expect, it, vi } from 'vitest';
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

  it('sees decrypted data, so a sealed envelope with code 410 signs out too', async () => {
    const helper = readyCryptoHelper();
    const key = helper.randomKeyText();
    const iv = helper.randomIvText();
    const sealed = `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${await helper.aesEncryptText(iv, key, '[{"cityName":"HN"}]')}`;
    const seen: unknown[] = [];
    const { http } = testHttpService({
      helper,
      answer: { body: { code: 410, data: sealed } },
      signOut: () => seen.push('signOut'),
    });
    await expect(http.api.getAppList()).resolves.toMatchObject({ code: 410, data: [{}] });
    expect(seen).toEqual(['signOut']);
  });

  it('fails the call when the body is not a JSON object', async () => {
    const { http } = testHttpService({ answer: { body: '<html>' } });
    await expect(http.api.getAppConfig({})).rejects.toThrow('expected object');
  });
});
