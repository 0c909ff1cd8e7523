import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const control = (path: string, payload?: unknown) => standIn.control(path, payload);

/** A waiting order of customer 1001: on technician 3001 unless `technicianId` is 0 (a service order). */
function order(orderId: number, fields: Record<string, unknown> = {}) {
  // With no `placeType` here, the handlers tell the kind of order from `technicianId`: above 0
  // means placed on a technician. `fields` is spread last so that a test can override any default.
  return { orderId, userId: 1001, technicianId: 3001, serviceId: 1, status: 2, duration: 60, ...fields };
}

async function seedOrders(orders: unknown[], dispatches: unknown[] = []) {
  expect((await control('/seed', { orders, dispatches })).statusCode).toBe(200);
}

describe('the current order', () => {
  it('is the newest waiting order; technicianId only for one placed on a technician', async () => {
    // 7003 has the highest id but is already confirmed (21), so the newest one still waiting is
    // 7002. Its reply leaves `technicianId` out, which the client shows as null.
    await seedOrders([order(7001), order(7002, { technicianId: 0 }), order(7003, { status: 21 })]);
    const api = await standIn.signedInApi();
    expect((await api.getOrderGetLastNotReceive()).data).toMatchObject({ orderId: 7002, technicianId: null });
    await seedOrders([order(7001)]);
    expect((await api.getOrderGetLastNotReceive()).data).toMatchObject({ orderId: 7001, technicianId: 3001 });
    expect((await (await standIn.signedInApi(1002)).getOrderGetLastNotReceive()).data).toBeNull();
  });

  it('counts down to its deadline and is closed once the deadline passed; others read no order of it', async () => {
    // 5500 ms less the time the calls take reads as 6, since a started second counts whole; this
    // leaves about 500 ms before it would read 5. 7002 is 1 ms past its deadline and turns from 2
    // to 11 when read.
    await seedOrders([order(7001, { closeAt: Date.now() + 5500 }), order(7002, { closeAt: Date.now() - 1 })]);
    const api = await standIn.signedInApi();
    const info = (await api.getOrderInfoUser(7001)).data;
    expect(info).toMatchObject({ id: 7001, status: 2, closeCountDown: 6 });
    expect(info.technician).toMatchObject({ technicianId: 3001, name: 'Hoa', authStatus: 1 });
    expect(info.service).toMatchObject({
      serviceName: 'Foot massage',
      duration: 60,
      servicePriceStr: '300.000',
    });
    expect((await api.getOrderInfoUser(7002)).data).toMatchObject({ status: 11, closeCountDown: 0 });
    // Not the caller's: refused without data, which the app's client reads as the refusal.
    await expect((await standIn.signedInApi(1002)).getOrderInfoUser(7001)).resolves.toMatchObject({
      code: 404,
      data: null,
    });
  });

  it('gets its deadline the first time it is read, from the seeded close seconds', async () => {
    await control('/seed', { orderCloseSeconds: 90 });
    // The order has neither `closeAt` nor `closeCountDown`, so its deadline becomes the moment of
    // reading plus 90 * 1000 ms. This seeding must leave the close seconds set above untouched.
    await seedOrders([order(7001)]);
    const api = await standIn.signedInApi();
    expect((await api.getOrderInfoUser(7001)).data.closeCountDown).toBe(90);
  });
});

describe('dispatch and choice', () => {
  it('a technician who grabbed can be chosen, then the order is confirmed with them', async () => {
    await seedOrders([order(7001, { technicianId: 0 })], [{ orderId: 7001, technicianId: 3002 }]);
    const api = await standIn.signedInApi();
    const choose = (technicianId: number, technicianUserId: number) =>
      api.postOrderChooseReceive(7001, { technicianId, technicianUserId });
    // The seeded dispatch has no `distributeStatus`, which counts as 0 (dispatched); only 1
    // (grabbed) can be chosen.
    expect((await choose(3002, 2002)).code).toBe(409);
    expect(
      (await control('/order/dispatch', { orderId: 7001, technicianId: 3002, action: 'grab' })).statusCode,
    ).toBe(200);
    // 3004 was never dispatched this order, so the action first appends an entry for it and then
    // marks it 4. That is why the list below has two rows, in this order.
    expect(
      (await control('/order/dispatch', { orderId: 7001, technicianId: 3004, action: 'refuse' })).statusCode,
    ).toBe(200);
    const list = (await api.getOrderDistributeList({ orderId: '7001', pageNum: 1, pageSize: 6666 })).data
      .list;
    expect(list.map((t) => [t.id, t.distributeStatus])).toEqual([
      [3002, 1],
      [3004, 4],
    ]);
    // 2001 is not the user id of technician 3002. The pair is checked before the grab, so this is
    // a 400 and leaves the order waiting for the valid choice that follows.
    expect((await choose(3002, 2001)).code).toBe(400);
    expect((await choose(3002, 2002)).code).toBe(200);
    expect((await api.getOrderInfoUser(7001)).data).toMatchObject({
      status: 21,
      technician: { technicianId: 3002 },
    });
    expect((await api.getOrderGetLastNotReceive()).data).toBeNull();
  });

  it('accept by control confirms the order with that technician; a closed order takes no action', async () => {
    // No dispatches are seeded, so accepting on 7001 creates the entry it then marks as accepted.
    await seedOrders([order(7001), order(7002, { closeAt: Date.now() - 1 })]);
    expect(
      (await control('/order/dispatch', { orderId: 7001, technicianId: 3001, action: 'accept' })).statusCode,
    ).toBe(200);
    const api = await standIn.signedInApi();
    expect((await api.getOrderInfoUser(7001)).data.status).toBe(21);
    // The deadline is applied before the action, so 7002 is already closed (11) when the grab is
    // judged.
    const late = await control('/order/dispatch', { orderId: 7002, technicianId: 3001, action: 'grab' });
    expect(late.statusCode).toBe(400);
    expect(
      (await control('/order/dispatch', { orderId: 7001, technicianId: 3001, action: 'eat' })).statusCode,
    ).toBe(400);
  });
});

