import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UserInfo } from '../backend/models/index.ts';
import { PageEntryContext } from '../ui/page_entry.ts';
import { matchRoute } from '../core/routes.ts';
import { BindCodePage, BindEmailPage, BindPhonePage, bindResendBody } from './bind_pages.tsx';
import { PhoneEntryPage } from './entry_pages.tsx';
import { SendCodeButton } from './form_controls.tsx';
import { NewPasswordPage } from './password_pages.tsx';
import { VerificationCodePage } from './verification_code_page.tsx';
import { LoginLandingPage } from './landing_page.tsx';
import { setSystemBars } from '../platform/system_bars.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable, type SigninWorld } from './test_fixture.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
vi.mock('./sign_out.ts', () => ({ signOut: vi.fn() }));
// The code cells as a plain field: the web component does not come to life in jsdom.
vi.mock('../ui/lazy_ionic/input_otp.ts', () => ({
  IonInputOtp: (props: { value?: string; onIonInput(event: { detail: { value: string } }): void }) => (
    <input
      className="code-cells-input"
      value={props.value ?? ''}
      onChange={(event) => props.onIonInput({ detail: { value: event.target.value } })}
    />
  ),
}));
const { showToastMessage } = await import('../ui/toast.ts');
const { signOut } = await import('./sign_out.ts');

let clock = 0;
beforeEach(() => {
  // Every tap lands well after the last one, past the filled buttons' 500 ms guard.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
  vi.mocked(signOut).mockClear();
});

let shown: HTMLElement = document.body;
function show(page: React.ReactNode) {
  const view = render(page);
  shown = view.container;
  return view;
}

/** A page as the page stack shows it after a push with `argument`. */
const pushedWith = (argument: string, page: React.ReactNode) => (
  <PageEntryContext.Provider value={{ key: 'pushed', name: null, location: '', extra: argument }}>
    {page}
  </PageEntryContext.Provider>
);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const typeInto = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const nextButton = () => shown.querySelector<HTMLButtonElement>('.filled-button')!;

