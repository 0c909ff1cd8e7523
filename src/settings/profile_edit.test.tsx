/*
 * Checks the profile editor from its pure rules up to its rendered fields: opening values, photo
 * sorting, the two save bodies with their refusals, then whole saves against a table of canned
 * answers by path, and last the gender and birthday inputs. ProfileEditState gets a fixed day, 31
 * December 2026, so the default and latest birthday is 2008-12-26 whenever the tests run. A world
 * has to be set up, with the user a test needs already in it, before the state is built, because
 * its constructor looks up AppLogic and copies the user at once.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lastFrontViewUrl } from '../core/app_logic.ts';
import { TechnicianInfo, UserInfo, OpusItem } from '../backend/models/index.ts';
import { loadAllAppLocalizations } from '../l10n/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import type { PhotoSlot } from '../ui/photo_upload_tile.tsx';
import {
  customerSave,
  defaultBirthday,
  profileOpeningValues,
  ProfileEditState,
  readBirthday,
  savesWithoutConfirm,
  sortOpuses,
  technicianSave,
  type ProfileForm,
} from './profile_edit_state.ts';
import { BirthdayField, GenderOptionRow } from './profile_edit_page.tsx';

// Vitest hoists this call above the imports, so the state module imported at the top already holds
// the fake toast; the import below fetches that same fake for the assertions.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * Refusals are compared with the Vietnamese table, so these tests hold only while currentTexts()
 * gives Vietnamese. The underscore keeps the name apart from vitest's vi.
 */
const vi_ = (await loadAllAppLocalizations()).vi;

// The front view address and the toast fake live at module level and outlast a test: without the
// reset, a toast from one save row would break the next row's "not called" or "exactly once".
afterEach(async () => {
  lastFrontViewUrl.set(null);
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

/**
 * State 2 is the uploaded one, the only state whose photos reach a save body; the tests pass 0, 1
 * and 3 for photos that must stay out.
 */
const slot = (opusId: string, state = 2): PhotoSlot => ({
  bytes: null,
  opus: OpusItem.fromJson({ opusId, opusLink: `https://cdn.test/${opusId}.jpg` }),
  state,
  message: '',
});

/**
 * These values pass both the customer's and the technician's checks, so a row that patches one
 * field is refused for that field alone.
 */
const form = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
  nickName: 'Lan',
  introduce: 'Hi',
  mobile: '0901234567',
  height: '160',
  weight: '50',
  gender: 0,
  birthdayText: '2000-02-03',
  photos: [slot('a')],
  skillPhotos: [],
  ...patch,
});

describe('opening values', () => {
  // Months count from 0, so 11 is December. Day 31 gives 26 and day 6 gives 1; day 5 would give 0,
  // which a Date would turn into the last day of November, hence the 1st.
  it.each([
    ['day 6', new Date(2026, 11, 6), new Date(2008, 11, 1)],
    ['day 31', new Date(2026, 11, 31), new Date(2008, 11, 26)],
    ['day 5', new Date(2026, 11, 5), new Date(2008, 11, 1)],
    ['day 1', new Date(2026, 2, 1), new Date(2008, 2, 1)],
  ])('the default birthday on %s is 18 years back, 5 days earlier or the 1st', (_name, today, expected) => {
    expect(defaultBirthday(today)).toEqual(expected);
  });

  // The two bad texts fail at different steps: "26/12/1999" does not match the digit pattern,
  // while "1999-02-31" matches it and is turned down only when parsed as a date.
  it.each([
    ['no birthday', undefined, '2008-12-26'],
    ['an unreadable birthday', '26/12/1999', '2008-12-26'],
    ['an impossible date', '1999-02-31', '2008-12-26'],
    ['a stored birthday', '1999-04-05', '1999-04-05'],
  ])('a customer with %s starts from %s', (_name, birthday, shown) => {
    const user = UserInfo.fromJson({ nickName: 'Lan', mobile: '0901234567', birthday });
    const values = profileOpeningValues(user, null, false, new Date(2026, 11, 31));
    expect(values).toMatchObject({ nickName: 'Lan', mobile: '0901234567', gender: 1, birthdayText: shown });
    expect(values.birthdayDate).toEqual(readBirthday(shown));
    // The upper limit comes from today alone: it stays 2008-12-26 even for the row with a stored
    // birthday of 1999-04-05.
    expect(values.latestBirthday).toEqual(new Date(2008, 11, 26));
  });

  it("a technician's own profile replaces name, mobile, height, weight and birthday", () => {
    const user = UserInfo.fromJson({ nickName: 'Lan', mobile: '0901', introduce: 'Hi', gender: 0 });
    const technician = TechnicianInfo.fromJson({ name: 'Lan T', phone: '0909', height: '160', weight: '50' });
    // Introduction and gender still come from the user, as the technician's profile does not
    // replace them. Neither record has a birthday here, so the default one is shown.
    expect(profileOpeningValues(user, technician, true, new Date(2026, 11, 31))).toMatchObject({
      nickName: 'Lan T',
      mobile: '0909',
      introduce: 'Hi',
      height: '160',
      weight: '50',
      gender: 0,
      birthdayText: '2008-12-26',
    });
  });

  it('sorts the stored photos by source in the answer order; the front view gives the face check its address', () => {
    const items = [
      { opusId: '1', opusLink: 'l1', sourceType: 1 },
      { opusId: '2', opusLink: 's1', sourceType: 2 },
      { opusId: '3', opusLink: 'front', sourceType: 0 },
      { opusId: '4', opusLink: 'l2' },
      { opusId: '5', opusLink: 's2', sourceType: 2 },
    ].map((item) => OpusItem.fromJson(item));
    const sorted = sortOpuses(items);
    // Item 3, the front view, keeps its place between 1 and 4 instead of moving to the head, and
    // item 4 shows that a photo without a source type counts as an ordinary one.
    expect(sorted.photos.map((s) => s.opus?.opusId)).toEqual(['1', '3', '4']);
    expect(sorted.skillPhotos.map((s) => s.opus?.opusId)).toEqual(['2', '5']);
    expect(sorted.frontViewUrl).toBe('front');
    expect([...sorted.photos, ...sorted.skillPhotos].every((s) => s.state === 2)).toBe(true);
  });
});

