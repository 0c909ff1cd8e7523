/*
 * Turns a location into the name of a page and the arguments it receives. `matchRoute` splits the
 * location, tries the table's patterns from the top and returns the first fitting route with its
 * query and path parameters; the caller then passes that state to the route's `build`. Building
 * only yields a plain description, so the table needs no page components. Query values stay text
 * unless a route converts them, and a web page address is decoded and checked before it reaches
 * its page.
 */
import { isAppOwnAddress, webPageKindOf, type WebPageKind } from './web_page_kind.ts';
import type { SignInCodeKind, SignInEntryMode } from '../backend/models/enums.ts';
import { parseLocation } from './route_location.ts';
import { base64ToBytes } from './base64.ts';

/** What a route hands to its page. */
export interface RouteState {
  /**
   * Names and values are already decoded; a name that was not given is simply absent, which `q`
   * turns into a fallback.
   */
  readonly query: Readonly<Record<string, string>>;
  /**
   * Keyed by the pattern's segment name without its colon: `/webview/:type` fills `type`.
   */
  readonly params: Readonly<Record<string, string>>;
}

/** The page a route builds: its name (bound to its page in src/app/page_components.tsx) and its arguments. */
export interface PageSpec {
  readonly page: string;
  readonly props: Readonly<Record<string, unknown>>;
}

/**
 * One row of the table. A `path` segment that starts with ":" takes any non-empty text; every
 * other segment must be equal.
 */
export interface AppRoute {
  readonly path: string;
  readonly build: (state: RouteState) => PageSpec;
}

/**
 * The fallback applies only to an absent name. `/order/coupon` gives price "0", but
 * `/order/coupon?price=` gives "", because an empty value is still a value.
 */
const q = (state: RouteState, name: string, fallback = ''): string => state.query[name] ?? fallback;
const page = (name: string, props: Record<string, unknown> = {}): PageSpec => ({ page: name, props });
/**
 * Like `code` below, wraps a literal as page arguments and lets the compiler check it against the
 * allowed values.
 */
const entry = (mode: SignInEntryMode) => ({ mode });
const code = (kind: SignInCodeKind) => ({ kind });

/**
 * The address a web page route hands on: standard Base64 of UTF-8 text. Only http and https
 * addresses of another origin than the app's own pass; anything else, or a value that does not
 * decode, becomes "".
 */
