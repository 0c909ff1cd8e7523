import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { HttpService } from '../backend/http_service.ts';
import type { TechnicianInfo, UserInfo } from '../backend/models/index.ts';

/** What the card is built from. */
export interface TechnicianCardInput {
  /** The card presents a technician profile; otherwise a plain user profile. */
  readonly showsTechnician: boolean;
  /** The card stands on the signed-in user's own home page. */
  readonly isOwnPage: boolean;
  readonly user: UserInfo;
  readonly technician: TechnicianInfo | null;
}

/**
 * The card's own follow state, taken from its inputs once when the card is first shown: a
 * technician card starts from the profile's follow mark and like count, a user card from the
 * user's follow mark and 0 likes. After that only the follow button changes them; `input` follows
 * the newest build.
 */
export class TechnicianCardState {
  readonly following: Observable<boolean>;
  readonly likeCount: Observable<number>;
  /** A follow request runs; another tap waits for nothing and sends nothing. */
  busy = false;
  /** False once the card is gone: a late answer changes nothing. */
  live = true;

  constructor(public input: TechnicianCardInput) {
    if (input.showsTechnician) {
      this.following = new Observable(input.technician?.hasFollow === 1);
      this.likeCount = new Observable(input.technician?.likeCount ?? 0);
    } else {
      this.following = new Observable(input.user.follow ?? false);
      this.likeCount = new Observable(0);
    }
  }
}

/**
 * The follow button's tap: POST "/user/follow/create" or, while following, "/user/follow/cancel"
 * with {followerId, userType} (1 when the signed-in account acts as a technician, else 2). Only
 * code 200 changes the card: following flips and the like count moves by one, never below 0. A
 * tap while the card's request runs is ignored; a failure changes nothing and shows nothing.
 */
export async function toggleFollow(state: TechnicianCardState): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  const following = state.following.value;
  const body = {
    followerId: state.input.user.userId,
    userType: lookup(SettingsLogic).isTechnician.value === true ? 1 : 2,
  };
  try {
    const api = lookup(HttpService).api;
    const answer = following ? await api.postUserFollowCancel(body) : await api.postUserFollowCreate(body);
    if (answer.code !== 200 || !state.live) return;
    state.following.set(!following);
    state.likeCount.set(Math.max(0, state.likeCount.value + (following ? -1 : 1)));
  } catch (error) {
    log(`follow: ${errorText(error)}`);
  } finally {
    state.busy = false;
  }
}
