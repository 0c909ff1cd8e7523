// Wallet: balance, withdrawals and their records.
// Endpoints without a handler here answer the default of their converter kind.
import type { HandlerTable } from './reply.ts';

export const walletHandlers: HandlerTable = {};
