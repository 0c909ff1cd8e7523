import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

/**
 * The tests need fresh seed data each time: the first one renames user 1001 to "Lan Anh", yet the
 * refusal cases expect "Lan".
 */
const standIn = useResetStandIn();

/** A signed-in client of a seeded user, with an upload of its own. */
async function asUser(userId: number) {
  const token = await standIn.signIn(userId);
  const http = standIn.appClient(() => ({ Authorization: `Bearer ${token}` }));
  // Four bytes are enough, because the upload route only requires the part to be non-empty.
  const upload = async () =>
    (
      await http.uploadFile(
        { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), fileName: 'p.jpg', contentType: 'image/jpeg' },
        `massage/${userId}`,
      )
    ).data as string;
  return { api: http.api, upload };
}

/**
 * A complete valid body for source 1. The patch is spread last, so a refused case differs from a
 * good save in a single field.
 */
const profile = (patch: Record<string, unknown> = {}) => ({
  birthday: '1999-04-05',
  gender: 0,
  mobile: '0901234567',
  introduce: 'Hello',
  nickName: 'Lan Anh',
  opus: [],
  source: 1,
  ...patch,
});

describe('profile saves', () => {
  it('a customer profile is kept and answered back, with its photos', async () => {
    const { api, upload } = await asUser(1001);
    const link = await upload();
    const seeded = (await api.getUserOpuses({ userId: 1001 })).data[0];
    // The first photo is one the user already has and keeps its id. The second is a new upload
    // with an empty id, which the server must number.
    const saved = await api.postUserEdit(
      profile({
        opus: [
          { opusId: seeded.opusId, url: seeded.opusLink },
          { opusId: '', url: link },
        ],
      }),
    );
    expect(saved.code).toBe(200);
    expect((await api.getUserInfo({})).data).toMatchObject({
      nickName: 'Lan Anh',
      introduce: 'Hello',
      mobile: '0901234567',
      birthday: '1999-04-05',
      gender: 0,
    });
    const photos = (await api.getUserOpuses({ userId: 1001 })).data;
    expect(photos.map((p) => p.opusLink)).toEqual([seeded.opusLink, link]);
    expect(photos[1].opusId).toMatch(/^[0-9]+$/);
  });

  // Each row breaks one rule, mostly just past its limit: 17 characters where 16 are allowed, nine
  // digits where ten are needed.
  it.each([
    ['an empty nickname', { nickName: '' }],
    ['a nickname over 16 characters', { nickName: 'x'.repeat(17) }],
    ['a mobile of nine digits', { mobile: '090123456' }],
    ['a mobile not starting with 0', { mobile: '1901234567' }],
    ['a photo it did not store', { opus: [{ opusId: '', url: 'https://elsewhere.test/a.jpg' }] }],
  ])('refuses %s with a message and keeps the profile', async (_name, patch) => {
    const { api } = await asUser(1001);
    const refused = await api.postUserEdit(profile(patch));
    expect(refused.code).toBe(400);
    expect(refused.message).not.toBe('');
    // The handler assigns the profile fields only after its checks have passed, so the seeded name
    // must still be there.
    expect((await api.getUserInfo({})).data.nickName).toBe('Lan');
  });

  it('a gender is set once: unset at first, then fixed, the same value still saves', async () => {
    // This user is seeded without a gender, so the first change is still open.
    await standIn.control('/seed', { users: [{ userId: 1003, nickName: 'Guest' }] });
    const { api } = await asUser(1003);
    const before = (await api.getUserInfo({})).data;
    expect(before.gender).toBeNull();
    expect(before.canUpdateGender).toBe(true);
    expect((await api.postUserEdit({ gender: 1, source: 0 })).code).toBe(200);
    expect((await api.getUserInfo({})).data).toMatchObject({ gender: 1, canUpdateGender: false });
    expect((await api.postUserEdit({ gender: 0, source: 0 })).code).toBe(400);
    // A full profile save meets the same gender rule as source 0, and it is refused before any
    // field is assigned.
    expect((await api.postUserEdit(profile({ gender: 0 }))).code).toBe(400);
    // An equal gender is accepted before the once-only rule is looked at, so later profile saves
    // can keep sending it.
    expect((await api.postUserEdit(profile({ gender: 1 }))).code).toBe(200);
    // A body without a source is answered with success before any field is checked.
    expect((await api.postUserEdit({ registrationId: 'reg-1' })).code).toBe(200);
  });

  it('a technician profile is kept: name, height, weight and photos by kind', async () => {
    const { api, upload } = await asUser(2001);
    const [front, life] = (await api.getTechnicianOpuses({ userId: 2001 })).data;
    // The destructuring above relies on the seed listing the front view first and a life photo
    // second.
    expect([front.sourceType, life.sourceType]).toEqual([0, 1]);
    const skill = await upload();
    // Kinds follow position. With no life photos the life range ends at 1, so index 0 is the front
    // view (0) and index 1 is already a skill photo (2).
    const saved = await api.postTechnicianEditTechnicianInfo({
      introduce: 'Ten years of practice',
      nickName: 'Mai T',
      height: '160',
      weight: '50',
      frontViewUrl: { opusId: front.opusId, url: front.opusLink },
      lifePhotos: [],
      skillPhotos: [{ opusId: '', url: skill }],
    });
    expect(saved.code).toBe(200);
    expect((await api.getTechnicianInfo({})).data).toMatchObject({
      name: 'Mai T',
      height: '160',
      weight: '50',
    });
    const photos = (await api.getTechnicianOpuses({ userId: 2001 })).data;
    // The saved list replaces the old one, so the seeded life photo is gone.
    expect(photos.map((p) => [p.sourceType, p.opusLink])).toEqual([
      [0, front.opusLink],
      [2, skill],
    ]);
    // The empty height causes the refusal; an empty introduce is allowed.
    const refused = await api.postTechnicianEditTechnicianInfo({
      introduce: '',
      nickName: 'Mai T',
      height: '',
      weight: '50',
      frontViewUrl: { opusId: front.opusId, url: front.opusLink },
      lifePhotos: [],
      skillPhotos: [],
    });
    expect(refused.code).toBe(400);
  });
});