describe('cancelling', () => {
  it.each([
    [1, 200],
    [2, 200],
    [21, 200],
    [3, 409],
    [11, 409],
  ])('an order in state %i answers %i', async (status, code) => {
    // A deadline one minute ahead keeps the orders in states 1 and 2 from closing first, which
    // would turn their expected 200 into a refusal.
    await seedOrders([order(7001, { status, closeAt: Date.now() + 60_000 })]);
    const api = await standIn.signedInApi();
    expect((await api.postOrderCancel(7001, { auto: false })).code).toBe(code);
    // A cancelled order ends in state 0; a refused cancel must leave the state as it was.
    expect((await api.getOrderInfoUser(7001)).data.status).toBe(code === 200 ? 0 : status);
  });

  it('another customer cannot cancel it, and auto must be a flag', async () => {
    await seedOrders([order(7001)]);
    expect((await (await standIn.signedInApi(1002)).postOrderCancel(7001, { auto: false })).code).toBe(404);
    // The owner sends this one, so the order is found and the 400 can only concern the flag.
    expect((await (await standIn.signedInApi()).postOrderCancel(7001, { auto: 'no' })).code).toBe(400);
  });
});

describe('recommended technicians', () => {
  it('lists other working technicians of the service and moves the order with a new deadline', async () => {
    // One second is enough for the list and the move, yet far from the new deadline, so the
    // countdown read later must come from the move. Were it to pass first, the list would be empty
    // and the move refused.
    await seedOrders([order(7001, { closeAt: Date.now() + 1000 })]);
    const api = await standIn.signedInApi();
    // The id does two jobs: it picks the caller's waiting order on 3001 and keeps 3001 out of the
    // result.
    const list = (await api.getTechnicianUnacceptedRecommendTechnicianList({ unacceptedTechnicianId: 3001 }))
      .data;
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((t) => t.id !== 3001 && t.isWork === 1)).toBe(true);
    const next = list[0].id!;
    const moved = await api.postOrderUnacceptedRecommendTechnicianEditOrder({
      orderId: '7001',
      recommendTechnicianId: String(next),
    });
    expect(moved.code).toBe(200);
    const info = (await api.getOrderInfoUser(7001)).data;
    expect(info.technician?.technicianId).toBe(next);
    expect(info.closeCountDown).toBe(600);
    // The order is still waiting on a technician, so the request gets past the 409 check and is
    // refused for the technician itself.
    const onBreak = await api.postOrderUnacceptedRecommendTechnicianEditOrder({
      orderId: '7001',
      recommendTechnicianId: '3003',
    });
    expect(onBreak.code).toBe(422);
  });
});

describe('home header lists', () => {
  it('technicians at work near the customer, nearest first, also for a visitor', async () => {
    const api = await standIn.signedInApi();
    const near = (await api.getUserServiceMe({ pageNum: 1, pageSize: 20, curLat: 10.7769, curLon: 106.7009 }))
      .data;
    expect(near.list[0].name).toBe('Hoa');
    expect(near.list.some((t) => t.isWork !== 1)).toBe(false);
    // With no account there is no reported position or default address to measure from, and no
    // point is sent, so the technicians at work come in seed order, cut to the page of 3.
    const visitor = standIn.appClient().api;
    expect((await visitor.getUserServiceMeVisitor({ pageNum: 1, pageSize: 3 })).data.list).toHaveLength(3);
  });

  it('customers active near a technician; a second offer to the same customer is refused', async () => {
    const customer = await standIn.signedInApi(1001);
    // The report must come first: the technician's list is built from reported positions, within
    // 30 km of the technician when the query gives no point.
    await customer.postUserActive({ lat: 10.78, lon: 106.7 });
    const technician = await standIn.signedInApi(2001);
    const users = (await technician.getTechnicianOnlineUserWithServiceScope({ pageNum: 1, pageSize: 20 }))
      .data.list;
    expect(users.map((u) => [u.userId, u.nickName, u.isService])).toEqual([[1001, 'Lan', false]]);
    // The first offer is remembered per technician and customer, and the repeat is refused on
    // finding that pair.
    expect((await technician.getTechnicianServiceHim(1001)).code).toBe(200);
    const again = await technician.getTechnicianServiceHim(1001);
    expect(again).toMatchObject({
      code: 409,
      message: 'You have already offered your service to this customer',
    });
    // Not a technician: refused without data, which the app's client reads as the refusal.
    await expect(
      customer.getTechnicianOnlineUserWithServiceScope({ pageNum: 1, pageSize: 20 }),
    ).resolves.toMatchObject({ code: 403, data: null });
  });
});
