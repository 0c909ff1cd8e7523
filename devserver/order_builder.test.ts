/*
 * Checks orders and the technician listing through the app's API, with orders made both by the
 * app's call and by the control path. An order must read the same to the customer and the
 * technician, whichever way it was made. Lan, user 1001, is the customer and Hoa, user 2001 and
 * technician 3001, mostly the technician. Every test begins with `lan()`, which seeds the
 * addresses that the expected distances are measured from.
 */
import { describe, expect, it } from 'vitest';
import { appointmentText } from './order_builder.ts';
import { bookingAddresses } from './seed.ts';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

/**
 * Create and receive times carry seconds; the appointment time is read back without them, so it
 * needs a pattern of its own.
 */
const backendTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Tomorrow at 10:00, as the app sends appointments. */
function tomorrowAtTen(): string {
  const at = new Date();
  // `setDate` rolls over the end of a month: on 31 January, day 32 becomes 1 February.
  at.setDate(at.getDate() + 1);
  at.setHours(10, 0, 0, 0);
  return appointmentText(at);
}

/** Lan's cash order of foot massage (60 minutes) at her default address, on Hoa unless given. */
const appOrder = (fields: Record<string, unknown> = {}) => ({
  appointmentTime: tomorrowAtTen(),
  duration: 60,
  isAdd: false,
  payPrice: 300000,
  payType: 0,
  serviceId: '1',
  technicianId: '3001',
  orderNow: false,
  ...fields,
});

/**
 * Makes an order of Lan's for service 1 through the control path and gives its id. Fields in
 * `body` win over these defaults; without a `technicianId` the order is placed on nobody in
 * particular.
 */
async function controlOrder(body: Record<string, unknown>): Promise<number> {
  const answer = await standIn.control('/order/create', { userId: 1001, serviceId: 1, ...body });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { orderId: number }).orderId;
}

/**
 * The addresses go in before any order is made or list is read, since the 2.0km expected in
 * several tests depends on them.
 */
async function lan() {
  await standIn.control('/seed', { addresses: bookingAddresses() });
  return standIn.signedInApi(1001);
}

