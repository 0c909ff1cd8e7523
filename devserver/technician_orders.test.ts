/*
 * Drives the technician's side of orders through signed-in API clients, with control calls
 * standing in for the customer and for elapsed time. A test creates an order, moves it through the
 * API or setState, then compares what a technician's list shows with what stored reads from the
 * state. The state is shared by the calls within a test, so their order matters: each answer
 * depends on the status the earlier calls left. The exact list comparisons also need a start in
 * which these technicians have no other orders.
 */
import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const hoa = () => standIn.signedInApi(2001);
const tuan = () => standIn.signedInApi(2002);

/** Hoa is technician 3001 (services 1, 2), Tuan 3002 (services 2, 3). */
async function create(body: Record<string, unknown>): Promise<number> {
  // The caller's fields are spread last and replace the defaults. Service 2 is the one both
  // technicians offer, so create({}) reaches both of them.
  const answer = await standIn.control('/order/create', { userId: 1001, serviceId: 2, ...body });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { orderId: number }).orderId;
}

/**
 * Hands back the raw answer, so the refusal tests can read its statusCode.
 */
const setState = (body: Record<string, unknown>) => standIn.control('/order/state', body);

/**
 * Reads past any technician's view, so offers to others and hidden orders are included. A dispatch
 * without distributeStatus counts as 0, still open.
 */
async function stored(orderId: number) {
  const answer = await standIn.server.inject({ method: 'GET', url: `/devserver/orders/${orderId}` });
  return answer.json() as {
    order: Record<string, unknown>;
    dispatches: { technicianId: number; distributeStatus?: number }[];
  };
}

type Api = Awaited<ReturnType<typeof hoa>>;
/**
 * A null technicianId means the caller, and `more` can override any default.
 */
const list = async (api: Api, queryType: number, more: Record<string, unknown> = {}) =>
  (await api.postOrderListTechnician({ pageNum: 1, pageSize: 120, queryType, technicianId: null, ...more }))
    .data.list;
/**
 * Searches queryType 0, which keeps closed orders and lost offers; a row the technician deleted
 * gives undefined.
 */
const rowOf = async (api: Api, orderId: number) => (await list(api, 0)).find((r) => r.orderId === orderId);

