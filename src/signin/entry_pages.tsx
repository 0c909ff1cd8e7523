/*
 * Lets a user identify by phone number or e-mail address, requests a one-time code and opens the
 * page that follows, with the account as the route argument. The phone page first asks the backend
 * whether the account exists, which decides between sending at once and letting the user choose a
 * channel; the e-mail page goes straight to the request. Both end in sendEntryCode, where the mode
 * selects the endpoint, the scene and the next route. SettingsLogic supplies the prefilled values
 * and takes the new ones back for the next visit.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { usePageScope } from '../ui/use_page_scope.ts';
import { errorText, log } from '../core/log.ts';
import { showToastMessage } from '../ui/toast.ts';
import { HttpService } from '../backend/http_service.ts';
import { CountryCode } from '../backend/models/index.ts';
import { isPhoneNumberLength, isValidEmail, joinPhoneAccount } from './account_text.ts';
import { hasPasswordAccount, routeAfterCodeSent } from './code_steps.ts';
import { AgreementText, FilledButton, FlagImage, LoginInputField } from './form_controls.tsx';
import { Gap, SigninFrame } from './page_frame.tsx';
import { usePageRequest, type PageRequest } from './page_request.ts';
import { genericErrorText, messageOf, openBlockingDialog } from './session.ts';
import { openCountryPicker, showOtpChannelSheet } from './sheets.tsx';
import { signinSettings } from './signin_settings.ts';
import type { SignInEntryMode } from './kinds.ts';

export function defaultCountry(): CountryCode {
  return CountryCode.fromJson({ flag: signinSettings.defaultFlag, phoneCode: 84 });
}

/** The country the phone page starts with: the last one used, else Vietnam. */
export function storedCountry(settings: SettingsLogic): CountryCode {
  // A missing code becomes NaN, so it shares one fallback with text that does not start with a
  // number. An empty string, which phoneEntryNext stores for a country without a phone code, also
  // parses to NaN and gives the default country.
  const code = settings.loginPhoneCode.value;
  const phoneCode = code === null ? NaN : Number.parseInt(code, 10);
  if (Number.isNaN(phoneCode)) return defaultCountry();
  // The flag falls back with || and not ??, because phoneEntryNext stores an empty string for a
  // country without a flag, and that must give the default flag too.
  return CountryCode.fromJson({
    flag: settings.loginPhoneCodeIcon.value || signinSettings.defaultFlag,
    phoneCode,
  });
}

/** Only digits reach a phone field, so the code-number form stays unambiguous. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * In sign-in mode the medium changes just the line under the welcome heading; in reset mode it
 * picks the whole heading, and the e-mail variant has no line below it.
 */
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

