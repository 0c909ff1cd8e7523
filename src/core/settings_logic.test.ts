/*
 * Checks how the settings are loaded from a vault, changed field by field and written back as one
 * JSON text. Each case opens a fresh store on its own vault, changes fields and then looks at what
 * reached the vault and in which order. Fake timers give the cases control over delayed saves, and
 * a replaced log sink collects the log lines. One group covers loading, including damaged content;
 * the other covers when writes happen and which one lands last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsLogic, settingsStorageKey } from './settings_logic.ts';
import { LocalStore } from './local_store.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { MemoryVault, type SecretVault } from '../platform/secret_vault.ts';
import { setLogSink } from './log.ts';

/**
 * The order counts, because the saved object's keys are compared with this list as an array. A
 * new, removed or moved setting has to be changed here too.
 */
const keysInOrder = [
  'hasCompletedOnboarding',
  'hasDismissedSearchMessage',
  'token',
  'deviceCode',
  'currentLocale',
  'isTechnician',
  'isInAppReview',
  'isSearchPanelOpen',
  'loginEmail',
  'address',
  'loginPhone',
  'loginPhoneCode',
  'loginPhoneCodeIcon',
  'userInfoJson',
  'cachedTechnicianLastSystemNotifyId',
  'cachedUserLastSystemNotifyId',
  'accountServicePopupList',
  'globalConfig',
];

/**
 * Resets the shared store before opening it on the given vault, so no case inherits another's. It
 * does not load: a case that needs stored values calls `loadSettings` itself.
 */
async function openWith(vault: SecretVault) {
  LocalStore.reset();
  const store = await LocalStore.init(new MemoryPreferences(), () => vault);
  return new SettingsLogic(() => store);
}

/** A vault whose first write waits for `releaseFirst`; `landed` has the token of each write, in the order they land. */
function slowFirstWrite() {
  const landed: (string | null)[] = [];
  // The `!` holds because a promise runs its executor at once, so the function is assigned before
  // it is returned.
  let releaseFirst!: () => void;
  const firstWrite = new Promise<void>((resolve) => (releaseFirst = resolve));
  let calls = 0;
  const vault: SecretVault = {
    read: async () => null,
    write: async (_key, value) => {
      // Only the first call waits. A second write started meanwhile would overtake it, which is
      // what the ordering cases need to detect.
      if (++calls === 1) await firstWrite;
      // Recorded after the wait, so the list shows the order of completion, not the order of the
      // calls.
      landed.push((JSON.parse(value) as { token: string | null }).token);
    },
  };
  return { vault, landed, releaseFirst };
}

