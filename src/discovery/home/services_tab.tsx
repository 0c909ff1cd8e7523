import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppEventBus, LanguageChangedEvent } from '../../core/event_bus.ts';
import type { ServiceInfo } from '../../backend/models/index.ts';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { loadServiceList } from './home_lists.ts';
import { ServiceCard } from './service_card.tsx';
import { HomeListTop } from './home_collapse.tsx';

/**
 * The home's services tab: every bookable service as a card, loaded at once; pull to refresh
 * reloads them, and so does a change of language or city.
 */
export const ServicesTab = observer(function ServicesTab() {
  const list = usePagedListState<ServiceInfo>(() => loadServiceList(), { paged: false, label: 'services' });
  useEffect(() => AppEventBus.instance.on(LanguageChangedEvent, () => void list.load('refresh')), [list]);
  return (
    <PagedList
      state={list}
      listKey="customer_message_list"
      itemKeyPrefix="message_item_"
      estimatedRowHeight={170}
      className="home-list"
      header={<HomeListTop />}
      renderItem={(service) => <ServiceCard service={service} />}
    />
  );
});