describe('SendCodeButton', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('presses itself, then counts 60 s down before it can send again', async () => {
    setUpSigninWorld();
    const onSend = vi.fn(async () => true);
    show(<SendCodeButton onSend={onSend} />);
    const button = screen.getByTestId('getVerificationCode');
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button.textContent).toMatch(/\(60s\)$/);
    expect(button).toBeDisabled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).toMatch(/\(59s\)$/);
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(button.textContent).toMatch(/\(1s\)$/);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).not.toMatch(/\(/);
    expect(button).toBeEnabled();
    fireEvent.click(button);
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('sends one request at a time: three taps after the countdown ask for one code', async () => {
    setUpSigninWorld();
    let answer: (sent: boolean) => void = () => {};
    const onSend = vi
      .fn<() => Promise<boolean>>()
      .mockResolvedValueOnce(true)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(<SendCodeButton onSend={onSend} />);
    const button = screen.getByTestId('getVerificationCode');
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(button).toBeEnabled();
    for (let tap = 0; tap < 3; tap++) fireEvent.click(button);
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer(true));
    expect(button.textContent).toMatch(/\(60s\)$/);
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it('can send again after a send that failed', async () => {
    setUpSigninWorld();
    const onSend = vi.fn<() => Promise<boolean>>().mockRejectedValueOnce(new Error('offline'));
    onSend.mockResolvedValue(false);
    show(<SendCodeButton onSend={onSend} />);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('getVerificationCode'));
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('stays ready when the send callback answers false', async () => {
    setUpSigninWorld();
    show(<SendCodeButton onSend={async () => false} />);
    await act(async () => {});
    const button = screen.getByTestId('getVerificationCode');
    expect(button.textContent).not.toMatch(/\(/);
    expect(button).toBeEnabled();
  });
});

describe('LoginLandingPage', () => {
  afterEach(() => setSystemBars(null));

  it('shows both system bars after its first frame, and a failure to do so is only logged', async () => {
    setUpSigninWorld();
    const showBoth = vi.fn().mockRejectedValue(new Error('no window'));
    setSystemBars({ showBoth, hideBoth: vi.fn() });
    show(<LoginLandingPage />);
    expect(showBoth).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(showBoth).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  });
});

describe('PhoneEntryPage', () => {
  let world: SigninWorld;
  const open = (answers: AnswerTable, mode: 'def' | 'rePhonePwd' = 'def') => {
    world = setUpSigninWorld(answers);
    show(<PhoneEntryPage mode={mode} />);
    typeInto(shown.querySelector('input')!, '912345678');
  };

  it('sends an existing account with a password its code by SMS at once and opens the password page', async () => {
    open({
      '/login/check/exist': { code: 200, data: { exist: true, password: true } },
      '/login/getCodeV2': { code: 200, data: { exist: true, password: true } },
    });
    fireEvent.click(nextButton());
    await settle();
    expect(world.to('/login/check/exist')[0].params).toEqual({ account: '912345678', phoneCode: '84' });
    expect(screen.queryByTestId('otp-channel-sheet')).toBeNull();
    expect(world.to('/login/getCodeV2')[0].data).toEqual({
      account: '912345678',
      phoneCode: '84',
      smsValidSceneEnum: 'LOGIN',
      type: 1,
    });
    expect(world.push).toHaveBeenCalledWith('/login/account', '84-912345678');
    expect(world.settings.loginPhone.value).toBe('912345678');
    expect(world.settings.loginPhoneCode.value).toBe('84');
  });

  it('lets a new number choose the channel, Zalo unless changed, and opens the code page', async () => {
    open({
      '/login/check/exist': { code: 200, data: { exist: false, password: false } },
      '/login/getCodeV2': { code: 200, data: { exist: false, password: false } },
    });
    fireEvent.click(nextButton());
    await settle();
    const sheet = await screen.findByTestId('otp-channel-sheet');
    expect(world.to('/login/getCodeV2')).toEqual([]);
    fireEvent.click(sheet.querySelectorAll<HTMLButtonElement>('.filled-button')[1]);
    await settle();
    expect(world.to('/login/getCodeV2')[0].data).toMatchObject({ type: 2 });
    expect(world.push).toHaveBeenCalledWith('/login/phone/code', '84-912345678');
  });

  it('asks for a reset code in reset mode and leaves the last sign-in number alone', async () => {
    open({ '/login/check/exist': { code: 200, data: { exist: true, password: true } } }, 'rePhonePwd');
    fireEvent.click(nextButton());
    await settle();
    expect(world.to('/login/getCode')[0].data).toEqual({
      account: '912345678',
      phoneCode: '84',
      smsValidSceneEnum: 'MODIFY_PWD',
      type: 1,
    });
    expect(world.push).toHaveBeenCalledWith('/reset/phone/code', '84-912345678');
    expect(world.settings.loginPhone.value).toBeNull();
  });

  it('keeps Next grey below four digits and takes digits only', () => {
    open({});
    typeInto(shown.querySelector('input')!, '9a1-2');
    expect(shown.querySelector('input')!.value).toBe('912');
    expect(nextButton()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('BindEmailPage', () => {
  it('refuses an address that another account has, and requests no code', async () => {
    const world = setUpSigninWorld({ '/login/check/exist': { code: 200, data: { exist: true } } });
    world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1 }));
    show(<BindEmailPage />);
    typeInto(shown.querySelector('input')!, 'lan@example.test');
    fireEvent.click(nextButton());
    await settle();
    expect(world.to('/login/check/exist')[0].params).toEqual({ account: 'lan@example.test', phoneCode: '' });
    expect(showToastMessage).toHaveBeenCalledWith(expect.stringMatching(/^lan@example\.test \S/));
    expect(world.to('/login/getCode')).toEqual([]);
    expect(world.push).not.toHaveBeenCalled();
  });
});

describe('NewPasswordPage', () => {
  const fill = () => {
    const [first, second] = shown.querySelectorAll('input');
    typeInto(first, 'secret-1');
    typeInto(second, 'secret-1');
  };

  it('shows the backend reason of a rejected reset and stays', async () => {
    const world = setUpSigninWorld({ '/login/password/forget': { code: 1005, message: 'Verify first' } });
    show(<NewPasswordPage />);
    fill();
    fireEvent.click(nextButton());
    await settle();
    expect(world.to('/login/password/forget')).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith('Verify first');
    expect(signOut).not.toHaveBeenCalled();
    expect(nextButton()).toHaveAttribute('aria-busy', 'false');
  });

  it('signs out after a stored password, which ends on the sign-in page', async () => {
    setUpSigninWorld({ '/login/password/forget': { code: 200 } });
    show(<NewPasswordPage />);
    fill();
    fireEvent.click(nextButton());
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(showToastMessage).not.toHaveBeenCalled();
  });

  it('needs the same text of six or more characters in both fields', () => {
    setUpSigninWorld();
    show(<NewPasswordPage />);
    const [first, second] = shown.querySelectorAll('input');
    typeInto(first, 'secret-1');
    typeInto(second, 'secret-2');
    expect(nextButton()).toHaveAttribute('aria-disabled', 'true');
    typeInto(second, 'secret-1');
    expect(nextButton()).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('binding a phone', () => {
  const phone = '84-912345678';

  it.each([
    [
      'an e-mail',
      'bindEmail',
      'lan@example.test',
      '',
      { account: 'lan@example.test', smsValidSceneEnum: 'BIND_EMAIL' },
    ],
    [
      'a phone by SMS',
      'bindPhone',
      phone,
      '1',
      { account: '912345678', phoneCode: '84', smsValidSceneEnum: 'BIND_MOBILE', type: 1 },
    ],
    [
      'a phone by Zalo',
      'bindPhone',
      phone,
      '2',
      { account: '912345678', phoneCode: '84', smsValidSceneEnum: 'BIND_MOBILE', type: 2 },
    ],
    ['no channel: by SMS, which every number receives', 'bindPhone', phone, '', { type: 1 }],
    ['an unknown channel: by SMS', 'bindPhone', phone, '3', { type: 1 }],
    ['a channel that is no number: by SMS', 'bindPhone', phone, 'zalo', { type: 1 }],
  ] as const)('asks again for the code of %s', (_name, kind, account, channel, body) => {
    expect(bindResendBody(kind, account, channel)).toMatchObject(body);
  });

  it.each([
    ['SMS', 'sms', 1],
    ['Zalo', 'zalo', 2],
  ] as const)(
    'a code first sent by %s goes the same way when the code page asks again',
    async (_name, row, type) => {
      const world = setUpSigninWorld({ '/login/check/exist': { code: 200, data: { exist: false } } });
      world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1 }));
      show(<BindPhonePage />);
      typeInto(shown.querySelector('input')!, '912345678');
      fireEvent.click(nextButton());
      await settle();
      const sheet = await screen.findByTestId('otp-channel-sheet');
      fireEvent.click(sheet.querySelector(`[data-channel="${row}"]`)!);
      fireEvent.click(sheet.querySelectorAll<HTMLButtonElement>('.filled-button')[1]);
      await settle();
      expect(world.to('/login/getCode')[0].data).toMatchObject({ type });
      const [location, argument] = world.push.mock.calls[0] as [string, string];
      expect(argument).toBe(phone);

      // The code page, as its route builds it: the entry page sent the first code, a tap sends the next.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const match = matchRoute(location)!;
        const { props } = match.route.build(match.state);
        show(pushedWith(argument, <BindCodePage {...(props as { kind: 'bindPhone'; channel: string })} />));
        await act(async () => {});
        await act(async () => vi.advanceTimersByTime(60_000));
        fireEvent.click(screen.getByTestId('getVerificationCode'));
        await settle();
        expect(world.to('/login/getCode').map((r) => r.data)).toEqual([
          expect.objectContaining({ type }),
          { account: '912345678', phoneCode: '84', smsValidSceneEnum: 'BIND_MOBILE', type },
        ]);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('the code pages', () => {
  it.each([
    ['a sign-in code', <VerificationCodePage key="v" kind="phone" />, '/login/sms'],
    ['a reset code', <VerificationCodePage key="r" kind="rePhonePwd" />, '/login/verifyCode'],
    ['a bind code', <BindCodePage key="b" kind="bindPhone" channel="2" />, '/user/bind/phone'],
  ])('send %s once, however often confirm is tapped while it is on its way', async (_, page, path) => {
    const world = setUpSigninWorld({ [path]: { code: 1002, message: 'Wrong code' } });
    show(pushedWith('84-912345678', page));
    await settle();
    typeInto(shown.querySelector('.code-cells-input')!, '2468');
    // Each tap lands a second after the last, past the button's own 500 ms guard.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(nextButton());
    await settle();
    expect(world.to(path)).toHaveLength(1);
    expect(showToastMessage).toHaveBeenCalledWith('Wrong code');
    // A refused code leaves the button ready for the next try.
    expect(nextButton()).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(nextButton());
    await settle();
    expect(world.to(path)).toHaveLength(2);
  });
});