describe('saving', () => {
  // The save checks read their texts through the world. The void drops the returned world, since
  // vitest treats a function returned from this hook as a cleanup.
  beforeEach(() => void setUpSigninWorld());

  it.each([
    ['ten digits starting with 0', '0901234567', null],
    ['nine digits', '090123456', 'mobile'],
    ['eleven digits', '09012345678', 'mobile'],
    ['ten digits starting with 1', '1901234567', 'mobile'],
  ])('a customer mobile of %s', (_name, mobile, refusal) => {
    const check = customerSave(form({ mobile }));
    // "mobile" is only a marker: a null refusal stays null, and any non-empty marker becomes the
    // expected text.
    expect('refusal' in check ? check.refusal : null).toBe(refusal && vi_.enterVietnamesePhoneExample);
  });

  it("a customer's body, in its key order, without the photos still uploading", () => {
    const check = customerSave(form({ photos: [slot('a'), slot('b', 0), slot('c')] }));
    // Comparing the JSON text pins the key order, which toEqual would ignore. On a refusal the
    // left side is false, so the test fails rather than throws.
    expect('body' in check && JSON.stringify(check.body)).toBe(
      JSON.stringify({
        birthday: '2000-02-03',
        gender: 0,
        mobile: '0901234567',
        introduce: 'Hi',
        nickName: 'Lan',
        opus: [
          { opusId: 'a', url: 'https://cdn.test/a.jpg' },
          { opusId: 'c', url: 'https://cdn.test/c.jpg' },
        ],
        source: 1,
      }),
    );
  });

  // The doubled cases pin the order and the reach of the checks: weight is reported before height,
  // and two photos that are not uploaded pass the lone-photo check but are refused once filtering
  // leaves none.
  it.each([
    ['an empty nickname', { nickName: '' }, vi_.nicknameCannotBeEmpty],
    ['empty weight and height: weight first', { weight: '', height: '' }, vi_.weightCannotBeEmpty],
    ['an empty height', { height: '' }, vi_.heightCannotBeEmpty],
    ['the only photo still uploading', { photos: [slot('a', 0)] }, vi_.profilePictureCannotBeEmpty],
    ['no photo', { photos: [] }, vi_.profilePictureCannotBeEmpty],
    [
      'two photos, neither uploaded',
      { photos: [slot('a', 0), slot('b', 1)] },
      vi_.profilePictureCannotBeEmpty,
    ],
  ])('a technician with %s is refused', (_name, patch, refusal) => {
    expect(technicianSave(form(patch))).toEqual({ refusal });
  });

  it("a technician's body: the front view, the other photos, the uploaded skill photos; one photo still uploading is dropped", () => {
    const check = technicianSave(
      form({ photos: [slot('a', 0), slot('b'), slot('c')], skillPhotos: [slot('s'), slot('t', 3)] }),
    );
    // With three photos the lone-photo refusal does not apply: a is dropped, so b moves up to be
    // the front view and c is the only life photo. Skill photo t, in state 3, is left out as well.
    expect('body' in check && JSON.stringify(check.body)).toBe(
      JSON.stringify({
        introduce: 'Hi',
        nickName: 'Lan',
        height: '160',
        weight: '50',
        frontViewUrl: { opusId: 'b', url: 'https://cdn.test/b.jpg' },
        lifePhotos: [{ opusId: 'c', url: 'https://cdn.test/c.jpg' }],
        skillPhotos: [{ opusId: 's', url: 'https://cdn.test/s.jpg' }],
      }),
    );
  });

  it.each([
    ['a customer who may change the gender is asked', true, false, false],
    ['a customer who may not is asked too', false, false, false],
    ['a technician who may change the gender is asked', true, true, false],
    ['a technician who may not saves at once', false, true, true],
  ])('%s: saves without asking = %s', (_name, canUpdateGender, technician, straight) => {
    expect(savesWithoutConfirm(UserInfo.fromJson({ canUpdateGender }), technician)).toBe(straight);
  });

  // The given answers are spread last, so a row can replace the default /user/info answer. The
  // user is set here because save() returns at once when the state was built without one.
  const saveWorld = (answers: AnswerTable) => {
    const world = setUpSigninWorld({
      '/user/info': { code: 200, data: { userId: 7, nickName: 'New', technicianId: 0 } },
      ...answers,
    });
    world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 7, nickName: 'Lan', mobile: '0901234567' }));
    return world;
  };

  it.each([
    ['code 200', { '/user/edit': { code: 200 } }, true, null],
    [
      'code 200 and a failing refresh',
      { '/user/edit': { code: 200 }, '/user/info': () => Promise.reject(new Error('offline')) },
      true,
      null,
    ],
    ['a refusal', { '/user/edit': { code: 400, message: 'Bad nickname' } }, false, 'Bad nickname'],
    [
      'a transport failure',
      { '/user/edit': () => Promise.reject(new Error('offline')) },
      false,
      vi_.networkConnectionFailed,
    ],
  ] as [string, AnswerTable, boolean, string | null][])(
    'a save answered with %s',
    async (_name, answers, closes, toast) => {
      const world = saveWorld(answers);
      const close = vi.fn();
      // The state is filled from the copied user, whose nickname and ten-digit mobile pass the
      // customer's checks, so each row gets as far as the request.
      const state = new ProfileEditState(new Date(2026, 11, 31), close);
      await state.save();
      expect(world.to('/user/edit')).toHaveLength(1);
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // The flag must be down on every outcome; left up, it would make each later save() return
      // without doing anything.
      expect(state.saving.value).toBe(false);
      if (toast) expect(showToastMessage).toHaveBeenCalledExactlyOnceWith(toast);
      else expect(showToastMessage).not.toHaveBeenCalled();
    },
  );

  it('loads the photos into the lists once, the front view for the face check; a later answer after closing changes nothing', async () => {
    const world = saveWorld({
      '/user/opuses': { code: 200, data: [{ opusId: '1', opusLink: 'front', sourceType: 0 }] },
    });
    const state = new ProfileEditState(new Date(2026, 11, 31));
    await state.loadPhotos();
    expect(world.to('/user/opuses')[0].params).toEqual({ userId: 7 });
    expect(state.photos.value.map((s) => s.opus?.opusLink)).toEqual(['front']);
    expect(state.photoLoads.value).toBe(1);
    expect(lastFrontViewUrl.value).toBe('front');
    // The second load still sends its request, but its answer is dropped before the lists or the
    // counter are touched, so the count stays 1.
    state.live = false;
    await state.loadPhotos();
    expect(state.photoLoads.value).toBe(1);
  });
});

