import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const signedIn = (userId?: number) => standIn.signedInApi(userId);

/**
 * An order of customer 1001 with technician 3001; extra is spread last, so it can replace any
 * default.
 */
const order = (orderId: number, status: number, extra: Record<string, unknown> = {}) => ({
  orderId,
  userId: 1001,
  technicianId: 3001,
  serviceId: 1,
  status,
  duration: 60,
  payType: 0,
  payPrice: 300000,
  ...extra,
});

/**
 * The seed patch swaps the whole orders array, so the ids a test lists are the only orders present
 * at that point.
 */
async function seed(orders: Record<string, unknown>[]) {
  await standIn.control('/seed', { orders });
}

describe('customer orders', () => {
  it('lists the caller’s orders by tab, newest first, with the flags of their state', async () => {
    // Order 5 belongs to another customer and order 6 is deleted on the customer's side, so
    // neither may show in any tab.
    await seed([
      order(1, 2),
      order(2, 4),
      order(3, 41),
      order(4, 0),
      order(5, 21, { userId: 1002 }),
      order(6, 61, { customerDeleted: true }),
      order(7, 41, { isAdd: true, previousOrderId: 2 }),
    ]);
    const api = await signedIn(1001);
    const ids = async (queryType: number) =>
      (await api.postOrderListUser({ pageNum: 1, pageSize: 120, queryType })).data.list.map((o) => o.orderId);
    expect(await ids(0)).toEqual([7, 4, 3, 2, 1]);
    // States 2 and 4 count as in progress; 0 and 41 fall to the finished tab.
    expect(await ids(1)).toEqual([2, 1]);
    expect(await ids(2)).toEqual([7, 4, 3]);
    // Skips orders 7 and 4 of the newest-first list, leaving 3 as done and 2 as in service. Order
    // 2 has an add-on because order 7 names it as its previous order.
    const [, , done, inService] = (await api.postOrderListUser({ pageNum: 1, pageSize: 120, queryType: 0 }))
      .data.list;
    expect(inService).toMatchObject({ isShowFinish: true, haveAdd: true, technicianUserId: 2001 });
    expect(done).toMatchObject({ isShowFinish: false, haveAdd: false, isShowAddBtn: true });
    expect((await api.postOrderListUser({ pageNum: 1, pageSize: 120, queryType: 5 })).code).toBe(400);
  });

  it('finishes only an order in service; deletes only a closed or finished one, per side', async () => {
    await seed([order(1, 4), order(2, 21), order(3, 11)]);
    const api = await signedIn(1001);
    expect((await api.postOrderFinish(2)).code).toBe(409);
    // Moves order 1 from 4 to 41, a deletable state, which the technician's deletion below relies
    // on.
    expect((await api.postOrderFinish(1)).code).toBe(200);
    expect((await api.getOrderInfoUser(1)).data.status).toBe(41);
    expect((await api.postOrderDelete({ orderId: 2, type: false })).code).toBe(409);
    expect((await api.postOrderDelete({ orderId: 3, type: false })).code).toBe(200);
    // Deleting order 3 only hides it from this list; orders 1 and 2 remain.
    expect((await api.postOrderListUser({ pageNum: 1, pageSize: 120, queryType: 0 })).data.list).toHaveLength(
      2,
    );
    // The technician's own deletion is of the technician's list only.
    expect((await (await signedIn(2001)).postOrderDelete({ orderId: 1, type: true })).code).toBe(200);
    expect((await (await signedIn(2002)).postOrderDelete({ orderId: 1, type: true })).code).toBe(404);
  });

  it('cancels with a reason only with the caller’s own uploads, and not after the technician set out', async () => {
    await seed([order(1, 2), order(2, 3)]);
    const state = standIn.server.standIn;
    const name = '0e0c2a34-9c53-4c2e-8f5c-2b0f3a1d6e77.jpg';
    // Puts the photo straight into the file store under customer 1001's folder, so no upload call
    // is needed.
    state.files.set(name, { name, folder: 'massage/1001', bytes: Buffer.from([1]) });
    const own = `http://127.0.0.1/anmoapi/files/${name}`;
    const api = await signedIn(1001);
    const body = (images: unknown[]) => ({ reason: 'Wrong time', images, reasonType: '2' });
    expect((await api.postOrderCancel(1, body(['http://elsewhere.test/a.jpg']))).code).toBe(400);
    expect((await api.postOrderCancel(1, body([]))).code).toBe(400);
    // The reason type is compared as text, so the number 2 is refused where "2" passes.
    expect((await api.postOrderCancel(1, { ...body([own]), reasonType: 2 })).code).toBe(400);
    expect((await api.postOrderCancel(2, body([own]))).code).toBe(409);
    // The answer is 400 rather than 404 because the photos are checked against the caller before
    // the order is looked up.
    expect((await (await signedIn(1002)).postOrderCancel(1, body([own]))).code).toBe(400);
    // This has to come last: it sets the state to 0, from which no further cancellation is
    // accepted.
    expect((await api.postOrderCancel(1, body([own]))).code).toBe(200);
    expect(state.seed.orders[0]).toMatchObject({
      status: 0,
      cancelReason: { reason: 'Wrong time', reasonType: '2' },
    });
  });

  it('takes one rating per side with the order’s ids; the technician’s reviews then show it', async () => {
    await seed([order(1, 41), order(2, 21)]);
    const api = await signedIn(1001);
    const rate = (orderId: number, extra: Record<string, unknown> = {}) =>
      api.postEvaluateCreate({
        content: 'Great',
        orderId: String(orderId),
        star: 4,
        targetTechnicianId: '3001',
        userId: '1001',
        ...extra,
      });
    expect((await rate(2)).code).toBe(409);
    expect((await rate(1, { targetTechnicianId: '3002' })).code).toBe(403);
    // Adding technicianId names both sides at once, and a rating must name exactly one.
    expect((await rate(1, { technicianId: '3001' })).code).toBe(400);
    expect((await rate(1, { star: 6 })).code).toBe(400);
    expect((await rate(1)).code).toBe(200);
    // The first rating moved the order from 41 to 6, which is no longer a ratable state, so the
    // repeat is refused.
    expect((await rate(1)).code).toBe(409);
    expect((await api.getOrderInfoUser(1)).data.status).toBe(6);
    const reviews = (
      await api.postEvaluateList({ pageNum: 1, pageSize: 10, technicianId: 3001, userId: null })
    ).data;
    expect(reviews.list[0]).toMatchObject({ content: 'Great', star: 4 });
    const hoa = await signedIn(2001);
    const rateCustomer = () =>
      hoa.postEvaluateCreate({
        content: '',
        orderId: '1',
        star: 5,
        technicianId: '3001',
        targetUserId: '1001',
      });
    // The technician's side has no state check, so this passes although the order is already at 6;
    // a separate flag blocks the second attempt.
    expect((await rateCustomer()).code).toBe(200);
    expect((await rateCustomer()).code).toBe(409);
  });
});
