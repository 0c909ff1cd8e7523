// Page models of the customer's orders: the orders tab and its cards, the order detail, the cancel
// form and the rating page; and the seeded orders they show.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { onTopPage, openDialog, tap } from './pages.ts';
import { seededAddress } from './order_seed.ts';

export { seededAddress, seededOrder } from './order_seed.ts';

export async function seedOrders(
  request: APIRequestContext,
  orders: Record<string, unknown>[],
): Promise<void> {
  const answer = await request.post('/devserver/seed', { data: { orders, addresses: [seededAddress] } });
  expect(answer.ok()).toBe(true);
}

/** Moves an order to a status, as the backend would. */
export async function setOrderStatus(
  request: APIRequestContext,
  orderId: number,
  status: number,
): Promise<void> {
  expect((await request.post('/devserver/order/state', { data: { orderId, status } })).ok()).toBe(true);
}

/** The orders tab of the main tabs. */
export class OrdersTab {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-tab-page="OrdersTabPage"]');
    this.tabs = this.root.locator('.orders-tab-tabs [role="tab"]');
  }

  async open(): Promise<void> {
    const tab = this.page.locator('.main-tab-bar [data-tab="orders"]');
    await tap(tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(this.root).toBeVisible();
  }

  /** The list of a tab: "Tab0" all, "Tab1" in progress, "Tab2" finished. */
  panel(key: 'Tab0' | 'Tab1' | 'Tab2'): Locator {
    return this.root.locator(`[data-panel-key="${key}"]`);
  }

  async select(position: number): Promise<void> {
    await tap(this.tabs.nth(position));
    await expect(this.tabs.nth(position)).toHaveAttribute('aria-selected', 'true');
  }

  /** The card of an order in a tab's list. */
  card(key: 'Tab0' | 'Tab1' | 'Tab2', orderId: number): OrderCard {
    return new OrderCard(this.panel(key), orderId);
  }

  cards(key: 'Tab0' | 'Tab1' | 'Tab2'): Locator {
    return this.panel(key).locator('.order-action-card');
  }

  placeholder(key: 'Tab0' | 'Tab1' | 'Tab2'): Locator {
    return this.panel(key).locator('.ui-list-status');
  }
}

/** One order card: its band, its rows and its buttons. */
export class OrderCard {
  readonly root: Locator;

  constructor(
    list: Locator,
    readonly orderId: number,
  ) {
    this.root = list.locator(`.order-action-card[data-order-id="${orderId}"]`);
  }

  get band(): Locator {
    return this.root.locator('.order-state-band');
  }

  get countdown(): Locator {
    return this.root.getByTestId('close-countdown');
  }

  action(name: string): Locator {
    return this.root.locator(`[data-action="${name}"]`);
  }

  get actions(): Locator {
    return this.root.locator('.order-action-row [data-action]');
  }
}

/** The customer's order detail page. */
export class OrderDetail {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'CustomerOrderDetailPage');
  }

  get status(): Locator {
    return this.root.getByTestId('order-detail-status');
  }

  get currentStep(): Locator {
    return this.root.locator('.order-step[aria-current="step"]');
  }

  tile(action: string): Locator {
    return this.root.locator(`.order-tiles [data-action="${action}"]`);
  }

  get more(): Locator {
    return this.root.getByTestId('order-more');
  }

  get placeholder(): Locator {
    return this.root.locator('.ui-list-status');
  }

  /** The row of six steps, named by the order's status. */
  get progress(): Locator {
    return this.root.locator('.order-steps');
  }

  /** A row of the info part: "created", "received", "code" or "technician". */
  info(row: 'created' | 'received' | 'code' | 'technician'): Locator {
    return this.root.getByTestId(`info-${row}`).locator('.order-info-value');
  }
}

/** A small picture of a receipt for the photo pickers, as a file the picker hands over. */
export function receiptPhoto(): { name: string; mimeType: string; buffer: Buffer } {
  const buffer = readFileSync(new URL('./images/receipt.png', import.meta.url));
  return { name: 'receipt.png', mimeType: 'image/png', buffer };
}

/** The cancel form in its dialog. */
export class CancelForm {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = openDialog(page).locator('.cancel-card');
  }

  get reason(): Locator {
    return this.root.locator('textarea');
  }

  get confirm(): Locator {
    return this.root.getByTestId('cancel-confirm');
  }

  kind(index: number): Locator {
    return this.root.locator('.cancel-kind').nth(index);
  }

  /** Adds a photo through the gallery picker. */
  async addPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await tap(this.root.getByTestId('photo-grid-add'));
    await (await chooser).setFiles(file);
  }
}

/** The rating page. */
export class RatingPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'AppraisePage');
  }

  get text(): Locator {
    return this.root.locator('textarea');
  }

  star(k: number): Locator {
    return this.root.locator(`[data-star="${k}"]`);
  }

  get submit(): Locator {
    return this.root.getByTestId('appraise-submit');
  }
}
