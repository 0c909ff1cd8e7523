import { useEffect, useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { Carousel } from '../../ui/carousel_view.tsx';
import { Spinner } from '../../ui/spinner.tsx';
import { EmptyView } from '../../ui/views.tsx';
import { ensureCurrentOrderController, OrderWaitingPanel } from '../../booking/index.ts';
import { CustomerHeaderState, TechnicianHeaderState } from './home_headers.ts';
import { CardRow, HomeCarouselCard, NearbyUserCard } from './home_header_cards.tsx';

/** A stream of its own: 0 one second after it starts, then 1, 2 ... once a second. */
function useOwnSecondStream(onTick: (count: number) => void): void {
  useEffect(() => {
    let count = 0;
    const timer = setInterval(() => onTick(count++), 1000);
    return () => clearInterval(timer);
  }, [onTick]);
}

function HeaderCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="home-header-card" aria-label={title}>
      <h2 className="home-header-title">{title}</h2>
      <div className="home-header-area">{children}</div>
    </section>
  );
}

/**
 * A header's carousel: three cards to a page, a new page every 4 s. Keyed by the reload counter,
 * so each reload starts again at the first page; each card by the counter and its user id.
 */
function HeaderCarousel<T>({
  keyPrefix,
  counter,
  groups,
  label,
  keyOf,
  card,
}: {
  keyPrefix: string;
  counter: number;
  groups: readonly T[][];
  label: string;
  keyOf: (item: T) => number | null | undefined;
  card: (item: T, key: string) => React.ReactNode;
}) {
  return (
    <Carousel
      key={`${keyPrefix}${counter}`}
      items={groups}
      height={140}
      autoPlayMs={4000}
      animationMs={800}
      label={label}
      renderItem={(group) => (
        <CardRow filler={3 - group.length}>
          {group.map((item, i) => card(item, `${keyPrefix}${counter}_${keyOf(item) ?? `x${i}`}`))}
        </CardRow>
      )}
    />
  );
}

/**
 * The customer's header: the current-order card while there is an order, else the technicians
 * offered nearby, three to a carousel page.
 */
export const CustomerHomeHeader = observer(function CustomerHomeHeader({
  onHeightChanged,
}: {
  onHeightChanged: (height: number) => void;
}) {
  const texts = currentTexts();
  const [orders] = useState(() => ensureCurrentOrderController());
  const [state] = useState(
    () =>
      new CustomerHeaderState(onHeightChanged, () => ({
        id: orders.currentOrderId.value,
        placeType: orders.placeType,
      })),
  );
  // Before the first frame is painted, so that frame has the header at its height: a list that came
  // while the splash showed (the state starts with it) or a current order.
  useLayoutEffect(() => {
    state.disposed = false;
    void state.loadHomeTechnicianCarousel();
    state.setHomeHeaderHeight();
    const stop = orders.currentOrderId.listen(() => state.setHomeHeaderHeight());
    return () => {
      state.disposed = true;
      stop();
    };
  }, [state, orders]);
  const [onTick] = useState(() => (count: number) => state.onTick(count));
  useOwnSecondStream(onTick);

  if (orders.currentOrderId.value !== null) return <OrderWaitingPanel tag="Home" home />;
  const groups = state.groups.value;
  if (state.items.value.length === 0) return null;
  const counter = state.counter.value;
  return (
    <HeaderCard title={texts.chooseOnlineTechnicians}>
      <HeaderCarousel
        keyPrefix="customer_carousel_slider_"
        counter={counter}
        groups={groups}
        label={texts.chooseOnlineTechnicians}
        keyOf={(technician) => technician.userId}
        card={(technician, key) => <HomeCarouselCard key={key} technician={technician} />}
      />
    </HeaderCard>
  );
});

/** The technician's header: customers active nearby, each with an offer of the technician's service. */
export const TechnicianHomeHeader = observer(function TechnicianHomeHeader({
  onHeightChanged,
}: {
  onHeightChanged: (height: number) => void;
}) {
  const texts = currentTexts();
  const [state] = useState(() => new TechnicianHeaderState(onHeightChanged));
  useEffect(() => {
    state.disposed = false;
    void state.loadNearbyUsers();
    return () => {
      state.disposed = true;
    };
  }, [state]);
  const [onTick] = useState(() => (count: number) => state.onTick(count));
  useOwnSecondStream(onTick);

  const groups = state.groups.value;
  const counter = state.counter.value;
  let area: React.ReactNode;
  if (groups.length > 0) {
    area = (
      <HeaderCarousel
        keyPrefix="carousel_slider_"
        counter={counter}
        groups={groups}
        label={texts.nearbyCustomers}
        keyOf={(user) => user.userId}
        card={(user, key) => (
          <NearbyUserCard key={key} user={user} onServe={(u) => void state.offerServiceToUser(u)} />
        )}
      />
    );
  } else if (state.status.value === 'loading') {
    area = (
      <div className="home-header-spinner">
        <Spinner size={20} stroke={2} />
      </div>
    );
  } else {
    area = (
      <button type="button" className="home-header-empty" onClick={() => state.retry()}>
        <EmptyView image="assets/images/empty/empty.png" text={texts.noData} topRatio={0} />
      </button>
    );
  }
  return <HeaderCard title={texts.nearbyCustomers}>{area}</HeaderCard>;
});
