import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const hoa = () => standIn.signedInApi(2001);

/**
 * The part of the control route's answer that these tests read. `workDistance` is null while the
 * technician has none stored.
 */
interface StoredSettings {
  isWork: number;
  workDistance: number | null;
  lat: number;
  lon: number;
  serviceIds: number[];
  days: { day: string; timeSpans: { id: number; time: string; hasLeisure: number }[] }[];
  levelApplications: { level: string }[];
}

/**
 * The default 3001 is the technician of user 2001, the user `hoa` signs in as.
 */
async function stored(technicianId = 3001): Promise<StoredSettings> {
  const answer = await standIn.server.inject({
    method: 'GET',
    url: `/devserver/technicians/${technicianId}`,
  });
  return answer.json() as StoredSettings;
}

type Api = Awaited<ReturnType<typeof hoa>>;
const days = async (api: Api) => (await api.getTechnicianOrderTimes({ userId: 2001 })).data;
/**
 * Flattens the days into one list, today's slots first. The items have the shape
 * `orderTimeSettingDtoList` takes, so the list can be edited and sent back.
 */
const slots = (list: Awaited<ReturnType<typeof days>>) =>
  list.flatMap((d) => d.timeSpans!.map((s) => ({ hasLeisure: s.hasLeisure, time: s.time, id: s.id })));

describe('acceptance settings', () => {
  it('offers three days of 48 slots with stable ids, 09:00 to 21:30 by default, past ones fixed', async () => {
    const api = await hoa();
    const first = await days(api);
    expect(first.map((d) => d.timeSpans!.length)).toEqual([48, 48, 48]);
    expect(slots(await days(api)).map((s) => s.id)).toEqual(slots(first).map((s) => s.id));
    // Tomorrow has no past slots, so the default shows: slots 18 to 43, where 18 * 30 minutes is
    // 09:00 and 43 * 30 is 21:30. A seeded order holding one of them would turn it to 2 and break
    // this check. Comparing times as strings works because they are zero-padded.
    const tomorrow = first[1].timeSpans!;
    expect(tomorrow.filter((s) => s.hasLeisure === 1).map((s) => s.time)).toEqual(
      tomorrow.map((s) => s.time).filter((t) => t! >= '09:00' && t! <= '21:30'),
    );
    const now = new Date();
    const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    // The clock is read after the slots were fetched, so it is cut to the full hour: at 14:45 only
    // slots before 14:00 are checked. Between 00:00 and 00:59 nothing is checked.
    for (const s of first[0].timeSpans!) if (s.time! < clock.slice(0, 3) + '00') expect(s.hasLeisure).toBe(2);
  });

  it('stores a save: the slots, the distance and the position; fixed slots stay fixed; the preview follows', async () => {
    const api = await hoa();
    const all = slots(await days(api));
    const fixed = all.find((s) => s.hasLeisure === 2);
    const tomorrow = (await days(api))[1].timeSpans!;
    const at0800 = tomorrow.find((s) => s.time === '08:00')!;
    const at1000 = tomorrow.find((s) => s.time === '10:00')!;
    // Sends the whole list back with three edits: 08:00 is off by default and goes on, 10:00 is on
    // and goes off, and a fixed slot is sent as 1. The server skips that last one without refusing
    // the save.
    const body = all.map((s) =>
      s.id === at0800.id
        ? { ...s, hasLeisure: 1 }
        : s.id === at1000.id
          ? { ...s, hasLeisure: 0 }
          : s.id === fixed?.id
            ? { ...s, hasLeisure: 1 }
            : s,
    );
    const answer = await api.postTechnicianOrderSetting({
      orderTimeSettingDtoList: body,
      workDistance: 8.0,
      lat: 10.78,
      lon: 106.7,
    });
    expect(answer.code).toBe(200);
    const after = await stored();
    expect(after).toMatchObject({ workDistance: 8, lat: 10.78, lon: 106.7 });
    const saved = slots(await days(api));
    expect(saved.find((s) => s.id === at0800.id)?.hasLeisure).toBe(1);
    expect(saved.find((s) => s.id === at1000.id)?.hasLeisure).toBe(0);
    if (fixed) expect(saved.find((s) => s.id === fixed.id)?.hasLeisure).toBe(2);
    expect((await api.getTechnicianInfo({})).data.workDistance).toBe(8);
    const customer = await standIn.signedInApi(1001);
    const preview = await customer.postOrderBeforeCreate({
      isAdd: false,
      duration: '60',
      serviceId: '1',
      technicianId: '3001',
    });
    // Index 1 is tomorrow here too, so the customer must see the two edited slots.
    const previewTomorrow = preview.data!.serviceTimes![1].timeSpans!;
    expect(previewTomorrow.find((s) => s.time === '08:00')?.hasLeisure).toBe(1);
    expect(previewTomorrow.find((s) => s.time === '10:00')?.hasLeisure).toBe(0);
  });

  // Each row breaks one rule, with the other values valid; an empty slot list is accepted in
  // itself. Id 1 can't exist because slot ids begin with the date.
  it.each([
    [
      'an unknown slot',
      { orderTimeSettingDtoList: [{ hasLeisure: 1, time: '10:00', id: 1 }], workDistance: 5 },
    ],
    ['a slot value of 3', 'bad-value'],
    ['a distance above 20', { orderTimeSettingDtoList: [], workDistance: 21 }],
    ['a distance below 0', { orderTimeSettingDtoList: [], workDistance: -1 }],
    ['half a position', { orderTimeSettingDtoList: [], workDistance: 5, lat: 10 }],
    ['isWork 2', { isWork: 2 }],
    ['isWork beside the settings', { isWork: 1, workDistance: 5 }],
  ])('refuses %s with 400 and stores nothing', async (_, raw) => {
    const api = await hoa();
    const [first] = slots(await days(api));
    // A real slot id depends on the day, so the marker row gets its body only here. The value 3 is
    // refused even on a fixed slot, since values are checked before fixed slots are skipped.
    const body =
      raw === 'bad-value'
        ? { orderTimeSettingDtoList: [{ ...first, hasLeisure: 3 }], workDistance: 5 }
        : (raw as Record<string, unknown>);
    const before = await stored();
    expect((await api.postTechnicianOrderSetting(body)).code).toBe(400);
    expect(await stored()).toEqual(before);
  });

  it('the work switch stores 0 and 1 on the caller', async () => {
    const api = await hoa();
    // Storing 0 and then 1 makes at least one of the two a real change, whatever the seed holds.
    expect((await api.postTechnicianOrderSetting({ isWork: 0 })).code).toBe(200);
    expect((await stored()).isWork).toBe(0);
    expect((await api.postTechnicianOrderSetting({ isWork: 1 })).code).toBe(200);
    expect((await stored()).isWork).toBe(1);
    const customer = await standIn.signedInApi(1001);
    expect((await customer.postTechnicianOrderSetting({ isWork: 0 })).code).toBe(403);
  });
});