describe('SettingsLogic', () => {
  let logs: string[];
  let restoreSink: (line: string) => void;
  beforeEach(() => {
    // Set before a case creates its settings, so timers started by them are under the test's
    // control.
    vi.useFakeTimers();
    logs = [];
    // `setLogSink` hands back the sink it replaces, which `afterEach` puts back.
    restoreSink = setLogSink((line) => logs.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(restoreSink);
  });

  it('a fresh install loads the load defaults and writes one full save with all 18 keys in order', async () => {
    const vault = new MemoryVault();
    const write = vi.spyOn(vault, 'write');
    const settings = await openWith(vault);
    // Before the load this field is true and afterwards false, so the initial value and the load
    // default differ on purpose.
    expect(settings.isSearchPanelOpen.value).toBe(true);
    await settings.loadSettings();
    await vi.runAllTimersAsync();
    expect(settings.isSearchPanelOpen.value).toBe(false);
    expect(write).toHaveBeenCalled();
    // Every write holds the whole loaded state, never a partial one.
    for (const [, text] of write.mock.calls) {
      const saved = JSON.parse(text);
      expect(Object.keys(saved)).toEqual(keysInOrder);
      expect(saved).toMatchObject({
        isSearchPanelOpen: false,
        token: null,
        accountServicePopupList: [],
        globalConfig: {},
      });
    }
  });

  it('loads stored values and keeps the JSON form', async () => {
    const vault = new MemoryVault();
    vault.values.set(
      settingsStorageKey,
      JSON.stringify({
        token: 'tok',
        isTechnician: true,
        accountServicePopupList: [3, 4],
        currentLocale: 'ja',
      }),
    );
    const settings = await openWith(vault);
    await settings.loadSettings();
    expect(settings.token.value).toBe('tok');
    expect(settings.isTechnician.value).toBe(true);
    expect(settings.accountServicePopupList.value).toEqual([3, 4]);
    // The stored text has no `globalConfig`; a missing key takes its default instead of staying
    // undefined.
    expect(settings.globalConfig.value).toEqual({});
    expect(settings.settingsToJson()).toMatchObject({ token: 'tok', currentLocale: 'ja', globalConfig: {} });
    // The token's value must not show up in any log line.
    expect(logs.join('\n')).not.toContain('tok');
  });

  // The first four rows hold no settings object, so only the defaults are expected. The others
  // hold one value of the wrong type: that field falls back alone, and its well-formed neighbour
  // is kept, as with `deviceCode` "dev" beside a boolean token.
  it.each([
    ['not JSON', 'not json{', {}],
    ['a JSON array', '[1,2]', {}],
    ['a JSON text', '"hello"', {}],
    ['null', 'null', {}],
    [
      'a bool where a text belongs',
      JSON.stringify({ token: true, deviceCode: 'dev' }),
      { token: null, deviceCode: 'dev' },
    ],
    [
      'a text where a bool belongs',
      JSON.stringify({ isTechnician: 'yes', loginPhone: '0901' }),
      { isTechnician: null, loginPhone: '0901' },
    ],
    [
      'a list of texts',
      JSON.stringify({ accountServicePopupList: ['1'], token: 't' }),
      { accountServicePopupList: [], token: 't' },
    ],
    [
      'a list where a map belongs',
      JSON.stringify({ globalConfig: [1], address: 'a' }),
      { globalConfig: {}, address: 'a' },
    ],
  ])('stored settings that are %s never stop the load', async (_name, stored, expected) => {
    const vault = new MemoryVault();
    vault.values.set(settingsStorageKey, stored);
    const settings = await openWith(vault);
    await expect(settings.loadSettings()).resolves.toBeUndefined();
    expect(settings.settingsToJson()).toMatchObject({ isSearchPanelOpen: false, ...expected });
    // The fallback must not be silent: at least one line with this prefix is logged.
    expect(logs.some((l) => l.startsWith('settings: '))).toBe(true);
  });

  it('an unreadable vault counts as nothing stored', async () => {
    const vault: SecretVault = { read: () => Promise.reject(new Error('bad seal')), write: async () => {} };
    const settings = await openWith(vault);
    await settings.loadSettings();
    expect(settings.token.value).toBeNull();
  });

  it('setting a field to its current value writes nothing', async () => {
    const vault = new MemoryVault();
    const settings = await openWith(vault);
    const write = vi.spyOn(vault, 'write');
    settings.token.set(null);
    // Passes the very list the field already holds, so this covers an unchanged reference, not an
    // equal copy.
    settings.accountServicePopupList.set(settings.accountServicePopupList.value);
    await vi.runAllTimersAsync();
    expect(write).not.toHaveBeenCalled();
  });

  it('a later save lands last even when an earlier write is slower', async () => {
    const { vault, landed, releaseFirst } = slowFirstWrite();
    const settings = await openWith(vault);
    settings.token.set('first');
    const first = settings.saveSettings();
    settings.token.set('second');
    const second = settings.saveSettings();
    // Released only after both saves were asked for. If they ran side by side, "second" would land
    // while "first" still waits, and "first" would end up last.
    releaseFirst();
    await Promise.all([first, second]);
    expect(landed.at(-1)).toBe('second');
  });

  it('a sign-out inside the save window is stored at once, and no write of the old session lands after it', async () => {
    // The first write (the session's) is slow: still sealing when the sign-out comes.
    const { vault, landed, releaseFirst } = slowFirstWrite();
    const settings = await openWith(vault);
    settings.token.set('old');
    settings.loginPhone.set('0901');
    // The sign-out: the role flag first, then the token, inside the window the first save opened.
    settings.isTechnician.set(null);
    // No await separates these changes from the ones above, so the whole sign-out happens before
    // any pending work can continue.
    settings.token.set(null);
    settings.userInfoJson.set(null);
    releaseFirst();
    await settings.flushSettingsSave();
    expect(landed.at(-1)).toBeNull();
    // Stricter than the check on the last write: the old token may not land at any point, not even
    // before the null.
    expect(landed).not.toContain('old');
    // Nothing is left for the window's end that would bring the token back.
    await vi.runAllTimersAsync();
    expect(landed.at(-1)).toBeNull();
  });

  it('a flush writes what the window holds back, and nothing when nothing waits', async () => {
    const vault = new MemoryVault();
    const settings = await openWith(vault);
    const write = vi.spyOn(vault, 'write');
    settings.address.set('Quận 1');
    await settings.flushSettingsSave();
    settings.address.set('Quận 3');
    // Gives waiting promise callbacks a turn without moving the timers. The vault still holds the
    // first address, so the second change is held back until the flush.
    await Promise.resolve();
    expect(JSON.parse(vault.values.get(settingsStorageKey)!).address).toBe('Quận 1');
    await settings.flushSettingsSave();
    expect(JSON.parse(vault.values.get(settingsStorageKey)!).address).toBe('Quận 3');
    // The count is compared with itself, since the point is that an idle flush adds no write, not
    // how many came before.
    const writes = write.mock.calls.length;
    await settings.flushSettingsSave();
    expect(write.mock.calls.length).toBe(writes);
  });

  it('the account notice is remembered only once its countdown ran out, and only through a new list', async () => {
    const vault = new MemoryVault();
    const settings = await openWith(vault);
    await settings.loadSettings();
    // Lets the saves caused by the load finish first, so what is read at the end comes from the
    // notice.
    await vi.runAllTimersAsync();
    const close = vi.fn();
    // With 3 left on the countdown the call does nothing: no id is stored and `close` is not
    // called. With 0 it does both.
    settings.rememberAccountServicePopup({ countdown: 3, userId: 7, close });
    expect(settings.accountServicePopupList.value).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    settings.rememberAccountServicePopup({ countdown: 0, userId: 7, close });
    await vi.runAllTimersAsync();
    expect(close).toHaveBeenCalledOnce();
    // The stored text is read, not the field. Setting a field to the list it already holds writes
    // nothing, so the 7 gets here only through a new list.
    expect(JSON.parse(vault.values.get(settingsStorageKey)!).accountServicePopupList).toEqual([7]);
  });
});
