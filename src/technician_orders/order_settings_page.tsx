/*
 * Draws the order settings page from the observables of one OrderSettingsState and sends each tap
 * or slide back to that state. Mounting starts the loads; their answers fill the observables, and
 * the observer wrapper redraws the parts that read them. Slot taps, select-all and the slider
 * change local values, which reach the server together through the save button. The price-ratio
 * panel stands apart: it fetches its own data and has no part in the save. Changing service prices
 * goes through a separate sheet, after which the services are loaded again.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { HttpService } from '../backend/http_service.ts';
import type { BookingTimeSpan, TimeSlotRatio } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { IonRange } from '../ui/lazy_ionic/range.ts';
import { PageAppBar } from '../ui/views.tsx';
import { useLive } from '../ui/use_live.ts';
import { dayTabLabel } from '../booking/index.ts';
import { OrderSettingsState, gridTabs, workDistanceLabel } from './order_settings_state.ts';
import { ServiceOptionCard, openServicePriceSheet, serviceRows } from './service_price_sheet.tsx';
import './technician_orders.css';

/** A chip's look by its value: 1 accepted, 2 fixed, anything else not accepted. */
function chipLook(value: number | null | undefined): 'on' | 'off' | 'fixed' {
  // Null, undefined and unknown numbers all look off. A slot at 5 therefore looks like one at 0,
  // yet a tap leaves it alone, since toggleTimeSlot swaps 0 and 1 and nothing else.
  return value === 1 ? 'on' : value === 2 ? 'fixed' : 'off';
}

/**
 * Holds no state of its own: the look follows the slot passed in, and a tap goes straight to the
 * parent. A fixed chip is marked aria-disabled but still fires onClick, so the rule that it cannot
 * change is kept in toggleTimeSlot.
 */
function SlotChip({ slot, onTap }: { slot: BookingTimeSpan; onTap(): void }) {
  const texts = currentTexts();
  const look = chipLook(slot.hasLeisure);
  // The fallback is for display; a slot without a time is still saved with time null.
  const time = slot.time ?? '00:00';
  return (
    <button
      type="button"
      className={`slot-chip slot-chip-${look}`}
      data-time={time}
      data-value={slot.hasLeisure ?? ''}
      aria-pressed={look === 'on'}
      aria-disabled={look === 'fixed' || undefined}
      aria-label={look === 'fixed' ? `${time} ${texts.slotFixed}` : time}
      onClick={onTap}
    >
      {time}
    </button>
  );
}

