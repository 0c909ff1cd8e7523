// Page models of the settings pages: the menu, language, about and update, account and security,
// the profile editor and the feedback form.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { onTopPage, openDialog, tap, typeInto } from './pages.ts';
import { MeTab } from './pages/me_tab.ts';

/** The settings menu ("/option_list_screen"). */
export class SettingsMenu {
  readonly root: Locator;
  readonly rows: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'SettingsMenuPage');
    this.rows = this.root.locator('.option-row');
    this.signOut = this.root.locator('.settings-sign-out');
  }

  /** Opens the menu from the "me" tab's shortcut. */
  static async open(page: Page): Promise<SettingsMenu> {
    const me = new MeTab(page);
    await me.open();
    await tap(me.shortcut('my_option'));
    const menu = new SettingsMenu(page);
    await expect(menu.root).toBeVisible();
    return menu;
  }

  /** The row of a menu index (0 update, 1 about, 2 language, 3 account, 4 feedback, 5 real-name). */
  row(index: number): Locator {
    return this.root.locator(`.option-row[data-row="${index}"]`);
  }

  async indexes(): Promise<string[]> {
    await expect(this.rows.first()).toBeVisible();
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row') ?? ''));
  }
}

/** The language page. */
export class LanguageList {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'LanguagePage');
  }

  row(code: string): Locator {
    return this.root.locator(`[data-language="${code}"]`);
  }

  async choose(code: string): Promise<void> {
    await tap(this.row(code));
    await expect(this.row(code)).toHaveAttribute('aria-checked', 'true');
  }
}

/** The account and security page with its delete-account sheet. */
export class AccountPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly deleteButton: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'AccountSecurityPage');
    this.rows = this.root.locator('.option-row');
    this.deleteButton = this.root.locator('.account-delete-button');
    this.sheet = openDialog(page).locator('.delete-account-sheet');
  }

  row(kind: number): Locator {
    return this.root.locator(`.option-row[data-row="${kind}"]`);
  }

  async labels(): Promise<string[]> {
    await expect(this.rows.first()).toBeVisible();
    return this.rows.allTextContents();
  }
}

/** The profile editor. */
export class ProfileEditor {
  readonly root: Locator;
  readonly birthday: Locator;
  readonly birthdayInput: Locator;
  readonly save: Locator;
  readonly units: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'ProfileEditPage');
    this.birthday = this.root.locator('.profile-birthday-box');
    this.birthdayInput = this.root.locator('.profile-birthday-input');
    this.save = this.root.locator('.profile-footer .filled-button');
    this.units = this.root.locator('.profile-unit');
  }

  field(name: string): Locator {
    return this.root.locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`);
  }

  gender(which: 'male' | 'female'): Locator {
    return this.root.locator(`.gender-option[data-gender="${which}"]`);
  }

  /** The photos of a list: "photos" (the first list) or "skillPhotos". */
  photos(list: 'photos' | 'skillPhotos'): Locator {
    return this.root.locator(`.ui-photo-field[data-field="${list}"] .ui-photo-grid-cell`);
  }

  async fill(name: string, text: string): Promise<void> {
    await typeInto(this.field(name), text);
  }
}

/** The complaint feedback form. */
export class FeedbackForm {
  readonly root: Locator;
  readonly chips: Locator;
  readonly text: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'ComplaintFeedbackPage');
    this.chips = this.root.locator('.feedback-type-chip');
    this.text = this.root.locator('textarea');
    this.submit = this.root.locator('.feedback-submit .filled-button');
  }
}