describe('gender row', () => {
  it.each([
    ['a customer who may change the gender changes it', false, true, 'true'],
    ['a customer who may not changes nothing', false, false, 'false'],
    ['a technician changes nothing', true, true, 'false'],
  ])('%s', (_name, technician, canUpdateGender, checked) => {
    const world = setUpSigninWorld();
    // The technician's row also has the gender right, so only the technician check can be what
    // stops that tap.
    world.settings.isTechnician.set(technician);
    world.appLogic.userInfo.set(UserInfo.fromJson({ canUpdateGender }));
    const onChange = vi.fn();
    render(<GenderOptionRow label="Gender" initial={1} onChange={onChange} />);
    act(() => fireEvent.click(screen.getByRole('radio', { name: vi_.female })));
    expect(screen.getByRole('radio', { name: vi_.female }).getAttribute('aria-checked')).toBe(checked);
    expect(onChange).toHaveBeenCalledTimes(checked === 'true' ? 1 : 0);
  });
});

describe('birthday field', () => {
  it('offers 1900-01-01 to the default birthday and keeps a date given outside them from the form', () => {
    setUpSigninWorld();
    const state = new ProfileEditState(new Date(2026, 11, 31));
    render(<BirthdayField state={state} />);
    const input = screen.getByLabelText(vi_.birthday);
    expect([input.getAttribute('min'), input.getAttribute('max')]).toEqual(['1900-01-01', '2008-12-26']);
    // The rows run in order on one state: 2008-12-27 and 1899-12-31 each lie one day outside the
    // limits and leave the earlier 1999-04-05 in place, while 1900-01-01 is accepted because the
    // limits are inclusive. A change event fired from code is not held back by min and max, so it
    // is the handler's own check that is tested.
    for (const [given, kept] of [
      ['1999-04-05', '1999-04-05'],
      ['2008-12-27', '1999-04-05'],
      ['1899-12-31', '1999-04-05'],
      ['1900-01-01', '1900-01-01'],
    ]) {
      act(() => fireEvent.change(input, { target: { value: given } }));
      expect(state.birthdayText.value).toBe(kept);
    }
  });
});
