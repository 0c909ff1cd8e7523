import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { lookup } from '../core/registry.ts';
import { appRouter } from '../core/navigation.ts';
import { errorText, log } from '../core/log.ts';
import { showToastMessage } from '../ui/toast.ts';
import { HttpService } from '../backend/http_service.ts';
import { accountName, joinPhoneAccount, splitPhoneAccount } from './account_text.ts';
import { FilledButton, LoginInputField } from './form_controls.tsx';
import { Gap, SigninFrame } from './page_frame.tsx';
import { usePageRequest } from './page_request.ts';
import { useRouteArgument } from './route_argument.ts';
import { completeSignIn, genericErrorText, messageOf, openBlockingDialog } from './session.ts';
import { signOut } from './sign_out.ts';
import type { SignInCodeKind } from './kinds.ts';

export const PasswordLoginPage = observer(function PasswordLoginPage() {
  const texts = currentTexts();
  const argument = useRouteArgument();
  const [password, setPassword] = useState('');
  const { loading, setLoading } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);

  const submit = async () => {
    setLoading(true);
    field.current?.blur();
    try {
      const answer = await lookup(HttpService).api.postLoginPassword({
        account: accountName(argument),
        password,
      });
      setLoading(false);
      completeSignIn(answer);
    } catch (error) {
      log(`password sign-in: ${errorText(error)}`);
      setLoading(false);
      showToastMessage(genericErrorText());
    }
  };

  return (
    <SigninFrame>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{texts.inputPassword}</h1>
        <Gap size={6} />
        <p className="signin-line" data-testid="password-account">{`${texts.accountLogin}:${argument}`}</p>
        <Gap size={24} />
        <LoginInputField
          value={password}
          onChange={setPassword}
          maxLength={16}
          autoFocus
          keyboard="visiblePassword"
          hint={texts.inputPassword}
          inputRef={field}
          obscure
          kind="account"
        />
        <Gap size={16} />
        <button
          type="button"
          className="text-link password-reset-link"
          onClick={() => void appRouter.push('/login/forgot', argument)}
        >
          {texts.forgotPassword}
        </button>
        <Gap size={24} />
        <FilledButton enabled={password.length >= 6} loading={loading} onTap={() => void submit()}>
          {texts.confirm}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const texts = currentTexts();
  const argument = useRouteArgument();
  const [phoneCode] = useState(() => splitPhoneAccount(argument)?.phoneCode ?? '');
  const [account, setAccount] = useState(() => accountName(argument));
  const { loading, run } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);

  const submit = async () => {
    field.current?.blur();
    const sent = account;
    const body: Record<string, string> = { account: sent, smsValidSceneEnum: 'FIND_PWD' };
    if (phoneCode !== '') body.phoneCode = phoneCode;
    await run(
      'reset code request',
      () => lookup(HttpService).api.postLoginGetCode(body),
      () =>
        void appRouter.push('/reset/phone/code', phoneCode !== '' ? joinPhoneAccount(phoneCode, sent) : sent),
    );
  };

  return (
    <SigninFrame>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{texts.forgetPassword}</h1>
        <Gap size={6} />
        <p className="signin-line">{texts.resetPasswordHint}</p>
        <Gap size={24} />
        <LoginInputField
          value={account}
          onChange={setAccount}
          maxLength={16}
          keyboard="visiblePassword"
          hint={texts.enterPhoneOrEmail}
          inputRef={field}
          kind="account"
        />
        <Gap size={24} />
        <FilledButton enabled={account !== ''} loading={loading} onTap={() => void submit()}>
          {texts.obtainVerificationCode}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});

export const NewPasswordPage = observer(function NewPasswordPage() {
  const texts = currentTexts();
  const argument = useRouteArgument();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const { loading, setLoading, scope } = usePageRequest();
  const firstField = useRef<HTMLInputElement>(null);
  const secondField = useRef<HTMLInputElement>(null);
  const enabled = first.length >= 6 && second.length >= 6 && first === second;

  const submit = async () => {
    firstField.current?.blur();
    secondField.current?.blur();
    setLoading(true);
    try {
      const answer = await lookup(HttpService).api.postLoginPasswordForget({
        account: argument,
        password: first,
      });
      setLoading(false);
      // A rejected reset keeps the user here with the backend's reason; only a stored one signs out.
      if (answer.code !== 200) {
        if (!scope.isDisposed) showToastMessage(messageOf(answer));
        return;
      }
      signOut();
    } catch (error) {
      log(`password reset: ${errorText(error)}`);
      setLoading(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
    }
  };

  return (
    <SigninFrame>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{texts.enterNewPassword}</h1>
        <Gap size={24} />
        <LoginInputField
          value={first}
          onChange={setFirst}
          maxLength={36}
          keyboard="visiblePassword"
          hint={texts.enterNewPassword}
          inputRef={firstField}
          obscure
          kind="account"
        />
        <Gap size={16} />
        <LoginInputField
          value={second}
          onChange={setSecond}
          maxLength={16}
          keyboard="visiblePassword"
          hint={texts.confirmNewPassword}
          inputRef={secondField}
          obscure
          kind="account"
        />
        <Gap size={24} />
        <FilledButton enabled={enabled} loading={loading} onTap={() => void submit()}>
          {texts.confirm}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});

export const SetPasswordPage = observer(function SetPasswordPage({ kind }: { kind: SignInCodeKind }) {
  const texts = currentTexts();
  const argument = useRouteArgument();
  const [password, setPassword] = useState('');
  const { loading, setLoading, scope } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);
  const label = argument.includes('@') ? texts.email : texts.phoneNumber;

  const submit = async () => {
    field.current?.blur();
    setLoading(true);
    const dialog = openBlockingDialog();
    try {
      const answer = await lookup(HttpService).api.postUserPasswordReset({ password });
      dialog.close();
      setLoading(false);
      if (answer.code === 200) {
        appRouter.go('/home');
        return;
      }
      if (!scope.isDisposed) showToastMessage(messageOf(answer));
    } catch (error) {
      log(`set password: ${errorText(error)}`);
      dialog.close();
      setLoading(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
    }
  };

  return (
    <SigninFrame>
      <div className="signin-column" data-kind={kind}>
        <Gap size={30} />
        <h1 className="signin-heading">{texts.pleaseInputPassword}</h1>
        <Gap size={6} />
        <p className="signin-line">{`${label} ${argument}`}</p>
        <Gap size={24} />
        <LoginInputField
          value={password}
          onChange={setPassword}
          maxLength={16}
          keyboard="visiblePassword"
          hint={texts.inputPassword}
          inputRef={field}
          obscure
          kind="account"
        />
        <Gap size={24} />
        <FilledButton
          enabled={password.length >= 6 && password.length <= 16}
          loading={loading}
          onTap={() => void submit()}
        >
          {texts.confirm}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});
