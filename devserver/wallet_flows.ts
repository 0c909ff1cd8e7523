// Wallet flows: the income lists, the withdraw records with their cancel and creation, and the
// invite income total. The amounts live in the seed's `balances` (a customer's recharge and web
// withdrawal), `technicianWallets` (a technician's), and `inviteIncome` (the app's withdraw page);
// each change writes a flow.
import { decimalText, fail, isPlainObject, ok, page, type Call, type HandlerTable } from './reply.ts';
import type { StandInState } from './state.ts';
import { walletMoney, walletTime, type SeedWithdrawRecord, type WalletSource } from './wallet_seed.ts';

function caller(call: Call): number {
  // Every wallet endpoint needs a signed-in user; the server has checked it.
  return call.userId as number;
}

/** The flows of a user, made on first use. */
function flowsOf(state: StandInState, userId: number) {
  const key = String(userId);
  state.seed.userFlows[key] ??= [];
  return state.seed.userFlows[key];
}

export function addFlow(
  state: StandInState,
  userId: number,
  amount: number,
  desc: string,
  income: boolean,
): void {
  flowsOf(state, userId).unshift({
    flowAmountStr: walletMoney(amount),
    flowDesc: desc,
    flowType: income ? 1 : 0,
    startTime: walletTime(new Date()),
  });
}

/** The technician id of a user with a technician profile. */
function technicianIdOf(state: StandInState, userId: number): string | null {
  const user = state.user(userId);
  const technician = user ? state.technicianOf(user) : undefined;
  return technician ? String(technician.id) : null;
}

/** Where the web pages' money of a user in a role lives: the technician wallet or the balance. */
export function webWalletSource(state: StandInState, userId: number, technicianRole: boolean): WalletSource {
  return technicianRole && technicianIdOf(state, userId) !== null ? 'technician' : 'balance';
}

/** The amount a source holds for a user. */
export function amountOf(state: StandInState, userId: number, source: WalletSource): number {
  if (source === 'invite') return state.seed.inviteIncome[String(userId)] ?? 0;
  if (source === 'balance') return state.seed.balances[String(userId)] ?? 0;
  const id = technicianIdOf(state, userId);
  return (id && state.seed.technicianWallets[id]?.sumAmount) || 0;
}

/** Adds to (or, negative, takes from) what a source holds for a user. */
export function changeAmount(state: StandInState, userId: number, source: WalletSource, delta: number): void {
  const next = amountOf(state, userId, source) + delta;
  if (source === 'invite') state.seed.inviteIncome[String(userId)] = next;
  else if (source === 'balance') state.seed.balances[String(userId)] = next;
  else {
    const id = technicianIdOf(state, userId)!;
    const wallet = (state.seed.technicianWallets[id] ??= {
      sumAmount: 0,
      projectIncome: 0,
      tipIncome: 0,
      transportIncome: 0,
      rewardIncome: 0,
    });
    wallet.sumAmount = next;
  }
}

function recordJson(record: SeedWithdrawRecord): Record<string, unknown> {
  return {
    id: record.id,
    amountType: record.source === 'invite' ? 1 : 0,
    bankCard: record.bankCard ?? null,
    createTime: record.createTime,
    failReason: record.failReason ?? null,
    name: record.name ?? null,
    originAmount: record.originAmount,
    serviceAmount: 0,
    serviceCommission: 0,
    status: record.status,
    trueAmount: record.trueAmount,
    type: 0,
  };
}

function nextRecordId(state: StandInState): number {
  return state.seed.withdrawRecords.reduce((max, r) => Math.max(max, r.id), 5000) + 1;
}

/** Stores a withdrawal in process and lowers the amount it came from. */
export function startWithdrawal(
  state: StandInState,
  userId: number,
  amount: number,
  source: WalletSource,
  details: { name?: string; bankCard?: string } = {},
): SeedWithdrawRecord {
  const record: SeedWithdrawRecord = {
    id: nextRecordId(state),
    userId,
    status: 0,
    originAmount: amount,
    trueAmount: amount,
    createTime: walletTime(new Date()),
    source,
    ...details,
  };
  state.seed.withdrawRecords.unshift(record);
  changeAmount(state, userId, source, -amount);
  addFlow(state, userId, amount, 'Withdrawal', false);
  return record;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

export const walletFlowHandlers: HandlerTable = {
  getUserIncomeFlows(call, state) {
    const userType = Number(call.query.userType);
    if (userType !== 0 && userType !== 1) return fail(400, 'userType must be 0 or 1');
    return ok(page(flowsOf(state, caller(call)), call.query));
  },

  getTechnicianIncomeFlows(call, state) {
    const user = state.user(caller(call));
    const technician = user ? state.technicianOf(user) : undefined;
    const flows = technician ? (state.seed.technicianFlows[String(technician.id)] ?? []) : [];
    return ok(page(flows, call.query));
  },

  getRechargeWithdrawList(call, state) {
    const own = state.seed.withdrawRecords.filter((r) => r.userId === caller(call));
    return ok(page(own.map(recordJson), call.query));
  },

  postRechargeWithdrawCancel(call, state) {
    const body = call.body;
    if (!isPlainObject(body) || typeof body.sourceUserType !== 'boolean')
      return fail(400, 'sourceUserType must be true or false');
    if (!isInteger(body.withdrawId)) return fail(400, 'withdrawId must be an integer');
    if (body.userId !== caller(call)) return fail(403, 'This is not your withdrawal');
    const record = state.seed.withdrawRecords.find(
      (r) => r.id === body.withdrawId && r.userId === caller(call),
    );
    if (!record) return fail(404, 'No such withdrawal');
    if (record.status !== 0) return fail(500, 'This withdrawal can no longer be cancelled');
    record.status = 3;
    changeAmount(state, record.userId, record.source, record.originAmount);
    addFlow(state, record.userId, record.originAmount, 'Withdrawal cancelled', true);
    return ok(null);
  },

  postRechargeWithdrawCreate(call, state) {
    const body = call.body ?? {};
    const userId = caller(call);
    if (body.userId !== userId) return fail(403, 'This is not your account');
    const amount = decimalText(body.originAmount);
    if (amount === null || amount <= 0 || !Number.isInteger(amount))
      return fail(500, 'Please enter a whole amount above 0');
    if (amount > amountOf(state, userId, 'invite'))
      return fail(500, 'The amount is more than your invite income');
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return fail(500, 'Please enter the card holder');
    if (typeof body.bankCard !== 'string' || body.bankCard.trim() === '')
      return fail(500, 'Please enter the bank card');
    startWithdrawal(state, userId, amount, 'invite', { name: body.name, bankCard: body.bankCard });
    return ok(null);
  },

  getShareIncomeTotal(call, state) {
    const income = amountOf(state, caller(call), 'invite');
    return ok({
      agentIncomeTotalStr: walletMoney(income),
      curMonthAgentIncomeStr: walletMoney(income),
      inviteUserTotal: 3,
    });
  },
};
