import { Suspense, useEffect, useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { selectedOrderTab } from '../../core/booking_state.ts';
import type { Observable } from '../../core/observable.ts';
import type { OrderTab } from '../../backend/models/index.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { ListStatusView } from '../../ui/views.tsx';
import { preloadable } from '../../ui/preloadable.tsx';
import './orders_tab.css';

// The customer's lists load with a customer's orders tab: a technician's never loads them.
const customerOrderList = preloadable(() =>
  import('./customer_order_list.tsx').then((module) => module.CustomerOrderList),
);
const CustomerOrderList = customerOrderList.Component;
export const preloadCustomerOrderList = customerOrderList.preload;

/** What the tab page needs of the main tabs' pager: the page shown, and a word on every move. */
export interface OrdersTabPager {
  readonly page: Observable<number>;
  addListener(listener: () => void): () => void;
}

interface TabEntry {
  readonly labelKey: keyof AppLocalizations;
  readonly queryType: number;
  readonly tab: OrderTab;
  readonly key: string;
}

const customerTabs: readonly TabEntry[] = [
  { labelKey: 'all', queryType: 0, tab: 'all', key: 'Tab0' },
  { labelKey: 'inProgress', queryType: 1, tab: 'going', key: 'Tab1' },
  { labelKey: 'completed', queryType: 2, tab: 'finish', key: 'Tab2' },
];

const technicianTabs: readonly TabEntry[] = [
  { labelKey: 'grabOrders', queryType: 3, tab: 'grab', key: 't_Tab3' },
  { labelKey: 'all', queryType: 0, tab: 'all', key: 't_Tab0' },
  { labelKey: 'inProgress', queryType: 1, tab: 'going', key: 't_Tab1' },
  { labelKey: 'completed', queryType: 2, tab: 'finish', key: 't_Tab2' },
];

/** The order tab at a position of the tab bar for the role. */
export function orderTabAt(position: number, technician: boolean): OrderTab {
  if (technician) {
    if (position === 1) return 'all';
    if (position === 2) return 'going';
    if (position === 3) return 'finish';
    return 'grab';
  }
  if (position === 1) return 'going';
  if (position === 2) return 'finish';
  return 'all';
}

/** The main tabs' page of the orders for a customer, of the messages for a technician. */
const resetPage = 1;

/** The reset when the main tabs move to page 1: the first tab shows again and is the selected one. */
export function selectDefaultOrderTab(
  pagerPage: number,
  technician: boolean,
  setPosition: (position: number) => void,
): void {
  if (pagerPage !== resetPage) return;
  setPosition(0);
  selectedOrderTab.set(technician ? 'grab' : 'all');
}

/** A technician's list of one tab; the technician's order handling fills it in. */
export function TechnicianOrderList({ queryType }: { queryType: number; tab: OrderTab }) {
  return (
    <div className="orders-tab-technician-list" data-list-key={`order_technician_list_${queryType}`}>
      <ListStatusView status="empty" />
    </div>
  );
}

/** A technician's list of one tab, as the shell hands it in (the technician's order handling). */
export type TechnicianListView = (queryType: number, tab: OrderTab) => ReactNode;

const placeholderTechnicianList: TechnicianListView = (queryType, tab) => (
  <TechnicianOrderList queryType={queryType} tab={tab} />
);

/**
 * The orders tab of the main tabs: the role's tab bar over a stack of its lists. Every list is
 * made (and loads) when the page first shows; switching tabs only changes the one in front. The
 * technician's lists come from the shell, so the two order features need not import each other.
 */
export const OrdersTabPage = observer(function OrdersTabPage({
  pager,
  technicianList = placeholderTechnicianList,
}: {
  pager: OrdersTabPager;
  technicianList?: TechnicianListView;
}) {
  const texts = currentTexts();
  const [technician] = useState(() => lookup(SettingsLogic).isTechnician.value === true);
  const tabs = technician ? technicianTabs : customerTabs;
  const [position, setPosition] = useState(0);
  const titleId = useId();
  useEffect(
    () => pager.addListener(() => selectDefaultOrderTab(pager.page.value, technician, setPosition)),
    [pager, technician],
  );
  const select = (p: number) => {
    setPosition(p);
    selectedOrderTab.set(orderTabAt(p, technician));
  };
  return (
    <div className="orders-tab" data-tab-page="OrdersTabPage">
      <header className="orders-tab-bar-top">
        <h1 className="orders-tab-title" id={titleId}>
          {technician ? texts.orderList : texts.myOrder}
        </h1>
      </header>
      <div className="orders-tab-tabs" role="tablist" aria-labelledby={titleId}>
        {tabs.map((entry, i) => {
          const label = texts[entry.labelKey];
          return (
            <button
              key={entry.key}
              type="button"
              role="tab"
              aria-selected={i === position}
              data-order-tab={entry.key}
              className={i === position ? 'orders-tab-label orders-tab-label-selected' : 'orders-tab-label'}
              onClick={() => select(i)}
            >
              {typeof label === 'string' ? label : ''}
            </button>
          );
        })}
      </div>
      <div className="orders-tab-stack">
        {tabs.map((entry, i) => {
          const label = texts[entry.labelKey];
          return (
            <div
              key={entry.key}
              className="orders-tab-panel"
              role="tabpanel"
              aria-label={typeof label === 'string' ? label : ''}
              data-panel-key={entry.key}
              hidden={i !== position}
            >
              {technician ? (
                technicianList(entry.queryType, entry.tab)
              ) : (
                <Suspense fallback={<ListStatusView status="loading" />}>
                  <CustomerOrderList queryType={entry.queryType} tab={entry.tab} />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
