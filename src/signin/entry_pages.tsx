import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../app/texts.ts';
import { lookup } from '../app/registry.ts';
import { SettingsLogic } from '../app/settings_logic.ts';
import { appRouter } from '../app/navigation.ts';
import { usePageScope } from '../app/page_scope.ts';
import { errorText, log } from '../app/log.ts';
import { showToastMessage } from '../app/ui/toast.ts';
import { HttpService } from '../backend/http_service.ts';
import { CountryCode } from '../backend/models/index.ts';
import { isPhoneNumberLength, isValidEmail, joinPhoneAccount } from './account_text.ts';
import { hasPasswordAccount, routeAfterCodeSent } from './code_steps.ts';
import { AgreementText, FilledButton, FlagImage, LoginInputField } from './form_controls.tsx';
import { Gap, SigninFrame } from './page_frame.tsx';
import { genericErrorText, messageOf, openBlockingDialog } from './session.ts';
import { openCountryPicker, showOtpChannelSheet } from './sheets.tsx';
import { signinSettings } from './signin_settings.ts';
import type { SignInEntryMode } from './kinds.ts';

export function defaultCountry(): CountryCode {
  return CountryCode.fromJson({ flag: signinSettings.defaultFlag, phoneCode: 84 });
}

/** The country the phone page starts with: the last one used, else Vietnam. */
export function storedCountry(settings: SettingsLogic): CountryCode {
  const code = settings.loginPhoneCode.value;
  const phoneCode = code === null ? NaN : Number.parseInt(code, 10);
  if (Number.isNaN(phoneCode)) return defaultCountry();
  return CountryCode.fromJson({
    flag: settings.loginPhoneCodeIcon.value || signinSettings.defaultFlag,
    phoneCode,
  });
}

/** Only digits reach a phone field, so the code-number form stays unambiguous. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function EntryHeader({ mode, medium }: { mode: SignInEntryMode; medium: 'phone' | 'email' }) {
  const texts = currentTexts();
  if (mode === 'def')
    return (
      <>
        <Gap size={30} />
        <h1 className="signin-heading">{texts.welcomeToRivo}</h1>
        <Gap size={6} />
        <p className="signin-line">
          {medium === 'phone' ? texts.enterVietnamesePhoneExample : texts.enterEmailAddress}
        </p>
        <Gap size={32} />
      </>
    );
  if (medium === 'phone')
    return (
      <>
        <Gap size={30} />
        <h1 className="signin-heading">{texts.mobileNumberVerification}</h1>
        <Gap size={30} />
        <p className="signin-note">{texts.enterPhoneNumberCorrectly}</p>
        <Gap size={2} />
      </>
    );
  return (
    <>
      <Gap size={30} />
      <h1 className="signin-heading">{texts.emailCodeVerification}</h1>
      <Gap size={6} />
    </>
  );
}

/** The country pill: flag and phone code; a tap opens the country picker. */
export function CountryPill({ country, onTap }: { country: CountryCode; onTap(): void }) {
  return (
    <button type="button" className="country-pill" data-testid="country-pill" onClick={onTap}>
      <FlagImage flag={country.flag} width={16} height={16} />
      <span>{country.phoneCode ?? ''}</span>
    </button>
  );
}

