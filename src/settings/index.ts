// Settings: its pages for the route table, and the language change other parts of the app use.
export const loadPages = () => import('./pages.tsx');
export { applyLanguageSetting, changeLanguage } from './language.ts';
