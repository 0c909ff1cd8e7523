// What the home tab's two lists load, and the home service card's booking.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { appRouter } from '../../core/navigation.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ServiceInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { hideLoading, showLoading } from '../../ui/loading.tsx';
import { listOfAnswer } from '../../ui/paged_list_state.ts';
import type { PageResult } from '../../ui/paging.ts';
import { showToastMessage } from '../../ui/toast.ts';
import {
  askToSwitchToCustomerMode,
  currentLatLon,
  inTechnicianMode,
  orderPosition,
  projectOrderLocation,
} from '../../booking/index.ts';

/** The bookable services, all in one answer (GET "/service/list", no position sent). */
export async function loadServiceList(): Promise<PageResult<ServiceInfo>> {
  return listOfAnswer(await lookup(HttpService).api.getServiceList());
}

/**
 * The home service card's tap: books the service with the chosen duration, to be dispatched to a
 * technician. A technician-mode account is asked to switch roles; a service without durations
 * books nothing and says to choose a duration. Otherwise POST "/order/beforeCreate" under the
 * progress dialog, and on code 200 the place-order page for the service (place type project).
 */
export async function bookService(
  service: ServiceInfo,
  durationIndex: number,
  isShown: () => boolean = () => true,
): Promise<void> {
  const texts = currentTexts();
  if (inTechnicianMode()) {
    await askToSwitchToCustomerMode();
    return;
  }
  const minutes = service.durations?.[durationIndex]?.duration;
  if (minutes === null || minutes === undefined) {
    showToastMessage(texts.chooseServiceDuration);
    return;
  }
  void showLoading(texts.loading);
  try {
    const answer = await lookup(HttpService).api.postOrderBeforeCreate({
      isAdd: false,
      duration: minutes,
      serviceId: service.serviceId,
      technicianId: null,
      ...currentLatLon(),
    });
    hideLoading();
    if (!isShown()) return;
    if (answer.code !== 200) {
      showToastMessage(answerMessage(answer));
      return;
    }
    orderPosition.set(3);
    void appRouter.push(projectOrderLocation(String(service.serviceId ?? ''), String(minutes)));
  } catch (error) {
    log(`service booking: ${errorText(error)}`);
    hideLoading();
    if (isShown()) showToastMessage(texts.networkConnectionFailed);
  }
}
