// Page models of placing an order: the place-order page, its time sheet, the coupon pages and the
// balance dialog.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { onTopPage, openDialog, tap } from './pages.ts';
import { bookingAddresses } from '../devserver/seed.ts';

/** The stand-in's booking addresses of customer 1001 (the default one 2 km from technician 3001). */
export async function seedBookingAddresses(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  // The extra data is spread last, so a caller can add further sections, such as globalConfig, or
  // replace the addresses themselves.
  const answer = await page.request.post('/devserver/seed', {
    data: { addresses: bookingAddresses(), ...extra },
  });
  expect(answer.ok()).toBe(true);
}

/** "/order/place". */
export class PlaceOrderPage {
  readonly root: Locator;
  readonly placeholder: Locator;
  readonly addressCard: Locator;
  readonly addressText: Locator;
  readonly technicianRow: Locator;
  readonly distance: Locator;
  readonly timeRow: Locator;
  readonly timeText: Locator;
  readonly couponRow: Locator;
  readonly couponText: Locator;
  readonly price: Locator;
  readonly submitButton: Locator;

  constructor(readonly page: Page) {
    // The other locators start from this root, so they match only inside this page. They are
    // looked up on use, which lets a test build the model before the page has finished loading.
    this.root = onTopPage(page, 'PlaceOrderPage');
    this.placeholder = this.root.locator('.ui-list-status');
    this.addressCard = this.root.getByTestId('address-card');
    this.addressText = this.root.getByTestId('address-text');
    this.technicianRow = this.root.getByTestId('technician-row');
    this.distance = this.root.getByTestId('technician-distance');
    this.timeRow = this.root.locator('[data-row="time"]');
    this.timeText = this.root.getByTestId('time-text');
    this.couponRow = this.root.locator('[data-row="coupon"]');
    this.couponText = this.root.getByTestId('coupon-text');
    this.price = this.root.getByTestId('pay-price');
    this.submitButton = this.root.locator('.place-order-submit');
  }

  payRow(payType: string): Locator {
    // The value is that of the row's data-pay-type attribute, for example qrcode or account.
    return this.root.locator(`.pay-type-row[data-pay-type="${payType}"]`);
  }

  async openTimeSheet(): Promise<TimeSheet> {
    await tap(this.timeRow);
    const sheet = new TimeSheet(this.page);
    // The sheet is handed over only once it is visible, so callers can use its tabs straight away.
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openCoupons(): Promise<CouponPage> {
    await tap(this.couponRow);
    const coupons = new CouponPage(this.page, 'CouponSelectPage');
    // Waits for a first card, so this method suits only an order for which at least one coupon is
    // listed.
    await expect(coupons.cards.first()).toBeVisible();
    return coupons;
  }

  async submit(): Promise<void> {
    // Only taps. What follows may be a pay choice, a question, the balance dialog or the waiting
    // page, so the caller has to check for the one it expects.
    await tap(this.submitButton);
  }
}

/** The appointment time sheet. */
export class TimeSheet {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly nowButton: Locator;
  readonly chips: Locator;

  constructor(readonly page: Page) {
    // The sheet is looked up in the open dialog and not under the order page's root, where it
    // would not be found.
    this.root = openDialog(page).locator('.time-sheet');
    this.tabs = this.root.getByRole('tab');
    this.nowButton = this.root.locator('.time-sheet-now');
    this.chips = this.root.locator('.time-slot-chip');
  }

  chip(time: string): Locator {
    // The time must match the attribute exactly, as in 10:00. The chips are those of the day whose
    // tab is selected, so choose the tab first.
    return this.root.locator(`.time-slot-chip[data-time="${time}"]`);
  }
}

/** "/order/coupon" and "/ticket_screen". */
export class CouponPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(
    readonly page: Page,
    name: 'CouponSelectPage' | 'MyCouponsPage',
  ) {
    this.root = onTopPage(page, name);
    // Limited to visible cards so that counts follow the tab on show and leave out cards of a
    // hidden one.
    this.cards = this.root.locator('.coupon-card:visible');
  }

  card(id: number | string): Locator {
    // Finds a coupon by its id whether it is visible or not, unlike the cards list above.
    return this.root.locator(`.coupon-card[data-coupon-id="${id}"]`);
  }

  action(id: number | string): Locator {
    return this.card(id).locator('.coupon-card-action');
  }

  tab(index: number): Locator {
    // Tabs are counted from 0; on the customer's own coupons 0 holds the usable ones and 1 the
    // used ones.
    return this.root.getByRole('tab').nth(index);
  }
}

/** The balance dialog after an order the balance could not pay. */
export class BalanceDialog {
  readonly root: Locator;
  readonly balance: Locator;
  readonly rechargeButton: Locator;
  readonly onlineButton: Locator;

  constructor(readonly page: Page) {
    // Scoped to the open dialog, so the buttons below cannot be confused with the pay rows of the
    // order page behind it.
    this.root = openDialog(page).locator('.pay-type-sheet');
    this.balance = this.root.getByTestId('balance');
    this.rechargeButton = this.root.locator('[data-action="recharge"]');
    this.onlineButton = this.root.locator('[data-action="online"]');
  }
}

/** The online pay choice: bank transfer (QR) or the third-party way. */
export const onlinePayChoice = (page: Page, payType: 'qrcode' | 'thirdPay') =>
  openDialog(page).locator(`.ui-pay-choice-button[data-pay-type="${payType}"]`);
