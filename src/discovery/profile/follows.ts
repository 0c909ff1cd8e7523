// The follow lists: which endpoint a tab asks in which role, and where an entry leads.
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { FollowItem } from '../../backend/models/index.ts';
import { ListAnswerError } from '../../ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../../ui/paging.ts';

/** 0: the people I follow; 1: the people who follow me. */
export type FollowTab = 0 | 1;

type FollowEndpoint =
  | 'postUserFollowListTechnician'
  | 'postUserFollowFansTechnician'
  | 'postUserFollowListUser'
  | 'postUserFollowFansUser';

/** A customer's lists are of technicians, a technician's of customers. */
export function followEndpoint(tab: FollowTab, inTechnicianRole: boolean): FollowEndpoint {
  if (inTechnicianRole) return tab === 0 ? 'postUserFollowListUser' : 'postUserFollowFansUser';
  return tab === 0 ? 'postUserFollowListTechnician' : 'postUserFollowFansTechnician';
}

/** One page of a tab, the role read now; an answer without data fails. */
export async function loadFollowPage(tab: FollowTab, pageNum: number): Promise<PageResult<FollowItem>> {
  const endpoint = followEndpoint(tab, lookup(SettingsLogic).isTechnician.value === true);
  const answer = await lookup(HttpService).api[endpoint]({ pageNum, pageSize: 10 });
  if (!answer.data) throw new ListAnswerError(answer.code, answer.message);
  return pageResultOf(answer.data.list, answer.data.total ?? 0);
}

/** An entry's page: a customer's (userType 1) or, for anything else, a technician's. */
export function followEntryLocation(item: Pick<FollowItem, 'userId' | 'userType'>): string {
  const path = item.userType === 1 ? '/customer/detail/male' : '/customer/detail/female';
  return `${path}?uid=${item.userId ?? ''}`;
}
