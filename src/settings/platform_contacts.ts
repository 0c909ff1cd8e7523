// The platform's service numbers in one contact of the phone's address book, named after the app:
// the job that writes them, and the dialog that leads to the system settings when the contacts
// permission was denied for good.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { HttpService } from '../backend/http_service.ts';
import { contactsStore, type Contact, type ContactPhone } from '../platform/contacts.ts';
import { showPermissionDialog } from './permission_dialog.tsx';

/** The configuration keys of the two number lists. */
const platformPhoneKey = 'platform_phone';
const noticePhoneKey = 'notice_phone';

/**
 * A configuration value as a list of its pieces: split on "," when it holds one, else on the
 * full-width "，"; each piece trimmed and empty pieces dropped. Null for an empty value, a refusal,
 * a failure or an answer of another shape.
 */
export async function fetchConfigValueList(key: string): Promise<string[] | null> {
  try {
    const answer = await lookup(HttpService).api.getAppConfig({ key });
    if (answer.code !== 200) return null;
    const data = answer.data ?? {};
    if (typeof data !== 'object' || Array.isArray(data)) return null;
    const value = (data as Record<string, unknown>).value ?? '';
    if (typeof value !== 'string') return null;
    if (value === '') return null;
    const separator = value.includes(',') ? ',' : value.includes('，') ? '，' : null;
    const pieces = (separator === null ? [value] : value.split(separator))
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    return pieces.length > 0 ? pieces : null;
  } catch (error) {
    log(`config ${key}: ${errorText(error)}`);
    return null;
  }
}

export const fetchPlatformPhones = () => fetchConfigValueList(platformPhoneKey);
export const fetchNoticePhones = () => fetchConfigValueList(noticePhoneKey);

function listText(list: readonly string[] | null): string {
  return list === null ? 'null' : `[${list.join(', ')}]`;
}

function mobile(number: string): ContactPhone {
  return { number, normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false };
}

function appName(): string {
  return lookup(AppLogic).packageInfo?.appName ?? '';
}

/**
 * Writes the numbers, notice numbers first: into a new contact named after the app, or in place of
 * the phones of the contact found (its name and other data stay).
 */
export async function writePlatformContact(
  contact: Contact | null,
  platformPhones: readonly string[] | null,
  noticePhones: readonly string[] | null,
): Promise<void> {
  log(`update platformPhone = ${listText(platformPhones)}, noticePhone = ${listText(noticePhones)}`);
  const phones = [...(noticePhones ?? []), ...(platformPhones ?? [])].map(mobile);
  const store = contactsStore();
  if (contact === null) {
    await store.insert({ id: '', name: { first: appName(), last: '' }, phones });
    return;
  }
  await store.update({ ...contact, phones });
}

/** The one job of the run; a call while it runs does nothing. */
export class PlatformContactsSync {
  private static shared: PlatformContactsSync | null = null;
  running = false;

  static get instance(): PlatformContactsSync {
    PlatformContactsSync.shared ??= new PlatformContactsSync();
    return PlatformContactsSync.shared;
  }

  /** Tests start from a new job. */
  static reset(): void {
    PlatformContactsSync.shared = null;
  }

  async syncPlatformContacts(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const store = contactsStore();
      await store.requestPermission();
      const status = await store.permissionStatus();
      if (status === 'permanentlyDenied') {
        await showPermissionDialog();
        return;
      }
      if (status !== 'granted') return;
      const [noticePhones, platformPhones] = await Promise.all([fetchNoticePhones(), fetchPlatformPhones()]);
      if (!noticePhones?.length && !platformPhones?.length) return;
      const contacts = await store.readAll();
      const name = appName();
      const found = contacts.find((c) => c.name.first === name) ?? null;
      await writePlatformContact(found, platformPhones, noticePhones);
    } catch (error) {
      log(errorText(error));
    } finally {
      this.running = false;
      log('update success.');
    }
  }
}

/** Writes the platform's numbers into the contacts; never fails. Started without being awaited. */
export function syncPlatformContacts(): Promise<void> {
  return PlatformContactsSync.instance.syncPlatformContacts();
}