export const PhoneEntryPage = observer(function PhoneEntryPage({ mode }: { mode: SignInEntryMode }) {
  const texts = currentTexts();
  const scope = usePageScope();
  const settings = lookup(SettingsLogic);
  const [number, setNumber] = useState(() => settings.loginPhone.value ?? '');
  const [country, setCountry] = useState(() => storedCountry(settings));
  const [loading, setLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const enabled = isPhoneNumberLength(number);

  const setIfShown = (value: boolean) => {
    if (!scope.isDisposed) setLoading(value);
  };

  const sendPhoneCode = async (channel: number) => {
    const phoneCode = String(country.phoneCode ?? '');
    setLoading(true);
    field.current?.blur();
    const api = lookup(HttpService).api;
    const body = { account: number, phoneCode, type: channel };
    const argument = joinPhoneAccount(phoneCode, number);
    try {
      if (mode === 'def') {
        const answer = await api.postLoginGetCodeV2({ ...body, smsValidSceneEnum: 'LOGIN' });
        if (scope.isDisposed) return;
        setLoading(false);
        if (answer.code !== 200) return showToastMessage(messageOf(answer));
        settings.loginPhone.set(number);
        const route = routeAfterCodeSent(mode, 'phone', answer.data);
        if (!route) return showToastMessage(genericErrorText());
        void appRouter.push(route, argument);
      } else {
        const answer = await api.postLoginGetCode({ ...body, smsValidSceneEnum: 'MODIFY_PWD' });
        if (scope.isDisposed) return;
        setLoading(false);
        if (answer.code !== 200) return showToastMessage(messageOf(answer));
        void appRouter.push(routeAfterCodeSent(mode, 'phone', null)!, argument);
      }
    } catch (error) {
      log(`phone code request: ${errorText(error)}`);
      setIfShown(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
    }
  };

  const phoneEntryNext = async () => {
    const dialog = openBlockingDialog();
    const phoneCode = String(country.phoneCode ?? '');
    field.current?.blur();
    settings.loginPhoneCode.set(phoneCode);
    settings.loginPhoneCodeIcon.set(country.flag ?? '');
    let answer;
    try {
      answer = await lookup(HttpService).api.getLoginCheckExist({ account: number, phoneCode });
    } catch (error) {
      log(`account check: ${errorText(error)}`);
      dialog.close();
      setIfShown(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
      return;
    }
    dialog.close();
    if (scope.isDisposed) return;
    if (answer.code !== 200) return showToastMessage(messageOf(answer));
    if (hasPasswordAccount(answer.data)) void sendPhoneCode(1);
    else showOtpChannelSheet((channel) => void sendPhoneCode(channel));
  };

  return (
    <SigninFrame title={mode === 'def' ? undefined : texts.resetPassword}>
      <div className="signin-column">
        <EntryHeader mode={mode} medium="phone" />
        <div className="phone-row">
          <CountryPill
            country={country}
            onTap={() =>
              void openCountryPicker(country, (chosen) => {
                if (!scope.isDisposed) setCountry(chosen);
              })
            }
          />
          <LoginInputField
            value={number}
            onChange={(text) => setNumber(digitsOnly(text))}
            maxLength={11}
            keyboard="phone"
            hint={texts.enterPhoneNumber}
            inputRef={field}
            kind="phone"
          />
        </div>
        <Gap size={16} />
        <FilledButton enabled={enabled} loading={loading} onTap={() => void phoneEntryNext()}>
          {texts.nextStep}
        </FilledButton>
        <Gap size={16} />
        <AgreementText />
      </div>
    </SigninFrame>
  );
});

export const EmailEntryPage = observer(function EmailEntryPage({ mode }: { mode: SignInEntryMode }) {
  const texts = currentTexts();
  const scope = usePageScope();
  const settings = lookup(SettingsLogic);
  const [email, setEmail] = useState(() => {
    log(`type-------->${mode}`);
    return settings.loginEmail.value ?? '';
  });
  const [loading, setLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const enabled = isValidEmail(email);

  const emailEntryNext = async () => {
    field.current?.blur();
    setLoading(true);
    const api = lookup(HttpService).api;
    try {
      if (mode === 'def') {
        const answer = await api.postLoginGetCodeV2({ account: email, smsValidSceneEnum: 'LOGIN' });
        if (scope.isDisposed) return;
        setLoading(false);
        if (answer.code !== 200) return showToastMessage(messageOf(answer));
        settings.loginEmail.set(email);
        const route = routeAfterCodeSent(mode, 'email', answer.data);
        if (!route) return showToastMessage(genericErrorText());
        void appRouter.push(route, email);
      } else {
        const answer = await api.postLoginGetCode({ account: email, smsValidSceneEnum: 'MODIFY_PWD' });
        if (scope.isDisposed) return;
        setLoading(false);
        if (answer.code !== 200) return showToastMessage(messageOf(answer));
        void appRouter.push(routeAfterCodeSent(mode, 'email', null)!, email);
      }
    } catch (error) {
      log(`e-mail code request: ${errorText(error)}`);
      if (scope.isDisposed) return;
      setLoading(false);
      showToastMessage(genericErrorText());
    }
  };

  return (
    <SigninFrame title={mode === 'def' ? undefined : texts.resetPassword}>
      <div className="signin-column">
        <EntryHeader mode={mode} medium="email" />
        <LoginInputField
          value={email}
          onChange={setEmail}
          maxLength={110}
          keyboard="email"
          hint={texts.enterEmailAddress}
          inputRef={field}
          kind="phone"
        />
        <Gap size={16} />
        <FilledButton enabled={enabled} loading={loading} onTap={() => void emailEntryNext()}>
          {texts.nextStep}
        </FilledButton>
        <Gap size={16} />
        <AgreementText />
      </div>
    </SigninFrame>
  );
});
