/*
 * Shows a service's priced durations as a card, and runs the bottom sheet in which one service is
 * picked and sent to the backend. Opening the sheet builds a controller for the tapped service; an
 * effect loads the list into it, and the observing view redraws from the controller's status and
 * entries. A tap replaces the entries with a newly marked list, and confirming posts the marked
 * service and closes the sheet only on success. The caller's callback waits until the sheet has
 * closed.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ListStatus, ServiceItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { showSheet } from '../ui/bottom_sheet.tsx';
import type { DialogHandle } from '../ui/dialog_layer.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { Spinner } from '../ui/spinner.tsx';
import { ListStatusView } from '../ui/views.tsx';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';

/** A card row: the duration with its unit, and the price. */
export function serviceRows(service: ServiceItem): { time: string; price: string }[] {
  const unit = currentTexts().minute;
  // Missing durations give no rows, and a missing field leaves its place empty: a duration of 60
  // priced '300.000' gives 60 with the unit and '₫300.000', a null price a bare '₫'.
  return (service.durations ?? []).map((d) => ({
    time: `${d.duration ?? ''} ${unit}`,
    price: `₫${d.priceStr ?? ''}`,
  }));
}

export interface ServiceOptionCardProps {
  readonly rows: readonly { time: string; price: string }[];
  readonly selected: boolean;
  /**
   * Chooses the form: true draws the whole card as one radio button, false a plain card whose only
   * control is the optional button.
   */
  readonly showCheck: boolean;
  readonly name: string;
  /**
   * Receives the opposite of `selected`. The sheet ignores that value and selects by index, so
   * tapping the chosen row keeps it chosen.
   */
  onChanged(selected: boolean): void;
  onButton(): void;
  readonly showButton: boolean;
}

/** A service with its priced durations: on the page with its button, in the sheet with its check. */
export const ServiceOptionCard = observer(function ServiceOptionCard({
  rows,
  selected,
  showCheck,
  name,
  onChanged,
  onButton,
  showButton,
}: ServiceOptionCardProps) {
  const texts = currentTexts();
  const body = (
    <div className={`service-option-rows${showCheck ? ' service-option-rows-check' : ''}`}>
      {rows.map((row, i) => (
        <div className="service-option-row" key={i}>
          <span className="service-option-box">{row.time}</span>
          <span className="service-option-line" />
          <span className="service-option-box">{row.price}</span>
        </div>
      ))}
    </div>
  );
  // The rows are joined into the radio's aria-label, which a screen reader announces in place of
  // the button's content.
  if (showCheck)
    return (
      <button
        type="button"
        className="service-option-card service-option-choice"
        role="radio"
        aria-checked={selected}
        aria-label={rows.map((r) => `${r.time} ${r.price}`).join(', ')}
        onClick={() => onChanged(!selected)}
      >
        {body}
        <AssetImageView name={selected ? 'user/my_checked' : 'user/my_no_checked'} width={20} height={20} />
      </button>
    );
  return (
    <div className="service-option-card" data-testid="service-card">
      {showButton && (
        <div className="service-option-top">
          <span className="service-option-name">{name}</span>
          <button type="button" className="service-option-button" onClick={onButton}>
            {texts.changePrices}
          </button>
        </div>
      )}
      {body}
    </div>
  );
});

/** The state of one open price sheet: loaded once when it opens. */
export class ServicePriceListController {
  /**
   * Null means the list is ready; any other value puts a spinner or placeholder in its place and
   * disables the confirm button.
   */
  readonly status = new Observable<ListStatus | null>('loading');
  readonly list = new Observable<ServiceItem[]>([]);
  /**
   * Cleared by the sheet's effect cleanup. Answers that arrive later must then neither change the
   * observables nor raise a toast.
   */
  live = true;

  constructor(readonly selectedService: ServiceItem) {}

