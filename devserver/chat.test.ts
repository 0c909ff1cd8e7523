/*
 * Checks the chat endpoints through signed-in clients: the orders a customer and a technician
 * share, the refusal of malformed ids and the marked translation. Each test first arranges orders
 * or seed values through the control paths, then reads the result through the API, so a control
 * call has to precede the reads that depend on it.
 */
import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

/**
 * The given fields are spread last, so they can override the default customer and service; an
 * empty body names no technician.
 */
async function create(body: Record<string, unknown>): Promise<number> {
  const answer = await standIn.control('/order/create', { userId: 1001, serviceId: 2, ...body });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { orderId: number }).orderId;
}

describe('the orders between the two parties of a chat', () => {
  it('answers each side its own rows: the customer with the distance, the technician with its dispatch', async () => {
    const withHoa = await create({ technicianId: 3001 });
    const withTuan = await create({ technicianId: 3002 });
    const offer = await create({});
    await standIn.control('/order/state', { orderId: withHoa, status: 21 });
    const lan = await standIn.signedInApi(1001);
    const mine = await lan.getOrderImListUser({ technicianId: 3001 });
    expect(mine.data?.map((o) => [o.orderId, o.status])).toEqual([[withHoa, 21]]);
    expect(mine.data?.[0].distanceStr).toMatch(/km|m/);
    expect((await lan.getOrderImListUser({ technicianId: 3002 })).data?.map((o) => o.orderId)).toEqual([
      withTuan,
    ]);

    const hoa = await standIn.signedInApi(2001);
    // Account 2001 is technician 3001, so the order placed with 3002 must not appear here.
    const hers = await hoa.getOrderImListTechnician({ userId: 1001 });
    // Her own order, and the service order offered to her (dispatch 0).
    expect(hers.data?.map((o) => [o.orderId, o.status, o.distributeStatus])).toEqual([
      [offer, 2, 0],
      [withHoa, 21, null],
    ]);
    expect((await hoa.getOrderImListTechnician({ userId: 1002 })).data).toEqual([]);
  });

  // An id needs one to nine digits, so an empty text, a sign or a dot fails. The id is checked
  // before the session.
  it.each([
    ['/order/im/list/user', 'technicianId', 'zzz'],
    ['/order/im/list/user', 'technicianId', '1.5'],
    ['/order/im/list/technician', 'userId', ''],
    ['/order/im/list/technician', 'userId', '-3'],
  ])('%s with %s=%j answers 400', async (path, key, value) => {
    const lan = await standIn.signedInApi(1001);
    const call = path.endsWith('user') ? lan.getOrderImListUser : lan.getOrderImListTechnician;
    expect((await call({ [key]: value })).code).toBe(400);
  });
});

describe('translation', () => {
  it('marks the text with the target language ("" counts as vi) and fails when the seed says so', async () => {
    const lan = await standIn.signedInApi(1001);
    const ask = (targetLang: string) => lan.postCommonTranText({ body: 'Xin chào', msgId: 'm1', targetLang });
    expect((await ask('en')).data).toEqual({ msgId: 'm1', text: '[en] Xin chào' });
    expect((await ask('')).data).toEqual({ msgId: 'm1', text: '[vi] Xin chào' });
    // The patch replaces this one seed key and later calls keep seeing it, so the successful
    // translations have to come first.
    await standIn.control('/seed', { translation: 'fail' });
    const failed = await ask('en');
    expect(failed.code).toBe(500);
    expect(failed.data).toBeNull();
  });
});
