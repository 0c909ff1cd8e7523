import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { tearDownSigninWorld, type AnswerTable, type Envelope } from '../../test/app_world.ts';
import { checkTechnicianAuthStatus, setWorkState, switchRole } from './switches.ts';
import { settle, setUpMeState } from './test_fixture.ts';

function setUp(answers: AnswerTable = {}, technician = true) {
  const set = setUpMeState(answers, technician);
  set.state.live = true;
  return set;
}

/** The current language's texts (the tests run in the fallback language). */
const texts = () => currentTexts();
const generic = 'generic';

afterEach(() => tearDownSigninWorld());

describe('work switch', () => {
  it.each([
    [0, true, 1],
    [0, false, 0],
    [1, true, 1],
    [1, false, 0],
  ])('isWork %i, moved to %s: posts isWork %i and starts the contacts job', async (isWork, value, posted) => {
    const { world, state, deps } = setUp();
    state.technicianProfile.set({ isWork } as never);
    await setWorkState(state, value);
    expect(world.to('/technician/order/setting').map((r) => r.data)).toEqual([{ isWork: posted }]);
    expect(deps.syncPlatformContacts).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Envelope | null, boolean, string | null]>([
    ['code 200 moves it to the posted value', { code: 200 }, true, null],
    [
      'a refusal shows its message and stays',
      { code: 1003, message: 'Pay the commission first' },
      false,
      'Pay the commission first',
    ],
    ['a refusal without message shows the generic text', { code: 500 }, false, generic],
    ['a failed request shows the generic text', null, false, generic],
  ])('%s', async (_name, answer, on, toast) => {
    const { state, deps } = setUp({
      '/technician/order/setting': () => {
        if (answer === null) throw new Error('offline');
        return answer;
      },
    });
    state.technicianProfile.set({ isWork: 0 } as never);
    await setWorkState(state, true);
    expect(state.workSwitch.value).toBe(on);
    if (toast === null) expect(deps.showToast).not.toHaveBeenCalled();
    else
      expect(deps.showToast).toHaveBeenCalledWith(
        toast === generic ? texts().networkConnectionFailed : toast,
      );
  });

  it('takes no second toggle while a post is on its way', async () => {
    let answer: (envelope: Envelope) => void = () => {};
    const { world, state, deps } = setUp({
      '/technician/order/setting': () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    const first = setWorkState(state, true);
    await settle();
    await setWorkState(state, false);
    answer({ code: 200 });
    await first;
    expect(world.to('/technician/order/setting')).toHaveLength(1);
    expect(deps.syncPlatformContacts).toHaveBeenCalledTimes(1);
    expect(state.workSwitch.value).toBe(true);
  });

  it('in work state 2 runs the status check instead of posting', async () => {
    const { world, state, dialogs } = setUp({ '/technician/authStatus': { code: 200 } });
    state.technicianProfile.set({ isWork: 2 } as never);
    void setWorkState(state, true);
    await settle();
    expect(world.to('/technician/order/setting')).toEqual([]);
    expect(world.to('/technician/authStatus')).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
  });
});

describe('status check', () => {
  it('code 200: the balance dialog, whose confirm opens the balance page', async () => {
    const { state, deps, dialogs } = setUp({ '/technician/authStatus': { code: 200 } });
    void checkTechnicianAuthStatus(state);
    await settle();
    expect(dialogs[0].options).toMatchObject({
      content: texts().payCommissionFirst,
      confirmText: texts().goToPayment,
    });
    dialogs[0].confirm();
    expect(deps.push).toHaveBeenCalledWith('/balance_screen');
  });

  it('another code: its message, whose confirm opens the real-name certification', async () => {
    const { state, deps, dialogs } = setUp({
      '/technician/authStatus': { code: 1005, message: 'Finish the check' },
    });
    void checkTechnicianAuthStatus(state);
    await settle();
    expect(dialogs[0].options).toMatchObject({
      content: 'Finish the check',
      confirmText: texts().goToCertification,
    });
    dialogs[0].confirm();
    expect(deps.push).toHaveBeenCalledWith('/user/auth/cert');
  });

  it('a failed request: the generic error, no dialog', async () => {
    const { state, deps, dialogs } = setUp({
      '/technician/authStatus': () => {
        throw new Error('offline');
      },
    });
    await checkTechnicianAuthStatus(state);
    expect(dialogs).toEqual([]);
    expect(deps.showToast).toHaveBeenCalledWith(texts().networkConnectionFailed);
  });

  it('opens no second dialog while one shows, and again once it closed, by a button or by back', async () => {
    const { state, dialogs } = setUp({ '/technician/authStatus': { code: 1005, message: 'm' } });
    void checkTechnicianAuthStatus(state);
    await settle();
    await checkTechnicianAuthStatus(state);
    expect(dialogs).toHaveLength(1);
    dialogs[0].back();
    await settle();
    expect(state.dialogShowing).toBe(false);
    void checkTechnicianAuthStatus(state);
    await settle();
    expect(dialogs).toHaveLength(2);
    dialogs[1].cancel();
    await settle();
    void checkTechnicianAuthStatus(state);
    await settle();
    expect(dialogs).toHaveLength(3);
  });
});

describe('switchRole', () => {
  it('a technician becomes a customer on a new home, even without a profile', () => {
    const { world, state, deps } = setUp({}, true);
    switchRole(state);
    expect(world.settings.isTechnician.value).toBe(false);
    expect(deps.refreshUserInfo).toHaveBeenCalled();
    expect(deps.go).toHaveBeenCalledWith('/home');
  });

  it('a customer with technician id 3 becomes a technician', () => {
    const { world, state, deps } = setUp({}, false);
    state.user.set(UserInfo.fromJson({ userId: 2001, technicianId: 3 }));
    switchRole(state);
    expect(world.settings.isTechnician.value).toBe(true);
    expect(deps.go).toHaveBeenCalledWith('/home');
  });

  it('logs a failing user refresh without stopping the switch', async () => {
    const { state, deps } = setUp({}, true);
    vi.mocked(deps.refreshUserInfo).mockRejectedValueOnce(new Error('offline'));
    switchRole(state);
    await settle();
    expect(deps.go).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['technician id 0', { userId: 1, technicianId: 0 }],
    ['no user', null],
  ])('a customer with %s is offered the certification', (_name, user) => {
    const { world, state, deps, dialogs } = setUp({}, false);
    state.user.set(user ? UserInfo.fromJson(user) : null);
    switchRole(state);
    expect(world.settings.isTechnician.value).toBe(false);
    expect(deps.go).not.toHaveBeenCalled();
    expect(dialogs[0].options.content).toBe(texts().technicianNotCertified);
    dialogs[0].confirm();
    expect(deps.push).toHaveBeenCalledWith('/technician_certification_screen');
  });
});
