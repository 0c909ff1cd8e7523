// Page models of the technician's order page, the order acceptance settings with the price sheet,
// and the level page; and the stand-in's record of a technician's settings.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { onTopPage, openDialog, tap } from '../pages.ts';

/** The technician's order page. */
export class TechnicianOrderDetail {
  readonly root: Locator;
  readonly detail: Locator;
  readonly placeholder: Locator;
  readonly customer: Locator;
  readonly body: Locator;
  readonly info: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'TechnicianOrderDetailPage');
    this.detail = this.root.getByTestId('technician-order-detail');
    this.placeholder = this.root.locator('.ui-list-status');
    this.customer = this.root.getByTestId('customer-part');
    this.body = this.root.getByTestId('order-body');
    this.info = this.root.getByTestId('info-part');
  }

  /**
   * Waits for the detail element, then reads the attribute once; null means the attribute is
   * absent. For a status about to change, poll this or assert on the detail locator.
   */
  status(): Promise<string | null> {
    return this.detail.getAttribute('data-order-status');
  }

  action(name: string): Locator {
    return this.body.locator(`[data-action="${name}"]`);
  }

  async actionNames(): Promise<string[]> {
    // Names come in document order, and the read does not wait: before the body is drawn the
    // result is an empty array. The selector already demands the attribute, so the fallback to ''
    // mainly satisfies the type.
    return this.body
      .locator('[data-action]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-action') ?? ''));
  }
}

/** The order acceptance settings ("/technicians_option_screen"). */
export class OrderSettingsPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly chips: Locator;
  readonly slider: Locator;
  readonly distance: Locator;
  readonly selectAll: Locator;
  readonly save: Locator;
  readonly address: Locator;
  readonly ratios: Locator;
  readonly serviceCards: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'TechnicianOrderSettingsPage');
    this.tabs = this.root.getByRole('tab');
    this.chips = this.root.locator('.slot-chip');
    this.slider = this.root.locator('ion-range');
    this.distance = this.root.getByTestId('distance-label');
    this.selectAll = this.root.getByTestId('select-all');
    this.save = this.root.locator('.settings-save');
    this.address = this.root.getByTestId('settings-address');
    this.ratios = this.root.getByTestId('price-ratios');
    // Matches each service card, so narrow it down before tapping when there are several.
    this.serviceCards = this.root.getByTestId('service-card');
  }

  /**
   * The time must equal the data-time value exactly; "9:00" does not find a chip marked "09:00".
   */
  chip(time: string): Locator {
    return this.root.locator(`.slot-chip[data-time="${time}"]`);
  }
}

/** The price sheet a service card opens. */
export class PriceSheet {
  readonly root: Locator;
  readonly entries: Locator;
  readonly confirm: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    // Scoped to the open dialog, so the entries and buttons below resolve only while the sheet is
    // up.
    this.root = openDialog(page).locator('.service-price-sheet');
    this.entries = this.root.getByRole('radio');
    this.confirm = this.root.locator('.service-price-confirm');
    this.close = this.root.locator('.service-price-close');
  }
}

/** The level page ("/technician_level_screen"). */
export class LevelPage {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly apply: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'TechnicianLevelPage');
    this.tiles = this.root.getByRole('radio');
    this.apply = this.root.locator('.level-footer .filled-button');
  }

  tile(level: string): Locator {
    return this.root.locator(`.level-tile[data-level="${level}"]`);
  }

  /**
   * Selects a level without sending it; tapping apply is a separate step.
   */
  async choose(level: string): Promise<void> {
    await tap(this.tile(level));
    // Waiting for the checked state keeps a following tap on apply from running ahead of the
    // selection.
    await expect(this.tile(level)).toHaveAttribute('aria-checked', 'true');
  }
}

/**
 * The flags isWork and hasLeisure are numbers, so compare them with numbers: an expectation of
 * true would fail even on 1.
 */
export interface StoredTechnician {
  isWork: number;
  workDistance: number | null;
  serviceIds: number[];
  days: { day: string; timeSpans: { id: number; time: string; hasLeisure: number }[] }[];
  levelApplications: { level: string }[];
}

/** What the stand-in stores of a technician's settings. */
export async function storedTechnician(
  request: APIRequestContext,
  technicianId: number,
): Promise<StoredTechnician> {
  // Asks the server directly instead of the screen, which lets a test confirm that a change was
  // really stored. It reads once, so right after a tap on save the call belongs in a poll.
  const answer = await request.get(`/devserver/technicians/${technicianId}`);
  // A failed answer stops the test here, before its body is taken for a technician.
  expect(answer.ok()).toBe(true);
  // The cast checks nothing at run time; a field missing from the answer would simply be
  // undefined.
  return (await answer.json()) as StoredTechnician;
}
