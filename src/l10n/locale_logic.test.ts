/*
 * Checks how `LocaleLogic` chooses a language, loads topics for it and switches to another. It is
 * built from a settings getter, a device locale reader and, in the later groups, a topic loader
 * that the test controls: one logs each request and can fail, the other holds its answers back
 * until released. Expected texts come from the real tables, loaded once at the top. Settings sit
 * on in-memory storage made anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleLogic, languageOf } from './locale_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { LocalStore } from '../core/local_store.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { loadAllAppLocalizations, loadTopicTexts } from './index.ts';
import { setLogSink } from '../core/log.ts';

/**
 * Loading everything first also fills the cache of index.ts, so `loadTopicTexts` answers from it
 * in the tests below and comparisons with `toBe` can hold.
 */
const appLocalizations = await loadAllAppLocalizations();

describe('LocaleLogic.setUpLocale', () => {
  let settings: SettingsLogic;
  beforeEach(async () => {
    LocalStore.reset();
    // New preferences and a new vault for each case keep settings stored by one from reaching the
    // next.
    const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
    settings = new SettingsLogic(() => store);
  });

  // The columns are title, stored language, review flag, device locale and expected language. A
  // stored 'fr' ends at 'vi' although the device says en_US: an unsupported stored value goes to
  // the fallback language, not on to the device's.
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
    // The choice is written back to the settings, so a stored null becomes 'zh' on a zh_Hans_CN
    // device.
    expect(settings.currentLocale.value).toBe(expected);
    // Identity, not mere equality: the logic must hand out the shared table from index.ts.
    expect(logic.texts.value).toBe(appLocalizations[expected as keyof typeof appLocalizations]);
  });

  it('reads only the language part of a code', () => {
    expect(languageOf('ko_KR')).toBe('ko');
    expect(languageOf('ru')).toBe('ru');
    // Portuguese has no table, so its code gives the fallback language.
    expect(languageOf('pt_BR')).toBe('vi');
  });
});

describe('LocaleLogic topics', () => {
  let settings: SettingsLogic;
  beforeEach(async () => {
    LocalStore.reset();
    const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
    settings = new SettingsLogic(() => store);
  });

  /** A logic that starts as the app does, with nothing in place, over a loader that logs each load. */
  function freshLogic(failing: readonly string[] = []) {
    // Shared with the test, which reads the requests from it; `asked` keeps growing over the life
    // of one logic.
    const asked: string[] = [];
    const logic = new LocaleLogic(
      () => settings,
      async () => 'en_US',
      async (language, topic) => {
        // Logged before the failure is thrown, so failed attempts appear in `asked` too.
        asked.push(`${language}/${topic}`);
        if (failing.includes(`${language}/${topic}`)) throw new Error('chunk failed to load');
        return loadTopicTexts(language, topic);
      },
      { fallbackInPlace: false },
    );
    return { logic, asked };
  }

  it("start-up chooses the language and loads nothing; a screen's topics load in that language", async () => {
    settings.currentLocale.set('ja');
    const { logic, asked } = freshLogic();
    await logic.setUpLocale();
    // With `fallbackInPlace: false`, choosing a language must not request a topic, not even of the
    // fallback language.
    expect(asked).toEqual([]);
    expect(logic.locale).toBe('ja');
    await logic.ensureTopics(['signin', 'places']);
    // Sorted because the order in which the topics of one call are requested does not matter.
    expect(asked.sort()).toEqual(['ja/places', 'ja/signin']);
    expect(logic.texts.value!.forgotPassword).toBe(appLocalizations.ja.forgotPassword);
    expect(logic.texts.value!.servicesTab).toBe(appLocalizations.ja.servicesTab);
    // Asked again: in place already, nothing loads.
    await logic.ensureTopics(['signin']);
    // The count covers the whole test: still the two loads from before, so the repeated topic was
    // not requested again.
    expect(asked).toHaveLength(2);
  });

  it("a topic that fails to load in the language stands in from the fallback language's; in neither, the screen's load fails", async () => {
    settings.currentLocale.set('en');
    const logs: string[] = [];
    // `setLogSink` returns the sink it replaces, which the `finally` block puts back even when an
    // expectation fails.
    const previous = setLogSink((line) => logs.push(line));
    try {
      const { logic, asked } = freshLogic(['en/signin']);
      await logic.setUpLocale();
      await logic.ensureTopics(['signin', 'places']);
      // Only the failing topic is asked for again, in 'vi'; 'places' loads in English, so the
      // screen then mixes two languages topic by topic.
      expect(asked.sort()).toEqual(['en/places', 'en/signin', 'vi/signin']);
      expect(logic.texts.value!.forgotPassword).toBe(appLocalizations.vi.forgotPassword);
      expect(logic.texts.value!.servicesTab).toBe(appLocalizations.en.servicesTab);
      // Matches only the start of the line, leaving room for details of the error after it.
      expect(logs.some((line) => line.startsWith('locale: the "en" texts of "signin" failed to load'))).toBe(
        true,
      );

      // A second logic is needed because the failing topics are fixed when it is made. With both
      // languages failing, the loader's own error must reach the caller.
      const none = freshLogic(['en/booking', 'vi/booking']).logic;
      await none.setUpLocale();
      await expect(none.ensureTopics(['booking'])).rejects.toThrow('chunk failed to load');
    } finally {
      setLogSink(previous);
    }
  });

  it('a text read before its topic is in place reads as nothing, never as its key; every topic then loads and the read is reported', async () => {
    const { logic } = freshLogic();
    await logic.setUpLocale();
    await logic.ensureTopics(['signin']);
    // Records the reports and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Keeps the texts as they were before 'places' loaded; later expectations read
      // `logic.texts.value` anew to see the change.
      const early = logic.texts.value!;
      // Wrapped in `String` because what an early read returns need not be a string: it turns into
      // empty text and, as the check of `serviceDuration` shows, can also be called.
      expect(String(early.servicesTab)).toBe('');
      expect(`${early.servicesTab}`).not.toContain('servicesTab');
      // A message text read early can still be called.
      expect(String(early.serviceDuration('30'))).toBe('');
      // Polled because the early read starts the loading without giving the test a promise to
      // await.
      await vi.waitFor(() => expect(logic.texts.value!.servicesTab).toBe(appLocalizations.en.servicesTab));
      await vi.waitFor(() =>
        expect(errors).toHaveBeenCalledWith(
          expect.stringContaining('text "servicesTab" was read before its topic loaded'),
        ),
      );
      // The report has to name the topic as well as the text. The check after it matters because
      // `await` looks for a `then` on any object: a callable one would make the table pass for a
      // promise.
      expect(errors.mock.calls.flat().join('\n')).toContain('the topic "places"');
      // Names every object is asked for are no texts.
      expect((early as unknown as Record<string, unknown>).then).toBeUndefined();
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the console silenced for
      // later tests.
      errors.mockRestore();
    }
  });

  it('a language change loads every topic asked for so far in the new language', async () => {
    const { logic, asked } = freshLogic();
    await logic.setUpLocale();
    await logic.ensureTopics(['signin', 'orders']);
    // Emptied in place, since the loader keeps pushing to this same array; only requests made by
    // the language change remain.
    asked.length = 0;
    expect(await logic.applyLanguage('ko')).toBe(true);
    // Both topics are requested again in Korean, and no others, although the screen that needed
    // them does not ask again.
    expect(asked.sort()).toEqual(['ko/orders', 'ko/signin']);
    expect(logic.texts.value!.orderList).toBe(appLocalizations.ko.orderList);
    expect(logic.locale).toBe('ko');
  });
});

