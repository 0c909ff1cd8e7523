/*
 * Checks how web page addresses are built, which of them receive the request headers, and which
 * kind a page is shown as. The last two depend on the same comparison of whole origins, so scheme,
 * host and port must all match the web host.
 */
import { describe, expect, it } from 'vitest';
import { webPageKinds, type WebPageKind } from '../../core/web_page_kind.ts';
import {
  frameAddress,
  ownWebPageAddress,
  shownWebPageKind,
  type WebHostSettings,
} from './web_page_address.ts';

const host = (webHost = 'https://web.example.test', technician = false): WebHostSettings => ({
  webHost,
  // The space in the second value shows the query encoding: it becomes a plus sign in the expected
  // address.
  headers: () => ({ deviceCode: 'd1', Authorization: 'Bearer tok-secret' }),
  isTechnician: () => technician,
});

describe('web page addresses', () => {
  it.each<[WebPageKind, string]>([
    ['policy', 'https://web.example.test/rivoAgreement/privacyAgreement.html?sourceUserType=false'],
    ['recharge', 'https://web.example.test/rivoH5/recharge.html?sourceUserType=false'],
    ['other', ''],
  ])('the own page of %s', (kind, address) => {
    expect(ownWebPageAddress(kind, host())).toBe(address);
  });

  // The host is given with a trailing slash, which must not double the one that starts each path.
  // The technician role turns sourceUserType to true.
  it('every kind but other has its own page, none without a web host', () => {
    for (const kind of webPageKinds) {
      expect(ownWebPageAddress(kind, host('https://web.example.test/', true)) !== '').toBe(kind !== 'other');
      expect(ownWebPageAddress(kind, host(''))).toBe('');
    }
    expect(ownWebPageAddress('reward', host('https://web.example.test/', true))).toBe(
      'https://web.example.test/massageh5/index.html?sourceUserType=true',
    );
  });

  // The headers go before the fragment, joined with & because the address already has a query;
  // after the # they would not be sent to the server. Without a web host even the first address
  // stays unchanged.
  it.each([
    [
      'the web host gets the headers as query',
      'https://web.example.test/rivoH5/recharge.html?sourceUserType=false#top',
      'https://web.example.test/rivoH5/recharge.html?sourceUserType=false&deviceCode=d1&Authorization=Bearer+tok-secret#top',
    ],
    ['another host gets nothing', 'https://pay.example.test/p', 'https://pay.example.test/p'],
    [
      'a look-alike host is another host',
      'https://web.example.test.evil.test/p',
      'https://web.example.test.evil.test/p',
    ],
    [
      'plain http on the web host is another origin',
      'http://web.example.test/p',
      'http://web.example.test/p',
    ],
  ])('frame address: %s', (_, address, loaded) => {
    expect(frameAddress(address, host())).toBe(loaded);
    expect(frameAddress(address, host(''))).toBe(address);
  });

  // An address on another origin turns a backend kind into other, and http instead of https is
  // enough for that. An empty address keeps the kind, since there is no foreign page to show.
  it.each<[WebPageKind, string, WebPageKind]>([
    ['recharge', 'https://evil.example.test/recharge.html', 'other'],
    ['thirdPay', 'https://evil.example.test/pay', 'other'],
    ['policy', 'http://web.example.test/p', 'other'],
    ['recharge', 'https://web.example.test/rivoH5/recharge.html', 'recharge'],
    ['recharge', '', 'recharge'],
    ['other', 'https://evil.example.test/', 'other'],
  ])('a %s page with %j shows as %s', (kind, address, shown) => {
    expect(shownWebPageKind(kind, address, host())).toBe(shown);
  });
});
