import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpSigninWorld, tearDownSigninWorld, type SigninWorld } from '../test/app_world.ts';
import {
  FakeInstallAttribution,
  launchLinkParameters,
  NativeInstallAttribution,
  setInstallAttribution,
  WebInstallAttribution,
  webInstallParametersKey,
  type InstallParameters,
  type LaunchLinkSource,
} from '../platform/install_attribution.ts';
import { bindInviteCode, registerInstallCallbacks } from './invite_binding.ts';

let world: SigninWorld;
beforeEach(() => {
  world = setUpSigninWorld();
  localStorage.clear();
});
afterEach(async () => {
  setInstallAttribution(null);
  await tearDownSigninWorld();
});

const sentInvites = () => world.to('/share/invite').map((r) => r.params);
const bindData = (value: unknown) => ({
  bindData: typeof value === 'string' ? value : JSON.stringify(value),
});

describe('bindInviteCode', () => {
  it.each<[string, InstallParameters, Record<string, unknown>[]]>([
    [
      'a padded code without type',
      bindData({ inviteCode: '  LAN1001 ' }),
      [{ inviteCode: 'LAN1001', sourceUserType: '0' }],
    ],
    [
      'a code with its type',
      bindData({ inviteCode: 'HOA2001', sourceUserType: '1' }),
      [{ inviteCode: 'HOA2001', sourceUserType: '1' }],
    ],
    ['a blank code', bindData({ inviteCode: '   ' }), []],
    ['no code', bindData({ sourceUserType: '1' }), []],
    ['no bindData', { other: 'x' }, []],
    ['not JSON', bindData('{inviteCode: LAN'), []],
    ['an array', bindData(['LAN1001']), []],
    ['null', bindData('null'), []],
    ['a numeric type', bindData({ inviteCode: 'LAN1001', sourceUserType: 1 }), []],
    ['a numeric code', bindData({ inviteCode: 1001 }), []],
  ])('%s', async (_name, parameters, sent) => {
    await bindInviteCode(parameters);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentInvites()).toEqual(sent);
  });
});

