import { describe, expect, it } from 'vitest';
import { setLogSink } from '../src/core/log.ts';
import { endpoints, routePath, type EndpointDef } from '../src/backend/endpoints.ts';
import { StandInCrypto } from './crypto.ts';
import { generateDevKeys } from './dev_keys.mjs';
import { defaultData, needsUser } from './server.ts';
import { useStandInServer } from './test_server.ts';

const keys = generateDevKeys();
const peer = new StandInCrypto(keys);
const standIn = useStandInServer(keys);
/**
 * `server` is not taken out here but read through `standIn` in each test, so a server assigned
 * after this line is still seen.
 */
const { appClient, signIn } = standIn;

describe('the stand-in over the app client', () => {
  it('serves the global configuration sealed, and the app opens it', async () => {
    const raw = await standIn.server.inject({ method: 'GET', url: '/anmoapi/global/config/getConfig' });
    const envelope = raw.json() as { code: number; data: string };
    expect(envelope.code).toBe(200);
    // Sealed data is one string of three parts joined by dots; the client call below gets an
    // object for the same endpoint, which shows that the client did the opening.
    expect(envelope.data.split('.')).toHaveLength(3);
    const answer = await appClient().api.getGlobalConfigGetConfig();
    expect(answer.code).toBe(200);
    expect(answer.data?.customerServicePhone).toBe('1900 6868');
  });

  it('opens a sealed POST body and answers sealed data the app reads', async () => {
    // The account is the seeded phone number without its country code 84; it belongs to user 1001.
    const answer = await appClient().api.postLoginPassword({
      account: '901234567',
      password: 'dev-pass-1001',
    });
    expect(answer.code).toBe(200);
    expect(answer.data?.userId).toBe(1001);
    expect(answer.data?.token).toEqual(expect.any(String));
  });

  // Some 250 sealed calls one after another: slow on a machine shared with other test runs.
  it('answers every endpoint with a default of its converter kind', async () => {
    // User 2001 is a customer record that also carries `technicianId` 3001, so the one token
    // stands for both roles.
    const token = await signIn(2001);
    const http = appClient(() => ({ Authorization: `Bearer ${token}`, deviceCode: 'dev-all' }));
    // Methods are looked up by endpoint name at run time, so the cast gives up the argument types.
    // The loop has to build each argument list in the right order itself.
    const api = http.api as unknown as Record<
      string,
      (...args: unknown[]) => Promise<{ code: number | null }>
    >;
    // Calls by id reach a record of the caller's own: an address and an order of id 1.
    const seeded = await standIn.server.inject({
      method: 'POST',
      url: '/devserver/seed',
      payload: {
        addresses: [
          {
            id: 1,
            userId: 2001,
            userName: 'Hoa',
            mobile: '0912345678',
            address: 'Quận 1',
            defaultStatus: true,
          },
        ],
        orders: [{ orderId: 1, userId: 2001, technicianId: 3002, serviceId: 1, status: 2 }],
      },
    });
    // Checked before the loop, so a refused seed shows up here and not as odd answers of the calls
    // by id.
    expect(seeded.statusCode).toBe(200);
    // `setLogSink` hands back the sink it replaces; `finally` puts that one back even when a call
    // throws, so later tests log as before.
    const previous = setLogSink(() => {});
    try {
      for (const endpoint of endpoints as readonly EndpointDef[]) {
        // These end the session or remove the record that later calls by id read; the photo check
        // refuses an address the caller did not upload with an error answer, which has no data.
        if (
          ['postUserExit', 'postUserLogout', 'getUserAddressDelete', 'postCommonCompareFace'].includes(
            endpoint.name,
          )
        )
          continue;
        // The id comes first, then the request: an endpoint with both is called as `(1, {...})`,
        // one with neither as `()`.
        const args: unknown[] = [];
        if (endpoint.id) args.push(1);
        if (endpoint.request !== 'none')
          args.push({ pageNum: 1, pageSize: 10, blackBox: 'bb', userId: 2001 });
        const answer = await api[endpoint.name](...args);
        // A soft expectation records the failure under the endpoint's name and lets the loop go
        // on, so one run lists every endpoint that answered 401. Other codes pass.
        expect.soft(answer.code, endpoint.name).not.toBe(401);
      }
    } finally {
      setLogSink(previous);
    }
  }, 20_000);

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-session'],
  ])('answers code 401 with %s on endpoints that need a user', async (_, token) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const answer = await standIn.server.inject({ method: 'GET', url: '/anmoapi/user/info', headers });
    // The HTTP status stays 200 even for a refused caller; the 401 is in the envelope.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: 401, data: null });
  });

  it('ends a token on "/user/exit"', async () => {
    const token = await signIn(1002);
    const http = appClient(() => ({ Authorization: `Bearer ${token}` }));
    // Shows that the token works before the exit; without this, a token that never worked would
    // pass the check below.
    expect((await http.api.getUserInfo({})).code).toBe(200);
    await http.api.postUserExit();
    // The client may answer code 401 or reject. A rejection becomes null and then 401 through
    // `??`, so both count as signed out.
    expect((await http.api.getUserInfo({}).catch(() => null))?.code ?? 401).toBe(401);
  });

  it('signs in a device and finds it again by its device code', async () => {
    const first = await appClient(() => ({ deviceCode: 'dev-abc' })).api.postLoginDevice();
    const second = await appClient(() => ({ deviceCode: 'dev-abc' })).api.postLoginDevice();
    expect(first.data.userId).toBe(second.data.userId);
    expect(first.data.token).not.toBe(second.data.token);
  });
});