  async load(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getServiceListPrice();
      if (!this.live) return;
      // A refusal and a 200 whose data is no array end alike; an empty array is a valid answer
      // with its own placeholder.
      if (answer.code !== 200 || !Array.isArray(answer.data)) this.status.set('network');
      else if (answer.data.length === 0) this.status.set('empty');
      else {
        // The null checks keep a tapped service without an id from matching entries that lack one
        // too. Entries that don't match pass through unchanged, with any `isSelect` they arrived
        // with.
        const wanted = this.selectedService.serviceId;
        this.list.set(
          answer.data.map((entry) =>
            entry.serviceId === wanted && wanted !== null && wanted !== undefined
              ? { ...entry, isSelect: true }
              : entry,
          ),
        );
        // Set after the list, so a view that redraws between the two writes doesn't show an empty
        // radio group.
        this.status.set(null);
      }
    } catch (error) {
      log(`price list: ${errorText(error)}`);
      if (this.live) this.status.set('network');
    }
  }

  /** Exactly one entry selected after any tap. */
  select(index: number): void {
    // Builds new entries in a new array, so the observable receives a different value. With three
    // entries, index 1 gives false, true, false.
    this.list.set(this.list.value.map((entry, i) => ({ ...entry, isSelect: i === index })));
  }

  /**
   * Sets the first selected entry's service; true when the backend took it. A refusal or a
   * failure is said, and the sheet stays.
   */
  async confirmServicePrice(): Promise<boolean> {
    const chosen = this.list.value.find((entry) => entry.isSelect);
    const id = chosen?.serviceId;
    // With nothing selected, or an entry without an id, no request is sent and no toast appears.
    if (id === null || id === undefined) return false;
    try {
      const answer = await lookup(HttpService).api.postTechnicianServiceSet(id);
      if (answer.code === 200) return true;
      if (this.live) showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`set service: ${errorText(error)}`);
      if (this.live) showToastMessage(currentTexts().networkConnectionFailed);
    }
    return false;
  }
}

export const ServicePriceSheet = observer(function ServicePriceSheet({
  controller,
  sheet,
}: {
  controller: ServicePriceListController;
  sheet: DialogHandle<void>;
}) {
  const texts = currentTexts();
  // Runs again for a new controller, after the cleanup has marked the previous one as no longer
  // live.
  useEffect(() => {
    void controller.load();
    return () => {
      controller.live = false;
    };
  }, [controller]);
  const status = controller.status.value;
  return (
    <div className="service-price-sheet">
      <div className="service-price-header">
        <span className="service-price-side" />
        <span className="service-price-title">{texts.selectPrice}</span>
        <button
          type="button"
          className="service-price-close"
          aria-label={texts.close}
          onClick={() => sheet.close()}
        >
          <AssetImageView name="order/close" width={20} height={20} />
        </button>
      </div>
      <div
        className="service-price-list"
        role={status === null ? 'radiogroup' : undefined}
        aria-label={texts.selectPrice}
      >
        {status === 'loading' ? (
          <div className="service-price-loading">
            <Spinner size={24} stroke={2} />
          </div>
        ) : status !== null ? (
          <div className="service-price-status">
            <ListStatusView status={status} />
          </div>
        ) : (
          controller.list.value.map((entry, i) => (
            <ServiceOptionCard
              key={i}
              rows={serviceRows(entry)}
              selected={entry.isSelect === true}
              showCheck
              name={entry.name ?? ''}
              onChanged={() => controller.select(i)}
              onButton={() => {}}
              showButton={false}
            />
          ))
        )}
      </div>
      <FilledButton
        className="service-price-confirm"
        enabled={status === null}
        onTap={() =>
          void controller.confirmServicePrice().then((done) => {
            if (done) sheet.close();
          })
        }
      >
        {texts.confirm}
      </FilledButton>
    </div>
  );
});

function SheetBody({ service, sheet }: { service: ServiceItem; sheet: DialogHandle<void> }) {
  // Memoised so that redraws keep the loaded list and the tapped choice; a different service
  // object starts over.
  const controller = useMemo(() => new ServicePriceListController(service), [service]);
  return <ServicePriceSheet controller={controller} sheet={sheet} />;
}

/** Opens the price sheet for a tapped service; however it closes, `onClosed` runs (the page reloads its cards). */
export async function openServicePriceSheet(service: ServiceItem, onClosed: () => void): Promise<void> {
  const sheet = showSheet<void>(currentTexts().selectPrice, (own) => (
    <SheetBody service={service} sheet={own} />
  ));
  await sheet.closed;
  onClosed();
}