describe('registerInstallCallbacks', () => {
  it('sets the wake-up callback, registers, starts without a callback on every start, then asks with 10 s', async () => {
    const sdk = new FakeInstallAttribution();
    sdk.installParameters = bindData({ inviteCode: 'LAN1001' });
    setInstallAttribution(sdk);
    registerInstallCallbacks();
    expect(sdk.calls).toEqual(['setWakeUpCallback', 'registerWakeUp', 'init', 'getInstallParameters']);
    expect(sdk.options).toEqual({ callbackOnEveryStart: false });
    expect(sdk.timeoutSeconds).toBe(10);
    sdk.wakeUp?.(bindData({ inviteCode: 'HOA2001', sourceUserType: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentInvites()).toEqual([
      { inviteCode: 'LAN1001', sourceUserType: '0' },
      { inviteCode: 'HOA2001', sourceUserType: '1' },
    ]);
  });
});

describe('web install attribution', () => {
  const launch = (query: string) => new WebInstallAttribution(() => query);
  const started = (sdk: WebInstallAttribution) => {
    const woken: InstallParameters[] = [];
    const installed: InstallParameters[] = [];
    sdk.setWakeUpCallback((p) => woken.push(p));
    sdk.registerWakeUp();
    sdk.init({ callbackOnEveryStart: false });
    sdk.getInstallParameters(10, (p) => installed.push(p));
    return { woken, installed };
  };

  it('keeps the first launch’s bindData as the install parameters; a later launch wakes up with its own', () => {
    const first = started(launch('?bindData=%7B%22inviteCode%22%3A%22A%22%7D'));
    expect(first).toEqual({ woken: [], installed: [{ bindData: '{"inviteCode":"A"}' }] });
    const later = started(launch('?bindData=B'));
    expect(later).toEqual({ woken: [{ bindData: 'B' }], installed: [{ bindData: '{"inviteCode":"A"}' }] });
  });

  it('a launch without bindData keeps nothing; unreadable stored parameters count as none', () => {
    expect(started(launch(''))).toEqual({ woken: [], installed: [{}] });
    localStorage.setItem(webInstallParametersKey, '[1');
    expect(started(launch('?bindData=C')).installed).toEqual([{ bindData: 'C' }]);
  });
});

/** The App plugin's link events as a test sends them: each `open` is one link that opens the app. */
class FakeLinkSource implements LaunchLinkSource {
  listener: ((url: string) => void) | null = null;
  listens = 0;
  async listen(listener: (url: string) => void): Promise<void> {
    this.listens++;
    this.listener = listener;
  }
  open(url: string): void {
    this.listener?.(url);
  }
}

const host = 'links.example.com';
const link = (value: unknown, at = `https://${host}/invite`) =>
  `${at}?bindData=${encodeURIComponent(JSON.stringify(value))}`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('launch links on a phone', () => {
  it.each<[string, string, string, InstallParameters | null]>([
    ['an https link on the host', link({ inviteCode: 'A' }), host, bindData({ inviteCode: 'A' })],
    [
      'the host in capitals',
      link({ inviteCode: 'A' }, 'https://LINKS.example.com/'),
      host,
      bindData({ inviteCode: 'A' }),
    ],
    ['a link without bindData', `https://${host}/`, host, null],
    ['plain http', link({ inviteCode: 'A' }, `http://${host}/`), host, null],
    ['another host', link({ inviteCode: 'A' }, 'https://links.example.com.evil.test/'), host, null],
    ['a port of its own', link({ inviteCode: 'A' }, `https://${host}:8443/`), host, null],
    ['another scheme', 'rivo://invite?bindData=%7B%7D', host, null],
    ['not an address', 'not a link', host, null],
    ['a build without a link host', link({ inviteCode: 'A' }), '', null],
  ])('%s', (_name, url, linkHost, parameters) => {
    expect(launchLinkParameters(url, linkHost)).toEqual(parameters);
  });

  /** A phone's layer whose link source the test drives, set as the app's. */
  function phone(linkHost = host) {
    const source = new FakeLinkSource();
    const sdk = new NativeInstallAttribution(linkHost, source);
    setInstallAttribution(sdk);
    return { source, sdk };
  }

  it('the cold start’s link binds its code once, through the install parameters; every later link once, as a wake-up', async () => {
    const { source, sdk } = phone();
    await sdk.ready;
    // The link that started the app comes before the home page registers.
    source.open(link({ inviteCode: ' LAN1001 ' }));
    registerInstallCallbacks();
    await settle();
    expect(sentInvites()).toEqual([{ inviteCode: 'LAN1001', sourceUserType: '0' }]);

    source.open(link({ inviteCode: 'HOA2001', sourceUserType: '1' }));
    source.open(`https://other.example.com/?bindData=${encodeURIComponent('{"inviteCode":"X"}')}`);
    await settle();
    expect(sentInvites()).toEqual([
      { inviteCode: 'LAN1001', sourceUserType: '0' },
      { inviteCode: 'HOA2001', sourceUserType: '1' },
    ]);
    expect(JSON.parse(localStorage.getItem(webInstallParametersKey)!)).toEqual(
      bindData({ inviteCode: ' LAN1001 ' }),
    );
  });

  it('a first link while the home page is open binds at once; one before any home page waits for it', async () => {
    const { source, sdk } = phone();
    registerInstallCallbacks();
    await sdk.ready;
    await settle();
    expect(sentInvites()).toEqual([]);
    source.open(link({ inviteCode: 'LAN1001' }));
    await settle();
    expect(sentInvites()).toEqual([{ inviteCode: 'LAN1001', sourceUserType: '0' }]);

    // Another run: a link while the sign-in pages show, before any home page.
    const next = phone();
    await next.sdk.ready;
    next.source.open(link({ inviteCode: 'MINH1002' }));
    await settle();
    expect(sentInvites()).toHaveLength(1);
    registerInstallCallbacks();
    await settle();
    expect(sentInvites().slice(1)).toEqual([
      { inviteCode: 'MINH1002', sourceUserType: '0' },
      { inviteCode: 'LAN1001', sourceUserType: '0' },
    ]);
  });

  it('a build without a link host reads no link', async () => {
    const { source, sdk } = phone('');
    await sdk.ready;
    registerInstallCallbacks();
    await settle();
    expect(source.listens).toBe(0);
    expect(sentInvites()).toEqual([]);
  });
});
