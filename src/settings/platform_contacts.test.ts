import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setLogSink } from '../core/log.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable, type Envelope } from '../test/app_world.ts';
import {
  FakeContactsStore,
  NativeContactsStore,
  setContactsStore,
  type Contact,
} from '../platform/contacts.ts';
import { FakeContactsPlugin } from '../platform/test_contacts_plugin.ts';
import { closeAllDialogs } from '../ui/test_dialogs.ts';
import { fetchConfigValueList, PlatformContactsSync, syncPlatformContacts } from './platform_contacts.ts';

const config = (values: Record<string, string | null>): AnswerTable => ({
  '/app/config': (request) => {
    const value = values[String(request.params.key)];
    return {
      code: 200,
      data: value === null || value === undefined ? null : { key: request.params.key, value },
    };
  },
});

let store: FakeContactsStore;
let lines: string[];

function world(answers: AnswerTable) {
  const w = setUpSigninWorld(answers);
  w.appLogic.packageInfo = {
    appName: 'Rivo',
    packageName: '',
    version: '1.0.0',
    buildNumber: '1',
    installerStore: '',
  };
  lines = [];
  setLogSink((line) => lines.push(line));
  return w;
}

beforeEach(() => {
  store = new FakeContactsStore();
  setContactsStore(store);
  PlatformContactsSync.reset();
});

afterEach(async () => {
  setContactsStore(null);
  await tearDownSigninWorld();
});

describe('fetchConfigValueList', () => {
  it.each<[string, Envelope, string[] | null]>([
    ['two numbers by ","', { code: 200, data: { value: 'a,b' } }, ['a', 'b']],
    ['two numbers by "，"', { code: 200, data: { value: 'a，b' } }, ['a', 'b']],
    ['both commas: "," only', { code: 200, data: { value: 'a,b，c' } }, ['a', 'b，c']],
    ['blanks trimmed, empty pieces dropped', { code: 200, data: { value: ' a , ,b' } }, ['a', 'b']],
    ['one number', { code: 200, data: { value: '1900' } }, ['1900']],
    ['empty value', { code: 200, data: { value: '' } }, null],
    ['only separators', { code: 200, data: { value: ' , ' } }, null],
    ['no data', { code: 200, data: null }, null],
    ['a refusal', { code: 500, message: 'down', data: { value: 'a' } }, null],
    ['data not a map', { code: 200, data: ['a', 'b'] }, null],
    ['a numeric value', { code: 200, data: { value: 1900 } }, null],
  ])('%s', async (_name, answer, expected) => {
    world({ '/app/config': answer });
    expect(await fetchConfigValueList('platform_phone')).toEqual(expected);
  });

  it('answers none when the request fails in transport', async () => {
    world({
      '/app/config': () => {
        throw new Error('offline');
      },
    });
    expect(await fetchConfigValueList('notice_phone')).toBeNull();
  });
});

const numbersOf = (contact: Contact | undefined) => contact?.phones.map((p) => p.number);

