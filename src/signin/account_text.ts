/**
 * Accounts handed between the sign-in pages are an e-mail address, or a phone code, "-" and a
 * national number ("84-912345678"). The phone form is always digits on both sides, so an
 * address that happens to contain "-" is never mistaken for it.
 */
export interface PhoneAccount {
  readonly phoneCode: string;
  readonly number: string;
}

const phoneAccountPattern = /^(\d{1,4})-(\d+)$/;

/** The code and number of an account in the code-number form; null for any other text. */
export function splitPhoneAccount(account: string): PhoneAccount | null {
  const match = phoneAccountPattern.exec(account);
  return match ? { phoneCode: match[1], number: match[2] } : null;
}

export function joinPhoneAccount(phoneCode: string | number, number: string): string {
  return `${phoneCode}-${number}`;
}

/** The account as the backend knows it: the number alone for a phone, else the text unchanged. */
export function accountName(account: string): string {
  return splitPhoneAccount(account)?.number ?? account;
}

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isValidEmail(text: string): boolean {
  return text !== '' && emailPattern.test(text);
}

/** A national number the entry and bind pages accept. */
export function isPhoneNumberLength(text: string): boolean {
  return text.length >= 4 && text.length <= 20;
}
