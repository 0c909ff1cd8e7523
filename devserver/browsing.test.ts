import { describe, expect, it } from 'vitest';
import { seedTechnician } from './seed.ts';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const signedIn = (userId?: number) => standIn.signedInApi(userId);
const control = (path: string, payload?: unknown) => standIn.control(path, payload);

/**
 * Two centres more than 1000 km apart, so a change of caller position must bring a different group
 * of technicians to the front.
 */
const hcm = { curLat: 10.7769, curLon: 106.7009 };
const hanoi = { curLat: 21.0285, curLon: 105.8542 };

describe('technicians', () => {
  it('pages 23 technicians nearest first from the caller, each with a distance and a photo of the stand-in', async () => {
    const api = await signedIn();
    const pages = [];
    for (const pageNum of [1, 2, 3])
      pages.push((await api.getTechnicianPageQuery({ pageNum, pageSize: 10, ...hcm })).data);
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.total)).toEqual([23, 23, 23]);
    const all = pages.flatMap((p) => p.list);
    // 23 distinct ids over pages of 10, 10 and 3 show that no technician is repeated or lost at a
    // page boundary.
    expect(new Set(all.map((t) => t.id)).size).toBe(23);
    const km = all.map((t) => Number.parseFloat(t.distanceStr!));
    // The copy matters because sort works in place; sorting km itself would compare the array with
    // itself and always pass. Joining the pages first also proves that ordering happens before
    // paging.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(all[0]).toMatchObject({ name: 'Hoa', distanceStr: '0.3km' });
    expect(all[0].workImage).toMatch(/^http:\/\/[^/]+\/devserver\/photos\/technician-3001\.png$/);
    // A technician who is not working stays in the list and is told apart by isWork.
    expect(all.filter((t) => t.isWork !== 1).map((t) => t.name)).toEqual(['Lan Anh']);
  });

  it('reorders by distance to another city; without a position keeps the seed order and gives no distance', async () => {
    const api = await signedIn();
    const fromHanoi = (await api.getTechnicianPageQuery({ pageNum: 1, pageSize: 7, ...hanoi })).data.list;
    // A missing distance would parse to NaN, and NaN < 5 is false, so this also proves that all
    // seven rows carry a distance.
    expect(fromHanoi.every((t) => Number.parseFloat(t.distanceStr!) < 5)).toBe(true);
    const noPosition = (await api.getTechnicianPageQuery({ pageNum: 1, pageSize: 3 })).data.list;
    expect(noPosition.map((t) => [t.id, t.distanceStr])).toEqual([
      [3001, null],
      [3002, null],
      [3003, null],
    ]);
  });

  it('filters by service and level; an empty filter is none', async () => {
    const api = await signedIn();
    const { list, total } = (
      await api.getTechnicianPageQuery({ pageNum: 1, pageSize: 50, serviceId: '3', level: 'B' })
    ).data;
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a match.
    expect(total).toBeGreaterThan(0);
    expect(list.every((t) => t.level === 'B' && t.serviceVoList?.some((s) => s.serviceId === 3))).toBe(true);
    // The total counts all matches rather than the rows sent, hence 23 with a page size of 1.
    expect(
      (await api.getTechnicianPageQuery({ pageNum: 1, pageSize: 1, serviceId: '', level: '' })).data.total,
    ).toBe(23);
  });

  // In the last row %26 and %3D decode to & and = inside the value, so serviceId arrives as
  // "1&placeType=project" instead of as two parameters. The second row gives half a position.
  it.each([['curLat=abc&curLon=1'], ['curLat=1'], ['serviceId=1%26placeType%3Dproject']])(
    'refuses the query %s',
    async (query) => {
      const raw = await standIn.server.inject({
        method: 'GET',
        url: `/anmoapi/technician/pageQuery?pageNum=1&${query}`,
        headers: { authorization: `Bearer ${await standIn.signIn(1001)}` },
      });
      expect(raw.json()).toMatchObject({ code: 400 });
    },
  );

  it('serves a photo per name and nothing for other names', async () => {
    const photo = await standIn.server.inject({
      method: 'GET',
      url: '/devserver/photos/technician-3004.png',
    });
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // read.
    expect(photo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const other = await standIn.server.inject({
      method: 'GET',
      url: '/devserver/photos/technician-3004.png',
    });
    expect(other.rawPayload.equals(photo.rawPayload)).toBe(true);
    // These refusals are real HTTP statuses, unlike the code in the JSON body checked for bad
    // queries.
    for (const name of ['..%2Fsecret.png', 'technician-1.jpg', 'user-1.png'])
      expect(
        (await standIn.server.inject({ method: 'GET', url: `/devserver/photos/${name}` })).statusCode,
      ).toBe(404);
  });
});