export function decodeWebPageUrl(encoded: string | undefined): string {
  if (!encoded) return '';
  let text: string;
  try {
    // Checked before decoding: standard alphabet, at most two "=" at the end, length a multiple of
    // four. "Zg==" passes, while "Zg" without its padding gives "".
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return '';
    // `fatal` makes bytes that are not UTF-8 throw; otherwise they would turn into replacement
    // characters and go on as altered text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(encoded));
  } catch {
    return '';
  }
  // `new URL` throws on text without a scheme. "Zg==" decodes to "f" and ends here as "".
  try {
    const url = new URL(text);
    if (isAppOwnAddress(text)) return '';
    // The parsed URL serves only for the check. The text itself is returned as it was written, not
    // in the normalized form.
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** The route table, tried in order; the first match wins. */
export const appRoutes: readonly AppRoute[] = [
  { path: '/splash', build: () => page('SplashPage') },
  { path: '/home', build: () => page('HomeRootPage') },
  { path: '/login', build: () => page('LoginLandingPage') },
  { path: '/login/phone', build: () => page('PhoneEntryPage', entry('def')) },
  { path: '/login/phone/code', build: () => page('VerificationCodePage', code('phone')) },
  { path: '/reset/phone/code', build: () => page('VerificationCodePage', code('rePhonePwd')) },
  { path: '/reset/mail/code', build: () => page('VerificationCodePage', code('reMailPwd')) },
  { path: '/login/phone/password', build: () => page('SetPasswordPage', code('phone')) },
  { path: '/login/email', build: () => page('EmailEntryPage', entry('def')) },
  { path: '/login/email/code', build: () => page('VerificationCodePage', code('email')) },
  { path: '/login/email/password', build: () => page('SetPasswordPage', code('email')) },
  { path: '/login/account', build: () => page('PasswordLoginPage') },
  { path: '/login/forgot', build: () => page('ForgotPasswordPage') },
  { path: '/login/forgot/code', build: () => page('VerificationCodePage', code('account')) },
  { path: '/login/forgot/password', build: () => page('NewPasswordPage') },
  { path: '/city', build: (s) => page('CityPickerPage', { city: q(s, 'city') }) },
  {
    path: '/customer/girl',
    build: (s) =>
      page('ServiceTechnicianListPage', {
        title: q(s, 'title'),
        sid: q(s, 'sid'),
        durationString: q(s, 'durationString'),
        level: q(s, 'level'),
      }),
  },
  {
    path: '/customer/appraise',
    build: (s) => page('ReviewListPage', { uid: q(s, 'uid'), tid: q(s, 'tid') }),
  },
  {
    path: '/customer/detail/male',
    // The price is fixed to shown here, so a `showPrice` in the query has no effect, unlike on the
    // female route.
    build: (s) => page('TechnicianDetailPage', { modeFlag: false, uid: q(s, 'uid'), showPrice: true }),
  },
  {
    path: '/customer/detail/female',
    // Only the exact text "0" hides the price. An absent `showPrice` reads as "" and "no" is not
    // "0", so both show it.
    build: (s) =>
      page('TechnicianDetailPage', {
        modeFlag: true,
        uid: q(s, 'uid'),
        showPrice: q(s, 'showPrice') !== '0',
      }),
  },
  { path: '/order/detail', build: (s) => page('CustomerOrderDetailPage', { oid: q(s, 'oid') }) },
  { path: '/order/technician/detail', build: (s) => page('TechnicianOrderDetailPage', { oid: q(s, 'oid') }) },
  {
    path: '/order/place',
    build: (s) =>
      page('PlaceOrderPage', {
        placeType: q(s, 'placeType', 'technician'),
        serviceId: q(s, 'serviceId'),
        technicianId: q(s, 'technicianId'),
        durationString: q(s, 'durationString'),
        oid: q(s, 'oid'),
      }),
  },
  {
    path: '/order/coupon',
    build: (s) => page('CouponSelectPage', { price: q(s, 'price', '0'), cid: q(s, 'cid') }),
  },
  { path: '/order/appraise', build: (s) => page('AppraisePage', { oid: q(s, 'oid'), flag: true }) },
  { path: '/order/appraise/user', build: (s) => page('AppraisePage', { oid: q(s, 'oid'), flag: false }) },
  { path: '/order/feedback', build: (s) => page('ComplaintFeedbackPage', { oid: q(s, 'oid') }) },
  {
    path: '/order/waiting',
    build: (s) =>
      page('OrderWaitingScreen', { oid: q(s, 'oid'), placeType: q(s, 'placeType', 'technician') }),
  },
  { path: '/address_list', build: () => page('AddressListPage') },
  { path: '/address_map', build: () => page('MapPickPage') },
  { path: '/address_form', build: (s) => page('AddressFormPage', { aid: q(s, 'aid') }) },
  { path: '/option_list_screen', build: () => page('SettingsMenuPage') },
  { path: '/option_update_screen', build: () => page('UpdatePage') },
  { path: '/option_about_screen', build: () => page('AboutPage') },
  { path: '/option_language_screen', build: () => page('LanguagePage') },
  { path: '/option_account_screen', build: () => page('AccountSecurityPage') },
  { path: '/option_feedback_screen', build: () => page('OptionFeedbackPage') },
  { path: '/repwd_phone', build: () => page('PhoneEntryPage', entry('rePhonePwd')) },
  { path: '/repwd_mail', build: () => page('EmailEntryPage', entry('reMailPwd')) },
  { path: '/user_info_edit_screen', build: () => page('ProfileEditPage', { flag: true }) },
  { path: '/follow_like_screen', build: () => page('FollowListPage') },
  { path: '/ticket_screen', build: () => page('MyCouponsPage') },
  { path: '/my_home_page_screen', build: () => page('MyHomePage', { flag: true }) },
  { path: '/withdraw_screen', build: () => page('WithdrawPage', { flag: true }) },
  { path: '/withdraw_record_screen', build: () => page('WithdrawRecordPage') },
  { path: '/balance_screen', build: () => page('BalancePage') },
  { path: '/technicians_option_screen', build: () => page('TechnicianOrderSettingsPage') },
  { path: '/technician_certification_screen', build: () => page('TechnicianCertificationPage') },
  { path: '/technician_level_screen', build: () => page('TechnicianLevelPage') },
  { path: '/camera_take_screen', build: (s) => page('CameraTakePage', { index: q(s, 'index', '2') }) },
  { path: '/user/auth/cert', build: () => page('RealNameCertPage') },
  { path: '/bind/phone', build: () => page('BindPhonePage') },
  { path: '/bind/email', build: () => page('BindEmailPage') },
  { path: '/bind/email/code', build: () => page('BindCodePage', code('bindEmail')) },
  {
    path: '/bind/phone/code',
    // The kind is fixed by the route; the channel comes from the query and is "" when absent.
    build: (s) => page('BindCodePage', { ...code('bindPhone'), channel: q(s, 'channel') }),
  },
  {
    path: '/webview/:type',
    build: (s) => {
      const kind: WebPageKind = webPageKindOf(s.params.type);
      // Kept beside the decoded address to tell two empty results apart: without `url` both are ""
      // and nothing is refused, while `url=%%%` leaves `given` as "%%%" and `url` as "", which is
      // refused.
      const given = q(s, 'url');
      const url = decodeWebPageUrl(given);
      // An address was given but is not one the page may open: the page says so.
      return page('WebPage', { kind, url, refused: given !== '' && url === '' });
    },
  },
  {
    path: '/chat_screen/:sessionId',
    // `matchPath` sets `sessionId` and rejects an empty one, so the "" can only appear when
    // `build` is called with a state from elsewhere.
    build: (s) => page('ChatPage', { sessionId: s.params.sessionId ?? '', sessionType: 'p2p' }),
  },
];

/** Matches one path pattern ("/a/:b") against a path; the parameters, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  // The leading slash gives both lists an empty first item: "/chat_screen/2-15" becomes "",
  // "chat_screen", "2-15".
  const want = pattern.split('/');
  const have = path.split('/');
  // Equal counts rule out prefix matches and make a trailing slash count: "/login/" has three
  // segments, "/login" two.
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      try {
        // Decoding comes after the split, so an escaped slash stays inside its parameter:
        // "/chat_screen/a%2Fb" gives "a/b".
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        // A malformed escape means no match here, whereas a malformed query value is kept as
        // written.
        return null;
      }
    } else if (want[i] !== have[i]) {
      // Fixed segments are compared undecoded and with their case.
      return null;
    }
  }
  // Empty for a pattern without parameters, which still counts as a match because an object is
  // truthy.
  return params;
}

/**
 * The page is not built yet: the caller passes `state` to `route.build`.
 */
export interface RouteMatch {
  readonly route: AppRoute;
  readonly state: RouteState;
}

/** The first route that matches the location, with what it reads; null when none does. */
export function matchRoute(location: string, routes: readonly AppRoute[] = appRoutes): RouteMatch | null {
  // The query is split off first, so it never decides which route matches.
  const { path, query } = parseLocation(location);
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params) return { route, state: { query, params } };
  }
  return null;
}
