import { IonInputOtp } from '@ionic/react';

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
