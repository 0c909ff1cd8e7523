import { placeholder } from '../app/placeholder_page.tsx';

export const ComplaintFeedbackPage = placeholder<{ oid: string }>('ComplaintFeedbackPage');
export const SettingsMenuPage = placeholder('SettingsMenuPage');
export const UpdatePage = placeholder('UpdatePage');
export const AboutPage = placeholder('AboutPage');
export const LanguagePage = placeholder('LanguagePage');
export const AccountSecurityPage = placeholder('AccountSecurityPage');
export const OptionFeedbackPage = placeholder('OptionFeedbackPage');
export const ProfileEditPage = placeholder<{ flag: boolean }>('ProfileEditPage');
