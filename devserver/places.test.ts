import { describe, expect, it } from 'vitest';
import { tileOf } from './control.ts';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
/**
 * Without an id the client signs in as user 1001, as the stored position checked below shows.
 */
const signedIn = (userId?: number) => standIn.signedInApi(userId);
const control = (path: string, payload?: unknown) => standIn.control(path, payload);

describe('places', () => {
  it('reverse-geocodes a point to the nearest seeded place, lat and lon as texts', async () => {
    const api = await signedIn();
    const answer = await api.getAppLocation({ lat: 16.062, lon: 108.226 });
    // The coordinates go out as numbers and come back as texts, and they are those of the point
    // asked for.
    expect(answer.data).toMatchObject({
      city: 'Đà Nẵng',
      district: 'Hải Châu',
      lat: '16.062',
      lon: '108.226',
    });
    expect(answer.data?.address).toContain('Nguyễn Văn Linh');
  });

  it('without coordinates answers the seeded network location, or null when the seed has none', async () => {
    const api = await signedIn();
    expect((await api.getAppLocation({})).data).toMatchObject({ lat: '10.7769', lon: '106.7009' });
    await control('/seed', { networkLocation: null });
    // This request bypasses the client to see the whole reply: a missing location is a success
    // with null data, not an error. It carries no sign-in.
    const raw = await standIn.server.inject({ method: 'GET', url: '/anmoapi/app/location' });
    expect(raw.json()).toMatchObject({ code: 200, data: null });
  });

  // The cases are a text that is no number, an empty value, a missing `lon` and a latitude beyond
  // 90. The empty value matters because `Number('')` is 0, which would pass as a valid latitude.
  it.each([['lat=abc&lon=1'], ['lat=&lon=1'], ['lat=1'], ['lat=95&lon=1']])(
    'refuses the query %s',
    async (query) => {
      const raw = await standIn.server.inject({ method: 'GET', url: `/anmoapi/app/location?${query}` });
      expect(raw.json()).toMatchObject({ code: 400 });
    },
  );

  it('lists the places near a point nearest first, and none far from every place', async () => {
    const api = await signedIn();
    const near = await api.getAppNearby({ lat: 10.7725, lon: 106.698 });
    // Only the two nearest are compared, so places further down the list do not affect the test.
    expect(near.data?.map((place) => place.name).slice(0, 2)).toEqual([
      'Chợ Bến Thành',
      'Phố đi bộ Nguyễn Huệ',
    ]);
    // 0, 0 is a valid point, so the answer is an empty list rather than a refusal.
    expect((await api.getAppNearby({ lat: 0, lon: 0 })).data).toEqual([]);
  });

  it('stores the last reported position, and refuses a report that is not {lat, lon}', async () => {
    const api = await signedIn();
    expect((await api.postUserActive({ lat: 10.5, lon: 106.5 })).code).toBe(200);
    // Positions are read straight from the server's state, where they are keyed by user id.
    expect(standIn.server.standIn.positions.get(1001)).toMatchObject({
      lat: 10.5,
      lon: 106.5,
      role: 'customer',
    });
    // Here the numbers must be real numbers; a numeric text is refused. The next call has a
    // well-formed body but comes from a customer, so it fails with 403 instead of 400.
    expect((await api.postUserActive({ lat: '10.5', lon: 106.5 })).code).toBe(400);
    expect((await api.postTechnicianActive({ lat: 1, lon: 1 })).code).toBe(403);
  });
});

