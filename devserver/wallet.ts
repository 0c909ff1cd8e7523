// Wallet: balance, withdrawals and their records.
// Endpoints without a handler here answer the default of their converter kind.
import { ok, type HandlerTable } from './reply.ts';
import { balanceOf } from './wallet_flows.ts';
import { walletMoney } from './wallet_seed.ts';

export const walletHandlers: HandlerTable = {
  getTechnicianWallet(call, state) {
    const amount = walletMoney(balanceOf(state, call.userId as number));
    return ok({ rechargeAmountStr: amount, sumAmountStr: amount, userId: call.userId });
  },
};
