/*
 * Binds a new e-mail address or phone number to the signed-in account in two steps. An entry page
 * asks the backend whether the address or number is already in use, requests a code for it, and
 * opens the code page with the account as a single text; a phone travels as code and number joined
 * by "-" and is split again before each request. The code page sends the typed code, starts a
 * refresh of the user and closes. The entry page then shows again and closes itself, so both steps
 * are gone together.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import { errorText, log } from '../core/log.ts';
import { showToastMessage } from '../ui/toast.ts';
import { usePageShownAgain } from '../ui/page_entry.ts';
import { HttpService } from '../backend/http_service.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import { isPhoneNumberLength, isValidEmail, joinPhoneAccount, splitPhoneAccount } from './account_text.ts';
import { CodeStepPage } from './code_field.tsx';
import { defaultCountry, digitsOnly, EmailField, PhoneNumberRow } from './entry_pages.tsx';
import { FilledButton } from './form_controls.tsx';
import { Gap, SigninFrame } from './page_frame.tsx';
import { usePageRequest } from './page_request.ts';
import { useRouteArgument } from './route_argument.ts';
import { genericErrorText, messageOf } from './session.ts';
import { showOtpChannelSheet } from './sheets.tsx';
import { otpChannelValue, type SignInCodeKind } from './kinds.ts';

/**
 * The entry page hands over to its code page: the code page opens on top, and the entry page
 * leaves as soon as it shows again, so closing the code page returns to where binding started.
 */
function useHandOver(): (location: string, argument: string) => void {
  const handedOver = useRef(false);
  usePageShownAgain(() => {
    // The entry page can also be shown again without a hand-over, and then it must stay open.
    // Clearing the mark before leaving keeps one hand-over from closing two pages.
    if (!handedOver.current) return;
    handedOver.current = false;
    popIfPossible();
  });
  return (location, argument) => {
    handedOver.current = true;
    void appRouter.push(location, argument);
  };
}

/** The bind pages' toast for an address or number that belongs to an account already. */
function alreadyBoundText(account: string): string {
  return `${account} ${currentTexts().used}`;
}

export const BindEmailPage = observer(function BindEmailPage() {
  const texts = currentTexts();
  const handOver = useHandOver();
  // Read once when the page is mounted, so a later change of the user does not overwrite what is
  // being typed.
  const [email, setEmail] = useState(() => lookup(AppLogic).userInfo.value?.email ?? '');
  const { loading, run } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);

  const requestCode = async () => {
    field.current?.blur();
    await run(
      'bind e-mail code',
      () => lookup(HttpService).api.postLoginGetCode({ account: email, smsValidSceneEnum: 'BIND_EMAIL' }),
      () => {
        showToastMessage(texts.codeSentToPhoneOrEmail);
        handOver('/bind/email/code', email);
      },
    );
  };

  // Runs the check and, from its success handler, requestCode. Both closures belong to the render
  // whose button was tapped, so the code goes to the address that was checked even if the field is
  // edited meanwhile.
  const submit = async () => {
    field.current?.blur();
    await run(
      'bind e-mail check',
      () => lookup(HttpService).api.getLoginCheckExist({ account: email, phoneCode: '' }),
      async (answer) => {
        // An explicit true is needed to block the address; an absent flag lets the code request go
        // ahead.
        if (answer.data.exist === true) return showToastMessage(alreadyBoundText(email));
        await requestCode();
      },
    );
  };

  return (
    <SigninFrame title={texts.bindEmail}>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{texts.enterNewEmail}</h1>
        <Gap size={6} />
        <p className="signin-note">{texts.enterEmailCorrectly}</p>
        <Gap size={24} />
        <EmailField value={email} onChange={setEmail} inputRef={field} />
        <Gap size={24} />
        <FilledButton enabled={isValidEmail(email)} loading={loading} onTap={() => void submit()}>
          {texts.confirm}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});

export const BindPhonePage = observer(function BindPhonePage() {
  const texts = currentTexts();
  const handOver = useHandOver();
  const [number, setNumber] = useState(() => digitsOnly(lookup(AppLogic).userInfo.value?.phone ?? ''));
  const [country, setCountry] = useState(defaultCountry);
  const { loading, scope, run } = usePageRequest();
  const field = useRef<HTMLInputElement>(null);

  // Takes the channel as an argument because it is known only after the sheet. With code 84,
  // number 912345678 and channel 1 it opens /bind/phone/code?channel=1 and hands over
  // "84-912345678".
  const requestCode = async (phoneCode: string, channel: number) => {
    field.current?.blur();
    await run(
      'bind phone code',
      () =>
        lookup(HttpService).api.postLoginGetCode({
          account: number,
          phoneCode,
          smsValidSceneEnum: 'BIND_MOBILE',
          type: channel,
        }),
      () => {
        showToastMessage(texts.codeSentToPhoneOrEmail);
        // The code page sends any further code over the channel chosen here.
        handOver(`/bind/phone/code?channel=${channel}`, joinPhoneAccount(phoneCode, number));
      },
    );
  };

  const submit = async () => {
    const phoneCode = String(country.phoneCode ?? '');
    field.current?.blur();
    let answer;
    try {
      answer = await lookup(HttpService).api.getLoginCheckExist({ account: number, phoneCode });
    } catch (error) {
      log(`bind phone check: ${errorText(error)}`);
      // The failure is logged in any case, but the toast is shown only while the page is still
      // there.
      if (!scope.isDisposed) showToastMessage(genericErrorText());
      return;
    }
    // The page may have been left during the check; going on would open the channel sheet over
    // whatever page is shown now.
    if (scope.isDisposed) return;
    if (answer.code !== 200) return showToastMessage(messageOf(answer));
    if (answer.data.exist === true) return showToastMessage(alreadyBoundText(number));
    // No code is requested yet: that waits for the channel chosen in the sheet, and uses the phone
    // code read before the check.
    showOtpChannelSheet((channel) => void requestCode(phoneCode, channel));
  };

  return (
    <SigninFrame title={texts.bindPhoneNumber}>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{texts.enterNewPhoneNumber}</h1>
        <Gap size={6} />
        <p className="signin-note">{texts.enterPhoneNumberCorrectly}</p>
        <Gap size={24} />
        <PhoneNumberRow
          country={country}
          onCountry={setCountry}
          number={number}
          onNumber={setNumber}
          inputRef={field}
        />
        <Gap size={24} />
        <FilledButton enabled={isPhoneNumberLength(number)} loading={loading} onTap={() => void submit()}>
          {texts.nextStep}
        </FilledButton>
      </div>
    </SigninFrame>
  );
});

