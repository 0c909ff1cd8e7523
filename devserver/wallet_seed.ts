// The wallet's seed: income flows, technician income per order, withdraw records and invite income.

/** One income or expense flow of an account, newest first in its list. */
export interface SeedUserFlow {
  flowAmountStr: string;
  flowDesc: string;
  /** 0 an expense ("-"), 1 or 2 an income ("+"). */
  flowType: number;
  startTime: string;
  fromUserId?: number;
  fromUserAvatar?: string | number;
  fromUserNickName?: string | number;
}

/**
 * One withdrawal; `source` says where its amount came from and goes back to on a cancel: the
 * account balance, the technician wallet's total, or the invite income.
 */
export type WalletSource = 'balance' | 'technician' | 'invite';

export interface SeedWithdrawRecord {
  id: number;
  userId: number;
  /** 0 in process, 1 paid, 2 failed, 3 cancelled. */
  status: number;
  originAmount: number;
  trueAmount: number;
  createTime: string;
  source: WalletSource;
  name?: string;
  bankCard?: string;
  failReason?: string;
}

export interface WalletSeed {
  /** Income and expense flows by user id, newest first. */
  userFlows: Record<string, SeedUserFlow[]>;
  /** Income per order by technician id, newest first (the list's JSON items). */
  technicianFlows: Record<string, Record<string, unknown>[]>;
  withdrawRecords: SeedWithdrawRecord[];
  /** Invite (agent) income that can be withdrawn, by user id. */
  inviteIncome: Record<string, number>;
}

/** A seeded link that the banners answer as the foreign page's address. */
export const foreignPageLink = 'devserver:foreign';

export function walletMoney(amount: number): string {
  return amount.toLocaleString('vi-VN');
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, in UTC. */
export function walletTime(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

const day = 24 * 3600 * 1000;
const seedNow = Date.UTC(2026, 11, 20, 9, 30, 0);

function lanFlows(): SeedUserFlow[] {
  return Array.from({ length: 23 }, (_, i) => {
    const expense = i % 3 === 1;
    return {
      flowAmountStr: walletMoney(50_000 + i * 10_000),
      flowDesc: expense ? `Order payment #${5100 + i}` : `Balance recharge #${i + 1}`,
      flowType: expense ? 0 : 1,
      startTime: walletTime(new Date(seedNow - i * day)),
    };
  });
}

function hoaFlows(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => {
    const paid = 300_000 + i * 50_000;
    const flow: Record<string, unknown> = {
      serviceName: ['Foot massage', 'Body massage', 'Hot stone'][i % 3],
      orderCode: i === 2 ? null : `RV${26120000 + i}`,
      payType: i % 5,
      payPriceStr: walletMoney(paid),
      technicianCommissionStr: walletMoney(paid * 0.7),
      upTechnicianCommission: i % 2 === 0 ? 0 : 0.5,
      upTechnicianCommissionStr: walletMoney(paid * 0.05),
      awardStr: walletMoney(20_000),
      upAward: i % 4 === 1 ? 0.5 : 0,
      upAwardStr: walletMoney(10_000),
      platformCommissionStr: walletMoney(paid * 0.3),
      upPlatformCommission: 0,
      upPlatformCommissionStr: '0',
      endTime: walletTime(new Date(seedNow - i * day)),
      duration: 60 + (i % 3) * 30,
      userId: 1001,
    };
    if (i % 3 === 0) flow.advanceStr = walletMoney(100_000);
    else if (i % 3 === 1) flow.advanceStr = '';
    return flow;
  });
}

function lanRecords(): SeedWithdrawRecord[] {
  const record = (id: number, status: number, amount: number, days: number): SeedWithdrawRecord => ({
    id,
    userId: 1001,
    status,
    originAmount: amount,
    trueAmount: amount,
    createTime: walletTime(new Date(seedNow - days * day)),
    source: 'balance',
    name: 'Lan Nguyen',
    bankCard: '9704000011112222',
    ...(status === 2 ? { failReason: 'The bank refused the card' } : {}),
  });
  return [
    record(4104, 0, 80_000, 1),
    record(4103, 1, 120_000, 3),
    record(4102, 2, 60_000, 5),
    record(4101, 3, 90_000, 8),
  ];
}

export function createWalletSeed(): WalletSeed {
  return {
    userFlows: { '1001': lanFlows() },
    technicianFlows: { '3001': hoaFlows() },
    withdrawRecords: lanRecords(),
    inviteIncome: { '1001': 300_000, '2001': 150_000 },
  };
}
