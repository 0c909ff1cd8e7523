/*
 * Exercises the in-app web page from its plain helpers up to the rendered component. The
 * controller tests drive an IframeWebViewController over a fake frame that records addresses, so
 * history, channel messages and refusals are checked without loading a document. The component
 * tests render WebPage with a host of their own and read the src and sandbox that end up on the
 * real iframe element. Shared state has to be handled with care: the log sink, the saved share
 * image, the navigator global and the rendered DOM outlive a single test unless they are put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { WebHostSettings } from '../ui/web_pages/web_page_address.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { registerInstance } from '../core/registry.ts';
import { fallbackTable } from '../l10n/fallback_table.ts';
import { setLogSink } from '../core/log.ts';
import { webPageKinds, externalWebPageRoute, type WebPageKind } from '../core/web_page_kind.ts';
import { decodeWebPageUrl } from '../core/routes.ts';
import {
  IframeWebViewController,
  WebPage,
  frameSandbox,
  shareRewardImage,
  webPageBack,
  webPageTitle,
  type FrameLike,
} from './web_page.tsx';
import { writeDocument, deleteDocument } from '../platform/documents.ts';

// Registered once before any test, because the rendered pages take their texts from currentTexts;
// the expectations below compare with fallbackTable. The loader passed in yields only an empty
// object, cast to satisfy the type.
beforeAll(() => registerInstance(LocaleLogic, new LocaleLogic(() => ({}) as never)));

/**
 * Keeps the controller's two ways of showing a page apart: an assignment lands in src, while
 * location.replace only adds to replaced and leaves src as it was. A src still equal to the
 * initial value therefore means nothing was assigned.
 */
function fakeFrame(initial = 'about:blank') {
  const replaced: string[] = [];
  const frame: FrameLike & { replaced: string[] } = {
    src: initial,
    replaced,
    contentWindow: {
      location: { replace: (url: string) => replaced.push(url) } as unknown as Location,
      postMessage: () => {},
    },
  };
  return frame;
}

describe('webPageTitle', () => {
  const t = fallbackTable;
  it.each<[WebPageKind, string]>([
    ['policy', t.privacyPolicy],
    ['service', t.termsOfService],
    ['reward', t.reward],
    ['support', t.contactCustomerServiceTitle],
    ['recharge', t.rechargeBalance],
    ['thirdPay', t.onlinePaymentTitle],
    ['withdraw', t.withdraw],
    ['other', ''],
  ])('%s', (kind, title) => {
    expect(webPageTitle(kind, t)).toBe(title);
  });

  it('every kind but other has its own title', () => {
    const titles = webPageKinds.filter((k) => k !== 'other').map((k) => webPageTitle(k, t));
    // A Set drops duplicates, so equal sizes prove that no two kinds share a title.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.every((x) => x.length > 0)).toBe(true);
  });
});

describe('externalWebPageRoute', () => {
  // The test below installs a collecting sink and does not restore it itself, so this also covers
  // a failed expectation.
  afterEach(() => setLogSink((line) => console.debug(line)));

  // The addresses carry their own ?, &, = and + as well as non-ASCII characters, which would be
  // cut or altered if they went into the route's url parameter unencoded.
  it.each(['https://example.com/a?b=1&c=ü', 'http://host/x+y/?q=一二'])(
    'round-trips %s through the route',
    (url) => {
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      const route = externalWebPageRoute(url);
      expect(route.startsWith('/webview/other?url=')).toBe(true);
      expect(decodeWebPageUrl(route.slice('/webview/other?url='.length))).toBe(url);
      // The query (headers, token) never reaches the log.
      expect(lines).toEqual([`start url = ${url.split('?')[0]}`]);
    },
  );
});

