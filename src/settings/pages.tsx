// The routed pages of the settings, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { LanguagePage } from './language_page.tsx';