describe('feedback and language', () => {
  it('offers three types and keeps a feedback of a known type with its own photos', async () => {
    const { api, upload } = await asUser(1001);
    const types = (await api.getFeedbackTypes()).data;
    expect(types).toHaveLength(3);
    const link = await upload();
    const body = (patch: Record<string, unknown> = {}) => ({
      content: 'Late',
      feedbackOpusDtoList: [{ opusLink: link, opusType: 0 }],
      feedbackType: types[0].typeName,
      relationOrderId: '',
      ...patch,
    });
    expect((await api.postFeedback(body())).code).toBe(200);
    // The type is matched by name, so even a real type's id is refused. 301 characters is one over
    // the limit.
    for (const patch of [
      { feedbackType: 'Nonsense' },
      { feedbackType: types[0].id },
      { content: 'x'.repeat(301) },
      { feedbackOpusDtoList: [{ opusLink: 'https://elsewhere.test/a.jpg', opusType: 0 }] },
    ])
      expect((await api.postFeedback(body(patch))).code).toBe(400);
    // Exact equality shows that the four refused posts left nothing behind, and that photos are
    // kept as bare links without their opusType.
    expect(standIn.server.standIn.feedbacks).toEqual([
      { userId: 1001, content: 'Late', feedbackType: types[0].typeName, relationOrderId: '', photos: [link] },
    ]);
  });

  it('takes only the six languages', async () => {
    const { api } = await asUser(1001);
    expect((await api.getUserChangeLanguage({ lang: 'ja' })).code).toBe(200);
    expect((await api.getUserChangeLanguage({ lang: 'fr' })).code).toBe(400);
    // Read from the server's state: the refused "fr" must not replace the "ja" saved before it.
    expect(standIn.server.standIn.user(1001)?.language).toBe('ja');
  });
});
