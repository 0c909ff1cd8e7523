import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, WalletRefreshEvent } from '../../core/event_bus.ts';
import { TechnicianInfo, UserInfo, WalletSummary } from '../../backend/models/index.ts';
import { tearDownSigninWorld, type AnswerTable, type Envelope } from '../../test/app_world.ts';
import { meBalanceAmount, meHeaderValues } from './me_state.ts';
import { settle, setUpMeState } from './test_fixture.ts';

const texts = { meDefaultName: 'Visitor' };

describe('header', () => {
  const customer = UserInfo.fromJson({
    userId: 1001,
    nickName: 'Lan',
    avatarUrl: 'http://a/p.png',
    displayId: 77,
  });
  const technicianAccount = UserInfo.fromJson({ userId: 2001, nickName: 'Hoa', technicianId: 3001 });
  const profile = TechnicianInfo.fromJson({ name: 'Hoa Spa', workImage: 'http://a/w.png', displayId: 3001 });
  it.each([
    [
      'no user',
      null,
      false,
      null,
      { avatar: '', name: 'Visitor', idLine: '10001', badge: false, chip: false },
    ],
    [
      'a customer',
      customer,
      false,
      null,
      { avatar: 'http://a/p.png', name: 'Lan', idLine: 'ID:77', badge: false, chip: false },
    ],
    [
      'a customer without name or id',
      UserInfo.fromJson({ userId: 5 }),
      false,
      null,
      { avatar: '', name: '', idLine: 'ID:10001', badge: false, chip: false },
    ],
    [
      'a technician account in the customer role',
      technicianAccount,
      false,
      profile,
      { name: 'Hoa', chip: true, badge: false },
    ],
    [
      'a technician with the app’s profile',
      technicianAccount,
      true,
      profile,
      { avatar: 'http://a/w.png', name: 'Hoa Spa', idLine: 'ID:3001', badge: true, chip: true },
    ],
    [
      'a technician while the app holds no profile',
      technicianAccount,
      true,
      null,
      { avatar: '', name: 'Visitor', idLine: 'ID:10001', badge: true, chip: true },
    ],
  ])('%s', (_name, user, isTechnician, technician, expected) => {
    expect(meHeaderValues(user, isTechnician, technician, texts)).toMatchObject(expected);
  });
});

describe('balance amount', () => {
  const wallet = WalletSummary.fromJson({ rechargeAmountStr: '12.000', sumAmountStr: '1.250.000' });
  it.each([
    [wallet, false, '12.000'],
    [wallet, true, '1.250.000'],
    [WalletSummary.fromJson({}), false, '0'],
    [null, true, '0'],
  ])('%j as technician %s: %s', (w, isTechnician, amount) => {
    expect(meBalanceAmount(w, isTechnician)).toBe(amount);
  });
});

const setUp = setUpMeState;

afterEach(() => tearDownSigninWorld());

