import { IonInputOtp } from '../ui/lazy_ionic/input_otp.ts';
import { FilledButton, SendCodeButton, useOneAtATime } from './form_controls.tsx';
import { Gap, SigninFrame } from './page_frame.tsx';

/** Four code cells on the number keyboard, with the one-time-code autofill hint. */
export function CodeField({ value, onChange }: { value: string; onChange(code: string): void }) {
  return (
    <div className="code-cells">
      <IonInputOtp
        length={4}
        type="number"
        inputmode="numeric"
        fill="solid"
        shape="soft"
        size="large"
        value={value}
        data-testid="code-field"
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      />
    </div>
  );
}

/** The code pages: what was sent where, the code cells, the send-again countdown and the confirm button. */
export function CodeStepPage({
  title,
  line,
  account,
  code,
  onCode,
  onSend,
  confirmLabel,
  onConfirm,
}: {
  title: string;
  line: string;
  account: string;
  code: string;
  onCode(code: string): void;
  onSend(): Promise<boolean>;
  confirmLabel: string;
  /** Sends the code; a code is good once, so a tap while it is on its way sends nothing more. */
  onConfirm(): Promise<void>;
}) {
  const confirm = useOneAtATime(onConfirm);
  return (
    <SigninFrame>
      <div className="signin-column">
        <Gap size={30} />
        <h1 className="signin-heading">{title}</h1>
        <Gap size={6} />
        <p className="signin-line">{line}</p>
        <Gap size={4} />
        <p className="signin-line" data-testid="code-account">
          {account}
        </p>
        <Gap size={24} />
        <CodeField value={code} onChange={onCode} />
        <Gap size={32} />
        <SendCodeButton onSend={onSend} />
        <Gap size={40} />
        <FilledButton enabled={code.length >= 4} loading={confirm.running} onTap={() => void confirm.run()}>
          {confirmLabel}
        </FilledButton>
      </div>
    </SigninFrame>
  );
}
