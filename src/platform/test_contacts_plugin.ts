// The unit tests' address book behind the contacts plugin: contacts in memory with the ids the
// plugin gives, the permission a test sets, and a record of every call.
import type {
  ContactInput,
  ContactPayload,
  ContactsPlugin,
  GetContactsOptions,
  PermissionStatus,
} from '@capacitor-community/contacts';

export class FakeContactsPlugin implements ContactsPlugin {
  readonly calls: string[] = [];
  contacts: ContactPayload[] = [];
  /** What a check answers, and what a request answers (the system's dialog). */
  status: PermissionStatus['contacts'] = 'prompt';
  requested: PermissionStatus['contacts'] = 'granted';
  /** The call that fails. */
  failing: keyof ContactsPlugin | null = null;
  private nextId = 100;

  private record(call: keyof ContactsPlugin): void {
    this.calls.push(call);
    if (this.failing === call) throw new Error(`${call} failed`);
  }

  async checkPermissions(): Promise<PermissionStatus> {
    this.record('checkPermissions');
    return { contacts: this.status };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.record('requestPermissions');
    if (this.status === 'prompt' || this.status === 'prompt-with-rationale') this.status = this.requested;
    return { contacts: this.status };
  }

  async getContact({ contactId }: { contactId: string }) {
    this.record('getContact');
    const contact = this.contacts.find((c) => c.contactId === contactId);
    if (!contact) throw new Error('Contact not found.');
    return { contact: structuredClone(contact) };
  }

  /** Each contact with only what the projection asks for, as the plugin reads it. */
  async getContacts({ projection }: GetContactsOptions) {
    this.record('getContacts');
    const asked = Object.entries(projection)
      .filter(([, wanted]) => wanted)
      .map(([key]) => key);
    return {
      contacts: this.contacts.map((contact) => {
        const read: Record<string, unknown> = { contactId: contact.contactId };
        for (const key of asked) {
          if (key in contact)
            read[key] = structuredClone((contact as unknown as Record<string, unknown>)[key]);
        }
        return read as unknown as ContactPayload;
      }),
    };
  }

  async createContact({ contact }: { contact: ContactInput }) {
    this.record('createContact');
    const contactId = String(this.nextId++);
    const { name, phones, ...rest } = structuredClone(contact);
    this.contacts.push({
      contactId,
      ...(rest as Partial<ContactPayload>),
      name: {
        display: null,
        given: name?.given ?? null,
        middle: name?.middle ?? null,
        family: name?.family ?? null,
        prefix: name?.prefix ?? null,
        suffix: name?.suffix ?? null,
      },
      phones: (phones ?? []).map((p) => ({ ...p, isPrimary: p.isPrimary ?? false })),
    } as ContactPayload);
    return { contactId };
  }

  async deleteContact({ contactId }: { contactId: string }) {
    this.record('deleteContact');
    this.contacts = this.contacts.filter((c) => c.contactId !== contactId);
  }

  async pickContact(): Promise<never> {
    throw new Error('not used');
  }
}
