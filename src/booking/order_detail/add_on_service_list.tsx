/*
 * Shows a carousel of other technicians whom the customer of a waiting order can book. One state
 * object per mounted list requests the technicians for the order, cuts them into pages and
 * publishes pages and status through observables, from which the component draws. Tapping a tile
 * opens the technician's profile, while its button asks first and then opens the place-order page
 * with the same order's id and service.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { orderPosition } from '../../core/booking_state.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { CustomerOrderInfo, ListStatus, TechnicianInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { Carousel } from '../../ui/carousel_view.tsx';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { Spinner } from '../../ui/spinner.tsx';
import { addOnServicesQuery } from './order_detail_state.ts';
import { useLive } from '../../ui/use_live.ts';

/** The carousel's pages: groups of three in order when there are more than two, else one group. */
export function addOnGroups<T>(technicians: readonly T[]): T[][] {
  // No technicians must give no groups, not one empty group: load and the component both take a
  // length of zero to mean there is nothing to show.
  if (technicians.length === 0) return [];
  if (technicians.length <= 2) return [[...technicians]];
  const groups: T[][] = [];
  // Seven technicians give pages of 3, 3 and 1, since slice stops at the end of the array and the
  // last page may be short.
  for (let i = 0; i < technicians.length; i += 3) groups.push(technicians.slice(i, i + 3));
  return groups;
}

/** The add-on list's own technicians, loaded once when it first shows. */
class AddOnListState {
  /**
   * Stays 'loading' after a load that found technicians. That does no harm, because the component
   * looks at it only while there are no groups.
   */
  readonly status = new Observable<ListStatus>('loading');
  readonly groups = new Observable<TechnicianInfo[][]>([]);
  /**
   * Read by load after its request, so an answer or error that arrives while this is false changes
   * nothing.
   */
  live = true;

  constructor(private readonly order: CustomerOrderInfo) {}

  async load(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getUserServiceMe(addOnServicesQuery(this.order));
      if (!this.live) return;
      // An answer without data or without a list counts as an empty list, so it ends in 'empty'.
      // Only a thrown error leads to 'network'.
      const groups = addOnGroups(answer.data?.list ?? []);
      this.groups.set(groups);
      if (groups.length === 0) this.status.set('empty');
    } catch (error) {
      log(`add-on list: ${errorText(error)}`);
      if (this.live) this.status.set('network');
    }
  }

  /**
   * Offered only while there are no groups, so there are no old pages to clear. Setting 'loading'
   * first swaps the button for the spinner, which prevents a second tap during the request. load
   * catches its own errors, so its promise can be dropped.
   */
  retry(): void {
    this.status.set('loading');
    void this.load();
  }
}

/** Book this technician for the order's service: asked first, then the place-order page for the same order. */
export async function bookAddOnTechnician(
  technician: TechnicianInfo,
  order: CustomerOrderInfo,
): Promise<void> {
  const texts = currentTexts();
  await showConfirmDialog({
    title: texts.tips,
    content: texts.bookThisTechnicianQuestion,
    confirmText: texts.bookNow,
    cancelText: texts.cancel,
    onConfirm: () => {
      // Shared booking state, set before the push so that the opened page already finds 0. Booking
      // again from an order card sets 2 instead.
      orderPosition.set(0);
      const service = order.service;
      // Technician 7, service 12, duration 60 and order 345 give
      // "/order/place?technicianId=7&serviceId=12&durationString=60&oid=345". A missing value
      // leaves its parameter empty instead of writing "undefined".
      void pushRoute(
        `/order/place?technicianId=${technician.id ?? ''}&serviceId=${service?.serviceId ?? ''}` +
          `&durationString=${service?.duration ?? ''}&oid=${order.id ?? ''}`,
      );
    },
  });
}

/** One technician of the add-on list: the photo with the stars and distance, and the book button. */
export function OrderAddOnTechnicianCard({
  technician,
  onBook,
}: {
  technician: TechnicianInfo;
  onBook(): void;
}) {
  const texts = currentTexts();
  return (
    <div
      className="add-on-tile"
      data-testid="add-on-technician"
      onClick={(event) => {
        // A click on the book button bubbles up to the tile. Without this check, booking would
        // open the profile as well; closest also covers a click on an element inside the button.
        if ((event.target as HTMLElement).closest('button')) return;
        // The profile is addressed by the technician's userId, whereas the place-order route takes
        // the technician's id. The two must not be swapped.
        void pushRoute(`/customer/detail/female?uid=${technician.userId ?? ''}`);
      }}
    >
      <AppImage
        name={technician.workImage ?? ''}
        width={103}
        height={103}
        className="add-on-photo"
        placeholder={photoPlaceholder}
      />
      <div className="add-on-tile-top">
        <AssetImageView name="customer/star" width={10} height={10} />
        <span>{`${technician.star ?? 5}.0`}</span>
        <span className="order-card-spacer" />
        <span className="add-on-distance">
          <AssetImageView name="customer/header_location" width={8} height={8} />
          {technician.distanceStr ?? ''}
        </span>
      </div>
      <button type="button" className="add-on-book" onClick={onBook}>
        {texts.bookNow}
      </button>
    </div>
  );
}

/** The add-on list of a waiting order: other technicians near the customer, three to a page. */
export const AddOnServiceList = observer(function AddOnServiceList({ order }: { order: CustomerOrderInfo }) {
  const texts = currentTexts();
  // The initializer runs once per mount, so the state keeps the order it was first given. A newer
  // order object from the parent neither replaces the state nor changes its query, though the book
  // buttons do use the newer one.
  const [state] = useState(() => new AddOnListState(order));
  useLive(state, () => void state.load());
  // Groups take precedence over the status. With none, 'loading' shows the spinner, and both
  // 'empty' and 'network' show the same "no data" button, which retries.
  const groups = state.groups.value;
  return (
    <section className="order-detail-card add-on-list" aria-label={texts.chooseOtherTechnicians}>
      <div className="add-on-title">{texts.chooseOtherTechnicians}</div>
      <div className="add-on-subtitle">{texts.chooseOnlineTechnicians}</div>
      {groups.length > 0 ? (
        <Carousel
          items={groups}
          height={140}
          autoPlayMs={4000}
          animationMs={800}
          label={texts.chooseOtherTechnicians}
          renderItem={(group) => (
            <div className="add-on-page">
              {group.map((technician) => (
                <OrderAddOnTechnicianCard
                  key={`order_detail_${technician.id ?? ''}`}
                  technician={technician}
                  onBook={() => void bookAddOnTechnician(technician, order)}
                />
              ))}
              {group.length < 3 && <span className="order-card-spacer" />}
            </div>
          )}
        />
      ) : (
        <div className="add-on-empty">
          {state.status.value === 'loading' ? (
            <Spinner size={32} stroke={2} />
          ) : (
            <button type="button" className="add-on-empty-button" onClick={() => state.retry()}>
              <AssetImageView name="assets/images/empty/empty.png" height={80} />
              <span>{texts.noData}</span>
            </button>
          )}
        </div>
      )}
    </section>
  );
});
