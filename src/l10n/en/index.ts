import { signin } from './signin.ts';
import { booking } from './booking.ts';
import { work } from './work.ts';
import { walletCommon } from './wallet_common.ts';
import { places } from './places.ts';
import { browsing } from './browsing.ts';
import { profiles } from './profiles.ts';
import { afterOrder } from './after_order.ts';
import { placing } from './placing.ts';
import { messages } from './messages.ts';
import { orders } from './orders.ts';
import { technicianOrders } from './technician_orders.ts';
import { settingsPages } from './settings_pages.ts';
import { onboarding } from './onboarding.ts';
import { wallet } from './wallet.ts';
import { me } from './me.ts';
import { orderSettings } from './order_settings.ts';
import { common } from './common.ts';
import { home } from './home.ts';
import { orderStates } from './order_states.ts';
import { landing } from './landing.ts';

const topics = [
  signin,
  booking,
  work,
  walletCommon,
  places,
  browsing,
  profiles,
  placing,
  messages,
  afterOrder,
  orders,
  technicianOrders,
  settingsPages,
  onboarding,
  wallet,
  me,
  orderSettings,
  landing,
  orderStates,
  home,
  common,
] as const;

/** The keys of each member of a union, joined. */
type KeysOf<T> = T extends unknown ? keyof T : never;
/** Keys that occur in more than one topic; a spread merge would silently let the later one win. */
type SharedKeys<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? Extract<keyof Head, KeysOf<Rest[number]>> | SharedKeys<Rest>
  : never;
type Shared = SharedKeys<typeof topics>;

// Fails to compile, naming the key, as soon as two topics declare the same key.
const disjointTopics: [Shared] extends [never] ? typeof topics : { keyInTwoTopics: Shared } = topics;

/** The topics' types joined into one. */
type Joined<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? Head & Joined<Rest>
  : unknown;

/** Every text of the app: plain texts, and message texts as functions of their one argument. */
export type AppLocalizations = Joined<typeof topics>;

// Assigned rather than spread: the same object, built in a fraction of the time.
export const table: AppLocalizations = Object.freeze(
  Object.assign({}, ...disjointTopics) as AppLocalizations,
);
