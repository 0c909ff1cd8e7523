/*
 * Checks the joined text tables of all languages against each other and against exact expected
 * wordings. The tables are loaded once, before any test is defined, because several tests build
 * their cases and key lists from them. The English table is the yardstick: its keys must exist in
 * each language, and a text equal to the English one must be listed in kept_english.ts. The lookup
 * tests also rely on index.ts caching one frozen table per language.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  loadAllAppLocalizations,
  lookupAppLocalizations,
  supportedLanguages,
  type Language,
} from './index.ts';
import { places as placesEnglish } from './en/places.ts';
import { browsing as browsingEnglish } from './en/browsing.ts';
import { afterOrder as afterOrderEnglish } from './en/after_order.ts';
import { orders as ordersEnglish } from './en/orders.ts';
import { placing as placingEnglish } from './en/placing.ts';
import { technicianOrders as technicianOrdersEnglish } from './en/technician_orders.ts';
import { me as meEnglish } from './en/me.ts';
import { profiles as profilesEnglish } from './en/profiles.ts';
import { messages as messagesEnglish } from './en/messages.ts';
import { settingsPages as settingsPagesEnglish } from './en/settings_pages.ts';
import { onboarding as onboardingEnglish } from './en/onboarding.ts';
import { wallet as walletEnglish } from './en/wallet.ts';
import { orderSettings as orderSettingsEnglish } from './en/order_settings.ts';
import {
  bookingKeptEnglish,
  homeKeptEnglish,
  signinKeptEnglish,
  walletCommonKeptEnglish,
  workKeptEnglish,
  placesKeptEnglish,
  browsingKeptEnglish,
  afterOrderKeptEnglish,
} from './kept_english.ts';

/**
 * Awaited at the top level because the `describe` bodies below read the tables while the tests are
 * still being collected.
 */
const appLocalizations = await loadAllAppLocalizations();

/**
 * A list of kept keys takes effect only once it stands here. `Partial` lets a list leave languages
 * out: ja, ko and zh appear only in `browsingKeptEnglish`.
 */
const keptEnglish: Partial<Record<Language, readonly string[]>>[] = [
  signinKeptEnglish,
  homeKeptEnglish,
  bookingKeptEnglish,
  workKeptEnglish,
  walletCommonKeptEnglish,
  placesKeptEnglish,
  browsingKeptEnglish,
  afterOrderKeptEnglish,
];

/**
 * Merges the kept keys of one language over all topics; for ru that gives bindNow,
 * platformGuarantee, underReview and noShop, for ja only noShop.
 */
function keptEnglishKeys(language: Language): Set<string> {
  // A topic that does not name the language adds nothing.
  return new Set(keptEnglish.flatMap((topic) => topic[language] ?? []));
}

