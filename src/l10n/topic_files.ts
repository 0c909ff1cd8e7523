// The topics of the text tables: each language has one file per topic (src/l10n/<language>/<file>.ts)
// that exports the topic's texts under the topic's name. A start loads the topics of its first
// screens, and a feature's topics load with the feature.

/** Each topic with its file in every language's folder. */
export const topicFiles = {
  signin: 'signin',
  booking: 'booking',
  work: 'work',
  walletCommon: 'wallet_common',
  places: 'places',
  browsing: 'browsing',
  profiles: 'profiles',
  afterOrder: 'after_order',
  placing: 'placing',
  messages: 'messages',
  orders: 'orders',
  technicianOrders: 'technician_orders',
  settingsPages: 'settings_pages',
  onboarding: 'onboarding',
  wallet: 'wallet',
  me: 'me',
  orderSettings: 'order_settings',
  landing: 'landing',
  orderStates: 'order_states',
  home: 'home',
  common: 'common',
} as const;

export type Topic = keyof typeof topicFiles;

export const allTopics = Object.keys(topicFiles) as readonly Topic[];
