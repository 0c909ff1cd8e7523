// The sign-in landing: its two entries, the device sign-in and the agreement line (which the entry
// pages show too).
export const landing = {
  loginWithPhoneNumber: 'Login/Register with Phone Number',
  loginWithEmail: 'Login/Register with Email',
  directLogin: 'Direct Login',
  loginOrRegister: 'Log in/register for our application',
  youHaveReadAndAgree: 'You have read and agree',
  privacyAgreement: 'Privacy Agreement',
};
