// The three loaders of POST "/evaluate/list": the detail page's preview, the reviews list and the
// own home page's reviews. They differ in page size and in how they send the ids.
import { lookup } from '../../core/registry.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { PageData, ReviewItem } from '../../backend/models/index.ts';
import { ListAnswerError } from '../../ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../../ui/paging.ts';

/** Reviews per page of the reviews list and of the own home page. */
export const reviewPageSize = 10;
/** Reviews the detail page's preview asks for. */
export const reviewPreviewSize = 20;

/** An answer's page whatever its code; an answer without data fails. */
export function reviewPageOf(answer: ApiResponse<PageData<ReviewItem> | null>): PageResult<ReviewItem> {
  if (!answer.data) throw new ListAnswerError(answer.code, answer.message);
  return pageResultOf(answer.data.list, answer.data.total ?? 0);
}

async function postReviews(body: Record<string, unknown>): Promise<PageResult<ReviewItem>> {
  return reviewPageOf(await lookup(HttpService).api.postEvaluateList(body));
}

/** The preview's one request: page 1 of 20, the ids as numbers (0 when absent). */
export function loadReviewPreview(technicianId: number, userId: number): Promise<PageResult<ReviewItem>> {
  return postReviews({ pageNum: 1, pageSize: reviewPreviewSize, technicianId, userId });
}

/** A page of the reviews list: the ids go as the texts the route received. */
export function loadReviewListPage(
  uid: string,
  tid: string,
  pageNum: number,
): Promise<PageResult<ReviewItem>> {
  return postReviews({ pageNum, pageSize: reviewPageSize, technicianId: tid, userId: uid });
}

/**
 * A page of the own home page's reviews: the ids as numbers, null when the user has none (a
 * technicianId below 1 is no technician profile).
 */
export function loadMyHomeReviewsPage(
  user: { technicianId?: number | null; userId?: number | null } | null,
  pageNum: number,
): Promise<PageResult<ReviewItem>> {
  return postReviews({
    pageNum,
    pageSize: reviewPageSize,
    technicianId: (user?.technicianId ?? 0) >= 1 ? user!.technicianId : null,
    userId: user?.userId ?? null,
  });
}
