// Page models of the browser tests: how a person reaches and works the app's screens, and the one
// accessibility check every screen passes. Specs import what they need from here.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { seedStoredSettings, sessionToken, storedSettings } from './stored_settings.ts';

export { seedStoredSettings, sessionToken, storedSettings };

// The stand-in sends this code when it was started with DEVSERVER_FIXED_OTP (see playwright.config.ts).
export const fixedOtp = process.env.DEVSERVER_FIXED_OTP ?? '';
if (!/^[0-9]{4}$/.test(fixedOtp))
  throw new Error('the browser tests need DEVSERVER_FIXED_OTP (set in playwright.config.ts)');

export const customerId = 1001;
export const technicianUserId = 2001;

/** The routed page of that name (its `data-page`). */
export const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** The page of that name while it is the one on top (covered pages stay in the page but hidden). */
export const onTopPage = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]:not(.ion-page-hidden)`);

/** The label of a main tab ("home", "orders", …) in the tab bar. */
export const tabLabel = (page: Page, kind: string) =>
  onPage(page, 'HomeRootPage').locator(`.main-tab-bar [data-tab="${kind}"] .main-tab-label`);

/** A person's tap: never within 600 ms of the last one, like a hand that moves between buttons. */
let lastTapAt = 0;
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const wait = lastTapAt + 600 - Date.now();
  if (wait > 0) await target.page().waitForTimeout(wait);
  await target.tap();
  lastTapAt = Date.now();
}

/** Forgets the last tap (each test starts with a fresh hand). */
export function resetTaps(): void {
  lastTapAt = 0;
}

/** A person's typing: a tap into the field, clearing what it holds, then one key at a time. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.clear();
  await field.pressSequentially(text);
}

/** One API call the stand-in received: its query and opened body, secrets masked. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  /** The request's "lang" header. */
  readonly lang?: string | null;
  readonly body?: Record<string, unknown>;
}

/** The calls of one API path the stand-in received so far; a path ending in "/" stands for every id after it. */
export async function receivedRequests(page: Page, path: string): Promise<ReceivedRequest[]> {
  const answer = await page.request.get('/devserver/requests');
  const { requests } = (await answer.json()) as { requests: ReceivedRequest[] };
  const full = `/anmoapi${path}`;
  return requests.filter((r) => (path.endsWith('/') ? r.path.startsWith(full) : r.path === full));
}

/** The API paths the stand-in received so far, without the API prefix. */
export async function requestedPaths(page: Page): Promise<string[]> {
  const answer = await page.request.get('/devserver/requests');
  const { requests } = (await answer.json()) as { requests: { path: string }[] };
  return requests.map((r) => r.path.replace(/^\/anmoapi/, ''));
}

/**
 * Opens a location inside the running app, as a link of the app would: a new history entry that
 * the app takes as a push.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/**
 * Opens the app signed in: the stored settings hold a token. By default the account has already
 * confirmed the account notice, so it stays out of the way. Returns once the page has loaded.
 */
export async function openSignedIn(
  page: Page,
  userId = customerId,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await seedStoredSettings(page, {
    token: await sessionToken(page, userId),
    accountServicePopupList: [userId],
    ...settings,
  });
  await page.goto('/');
}

/** Opens the app signed in (see `openSignedIn`) and waits for the main tabs. */
export async function startSignedIn(
  page: Page,
  userId = customerId,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await openSignedIn(page, userId, settings);
  await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
}

// --- sign-in ---

export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(onPage(page, 'LoginLandingPage')).toBeVisible();
}

/** Types a one-time code into the code page once its code is on the way, then confirms. */
export async function enterCode(page: Page, pageName: string, code: string): Promise<void> {
  const screen = onTopPage(page, pageName);
  await expect(screen.getByTestId('getVerificationCode')).toContainText('s)');
  await tap(screen.locator('ion-input-otp input').first());
  await page.keyboard.type(code);
  await tap(screen.locator('.filled-button'));
}

/** From the landing: the phone entry, a number, next. */
export async function enterPhone(page: Page, number: string): Promise<void> {
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginPhone"]'));
  const entry = onTopPage(page, 'PhoneEntryPage');
  await expect(entry.getByTestId('country-pill')).toContainText('84');
  await typeInto(entry.locator('input'), number);
  await tap(entry.locator('.filled-button'));
}

/** From the landing: the e-mail entry, an address, next. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await tap(onPage(page, 'LoginLandingPage').locator('[data-entry="loginEmail"]'));
  const entry = onTopPage(page, 'EmailEntryPage');
  await typeInto(entry.locator('input'), email);
  await tap(entry.locator('.filled-button'));
}

export async function signInWithPassword(page: Page, password: string): Promise<void> {
  const login = onTopPage(page, 'PasswordLoginPage');
  await expect(login.getByTestId('password-account')).toContainText(':84-901234567');
  await typeInto(login.locator('input'), password);
  await tap(login.locator('.filled-button'));
}

/** Makes the stand-in offer an update (forced with `hasCoerce` 1) at the next start. */
export async function offerUpdate(page: Page, hasCoerce: number): Promise<void> {
  const seeded = await page.request.post('/devserver/seed', {
    data: {
      appUpdate: {
        hasUpdate: 1,
        hasCoerce,
        channelVersion: '2.0.0',
        downloadLink: 'https://dl.example.test/a.apk',
      },
    },
  });
  expect(seeded.ok()).toBe(true);
}

/** Signs in with an update on offer (forced when `hasCoerce` is 1) and waits for its dialog. */
export async function startWithUpdate(page: Page, hasCoerce: number): Promise<Locator> {
  await offerUpdate(page, hasCoerce);
  await startSignedIn(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

// --- accessibility ---

/** Impacts that fail a screen. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * The accessibility check of a screen: an axe scan of what is on screen now (dialogs included,
 * colour contrast aside) finds no serious or critical violation, inside the toolkit components'
 * shadow roots too. Call it on every screen a test reaches, once it has settled. The documents
 * inside a web page's frame are the backend's or an outside site's and are not scanned
 * (`iframes: false`); the frame itself is.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ iframes: false })
    .disableRules(['color-contrast'])
    .analyze();
  const failing = results.violations
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}

// --- places ---

/** "/home" before the tabs: the location-needed view, the spinner, the settings dialog. */
export class LocationGatePage {
  readonly neededView: Locator;
  readonly picture: Locator;
  readonly allowButton: Locator;
  readonly spinner: Locator;
  readonly tabs: Locator;
  readonly settingsDialog: Locator;

  constructor(readonly page: Page) {
    this.neededView = page.getByTestId('location-needed');
    this.picture = this.neededView.locator('img.location-needed-image');
    this.allowButton = this.neededView.locator('.location-needed-button');
    this.spinner = page.getByTestId('location-spinner');
    this.tabs = page.getByTestId('main-tabs');
    this.settingsDialog = page.locator('.ui-dialog-layer[data-dialog-state="open"] .ui-confirm-card');
  }

  async tapAllow(): Promise<void> {
    await tap(this.allowButton);
  }

  async cancelSettingsDialog(): Promise<void> {
    await tap(this.settingsDialog.locator('.ui-pill-cancel'));
    await expect(this.settingsDialog).toHaveCount(0);
  }
}

/** The home tab's header and tab bar. */
export class HomeHeader {
  readonly header: Locator;
  readonly placeName: Locator;
  readonly avatar: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.header = page.getByTestId('location-header');
    this.placeName = page.getByTestId('place-name');
    this.avatar = this.header.locator('.location-header-avatar');
    this.tabBar = page.locator('.home-tab-bar [role="tab"]');
  }

  async openCityPicker(): Promise<CityPickerPage> {
    await tap(this.placeName);
    const picker = new CityPickerPage(this.page);
    await expect(picker.root).toBeVisible();
    return picker;
  }
}

/** "/city". */
export class CityPickerPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly currentCity: Locator;
  readonly relocate: Locator;
  readonly noResults: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'CityPickerPage');
    this.search = this.root.locator('.ui-search-bar input');
    this.rows = this.root.locator('[data-list-key="city_list"] [data-item-key] .city-row');
    this.currentCity = this.root.getByTestId('current-city');
    this.relocate = this.root.locator('.city-relocate');
    this.noResults = this.root.locator('.ui-empty-view');
  }

  async searchFor(text: string): Promise<void> {
    await typeInto(this.search, text);
  }

  async pick(city: string): Promise<void> {
    await tap(this.rows.filter({ hasText: city }));
    await expect(this.root).toHaveCount(0);
  }
}

/** "/address_list". */
export class AddressBookPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly addButton: Locator;
  readonly placeholder: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'AddressListPage');
    this.cards = this.root.locator('[data-item-key] .address-card');
    this.addButton = this.root.locator('.places-bottom-bar .filled-button');
    this.placeholder = this.root.locator('.ui-list-status');
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('.address-card-name', { hasText: name }) });
  }

  defaultChip(name: string): Locator {
    return this.card(name).locator('[data-chip="default"]');
  }

  async add(): Promise<AddressFormPage> {
    await tap(this.addButton);
    const form = new AddressFormPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  async edit(name: string): Promise<AddressFormPage> {
    await tap(this.card(name).locator('.address-card-edit'));
    const form = new AddressFormPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  /** Pulls the list down as a finger would, until the refresher lets go. */
  async pullToRefresh(): Promise<void> {
    await pullToRefresh(this.root.locator('ion-content'));
  }
}

/** "/address_form". */
export class AddressFormPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly mobile: Locator;
  readonly address: Locator;
  readonly defaultToggle: Locator;
  readonly saveButton: Locator;
  readonly mapButton: Locator;
  readonly deleteButton: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'AddressFormPage');
    this.name = this.root.locator('[data-field="userName"] input');
    this.mobile = this.root.locator('[data-field="mobile"] input');
    this.address = this.root.locator('[data-field="address"] input');
    this.defaultToggle = this.root.getByTestId('address-default');
    this.saveButton = this.root.locator('.places-bottom-bar .filled-button');
    this.mapButton = this.root.getByTestId('address-map-pick');
    this.deleteButton = this.root.getByTestId('address-delete');
  }

  async save(): Promise<void> {
    await tap(this.saveButton);
  }

  async openMap(): Promise<MapPickPage> {
    await tap(this.mapButton);
    const map = new MapPickPage(this.page);
    await expect(map.root).toBeVisible();
    return map;
  }
}

/** "/address_map". */
export class MapPickPage {
  readonly root: Locator;
  readonly map: Locator;
  readonly tiles: Locator;
  readonly markers: Locator;
  readonly places: Locator;
  readonly locateButton: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'MapPickPage');
    this.map = this.root.locator('.map-view');
    this.tiles = this.map.locator('img.leaflet-tile');
    this.markers = this.map.locator('.leaflet-marker-icon');
    this.places = this.root.locator('[data-list-key="place_list"] [data-item-key] .place-row');
    this.locateButton = this.root.getByTestId('map-locate');
  }

  /** A tap on the map at a share of its width and height. */
  async tapMapAt(xShare: number, yShare: number): Promise<void> {
    const box = (await this.map.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width * xShare, box.y + box.height * yShare);
  }

  async pickPlace(name: string): Promise<void> {
    await tap(this.places.filter({ hasText: name }).first());
    await expect(this.root).toHaveCount(0);
  }
}

/** The toast over the page. */
export const toast = (page: Page) => page.locator('.ui-toast-box');

/**
 * Pulls a list down as a finger would, until the refresher lets go. The refresher comes once the
 * start has settled and takes a moment to catch gestures: the pull is made again until it refreshes.
 */
export async function pullToRefresh(list: Locator): Promise<void> {
  const page = list.page();
  const refresher = list.locator('ion-refresher');
  await expect(refresher).toHaveClass(/hydrated/);
  // The mark of an earlier pull on the same list goes first.
  await refresher.evaluate((element) => {
    element.removeAttribute('data-pulled');
    element.addEventListener('ionRefresh', () => element.setAttribute('data-pulled', ''), { once: true });
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  for (let attempt = 0; attempt < 10 && (await refresher.getAttribute('data-pulled')) === null; attempt++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
    await page.mouse.up();
    await page.waitForTimeout(200);
  }
  await expect(refresher).toHaveAttribute('data-pulled', '');
  // The refresher lets go once the list has reloaded.
  await expect(refresher).not.toHaveClass(/refresher-active/);
}

/** Scrolls a list down as a thumb would, until its "no more" footer shows. */
export async function scrollToTheEnd(list: Locator): Promise<void> {
  const page = list.page();
  const footer = list.locator('[data-list-footer="noMore"]');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await footer.isVisible()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  await expect(footer).toBeVisible();
}

/** Scrolls a list back up as a thumb would, until its top is in view. */
export async function scrollToTheTop(list: Locator): Promise<void> {
  const page = list.page();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atTop = () =>
    list.evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      return scroller.scrollTop <= 0;
    });
  for (let i = 0; i < 60 && !(await atTop()); i++) {
    await page.mouse.wheel(0, -2400);
    await page.waitForTimeout(100);
  }
  expect(await atTop()).toBe(true);
}

/** An open dialog of the dialog layer (a closing one fades out and no longer counts). */
export const openDialog = (page: Page) => page.locator('.ui-dialog-layer[data-dialog-state="open"]');

/** A button of the open dialog, by its whole name. */
export const dialogButton = (page: Page, name: string) =>
  openDialog(page).getByRole('button', { name, exact: true });

/** The page a route opens while it is still a placeholder: its location and arguments. */
export class PlaceholderPage {
  readonly root: Locator;
  readonly route: Locator;
  readonly args: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.root = onTopPage(page, name);
    this.route = this.root.getByTestId('placeholder-route');
    this.args = this.root.getByTestId('placeholder-args');
  }

  /** The page's arguments as it shows them. */
  async argsJson(): Promise<Record<string, unknown>> {
    return JSON.parse((await this.args.textContent()) ?? '{}') as Record<string, unknown>;
  }
}

// --- browsing and booking ---

/** The home's services tab ("Tab1"). */
export class ServicesTab {
  readonly root: Locator;
  readonly list: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page-key="Tab1"]');
    this.list = this.root.locator('[data-list-key="customer_message_list"]');
    this.cards = this.list.locator('[data-item-key] .service-card');
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('.service-card-name', { hasText: name }) });
  }

  chip(name: string, minutes: number): Locator {
    return this.card(name).locator(`.duration-chip[data-duration="${minutes}"]`);
  }

  price(name: string): Locator {
    return this.card(name).getByTestId('service-price');
  }
}

/** The home's nearby technicians tab ("Tab0"), and the rows of the technicians of a service. */
export class TechnicianRows {
  readonly list: Locator;
  readonly rows: Locator;
  readonly placeholder: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.list = root.locator('ion-content[data-list-key]');
    this.rows = root.locator('[data-item-key] .technician-row');
    this.placeholder = root.locator('.ui-list-status');
  }

  static nearby(page: Page): TechnicianRows {
    return new TechnicianRows(page, page.locator('[data-page-key="Tab0"]'));
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.technician-row-name', { hasText: name }) }).first();
  }

  /** The names of the rows drawn now, top first. */
  async names(): Promise<string[]> {
    return this.rows.locator('.technician-row-name').allTextContents();
  }

  /** The distances of the rows drawn now, in kilometres, top first. */
  async distances(): Promise<number[]> {
    const texts = await this.rows.locator('.technician-row-distance').allTextContents();
    return texts.map((text) => Number.parseFloat(text));
  }

  async openBookingSheet(name: string): Promise<TechnicianServicesSheet> {
    await tap(this.row(name).locator('.technician-row-book'));
    const sheet = new TechnicianServicesSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The bottom sheet of a technician's booking cards. */
export class TechnicianServicesSheet {
  readonly root: Locator;
  readonly cards: Locator;
  readonly notice: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = openDialog(page).locator('.technician-services-sheet');
    this.cards = this.root.locator('.booking-card');
    this.notice = this.root.locator('.ui-notice-bar');
    this.closeButton = this.root.locator('.booking-sheet-close');
  }

  chip(minutes: number): Locator {
    return this.cards.first().locator(`.duration-chip[data-duration="${minutes}"]`);
  }

  /** Taps the first card on its cover, away from the chips and the name. */
  async tapCard(): Promise<void> {
    await tap(this.cards.first().locator('.booking-card-cover'));
  }
}

/** "/customer/girl". */
export class ServiceTechnicianListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: TechnicianRows;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'ServiceTechnicianListPage');
    this.title = this.root.locator('.ui-app-bar-title');
    this.rows = new TechnicianRows(page, this.root);
  }
}

// --- after ordering ---

/** A waiting order of the customer 1001, seeded straight into the stand-in. */
export interface SeededOrder {
  orderId: number;
  /** 0 for an order placed on a service. */
  technicianId: number;
  serviceId?: number;
  status?: number;
  duration?: number;
  /** Seconds until the backend closes it. */
  closeInSeconds?: number;
}

/** Seeds the orders (and the technicians they went to) of customer 1001. */
export async function seedOrders(
  page: Page,
  orders: SeededOrder[],
  dispatches: { orderId: number; technicianId: number; distributeStatus?: number }[] = [],
): Promise<void> {
  const seeded = await page.request.post('/devserver/seed', {
    data: {
      orders: orders.map(({ closeInSeconds = 600, ...order }) => ({
        userId: customerId,
        serviceId: 1,
        status: 2,
        duration: 60,
        ...order,
        closeAt: Date.now() + closeInSeconds * 1000,
      })),
      dispatches,
    },
  });
  expect(seeded.ok()).toBe(true);
}

/** What a technician does with an order it was dispatched, by the stand-in's control path. */
export async function dispatchAction(
  page: Page,
  orderId: number,
  technicianId: number,
  action: 'grab' | 'accept' | 'refuse',
): Promise<void> {
  const answer = await page.request.post('/devserver/order/dispatch', {
    data: { orderId, technicianId, action },
  });
  expect(answer.ok()).toBe(true);
}

/** The current-order card (the waiting page's or the home header's). */
export class CurrentOrderCard {
  readonly waitCard: Locator;
  readonly radarCard: Locator;
  readonly cancelButton: Locator;
  readonly countdown: Locator;

  constructor(readonly root: Locator) {
    this.waitCard = root.locator('[data-card="wait"]');
    this.radarCard = root.locator('[data-card="radar"]');
    this.cancelButton = root.locator('.waiting-cancel');
    this.countdown = root.getByTestId('close-countdown');
  }

  /** The seconds the countdown shows; null while it shows only the clock. */
  async seconds(): Promise<number | null> {
    const text = (await this.countdown.textContent()) ?? '';
    const match = /([0-9]+)s/.exec(text);
    return match ? Number(match[1]) : null;
  }
}

/** "/order/waiting". */
export class WaitingPage {
  readonly root: Locator;
  readonly card: CurrentOrderCard;
  readonly listHead: Locator;
  readonly technicians: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'OrderWaitingScreen');
    this.card = new CurrentOrderCard(this.root.locator('.waiting-panel'));
    this.listHead = this.root.locator('.waiting-list-head');
    this.technicians = this.root.locator('.waiting-technician');
    this.back = this.root.locator('.waiting-back');
  }

  /** The waiting page is the page in front, opened with that location. */
  static async expectOpen(page: Page, location: string): Promise<WaitingPage> {
    const waiting = new WaitingPage(page);
    await expect(waiting.root).toBeVisible();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(location);
    return waiting;
  }

  /** Opens the waiting page of an order from inside the running app. */
  static async open(page: Page, orderId: number | string, placeType = 'technician'): Promise<WaitingPage> {
    await openInApp(page, `/order/waiting?placeType=${placeType}&oid=${orderId}`);
    const waiting = new WaitingPage(page);
    await expect(waiting.root).toBeVisible();
    return waiting;
  }

  technician(id: number): Locator {
    return this.technicians.and(this.page.locator(`[data-technician-id="${id}"]`));
  }

  chooseButton(id: number): Locator {
    return this.technician(id).locator('.waiting-choose');
  }
}

/**
 * Records, from the page's start, each layout shift that no input caused and the first height the
 * home tab's header is painted at; the returned function reads both.
 */
export async function recordStartLayout(
  page: Page,
): Promise<() => Promise<{ shifts: number[]; firstHeaderHeight: number | null }>> {
  await page.addInitScript(() => {
    const seen = { shifts: [] as number[], firstHeaderHeight: null as number | null };
    (window as unknown as { __startLayout: typeof seen }).__startLayout = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) seen.shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
    const look = () => {
      const header = document.querySelector('.home-tab-header');
      if (header && header.getBoundingClientRect().height > 0) {
        seen.firstHeaderHeight = Number(header.getAttribute('data-header-height'));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __startLayout: { shifts: number[]; firstHeaderHeight: number | null } })
          .__startLayout,
    );
}

/** The home tab's role header: the current-order card or the carousel of technicians or customers. */
export class HomeTabHeader {
  readonly root: Locator;
  readonly card: CurrentOrderCard;
  readonly carousel: Locator;
  readonly carouselCards: Locator;
  readonly emptyView: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.home-tab-header');
    this.card = new CurrentOrderCard(this.root.locator('.waiting-panel'));
    this.carousel = this.root.locator('.home-header-card');
    this.carouselCards = this.carousel.locator('.ui-carousel-page:not([aria-hidden]) .home-card');
    this.emptyView = this.carousel.locator('.home-header-empty');
  }

  /** The header's height as the tab reports it. */
  async height(): Promise<number> {
    return Number(await this.root.getAttribute('data-header-height'));
  }

  /** How much of the header shows now: the tab bar stands right under it. */
  async shownHeight(): Promise<number> {
    return Math.round((await this.page.locator('.home-tab-bar').boundingBox())!.y);
  }

  /** The header picture's box on screen: its top goes up as the header collapses. */
  async box(): Promise<{ top: number; bottom: number }> {
    const box = (await this.root.boundingBox())!;
    return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
  }
}

/**
 * Whether the text inside `text` shows whole within `frame`'s box on screen: nothing beyond its
 * edges (half a pixel to spare for a font's ink) and nothing cut off inside its own box.
 */
export async function showsWhole(text: Locator, frame: Locator): Promise<boolean> {
  const box = (await frame.boundingBox())!;
  return text.evaluate((element, box) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const ink = range.getBoundingClientRect();
    const slack = 1.5;
    const inside =
      ink.width > 0 &&
      ink.left >= box.x - slack &&
      ink.right <= box.x + box.width + slack &&
      ink.top >= box.y - slack &&
      ink.bottom <= box.y + box.height + slack;
    return inside && element.scrollWidth <= element.clientWidth + 1;
  }, box);
}

/** Turns the mouse wheel over a point of the page (the list under it scrolls). */
export async function wheelAt(page: Page, dy: number, y = 600): Promise<void> {
  await page.mouse.move(195, y);
  await page.mouse.wheel(0, dy);
}

/** The dialog of technicians recommended in place of one who did not accept. */
export class RecommendDialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly bookButton: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = openDialog(page).locator('.recommend-dialog');
    this.title = this.root.locator('.recommend-title');
    this.bookButton = this.root.locator('.ui-carousel-page:not([aria-hidden]) .recommend-book');
    this.closeButton = this.root.locator('.recommend-close');
  }

  /** The technician of the card in front. */
  async frontTechnicianId(): Promise<number> {
    return Number(
      await this.root
        .locator('.ui-carousel-page:not([aria-hidden]) .recommend-card')
        .getAttribute('data-technician-id'),
    );
  }
}
