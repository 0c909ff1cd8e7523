import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { CryptoHelper } from './crypto_helper.ts';
import { RequestEncryptionError } from './crypto_interceptor.ts';
import { readyCryptoHelper, testHttpService, type SentRequest } from './test_client.ts';

const helper = readyCryptoHelper();

async function openRequest(data: unknown): Promise<unknown> {
  const sealed = (data as { encryptedData: string }).encryptedData;
  const [keyPart, ivPart, bodyPart] = sealed.split('.');
  const key = await helper.rsaDecryptText(keyPart);
  const iv = await helper.rsaDecryptText(ivPart);
  return JSON.parse((await helper.aesDecryptText(iv!, key!, bodyPart))!);
}

async function sealRaw(text: string): Promise<string> {
  const key = helper.randomKeyText();
  const iv = helper.randomIvText();
  return `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${await helper.aesEncryptText(iv, key, text)}`;
}

async function seal(value: unknown): Promise<string> {
  const key = helper.randomKeyText();
  const iv = helper.randomIvText();
  return `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${await helper.aesEncryptText(iv, key, JSON.stringify(value))}`;
}

describe('request encryption', () => {
  it('replaces a POST JSON body by one encryptedData member, with a new key on every request', async () => {
    const { http, sent } = testHttpService({ answer: { body: { code: 200 } } });
    const body = { account: 'a@b.c', code: '123456' };
    await http.api.postLoginEmail(body);
    await http.api.postLoginEmail(body);
    const [first, second] = sent.map((r) => r.data as Record<string, string>);
    expect(Object.keys(first)).toEqual(['encryptedData']);
    expect(first.encryptedData.split('.')).toHaveLength(3);
    expect(first.encryptedData).not.toBe(second.encryptedData);
    expect(await openRequest(first)).toEqual(body);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  it.each<
    [string, (http: ReturnType<typeof testHttpService>['http']) => Promise<unknown>, (r: SentRequest) => void]
  >([
    [
      'a GET',
      (http) => http.api.getAppConfig({ key: 'platform_phone' }),
      (r) => expect(r.data).toBeUndefined(),
    ],
    ['a POST without a body', (http) => http.api.postUserExit(), (r) => expect(r.data).toBeUndefined()],
    ['an id-only POST', (http) => http.api.postOrderGrab(12), (r) => expect(r.data).toBeUndefined()],
    [
      'a POST with a query and no body',
      (http) => http.api.postOrderChooseReceive(3, { technicianId: 4 }),
      (r) => expect(r.data).toBeUndefined(),
    ],
    [
      'a list body',
      (http) => http.client.post('/order/create', [{ a: 1 }], { baseURL: 'https://api.test/anmoapi/' }),
      (r) => expect(r.data).toEqual([{ a: 1 }]),
    ],
    [
      'an exempt path',
      (http) => http.client.post('/app/check/update', { v: 1 }, { baseURL: 'https://api.test/anmoapi/' }),
      (r) => expect(r.data).toEqual({ v: 1 }),
    ],
    [
      'the multipart upload',
      (http) =>
        http.uploadFile(
          { bytes: new Uint8Array([1, 2]), fileName: 'a.jpg', contentType: 'image/jpeg' },
          'massage/1',
        ),
      (r) => expect(r.data).toBeInstanceOf(FormData),
    ],
  ])('leaves %s plain', async (_, call, check) => {
    const { http, sent } = testHttpService({ answer: { body: { code: 200, data: 'x' } } });
    await call(http);
    expect(sent).toHaveLength(1);
    check(sent[0]);
  });

  it('does not send a request whose body it cannot seal', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { http, sent } = testHttpService({ answer: { body: { code: 200 } }, helper: new CryptoHelper() });
      await expect(http.api.postUserPasswordReset({ password: 'hunter2' })).rejects.toBeInstanceOf(
        RequestEncryptionError,
      );
      expect(sent).toHaveLength(0);
      expect(lines.join('\n')).not.toContain('hunter2');
    } finally {
      setLogSink(previous);
    }
  });
});

describe('response decryption', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['sealed null', () => seal(null), null],
    ['a sealed list', () => seal([1, { a: 'b' }]), [1, { a: 'b' }]],
    ['a sealed text', () => seal('https://files.test/a.jpg'), 'https://files.test/a.jpg'],
    ['a sealed object', () => seal({ servicePhone: '1900' }), { servicePhone: '1900' }],
    ['a plain text with two dots', async () => 'a.b.c', 'a.b.c'],
    ['a plain text with one dot', async () => 'file.jpg', 'file.jpg'],
    ['a plain text with three dots', async () => 'a.b.c.d', 'a.b.c.d'],
    ['a plain object', async () => ({ url: 'x.y.z' }), { url: 'x.y.z' }],
    ['a plain list', async () => ['a.b.c'], ['a.b.c']],
    ['an empty text', async () => '', ''],
    ['sealed text that is no JSON', () => sealRaw('token=abc'), 'SEALED'],
  ])('%s', async (_, data, expected) => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const sealed = await data();
      const { http } = testHttpService({ answer: { body: { code: 200, message: 'ok', data: sealed } } });
      const answer = await http.api.getAppConfig({});
      // Data that cannot be opened reaches the caller as it came.
      expect(answer).toEqual({ code: 200, message: 'ok', data: expected === 'SEALED' ? sealed : expected });
      expect(lines.join('\n')).not.toContain('token=abc');
    } finally {
      setLogSink(previous);
    }
  });
});