/** The platform's price-ratio periods; only read. */
export const PriceRatioPanel = observer(function PriceRatioPanel() {
  const texts = currentTexts();
  // Stays empty until a 200 answer arrives, and after a failure too, so the section then shows its
  // title alone.
  const [periods, setPeriods] = useState<TimeSlotRatio[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting is dropped instead of setting state.
    let live = true;
    // A failure is logged without a toast, because neither the page nor its save depends on these
    // periods.
    lookup(HttpService)
      .api.getServicePriceConfig()
      .then((answer) => {
        if (live && answer.code === 200) setPeriods(answer.data);
      })
      .catch((error: unknown) => log(`price ratios: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <section className="settings-section" data-testid="price-ratios">
      <h2 className="settings-title">{texts.nightPriceNote}</h2>
      {periods.map((period, i) => (
        <div className="price-ratio-row" key={period.id ?? i}>
          <span>{`${period.beginTime ?? ''}-${period.endTime ?? ''}`}</span>
          <span className="price-ratio-up">{`UP ${period.ratio ?? ''}%`}</span>
        </div>
      ))}
    </section>
  );
});

/** Where the technician works from, how far they go, their services and the slots they take orders in. */
export const TechnicianOrderSettingsPage = observer(function TechnicianOrderSettingsPage() {
  const texts = currentTexts();
  // One state for the life of the page. Building it again on a redraw would lose unsaved slot
  // changes and the loaded data.
  const state = useMemo(() => new OrderSettingsState(), []);
  // The loads drop their answers while state.live is false, and the class itself never sets it to
  // true, so the page relies on this hook for that as well as for starting the loads.
  useLive(state, () => state.initOrderSettings());
  // Leaving the page aborts a pending address request and clears live, so late answers change
  // nothing and show no toast.
  useEffect(() => () => state.dispose(), [state]);
  const days = state.days.value;
  const tab = state.tabIndex.value;
  // Undefined until the days have loaded, which keeps the grid hidden. From the fourth tab on a
  // day exists but gridTabs hides its grid, while the select-all mark still follows that day.
  const day = days[tab];
  const distance = state.workDistance.value;
  // Reading canSave here subscribes the page to both load flags, so the save button turns on once
  // the second of them is set. The services section is left out while its list is empty. The sheet
  // gets loadMyServices as its callback, so the cards pick up new prices once it has closed.
  return (
    <>
      <PageAppBar title={texts.orderReceivingSettings} background="#FFFFFF" />
      <IonContent className="settings-content">
        <div className="settings-column">
          <section className="settings-section" data-testid="settings-address">
            <h2 className="settings-title">{texts.address}</h2>
            <p className="settings-place">{state.place.value?.address ?? texts.noLocationAvailable}</p>
          </section>
          <section className="settings-section">
            <h2 className="settings-title">{texts.orderReceivingDistance}</h2>
            <div className="distance-row">
              <IonRange
                className="distance-slider"
                min={0}
                max={20}
                step={1}
                snaps
                value={distance}
                aria-label={texts.orderReceivingDistance}
                onIonInput={(event) => {
                  // IonRange types its value as a number or a lower/upper pair; the check narrows
                  // it to the single number that workDistance holds.
                  const value = event.detail.value;
                  if (typeof value === 'number') state.workDistance.set(value);
                }}
              />
              <span className="distance-label" data-testid="distance-label">
                {workDistanceLabel(distance)}
              </span>
            </div>
          </section>
          {state.myServices.value.length > 0 && (
            <section className="settings-section" data-testid="my-services">
              {state.myServices.value.map((service, i) => (
                <ServiceOptionCard
                  key={i}
                  rows={serviceRows(service)}
                  selected={false}
                  showCheck={false}
                  name={service.name ?? ''}
                  onChanged={() => {}}
                  onButton={() => void openServicePriceSheet(service, () => void state.loadMyServices())}
                  showButton
                />
              ))}
            </section>
          )}
          <PriceRatioPanel />
          <section className="settings-section">
            <h2 className="settings-title">{texts.tips}</h2>
            <p className="settings-note">{texts.serviceAppearanceTip}</p>
          </section>
          <section className="settings-section" data-testid="time-slots">
            <h2 className="settings-title">{texts.orderReceivingTimeSelection}</h2>
            <p className="settings-note">{texts.orderTimeRangeHint}</p>
            <p className="settings-note">{texts.orderTimeExample}</p>
            <div className="day-tabs" role="tablist">
              {days.map((d, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === tab}
                  className="day-tab"
                  onClick={() => state.selectTab(i)}
                >
                  {dayTabLabel(d.day ?? '', texts)}
                </button>
              ))}
            </div>
            {tab < gridTabs && day && (
              <div className="slot-grid" role="tabpanel" data-testid="slot-grid">
                {(day.timeSpans ?? []).map((slot, i) => (
                  <SlotChip key={i} slot={slot} onTap={() => state.toggleTimeSlot(i)} />
                ))}
              </div>
            )}
          </section>
        </div>
      </IonContent>
      <div className="settings-footer">
        <button
          type="button"
          className="select-all"
          aria-pressed={state.allSelected.value}
          data-testid="select-all"
          onClick={() => state.selectAllSlots()}
        >
          <AssetImageView
            name={state.allSelected.value ? 'user/my_checked' : 'user/my_no_checked'}
            width={20}
            height={20}
          />
          <span>{texts.selectAll}</span>
        </button>
        <FilledButton
          className="settings-save"
          enabled={state.canSave}
          onTap={() => void state.saveOrderSettings()}
        >
          {texts.save}
        </FilledButton>
      </div>
    </>
  );
});
