import { Observable } from './observable.ts';
import { Throttler } from './throttler.ts';
import { LocalStore } from './local_store.ts';
import { errorText, log } from './log.ts';
import { SessionClock } from './session_clock.ts';

export const settingsStorageKey = 'settings.dat';

type Kind = 'bool' | 'boolOrNull' | 'textOrNull' | 'intList' | 'map';

/** Field, its kind and its value when the key is absent at load, in the order of the saved JSON. */
const fields = [
  ['hasCompletedOnboarding', 'bool'],
  ['hasDismissedSearchMessage', 'bool'],
  ['token', 'textOrNull'],
  ['deviceCode', 'textOrNull'],
  ['currentLocale', 'textOrNull'],
  ['isTechnician', 'boolOrNull'],
  ['isInAppReview', 'boolOrNull'],
  ['isSearchPanelOpen', 'bool'],
  ['loginEmail', 'textOrNull'],
  ['address', 'textOrNull'],
  ['loginPhone', 'textOrNull'],
  ['loginPhoneCode', 'textOrNull'],
  ['loginPhoneCodeIcon', 'textOrNull'],
  ['userInfoJson', 'textOrNull'],
  ['cachedTechnicianLastSystemNotifyId', 'textOrNull'],
  ['cachedUserLastSystemNotifyId', 'textOrNull'],
  ['accountServicePopupList', 'intList'],
  ['globalConfig', 'map'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof fields)[number][0];

/** The order in which a load applies the stored values. */
const applyOrder: readonly FieldName[] = [
  'hasCompletedOnboarding',
  'hasDismissedSearchMessage',
  'currentLocale',
  'isTechnician',
  'isInAppReview',
  'isSearchPanelOpen',
  'token',
  'deviceCode',
  'loginPhone',
  'loginPhoneCode',
  'loginPhoneCodeIcon',
  'loginEmail',
  'address',
  'userInfoJson',
  'cachedTechnicianLastSystemNotifyId',
  'cachedUserLastSystemNotifyId',
  'accountServicePopupList',
  'globalConfig',
];

const kindOf = new Map<FieldName, Kind>(fields);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class WrongType extends Error {}

/** A stored value as its field takes it; a value of the wrong type counts as absent. */
function readStored(kind: Kind, value: unknown): unknown {
  if (value === undefined || value === null) {
    switch (kind) {
      case 'bool':
        return false;
      case 'intList':
        return [];
      case 'map':
        return {};
      default:
        return null;
    }
  }
  switch (kind) {
    case 'bool':
    case 'boolOrNull':
      if (typeof value !== 'boolean') throw new WrongType('expected a truth value');
      return value;
    case 'textOrNull':
      if (typeof value !== 'string') throw new WrongType('expected a text');
      return value;
    case 'intList':
      if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v)))
        throw new WrongType('expected integers');
      return [...(value as number[])];
    case 'map':
      if (!isPlainObject(value)) throw new WrongType('expected an object');
      return { ...value };
  }
}

/** The persisted settings: one observable per field, saved together as one JSON under "settings.dat". */
export class SettingsLogic {
  readonly hasCompletedOnboarding = new Observable<boolean>(false);
  readonly hasDismissedSearchMessage = new Observable<boolean>(false);
  readonly token = new Observable<string | null>(null);
  readonly deviceCode = new Observable<string | null>(null);
  readonly currentLocale = new Observable<string | null>(null);
  readonly isTechnician = new Observable<boolean | null>(null);
  readonly isInAppReview = new Observable<boolean | null>(null);
  readonly isSearchPanelOpen = new Observable<boolean>(true);
  readonly loginEmail = new Observable<string | null>(null);
  readonly address = new Observable<string | null>(null);
  readonly loginPhone = new Observable<string | null>(null);
  readonly loginPhoneCode = new Observable<string | null>(null);
  readonly loginPhoneCodeIcon = new Observable<string | null>(null);
  readonly userInfoJson = new Observable<string | null>(null);
  readonly cachedTechnicianLastSystemNotifyId = new Observable<string | null>(null);
  readonly cachedUserLastSystemNotifyId = new Observable<string | null>(null);
  readonly accountServicePopupList = new Observable<readonly number[]>([]);
  readonly globalConfig = new Observable<Readonly<Record<string, unknown>>>({});

