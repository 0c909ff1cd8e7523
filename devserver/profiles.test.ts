/*
 * Exercises the profile, follow, review and photo check handlers through API clients signed in as
 * a chosen user, and compares their answers. Steps within a case run in order and build on each
 * other: a follow stored early changes the marks, likes and lists read later. The photo case also
 * writes a file straight into the server's state and sets a seed value through the control path.
 */
import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const signedIn = (userId?: number) => standIn.signedInApi(userId);

describe('profiles', () => {
  it('follows are stored per viewer: the marks, the likes and both lists follow them; a cancel of nothing is refused', async () => {
    const lan = await signedIn(1001);
    const before = (await lan.getTechnicianInfo({ userId: 2002 })).data;
    expect(before).toMatchObject({ hasFollow: 0, likeCount: 13 });
    expect((await lan.postUserFollowCreate({ followerId: 2002, userType: 2 })).code).toBe(200);
    // The pair is already stored, so the repeat is refused; a second entry would add another like,
    // and one cancel would remove only one of the two.
    expect((await lan.postUserFollowCreate({ followerId: 2002, userType: 2 })).code).toBe(400);
    expect((await lan.getTechnicianInfo({ userId: 2002 })).data).toMatchObject({
      hasFollow: 1,
      likeCount: 14,
    });
    expect((await lan.getUserInfo({ userId: 2002 })).data.follow).toBe(true);
    // The mark is looked up by viewer and followed person together, so the follow by 1001 leaves
    // the answer to 1002 at 0.
    expect((await (await signedIn(1002)).getTechnicianInfo({ userId: 2002 })).data.hasFollow).toBe(0);

    const followees = (await lan.postUserFollowListTechnician({ pageNum: 1, pageSize: 10 })).data;
    expect(followees.list).toEqual([
      expect.objectContaining({ userId: 2002, nickName: 'Tuan', userType: 2 }),
    ]);
    // The follow was stored with toTechnician true, so the list of followed users, which wants
    // false, leaves it out.
    expect((await lan.postUserFollowListUser({ pageNum: 1, pageSize: 10 })).data.list).toEqual([]);
    const tuan = await signedIn(2002);
    const fans = (await tuan.postUserFollowFansUser({ pageNum: 1, pageSize: 10 })).data;
    expect(fans.list).toEqual([expect.objectContaining({ userId: 1001, nickName: 'Lan', userType: 1 })]);

    expect((await lan.postUserFollowCancel({ followerId: 2002, userType: 2 })).code).toBe(200);
    expect((await lan.postUserFollowCancel({ followerId: 2002, userType: 2 })).code).toBe(400);
    // Likes are the seeded count plus the stored follows by non-technicians, counted on each
    // request: 13, then 14, then 13 once the entry is removed.
    expect((await lan.getTechnicianInfo({ userId: 2002 })).data.likeCount).toBe(13);
  });

  it.each([
    ['an unknown person', { followerId: 999999, userType: 2 }],
    ['oneself', { followerId: 1001, userType: 2 }],
    ['a userType of neither role', { followerId: 2002, userType: 3 }],
    ['an id that is not a number', { followerId: '20x', userType: 2 }],
  ])('refuses to follow %s', async (_name, body) => {
    // 999999 reads as an id but finds nobody, while 20x does not read as one. Following oneself is
    // tested last, so that row needs a valid userType to get there.
    expect((await (await signedIn(1001)).postUserFollowCreate(body)).code).toBe(400);
  });

  it('every technician has a page; works of their own, none for one without a picture', async () => {
    const api = await signedIn(1001);
    const lanAnh = (await api.getUserInfo({ userId: 2003, lat: 10.7769, lon: 106.7009 })).data;
    expect(lanAnh).toMatchObject({ userId: 2003, technicianId: 3003, countryName: 'Việt Nam' });
    expect(lanAnh.distanceStr).toMatch(/^[0-9]+\.[0-9]km$/);
    const works = (await api.getTechnicianOpuses({ userId: 2001 })).data;
    // A photo number is the technician id times ten plus the position, so 3001 gives 30011 to
    // 30013. The pattern leaves the start of the link open for the host.
    expect(works.map((w) => w.opusLink)).toEqual(
      [1, 2, 3].map((k) => expect.stringMatching(new RegExp(`/devserver/photos/technician-3001${k}\\.png$`))),
    );
    // An empty list is also the answer for a user who is no technician; the profile read next
    // shows that 2023 is one.
    expect((await api.getTechnicianOpuses({ userId: 2023 })).data).toEqual([]);
    expect((await api.getTechnicianInfo({ userId: 2023 })).data.workImage).toBe('');
    expect((await api.getUserOpuses({ userId: 1001 })).data).toHaveLength(2);
    expect((await api.getUserOpuses({ userId: 1002 })).data).toEqual([]);
  });

  it('pages the reviews of one technician; ids that are not numbers are refused', async () => {
    const api = await signedIn(1001);
    const pages = [1, 2, 3].map((pageNum) =>
      api.postEvaluateList({ pageNum, pageSize: 10, technicianId: '3001', userId: '2001' }),
    );
    expect((await Promise.all(pages)).map((p) => [p.data.total, p.data.list.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    // A technician is found here, so the total of 0 comes from a stored count of 0, which the
    // default of 3 does not replace.
    expect(
      (await api.postEvaluateList({ pageNum: 1, pageSize: 20, technicianId: 3002, userId: 2002 })).data.total,
    ).toBe(0);
    expect(
      (await api.postEvaluateList({ pageNum: 1, pageSize: 10, technicianId: null, userId: 1001 })).data.total,
    ).toBe(0);
    await expect(
      api.postEvaluateList({ pageNum: 1, pageSize: 10, technicianId: 'abc', userId: '2001' }),
    ).rejects.toThrow();
  });

  it('checks only a photo the caller uploaded, and refuses with the seed’s text when it is set', async () => {
    const state = standIn.server.standIn;
    // The folder ends in the owner's id, which is what the check compares with the caller.
    state.files.set('0e0c2a34-9c53-4c2e-8f5c-2b0f3a1d6e77.jpg', {
      name: '0e0c2a34-9c53-4c2e-8f5c-2b0f3a1d6e77.jpg',
      folder: 'massage/1001',
      bytes: Buffer.from([1]),
    });
    const address = 'http://127.0.0.1/anmoapi/files/0e0c2a34-9c53-4c2e-8f5c-2b0f3a1d6e77.jpg';
    const lan = await signedIn(1001);
    const passed = await lan.postCommonCompareFace({ fileUrl: address, sourceType: 2, userType: 0 });
    expect(passed.data).toMatchObject({ errMsg: '', url: address });
    expect(passed.data.opusId).toMatch(/^[0-9]+$/);
    // Another user's request for the same address fails; the answer has no data.
    await expect(
      (await signedIn(1002)).postCommonCompareFace({ fileUrl: address, sourceType: 2, userType: 0 }),
    ).rejects.toThrow();
    await standIn.control('/seed', { compareFaceRefusal: 'Ảnh không rõ mặt' });
    // A refused photo is still a successful answer with errMsg filled, so this call resolves
    // instead of throwing.
    expect(
      (await lan.postCommonCompareFace({ fileUrl: address, sourceType: 1, userType: 0 })).data.errMsg,
    ).toBe('Ảnh không rõ mặt');
  });
});