describe('price periods', () => {
  it('answers none by default and the seeded periods', async () => {
    const api = await signedIn();
    expect((await api.getServicePriceConfig()).data).toEqual([]);
    await control('/seed', {
      pricePeriods: [{ id: 1, beginTime: '00:00:00', endTime: '00:00:00', ratio: 1.5 }],
    });
    expect((await api.getServicePriceConfig()).data).toEqual([
      expect.objectContaining({ beginTime: '00:00:00', endTime: '00:00:00' }),
    ]);
  });
});

describe('order pre-check', () => {
  // The fields are spread last so that a case can override the defaults, as lat: 95 does.
  const body = (fields: Record<string, unknown>) => ({ isAdd: false, lat: 10.77, lon: 106.7, ...fields });

  it('passes a working technician who offers the service for one of its durations, with a preview', async () => {
    const api = await signedIn();
    // Ids and duration go out as strings, yet the preview must answer with numbers: '90' becomes
    // 90.
    const answer = await api.postOrderBeforeCreate(
      body({ duration: '90', serviceId: '1', technicianId: '3001' }),
    );
    expect(answer.code).toBe(200);
    expect(answer.data?.service).toMatchObject({
      serviceId: 1,
      duration: 90,
      servicePriceStr: expect.any(String),
    });
    expect(answer.data?.technician).toMatchObject({ technicianId: 3001, userId: 2001 });
    const anyTechnician = await api.postOrderBeforeCreate(
      body({ duration: 60, serviceId: 1, technicianId: null }),
    );
    expect(anyTechnician.code).toBe(200);
    expect(anyTechnician.data?.technician).toBeNull();
  });

  // Id 0 must give 404 and not be taken for null, which means any technician and passes.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown service', { duration: '60', serviceId: '99', technicianId: null }, 404],
    ['a duration the service lacks', { duration: '45', serviceId: '1', technicianId: null }, 422],
    ['no duration', { duration: '', serviceId: '1', technicianId: null }, 422],
    ['a technician without the service', { duration: '90', serviceId: '3', technicianId: '3001' }, 422],
    ['a technician on a break', { duration: '60', serviceId: '1', technicianId: '3003' }, 409],
    ['technician id 0', { duration: '60', serviceId: '1', technicianId: '0' }, 404],
    [
      'an add-on to no order',
      { isAdd: true, previousOrderId: 7, duration: '60', serviceId: '1', technicianId: '3001' },
      404,
    ],
    ['a position out of range', { duration: '60', serviceId: '1', technicianId: null, lat: 95 }, 400],
  ])('refuses %s with a code and a message', async (_name, fields, code) => {
    const api = await signedIn();
    const answer = await api.postOrderBeforeCreate(body(fields));
    expect(answer.code).toBe(code);
    expect(answer.message).toBeTruthy();
  });

  it('passes an add-on to an order of the caller', async () => {
    // Without this order the same previousOrderId 7 is refused with 404, as in the table above.
    await control('/seed', {
      orders: [{ orderId: 7, userId: 1001, technicianId: 3001, serviceId: 1, status: 3 }],
    });
    const api = await signedIn();
    const answer = await api.postOrderBeforeCreate(
      body({
        isAdd: true,
        carType: 0,
        previousOrderId: 7,
        duration: '60',
        serviceId: '1',
        technicianId: '3001',
      }),
    );
    expect(answer.code).toBe(200);
  });
});

describe('translation', () => {
  it('marks the text with the target language', async () => {
    const api = await signedIn();
    const answer = await api.postCommonTranText({ body: 'Xin chào', msgId: '', targetLang: 'en' });
    expect(answer.data).toEqual({ msgId: '', text: '[en] Xin chào' });
  });
});

describe('seeding technicians', () => {
  it('takes a list of seeded technicians, as the benchmark seeds 200', async () => {
    // Each step adds 0.001 degrees of latitude, from 10.77 up to 10.969, so the positions all
    // differ.
    const many = Array.from({ length: 200 }, (_, i) =>
      seedTechnician(i, { lat: 10.77 + i / 1000, lon: 106.7 }),
    );
    expect((await control('/seed', { technicians: many })).statusCode).toBe(200);
    const api = await signedIn();
    // Page 20 of 10 holds rows 191 to 200, the last full page. A total of 200 rather than 223
    // shows that seeding replaces the default list.
    expect((await api.getTechnicianPageQuery({ pageNum: 20, pageSize: 10, ...hcm })).data).toMatchObject({
      total: 200,
      list: expect.arrayContaining([
        expect.objectContaining({ workImage: expect.stringContaining('/devserver/photos/') }),
      ]),
    });
  });
});
