import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpSigninWorld, tearDownSigninWorld, type SigninWorld } from '../test/app_world.ts';
import {
  FakeInstallAttribution,
  setInstallAttribution,
  WebInstallAttribution,
  webInstallParametersKey,
  type InstallParameters,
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
