// The wallet's screens: the balance page with its tabs, the withdraw records page, the withdraw
// page and the web pages of the web host inside the app's web page.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { onTopPage, tap, typeInto } from '../pages.ts';

export class BalancePage {
  readonly root: Locator;
  readonly amount: Locator;
  readonly recharge: Locator;
  readonly withdraw: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'BalancePage');
    this.amount = this.root.getByTestId('balance-amount');
    this.recharge = this.root.locator('.wallet-pill').nth(0);
    this.withdraw = this.root.locator('.wallet-pill').nth(1);
    this.tabs = this.root.getByRole('tab');
  }

  async openTab(index: number): Promise<void> {
    await tap(this.tabs.nth(index));
    await expect(this.tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
  }

  /** The list of a tab: 0 user income, 1 withdraw records, 2 technician income. */
  list(index: number): Locator {
    return this.root.locator(`#wallet-panel-${index} [data-list-key]`);
  }

  flowRows(): Locator {
    return this.list(0).locator('.wallet-flow-row');
  }

  records(index = 1): Locator {
    return this.list(index).locator('.wallet-record-card');
  }

  incomeCards(): Locator {
    return this.list(2).locator('.wallet-income-card');
  }
}

/** The withdraw records page, "/withdraw_record_screen". */
export class WithdrawRecordPage {
  readonly root: Locator;
  readonly records: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'WithdrawRecordPage');
    this.records = this.root.locator('.wallet-record-card');
  }
}

/** The withdraw page, "/withdraw_screen". */
export class WithdrawPage {
  readonly root: Locator;
  readonly total: Locator;
  readonly submit: Locator;
  readonly recordsLink: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'WithdrawPage');
    this.total = this.root.getByTestId('invite-income-total');
    this.submit = this.root.locator('.wallet-submit');
    this.recordsLink = this.root.locator('.wallet-records-link');
  }

  field(name: 'amount' | 'name' | 'card'): Locator {
    return this.root.locator(`input[data-field="${name}"]`);
  }

  async fill(amount: string, name: string, card: string): Promise<void> {
    await typeInto(this.field('amount'), amount);
    await typeInto(this.field('name'), name);
    await typeInto(this.field('card'), card);
  }
}

/** The app's web page and the document in its frame. */
export class WalletWebPage {
  readonly root: Locator;
  readonly frame: FrameLocator;
  readonly share: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'WebPage');
    this.frame = this.root.frameLocator('iframe');
    this.share = this.root.getByTestId('web-page-share');
  }

  async back(): Promise<void> {
    await tap(this.root.getByTestId('app-bar-back'));
  }
}
