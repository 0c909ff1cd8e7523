// Settings: its pages for the route table, the "me" tab the main tabs show, the language change
// other parts of the app use, and the platform contacts job with its permission dialog.
export { loadPages, loadMeTab } from './loaders.ts';
export { applyLanguageSetting, changeLanguage } from './language.ts';
export {
  PlatformContactsSync,
  syncPlatformContacts,
  fetchConfigValueList,
  fetchPlatformPhones,
  fetchNoticePhones,
  writePlatformContact,
} from './platform_contacts.ts';
export { showPermissionDialog, PermissionDialog } from './permission_dialog.tsx';
