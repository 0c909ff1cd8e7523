import { observer } from 'mobx-react-lite';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { usePagedListState } from '../../ui/paged_list.tsx';
import { loadTechnicianPage } from './technician_pages.ts';
import { TechnicianRowList } from './technician_row_list.tsx';
import '../discovery.css';

export interface ServiceTechnicianListProps {
  /** The page title. */
  readonly title: string;
  /** The service the technicians offer, sent as serviceId. */
  readonly sid: string;
  /** The chosen duration in minutes, as text. */
  readonly durationString: string;
  /** Sent as level. */
  readonly level: string;
}

/** One page of the technicians offering the route's service at its level, near the current position. */
export function loadServiceTechnicianPage(
  props: Pick<ServiceTechnicianListProps, 'sid' | 'level'>,
  pageNum: number,
  signal: AbortSignal,
) {
  return loadTechnicianPage(pageNum, signal, { serviceId: props.sid, level: props.level });
}

/**
 * "/customer/girl": the technicians of one service under the route's title, ten at a time. With a
 * service and duration in the route a row's book button goes straight to the place-order page;
 * without them every row books through the booking sheet.
 */
export const ServiceTechnicianListPage = observer(function ServiceTechnicianListPage(
  props: ServiceTechnicianListProps,
) {
  const list = usePagedListState<TechnicianInfo>(
    (pageNum, signal) => loadServiceTechnicianPage(props, pageNum, signal),
    { label: 'service technicians' },
  );
  return (
    <>
      <PageAppBar title={props.title} background="#F3F3F3" />
      <TechnicianRowList
        list={list}
        listKey="customer_girl"
        itemKeyPrefix="customer_girl_"
        serviceId={props.sid}
        durationString={props.durationString}
        className="technician-list-page"
      />
    </>
  );
});
