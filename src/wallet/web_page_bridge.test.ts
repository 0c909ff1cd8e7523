/*
 * Checks the web pages' bridge from the addresses it builds to the messages it answers. The
 * handler tests pass a message, a page, the origin it came from and the configured web host to
 * handleWebPageMessage, then look at what happened. Replacements for the gallery, the clipboard
 * and the browser's share record into arrays, while routes, toasts and calls back to the page are
 * spied on. Images pass through the real document store, so setup deletes both image files before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateKeyPairSync } from 'node:crypto';
import { setUpSigninWorld, tearDownSigninWorld, type SigninWorld } from '../test/app_world.ts';
import { setLogSink } from '../core/log.ts';
import { currentTexts } from '../l10n/texts.ts';
import { backendSettings } from '../backend/backend_settings.ts';
import { webPageKinds } from '../core/web_page_kind.ts';
import * as toast from '../ui/toast.ts';
import { deleteDocument, readDocument, writeDocument } from '../platform/documents.ts';
import { setClipboard } from '../platform/clipboard.ts';
import { setGallerySaver } from '../platform/gallery_save.ts';
import type { WebHostSettings } from '../ui/web_pages/web_page_address.ts';
import {
  buildPrivateKeyPem,
  buildPublicKeyPem,
  handleWebPageMessage,
  imageOfDataUrl,
  webHostOnly,
  webPageUrl,
} from './web_page_bridge.ts';

const webHost = 'https://web.example.test';
/**
 * An empty configured host means that no web host is set. The headers are fixed so that whole
 * addresses can be compared.
 */
const host = (technician = false, configured = webHost): WebHostSettings => ({
  webHost: configured,
  headers: () => ({ deviceCode: 'd1', Authorization: 'Bearer tok-1' }),
  isTechnician: () => technician,
});

/**
 * Eight signature bytes and three more, 11 in all. The image check reads only the signature, so no
 * decodable picture is needed.
 */
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
const dataUrl = (bytes: Uint8Array, header = 'data:image/png;base64') =>
  `${header},${Buffer.from(bytes).toString('base64')}`;

describe('webPageUrl', () => {
  it.each([false, true])(
    'every own kind: the web host, its path, the role and the headers (technician %s)',
    (t) => {
      // "other" has no path on the web host and yields "", which new URL() would reject.
      for (const kind of webPageKinds.filter((k) => k !== 'other')) {
        const url = new URL(webPageUrl(kind, host(t)));
        expect(url.origin).toBe(webHost);
        expect(url.searchParams.get('sourceUserType')).toBe(String(t));
        expect(url.searchParams.get('Authorization')).toBe('Bearer tok-1');
        expect(url.searchParams.get('deviceCode')).toBe('d1');
      }
      // Pins the whole query: the role first, then the headers in their own order, with the blank
      // in "Bearer tok-1" written as "+".
      expect(webPageUrl('recharge', host(t))).toBe(
        `${webHost}/rivoH5/recharge.html?sourceUserType=${t}&deviceCode=d1&Authorization=Bearer+tok-1`,
      );
    },
  );

  // The result must be empty, not a bare path, because a frame would resolve a path against the
  // app's own address.
  it('is "" for outside pages and without a web host, never an address of the app', () => {
    expect(webPageUrl('other', host())).toBe('');
    for (const kind of webPageKinds) expect(webPageUrl(kind, host(false, ''))).toBe('');
  });
});

describe('webHostOnly', () => {
  // The origin must match in full. A different port or scheme fails, and so does a longer host
  // that merely begins with the right name, which a prefix test would accept. Browsers give "null"
  // as the origin of sandboxed documents.
  it.each([
    [webHost, true],
    ['https://web.example.test:8443', false],
    ['http://web.example.test', false],
    ['https://web.example.test.evil.test', false],
    ['https://evil.test', false],
    ['null', false],
  ])('%s → %s', (origin, allowed) => {
    expect(webHostOnly(origin, { webHost })).toBe(allowed);
  });

  // Comparing "" with "" would succeed, so a missing host has to be refused before the comparison.
  it('allows nothing without a web host', () => {
    expect(webHostOnly('', { webHost: '' })).toBe(false);
    expect(webHostOnly('null', { webHost: '' })).toBe(false);
  });
});

describe('bridge images', () => {
  // A WebP signature comes in two parts, bytes 0 to 3 and 8 to 11. The four between are not
  // checked, so zeros will do.
  const webp = Uint8Array.of(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50);
  const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
  it.each([
    ['png', png],
    ['jpeg', jpeg],
    ['webp', webp],
  ])('a %s is taken', (_, bytes) => {
    expect(imageOfDataUrl(dataUrl(bytes)).size).toBe(bytes.length);
  });

  // Each case stops at a different rule. "@" is outside the alphabet. The 11 PNG bytes encode to
  // 16 characters ending in "=", and cutting that leaves 15, which atob would accept but the
  // strict pattern does not. The SVG text is valid Base64 without an image signature, and the last
  // has no data after the comma.
  it.each([
    ['no Base64', 'data:image/png;base64,@@@@'],
    ['loose Base64', `data:image/png;base64,${Buffer.from(png).toString('base64').slice(0, -1)}`],
    ['not an image', dataUrl(new TextEncoder().encode('<svg onload=alert(1)>'))],
    ['empty', 'data:image/png;base64,'],
  ])('%s is refused', (_, url) => {
    expect(() => imageOfDataUrl(url)).toThrow();
  });
});