describe('IframeWebViewController', () => {
  // Three calls, one post: '*' and '' have no web origin, so callPageFunction returns before
  // postMessage. A wildcard target would hand the argument to whatever document the frame holds by
  // then.
  it('calls a page function with a message only a document of the given origin receives', () => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    const posted = vi.fn();
    (frame.contentWindow as { postMessage: unknown }).postMessage = posted;
    controller.attach(frame);
    controller.callPageFunction('returnPublicKey', 'S0VZ', 'https://h.example');
    controller.callPageFunction('returnPublicKey', 'S0VZ', '*');
    controller.callPageFunction('returnPublicKey', 'S0VZ', '');
    expect(posted.mock.calls).toEqual([[{ call: 'returnPublicKey', args: ['S0VZ'] }, 'https://h.example']]);
    controller.dispose();
  });

  // The first load finds an empty history and assigns src; the second goes through replace. Going
  // back pops 'two' and replaces with 'one', which leaves a single entry, so canGoBack is false
  // and the next back calls leave.
  it('back walks the web history first, then leaves the page', () => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load('https://h.example/one');
    controller.load('https://h.example/two');
    const leave = vi.fn();
    expect(frame.src).toBe('https://h.example/one');
    webPageBack(controller, leave);
    expect(frame.replaced).toEqual(['https://h.example/two', 'https://h.example/one']);
    expect(leave).not.toHaveBeenCalled();
    webPageBack(controller, leave);
    expect(leave).toHaveBeenCalledOnce();
    controller.dispose();
  });

  // load returns before it touches the history or the frame, so src keeps the fake's initial
  // value.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])('refuses %j', (url) => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load(url);
    expect(frame.src).toBe('about:blank');
    expect(controller.canGoBack()).toBe(false);
    controller.dispose();
  });

  it('takes channel messages only from its frame, from the channel’s origin, while it shows a page of it', () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which is kept to be restored at the end.
    const previous = setLogSink((line) => lines.push(line));
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load('https://h.example/page');
    const onMessage = vi.fn();
    controller.addChannel('FlutterChannel', 'https://h.example', onMessage);
    // dispatchEvent runs the listeners synchronously, so the results can be read right after the
    // posts without waiting.
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    post('shareImage', 'https://h.example', frame.contentWindow);
    post({ channel: 'FlutterChannel', message: 'pushWithDraw' }, 'https://h.example', frame.contentWindow);
    post('handleCopyClick0123 4567 8901', 'https://evil.example', frame.contentWindow);
    // 'null' is the origin a document in an opaque origin posts with, as a frame sandboxed without
    // allow-same-origin does.
    post('handleCopyClick0123 4567 8901', 'null', frame.contentWindow);
    post({ channel: 'FlutterChannel', message: 'pushWithDraw' }, 'https://h.example', window);
    // A plain text from another window is not recognisable as a bridge message, so it is ignored
    // without a log line. The {channel, message} form just above is recognisable and does get
    // logged, which makes three dropped lines and not four.
    post('a message of another window', 'https://h.example', window);
    // Each message comes with the origin its document posted it from.
    expect(onMessage.mock.calls).toEqual([
      ['shareImage', 'https://h.example'],
      ['pushWithDraw', 'https://h.example'],
    ]);
    // Dropped ones are logged by their name, never their data.
    expect(lines.filter((line) => line.includes('dropped'))).toEqual([
      'web page message dropped: handleCopyClick',
      'web page message dropped: handleCopyClick',
      'web page message dropped: pushWithDraw',
    ]);
    // dispose detaches the frame, which removes the window listener, so the later post leaves the
    // count at 2.
    controller.dispose();
    post('after dispose', 'https://h.example', frame.contentWindow);
    expect(onMessage).toHaveBeenCalledTimes(2);
    setLogSink(previous);
  });

  // Source and event origin both match the channel here; only the address the controller last
  // loaded differs, so this isolates that one condition in receive.
  it('a frame loaded with a page of another origin gets no bridge, even from the channel’s origin', () => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load('https://other.example/page');
    const onMessage = vi.fn();
    controller.addChannel('FlutterChannel', 'https://h.example', onMessage);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: 'pushWithDraw',
        origin: 'https://h.example',
        source: frame.contentWindow as Window,
      }),
    );
    expect(onMessage).not.toHaveBeenCalled();
    controller.dispose();
  });

  it.each([
    ['the app’s own origin', () => `${location.origin}/`],
    ['a route of the app', () => `${location.origin}/webview/other`],
  ])('refuses to load %s', (_, address) => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load(address());
    expect(frame.src).toBe('about:blank');
    controller.dispose();
  });

  // A readable href is how onFrameLoad recognises a document of the app's own origin; for other
  // origins the browser throws on that read. The blank page that follows is readable too and must
  // be let through, or each unload would trigger another.
  it('unloads a document of the app’s own origin that a page navigated its frame to', () => {
    const controller = new IframeWebViewController();
    const frame = fakeFrame();
    controller.attach(frame);
    controller.load('https://h.example/page');
    const location = { href: `${window.location.origin}/login`, replace: vi.fn() };
    (frame.contentWindow as { location: unknown }).location = location;
    controller.onFrameLoad();
    expect(location.replace).toHaveBeenCalledWith('about:blank');
    // The mocked replace does not navigate, so the resulting address is set by hand before the
    // second load event.
    location.href = 'about:blank';
    controller.onFrameLoad();
    expect(location.replace).toHaveBeenCalledOnce();
    controller.dispose();
  });
});

describe('frameSandbox', () => {
  const host = { webHost: 'https://h.example' };
  // Splitting into tokens compares whole sandbox keywords instead of matching part of a longer
  // one.
  const sameOrigin = (address: string) =>
    frameSandbox(address, host).split(' ').includes('allow-same-origin');

  // The refused rows each differ from the web host in one respect: another host, a host that
  // merely begins with the same text, and the same host under another scheme.
  it.each<[string, string, boolean]>([
    ...webPageKinds
      .filter((kind) => kind !== 'other')
      .map((kind): [string, string, boolean] => [`the ${kind} page`, `https://h.example/${kind}.html`, true]),
    ['an outside page', 'https://other.example/page', false],
    ['a look-alike host', 'https://h.example.other.example/page', false],
    ['the web host over plain http', 'http://h.example/page', false],
  ])('%s keeps its own origin: %s', (_, address, keeps) => {
    expect(sameOrigin(address)).toBe(keeps);
    expect(frameSandbox(address, host)).toContain('allow-scripts');
    expect(frameSandbox(address, host)).not.toContain('allow-top-navigation');
  });

  it('without a web host no page keeps its origin', () => {
    expect(frameSandbox('https://h.example/page', { webHost: '' })).not.toContain('allow-same-origin');
  });
});