/** The country pill and the phone number field of the phone pages; the number keeps digits only. */
export function PhoneNumberRow({
  country,
  onCountry,
  number,
  onNumber,
  inputRef,
}: {
  country: CountryCode;
  onCountry(country: CountryCode): void;
  number: string;
  onNumber(number: string): void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const texts = currentTexts();
  // The row lives as long as its page: a country chosen after the page closed is dropped.
  const scope = usePageScope();
  return (
    <div className="phone-row">
      <CountryPill
        country={country}
        onTap={() =>
          void openCountryPicker(country, (chosen) => {
            if (!scope.isDisposed) onCountry(chosen);
          })
        }
      />
      <LoginInputField
        value={number}
        onChange={(text) => onNumber(digitsOnly(text))}
        maxLength={11}
        keyboard="phone"
        hint={texts.enterPhoneNumber}
        inputRef={inputRef}
        kind="phone"
      />
    </div>
  );
}

/** The e-mail address field of the e-mail pages. */
export function EmailField({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange(email: string): void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // The kind given here sets the look alone: LoginInputField underlines phone and fills the
  // others. The e-mail keyboard comes from the separate keyboard prop, so changing kind would
  // change the style and not the input type.
  return (
    <LoginInputField
      value={value}
      onChange={onChange}
      maxLength={110}
      keyboard="email"
      hint={currentTexts().enterEmailAddress}
      inputRef={inputRef}
      kind="phone"
    />
  );
}

/**
 * Asks for the code of an identification page and opens the page that follows: a sign-in code,
 * which also remembers the account for the next visit, or in reset mode a reset code.
 */
async function sendEntryCode(
  run: PageRequest['run'],
  mode: SignInEntryMode,
  medium: 'phone' | 'email',
  body: Record<string, unknown>,
  argument: string,
  remember: () => void,
): Promise<void> {
  const api = lookup(HttpService).api;
  const label = medium === 'phone' ? 'phone code request' : 'e-mail code request';
  if (mode === 'def') {
    await run(
      label,
      () => api.postLoginGetCodeV2({ ...body, smsValidSceneEnum: 'LOGIN' }),
      (answer) => {
        // Remembering happens in the answer callback and before the route is checked, so the
        // account is kept for the next visit even when the answer carries no data and the user
        // stays on this page.
        remember();
        const route = routeAfterCodeSent(mode, medium, answer.data);
        // In this mode the route is null just when the answer has no data, as there is then
        // nothing to tell a password account from a new one.
        if (!route) return showToastMessage(genericErrorText());
        void appRouter.push(route, argument);
      },
    );
  } else {
    // The non-null assertion holds because routeAfterCodeSent returns a path for every mode other
    // than def before it looks at the result, which is why null can be passed for it. The account
    // is not remembered in reset mode.
    await run(
      label,
      () => api.postLoginGetCode({ ...body, smsValidSceneEnum: 'MODIFY_PWD' }),
      () => void appRouter.push(routeAfterCodeSent(mode, medium, null)!, argument),
    );
  }
}

export const PhoneEntryPage = observer(function PhoneEntryPage({ mode }: { mode: SignInEntryMode }) {
  const texts = currentTexts();
  const settings = lookup(SettingsLogic);
  // The stored number is read once, as the initial state; saving it later does not overwrite what
  // the user is typing.
  const [number, setNumber] = useState(() => settings.loginPhone.value ?? '');
  const [country, setCountry] = useState(() => storedCountry(settings));
  const { loading, setLoading, scope, run } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);
  const enabled = isPhoneNumberLength(number);

  // Uses the number and country of the render in which the button was tapped. A channel picked
  // later in the sheet therefore sends the code to the same number that the account check was made
  // for.
  const sendPhoneCode = async (channel: number) => {
    const phoneCode = String(country.phoneCode ?? '');
    field.current?.blur();
    // The backend gets number and phone code as separate fields, while the next page gets them
    // joined in one argument, which codeRequest splits again for the phone kinds.
    const body = { account: number, phoneCode, type: channel };
    const argument = joinPhoneAccount(phoneCode, number);
    await sendEntryCode(run, mode, 'phone', body, argument, () => settings.loginPhone.set(number));
  };

  const phoneEntryNext = async () => {
    const dialog = openBlockingDialog();
    const phoneCode = String(country.phoneCode ?? '');
    field.current?.blur();
    // The country is saved before the check, so it is kept even if the check fails; the number is
    // saved only after a sign-in code request has been answered.
    settings.loginPhoneCode.set(phoneCode);
    settings.loginPhoneCodeIcon.set(country.flag ?? '');
    let answer;
    try {
      answer = await lookup(HttpService).api.getLoginCheckExist({ account: number, phoneCode });
    } catch (error) {
      // A rejected call lands here. The dialog has to be closed on this path as well, since the
      // return skips the close below, and the toast is left out once the page is gone.
      log(`account check: ${errorText(error)}`);
      dialog.close();
      setLoading(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
      return;
    }
    // Closing comes before the disposed check, so that the blocking dialog does not stay on screen
    // when the page went away during the request.
    dialog.close();
    if (scope.isDisposed) return;
    if (answer.code !== 200) return showToastMessage(messageOf(answer));
    // With exist and password both true the code goes out at once on channel 1, the sms value in
    // otpChannelValue. With exist true and password false, or an unknown account, the sheet opens
    // and its choice becomes the type of the request.
    if (hasPasswordAccount(answer.data)) void sendPhoneCode(1);
    else showOtpChannelSheet((channel) => void sendPhoneCode(channel));
  };

  return (
    <SigninFrame title={mode === 'def' ? undefined : texts.resetPassword}>
      <div className="signin-column">
        <EntryHeader mode={mode} medium="phone" />
        <PhoneNumberRow
          country={country}
          onCountry={setCountry}
          number={number}
          onNumber={setNumber}
          inputRef={field}
        />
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
  const settings = lookup(SettingsLogic);
  // The log call sits in the initialiser so that the mode is written when the page mounts and not
  // again on each keystroke.
  const [email, setEmail] = useState(() => {
    log(`type-------->${mode}`);
    return settings.loginEmail.value ?? '';
  });
  const { loading, run } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);
  const enabled = isValidEmail(email);

  // No account check or channel choice is needed here, and the address serves unchanged as request
  // account, route argument and remembered value.
  const emailEntryNext = async () => {
    field.current?.blur();
    await sendEntryCode(run, mode, 'email', { account: email }, email, () => settings.loginEmail.set(email));
  };

  return (
    <SigninFrame title={mode === 'def' ? undefined : texts.resetPassword}>
      <div className="signin-column">
        <EntryHeader mode={mode} medium="email" />
        <EmailField value={email} onChange={setEmail} inputRef={field} />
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
