import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { popIfPossible } from '../../core/navigation.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showToastMessage } from '../../ui/toast.ts';

/** The longest text a rating takes. */
export const appraisalMaxLength = 300;

/** A rating of an order: by the technician of its customer, or by the customer of its technician. */
export class AppraisalState {
  readonly content = new Observable<string>('');
  readonly rating = new Observable<number>(5);
  readonly submitting = new Observable<boolean>(false);
  technicianId = '';
  userId = '';
  live = true;

  constructor(
    readonly oid: string,
    readonly technicianRole: boolean,
  ) {}
}

/** An order id of the route that may go into a path: decimal digits only. */
const pathIdPattern = /^[0-9]{1,15}$/;

const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));

/**
 * The two parties of the order; any failure leaves them "". The customer reads the order through
 * GET "/order/info/user/" + oid; the technician, to whom that path answers nothing, through
 * GET "/order/info/technician/" + oid, and is the signed-in technician.
 */
export async function loadAppraisalTarget(state: AppraisalState): Promise<void> {
  if (!pathIdPattern.test(state.oid)) return;
  const api = lookup(HttpService).api;
  try {
    if (state.technicianRole) {
      const answer = await api.getOrderInfoTechnician(state.oid);
      if (answer.code !== 200 || !answer.data || !state.live) return;
      state.technicianId = idText(lookup(AppLogic).userInfo.value?.technicianId);
      state.userId = idText(answer.data.userId);
      return;
    }
    const answer = await api.getOrderInfoUser(state.oid);
    if (answer.code !== 200 || !answer.data || !state.live) return;
    state.technicianId = idText(answer.data.technician?.technicianId);
    state.userId = idText(answer.data.userId);
  } catch (error) {
    log(`rating target: ${errorText(error)}`);
  }
}

/** The body of POST "/evaluate/create": one pair of ids, by the direction of the rating. */
export function appraisalBody(state: AppraisalState): Record<string, unknown> {
  const common = { content: state.content.value, orderId: state.oid, star: state.rating.value };
  return state.technicianRole
    ? { ...common, technicianId: state.technicianId, targetUserId: state.userId }
    : { ...common, targetTechnicianId: state.technicianId, userId: state.userId };
}

/** Submit: one at a time; a taken rating closes the page, a refused one keeps what was entered. */
export async function submitAppraisal(state: AppraisalState): Promise<void> {
  if (state.submitting.value) return;
  state.submitting.set(true);
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postEvaluateCreate(appraisalBody(state));
  } catch (error) {
    log(`rating: ${errorText(error)}`);
    state.submitting.set(false);
    if (state.live) showToastMessage(currentTexts().networkConnectionFailed);
    return;
  }
  state.submitting.set(false);
  if (!state.live) return;
  if (answer.code === 200) {
    showToastMessage(currentTexts().submitSuccess);
    popIfPossible();
  } else {
    showToastMessage(answerMessage(answer));
  }
}
