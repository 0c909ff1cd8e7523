import { useEffect, useRef, useState, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { appRouter } from '../core/navigation.ts';
import { webPageRoute } from '../core/web_page_kind.ts';
import { Spinner } from '../ui/spinner.tsx';
import { errorText, log } from '../core/log.ts';
import type { SignInCodeKind } from './kinds.ts';
import { useOneAtATime } from '../ui/use_one_at_a_time.ts';
import './signin.css';

export type KeyboardKind = 'phone' | 'email' | 'visiblePassword' | 'number';

const keyboardAttributes = {
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  visiblePassword: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
} as const;

export interface LoginInputFieldProps {
  value: string;
  onChange(value: string): void;
  maxLength: number;
  autoFocus?: boolean;
  keyboard: KeyboardKind;
  hint: string;
  inputRef?: Ref<HTMLInputElement>;
  obscure?: boolean;
  kind: SignInCodeKind;
}

/** The one text field of the sign-in pages; kind `phone` is underlined, every other kind filled. */
export function LoginInputField(props: LoginInputFieldProps) {
  const { value, onChange, maxLength, autoFocus, keyboard, hint, inputRef, obscure, kind } = props;
  const keys = keyboardAttributes[keyboard];
  return (
    <input
      ref={inputRef}
      className={`login-input ${kind === 'phone' ? 'login-input-underlined' : 'login-input-filled'}`}
      type={obscure ? 'password' : keys.type}
      inputMode={keys.inputMode}
      value={value}
      maxLength={maxLength}
      autoFocus={autoFocus}
      placeholder={hint}
      enterKeyHint="done"
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
}

export { FilledButton, type FilledButtonProps } from '../ui/filled_button.tsx';

/** A white ring the size of a button label, for places that show busy state outside a button. */
export function ProgressRing({ className }: { className?: string }) {
  return (
    <span className={className}>
      <Spinner size={19} stroke={2} />
    </span>
  );
}

export { useOneAtATime };

const countdownSeconds = 60;

/**
 * The send-code control: presses itself once when shown; when the send callback answers true it
 * counts down 60 s on its own one-second timer before it can be pressed again.
 */
export const SendCodeButton = observer(function SendCodeButton({ onSend }: { onSend(): Promise<boolean> }) {
  const texts = currentTexts();
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);
  // One code request at a time: taps while one is on its way send nothing more.
  const { run: send, running } = useOneAtATime(async () => {
    try {
      return await onSend();
    } catch (error) {
      log(`send code: ${errorText(error)}`);
      return false;
    }
  });
  const press = useRef(async () => {
    const sent = await send();
    if (!sent || !alive.current) return;
    if (timer.current) clearInterval(timer.current);
    setRemaining(countdownSeconds);
    let tick = 0;
    timer.current = setInterval(() => {
      setRemaining(countdownSeconds - 1 - tick);
      tick += 1;
      if (tick >= countdownSeconds && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  });
  useEffect(() => {
    alive.current = true;
    void press.current();
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);
  const canSend = remaining < 1;
  return (
    <button
      type="button"
      data-testid="getVerificationCode"
      className="text-link send-code-button"
      disabled={!canSend}
      aria-busy={running}
      onClick={() => void press.current()}
    >
      {canSend ? texts.getVerificationCode : `${texts.getVerificationCode}(${remaining}s)`}
    </button>
  );
});

/** A country flag from its address; the stand-in's lists may carry the flag character instead. */
export function FlagImage({
  flag,
  width,
  height,
}: {
  flag: string | null | undefined;
  width: number;
  height: number;
}) {
  if (!flag) return <span className="flag-image" style={{ width, height }} />;
  if (/^(https?:)?\//.test(flag))
    return <img className="flag-image" src={flag} alt="" style={{ width, height, objectFit: 'fill' }} />;
  return (
    <span className="flag-image" style={{ width, height, fontSize: height }} aria-hidden="true">
      {flag}
    </span>
  );
}

/** The agreement line under the sign-in buttons and fields, with its link to the policy page. */
export const AgreementText = observer(function AgreementText() {
  const texts = currentTexts();
  return (
    <p className="agreement-text">
      {`${texts.loginOrRegister}\n`}
      {`${texts.youHaveReadAndAgree} `}
      <button
        type="button"
        className="text-link agreement-link"
        onClick={() => void appRouter.push(webPageRoute('policy'))}
      >
        {texts.privacyAgreement}
      </button>
    </p>
  );
});

/** A fixed vertical gap. */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}
