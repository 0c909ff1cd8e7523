/** Which flow an identification page serves. */
export type SignInEntryMode = 'def' | 'rePhonePwd' | 'reMailPwd';

/** Which flow a code or password page serves. */
export type SignInCodeKind =
  'phone' | 'email' | 'rePhonePwd' | 'reMailPwd' | 'account' | 'bindEmail' | 'bindPhone';
