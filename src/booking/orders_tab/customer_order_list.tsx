/*
 * Joins a CustomerOrderListState, which loads and holds the orders, to a PagedList that draws them
 * as cards.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomerOrderItem, OrderTab } from '../../backend/models/index.ts';
import { PagedList } from '../../ui/paged_list.tsx';
import { CustomerOrderListItem } from '../order_card/customer_order_card.tsx';
import { CustomerOrderListState } from './customer_order_list_state.ts';

/** One customer order list: its cards, pull to refresh, and its placeholder while it has none. */
export const CustomerOrderList = observer(function CustomerOrderList({
  queryType,
  tab,
}: {
  queryType: number;
  tab: OrderTab;
}) {
  // The initializer runs once per mount, so the state keeps its first queryType and tab; showing
  // another list takes a new mount.
  const [state] = useState(() => new CustomerOrderListState(queryType, tab));
  useEffect(() => {
    // The cleanup disposes the state, after which tab changes and order events no longer make it
    // load.
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <PagedList<CustomerOrderItem>
      state={state.list}
      listKey={`order_user_list_${queryType}`}
      itemKeyPrefix="order_user_item_"
      estimatedRowHeight={300}
      className="orders-tab-list"
      renderItem={(order) => <CustomerOrderListItem order={order} reload={state.refreshCustomerOrderList} />}
    />
  );
});