/** The request of the bind step: the e-mail as handed over, or the phone split at its "-". */
export function bindRequest(
  kind: 'bindEmail' | 'bindPhone',
  account: string,
  code: string,
):
  | { operation: 'postUserBindEmail'; body: Record<string, string> }
  | { operation: 'postUserBindPhone'; body: Record<string, string> } {
  if (kind === 'bindEmail') return { operation: 'postUserBindEmail', body: { email: account, code } };
  // "84-912345678" gives phone 912345678 and phoneCode 84. Text that does not fit the form is sent
  // whole as the phone, with an empty phoneCode.
  const phone = splitPhoneAccount(account);
  return {
    operation: 'postUserBindPhone',
    body: { phone: phone?.number ?? account, code, phoneCode: phone?.phoneCode ?? '' },
  };
}

/** The wire value of a channel handed over as text; null for anything else. */
export function otpChannelOfText(text: string): number | null {
  // Number turns blank text into 0, so the trim test keeps a blank from passing as a channel of
  // value 0. Text such as "abc" becomes NaN, which matches no channel and gives null.
  const value = Number(text);
  return Object.values(otpChannelValue).includes(value) && text.trim() !== '' ? value : null;
}

/**
 * The request for another bind code: the e-mail as handed over, or the phone over the channel the
 * entry page chose (SMS, the channel every number can receive, when the page was opened without
 * a usable one).
 */
export function bindResendBody(
  kind: 'bindEmail' | 'bindPhone',
  account: string,
  channel: string,
): Record<string, string | number> {
  if (kind === 'bindEmail') return { account, smsValidSceneEnum: 'BIND_EMAIL' };
  // For "84-912345678" and channel "2" the body has account 912345678, phoneCode 84 and type 2;
  // with an empty channel the type is the SMS value.
  const phone = splitPhoneAccount(account);
  return {
    account: phone?.number ?? account,
    phoneCode: phone?.phoneCode ?? '',
    smsValidSceneEnum: 'BIND_MOBILE',
    type: otpChannelOfText(channel) ?? otpChannelValue.sms,
  };
}

export const BindCodePage = observer(function BindCodePage({
  kind,
  channel = '',
}: {
  kind: SignInCodeKind;
  /** How the entry page had the code sent ("1" SMS, "2" Zalo); further codes go the same way. */
  channel?: string;
}) {
  const texts = currentTexts();
  const account = useRouteArgument();
  const [code, setCode] = useState('');
  // Every kind other than bindPhone is handled as an e-mail bind.
  const bindKind = kind === 'bindPhone' ? 'bindPhone' : 'bindEmail';
  const presses = useRef(0);

  // The entry page sent the first code; a later press asks for a new one.
  const onSend = async (): Promise<boolean> => {
    // The first press answers true without a request. The second raises the count to 2 and sends
    // one; the count stays up after a failure, so the next press asks again.
    presses.current += 1;
    if (presses.current === 1) return true;
    try {
      const answer = await lookup(HttpService).api.postLoginGetCode(
        bindResendBody(bindKind, account, channel),
      );
      if (answer.code === 200) return true;
      showToastMessage(messageOf(answer));
    } catch (error) {
      log(`bind code again: ${errorText(error)}`);
      showToastMessage(genericErrorText());
    }
    return false;
  };

  const confirm = async () => {
    const request = bindRequest(bindKind, account, code);
    const api = lookup(HttpService).api;
    try {
      const answer =
        request.operation === 'postUserBindEmail'
          ? await api.postUserBindEmail(request.body)
          : await api.postUserBindPhone(request.body);
      // A refusal leaves the page open with the typed code, so it can be corrected and sent again.
      if (answer.code !== 200) return showToastMessage(messageOf(answer));
      // Not awaited: the page closes without waiting for the refresh, and the separate catch keeps
      // a failed refresh from showing as a failed bind.
      refreshUserInfo().catch((error: unknown) => log(`refresh user: ${errorText(error)}`));
      // Brings the entry page back on top, whose hand-over mark then closes it as well.
      appRouter.pop();
    } catch (error) {
      log(`bind: ${errorText(error)}`);
      showToastMessage(genericErrorText());
    }
  };

  return (
    <CodeStepPage
      title={bindKind === 'bindEmail' ? texts.emailCodeVerification : texts.mobileNumberVerification}
      line={bindKind === 'bindEmail' ? texts.codeSentToEmail : texts.codeSentToMobileNumber}
      account={account}
      code={code}
      onCode={setCode}
      onSend={onSend}
      confirmLabel={texts.confirm}
      onConfirm={confirm}
    />
  );
});
