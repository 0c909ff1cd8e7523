/*
 * Checks the API service from its endpoint table to the answers callers receive. The table tests
 * run over the endpoints themselves. The others call operations through a test HTTP service that
 * gives a canned answer and records requests in "sent", so a test can check both what went out and
 * that nothing did.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { ApiService, converterFor, InvalidPathIdError } from './api_service.ts';
import { endpoints, type EndpointDef } from './endpoints.ts';
import { testHttpService } from './test_client.ts';
import axios from 'axios';

const count = (test: (e: (typeof endpoints)[number]) => boolean) => endpoints.filter(test).length;

describe('endpoint table', () => {
  it('has 108 operations: 53 GET, 55 POST, 17 with an id in the path', () => {
    // 53 + 55 = 108, so no operation uses another method.
    expect([endpoints.length, count((e) => e.method === 'GET'), count((e) => e.method === 'POST')]).toEqual([
      108, 53, 55,
    ]);
    expect(count((e) => 'id' in e)).toBe(17);
    // A set drops duplicates, so a size of 108 proves that no two operations share a name.
    expect(new Set(endpoints.map((e) => e.name)).size).toBe(108);
  });

  it('names each operation by its method and path', () => {
    for (const e of endpoints) {
      const words = e.path.split(/[/_-]/).filter(Boolean);
      // GET with "/test/pay/test-callback" splits into test, pay, test and callback, giving
      // getTestPayTestCallback. A new endpoint has to follow this pattern.
      const name = e.method.toLowerCase() + words.map((w) => w[0].toUpperCase() + w.slice(1)).join('');
      expect(e.name).toBe(name);
    }
  });

  it('gives every operation a converter whose model exists', () => {
    const api = new ApiService(axios.create(), 'https://api.test/anmoapi/');
    for (const e of endpoints) {
      expect(typeof (api as unknown as Record<string, unknown>)[e.name]).toBe('function');
      // The name is passed as the assertion's message, so a failure tells which endpoint lacks its
      // model.
      expect(() => converterFor(e as EndpointDef), e.name).not.toThrow();
    }
  });
});

describe('request shapes', () => {
  const answer = { body: { code: 200, data: null } };

  it('sends a query and an id on a POST without a body', async () => {
    const { http, sent } = testHttpService({ answer });
    await http.api.postOrderChooseReceive(55, { technicianUserId: 7, technicianId: 8 });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/order/choose/receive/55',
      params: { technicianUserId: 7, technicianId: 8 },
    });
    expect(sent[0].data).toBeUndefined();
  });

  it('sends an id and a sealed JSON body on the order cancel', async () => {
    const { http, sent } = testHttpService({ answer });
    await http.api.postOrderCancel('9', { auto: false });
    expect(sent[0].url).toBe('/order/cancel/9');
    // The caller's "auto" field must not show: the sealed body has this single key.
    expect(Object.keys(sent[0].data as object)).toEqual(['encryptedData']);
  });

  it('drops null query values only where the operation says so', async () => {
    const { http, sent } = testHttpService({ answer: { body: { code: 200, data: { list: [] } } } });
    await http.api.getOrderDistributeList({ orderId: 1, lat: null, lon: null, pageNum: 1 });
    await http.api.getTechnicianUnacceptedRecommendTechnicianList({ unacceptedTechnicianId: null });
    await http.api.getTechnicianPageQuery({ pageNum: 1, curLat: null });
    // The first two operations drop nulls, leaving {} when nothing else was given; the third sends
    // curLat as null.
    expect(sent.map((r) => r.params)).toEqual([{ orderId: 1, pageNum: 1 }, {}, { pageNum: 1, curLat: null }]);
  });

  it('copies the caller map, so changing it after the call changes nothing', async () => {
    const { http, sent } = testHttpService({ answer });
    const map: Record<string, unknown> = { lang: 'vi' };
    const pending = http.api.getUserChangeLanguage(map);
    // Changed after the call returned its promise but before it is awaited, so the copy has to be
    // taken synchronously.
    map.lang = 'en';
    await pending;
    expect(sent[0].params).toEqual({ lang: 'vi' });
  });

  it('joins a path without a leading "/" like the others', async () => {
    const { http, sent } = testHttpService({ answer });
    await http.api.postRechargeWithdrawCreate({ amountType: 1 });
    // The recorded url is relative to the base, so axios builds the full address here; the base
    // ends in "/" and the result must hold just one at the join.
    expect(axios.getUri(sent[0].config)).toBe('https://api.test/anmoapi/recharge/withdraw/create');
  });

  // Whole numbers such as 55 and digit texts such as '9' pass in the tests above. These must give
  // a rejected promise, not a synchronous throw, and send no request.
  it.each([['1/../../user/logout'], ['12a'], [''], [' 1'], [1.5], [Number.NaN], [undefined]])(
    'fails locally for the id %j',
    async (id) => {
      const { http, sent } = testHttpService({ answer });
      await expect(http.api.postOrderReceive(id as string)).rejects.toBeInstanceOf(InvalidPathIdError);
      expect(sent).toHaveLength(0);
    },
  );

  it('passes the cancellation signal on', async () => {
    const { http } = testHttpService({ answer });
    const controller = new AbortController();
    // Aborted before the call, so the operation must reject with an error that axios recognizes as
    // a cancellation.
    controller.abort();
    const error: unknown = await http.api
      .getOrderGetLastNotReceive(controller.signal)
      .catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
  });

  it('does not send the test payment callback unless test backends are on', async () => {
    const previous = setLogSink(() => {});
    try {
      const { http, sent } = testHttpService({ answer });
      // With the switch off the call still resolves, with a null code, so a caller comparing with
      // 200 doesn't take it for a success.
      await expect(http.api.getTestPayTestCallback({ orderId: 1, type: 1 })).resolves.toMatchObject({
        code: null,
      });
      expect(sent).toHaveLength(0);
      // Built on the same client, so its request lands in the same "sent" list, which was empty
      // until now.
      const on = new ApiService(http.client, 'https://api.test/anmoapi/', true);
      await on.getTestPayTestCallback({ orderId: 1, type: 1 });
      expect(sent.map((r) => r.url)).toEqual(['/test/pay/test-callback']);
    } finally {
      // In finally, so the earlier sink returns even when an assertion fails.
      setLogSink(previous);
    }
  });
});

describe('answers', () => {
  // Each row holds a title, the call, the data answered and the data expected. A list operation
  // turns both null and an object into [], and a page drops fields its model doesn't keep, such as
  // "pages" here.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown, unknown]>([
    ['a list operation with null data', (api) => api.getAppListPhoneCode(), null, []],
    ['a list operation with an object', (api) => api.getAppListPhoneCode(), { a: 1 }, []],
    ['an optional model with null data', (api) => api.postCommonTranText({ body: 'x' }), null, null],
    ['a truth value or null', (api) => api.postLoginVerifyCode({}), null, null],
    ['untyped data', (api) => api.getAppConfig({ key: 'k' }), { value: '1,2' }, { value: '1,2' }],
    [
      'a page',
      (api) => api.postEvaluateList({ pageNum: 1 }),
      { total: 2.0, pages: 3, list: null },
      { total: 2, list: [] },
    ],
  ])('%s', async (_, call, data, expected) => {
    // Code 7 is a refusal, yet the promise resolves: callers compare the code themselves.
    const { http } = testHttpService({ answer: { body: { code: 7.0, message: 'm', data } } });
    await expect(call(http.api)).resolves.toEqual({ code: 7, message: 'm', data: expected });
  });

  // The first row answers 200, so its null data is an error; under a refusal code the same null
  // would be let through. The text rows show that '200' and 'true' are not converted to a number
  // or a truth value.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['a model with null data', (api) => api.getUserInfo({}), { code: 200, data: null }],
    [
      'a truth value operation given a text',
      (api) => api.postLoginVerifyCode({}),
      { code: 200, data: 'yes' },
    ],
    ['a translation without msgId', (api) => api.postCommonTranText({}), { code: 200, data: { text: 't' } }],
    ['a code that is a text', (api) => api.getAppConfig({}), { code: '200' }],
    [
      'a page whose hasNextPage is a text',
      (api) => api.postEvaluateList({}),
      { code: 200, data: { hasNextPage: 'true' } },
    ],
  ])('fails for %s', async (_, call, body) => {
    const { http } = testHttpService({ answer: { body } });
    await expect(call(http.api)).rejects.toThrow();
  });

  // The HTTP status wins over the envelope: its code 200 doesn't rescue a status of 500.
  it('fails on HTTP 500 even with an envelope, and on an answer without a body', async () => {
    await expect(
      testHttpService({ answer: { status: 500, body: { code: 200 } } }).http.api.getAppList(),
    ).rejects.toThrow('500');
    await expect(testHttpService({ answer: { body: '' } }).http.api.getAppList()).rejects.toThrow();
  });
});
