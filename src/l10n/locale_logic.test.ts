import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleLogic, languageOf } from './locale_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { LocalStore } from '../core/local_store.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { loadAllAppLocalizations } from './index.ts';

const appLocalizations = await loadAllAppLocalizations();

describe('LocaleLogic.setUpLocale', () => {
  let settings: SettingsLogic;
  beforeEach(async () => {
    LocalStore.reset();
    const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
    settings = new SettingsLogic(() => store);
  });

  it.each([
    ['a stored ja', 'ja', null, 'en_US', 'ja'],
    ['nothing stored, device zh_Hans_CN', null, null, 'zh_Hans_CN', 'zh'],
    ['nothing stored, device de_DE', null, null, 'de_DE', 'vi'],
    ['nothing stored, device locale unreadable', null, null, '', 'vi'],
    ['a stored en with the review flag of the last run', 'en', true, 'en_US', 'vi'],
    ['a stored language that is not supported', 'fr', null, 'en_US', 'vi'],
  ])('%s', async (_name, stored, review, device, expected) => {
    settings.currentLocale.set(stored);
    settings.isInAppReview.set(review);
    const logic = new LocaleLogic(
      () => settings,
      async () => device,
    );
    await logic.setUpLocale();
    expect(settings.currentLocale.value).toBe(expected);
    expect(logic.texts.value).toBe(appLocalizations[expected as keyof typeof appLocalizations]);
  });

  it.each([
    ['the fallback language itself', 'vi', [] as string[]],
    ['a language whose table fails to load, then the fallback', 'ja', ['ja']],
  ])('with no table in place yet, puts one in place for %s', async (_name, stored, failing) => {
    settings.currentLocale.set(stored);
    const asked: string[] = [];
    const logic = new LocaleLogic(
      () => settings,
      async () => 'en_US',
      async (language) => {
        asked.push(language);
        if (failing.includes(language)) throw new Error('chunk failed to load');
        return appLocalizations[language as keyof typeof appLocalizations];
      },
    );
    logic.texts.set(null);
    await logic.setUpLocale();
    expect(asked).toEqual([...failing, 'vi']);
    expect(logic.texts.value).toBe(appLocalizations.vi);
    expect(logic.locale).toBe('vi');
  });

  it('reads only the language part of a code', () => {
    expect(languageOf('ko_KR')).toBe('ko');
    expect(languageOf('ru')).toBe('ru');
    expect(languageOf('pt_BR')).toBe('vi');
  });
});

describe('LocaleLogic.applyLanguage', () => {
  it('stores the language, saves it and switches the texts; of quick changes the last one wins', async () => {
    LocalStore.reset();
    const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
    const settings = new SettingsLogic(() => store);
    // Tables arrive when the test lets them.
    const pending = new Map<string, () => void>();
    const logic = new LocaleLogic(
      () => settings,
      async () => 'vi',
      (language) =>
        new Promise((resolve) =>
          pending.set(language, () => resolve(appLocalizations[language as keyof typeof appLocalizations])),
        ),
    );
    const japanese = logic.applyLanguage('ja');
    pending.get('ja')!();
    expect(await japanese).toBe(true);
    expect(settings.currentLocale.value).toBe('ja');
    expect(logic.texts.value).toBe(appLocalizations.ja);
    expect(logic.locale).toBe('ja');

    const korean = logic.applyLanguage('ko');
    const english = logic.applyLanguage('en_GB');
    pending.get('en')!();
    expect(await english).toBe(true);
    pending.get('ko')!();
    expect(await korean).toBe(false);
    expect(settings.currentLocale.value).toBe('en');
    expect(logic.texts.value).toBe(appLocalizations.en);
    expect(logic.locale).toBe('en');

    // A change back to the table in place overtakes one still loading.
    const russian = logic.applyLanguage('ru');
    expect(await logic.applyLanguage('en')).toBe(true);
    pending.get('ru')!();
    expect(await russian).toBe(false);
    expect(logic.texts.value).toBe(appLocalizations.en);

    await settings.saveSettings();
    const reloaded = new SettingsLogic(() => store);
    await reloaded.loadSettings();
    expect(reloaded.currentLocale.value).toBe('en');
  });
});
