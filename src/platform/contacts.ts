/**
 * The device's contacts store and its permission. On a phone it is the address book through the
 * contacts plugin; the web build keeps its contacts in the browser's local storage (keys below; the
 * permission state there may be set by hand or by a test, "granted" unless set).
 */
import { Capacitor } from '@capacitor/core';
import {
  Contacts,
  PhoneType,
  type ContactInput,
  type ContactPayload,
  type ContactsPlugin,
  type PhoneInput,
} from '@capacitor-community/contacts';
import { runtimePermissionOf, type RuntimePermission } from './native_permission.ts';

/** The contacts permission as the app tells it apart. */
export type ContactsPermission = RuntimePermission;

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

/** Everything the plugin reads of a contact but its picture, which is read only for an update. */
const listProjection = { name: true, phones: true } as const;
const fullProjection = {
  name: true,
  organization: true,
  birthday: true,
  note: true,
  phones: true,
  emails: true,
  urls: true,
  postalAddresses: true,
  image: true,
} as const;

function phoneInput(phone: ContactPhone): PhoneInput {
  return {
    type: PhoneType.Mobile,
    label: phone.customLabel === '' ? null : phone.customLabel,
    isPrimary: phone.isPrimary,
    number: phone.number,
  };
}

function contactOf(payload: ContactPayload): Contact {
  return {
    id: payload.contactId,
    name: { first: payload.name?.given ?? '', last: payload.name?.family ?? '' },
    phones: (payload.phones ?? []).map((phone) => ({
      number: phone.number ?? '',
      normalizedNumber: '',
      label: 'mobile',
      customLabel: phone.label ?? '',
      isPrimary: phone.isPrimary ?? false,
    })),
  };
}

/** A stored contact as the input of a new one: all it holds, its phones replaced. */
export function keptContactInput(stored: ContactPayload, phones: readonly ContactPhone[]): ContactInput {
  const input: ContactInput = { phones: phones.map(phoneInput) };
  if (stored.name) {
    const { given, middle, family, prefix, suffix } = stored.name;
    input.name = { given, middle, family, prefix, suffix };
  }
  if (stored.organization) input.organization = { ...stored.organization };
  const birthday = stored.birthday;
  if (birthday?.day && birthday.month) {
    input.birthday = {
      day: birthday.day,
      month: birthday.month,
      ...(birthday.year ? { year: birthday.year } : {}),
    };
  }
  if (stored.note) input.note = stored.note;
  if (stored.emails?.length)
    input.emails = stored.emails.map((email) => ({ ...email, isPrimary: email.isPrimary ?? false }));
  const urls = (stored.urls ?? []).filter((url): url is string => typeof url === 'string');
  if (urls.length) input.urls = urls;
  if (stored.postalAddresses?.length) {
    input.postalAddresses = stored.postalAddresses.map(
      ({ type, label, isPrimary, street, neighborhood, city, region, postcode, country }) => ({
        type,
        label,
        isPrimary: isPrimary ?? false,
        street,
        neighborhood,
        city,
        region,
        postcode,
        country,
      }),
    );
  }
  if (stored.image?.base64String) input.image = { base64String: stored.image.base64String };
  return input;
}

/**
 * The phone's address book. The plugin cannot change a stored contact, so an update writes a new
 * contact holding everything the old one had (name, organisation, birthday, note, e-mails, links,
 * addresses, picture) with the new phones, then deletes the old one: the contact's id changes, and
 * it is kept on the device rather than in an account it may have been synced with.
 */
export class NativeContactsStore implements ContactsStore {
  constructor(private readonly plugin: ContactsPlugin = Contacts) {}

  async requestPermission(): Promise<ContactsPermission> {
    return runtimePermissionOf((await this.plugin.requestPermissions()).contacts);
  }

  async permissionStatus(): Promise<ContactsPermission> {
    return runtimePermissionOf((await this.plugin.checkPermissions()).contacts);
  }

  async readAll(): Promise<Contact[]> {
    const { contacts } = await this.plugin.getContacts({ projection: listProjection });
    return contacts.map(contactOf);
  }

  async insert(contact: Contact): Promise<Contact> {
    const { contactId } = await this.plugin.createContact({
      contact: {
        name: { given: contact.name.first, ...(contact.name.last ? { family: contact.name.last } : {}) },
        phones: contact.phones.map(phoneInput),
      },
    });
    return { ...contact, id: contactId };
  }

  async update(contact: Contact): Promise<void> {
    if (!contact.id) throw new Error('the contact to update is not in the store');
    const { contact: stored } = await this.plugin.getContact({
      contactId: contact.id,
      projection: fullProjection,
    });
    // The new contact first: a failure leaves the old one as it was.
    await this.plugin.createContact({ contact: keptContactInput(stored, contact.phones) });
    await this.plugin.deleteContact({ contactId: contact.id });
  }
}

let deviceStore: ContactsStore | null = null;
let current: ContactsStore | null = null;

/** The store of this device, made at first use. */
export function contactsStore(): ContactsStore {
  deviceStore ??= Capacitor.isNativePlatform() ? new NativeContactsStore() : new WebContactsStore();
  return current ?? deviceStore;
}

/** Tests replace the store; null restores the device's. */
export function setContactsStore(store: ContactsStore | null): void {
  current = store;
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