describe('LocaleLogic.applyLanguage', () => {
  it('stores the language, saves it and switches the texts; of quick changes the last one wins', async () => {
    LocalStore.reset();
    const store = await LocalStore.init(new MemoryPreferences(), () => new MemoryVault());
    const settings = new SettingsLogic(() => store);
    // Tables arrive when the test lets them.
    const pending = new Map<string, () => void>();
    // The loader's promises stay open until the test calls the release function kept in `pending`
    // for that language, which lets it decide the order in which languages arrive.
    const logic = new LocaleLogic(
      () => settings,
      async () => 'vi',
      // Every topic of a language arrives at once.
      (language, topic) =>
        new Promise((resolve) => {
          // Each request wraps the release function of the one before it, so a single call frees
          // all topics of a language. With two requests for 'ja', it runs the first one's and then
          // the second's.
          const arrivals = pending.get(language);
          const arrive = () => resolve(loadTopicTexts(language, topic));
          pending.set(language, () => {
            arrivals?.();
            arrive();
          });
        }),
    );
    const japanese = logic.applyLanguage('ja');
    // Runs with no await in between, so `applyLanguage` must have requested its topics before
    // returning its promise; otherwise no release function would exist yet.
    pending.get('ja')!();
    expect(await japanese).toBe(true);
    expect(settings.currentLocale.value).toBe('ja');
    expect(logic.texts.value).toBe(appLocalizations.ja);
    expect(logic.locale).toBe('ja');

    // Two changes overlap. English was asked for last and arrives first, so it wins; Korean
    // arrives afterwards, answers false and must leave settings and texts alone.
    const korean = logic.applyLanguage('ko');
    const english = logic.applyLanguage('en_GB');
    pending.get('en')!();
    expect(await english).toBe(true);
    pending.get('ko')!();
    expect(await korean).toBe(false);
    // The region is dropped before storing: 'en_GB' was asked for and 'en' is kept.
    expect(settings.currentLocale.value).toBe('en');
    expect(logic.texts.value).toBe(appLocalizations.en);
    expect(logic.locale).toBe('en');

    // A change back to the table in place overtakes one still loading.
    const russian = logic.applyLanguage('ru');
    // English is already in place, so this resolves without any release; a new request to the
    // loader would leave the await hanging.
    expect(await logic.applyLanguage('en')).toBe(true);
    pending.get('ru')!();
    // Russian arrives only now and finds itself overtaken, although the later change loaded
    // nothing.
    expect(await russian).toBe(false);
    expect(logic.texts.value).toBe(appLocalizations.en);

    // A second `SettingsLogic` over the same store shows that the winning language was really
    // saved and not just held in memory.
    await settings.saveSettings();
    const reloaded = new SettingsLogic(() => store);
    await reloaded.loadSettings();
    expect(reloaded.currentLocale.value).toBe('en');
  });
});