describe('the address book', () => {
  // An empty `id` adds an address; the id of an existing one, sent as text, edits it.
  const body = {
    address: 'Chợ Hàn',
    addressDetail: '',
    area: '',
    city: 'Đà Nẵng',
    clientId: '',
    country: 'Việt Nam',
    defaultStatus: true,
    id: '',
    mobile: '0912345678',
    province: '',
    userName: 'Lan',
    lat: 16.0679,
    lon: 108.2244,
  };

  it('adds, lists, marks the default, edits and deletes the caller’s own addresses', async () => {
    const api = await signedIn();
    expect((await api.postUserAddressAddOrUpdate(body)).code).toBe(200);
    expect(
      (await api.postUserAddressAddOrUpdate({ ...body, userName: 'Minh', defaultStatus: false })).code,
    ).toBe(200);
    const [first, second] = (await api.getUserAddressList()).data!;
    expect((await api.getUserAddressDefaultInfo()).data?.id).toBe(first.id);
    // A body with just `defaultStatus` and `id` is accepted and moves the default without the
    // other fields. The check after it shows that the second address has replaced the first as
    // default.
    await api.postUserAddressAddOrUpdate({ defaultStatus: true, id: second.id });
    expect((await api.getUserAddressDefaultInfo()).data?.id).toBe(second.id);
    await api.postUserAddressAddOrUpdate({
      ...body,
      id: String(first.id),
      userName: 'Lan Anh',
      defaultStatus: false,
    });
    expect((await api.getUserAddressInfo(first.id!)).data).toMatchObject({
      userName: 'Lan Anh',
      city: 'Đà Nẵng',
      lat: 16.0679,
    });
    expect((await api.getUserAddressDelete(first.id!)).code).toBe(200);
    // One entry is left, which also shows that the edit changed the first address instead of
    // adding a third.
    expect((await api.getUserAddressList()).data?.map((a) => a.userName)).toEqual(['Minh']);
  });

  it('refuses the addresses of another user and unknown ids, with a message', async () => {
    const lan = await signedIn(1001);
    await lan.postUserAddressAddOrUpdate(body);
    const [own] = (await lan.getUserAddressList()).data!;
    const minh = await signedIn(1002);
    // Another user's address is answered like one that does not exist. Deleting, making default
    // and editing are each tried, since all three take an id.
    expect(await minh.getUserAddressDelete(own.id!)).toMatchObject({ code: 404, message: 'No such address' });
    expect(await minh.postUserAddressAddOrUpdate({ defaultStatus: true, id: own.id })).toMatchObject({
      code: 404,
    });
    expect(await minh.postUserAddressAddOrUpdate({ ...body, id: String(own.id) })).toMatchObject({
      code: 404,
    });
    // The edit with a foreign id must not fall back to adding a new address for the second user,
    // and the owner's address must survive all three attempts.
    expect((await minh.getUserAddressList()).data).toEqual([]);
    expect((await lan.getUserAddressList()).data).toHaveLength(1);
  });

  // Each case changes one thing in a valid body, so the refusal can be traced to it. The name is a
  // single space, which must count as empty.
  it.each([
    ['an unknown key', { ...body, extra: 1 }],
    ['a mobile of nine digits', { ...body, mobile: '912345678' }],
    ['no name', { ...body, userName: ' ' }],
    ['a text latitude', { ...body, lat: '16' }],
  ])('refuses %s', async (_name, sent) => {
    const api = await signedIn();
    expect((await api.postUserAddressAddOrUpdate(sent)).code).toBe(400);
    expect((await api.getUserAddressList()).data).toEqual([]);
  });
});

describe('control paths', () => {
  it('makes the next answers of a path fail as planned, then answers again', async () => {
    const api = await signedIn();
    // The plan names the path without the `/anmoapi` prefix that raw requests carry. With `times:
    // 2`, the first two calls fail and the third reaches the address list again.
    const planned = await control('/fail', {
      path: '/user/address/list',
      code: 500,
      message: 'busy',
      times: 2,
    });
    expect(planned.statusCode).toBe(200);
    expect(await api.getUserAddressList()).toMatchObject({ code: 500, message: 'busy' });
    expect(await api.getUserAddressList()).toMatchObject({ code: 500 });
    expect((await api.getUserAddressList()).code).toBe(200);
  });

  // In turn: a path that is not known, a code that means success, and a count that would never
  // fail anything.
  it.each([
    [{ path: '/no/such/path', code: 500, message: 'x' }],
    [{ path: '/user/address/list', code: 200, message: 'x' }],
    [{ path: '/user/address/list', code: 500, message: 'x', times: 0 }],
  ])('refuses the plan %j', async (plan) => {
    expect((await control('/fail', plan)).statusCode).toBe(400);
  });

  it('lists queries and opened bodies, secrets masked', async () => {
    const api = await signedIn();
    await api.getAppNearby({ lat: 1, lon: 2 });
    await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1001' });
    const { requests } = (
      await standIn.server.inject({ method: 'GET', url: '/devserver/requests' })
    ).json() as {
      requests: { path: string; query: unknown; body?: unknown }[];
    };
    // Query values are logged as they travelled, so the numbers 1 and 2 appear as texts.
    expect(requests.find((r) => r.path === '/anmoapi/app/nearby')?.query).toEqual({ lat: '1', lon: '2' });
    // The body is logged as a readable object with the account kept and the password replaced.
    expect(requests.find((r) => r.path === '/anmoapi/login/password')?.body).toEqual({
      account: '901234567',
      password: '***',
    });
  });

  // Zoom z has 2^z tiles along each axis, so zoom 2 allows 0 to 3 and refuses both 4 and -1. Zoom
  // 14 allows up to 16383, which covers 13041 and 7684. Zoom 20 is refused even for tile 0, 0, so
  // there is an upper zoom limit as well.
  it.each([
    ['0', '0', '0.png', true],
    ['14', '13041', '7684.png', true],
    ['2', '4', '0.png', false],
    ['2', '-1', '0.png', false],
    ['20', '0', '0.png', false],
    ['1', '0', '0.jpg', false],
    ['1', '0', '../0.png', false],
  ])('tile %s/%s/%s is served: %s', async (z, x, file, served) => {
    // Calling `tileOf` directly tests the name '../0.png' itself, whatever URL handling does to
    // its dot segment.
    expect(tileOf(z, x, file) !== null).toBe(served);
    const raw = await standIn.server.inject({ method: 'GET', url: `/devserver/tiles/${z}/${x}/${file}` });
    expect(raw.statusCode).toBe(served ? 200 : 404);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // The raw payload keeps those bytes undecoded.
    if (served) expect(raw.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