describe('every order path builds a real order', () => {
  it.each([
    ['the app', async (api: Awaited<ReturnType<typeof lan>>) => (await api.postOrderCreate(appOrder())).data],
    ['the control path', async () => ({ orderId: await controlOrder({ technicianId: 3001 }) })],
  ])(
    'made through %s, both sides read it: its times as texts, its distance from its address',
    async (_, make) => {
      const api = await lan();
      const { orderId } = (await make(api)) as { orderId: number };
      const info = await api.getOrderInfoUser(orderId);
      expect(info.code).toBe(200);
      expect(info.data.createTime).toMatch(backendTime);
      expect(info.data.appointmentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // The default address is 2 km from Hoa.
      expect(info.data.distanceStr).toBe('2.0km');
      const hoa = await standIn.signedInApi(2001);
      const seen = await hoa.getOrderInfoTechnician(orderId);
      expect(seen.data.createTime).toBe(info.data.createTime);
      expect(seen.data.createTime).not.toBe(seen.data.appointmentTime);
      expect(seen.data.address).toMatchObject({ address: 'Home street, Hồ Chí Minh' });
      expect(seen.data.distanceStr).toBe('2.0km');
      // Placed on Hoa, it waits for her alone: she receives it, nobody grabs it.
      expect((await hoa.postOrderReceive(orderId)).code).toBe(200);
    },
  );

  it('an add-on is confirmed at once with its receive time, at the first order’s address', async () => {
    const api = await lan();
    const first = await api.postOrderCreate(appOrder());
    const { orderId } = first.data as { orderId: number };
    // The add-on refers to this order through `previousOrderId`, so the first order is moved to
    // status 4 before the add-on is sent.
    await standIn.control('/order/state', { orderId, status: 4 });
    const addOn = await api.postOrderCreate(
      appOrder({ isAdd: true, previousOrderId: orderId, appointmentTime: '', duration: 60 }),
    );
    expect(addOn.code).toBe(200);
    const info = (await api.getOrderInfoUser((addOn.data as { orderId: number }).orderId)).data;
    expect(info).toMatchObject({ status: 21, distanceStr: '2.0km' });
    expect(info.receiveTime).toMatch(backendTime);
  });
});

describe('the receive time', () => {
  // Reads the receive time before and after `accept`. The null check first is what shows that the
  // step under test set the time, and not the creation of the order.
  async function receiveTimeAfter(accept: (orderId: number) => Promise<unknown>): Promise<unknown> {
    const api = await lan();
    const orderId = await controlOrder({});
    expect((await api.getOrderInfoUser(orderId)).data.receiveTime).toBeNull();
    await accept(orderId);
    return (await api.getOrderInfoUser(orderId)).data.receiveTime;
  }

  it.each([
    [
      'the customer’s choice',
      async (orderId: number) => {
        // Two steps are needed on this path: the technician grabs the order, then the customer
        // picks her. 3001 and 2001 are the same person, as technician and as user.
        await standIn.control('/order/dispatch', { orderId, technicianId: 3001, action: 'grab' });
        const answer = await (
          await standIn.signedInApi(1001)
        ).postOrderChooseReceive(orderId, { technicianId: 3001, technicianUserId: 2001 });
        expect(answer.code).toBe(200);
      },
    ],
    [
      'an accept through the control path',
      (orderId: number) =>
        standIn.control('/order/dispatch', { orderId, technicianId: 3001, action: 'accept' }),
    ],
    [
      'a state moved on through the control path',
      (orderId: number) => standIn.control('/order/state', { orderId, status: 3 }),
    ],
  ])('is set by %s', async (_, accept) => {
    expect(await receiveTimeAfter(accept)).toMatch(backendTime);
  });
});

describe('technicians near the caller', () => {
  // Joins id and distance into one text, such as "3001 2.0km", so that one assertion covers both.
  const names = (list: { id?: number | null; distanceStr?: string | null }[]) =>
    list.map((t) => `${t.id} ${t.distanceStr}`);

  it('are the working ones who reach the caller, nearest first, with and without a position sent', async () => {
    const api = await lan();
    const hcm = { curLat: 10.7769, curLon: 106.7009 };
    const near = (await api.getUserServiceMe({ pageNum: 1, pageSize: 20, ...hcm })).data.list;
    expect(near.map((t) => t.id)).toEqual([3001, 3002, 3004, 3005, 3006, 3007, 3008, 3009, 3010]);
    const km = near.map((t) => Number.parseFloat(t.distanceStr ?? ''));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself and always match.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(Math.max(...km)).toBeLessThan(10);
    // In Hà Nội only Hà Nội's technicians; from the visitor list too.
    const hanoi = { curLat: 21.0285, curLon: 105.8542 };
    const there = (await api.getUserServiceMeVisitor({ pageNum: 1, pageSize: 20, ...hanoi })).data.list;
    // `every` is true for an empty list, so the check after this one would mean nothing without
    // it.
    expect(there.length).toBeGreaterThan(0);
    expect(there.every((t) => t.id! >= 3011 && t.id! <= 3017)).toBe(true);
    // Without a position: where the caller last reported being, else its default address.
    const home = (await api.getUserServiceMe({ pageNum: 1, pageSize: 20 })).data.list;
    expect(names(home)).toContain('3001 2.0km');
    // From here on the reported position wins over the default address: the same call without
    // coordinates now lists technicians from 3018 up instead of Hoa.
    expect((await api.postUserActive({ lat: 16.0544, lon: 108.2022 })).code).toBe(200);
    const danang = (await api.getUserServiceMe({ pageNum: 1, pageSize: 20 })).data.list;
    expect(danang.every((t) => t.id! >= 3018)).toBe(true);
  });

  it('a technician’s own reach counts: beyond it, the technician is not near', async () => {
    const api = await lan();
    // 12 km north of Hoa: beyond her 10 km, within Tuan's (none of his own, so 30 km).
    const at = { curLat: 10.7769 + 12 / 111.2, curLon: 106.7009 };
    // At about 111.2 km to a degree of latitude, 12 km is roughly 0.108 degrees, so the caller
    // stands near 10.885 on Hoa's own longitude.
    const ids = (await api.getUserServiceMe({ pageNum: 1, pageSize: 20, ...at })).data.list.map((t) => t.id);
    expect(ids).not.toContain(3001);
    expect(ids).toContain(3002);
  });
});
