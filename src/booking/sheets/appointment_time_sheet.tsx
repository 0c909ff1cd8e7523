import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Observable } from '../../core/observable.ts';
import type { BookingDay, BookingTimeSpan, OrderPreview } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { openDialog } from '../../ui/dialog_layer.tsx';
import { SheetHeader } from '../sheet_header.tsx';
import { dayTabLabel } from './day_tab_label.ts';
import '../booking.css';
import '../placing.css';

/** The appointment the sheet hands back: the day, a blank and the time, and whether it is "now". */
export interface TimeChoice {
  readonly text: string;
  readonly orderNow: boolean;
}

/** The text of the order-now button and of the place-order page's time row. */
export function orderNowLabel(
  minutes: number,
  texts: Pick<AppLocalizations, 'orderNowPrefix' | 'minutesUnit' | 'orderNowSuffix'> = currentTexts(),
): string {
  return `${texts.orderNowPrefix}${minutes}${texts.minutesUnit}${texts.orderNowSuffix}`;
}

/** The sheet's state: the preview's days, the selected one and whether order-now is offered. */
export class AppointmentTimeSheetState {
  readonly selectedDay = new Observable<number>(0);

  constructor(
    readonly days: readonly BookingDay[],
    readonly isOrderNow: boolean,
    readonly travelMinutes: number,
  ) {}

  get spans(): readonly BookingTimeSpan[] {
    return this.days[this.selectedDay.value]?.timeSpans ?? [];
  }
}

/** The sheet's start: the preview's days, the first one selected. */
export function initAppointmentTimeSheet(
  preview: OrderPreview,
  travelMinutes: number,
): AppointmentTimeSheetState {
  return new AppointmentTimeSheetState(
    preview.serviceTimes ?? [],
    preview.isOrderNow === true,
    travelMinutes,
  );
}

/**
 * A tap on a time: a busy one does nothing (null); a free one is the selected day, a blank and the
 * time.
 */
export function chooseTimeSlot(
  state: AppointmentTimeSheetState,
  span: BookingTimeSpan,
  orderNow: boolean,
): TimeChoice | null {
  if (span.hasLeisure !== 1) return null;
  const day = state.days[state.selectedDay.value]?.day ?? '';
  return { text: `${day} ${span.time ?? ''}`, orderNow };
}

/** Order now: the first free time of the first day, marked as now; null when that day has none. */
export function chooseOrderNow(state: AppointmentTimeSheetState): TimeChoice | null {
  const span = state.days[0]?.timeSpans?.find((s) => s.hasLeisure === 1);
  if (!span) return null;
  state.selectedDay.set(0);
  return chooseTimeSlot(state, span, true);
}

/** One time of the grid: filled in the primary colour when free, light grey when busy. */
export const TimeSlotChip = observer(function TimeSlotChip({
  span,
  onTap,
}: {
  span: BookingTimeSpan;
  onTap(): void;
}) {
  const free = span.hasLeisure === 1;
  return (
    <button
      type="button"
      className={`time-slot-chip${free ? ' time-slot-free' : ''}`}
      aria-disabled={!free}
      data-time={span.time ?? ''}
      onClick={onTap}
    >
      {span.time ?? ''}
    </button>
  );
});

/** The appointment time sheet: day tabs, the order-now button when offered, the times of the day. */
export const AppointmentTimeSheet = observer(function AppointmentTimeSheet({
  state,
  onChosen,
  onClose,
}: {
  state: AppointmentTimeSheetState;
  onChosen(choice: TimeChoice): void;
  onClose(): void;
}) {
  const texts = currentTexts();
  const titleId = useId();
  const [now] = useState(() => new Date());
  const pick = (choice: TimeChoice | null) => {
    if (choice) onChosen(choice);
  };
  return (
    <div className="ui-bottom-sheet time-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <SheetHeader titleId={titleId} title={texts.timeOfAppointment} onClose={onClose} />
      <div className="time-sheet-tabs" role="tablist" aria-label={texts.timeOfAppointment}>
        {state.days.map((day, index) => (
          <button
            key={`${day.day ?? ''}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === state.selectedDay.value}
            className="time-sheet-tab"
            onClick={() => state.selectedDay.set(index)}
          >
            {dayTabLabel(day.day ?? '', texts, now)}
          </button>
        ))}
      </div>
      <div className="time-sheet-divider" />
      {state.isOrderNow && (
        <button type="button" className="time-sheet-now" onClick={() => pick(chooseOrderNow(state))}>
          {orderNowLabel(state.travelMinutes, texts)}
        </button>
      )}
      <div className="time-sheet-grid" role="group" aria-label={texts.appointmentTime}>
        {state.spans.map((span, index) => (
          <TimeSlotChip
            key={`${span.time ?? ''}-${index}`}
            span={span}
            onTap={() => pick(chooseTimeSlot(state, span, false))}
          />
        ))}
      </div>
    </div>
  );
});

/** Shows the time sheet as a bottom sheet; answers the chosen time, or null when it closed without one. */
export async function showAppointmentTimeSheet(
  preview: OrderPreview,
  travelMinutes: number,
): Promise<TimeChoice | null> {
  const state = initAppointmentTimeSheet(preview, travelMinutes);
  const { closed } = openDialog<TimeChoice>(
    (sheet) => (
      <AppointmentTimeSheet
        state={state}
        onChosen={(choice) => sheet.close(choice)}
        onClose={() => sheet.close()}
      />
    ),
    { barrier: true, barrierDismissible: true, fadeMs: 200 },
  );
  return (await closed) ?? null;
}
