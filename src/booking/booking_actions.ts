// What a booking card does when it is tapped: the role question, the pre-check of a new order and
// the way to the place-order page, or the add-on sheet of a running order.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { appRouter } from '../core/navigation.ts';
import type { ServiceItem, TechnicianInfo } from '../backend/models/index.ts';
import { HttpService } from '../backend/http_service.ts';
import { currentTexts, withTextTopics } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';
import { technicianOrderLocation } from './place_order_route.ts';
import { askToSwitchToCustomerMode, inTechnicianMode } from './switch_mode.ts';
import { durationTextOf } from './service_tags.tsx';
import type { AddOnRequest } from './add_on_sheet.tsx';

export interface BookingInput {
  /** The card sits in a sheet that closes once the pre-check has passed. */
  readonly closeOnSuccess: boolean;
  /** 0 for a new order; the running order's id for an add-on. */
  readonly previousOrderId: number;
  readonly service: ServiceItem;
  readonly technician: TechnicianInfo;
  /** The chosen duration's position in the service's durations. */
  readonly durationIndex: number;
}

export interface BookingHooks {
  /** Closes the sheet the card sits in. */
  closeSheet?(): void;
  /** False once the card is gone: a late answer then changes nothing. */
  isShown?(): boolean;
}

/** A number as the booking requests carry it: its text, "" when absent. */
export const idText = (id: number | null | undefined): string =>
  id === null || id === undefined ? '' : String(id);

/** The current position's lat and lon, both null when none is known. */
export function currentLatLon(): { lat: number | null; lon: number | null } {
  const position = lookup(AppLogic).position.value;
  return { lat: position?.lat ?? null, lon: position?.lon ?? null };
}

/**
 * The booking card's tap. A technician-mode account is asked to switch roles and nothing is booked.
 * A new order passes POST "/order/beforeCreate" first; on code 200 the sheet closes (when the card
 * sits in one) and then the place-order page opens for the technician, service and duration. An
 * add-on opens the add-on sheet with its request instead.
 */
export async function submitBooking(input: BookingInput, hooks: BookingHooks = {}): Promise<void> {
  if (inTechnicianMode()) {
    await askToSwitchToCustomerMode();
    return;
  }
  const technicianId = idText(input.technician.id);
  const serviceId = idText(input.service.serviceId);
  const duration = durationTextOf(input.service.durations?.[input.durationIndex]);
  if (input.previousOrderId >= 1) {
    const request: AddOnRequest = {
      carType: 0,
      isAdd: true,
      previousOrderId: input.previousOrderId,
      duration,
      serviceId,
      technicianId,
    };
    // The add-on sheet loads with its first opening, with its texts.
    void withTextTopics(['booking', 'orderStates', 'walletCommon'], import('./add_on_sheet.tsx')).then(
      ({ showAddOnBookingSheet }) => showAddOnBookingSheet(request),
    );
    return;
  }
  const shown = hooks.isShown ?? (() => true);
  try {
    const answer = await lookup(HttpService).api.postOrderBeforeCreate({
      isAdd: false,
      duration,
      serviceId,
      technicianId,
      ...currentLatLon(),
    });
    if (!shown()) return;
    if (answer.code !== 200) {
      showToastMessage(answerMessage(answer));
      return;
    }
    if (input.closeOnSuccess) hooks.closeSheet?.();
    void appRouter.push(technicianOrderLocation({ technicianId, serviceId, durationString: duration }));
  } catch (error) {
    log(`booking pre-check: ${errorText(error)}`);
    if (shown()) showToastMessage(currentTexts().networkConnectionFailed);
  }
}
