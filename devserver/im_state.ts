// The stand-in IM service's part of the one state: its rules over the accounts of the seed, and the
// tokens the token endpoint handed out.
import { ImHub, type ImUserInfo } from './im_hub.ts';
import type { Seed } from './seed.ts';

/** A token the token endpoint handed out: bound to the IM account and the backend session. */
export interface ImToken {
  readonly account: string;
  readonly session: string;
}

/** The IM part of the stand-in's state; emptied by a reset. */
export class ImState {
  readonly hub: ImHub;
  readonly tokens = new Map<string, ImToken>();
  /** Accounts whose new connections are refused until the time given. */
  readonly refusedUntil = new Map<string, number>();

  constructor(seed: () => Seed) {
    this.hub = new ImHub({
      userInfo: (account) => imUserInfo(seed(), account),
      noticeAccount: () => noticeAccountOf(seed()),
    });
  }

  reset(): void {
    this.hub.reset();
    this.tokens.clear();
    this.refusedUntil.clear();
  }
}

export function noticeAccountOf(seed: Seed): string {
  const notice = seed.globalConfig.yunXinNoticeAccount;
  return typeof notice === 'string' ? notice : '';
}

/** "1-N" is user N, "2-N" technician N; the notice account has a plain name. */
export function imUserInfo(seed: Seed, account: string): ImUserInfo | null {
  const notice = noticeAccountOf(seed);
  if (notice !== '' && account === notice) return { account, name: 'Notice', avatar: '' };
  const match = /^([12])-([1-9][0-9]{0,9})$/.exec(account);
  if (!match) return null;
  const id = Number(match[2]);
  if (match[1] === '1') {
    const user = seed.users.find((u) => u.userId === id);
    return user ? { account, name: user.nickName, avatar: user.avatarUrl ?? '' } : null;
  }
  const technician = seed.technicians.find((t) => t.id === id);
  return technician ? { account, name: technician.name, avatar: technician.workImage ?? '' } : null;
}
