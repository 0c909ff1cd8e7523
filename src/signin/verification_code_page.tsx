/*
 * Shows the page where the user types the code that was sent, submits it and moves on. The page
 * kind decides the texts and, through `codeRequest`, the backend operation; the operation in turn
 * decides what follows. A plain code check leads to the new-password page, while the phone and
 * e-mail logins end in `completeSignIn`. The account comes from the route, and the typed code is
 * the only state the page keeps.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { lookup } from '../core/registry.ts';
import { appRouter } from '../core/navigation.ts';
import { errorText, log } from '../core/log.ts';
import { showToastMessage } from '../ui/toast.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { HttpService } from '../backend/http_service.ts';
import { CodeStepPage } from './code_field.tsx';
import { codeRequest, isCodePageKind, verifiedAccount, type CodePageKind } from './code_steps.ts';
import { useRouteArgument } from './route_argument.ts';
import { completeSignIn, genericErrorText, messageOf } from './session.ts';
import type { SignInCodeKind } from './kinds.ts';

/**
 * The kinds `phone` and `email` share one title and the other three share another; the line tells
 * all five apart. There is no default case, so a kind added to `CodePageKind` needs its own case
 * here for the return type to hold.
 */
export function codePageTexts(kind: CodePageKind, texts: AppLocalizations): { title: string; line: string } {
  switch (kind) {
    case 'phone':
      return { title: texts.verifyVerificationCode, line: texts.codeSentToMobilePhone };
    case 'email':
      return { title: texts.verifyVerificationCode, line: texts.codeSentToEmailAddress };
    case 'rePhonePwd':
      return { title: texts.accountVerification, line: texts.codeSentToMobileNumber };
    case 'reMailPwd':
      return { title: texts.accountVerification, line: texts.codeSentToEmail };
    case 'account':
      return { title: texts.accountVerification, line: texts.codeSentToPhoneOrEmail };
  }
}

/** Sends the code step of a kind and acts on its answer. */
export async function submitVerificationCode(
  kind: CodePageKind,
  account: string,
  code: string,
): Promise<void> {
  // Built outside the `try`, so an error thrown while composing the request would reach the caller
  // and not turn into the toast below.
  const request = codeRequest(kind, account, code);
  const api = lookup(HttpService).api;
  try {
    if (request.operation === 'postLoginVerifyCode') {
      const answer = await api.postLoginVerifyCode(request.body);
      // A refused code shows the answer's message and leaves the user on this page, with the typed
      // code still in its state.
      if (answer.code !== 200) return showToastMessage(messageOf(answer));
      finishCodeStep(kind, account);
      return;
    }
    // The code check has returned above, so two operations remain here, and the comparison also
    // narrows `request.body` to the type each call takes.
    const answer =
      request.operation === 'postLoginSms'
        ? await api.postLoginSms(request.body)
        : await api.postLoginEmail(request.body);
    // The result can be ignored: on failure `completeSignIn` has already shown its toast and the
    // page stays, on success it has already moved to "/home". The answer's code is not tested
    // here, because the token decides.
    completeSignIn(answer);
  } catch (error) {
    // Catches a failed request and also anything thrown while its answer is being handled. The
    // details go to the log, and the user sees just the generic text.
    log(`code step: ${errorText(error)}`);
    showToastMessage(genericErrorText());
  }
}

/** After a verified reset code: the new-password page with the account that was verified. */
export function finishCodeStep(kind: CodePageKind, account: string): void {
  void appRouter.push('/login/forgot/password', verifiedAccount(kind, account));
}

// The entry page has just sent the code: the countdown starts without a second request.
const codeAlreadySent = async () => true;

export const VerificationCodePage = observer(function VerificationCodePage({
  kind,
}: {
  kind: SignInCodeKind;
}) {
  const texts = currentTexts();
  const account = useRouteArgument();
  const [code, setCode] = useState('');
  // A kind that is not a code page kind is treated as `account`. Texts and request both use this
  // narrowed value, so they cannot disagree.
  const pageKind: CodePageKind = isCodePageKind(kind) ? kind : 'account';
  const { title, line } = codePageTexts(pageKind, texts);
  return (
    <CodeStepPage
      title={title}
      line={line}
      account={account}
      code={code}
      onCode={setCode}
      onSend={codeAlreadySent}
      confirmLabel={texts.nextStep}
      onConfirm={() => submitVerificationCode(pageKind, account, code)}
    />
  );
});
