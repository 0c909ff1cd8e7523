/*
 * Checks which web host is configured from the build setting and the page's meta tag. Settings are
 * passed as arguments, so the results do not depend on the mode the tests run in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configuredWebHost } from './web_host.ts';

describe('configuredWebHost', () => {
  // The tag sits in the shared document head and would otherwise reach the next test.
  afterEach(() => document.head.querySelector('meta[name="standin-web-host"]')?.remove());

  function serveStandIn(address: string) {
    const meta = document.createElement('meta');
    meta.name = 'standin-web-host';
    meta.content = address;
    document.head.appendChild(meta);
  }

  // Only the origin is kept, so the trailing slash goes. The javascript: address parses but is
  // neither http nor https.
  it.each([
    ['https://web.example.test/', 'https://web.example.test'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
    ['', ''],
  ])('the built setting %j', (built, host) => {
    expect(configuredWebHost(built, false)).toBe(host);
  });

  it('a build served with the stand-in takes its origin from the page, a build setting first', () => {
    serveStandIn('http://127.0.0.1:8790');
    expect(configuredWebHost('', true)).toBe('http://127.0.0.1:8790');
    expect(configuredWebHost('', false)).toBe('');
    expect(configuredWebHost('https://web.example.test', true)).toBe('https://web.example.test');
  });

  // The comparison comes after the host is chosen, so it covers both sources.
  it('is never the app’s own origin', () => {
    serveStandIn(location.origin);
    expect(configuredWebHost('', true)).toBe('');
    expect(configuredWebHost(location.origin, false)).toBe('');
  });
});
