import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { OrderTab, TechnicianOrderItem } from '../backend/models/index.ts';
import { PagedList } from '../ui/paged_list.tsx';
import { ListStatusView } from '../ui/views.tsx';
import { TechnicianOrderCard } from './technician_order_card.tsx';
import { TechnicianOrderListState } from './technician_order_list_state.ts';

export interface TechnicianOrderListProps {
  readonly queryType: number;
  readonly tab: OrderTab;
}

const Placeholder = observer(function Placeholder({ state }: { state: TechnicianOrderListState }) {
  const status = state.list.status.value;
  return <ListStatusView status={status === 'empty' && state.tab === 'grab' ? 'orderGrab' : status} />;
});

/**
 * One tab of the technician's orders: its cards with pull to refresh and load more, and its
 * placeholder while it has none (the grab tab's own when there is nothing to grab).
 */
export const TechnicianOrderList = observer(function TechnicianOrderList({
  queryType,
  tab,
}: TechnicianOrderListProps) {
  const [state] = useState(() => new TechnicianOrderListState(queryType, tab));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <PagedList<TechnicianOrderItem>
      state={state.list}
      listKey={`order_technician_list_${queryType}`}
      itemKeyPrefix="order_technician_item_"
      estimatedRowHeight={320}
      className="orders-tab-list"
      placeholder={<Placeholder state={state} />}
      renderItem={(order) => <TechnicianOrderCard order={order} reload={state.refresh} />}
    />
  );
});
