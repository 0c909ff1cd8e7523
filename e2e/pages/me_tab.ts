// The "me" tab (last item of the bottom bar): header, wallet panel, shortcuts, banners and the
// work switch, with its dialogs and the web build's contacts store.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { tap } from '../pages.ts';

export class MeTab {
  readonly root: Locator;
  readonly tabItem: Locator;
  readonly header: Locator;
  readonly name: Locator;
  readonly idLine: Locator;
  readonly badge: Locator;
  readonly roleChip: Locator;
  readonly balanceCard: Locator;
  readonly rewardCard: Locator;
  readonly rows: Locator;
  readonly workSwitch: Locator;
  readonly banners: Locator;
  /** The open confirm dialog on top. */
  readonly dialog: Locator;
  readonly permissionDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-main-tab="me"] .me-page');
    this.tabItem = page.locator('.main-tab-bar [data-tab="me"]');
    this.header = this.root.getByTestId('me-header');
    this.name = this.root.getByTestId('me-name');
    this.idLine = this.root.getByTestId('me-id');
    this.badge = this.header.locator('img[src*="user/my_auth"]');
    this.roleChip = this.root.getByTestId('role-chip');
    this.balanceCard = this.root.getByTestId('balance-card');
    this.rewardCard = this.root.getByTestId('reward-card');
    this.rows = this.root.locator('.me-rows .me-row');
    this.workSwitch = this.root.getByTestId('work-switch');
    this.banners = this.root.locator('.banner-carousel');
    this.dialog = page.locator('.ui-dialog-layer[data-dialog-state="open"] .ui-confirm-card');
    this.permissionDialog = page.locator('.ui-dialog-layer[data-dialog-state="open"] .permission-dialog');
  }

  async open(): Promise<void> {
    await tap(this.tabItem);
    await expect(this.root).toBeVisible();
  }

  shortcut(key: string): Locator {
    return this.root.locator(`.me-tile[data-menu="${key}"]`);
  }

  /** The contacts the web build keeps in local storage: name and numbers. */
  async contacts(): Promise<{ name: string; numbers: string[] }[]> {
    return this.page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('web_contacts') ?? '[]') as {
        name: { first: string };
        phones: { number: string }[];
      }[];
      return stored.map((c) => ({ name: c.name.first, numbers: c.phones.map((p) => p.number) }));
    });
  }
}
