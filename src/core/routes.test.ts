/*
 * Pins the route table from the outside: a location goes through `matchRoute`, the matched route
 * builds its page, and the page name and arguments are compared with the expected ones. Web page
 * routes get a table of their own, because their address arrives as Base64 and may be turned down.
 * The remaining cases cover locations without a route and direct calls of the address decoder.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes, decodeWebPageUrl, matchRoute } from './routes.ts';

/**
 * `btoa` takes only characters up to code 255, so the text is first turned into UTF-8 bytes and
 * each byte into one character.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const build = (location: string) => {
  const match = matchRoute(location);
  // Throws with the location in the message, so a row whose route is gone fails with a readable
  // reason instead of a null access.
  if (!match) throw new Error(`no match for ${location}`);
  return match.route.build(match.state);
};

describe('route table', () => {
  it('has the 57 app routes, each path once', () => {
    expect(appRoutes).toHaveLength(57);
    // The set drops duplicates, so 57 here means no path repeats. A repeated path would never be
    // reached, as the first match wins.
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(57);
    expect(appRoutes[0].path).toBe('/splash');
    expect(appRoutes.at(-1)!.path).toBe('/chat_screen/:sessionId');
  });

  it.each([
    [
      '/order/place',
      'PlaceOrderPage',
      { placeType: 'technician', serviceId: '', technicianId: '', durationString: '', oid: '' },
    ],
    ['/order/coupon', 'CouponSelectPage', { price: '0', cid: '' }],
    ['/camera_take_screen', 'CameraTakePage', { index: '2' }],
    ['/camera_take_screen?index=0', 'CameraTakePage', { index: '0' }],
    ['/order/waiting?placeType=project&oid=12', 'OrderWaitingScreen', { oid: '12', placeType: 'project' }],
    ['/customer/detail/female?uid=7', 'TechnicianDetailPage', { modeFlag: true, uid: '7', showPrice: true }],
    [
      '/customer/detail/female?uid=7&showPrice=0',
      'TechnicianDetailPage',
      { modeFlag: true, uid: '7', showPrice: false },
    ],
    [
      '/customer/detail/female?uid=7&showPrice=no',
      'TechnicianDetailPage',
      { modeFlag: true, uid: '7', showPrice: true },
    ],
    [
      '/customer/detail/male?uid=3&showPrice=0',
      'TechnicianDetailPage',
      { modeFlag: false, uid: '3', showPrice: true },
    ],
    [
      '/customer/girl?title=%20Foot%20&sid=5',
      'ServiceTechnicianListPage',
      { title: ' Foot ', sid: '5', durationString: '', level: '' },
    ],
    ['/order/appraise?oid=4', 'AppraisePage', { oid: '4', flag: true }],
    ['/order/appraise/user?oid=4', 'AppraisePage', { oid: '4', flag: false }],
    ['/repwd_mail', 'EmailEntryPage', { mode: 'reMailPwd' }],
    ['/login/forgot/code', 'VerificationCodePage', { kind: 'account' }],
    ['/bind/phone/code', 'BindCodePage', { kind: 'bindPhone', channel: '' }],
    ['/bind/phone/code?channel=1', 'BindCodePage', { kind: 'bindPhone', channel: '1' }],
    ['/withdraw_screen', 'WithdrawPage', { flag: true }],
    ['/chat_screen/2-15', 'ChatPage', { sessionId: '2-15', sessionType: 'p2p' }],
    ['/city?city=H%C3%A0%20N%E1%BB%99i', 'CityPickerPage', { city: 'Hà Nội' }],
  ])('%s builds %s with its arguments', (location, pageName, props) => {
    expect(build(location)).toEqual({ page: pageName, props });
  });

  it.each([
    [
      'reward with an address',
      `/webview/reward?url=${b64('https://web.example/reward?a=1')}`,
      'reward',
      'https://web.example/reward?a=1',
    ],
    [
      'non-ASCII survives',
      `/webview/support?url=${b64('https://web.example/hỗ-trợ')}`,
      'support',
      'https://web.example/hỗ-trợ',
    ],
    [
      'a "+" in the Base64 text survives',
      `/webview/other?url=${b64('https://x.example/?q=>>>')}`,
      'other',
      'https://x.example/?q=>>>',
    ],
    ['an unknown kind without url', '/webview/nothing', 'policy', ''],
    ['a kind in the wrong case', '/webview/Reward', 'policy', ''],
    ['javascript: is not handed on', `/webview/other?url=${b64('javascript:alert(1)')}`, 'other', ''],
    ['file: is not handed on', `/webview/other?url=${b64('file:///etc/passwd')}`, 'other', ''],
    ['text that is not Base64', '/webview/other?url=%%%', 'other', ''],
    ['Base64 of bytes that are not UTF-8', `/webview/other?url=${btoa('\xff\xfe')}`, 'other', ''],
    [
      'the app’s own origin is not handed on',
      `/webview/other?url=${b64(`${location.origin}/`)}`,
      'other',
      '',
    ],
    [
      'nor is a route of the app',
      `/webview/reward?url=${b64(`${location.origin}/webview/reward`)}`,
      'reward',
      '',
    ],
  ])('web page route: %s', (_name, location, kind, url) => {
    // Derived from the row: an address was given but nothing is handed on. `/webview/nothing` has
    // no `url=`, so its empty address does not count as refused.
    const refused = location.includes('url=') && url === '';
    expect(build(location)).toEqual({ page: 'WebPage', props: { kind, url, refused } });
  });

  it('the Base64 sample with a "+" really contains one', () => {
    // The 21 bytes before ">>>" fill whole groups of three, so ">>>" encodes on its own as "Pj4+".
    // Without that plus sign, the row above would prove nothing about keeping it.
    expect(b64('https://x.example/?q=>>>')).toContain('+');
  });

  // Near misses: `/login/` has an empty third segment that equals no fixed one, `/chat_screen/`
  // has the right segment count but an empty parameter, and `/webview` is one segment short.
  it.each(['/', '/nowhere', '/login/', '/chat_screen/', '/webview'])('%s matches no route', (location) => {
    expect(matchRoute(location)).toBeNull();
  });

  it('decodes only http and https addresses', () => {
    expect(decodeWebPageUrl(b64('http://a.example/'))).toBe('http://a.example/');
    expect(decodeWebPageUrl(b64('data:text/html,hi'))).toBe('');
    expect(decodeWebPageUrl(undefined)).toBe('');
  });
});