describe('services and levels', () => {
  it('marks the price list by level and offer; sets a service, refusing unknown and out-of-level ones', async () => {
    const api = await hoa();
    const list = (await api.getServiceListPrice()).data;
    expect(list.map((s) => [s.serviceId, s.hasConfigurable, s.hasSelected])).toEqual([
      [1, 1, 1],
      [2, 1, 1],
      [3, 0, 0],
    ]);
    expect((await api.postTechnicianServiceSet(9)).code).toBe(404);
    const refused = await api.postTechnicianServiceSet(3);
    expect(refused.code).toBe(400);
    expect(refused.message).toMatch(/Hot stone/);
    expect((await stored()).serviceIds).toEqual([1, 2]);
    const tuan = await standIn.signedInApi(2002);
    expect((await tuan.postTechnicianServiceSet(1)).code).toBe(200);
    // The new service is appended, not sorted in, hence 1 after 2 and 3.
    expect((await stored(3002)).serviceIds).toEqual([2, 3, 1]);
  });

  it('offers the levels above the own one and takes one pending application', async () => {
    const api = await hoa();
    const levels = (await api.getTechnicianLevelApplyList({ technicianId: 3001 })).data;
    expect(levels.map((l) => l.level)).toEqual(['B', 'C']);
    expect(levels[0].durations?.map((d) => d.duration)).toEqual([60, 90, 120]);
    expect((await api.postTechnicianLevelApply({ level: 'B', technicianId: 3002 })).code).toBe(403);
    expect((await api.postTechnicianLevelApply({ level: 'A', technicianId: 3001 })).code).toBe(400);
    expect((await api.postTechnicianLevelApply({ level: 'B', technicianId: 3001 })).code).toBe(200);
    // C is a level on offer, so the request passes the level check and is refused only for the
    // pending B.
    const again = await api.postTechnicianLevelApply({ level: 'C', technicianId: 3001 });
    expect(again).toMatchObject({ code: 400, message: 'Your application is waiting for review' });
    expect((await stored()).levelApplications).toEqual([
      { technicianId: 3001, level: 'B', status: 'pending' },
    ]);
  });
});
