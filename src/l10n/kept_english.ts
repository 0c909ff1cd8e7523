/** Keys whose text in a language is deliberately the English one. */
export const signinKeptEnglish = {
  ru: [],
  vi: [],
} as const;

/** Keys whose text in a language is deliberately the English one. */
export const homeKeptEnglish = {
  ru: ['bindNow'],
  vi: [],
} as const;

/** Keys whose text in a language is deliberately the English one. */
export const bookingKeptEnglish = {
  ru: ['platformGuarantee'],
  vi: [],
} as const;

export const workKeptEnglish = { ru: ['underReview'], vi: [] } as const;

export const walletCommonKeptEnglish = { ru: [], vi: [] } as const;

export const placesKeptEnglish = { ru: [], vi: [] } as const;

/** The profile card's shop placeholder reads "No Shop" in every language. */
export const browsingKeptEnglish = {
  ja: ['noShop'],
  ko: ['noShop'],
  ru: ['noShop'],
  vi: ['noShop'],
  zh: ['noShop'],
} as const;

export const afterOrderKeptEnglish = { ru: [], vi: [] } as const;
