/*
 * Checks what a link makes the app do: the dependencies handed to `openAppLink` write pops, pushes
 * and posted events into `steps` in the order they happen, and a route counter plays the
 * navigation stack. Web addresses travel Base64-encoded inside a web page route, so
 * `webPageAddress` decodes them before they are compared. Home links pause between their steps, so
 * their tests run on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeModeEvent, HomeSubTabEvent } from '../../core/event_bus.ts';
import { openAppLink, type AppLinkDeps } from './app_links.ts';
import { base64OfUtf8 } from '../../core/web_page_kind.ts';
import { matchRoute } from '../../core/routes.ts';
import { captureLogLines } from './test_fixture.ts';

function setUp(options: { technician?: boolean; routes?: number } = {}) {
  const steps: string[] = [];
  let routes = options.routes ?? 1;
  const deps: AppLinkDeps = {
    isTechnician: () => options.technician ?? false,
    routeCount: () => routes,
    // Each pop lowers the count, so this turns false once one route is left: three routes allow
    // two pops.
    canPop: () => routes > 1,
    pop: () => {
      routes--;
      steps.push(`pop@${Date.now()}`);
    },
    push: (location) => steps.push(`push ${location}`),
    post: (event) =>
      steps.push(
        `${event.constructor.name} ${(event as HomeModeEvent | HomeSubTabEvent).index}@${Date.now()}`,
      ),
    // Built on `setTimeout`, so fake timers can run the pauses without real waiting.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { deps, steps };
}

/**
 * Undoes the encoding of a pushed step: the `url` parameter is read, then Base64 becomes bytes and
 * the bytes UTF-8 text. `atob` gives one character per byte, so without the decoder a letter such
 * as "ừ" would come out as three. The base address is there only because `URL` can't parse a bare
 * path.
 */
function webPageAddress(step: string): string {
  const encoded = new URL(step.slice('push '.length), 'http://app').searchParams.get('url') ?? '';
  return new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)));
}

describe('openAppLink', () => {
  const logs = captureLogLines();
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      // The web page adds the sign-in headers when its frame loads; the app's history never holds them.
      'the web host gets the role, without the headers',
      'https://web.example.test/reward?x=1',
      'https://web.example.test/reward?x=1&sourceUserType=false',
    ],
    [
      'another host gets the role only',
      'https://other.example.test/page',
      'https://other.example.test/page?sourceUserType=false',
    ],
  ])('%s', async (_name, link, address) => {
    const { deps, steps } = setUp();
    await openAppLink(link, 1, deps);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatch(/^push \/webview\/other\?url=/);
    expect(webPageAddress(steps[0])).toBe(address);
    expect(logs.some((l) => l.startsWith('start url = '))).toBe(true);
  });

  it('sends sourceUserType true for a technician', async () => {
    const { deps, steps } = setUp({ technician: true });
    await openAppLink('https://web.example.test/x', null, deps);
    expect(webPageAddress(steps[0])).toBe('https://web.example.test/x?sourceUserType=true');
  });

  // The three bytes of "ừ" regroup into the 6-bit values 56, 27, 46 and 43, which are "4", "b",
  // "u" and "r". The four bytes of "a+b/" leave one over after the first group of three, hence the
  // "==".
  it('encodes the address as standard Base64 of its UTF-8 bytes', () => {
    // "ừ" is E1 BB AB in UTF-8.
    expect(base64OfUtf8('ừ')).toBe('4bur');
    expect(base64OfUtf8('a+b/')).toBe('YStiLw==');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s link does nothing', async (_name, link) => {
    const { deps, steps } = setUp();
    await openAppLink(link, null, deps);
    expect(steps).toEqual([]);
  });

  // The text begins with "http" but its scheme is "httpjavascript", so a check of the prefix alone
  // would let it through.
  it('an "http" text that is no web address opens nothing', async () => {
    const { deps, steps } = setUp();
    await openAppLink('httpjavascript:alert(1)', null, deps);
    expect(steps).toEqual([]);
  });

  it.each([
    ['/home_object from three routes deep, customer', '/home_object', false, 0, 0],
    ['/home_technician for a technician', '/home_technician', true, 2, 1],
  ])('%s', async (_name, link, technician, page, subTab) => {
    vi.useFakeTimers();
    // Starting the clock at 0 makes the stamps in `steps` plain elapsed milliseconds.
    vi.setSystemTime(0);
    const { deps, steps } = setUp({ technician, routes: 3 });
    const opening = openAppLink(link, null, deps);
    // Fake time moves only here, so awaiting `opening` first would hang. The async form also lets
    // promises settle between timers, which reaches pauses that start only after an earlier one
    // ends.
    await vi.runAllTimersAsync();
    await opening;
    // Each of the two pops is followed by 50 ms, so the page event comes at 100; the sub-tab event
    // follows 250 ms later, at 350.
    expect(steps).toEqual(['pop@0', 'pop@50', `HomeModeEvent ${page}@100`, `HomeSubTabEvent ${subTab}@350`]);
  });

  it.each([
    ['a route of the app opens as that route', '/customer/girl?sid=3', 'push /customer/girl?sid=3'],
    ['a web page route opens as that route', '/webview/reward', 'push /webview/reward'],
  ])('a link to the app’s own origin: %s', async (_name, path, step) => {
    const { deps, steps } = setUp();
    await openAppLink(`${location.origin}${path}`, 1, deps);
    expect(steps).toEqual([step]);
  });

  it('a link to the app’s own origin that names no route gets the cannot-open view, never a frame', async () => {
    const { deps, steps } = setUp();
    await openAppLink(`${location.origin}/assets/index.html`, 1, deps);
    expect(steps).toHaveLength(1);
    const route = steps[0].slice('push '.length);
    expect(route).toMatch(/^\/webview\/other\?url=/);
    // The pushed route looks like that of any other web page; building it shows the refusal, with
    // an empty `url` that leaves no address to load.
    const built = matchRoute(route)!;
    expect(built.route.build(built.state)).toEqual({
      page: 'WebPage',
      props: { kind: 'other', url: '', refused: true },
    });
  });

  it('a home link on the app’s own origin jumps to the home tab', async () => {
    vi.useFakeTimers();
    const { deps, steps } = setUp();
    const opening = openAppLink(`${location.origin}/home_object`, null, deps);
    await vi.runAllTimersAsync();
    await opening;
    // The clock was not set to 0 here, so the stamps are cut off and only the order counts. With a
    // single route there is nothing to pop.
    expect(steps.map((step) => step.split('@')[0])).toEqual(['HomeModeEvent 0', 'HomeSubTabEvent 0']);
  });

  it('any other link is pushed as an app route', async () => {
    const { deps, steps } = setUp();
    await openAppLink('/customer/girl?sid=3', 2, deps);
    expect(steps).toEqual(['push /customer/girl?sid=3']);
  });
});
