// What the technician lists load: pages of technicians near the current position.
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { pageOfAnswer } from '../../ui/paged_list_state.ts';
import type { PageResult } from '../../ui/paging.ts';

/** Page size of the technician lists. */
export const technicianPageSize = 10;

/** The current position as the lists send it: curLat and curLon, or nothing when none is known. */
export function listPosition(): { curLat?: number; curLon?: number } {
  const position = lookup(AppLogic).position.value;
  return position ? { curLat: position.lat, curLon: position.lon } : {};
}

/**
 * One page of technicians (GET "/technician/pageQuery", pages of 10) near the current position,
 * with the list's other parameters (a service and a level); the signal cancels the request.
 */
export async function loadTechnicianPage(
  pageNum: number,
  signal: AbortSignal,
  filters: Readonly<Record<string, string>> = {},
): Promise<PageResult<TechnicianInfo>> {
  const answer = await lookup(HttpService).api.getTechnicianPageQuery(
    { pageNum, pageSize: technicianPageSize, ...filters, ...listPosition() },
    signal,
  );
  return pageOfAnswer(answer);
}
