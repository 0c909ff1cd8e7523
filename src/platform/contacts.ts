/**
 * The device's contacts store and its permission. No contacts plugin fits here, so the web build
 * keeps its contacts in the browser's local storage (keys below; the permission state there may be
 * set by hand or by a test, "granted" unless set).
 */

/** The contacts permission as the app tells it apart. */
export type ContactsPermission = 'granted' | 'permanentlyDenied' | 'denied';

export interface ContactPhone {
  number: string;
  normalizedNumber: string;
  label: 'mobile';
  customLabel: string;
  isPrimary: boolean;
}

export interface Contact {
  /** The store's id; "" for a contact not inserted yet. */
  id: string;
  /** First and last part of the name. */
  name: { first: string; last: string };
  phones: ContactPhone[];
  /** Whatever else the store keeps of the contact; kept as it is by an update. */
  other?: Record<string, unknown>;
}

export interface ContactsStore {
  /** Asks for the permission (the system asks the user while it is undecided) and answers its state. */
  requestPermission(): Promise<ContactsPermission>;
  permissionStatus(): Promise<ContactsPermission>;
  /** Every contact with its name, phones and id. */
  readAll(): Promise<Contact[]>;
  insert(contact: Contact): Promise<Contact>;
  /** Writes a stored contact back; it must carry the id the store gave it. */
  update(contact: Contact): Promise<void>;
}

/** Where the web build keeps its contacts (a JSON list) and its permission state. */
export const webContactsKey = 'web_contacts';
export const webContactsPermissionKey = 'web_contacts_permission';

function isPermission(value: unknown): value is ContactsPermission {
  return value === 'granted' || value === 'permanentlyDenied' || value === 'denied';
}

function readStoredContacts(): Contact[] {
  const raw = localStorage.getItem(webContactsKey);
  if (!raw) return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('the stored contacts are not a list');
  return parsed as Contact[];
}

class WebContactsStore implements ContactsStore {
  async requestPermission(): Promise<ContactsPermission> {
    return this.permissionStatus();
  }

  async permissionStatus(): Promise<ContactsPermission> {
    const stored = localStorage.getItem(webContactsPermissionKey);
    return isPermission(stored) ? stored : 'granted';
  }

  async readAll(): Promise<Contact[]> {
    return readStoredContacts();
  }

  async insert(contact: Contact): Promise<Contact> {
    const contacts = readStoredContacts();
    const stored = { ...contact, id: crypto.randomUUID() };
    localStorage.setItem(webContactsKey, JSON.stringify([...contacts, stored]));
    return stored;
  }

  async update(contact: Contact): Promise<void> {
    const contacts = readStoredContacts();
    const index = contacts.findIndex((c) => c.id !== '' && c.id === contact.id);
    if (index < 0) throw new Error('the contact to update is not in the store');
    contacts[index] = contact;
    localStorage.setItem(webContactsKey, JSON.stringify(contacts));
  }
}

const webStore: ContactsStore = new WebContactsStore();
let current: ContactsStore = webStore;

export function contactsStore(): ContactsStore {
  return current;
}

/** Tests replace the store; null restores the device's. */
export function setContactsStore(store: ContactsStore | null): void {
  current = store ?? webStore;
}

/** A store in memory for tests: records every call and fails the named one when asked. */
export class FakeContactsStore implements ContactsStore {
  readonly calls: string[] = [];
  contacts: Contact[] = [];
  permission: ContactsPermission = 'granted';
  /** The operation that throws, and its error text. */
  failing: { operation: keyof ContactsStore; message: string } | null = null;
  private nextId = 1;

  private record(operation: keyof ContactsStore): void {
    this.calls.push(operation);
    if (this.failing?.operation === operation) throw new Error(this.failing.message);
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.record('requestPermission');
    return this.permission;
  }

  async permissionStatus(): Promise<ContactsPermission> {
    this.record('permissionStatus');
    return this.permission;
  }

  async readAll(): Promise<Contact[]> {
    this.record('readAll');
    return structuredClone(this.contacts);
  }

  async insert(contact: Contact): Promise<Contact> {
    this.record('insert');
    const stored = { ...structuredClone(contact), id: String(this.nextId++) };
    this.contacts.push(stored);
    return stored;
  }

  async update(contact: Contact): Promise<void> {
    this.record('update');
    const index = this.contacts.findIndex((c) => c.id === contact.id);
    if (!contact.id || index < 0) throw new Error('no such contact');
    this.contacts[index] = structuredClone(contact);
  }
}