describe('WebPage', () => {
  const webHost: WebHostSettings = {
    webHost: 'https://h.example',
    headers: () => ({ Authorization: 'Bearer tok' }),
    isTechnician: () => false,
  };
  // The tests look up the iframe with document.querySelector, which returns the first match, so a
  // page left over from an earlier test would be read instead.
  afterEach(cleanup);

  // The src is not part of the rendered markup: the page's effect attaches the iframe and loads
  // the address with the headers added as query parameters, where the space in the token becomes a
  // plus.
  it.each<[WebPageKind, boolean]>([
    ['reward', true],
    ['other', false],
    ['policy', false],
  ])('%s shows the share button: %s', (kind, share) => {
    render(<WebPage kind={kind} url="https://h.example/x" host={webHost} />);
    expect(screen.queryByTestId('web-page-share') !== null).toBe(share);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://h.example/x?Authorization=Bearer+tok',
    );
  });

  it("opened without an address shows the kind's own page, the sign-in headers added in the frame only", () => {
    render(<WebPage kind="recharge" url="" host={webHost} />);
    expect(screen.getByText(fallbackTable.rechargeBalance)).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://h.example/rivoH5/recharge.html?sourceUserType=false&Authorization=Bearer+tok',
    );
  });

  // The kind asked for is not the kind shown: the foreign address turns it into an outside page,
  // whose title is empty, so the recharge title must be absent.
  it("a backend kind with another host's address shows as an outside page, without headers", () => {
    render(<WebPage kind="recharge" url="https://evil.example/pay" host={webHost} />);
    expect(screen.queryByText(fallbackTable.rechargeBalance)).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://evil.example/pay');
  });

  // The address decides and not the kind: an 'other' page on the web host keeps its origin, while
  // a 'recharge' page elsewhere loses it.
  it.each<[WebPageKind, string, boolean]>([
    ['reward', '', true],
    ['recharge', '', true],
    ['other', 'https://h.example/massageh5/index.html', true],
    ['other', 'https://evil.example/', false],
    ['recharge', 'https://evil.example/pay', false],
  ])('the %s page of %j frames with allow-same-origin: %s', (kind, url, keeps) => {
    render(<WebPage kind={kind} url={url} host={webHost} />);
    const sandbox = document.querySelector('iframe')?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(keeps);
  });

  it('never frames the app’s own origin: it says the address cannot be opened', () => {
    render(<WebPage kind="other" url={`${location.origin}/login`} host={webHost} />);
    expect(screen.getByRole('alert')).toHaveTextContent(fallbackTable.addressCannotBeOpened);
    expect(document.querySelector('iframe')).toBeNull();
  });

  // All three rows end with an empty address, but the text differs: a refused address was given
  // and turned down, while in the other two there was none to open.
  it.each([
    [
      'nothing to show',
      { kind: 'policy' as const, url: '', host: { ...webHost, webHost: '' } },
      fallbackTable.pageNotAvailable,
    ],
    [
      'an outside page without an address',
      { kind: 'other' as const, url: '', host: webHost },
      fallbackTable.pageNotAvailable,
    ],
    [
      'a refused address',
      { kind: 'other' as const, url: '', refused: true, host: webHost },
      fallbackTable.addressCannotBeOpened,
    ],
  ])('%s: the translated text with a way back, no frame', (_, props, text) => {
    render(<WebPage {...props} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // hidden: true also matches buttons that the accessibility tree leaves out, which the role
    // query would otherwise skip.
    expect(screen.getByRole('button', { name: fallbackTable.goBack, hidden: true })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('sharing before any image was saved does nothing visible', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    // Removes any image saved earlier, so the result does not depend on the order of the tests.
    await deleteDocument('share_image.png');
    await shareRewardImage();
    setLogSink(previous);
    expect(lines).toEqual(['文件不存在: /documents/share_image.png']);
    expect(document.querySelector('.ui-toast-box')).toBeNull();
  });

  it('a shared image shows the success toast', async () => {
    const share = vi.fn(async () => {});
    // The stub has to stay in place until the awaited share has finished, as the sharing reads
    // navigator while it runs.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await writeDocument('share_image.png', new Blob(['png'], { type: 'image/png' }));
    await shareRewardImage();
    vi.unstubAllGlobals();
    expect(share).toHaveBeenCalledOnce();
    expect(document.querySelector('.ui-toast-box')?.textContent).toBe(fallbackTable.shareSuccessful);
  });
});
