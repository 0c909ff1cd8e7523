import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const signedIn = (userId?: number) => standIn.signedInApi(userId);

describe('wallet flows', () => {
  it('pages the seeded flows and records newest first; an account without any has none', async () => {
    const lan = await signedIn(1001);
    const first = (await lan.getUserIncomeFlows({ pageNum: 1, pageSize: 10, userType: 0 })).data!;
    const third = (await lan.getUserIncomeFlows({ pageNum: 3, pageSize: 10, userType: 0 })).data!;
    // 23 seeded flows in pages of 10 leave 3 on the third page.
    expect([first.total, first.list!.length, third.list!.length]).toEqual([23, 10, 3]);
    // Times are "yyyy-MM-dd HH:mm:ss" texts, so comparing them as text gives their order in time.
    expect(first.list![0].startTime! > first.list![1].startTime!).toBe(true);
    const records = (await lan.getRechargeWithdrawList({ pageNum: 1, pageSize: 10 })).data!.list!;
    expect(records.map((r) => r.status)).toEqual([0, 1, 2, 3]);
    const hoa = await signedIn(2001);
    expect((await hoa.getTechnicianIncomeFlows({ pageNum: 2, pageSize: 10 })).data!.list).toHaveLength(2);
    const minh = await signedIn(1002);
    expect((await minh.getUserIncomeFlows({ pageNum: 1, pageSize: 10, userType: 0 })).data!.total).toBe(0);
    // A user without a technician profile gets an empty list here, not an error.
    expect((await minh.getTechnicianIncomeFlows({ pageNum: 1, pageSize: 10 })).data!.total).toBe(0);
  });

  it('cancels only the caller’s own withdrawal in process, giving the amount back', async () => {
    // Starting from 0 makes the 80.000 read later come from the cancelled withdrawal alone.
    await standIn.control('/seed', { balances: { '1001': 0 } });
    const lan = await signedIn(1001);
    const cancel = (withdrawId: number, extra: Record<string, unknown> = {}) =>
      lan.postRechargeWithdrawCancel({
        sourceUserType: false,
        technicianId: 0,
        userId: 1001,
        withdrawId,
        ...extra,
      });
    // The text 'false' is refused because the handler wants a real boolean. The refused calls must
    // leave 4104 in process for the cancel that succeeds.
    expect((await cancel(4104, { sourceUserType: 'false' })).code).toBe(400);
    expect((await cancel(4103)).code).toBe(500);
    expect((await cancel(4104, { userId: 1002 })).code).toBe(403);
    expect((await cancel(4104)).code).toBe(200);
    // The first cancel set the status to 3, so a repeat is refused and the amount is given back
    // only once.
    expect((await cancel(4104)).code).toBe(500);
    expect((await lan.getUserWallet()).data!.rechargeAmountStr).toBe('80.000');
    const flows = (await lan.getUserIncomeFlows({ pageNum: 1, pageSize: 10, userType: 0 })).data!.list!;
    expect([flows[0].flowType, flows[0].flowAmountStr]).toEqual([1, '80.000']);
    const minh = await signedIn(1002);
    // The body names the caller, so the account check passes; the lookup by id and owner then
    // finds nothing, as 4101 belongs to 1001.
    expect(
      (await minh.postRechargeWithdrawCancel({ sourceUserType: false, userId: 1002, withdrawId: 4101 })).code,
    ).toBe(404);
  });

  it('creates a withdrawal of invite income within the income, with a name and a card', async () => {
    const lan = await signedIn(1001);
    // The defaults form a valid request, so each bad case below fails for the one field it
    // overrides.
    const create = (fields: Record<string, unknown>) =>
      lan.postRechargeWithdrawCreate({
        amountType: 1,
        bankCard: '9704',
        name: 'Lan',
        originAmount: '100000',
        technicianId: 0,
        type: 0,
        userId: 1001,
        ...fields,
      });
    for (const bad of [
      { originAmount: 'abc' },
      { originAmount: '-5' },
      { originAmount: '400000' },
      { name: ' ' },
      { bankCard: '' },
    ]) {
      const answer = await create(bad);
      expect(answer.code, JSON.stringify(bad)).toBe(500);
      expect(answer.message).toBeTruthy();
    }
    expect((await create({})).code).toBe(200);
    // 300000 less one withdrawal of 100000, which also shows that the refused requests took
    // nothing.
    expect((await lan.getShareIncomeTotal()).data!.agentIncomeTotalStr).toBe('200.000');
    const [record] = (await lan.getRechargeWithdrawList({ pageNum: 1, pageSize: 10 })).data!.list!;
    expect([record.status, record.trueAmount, record.name]).toEqual([0, 100000, 'Lan']);
    const [flow] = (await lan.getUserIncomeFlows({ pageNum: 1, pageSize: 10, userType: 0 })).data!.list!;
    expect([flow.flowType, flow.flowAmountStr]).toEqual([0, '100.000']);
  });
});

describe('the web host’s wallet pages', () => {
  // The body goes out as JSON text, with amounts as strings of digits, which is the form the route
  // parses; a null token leaves the authorization header out.
  const web = (path: string, token: string | null, payload: unknown) =>
    standIn.server.inject({
      method: 'POST',
      url: `/devserver/web/${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: JSON.stringify(payload),
    });

  it('recharge and withdraw the customer’s balance or, in the technician role, the technician wallet', async () => {
    const lan = await standIn.signIn(1001);
    // The session is checked before the body, so this valid amount still answers 401.
    expect((await web('recharge', null, { amount: '100' })).statusCode).toBe(401);
    expect((await web('recharge', lan, { amount: '-5' })).statusCode).toBe(400);
    expect((await web('recharge', lan, { amount: '100000', sourceUserType: 'yes' })).statusCode).toBe(400);
    expect((await web('recharge', lan, { amount: '100000', sourceUserType: false })).json()).toEqual({
      ok: true,
      balance: 100000,
    });
    // 200000 exceeds the 100000 just recharged; the refusal leaves it whole, so the next
    // withdrawal ends at 50000.
    expect((await web('withdraw', lan, { amount: '200000' })).statusCode).toBe(400);
    expect((await web('withdraw', lan, { amount: '50000' })).json()).toEqual({ ok: true, balance: 50000 });

    const hoa = await standIn.signIn(2001);
    // In the technician role the money leaves the technician wallet: 1250000 - 250000 = 1000000.
    expect((await web('withdraw', hoa, { amount: '250000', sourceUserType: true })).json()).toEqual({
      ok: true,
      balance: 1000000,
    });
    const api = await signedIn(2001);
    expect((await api.getTechnicianWallet({ technicianId: 3001 })).data!.sumAmountStr).toBe('1.000.000');
    // New records go to the front of the list, so the first one is the withdrawal just made, and
    // its generated id is read from there.
    const [record] = (await api.getRechargeWithdrawList({ pageNum: 1, pageSize: 10 })).data!.list!;
    expect(
      (
        await api.postRechargeWithdrawCancel({
          sourceUserType: true,
          technicianId: 3001,
          userId: 2001,
          withdrawId: record.id,
        })
      ).code,
    ).toBe(200);
    // The cancel pays back to the source stored in the record, here the technician wallet, which
    // returns to its seeded total.
    expect((await api.getTechnicianWallet({ technicianId: 3001 })).data!.sumAmountStr).toBe('1.250.000');
  });
});
