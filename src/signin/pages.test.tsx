import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { UserInfo } from '../backend/models/index.ts';
import { BindEmailPage } from './bind_pages.tsx';
import { PhoneEntryPage } from './entry_pages.tsx';
import { SendCodeButton } from './form_controls.tsx';
import { NewPasswordPage } from './password_pages.tsx';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable, type SigninWorld } from './test_fixture.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
vi.mock('./sign_out.ts', () => ({ signOut: vi.fn() }));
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
  const view = render(<MemoryRouter>{page}</MemoryRouter>);
  shown = view.container;
  return view;
}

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

  it('stays ready when the send callback answers false', async () => {
    setUpSigninWorld();
    show(<SendCodeButton onSend={async () => false} />);
    await act(async () => {});
    const button = screen.getByTestId('getVerificationCode');
    expect(button.textContent).not.toMatch(/\(/);
    expect(button).toBeEnabled();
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
