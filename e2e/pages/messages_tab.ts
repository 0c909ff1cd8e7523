// The messages tab ("IM" in the bottom bar): its rows, its placeholders and its badge.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { tap } from '../pages.ts';

export class MessagesTab {
  readonly root: Locator;
  readonly tabItem: Locator;
  readonly badge: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-main-tab="messages"] .im-conversations');
    this.tabItem = page.locator('.main-tab-bar [data-tab="messages"]');
    this.badge = this.tabItem.locator('.ui-count-badge, [data-testid="count-badge"]');
    this.rows = this.root.locator('.im-row');
    this.empty = this.root.getByTestId('im-empty');
  }

  async open(): Promise<void> {
    await tap(this.tabItem);
    await expect(this.root).toBeVisible();
  }

  row(account: string): Locator {
    return this.root.locator(`.im-row[data-conversation="${account}"]`);
  }

  /** The accounts of the rows, top first. */
  async order(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-conversation') ?? ''));
  }

  unreadOf(account: string): Locator {
    return this.row(account).locator('.im-row-badge');
  }

  async openChat(account: string): Promise<void> {
    await tap(this.row(account));
  }

  /** The notice that the IM connection is on its way (the chat shows the same). */
  get connecting(): Locator {
    return this.root.getByTestId('im-connecting');
  }

  /** The translated network placeholder of a list that could not load. */
  get networkPlaceholder(): Locator {
    return this.root.locator('.ui-list-status[data-status="network"]');
  }
}
