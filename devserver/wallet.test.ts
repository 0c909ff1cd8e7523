import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

describe('stand-in wallets', () => {
  it('answers each customer their own balance and a technician only their own wallet', async () => {
    await standIn.control('/seed', { balances: { '1001': 12000 } });
    const lan = await standIn.signedInApi(1001);
    expect((await lan.getUserWallet()).data).toMatchObject({ userId: 1001, rechargeAmountStr: '12.000' });
    const minh = await standIn.signedInApi(1002);
    expect((await minh.getUserWallet()).data.rechargeAmountStr).toBe('0');

    const hoa = await standIn.signedInApi(2001);
    const own = await hoa.getTechnicianWallet({ technicianId: 3001 });
    expect(own.code).toBe(200);
    expect(own.data.sumAmountStr).toBe('1.250.000');
    // Turns a rejected call into 'failed', so a refusal passes whether the client resolves with
    // another code or throws.
    const codeOf = (answer: Promise<{ code: number | null }>) =>
      answer.then(
        (a) => a.code,
        () => 'failed',
      );
    // The wallet is looked up by the caller's user id, then its technician id must equal the one
    // asked for; 3002 is not 2001's.
    expect(await codeOf(hoa.getTechnicianWallet({ technicianId: 3002 }))).not.toBe(200);
    expect(await codeOf(lan.getTechnicianWallet({ technicianId: 3001 }))).not.toBe(200);
  });
});

describe('stand-in invites', () => {
  const invites = async () =>
    (await standIn.server.inject({ method: 'GET', url: '/devserver/invites' })).json() as {
      invites: unknown[];
    };

  it('binds the first code a user sends; own and unknown codes are refused', async () => {
    const minh = await standIn.signedInApi(1002);
    // A refused code stores nothing, so after these two tries LAN1001 still counts as the first
    // one.
    expect((await minh.getShareInvite({ inviteCode: 'MINH1002', sourceUserType: '0' })).code).toBe(400);
    expect((await minh.getShareInvite({ inviteCode: 'NOPE', sourceUserType: '0' })).code).toBe(404);
    expect((await minh.getShareInvite({ inviteCode: 'LAN1001', sourceUserType: '0' })).code).toBe(200);
    expect((await minh.getShareInvite({ inviteCode: 'HOA2001', sourceUserType: '1' })).code).toBe(409);
    // Comparing the whole list also proves that the 409 neither added a binding nor replaced the
    // first.
    expect((await invites()).invites).toEqual([
      { userId: 1002, inviterId: 1001, inviteCode: 'LAN1001', sourceUserType: '0' },
    ]);
  });
});

describe('stand-in work state and auth status', () => {
  it('shows the profile with its display id; the auth status is 200 unless seeded', async () => {
    const hoa = await standIn.signedInApi(2001);
    expect((await hoa.getTechnicianInfo({})).data).toMatchObject({ displayId: 3001, isWork: 1 });
    expect((await hoa.getTechnicianAuthStatus()).code).toBe(200);
    // Keyed by the technician id 3001, not by the user id 2001 that signs in.
    await standIn.control('/seed', {
      authStatuses: { '3001': { code: 1005, message: 'Please finish the real-name check' } },
    });
    const refused = await hoa.getTechnicianAuthStatus();
    expect([refused.code, refused.message]).toEqual([1005, 'Please finish the real-name check']);
  });

  it('drops the connection of the next calls of a path when asked to', async () => {
    const lan = await standIn.signedInApi(1001);
    // With `times: 1` the first wallet call uses up the fault, so the second must get through.
    expect((await standIn.control('/fail', { path: '/user/wallet', drop: true, times: 1 })).statusCode).toBe(
      200,
    );
    await expect(lan.getUserWallet()).rejects.toThrow();
    expect((await lan.getUserWallet()).code).toBe(200);
  });
});
