import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { inSpecialPricePeriod } from '../core/special_price.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ServiceItem, TechnicianInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { openDialog, type DialogHandle } from '../ui/dialog_layer.tsx';
import { hideLoading, showLoading } from '../ui/loading.tsx';
import { NoticeBar } from '../ui/notice_bar.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { idText } from './booking_actions.ts';
import { BookingSheet } from './booking_sheet.tsx';
import { SheetHeader } from './sheet_header.tsx';
import './booking.css';

export interface TechnicianServicesSheetProps {
  readonly services: readonly ServiceItem[];
  readonly technician: TechnicianInfo;
  /** 0 for a new order; the running order's id for an add-on. */
  readonly previousOrderId: number;
  readonly sheet: DialogHandle;
}

/**
 * The bottom sheet of a technician's booking cards: a title (another for an add-on) with its close
 * button, the night-price notice inside a special-price period, then one card per service.
 */
export const TechnicianServicesSheet = observer(function TechnicianServicesSheet({
  services,
  technician,
  previousOrderId,
  sheet,
}: TechnicianServicesSheetProps) {
  const texts = currentTexts();
  const titleId = useId();
  return (
    <div
      className="ui-bottom-sheet technician-services-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <SheetHeader
        titleId={titleId}
        title={previousOrderId < 1 ? texts.chooseServiceDuration : texts.extraHours}
        onClose={() => sheet.close()}
      />
      {inSpecialPricePeriod() && <NoticeBar text={texts.nightPriceNote} />}
      <div className="technician-services-list">
        {services.map((service, i) => (
          <BookingSheet
            key={`${service.serviceId ?? ''}-${i}`}
            closeOnSuccess
            previousOrderId={previousOrderId}
            service={service}
            technician={technician}
            onCloseSheet={() => sheet.close()}
          />
        ))}
      </div>
    </div>
  );
});

/** Shows the sheet over the page; settles when it closes. */
export function showTechnicianServicesSheet(
  services: readonly ServiceItem[],
  technician: TechnicianInfo,
  previousOrderId: number,
): Promise<unknown> {
  return openDialog(
    (sheet) => (
      <TechnicianServicesSheet
        services={services}
        technician={technician}
        previousOrderId={previousOrderId}
        sheet={sheet}
      />
    ),
    { barrier: true, barrierDismissible: true, fadeMs: 200 },
  ).closed;
}

// One technician's services load at a time: a second tap while they load sends nothing.
let loadingServices = false;

/**
 * Books with a technician whose service is not chosen yet: loads the technician's services (GET
 * "/technician/service/get") under the loading dialog and opens the sheet with the first of them.
 * A failed load, or one that found no service, is the generic error toast and no sheet; a loading
 * dialog the user dismissed leaves the answer unused.
 */
export async function openBookingSheetForTechnician(
  technician: TechnicianInfo,
  previousOrderId = 0,
): Promise<void> {
  if (loadingServices) return;
  loadingServices = true;
  const texts = currentTexts();
  // Dismissed by the user (a tap outside, the back action): the answer then opens nothing.
  let dismissed = false;
  void showLoading(texts.loading).then(() => (dismissed = true));
  let first: ServiceItem | undefined;
  try {
    const answer = await lookup(HttpService).api.getTechnicianServiceGet({
      technicianId: idText(technician.id),
    });
    first = answer.data?.[0];
  } catch (error) {
    log(`technician services: ${errorText(error)}`);
  } finally {
    hideLoading();
    loadingServices = false;
  }
  if (dismissed) return;
  if (!first) {
    showToastMessage(texts.networkConnectionFailed);
    return;
  }
  void showTechnicianServicesSheet([first], technician, previousOrderId);
}