describe('message texts', () => {
  it.each([
    ['en', 'Dur: 30 mins'],
    ['ja', '時間：30 分'],
    ['ko', '시간：30분'],
    ['ru', 'Дл: 30 мин'],
    ['vi', 'Thời gian : 30 phút'],
    ['zh', '时长：30分钟'],
  ] as const)('service duration in %s', (language, text) => {
    // Passes the minutes as a string, since these entries only insert their argument into the
    // text.
    expect(appLocalizations[language].serviceDuration('30')).toBe(text);
  });

  it.each([
    [
      'en',
      'After completing the order, please pay the platform commission in time, and after the last 3 payments, the order will not be accepted.',
    ],
    [
      'ja',
      '注文が完了した後、プラットフォーム手数料を迅速に支払ってください。3件の注文後は手数料を支払えなくなります。',
    ],
    [
      'ko',
      '주문 완료 후, 플랫폼 수수료를 신속하게 결제해 주세요. 3건 이후 수수료 미지급 시 주문 수락이 불가능합니다.',
    ],
    [
      'ru',
      'После завершения заказа, пожалуйста, своевременно оплатите комиссию платформы. После 3 заказов оплата комиссии не позволит принимать новые заказы.',
    ],
    [
      'vi',
      'Sau khi hoàn thành đơn, vui lòng thanh toán hoa hồng của nền tảng kịp thời. Sau 3 đơn hàng không thanh toán hoa hồng sẽ không thể nhận đơn nữa.',
    ],
    ['zh', '订单完成后, 请及时支付平台佣金,3单末支付佣金后将无法进行接单。'],
  ] as const)('commission reminder in %s', (language, text) => {
    expect(appLocalizations[language].commissionReminder('3')).toBe(text);
  });

  it.each([
    ['en', 'Anhhasn’t accepted the order'],
    ['ja', 'Anhはまだ注文を受けていません'],
    ['ko', 'Anh가 아직 주문을 받지 않았습니다'],
    ['ru', 'Anhеще не принял(а) заказ'],
    ['vi', 'AnhHiện chưa thể nhận đơn'],
    ['zh', 'Anh尚未接单'],
  ] as const)('not-yet-accepted notice in %s puts the name directly first', (language, text) => {
    expect(appLocalizations[language].notAcceptedYet('Anh')).toBe(text);
  });
});

