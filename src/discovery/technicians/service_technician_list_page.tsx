import { observer } from 'mobx-react-lite';
import { TechnicianInfo } from '../../backend/models/index.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { loadTechnicianPage } from './technician_pages.ts';
import { TechnicianListItem } from './technician_list_item.tsx';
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

const prototypeTechnician = TechnicianInfo.fromJson({});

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
      <PagedList
        state={list}
        listKey="customer_girl"
        itemKeyPrefix="customer_girl_"
        prototypeItem={prototypeTechnician}
        className="technician-list-page"
        renderItem={(technician) => (
          <TechnicianListItem
            technician={technician}
            serviceId={props.sid}
            durationString={props.durationString}
          />
        )}
      />
    </>
  );
});
