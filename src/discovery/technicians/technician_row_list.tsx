import type { ReactNode } from 'react';
import { TechnicianInfo } from '../../backend/models/index.ts';
import { PagedList } from '../../ui/paged_list.tsx';
import type { PagedListState } from '../../ui/paged_list_state.ts';
import { TechnicianListItem } from './technician_list_item.tsx';

/** The row every row's height is taken from: a technician with nothing filled in. */
export const prototypeTechnician = TechnicianInfo.fromJson({});

/** A list of technician rows, all of the prototype row's height, booking the given service and duration. */
export function TechnicianRowList({
  list,
  listKey,
  itemKeyPrefix,
  serviceId,
  durationString,
  className,
  header,
}: {
  list: PagedListState<TechnicianInfo>;
  listKey: string;
  itemKeyPrefix: string;
  serviceId: string;
  durationString: string;
  className?: string;
  /** Scrolls above the rows. */
  header?: ReactNode;
}) {
  return (
    <PagedList
      state={list}
      listKey={listKey}
      itemKeyPrefix={itemKeyPrefix}
      prototypeItem={prototypeTechnician}
      className={className}
      header={header}
      renderItem={(technician) => (
        <TechnicianListItem technician={technician} serviceId={serviceId} durationString={durationString} />
      )}
    />
  );
}