describe('lookupAppLocalizations', () => {
  it.each(supportedLanguages.map((language) => [language]))('finds the %s table', async (language) => {
    // Compares by content, so a failure shows which texts differ; the next test also checks
    // identity.
    await expect(lookupAppLocalizations(language)).resolves.toEqual(appLocalizations[language]);
  });

  // The code is what stands before the first `_` or `-`, lowercased: 'zh_Hans_CN' gives 'zh' and
  // 'JA' gives 'ja'.
  it.each([
    ['vi_VN', 'vi'],
    ['zh_TW', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['en_US', 'en'],
    ['en-US', 'en'],
    ['JA', 'ja'],
  ] as const)('reads only the language code of %s', async (locale, language) => {
    // `toBe` holds because a second lookup answers the table already cached for the language
    // instead of joining the topics again.
    expect(await lookupAppLocalizations(locale)).toBe(appLocalizations[language]);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it('rejects an unsupported language, quoting the locale', async () => {
    expect(isSupportedLocale('fr_FR')).toBe(false);
    // The closing `\S` requires further explanation after the sentence that quotes the locale.
    await expect(lookupAppLocalizations('fr_FR')).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. \S/,
    );
  });

  it('keeps the tables immutable', async () => {
    // Callers share the one cached table, so a write by one of them would otherwise change the
    // texts for the rest.
    expect(Object.isFrozen(await lookupAppLocalizations('vi'))).toBe(true);
  });
});

describe('table contents', () => {
  const english = appLocalizations.en;
  // Each check below walks the English keys, so a key that exists only in another language shows
  // up just in the sorted comparison of key lists.
  const keys = Object.keys(english) as (keyof typeof english)[];

  // Texts of the app's own beyond the text tables' keys: the web page's and the error views' wording
  // and names that screen readers read.
  const ownKeys = [
    'pageNotAvailable',
    'addressCannotBeOpened',
    'countryOrRegionCode',
    'appStartFailed',
    'tryAgain',
    'noMoreData',
    ...Object.keys(placesEnglish),
    ...Object.keys(browsingEnglish),
    ...Object.keys(afterOrderEnglish),
    ...Object.keys(ordersEnglish),
    ...Object.keys(placingEnglish),
    ...Object.keys(technicianOrdersEnglish),
    ...Object.keys(meEnglish),
    ...Object.keys(profilesEnglish),
    ...Object.keys(messagesEnglish),
    ...Object.keys(settingsPagesEnglish),
    ...Object.keys(onboardingEnglish),
    ...Object.keys(walletEnglish),
    ...Object.keys(orderSettingsEnglish),
  ];

  it('has every key in every language', () => {
    // 461 counts the keys outside `ownKeys`. A new text in a topic spread into `ownKeys` raises
    // both sides by itself; one in another topic needs the number raised or its key listed by
    // name. A key listed twice in `ownKeys` would make the sum too high.
    expect(keys).toHaveLength(461 + ownKeys.length);
    expect(keys).toEqual(expect.arrayContaining(ownKeys));
    // The fifth is the technician's finish question, which names the cash order limit.
    expect(keys.filter((key) => typeof english[key] === 'function')).toHaveLength(5);
    for (const language of supportedLanguages) {
      // Sorted on both sides because the tables may list their keys in different orders; a missing
      // key and an extra one both fail.
      expect(Object.keys(appLocalizations[language]).sort()).toEqual([...keys].sort());
    }
  });

  it.each(supportedLanguages.map((language) => [language]))('%s holds no empty text', (language) => {
    const table = appLocalizations[language];
    const empty = keys.filter((key) => {
      const entry = table[key];
      // Texts built by a function are called with an empty argument, so only their fixed words
      // count; one that merely returned its argument would be reported.
      return typeof entry === 'string' ? entry.trim() === '' : entry('').trim() === '';
    });
    // Comparing the list of keys rather than its length makes a failure name the keys concerned.
    expect(empty).toEqual([]);
  });

  // English is left out because it would match itself in every key.
  it.each(supportedLanguages.filter((language) => language !== 'en').map((language) => [language]))(
    '%s holds the English text only where it is kept on purpose',
    (language) => {
      const table = appLocalizations[language];
      const kept = keptEnglishKeys(language);
      const sameAsEnglish = keys.filter((key) => {
        const entry = table[key];
        const englishEntry = english[key];
        // Functions cannot be compared as such, so both are called with the same sample and their
        // results compared.
        return typeof entry === 'string'
          ? entry === englishEntry
          : entry('7') === (englishEntry as typeof entry)('7');
      });
      // Together the two checks demand an exact match: a text equal to the English must be listed,
      // and a listed key must still equal it. Once ru translates `bindNow`, for example, the
      // second check fails until the key leaves `homeKeptEnglish`.
      expect(sameAsEnglish.filter((key) => !kept.has(key))).toEqual([]);
      expect([...kept].filter((key) => !sameAsEnglish.includes(key as (typeof keys)[number]))).toEqual([]);
    },
  );

  it.each([
    ['haveReadAndAgree', ' I have read and agree'],
    ['locationPermissionPrompt', "Please allow Rivo to use your \n'Location' for a better experience."],
    [
      'otpChannelPrompt',
      'Velkar will send you an OTP code for login/registration.\nPlease select the application to receive the OTP code.',
    ],
    ['dayAfterTomorrow', 'Day after tomorrow'],
  ] as const)('stores %s whole, blanks and line breaks included', (key, text) => {
    // Exact equality guards the leading blank and the `\n`, which trimming or reformatting the
    // table would lose.
    expect(english[key]).toBe(text);
  });

  it.each([
    ['confirmOk', 'confirm', ['zh']],
    ['withdrawalRecords', 'withdrawalHistory', ['ja', 'zh']],
  ] as const)('%s and %s share a text except in %j', (first, second, differing) => {
    for (const language of supportedLanguages) {
      const table = appLocalizations[language];
      const differs = (differing as readonly Language[]).includes(language);
      // Checks both directions: the Japanese `confirm` and `confirmOk` are both 確認 and must stay
      // equal, while the Chinese pair must differ. The language is passed as the message because
      // the loop runs inside one test.
      expect(table[first] !== table[second], language).toBe(differs);
    }
  });

  it('reads Confirm as 确定 and 确认 in Chinese', () => {
    // Pins which key has which word; swapping the two would still pass the check for differing
    // texts above.
    expect([appLocalizations.zh.confirmOk, appLocalizations.zh.confirm]).toEqual(['确定', '确认']);
  });
});