describe('handleWebPageMessage', () => {
  let world: SigninWorld;
  let lines: string[];
  let shown: ReturnType<typeof vi.spyOn>;
  // Calling a function of the page is the one way an answer gets back to it, so this spy sees
  // every reply.
  const page = () => ({ callPageFunction: vi.fn() });
  const shared: string[] = [];
  const saved: string[] = [];
  const copied: string[] = [];

  beforeEach(async () => {
    world = setUpSigninWorld();
    lines = [];
    setLogSink((line) => lines.push(line));
    shown = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => {});
    // The arrays are constants, so they are emptied in place between tests.
    shared.length = saved.length = copied.length = 0;
    setGallerySaver({ saveImage: async (_image, name) => void saved.push(name) });
    setClipboard({ writeText: async (text) => void copied.push(text) });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        const file = data.files![0];
        // Records the name and the bytes of the shared file, such as "share_image.png:137,80,…",
        // so a test can tell which image was sent and not just that one was.
        shared.push(`${file.name}:${new Uint8Array(await file.arrayBuffer()).join(',')}`);
      },
    });
    // Stored documents outlast a test, and a poster left behind could be shared by the next one.
    await deleteDocument('share_image.png');
    await deleteDocument('my_image.png');
  });

  afterEach(async () => {
    setGallerySaver(null);
    setClipboard(null);
    await tearDownSigninWorld();
  });

  // The handler starts a share without awaiting it, so its promise can resolve before the share is
  // recorded. Tests wait here before reading the arrays.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [false, '/webview/withdraw'],
    [true, '/webview/support'],
  ])('pushWithDraw with review mode %s opens %s', async (review, route) => {
    world.settings.isInAppReview.set(review);
    await handleWebPageMessage('pushWithDraw', page(), webHost, { webHost });
    expect(world.push).toHaveBeenCalledWith(route, undefined);
  });

  it('downloadImg saves the image, shares the last shared image and tells it', async () => {
    await handleWebPageMessage(`shareImage${dataUrl(png)}`, page(), webHost, { webHost });
    await settle();
    expect(shared).toEqual([`share_image.png:${png.join(',')}`]);
    // A JPEG that differs from the poster, so the saved and the shared image cannot be confused.
    // It is still stored as my_image.png, because that name is fixed.
    const other = Uint8Array.of(0xff, 0xd8, 0xff, 9);
    await handleWebPageMessage(`downloadImg${dataUrl(other, 'data:image/jpeg;base64')}`, page(), webHost, {
      webHost,
    });
    await settle();
    expect(saved).toEqual(['my_image.png']);
    expect(new Uint8Array(await (await readDocument('my_image.png'))!.arrayBuffer())).toEqual(other);
    // The share sends the reward page's poster, not the saved image.
    expect(shared.at(-1)).toBe(`share_image.png:${png.join(',')}`);
    expect(shown).toHaveBeenCalledWith(currentTexts().savedToPhoneAlbum);
  });

  it.each([
    ['bad Base64', 'downloadImgdata:image/png;base64,%%%'],
    ['not an image', `downloadImg${dataUrl(new TextEncoder().encode('hello'))}`],
    ['a share of bad Base64', 'shareImagedata:image/png;base64,***'],
  ])('%s writes, saves and shares nothing', async (_, message) => {
    // With a poster in place a share would succeed if it were started. That shared stays empty
    // therefore proves that the decoding error skipped the share. The handler catches that error,
    // so the await below does not reject.
    await writeDocument('share_image.png', new Blob([png]));
    await handleWebPageMessage(message, page(), webHost, { webHost });
    await settle();
    expect(saved).toEqual([]);
    expect(shared).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(await readDocument('my_image.png')).toBeNull();
  });

  it('handleCopyClick copies, tells it, and shares the image shareImage left', async () => {
    await handleWebPageMessage(`shareImage${dataUrl(png)}`, page(), webHost, { webHost });
    // There is no separator between name and data: everything after "handleCopyClick" is the text
    // to copy.
    await handleWebPageMessage('handleCopyClickINVITE-42', page(), webHost, { webHost });
    await settle();
    expect(copied).toEqual(['INVITE-42']);
    // One entry for each message, since shareImage shares at once and the copy then shares the
    // same file again.
    expect(shared).toEqual([`share_image.png:${png.join(',')}`, `share_image.png:${png.join(',')}`]);
    // The log names the messages, never their data.
    expect(lines.filter((l) => l.startsWith('WebviewScreen'))).toEqual([
      'WebviewScreen -> onMessageReceived -> message -> shareImage',
      'WebviewScreen -> onMessageReceived -> message -> handleCopyClick',
    ]);
    expect(lines.join('\n')).not.toContain('INVITE-42');
  });

  // One message of each kind the handler acts on, so the tests of dropped messages cover all its
  // branches.
  const everyKind = () => [
    'pushWithDraw',
    `downloadImg${dataUrl(png)}`,
    `shareImage${dataUrl(png)}`,
    'handleCopyClick0123 4567 8901',
    'publicKey',
    'privateKey',
  ];

  it.each([
    ['a page of another site', 'https://evil.test'],
    ['the web host’s name on another port', 'https://web.example.test:8443'],
    ['a sandboxed page', 'null'],
  ])('every message of %s is dropped, logged by its name only', async (_, origin) => {
    // The poster is there so that a share, if one slipped through, would be recorded.
    await writeDocument('share_image.png', new Blob([png]));
    const target = page();
    for (const message of everyKind()) await handleWebPageMessage(message, target, origin, { webHost });
    await settle();
    expect(world.push).not.toHaveBeenCalled();
    expect([saved, shared, copied]).toEqual([[], [], []]);
    expect(shown).not.toHaveBeenCalled();
    expect(target.callPageFunction).not.toHaveBeenCalled();
    expect(await readDocument('my_image.png')).toBeNull();
    // The whole log is compared, so any extra line fails too, including one that carries the
    // digits sent with handleCopyClick.
    expect(lines).toEqual(
      ['pushWithDraw', 'downloadImg', 'shareImage', 'handleCopyClick', 'publicKey', 'privateKey'].map(
        (name) => `web page message dropped: ${name}`,
      ),
    );
  });

  it('without a web host every message is dropped', async () => {
    const target = page();
    // The origin is the usual web host here; only the empty setting causes the drop.
    for (const message of everyKind()) await handleWebPageMessage(message, target, webHost, { webHost: '' });
    await settle();
    expect(world.push).not.toHaveBeenCalled();
    expect([saved, shared, copied]).toEqual([[], [], []]);
    expect(target.callPageFunction).not.toHaveBeenCalled();
  });

  describe('keys', () => {
    // The pair is made anew for each run. Node exports the same keys in both wrappings, which
    // gives the converted results something independent to be compared with.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString().trim();
    const pkcs8 = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString().trim();
    const pkcs1Public = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    const pkcs1Private = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    // Drops the BEGIN and END lines and joins the rest, so the builders get no label saying which
    // wrapping the body has.
    const bodyOf = (pem: string) => pem.trim().split('\n').slice(1, -1).join('');

    // All three forms must end as the same PEM text. The PKCS #1 texts keep their final line
    // break, while the expected text is trimmed.
    it.each([
      ['SubjectPublicKeyInfo', spki, spki],
      ['PKCS #1, converted', pkcs1Public, spki],
      ['a Base64 body of PKCS #1', bodyOf(pkcs1Public), spki],
    ])('the public key from %s', (_, setting, expected) => {
      expect(buildPublicKeyPem(setting)).toBe(expected);
    });

    it.each([
      ['PKCS #8', pkcs8, pkcs8],
      ['PKCS #1, converted', pkcs1Private, pkcs8],
      ['a Base64 body of PKCS #1', bodyOf(pkcs1Private), pkcs8],
    ])('the private key from %s', (_, setting, expected) => {
      expect(buildPrivateKeyPem(setting)).toBe(expected);
    });

    it('a page of the web host gets each key as Base64 of its PEM text, posted to its origin', async () => {
      const target = page();
      const configured = backendSettings.rsaPublicKey;
      // The handler builds the key from this shared setting. The call is awaited inside the try,
      // so the old value returns only after the key was read, and it returns even if the call
      // fails.
      backendSettings.rsaPublicKey = pkcs1Public;
      try {
        await handleWebPageMessage('publicKey', target, webHost, { webHost });
      } finally {
        backendSettings.rsaPublicKey = configured;
      }
      expect(target.callPageFunction).toHaveBeenCalledOnce();
      const [name, argument, origin] = target.callPageFunction.mock.calls[0] as [string, string, string];
      // The origin goes along as the third argument, so the reply is addressed to the web host and
      // not to whatever document the frame holds by then.
      expect([name, origin]).toEqual(['returnPublicKey', webHost]);
      // The setting held PKCS #1, so getting the other form back shows that the key is converted
      // before it is encoded.
      expect(Buffer.from(argument, 'base64').toString('utf8')).toBe(spki);
    });

    it.each([
      ['another port', 'https://web.example.test:444'],
      ['another scheme', 'http://web.example.test'],
      ['a look-alike host', 'https://web.example.test.evil.test'],
      ['an opaque origin', 'null'],
    ])('%s gets no answer', async (_, origin) => {
      // Both keys are requested from one page, so a single check covers the two messages.
      const target = page();
      await handleWebPageMessage('privateKey', target, origin, { webHost });
      await handleWebPageMessage('publicKey', target, origin, { webHost });
      expect(target.callPageFunction).not.toHaveBeenCalled();
    });

    it('without a web host nobody gets a key', async () => {
      const target = page();
      await handleWebPageMessage('privateKey', target, webHost, { webHost: '' });
      expect(target.callPageFunction).not.toHaveBeenCalled();
    });
  });
});