describe('technician orders', () => {
  it('offers a service order to every working technician of it; the first grab takes it', async () => {
    const id = await create({});
    const a = await hoa();
    const b = await tuan();
    expect(await list(a, 3)).toMatchObject([{ orderId: id, status: 2, distributeStatus: 0 }]);
    expect((await list(b, 3)).map((r) => r.orderId)).toEqual([id]);
    // Lan Anh (3003) is on a break, so she gets no offer.
    const offered = (await stored(id)).dispatches.map((d) => d.technicianId);
    expect(offered).toEqual(expect.arrayContaining([3001, 3002]));
    expect(offered).not.toContain(3003);
    expect((await a.postOrderGrab(id)).code).toBe(200);
    // The order still has status 2 here. The refusal comes from Tuan's own offer, which Hoa's grab
    // moved from 0 to 5; her second grab fails likewise because her offer is at 1.
    expect((await b.postOrderGrab(id)).code).toBe(1001);
    expect((await a.postOrderGrab(id)).code).toBe(1001);
    expect(await rowOf(a, id)).toMatchObject({ distributeStatus: 1 });
    expect(await rowOf(b, id)).toMatchObject({ distributeStatus: 5 });
    expect(await list(b, 3)).toEqual([]);
    // The customer chooses Hoa: confirmed, hers, under way.
    await setState({ orderId: id, choose: 3001 });
    // Being chosen makes the order her own, so it is now found under queryType 1.
    expect(await list(a, 1)).toMatchObject([{ orderId: id, status: 21, distributeStatus: 2 }]);
  });

  it('moves an order placed on a technician through each state, and refuses each step out of turn', async () => {
    const id = await create({ technicianId: 3001, duration: 90 });
    const a = await hoa();
    const b = await tuan();
    // An order placed on a technician has no dispatch records, so receiving it depends on the
    // order's technicianId and status alone.
    expect((await stored(id)).dispatches).toEqual([]);
    expect((await b.postOrderReceive(id)).code).toBe(404);
    // Setting out needs status 21 and the order is still at 2. Each step accepts a single starting
    // status, which is also why arriving twice fails: the first call moved 3 to 31.
    expect((await a.postOrderSetout(id)).code).toBe(400);
    expect((await a.postOrderReceive(id)).code).toBe(200);
    expect((await a.postOrderReceive(id)).code).toBe(1001);
    expect((await a.postOrderSetout(id)).code).toBe(200);
    expect((await a.postOrderArrived(id)).code).toBe(200);
    const twice = await a.postOrderArrived(id);
    expect(twice.code).toBe(400);
    expect(twice.message).toBeTruthy();
    expect((await a.postOrderService({ orderId: id })).code).toBe(200);
    const inService = await rowOf(a, id);
    expect(inService).toMatchObject({ status: 4, isShowFinish: true });
    // 90 minutes are 5400 seconds, counted from the start of service; the check leaves 5 seconds
    // for the calls in between.
    expect(inService!.serviceCountDown).toBeGreaterThan(90 * 60 - 5);
    expect((await a.postOrderDelete({ orderId: id, type: true })).code).toBe(409);
    expect((await a.postOrderFinish(id)).code).toBe(200);
    expect((await list(a, 2)).map((r) => r.orderId)).toEqual([id]);
    // Deleting hides it from the technician only.
    expect((await a.postOrderDelete({ orderId: id, type: true })).code).toBe(200);
    expect(await list(a, 0)).toEqual([]);
    const customer = await standIn.signedInApi(1001);
    expect(
      (await customer.postOrderListUser({ pageNum: 1, pageSize: 120, queryType: 0 })).data.list.map(
        (r) => r.orderId,
      ),
    ).toEqual([id]);
  });

  // Columns: title, create body, operation, change to Hoa's offer beforehand, expected code,
  // expected row afterwards. Refusing an order placed on her sets the order itself to 22, while
  // refusing an offer sets just that offer to 4. The failing cases also check that the row stayed
  // as it was.
  it.each([
    ['refuse an own waiting order', { technicianId: 3001 }, 'postOrderRefuseV2', {}, 200, { status: 22 }],
    ['ignore an offer', {}, 'postOrderIgnore', {}, 200, { distributeStatus: 7 }],
    [
      'receive an offer waiting for them',
      {},
      'postOrderReceive',
      { distributeStatus: -2 },
      200,
      { status: 21 },
    ],
    [
      'refuse an offer waiting for them',
      {},
      'postOrderRefuseV2',
      { distributeStatus: -2 },
      200,
      { distributeStatus: 4 },
    ],
    ['receive an offer that waits for nobody', {}, 'postOrderReceive', {}, 1001, { distributeStatus: 0 }],
    ['ignore a grabbed offer', {}, 'postOrderIgnore', { distributeStatus: 1 }, 400, { distributeStatus: 1 }],
  ] as const)('lets a technician %s', async (_, placed, operation, offer, code, row) => {
    const id = await create(placed);
    // Changes Hoa's offer alone; unlike a real grab, setting 1 here leaves Tuan's offer open.
    if ('distributeStatus' in offer) await setState({ orderId: id, technicianId: 3001, ...offer });
    const a = await hoa();
    const answer = await (a[operation] as (id: number) => Promise<{ code: number | null }>)(id);
    expect(answer.code).toBe(code);
    expect(await rowOf(a, id)).toMatchObject(row);
  });

  it('cancels an accepted order from the cancel form, not one still waiting', async () => {
    const id = await create({ technicianId: 3001 });
    const a = await hoa();
    const image = (await a.postOrderCancel(id, { auto: false })).code;
    // Status 2 is not cancellable for a technician; 21, 3 and 31 are.
    expect(image).toBe(409);
    await setState({ orderId: id, status: 3 });
    expect((await a.postOrderCancel(id, { auto: false })).code).toBe(200);
    expect((await stored(id)).order.status).toBe(0);
  });

  it('closes a waiting order at its close time, its open offers expired', async () => {
    const id = await create({ closeSeconds: 583 });
    const a = await hoa();
    const seconds = (await rowOf(a, id))!.closeCountDown!;
    // The countdown rounds up to whole seconds, so it starts at 583 at most and passes while under
    // 3 seconds have gone by.
    expect(seconds).toBeGreaterThan(580);
    expect(seconds).toBeLessThanOrEqual(583);
    // Create refuses 0 as closeSeconds, so the close time is moved to now afterwards. No timer
    // runs: the next read finds the time reached, closes the order and expires its open offers.
    await setState({ orderId: id, closeSeconds: 0 });
    expect(await rowOf(a, id)).toMatchObject({ status: 11, distributeStatus: 6, closeCountDown: 0 });
    expect(await list(a, 3)).toEqual([]);
  });

  it('lists only the caller’s rows, newest first and paged, and refuses another technician’s id', async () => {
    const first = await create({});
    const second = await create({ technicianId: 3001 });
    const third = await create({ serviceId: 3 });
    const a = await hoa();
    // Hoa lacks service 3, so `third` goes to Tuan alone, and `second` is placed on her. Sorting
    // is by descending order id.
    expect((await list(a, 0)).map((r) => r.orderId)).toEqual([second, first]);
    expect((await list(a, 1)).map((r) => r.orderId)).toEqual([second]);
    const paged = await a.postOrderListTechnician({
      pageNum: 2,
      pageSize: 1,
      queryType: 0,
      technicianId: 3001,
    });
    // Her rows are [second, first], so page 2 of size 1 holds `first`, while total still counts
    // both.
    expect(paged.data).toMatchObject({ total: 2, list: [{ orderId: first }] });
    expect(
      (await a.postOrderListTechnician({ pageNum: 1, pageSize: 1, queryType: 0, technicianId: 3002 })).code,
    ).toBe(403);
    expect((await list(await tuan(), 0)).map((r) => r.orderId)).toEqual([third, first]);
    expect(
      (await a.postOrderListTechnician({ pageNum: 1, pageSize: 1, queryType: 9, technicianId: null })).code,
    ).toBe(400);
  });

  it('answers the platform phone numbers from the configuration', async () => {
    const answer = await (await hoa()).getAppConfig({ key: 'platform_phone' });
    expect(answer.data).toEqual({ key: 'platform_phone', value: '1900 6868,0901 000 111' });
  });

  it('refuses control bodies it cannot use', async () => {
    expect((await standIn.control('/order/create', { userId: 1001, serviceId: 99 })).statusCode).toBe(400);
    // The 404 in the body is an order id that does not exist.
    expect((await setState({ orderId: 404 })).statusCode).toBe(404);
    const id = await create({});
    // Without a technicianId there is no telling whose offer to change.
    expect((await setState({ orderId: id, distributeStatus: 1 })).statusCode).toBe(400);
  });
});

describe('the technician order detail', () => {
  it("answers the order's technician and the technicians it was offered to, nobody else", async () => {
    const id = await create({ serviceId: 1 });
    const a = await hoa();
    const offered = await a.getOrderInfoTechnician(id);
    expect(offered.code).toBe(200);
    // Hoa can read it through her offer alone, before she is chosen.
    expect(offered.data).toMatchObject({ id, status: 2, userId: 1001, service: { serviceId: 1 } });
    await setState({ orderId: id, choose: 3001 });
    const own = (await a.getOrderInfoTechnician(id)).data;
    expect(own).toMatchObject({ status: 21, userNickName: 'Lan' });
    expect(own.receiveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Tuan (services 2, 3) was never offered a foot massage.
    expect((await (await tuan()).getOrderInfoTechnician(id)).code).toBe(404);
    // The customer who placed the order has no technician record and gets the same 404 as for an
    // unknown id.
    expect((await (await standIn.signedInApi(1001)).getOrderInfoTechnician(id)).code).toBe(404);
    expect((await a.getOrderInfoTechnician(99999)).code).toBe(404);
  });
});
