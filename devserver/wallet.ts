// Wallet: the wallets of customers and technicians, and invite codes bound between users.
// Endpoints without a handler here answer the default of their converter kind.
import { fail, ok, type Call, type HandlerTable } from './reply.ts';
import type { StandInState } from './state.ts';

const money = (amount: number) => amount.toLocaleString('vi-VN');

/** GET "/user/wallet": the caller's balance, as recharge amount. */
function userWallet(call: Call, state: StandInState) {
  const balance = state.seed.balances[String(call.userId)] ?? 0;
  return ok({ userId: call.userId, rechargeAmount: balance, rechargeAmountStr: money(balance) });
}

/** GET "/technician/wallet" {technicianId}: the totals of the caller's own technician profile only. */
function technicianWallet(call: Call, state: StandInState) {
  const technician = state.seed.technicians.find((t) => t.userId === call.userId);
  if (!technician) return fail(404, 'No technician profile');
  if (call.query.technicianId !== String(technician.id)) return fail(403, 'Not your wallet');
  const w = state.seed.technicianWallets[String(technician.id)];
  const amounts = {
    sumAmount: w?.sumAmount ?? 0,
    projectIncome: w?.projectIncome ?? 0,
    tipIncome: w?.tipIncome ?? 0,
    transportIncome: w?.transportIncome ?? 0,
    rewardIncome: w?.rewardIncome ?? 0,
  };
  const texts = Object.fromEntries(
    Object.entries(amounts).map(([key, value]) => [`${key}Str`, money(value)]),
  );
  return ok({ userId: call.userId, ...amounts, ...texts });
}

/**
 * GET "/share/invite" {inviteCode, sourceUserType}: binds the inviter's code to the caller once;
 * the first binding stays. The caller's own code and an unknown code are refused.
 */
function shareInvite(call: Call, state: StandInState) {
  const { inviteCode, sourceUserType = '0' } = call.query;
  if (typeof inviteCode !== 'string' || inviteCode === '') return fail(400, 'inviteCode is required');
  if (typeof sourceUserType !== 'string') return fail(400, 'sourceUserType must be a text');
  const inviter = Object.entries(state.seed.inviteCodes).find(([, code]) => code === inviteCode);
  if (!inviter) return fail(404, 'Unknown invite code');
  const inviterId = Number(inviter[0]);
  if (inviterId === call.userId) return fail(400, 'You cannot use your own invite code');
  if (state.invites.some((b) => b.userId === call.userId))
    return fail(409, 'An invite code is bound already');
  state.invites.push({ userId: call.userId!, inviterId, inviteCode, sourceUserType });
  return ok(null);
}

export const walletHandlers: HandlerTable = {
  getUserWallet: userWallet,
  getTechnicianWallet: technicianWallet,
  getShareInvite: shareInvite,
};
