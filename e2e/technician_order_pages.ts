// Page models of the technician's orders: the orders tab's four lists and their cards; and the
// stand-in's control of orders (creating one, moving it, reading it back).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { tap } from './pages.ts';
import { OrderCard, OrdersTab } from './order_pages.ts';

/** The technicians of the seed: Hoa and Tuan both offer service 2. */
export const hoa = { userId: 2001, technicianId: 3001 };
export const tuan = { userId: 2002, technicianId: 3002 };

/** Places an order through the stand-in's control path; answers its id. */
export async function createOrder(
  request: APIRequestContext,
  body: Record<string, unknown> = {},
): Promise<number> {
  const answer = await request.post('/devserver/order/create', {
    data: { userId: 1001, serviceId: 2, ...body },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { orderId: number }).orderId;
}

/** Moves an order as the backend would (status, dispatch, times, the customer's choice). */
export async function moveOrder(request: APIRequestContext, orderId: number, body: Record<string, unknown>) {
  expect((await request.post('/devserver/order/state', { data: { orderId, ...body } })).ok()).toBe(true);
}

export type TechnicianTab = 't_Tab3' | 't_Tab0' | 't_Tab1' | 't_Tab2';

/** The technician's orders tab: Grab, All, In progress, Completed. */
export class TechnicianOrdersTab {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-tab-page="OrdersTabPage"]');
    this.tabs = this.root.locator('.orders-tab-tabs [role="tab"]');
  }

  /** Opens the orders tab of the main tabs, as for a customer. */
  open(): Promise<void> {
    return new OrdersTab(this.page).open();
  }

  async select(key: TechnicianTab): Promise<void> {
    const tab = this.root.locator(`[data-order-tab="${key}"]`);
    await tap(tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  panel(key: TechnicianTab): Locator {
    return this.root.locator(`[data-panel-key="${key}"]`);
  }

  list(key: TechnicianTab): Locator {
    return this.panel(key).locator('[data-list-key]');
  }

  card(key: TechnicianTab, orderId: number): TechnicianCard {
    return new TechnicianCard(this.panel(key), orderId);
  }

  cards(key: TechnicianTab): Locator {
    return this.panel(key).locator('.order-action-card');
  }

  placeholder(key: TechnicianTab): Locator {
    return this.panel(key).locator('.ui-list-status');
  }
}

/** One technician order card: the customer's card, its actions in the technician's action bar. */
export class TechnicianCard extends OrderCard {
  override action(name: string): Locator {
    return this.root.locator(`.technician-action-bar [data-action="${name}"]`);
  }

  /** The bar's items by their action names, left to right. */
  actionNames(): Promise<(string | null)[]> {
    return this.root
      .locator('.technician-action-bar [data-action]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-action')));
  }
}