describe('strictness', () => {
  it.each([
    ['a plain body', { account: 'x' }],
    ['extra members', { encryptedData: 'a.b.c', more: 1 }],
    ['a body it cannot open', { encryptedData: 'a.b.c' }],
  ])('refuses %s on an encrypted POST', async (_, payload) => {
    const answer = await standIn.server.inject({ method: 'POST', url: '/anmoapi/login/password', payload });
    expect(answer.json()).toMatchObject({ code: 400, data: null });
  });

  it('refuses a body on a POST that takes none, and an id that is not an integer', async () => {
    // A valid session, so that the 400s below come from the request's form and not from a missing
    // user.
    const token = await signIn(2001);
    const headers = { authorization: `Bearer ${token}` };
    const withBody = await standIn.server.inject({
      method: 'POST',
      url: '/anmoapi/order/grab/1',
      headers,
      payload: { a: 1 },
    });
    expect(withBody.json()).toMatchObject({ code: 400 });
    const badId = await standIn.server.inject({ method: 'POST', url: '/anmoapi/order/grab/abc', headers });
    expect(badId.json()).toMatchObject({ code: 400 });
  });

  it('stores an upload under its own name, whatever the folder says', async () => {
    const token = await signIn(1001);
    const http = appClient(() => ({ Authorization: `Bearer ${token}` }));
    const answer = await http.uploadFile(
      {
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
        fileName: '../../evil.jpg',
        contentType: 'image/jpeg',
      },
      '../../../etc',
    );
    expect(answer.code).toBe(200);
    // The pattern is anchored at the end: the name must be exactly 36 hex digits or dashes plus
    // `.jpg`, directly under `files/`, which leaves no room for any part of the sent folder or
    // file name.
    expect(answer.data).toMatch(/\/anmoapi\/files\/[0-9a-f-]{36}\.jpg$/);
    // A real network request, unlike `inject`, so the returned address must be absolute and the
    // server must be listening.
    const served = await fetch(answer.data);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  // `origin` is left out entirely when not given, since a missing header and the text "null",
  // which browsers send for a sandboxed page, are separate cases below.
  const at = (host: string, origin?: string, more: Record<string, string> = {}) => ({
    headers: { host, ...(origin === undefined ? {} : { origin }), ...more },
  });
  // Equal Host and Origin are not enough: `evil.example:8787` matches in both and still gets 403.
  // A missing Origin passes unless `sec-fetch-site` tells of another page.
  it.each([
    ['a remote peer', { remoteAddress: '10.0.0.8', ...at('127.0.0.1:8787') }, 403],
    ['a tool without an Origin', at('127.0.0.1:8787'), 200],
    ['a page of the app server, handed on by its proxy', at('127.0.0.1:5173', 'http://127.0.0.1:5173'), 200],
    ['the app server by the name localhost', at('localhost:5173', 'http://localhost:5173'), 200],
    ['a page of the stand-in itself', at('127.0.0.1:8787', 'http://127.0.0.1:8787'), 200],
    ['a page of another site', at('127.0.0.1:8787', 'https://evil.example'), 403],
    ['a page on another port of this machine', at('127.0.0.1:8787', 'http://127.0.0.1:8790'), 403],
    ['a page on another port, through the app server', at('127.0.0.1:5173', 'http://127.0.0.1:8790'), 403],
    ['a sandboxed page', at('127.0.0.1:8787', 'null'), 403],
    ['a site whose name now leads here', at('evil.example:8787', 'http://evil.example:8787'), 403],
    [
      'a browser’s plain request from another page',
      at('127.0.0.1:8787', undefined, { 'sec-fetch-site': 'same-site' }),
      403,
    ],
    ['a browser’s request typed in', at('127.0.0.1:8787', undefined, { 'sec-fetch-site': 'none' }), 200],
  ])('control paths and %s', async (_name, options, status) => {
    for (const [method, url] of [
      ['POST', '/devserver/reset'],
      ['POST', '/devserver/seed'],
      ['GET', '/devserver/requests'],
      ['POST', '/devserver/im/drop'],
      ['POST', '/devserver/push/send'],
    ] as const) {
      // The url is part of the compared pair, so a failure names the path.
      const answer = await standIn.server.inject({ method, url, ...options });
      // Not refused: the path's own answer (a body it does not take answers 400).
      expect([url, answer.statusCode === 403 ? 403 : 200]).toEqual([url, status]);
    }
  });

  it('sets an order state and sends pushes to the connected apps', async () => {
    await standIn.server.inject({
      method: 'POST',
      url: '/devserver/seed',
      payload: { orders: [{ orderId: 7, userId: 1001, technicianId: 3001, serviceId: 1, status: 1 }] },
    });
    const set = await standIn.server.inject({
      method: 'POST',
      url: '/devserver/order/state',
      payload: { orderId: 7, status: 3 },
    });
    expect(set.json()).toMatchObject({ ok: true, order: { status: 3 } });
    const sent = await standIn.server.inject({
      method: 'POST',
      url: '/devserver/push/send',
      payload: { title: 't', content: 'c' },
    });
    // No app connects in this test, so the push is accepted with a count of 0.
    expect(sent.json()).toEqual({ code: 200, message: 'success', data: { delivered: 0 } });
  });
});

describe('defaults', () => {
  it.each([
    ['model', {}],
    ['optionalModel', null],
    ['list', []],
    ['boolOrNull', null],
    ['untyped', null],
  ] as const)('%s', (kind, expected) => {
    // Only `model` and `list` have an empty value of their own; the other kinds fall back to null.
    expect(defaultData(kind)).toEqual(expected);
  });

  it('keeps the sign-in, app and configuration endpoints public', () => {
    // `routePath` gives the path without the `/anmoapi` prefix that the injected requests carry.
    const publicOnes = (endpoints as readonly EndpointDef[]).filter((e) => !needsUser(e)).map(routePath);
    expect(publicOnes).toContain('/global/config/getConfig');
    expect(publicOnes).toContain('/login/device');
    expect(publicOnes).not.toContain('/user/info');
  });

  it('opens what it seals', () => {
    // The nested array and the letter outside ASCII check that structure and text encoding both
    // survive the round trip.
    expect(peer.open(peer.seal({ a: [1, 'ồ'] }))).toEqual({ a: [1, 'ồ'] });
  });
});