describe('syncPlatformContacts', () => {
  it('makes one contact named after the app, notice numbers first, all mobile entries', async () => {
    world(config({ platform_phone: '1900 6868, 0901 000 111', notice_phone: '0903 222 333' }));
    await syncPlatformContacts();
    expect(store.contacts).toHaveLength(1);
    expect(store.contacts[0].name.first).toBe('Rivo');
    expect(numbersOf(store.contacts[0])).toEqual(['0903 222 333', '1900 6868', '0901 000 111']);
    expect(store.contacts[0].phones[0]).toEqual({
      number: '0903 222 333',
      normalizedNumber: '',
      label: 'mobile',
      customLabel: '',
      isPrimary: false,
    });
    expect(lines).toContain('update platformPhone = [1900 6868, 0901 000 111], noticePhone = [0903 222 333]');
    expect(lines.at(-1)).toBe('update success.');
  });

  it('replaces only the phones of the app’s contact; other contacts and data stay', async () => {
    world(config({ platform_phone: '1900', notice_phone: null }));
    store.contacts = [
      { id: '7', name: { first: 'An', last: '' }, phones: [] },
      {
        id: '8',
        name: { first: 'Rivo', last: 'Support' },
        phones: [{ number: 'old', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: true }],
        other: { note: 'kept' },
      },
    ];
    await syncPlatformContacts();
    expect(store.calls).toContain('update');
    expect(store.contacts[1]).toMatchObject({ id: '8', name: { last: 'Support' }, other: { note: 'kept' } });
    expect(numbersOf(store.contacts[1])).toEqual(['1900']);
    expect(store.contacts[0].name.first).toBe('An');
    expect(lines).toContain('update platformPhone = [1900], noticePhone = null');
  });

  it('neither reads nor writes the contacts when both lists are empty', async () => {
    world(config({ platform_phone: '', notice_phone: null }));
    await syncPlatformContacts();
    expect(store.calls).toEqual(['requestPermission', 'permissionStatus']);
  });

  it('does nothing when denied once, and asks again at the next run', async () => {
    world(config({ platform_phone: '1900' }));
    store.permission = 'denied';
    await syncPlatformContacts();
    await syncPlatformContacts();
    expect(store.calls).toEqual([
      'requestPermission',
      'permissionStatus',
      'requestPermission',
      'permissionStatus',
    ]);
    expect(document.querySelector('.permission-dialog')).toBeNull();
  });

  it('shows the permission dialog when denied for good and ends when it closes', async () => {
    world(config({ platform_phone: '1900' }));
    store.permission = 'permanentlyDenied';
    let done = false;
    const run = syncPlatformContacts().then(() => (done = true));
    await waitFor(() => expect(document.querySelector('.permission-dialog')).not.toBeNull());
    // A second start while the first waits for the dialog does nothing.
    await syncPlatformContacts();
    expect(store.calls).toEqual(['requestPermission', 'permissionStatus']);
    expect(done).toBe(false);
    await closeAllDialogs();
    await run;
    expect(PlatformContactsSync.instance.running).toBe(false);
    expect(store.calls).not.toContain('readAll');
  });

  it('clears the running flag after a store that throws, with its error as a debug line', async () => {
    world(config({ platform_phone: '1900' }));
    store.failing = { operation: 'readAll', message: 'store gone' };
    await syncPlatformContacts();
    expect(PlatformContactsSync.instance.running).toBe(false);
    expect(lines).toContain('Error: store gone');
    store.failing = null;
    await syncPlatformContacts();
    expect(store.contacts).toHaveLength(1);
  });

  it('fails the run on a contact the store cannot update', async () => {
    world(config({ platform_phone: '1900' }));
    store.contacts = [{ id: '', name: { first: 'Rivo', last: '' }, phones: [] }];
    await syncPlatformContacts();
    expect(lines).toContain('Error: no such contact');
    expect(lines.at(-1)).toBe('update success.');
  });
});

describe('syncPlatformContacts on a phone', () => {
  it('asks the system, finds the app’s contact by its name and gives it the numbers, keeping the rest', async () => {
    world(config({ platform_phone: '1900 6868', notice_phone: '0903 222 333' }));
    const plugin = new FakeContactsPlugin();
    plugin.contacts = [
      {
        contactId: '7',
        name: { display: 'An', given: 'An', middle: null, family: null, prefix: null, suffix: null },
      },
      {
        contactId: '8',
        name: { display: 'Rivo', given: 'Rivo', middle: null, family: 'Hotline', prefix: null, suffix: null },
        note: 'kept',
        phones: [],
      },
    ];
    setContactsStore(new NativeContactsStore(plugin));
    await syncPlatformContacts();
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'checkPermissions',
      'getContacts',
      'getContact',
      'createContact',
      'deleteContact',
    ]);
    expect(
      plugin.contacts.map((c) => [c.name?.given, c.name?.family, c.note, c.phones?.map((p) => p.number)]),
    ).toEqual([
      ['An', null, undefined, undefined],
      ['Rivo', 'Hotline', 'kept', ['0903 222 333', '1900 6868']],
    ]);
    expect(lines.at(-1)).toBe('update success.');
  });

  it('refused for good: the permission dialog, and the address book untouched', async () => {
    world(config({ platform_phone: '1900' }));
    const plugin = new FakeContactsPlugin();
    plugin.requested = 'denied';
    setContactsStore(new NativeContactsStore(plugin));
    const run = syncPlatformContacts();
    await waitFor(() => expect(document.querySelector('.permission-dialog')).not.toBeNull());
    await closeAllDialogs();
    await run;
    expect(plugin.calls).toEqual(['requestPermissions', 'checkPermissions']);
  });
});
