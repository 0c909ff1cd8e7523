// Page models of the places screens: the location gate, the home header, the city picker, the address
// book, its form and the map pick.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

/** The routed page of that name that shows (a page left by going back may stay, hidden, for a while). */
const shownPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not(.ion-page-hidden)`);

/** "/home" before the tabs: the location-needed view, the spinner, the settings dialog. */
export class LocationGatePage {
  readonly neededView: Locator;
  readonly picture: Locator;
  readonly allowButton: Locator;
  readonly spinner: Locator;
  readonly tabs: Locator;
  readonly settingsDialog: Locator;

  /**
   * These locators search the whole page rather than one routed page, since the gate and the tabs
   * take turns on the same route.
   */
  constructor(readonly page: Page) {
    this.neededView = page.getByTestId('location-needed');
    this.picture = this.neededView.locator('img.location-needed-image');
    this.allowButton = this.neededView.locator('.location-needed-button');
    this.spinner = page.getByTestId('location-spinner');
    this.tabs = page.getByTestId('main-tabs');
    this.settingsDialog = page.locator('.ui-dialog-layer[data-dialog-state="open"] .ui-confirm-card');
  }

  /**
   * Does not wait for an outcome; the caller checks whether the spinner, the tabs or the settings
   * dialog follows.
   */
  async tapAllow(): Promise<void> {
    await this.allowButton.tap();
  }

  async cancelSettingsDialog(): Promise<void> {
    await this.settingsDialog.locator('.ui-pill-cancel').tap();
    // The locator requires data-dialog-state="open", so the count drops to zero as soon as the
    // dialog leaves that state, even if its layer is still in the document.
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
    // Matches the single tabs, one per role="tab" element, and not the bar around them.
    this.tabBar = page.locator('.home-tab-bar [role="tab"]');
  }

  /**
   * Hands over the picker only once it is visible, so the caller can search or pick straight away.
   */
  async openCityPicker(): Promise<CityPickerPage> {
    await this.placeName.tap();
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
    // Since shownPage leaves out pages with ion-page-hidden, this locator matches nothing once the
    // picker is hidden, whether or not it has been removed.
    this.root = shownPage(page, 'CityPickerPage');
    this.search = this.root.locator('.ui-search-bar input');
    // Limited to the list keyed "city_list", so a city-row placed elsewhere on the page is not
    // counted.
    this.rows = this.root.locator('[data-list-key="city_list"] [data-item-key] .city-row');
    this.currentCity = this.root.getByTestId('current-city');
    this.relocate = this.root.locator('.city-relocate');
    this.noResults = this.root.locator('.ui-empty-view');
  }

  async searchFor(text: string): Promise<void> {
    await this.search.tap();
    // Replaces whatever the box held in one step, and returns without waiting for the rows to
    // follow the new text.
    await this.search.fill(text);
  }

  async pick(city: string): Promise<void> {
    // The text must fit exactly one row, because a tap on several matches throws. With substring
    // matching, "Nam" would fit both "Hà Nam" and "Nam Định".
    await this.rows.filter({ hasText: city }).tap();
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
    this.root = shownPage(page, 'AddressListPage');
    this.cards = this.root.locator('[data-item-key] .address-card');
    this.addButton = this.root.locator('.places-bottom-bar .filled-button');
    this.placeholder = this.root.locator('.ui-list-status');
  }

  /**
   * Looks only at the name element, so the same words in the address do not count. Part of a name
   * is enough: "Lan" also finds "Lan Anh", and then edit would throw on two matches.
   */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('.address-card-name', { hasText: name }) });
  }

  defaultChip(name: string): Locator {
    return this.card(name).locator('[data-chip="default"]');
  }

  /**
   * Adding and editing end in the same form model; here the form is reached from the bottom bar,
   * in edit from a card.
   */
  async add(): Promise<AddressFormPage> {
    await this.addButton.tap();
    const form = new AddressFormPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  async edit(name: string): Promise<AddressFormPage> {
    await this.card(name).locator('.address-card-edit').tap();
    const form = new AddressFormPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  /** Pulls the list down as a finger would, until the refresher lets go. */
  async pullToRefresh(): Promise<void> {
    // The list has to be visible by now, as boundingBox gives null for an element that is not.
    const box = (await this.root.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Twenty moves of 15 pixels make a drag of 300, sent as separate move events so the gesture
    // can be followed on its way. With the box's top at 56, the pointer goes from 96 to 396.
    for (let step = 1; step <= 20; step++) await this.page.mouse.move(x, y + step * 15);
    // The method ends with the release; waiting for reloaded cards is left to the caller.
    await this.page.mouse.up();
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
    this.root = shownPage(page, 'AddressFormPage');
    this.name = this.root.locator('[data-field="userName"] input');
    this.mobile = this.root.locator('[data-field="mobile"] input');
    this.address = this.root.locator('[data-field="address"] input');
    this.defaultToggle = this.root.getByTestId('address-default');
    this.saveButton = this.root.locator('.places-bottom-bar .filled-button');
    this.mapButton = this.root.getByTestId('address-map-pick');
    this.deleteButton = this.root.getByTestId('address-delete');
  }

  /** Types into a field key by key, after clearing it. */
  async typeInto(field: Locator, text: string): Promise<void> {
    await field.tap();
    // Without this, the typed keys would be added to the old value. Typing key by key then fires
    // key and input events for each character, where fill would set the text at once.
    await field.fill('');
    await field.pressSequentially(text);
  }

  /**
   * Only taps; whether the form closes or stays is for the caller to check.
   */
  async save(): Promise<void> {
    await this.saveButton.tap();
  }

  async openMap(): Promise<MapPickPage> {
    await this.mapButton.tap();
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
    this.root = shownPage(page, 'MapPickPage');
    this.map = this.root.locator('.map-view');
    // Leaflet gives this class to a tile when it is added, so the count includes images still
    // loading.
    this.tiles = this.map.locator('img.leaflet-tile');
    this.markers = this.map.locator('.leaflet-marker-icon');
    this.places = this.root.locator('[data-list-key="place_list"] [data-item-key] .place-row');
    this.locateButton = this.root.getByTestId('map-locate');
  }

  /** A tap on the map at a share of its width and height. */
  async tapMapAt(xShare: number, yShare: number): Promise<void> {
    // Shares run from 0 to 1 from the top left corner. For a map at (0, 100) sized 400 by 600,
    // shares 0.5 and 0.25 tap at (200, 250). The tap goes to raw viewport coordinates, so whatever
    // lies on top there receives it.
    const box = (await this.map.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width * xShare, box.y + box.height * yShare);
  }

  async pickPlace(name: string): Promise<void> {
    // Unlike the city picker, several matching places are fine here: the topmost one is taken.
    await this.places.filter({ hasText: name }).first().tap();
    // Picking counts as done when the map page no longer shows, so the next step can use the page
    // beneath.
    await expect(this.root).toHaveCount(0);
  }
}

/** The toast over the page. */
export const toast = (page: Page) => page.locator('.ui-toast-box');
