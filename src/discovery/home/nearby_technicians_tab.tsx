import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppEventBus, LanguageChangedEvent } from '../../core/event_bus.ts';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { usePagedListState } from '../../ui/paged_list.tsx';
import { loadTechnicianPage } from '../technicians/technician_pages.ts';
import { TechnicianRowList } from '../technicians/technician_row_list.tsx';
import { HomeListTop } from './home_collapse.tsx';

/**
 * The home's nearby technicians tab: technicians near the current position, nearest first, ten
 * at a time as the list reaches its end. Pull to refresh starts again from the first page, and so
 * does a change of language or city. Its rows book through the booking sheet.
 */
export const NearbyTechniciansTab = observer(function NearbyTechniciansTab() {
  const list = usePagedListState<TechnicianInfo>((pageNum, signal) => loadTechnicianPage(pageNum, signal), {
    label: 'nearby technicians',
  });
  useEffect(() => AppEventBus.instance.on(LanguageChangedEvent, () => void list.load('refresh')), [list]);
  return (
    <TechnicianRowList
      list={list}
      listKey="customer_list"
      itemKeyPrefix="girl_item_"
      serviceId=""
      durationString=""
      className="home-list"
      header={<HomeListTop />}
    />
  );
});
