/*
 * Ties a service's parts together through one piece of local state, the position of the chosen
 * duration: the chips set it, the price line reads it, and the booking starts with it. The tap
 * handler sits on the surrounding box, so the book button has none of its own and relies on its
 * click bubbling up. The night tip is decided at each drawing, and no timer here redraws the card
 * when the period begins or ends.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { inSpecialPricePeriod } from '../../core/special_price.ts';
import type { ServiceInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AutoSizeText } from '../../ui/auto_size_text.tsx';
import { BorderedBox } from '../../ui/bordered_box.tsx';
import { usePageScope } from '../../ui/use_page_scope.ts';
import { useOneAtATime } from '../../ui/use_one_at_a_time.ts';
import { DurationChips, NightTip, ServiceCover, ServiceTagRow, priceTextOf } from '../../booking/index.ts';
import { DashedDivider } from './dashed_divider.tsx';
import { bookService } from './home_lists.ts';
import '../discovery.css';

/**
 * One bookable service on the home's services tab: cover, name, tags, the chosen duration's price
 * with the book button, and the duration chips. A tap anywhere but on a chip books the service
 * (see `bookService`); while that booking runs the card takes no further tap.
 */
export const ServiceCard = observer(function ServiceCard({ service }: { service: ServiceInfo }) {
  const texts = currentTexts();
  const scope = usePageScope();
  // A position in `durations`, not an id, so the card starts on the first duration and the order
  // of that list matters.
  const [selected, setSelected] = useState(0);
  // A service without durations gets an empty list; `durations[0]` is then undefined, and that is
  // what `priceTextOf` receives.
  const durations = service.durations ?? [];
  // The page check is handed over as a function, so it answers for the moment `bookService` calls
  // it, not for the moment of the tap.
  const { run: book } = useOneAtATime(() => bookService(service, selected, () => !scope.isDisposed));
  return (
    <div className="service-card-space">
      <BorderedBox
        radius={12}
        padding={10}
        className="service-card"
        data-service-id={service.serviceId ?? ''}
        onClick={() => void book()}
      >
        <div className="service-card-row">
          <ServiceCover image={service.coverImage} className="service-card-cover" />
          <div className="service-card-main">
            <div className="service-card-name">{service.name ?? ''}</div>
            <ServiceTagRow tags={service.tags} />
            <div className="service-card-price-row">
              <span className="service-card-currency">₫</span>
              <span className="service-card-price" data-testid="service-price">
                {priceTextOf(durations[selected])}
              </span>
              <button
                type="button"
                className="service-card-book"
                aria-label={`${texts.bookNow} ${service.name ?? ''}`}
              >
                <AutoSizeText text={texts.bookNow} maxSize={12} minSize={8} singleLine />
              </button>
            </div>
          </div>
        </div>
        <DashedDivider />
        <DurationChips durations={durations} selected={selected} onSelect={setSelected} look="outlined" />
        {inSpecialPricePeriod() && <NightTip />}
      </BorderedBox>
    </div>
  );
});
