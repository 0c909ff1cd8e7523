// The routed pages of the settings, by the names the route table uses.
export { LanguagePage } from './language_page.tsx';
export { SettingsMenuPage } from './settings_menu_page.tsx';
export { AboutPage, UpdatePage } from './about_update_pages.tsx';
export { AccountSecurityPage } from './account_security_page.tsx';
export { ProfileEditPage } from './profile_edit_page.tsx';
export { ComplaintFeedbackPage, OptionFeedbackPage } from './feedback_pages.tsx';
