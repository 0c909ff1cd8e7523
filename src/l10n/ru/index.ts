import type { AppLocalizations } from '../en/index.ts';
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

// Assigned rather than spread: the same object, built in a fraction of the time.
export const table: AppLocalizations = Object.freeze(
  Object.assign(
    {},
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
  ),
);
