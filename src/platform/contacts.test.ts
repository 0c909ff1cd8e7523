import { describe, expect, it } from 'vitest';
import { EmailType, PhoneType, PostalAddressType, type ContactPayload } from '@capacitor-community/contacts';
import { NativeContactsStore, type ContactPhone } from './contacts.ts';
import { FakeContactsPlugin } from './test_contacts_plugin.ts';

const mobile = (number: string): ContactPhone => ({
  number,
  normalizedNumber: '',
  label: 'mobile',
  customLabel: '',
  isPrimary: false,
});

/** A contact as a person keeps it, with everything the plugin can read. */
const rivo: ContactPayload = {
  contactId: '8',
  name: {
    display: 'Dr Rivo M. Support',
    given: 'Rivo',
    middle: 'M.',
    family: 'Support',
    prefix: 'Dr',
    suffix: null,
  },
  organization: { company: 'Rivo', jobTitle: 'Hotline', department: null },
  birthday: { day: 2, month: 9, year: null },
  note: 'call at night',
  phones: [{ type: PhoneType.Work, label: null, isPrimary: true, number: 'old' }],
  emails: [{ type: EmailType.Work, label: null, isPrimary: true, address: 'help@rivo.test' }],
  urls: ['https://rivo.test', null],
  postalAddresses: [
    {
      type: PostalAddressType.Work,
      label: null,
      isPrimary: false,
      street: '1 Lê Lợi',
      neighborhood: null,
      city: 'Hồ Chí Minh',
      region: null,
      postcode: '700000',
      country: 'VN',
    },
  ],
  image: { base64String: 'iVBORw0KGgo=' },
};

describe('the phone’s address book', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['limited', 'limited', 'granted'],
    ['refused for good', 'denied', 'permanentlyDenied'],
    ['refused once', 'prompt-with-rationale', 'denied'],
    ['never asked', 'prompt', 'denied'],
  ] as const)('a permission %s is %s', async (_name, state, status) => {
    const plugin = new FakeContactsPlugin();
    plugin.status = state;
    expect(await new NativeContactsStore(plugin).permissionStatus()).toBe(status);
  });

  it('a request asks the system, then answers its decision', async () => {
    const plugin = new FakeContactsPlugin();
    plugin.requested = 'denied';
    const store = new NativeContactsStore(plugin);
    expect(await store.requestPermission()).toBe('permanentlyDenied');
    expect(plugin.calls).toEqual(['requestPermissions']);
  });

  it('reads names and phones only; inserts a contact named with its mobile numbers', async () => {
    const plugin = new FakeContactsPlugin();
    plugin.contacts = [structuredClone(rivo)];
    const store = new NativeContactsStore(plugin);
    const [read] = await store.readAll();
    expect(read).toEqual({
      id: '8',
      name: { first: 'Rivo', last: 'Support' },
      phones: [{ number: 'old', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: true }],
    });

    const inserted = await store.insert({
      id: '',
      name: { first: 'Rivo', last: '' },
      phones: [mobile('1900')],
    });
    expect(inserted.id).toBe('100');
    expect(plugin.contacts[1]).toMatchObject({
      name: { given: 'Rivo', family: null },
      phones: [{ type: PhoneType.Mobile, label: null, isPrimary: false, number: '1900' }],
    });
  });

  it('an update keeps everything of the contact but its phones, under a new id', async () => {
    const plugin = new FakeContactsPlugin();
    plugin.contacts = [structuredClone(rivo)];
    const store = new NativeContactsStore(plugin);
    const [read] = await store.readAll();
    await store.update({ ...read!, phones: [mobile('0903'), mobile('1900')] });

    expect(plugin.contacts).toHaveLength(1);
    const { contactId, phones, ...kept } = plugin.contacts[0]!;
    expect(contactId).not.toBe('8');
    expect(phones).toEqual([
      { type: PhoneType.Mobile, label: null, isPrimary: false, number: '0903' },
      { type: PhoneType.Mobile, label: null, isPrimary: false, number: '1900' },
    ]);
    const { contactId: _old, phones: _oldPhones, ...before } = rivo;
    expect(kept).toEqual({
      ...before,
      name: { ...rivo.name, display: null },
      birthday: { day: 2, month: 9 },
      urls: ['https://rivo.test'],
    });
  });

  it('an update that cannot write the new contact leaves the old one as it was', async () => {
    const plugin = new FakeContactsPlugin();
    plugin.contacts = [structuredClone(rivo)];
    plugin.failing = 'createContact';
    const store = new NativeContactsStore(plugin);
    await expect(
      store.update({ id: '8', name: { first: 'Rivo', last: '' }, phones: [mobile('1900')] }),
    ).rejects.toThrow('createContact failed');
    expect(plugin.contacts).toEqual([rivo]);
    await expect(store.update({ id: '', name: { first: 'Rivo', last: '' }, phones: [] })).rejects.toThrow();
  });
});