describe('openMeMenu', () => {
  it.each([
    ['my_option', '/option_list_screen'],
    ['my_position', '/address_list'],
    ['my_list', '/follow_like_screen'],
    ['my_sever', '/webview/support'],
    ['technicians_option', '/technicians_option_screen'],
    ['balance_card', '/balance_screen'],
    ['reward_card', '/webview/reward'],
  ])('%s opens %s', async (key, route) => {
    const { state, deps } = setUp();
    await state.openMeMenu(key);
    expect(deps.push).toHaveBeenCalledWith(route);
  });

  it('does nothing for an unknown key', async () => {
    const { state, deps } = setUp();
    await state.openMeMenu('toString');
    await state.openMeMenu('my_wallet');
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 0],
    [true, 1],
  ])('the coupon page closing with %s moves the tabs %i times', async (result, jumps) => {
    const { state, deps, jumpToPage } = setUp();
    state.live = true;
    vi.mocked(deps.push).mockResolvedValueOnce(result);
    await state.openMeMenu('my_ticket');
    expect(jumpToPage).toHaveBeenCalledTimes(jumps);
    if (jumps) expect(jumpToPage).toHaveBeenCalledWith(0);
  });

  it('refreshes the user after the certification page closed, before it settles', async () => {
    const { state, deps } = setUp();
    let closePage: (value: unknown) => void = () => {};
    vi.mocked(deps.push).mockReturnValueOnce(new Promise((resolve) => (closePage = resolve)));
    const opened = state.openMeMenu('technicians_auth');
    await settle();
    expect(deps.refreshUserInfo).not.toHaveBeenCalled();
    closePage(undefined);
    await opened;
    expect(deps.refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  it('the header opens the sign-in without a user, the own home page with one', async () => {
    const { state, deps } = setUp();
    await state.openMeMenu('header');
    expect(deps.go).toHaveBeenCalledWith('/login');
    state.user.set(UserInfo.fromJson({ userId: 1 }));
    await state.openMeMenu('header');
    expect(deps.push).toHaveBeenCalledWith('/my_home_page_screen');
  });
});

describe('loads', () => {
  const technicianWorld = (extra: AnswerTable = {}) => {
    const set = setUp(
      {
        '/technician/info': { code: 200, data: { isWork: 1, displayId: 3001 } },
        '/technician/wallet': { code: 200, data: { sumAmountStr: '1.250.000' } },
        ...extra,
      },
      true,
    );
    set.world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 2001, technicianId: 3001 }));
    return set;
  };

  it('a technician loads the own profile, the technician wallet of the own id and both banner lists', async () => {
    const { world, state } = technicianWorld({
      '/app/banner/1': { code: 200, data: [{ id: 1, pic: 'a' }] },
      '/app/banner/0': { code: 200, data: [{ id: 3 }] },
    });
    state.start();
    await settle();
    expect(world.to('/technician/wallet')[0].params).toEqual({ technicianId: 3001 });
    expect(world.to('/user/wallet')).toEqual([]);
    expect(state.workSwitch.value).toBe(true);
    expect(state.wallet.value?.sumAmountStr).toBe('1.250.000');
    expect(state.technicianBanners.value.map((b) => b.id)).toEqual([1]);
    expect(state.customerBanners.value.map((b) => b.id)).toEqual([3]);
    expect(world.to('/app/banner/1')[0].params).toEqual({ position: '0' });
    state.dispose();
  });

  it('a customer loads the user wallet and no profile; a failed wallet is an empty one, failed banners stay', async () => {
    const { world, state } = setUp({
      '/user/wallet': () => {
        throw new Error('offline');
      },
      '/app/banner/0': { code: 500, message: 'down' },
    });
    state.customerBanners.set([{ id: 9 } as never]);
    state.start();
    await settle();
    expect(world.to('/technician/info')).toEqual([]);
    expect(state.wallet.value).toEqual(WalletSummary.fromJson({}));
    expect(meBalanceAmount(state.wallet.value, false)).toBe('0');
    expect(state.customerBanners.value.map((b) => b.id)).toEqual([9]);
    state.dispose();
  });

  it('a profile refusal empties the profile and leaves the switch; isWork 2 runs the status check', async () => {
    const { world, state } = technicianWorld({ '/technician/info': { code: 500, message: 'x' } });
    state.workSwitch.set(true);
    state.start();
    await settle();
    expect(state.technicianProfile.value).toBeNull();
    expect(state.workSwitch.value).toBe(true);
    expect(world.to('/technician/authStatus')).toEqual([]);
    state.dispose();

    const second = technicianWorld({ '/technician/info': { code: 200, data: { isWork: 2 } } });
    second.state.start();
    await settle();
    expect(second.world.to('/technician/authStatus')).toHaveLength(1);
    expect(second.state.workSwitch.value).toBe(false);
    second.state.dispose();
  });

  it('reloads on a tap counter above 1, on a new user and on a wallet refresh; nothing after dispose', async () => {
    const { world, state, tapCounter } = setUp();
    state.start();
    await settle();
    const wallets = () => world.to('/user/wallet').length;
    const banners = () => world.to('/app/banner/0').length;
    expect([wallets(), banners()]).toEqual([1, 1]);
    tapCounter.set(1);
    await settle();
    expect(banners()).toBe(1);
    tapCounter.set(2);
    await settle();
    expect([wallets(), banners()]).toEqual([2, 2]);
    world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1001, nickName: 'Lan' }));
    await settle();
    expect([wallets(), banners()]).toEqual([3, 2]);
    expect(state.user.value?.nickName).toBe('Lan');
    AppEventBus.instance.post(new WalletRefreshEvent());
    await settle();
    expect(wallets()).toBe(4);
    state.dispose();
    tapCounter.set(3);
    AppEventBus.instance.post(new WalletRefreshEvent());
    await settle();
    expect(wallets()).toBe(4);
  });

  it('drops an answer that arrives after the page ended, and an older wallet answer after a newer one', async () => {
    const pending: ((envelope: Envelope) => void)[] = [];
    const { state } = setUp({
      '/user/wallet': () => new Promise<Envelope>((resolve) => pending.push(resolve)),
    });
    state.start();
    void state.loadMeWallet();
    await settle();
    pending[1]({ code: 200, data: { rechargeAmountStr: 'new' } });
    await settle();
    pending[0]({ code: 200, data: { rechargeAmountStr: 'old' } });
    await settle();
    expect(state.wallet.value?.rechargeAmountStr).toBe('new');
    void state.loadMeWallet();
    await settle();
    state.dispose();
    pending[2]({ code: 200, data: { rechargeAmountStr: 'late' } });
    await settle();
    expect(state.wallet.value?.rechargeAmountStr).toBe('new');
  });
});