  /** Not saved: the generation of the sign-in session, a new one at every change of the token. */
  readonly session = new SessionClock();

  private readonly throttler = new Throttler(2000);
  private applying = false;
  private changedWhileApplying = false;
  /** Writes run one after another, in the order their saves began, so a later save always lands last. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: () => LocalStore = () => LocalStore.current) {
    for (const [name] of fields) this.field(name).listen(() => this.scheduleSettingsSave());
    // A new session is saved at once, never held back by the save window: a sign-out that the
    // app is closed right after stays signed out.
    this.token.listen(() => {
      this.session.advance();
      void this.flushSettingsSave();
    });
  }

  private field(name: FieldName): Observable<unknown> {
    return this[name] as Observable<unknown>;
  }

  settingsToJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [name] of fields) {
      const value = this.field(name).value;
      json[name] = Array.isArray(value) ? [...value] : isPlainObject(value) ? { ...value } : value;
    }
    return json;
  }

  toJson(): Record<string, unknown> {
    return this.settingsToJson();
  }

  async loadSettings(): Promise<void> {
    this.applySettingsMap(await this.readSettingsMap());
  }

  /** The stored map; "{}" when absent. Text that is not a JSON object counts as absent too. */
  async readSettingsMap(): Promise<Record<string, unknown>> {
    let text: string | null;
    try {
      text = await this.store().vault.read(settingsStorageKey);
    } catch (error) {
      log(`settings: stored settings unreadable, starting from defaults: ${errorText(error)}`);
      return {};
    }
    try {
      const decoded: unknown = JSON.parse(text ?? '{}');
      if (isPlainObject(decoded)) return decoded;
      log('settings: stored settings are not a JSON object, starting from defaults');
    } catch (error) {
      log(`settings: stored settings are not JSON, starting from defaults: ${errorText(error)}`);
    }
    return {};
  }

  applySettingsMap(map: Record<string, unknown>): void {
    this.applying = true;
    this.changedWhileApplying = false;
    try {
      for (const name of applyOrder) {
        let value: unknown;
        try {
          value = readStored(kindOf.get(name)!, map[name]);
        } catch (error) {
          if (!(error instanceof WrongType)) throw error;
          log(`settings: stored ${name} ignored: ${error.message}`);
          value = readStored(kindOf.get(name)!, null);
        }
        const target = this.field(name);
        // Fresh copies of lists and maps notify only when their content differs from what is held.
        if (Array.isArray(value) || isPlainObject(value)) {
          if (JSON.stringify(value) === JSON.stringify(target.value)) continue;
        }
        target.set(value);
      }
    } catch (error) {
      log(`settings: load failed: ${errorText(error)}`);
    } finally {
      this.applying = false;
      if (this.changedWhileApplying) this.scheduleSettingsSave();
    }
  }

  scheduleSettingsSave(): void {
    if (this.applying) {
      this.changedWhileApplying = true;
      return;
    }
    this.throttler.run(() => this.saveSettings());
  }

  /**
   * Writes the settings. Writes run one after another, and each takes the settings as they are
   * when its turn comes, not when it was asked for: a write asked for under a session that has
   * ended since (its token, its user) stores what holds now, and the last write always stores the
   * newest state.
   */
  async saveSettings(): Promise<void> {
    log('Saving...');
    const write = this.writes.then(async () => {
      try {
        await this.store().vault.write(settingsStorageKey, JSON.stringify(this.settingsToJson()));
      } catch (error) {
        log(`settings: save failed: ${errorText(error)}`);
      }
    });
    this.writes = write;
    await write;
  }

  /**
   * The save that the 2 s window holds back starts now (the app goes to the background, the page
   * is hidden or left, a sign-in or sign-out). Settles once every write begun so far has landed.
   */
  flushSettingsSave(): Promise<void> {
    if (!this.applying) this.throttler.flush();
    return this.writes;
  }

  /** The account notice's confirm action: only once its countdown has run out. */
  rememberAccountServicePopup(dialog: { countdown: number; userId: number; close(): void }): void {
    if (dialog.countdown >= 1) return;
    this.accountServicePopupList.set([...this.accountServicePopupList.value, dialog.userId]);
    dialog.close();
  }
}
