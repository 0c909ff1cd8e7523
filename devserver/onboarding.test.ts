import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();
const minh = 1002;

/** A file the stand-in stores as uploaded by the user; its address. */
function uploadedBy(userId: number): string {
  // A random name makes each call a new file, which the real-name tests need: the same link for
  // front and back is refused.
  const name = `${randomUUID()}.jpg`;
  // The user id goes only into the folder, so the folder is what marks the file as this user's.
  standIn.server.standIn.files.set(name, { name, folder: `massage/${userId}`, bytes: Buffer.from([1]) });
  return `http://127.0.0.1/anmoapi/files/${name}`;
}

const photo = (opusLink: string, sourceType: number) => ({ opusId: null, opusLink, opusType: 0, sourceType });

/**
 * The overrides are spread last and replace whole fields: an `opusDtoList` given here takes the
 * place of the default front photo instead of adding to it.
 */
function firstStep(userId: number, overrides: Record<string, unknown> = {}) {
  return {
    intro: 'Ten years of foot massage',
    nickName: 'Minh K',
    opusDtoList: [photo(uploadedBy(userId), 0)],
    ...overrides,
  };
}

describe('the technician application', () => {
  it('goes from none through the photo step to review; the account then has a profile that is not at work', async () => {
    const api = await standIn.signedInApi(minh);
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(-1);
    expect((await api.postAuthTechnicianApplyFirst(firstStep(minh))).code).toBe(200);
    const waiting = (await api.getAuthGetLastApply()).data;
    // The contact details are not in the form sent; the first step builds them from the account's
    // phone code and number.
    expect(waiting).toMatchObject({
      auditStatus: 0,
      intro: 'Ten years of foot massage',
      contactDetails: '+84 902345678',
    });
    expect(waiting.massageTechnicianApplyOpusList).toHaveLength(1);
    // A waiting application has no profile yet, so the technician id still reads 0; the photo step
    // makes the profile.
    expect((await api.getUserInfo({})).data.technicianId).toBe(0);

    const second = {
      realPersonLink: uploadedBy(minh),
      contactDetails: waiting.contactDetails,
      intro: waiting.intro,
      opusDtoList: [],
      isAgain: false,
    };
    expect((await api.postAuthTechnicianApplySecond(second)).code).toBe(200);
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(1);
    const technicianId = (await api.getUserInfo({})).data.technicianId!;
    expect(technicianId).toBeGreaterThan(0);
    // `isWork` 2 means checks are pending, which holds until the application and the real-name
    // check have both passed.
    expect((await api.getTechnicianInfo({})).data).toMatchObject({ name: 'Minh K', isWork: 2 });
    // In review, neither step is taken again.
    expect((await api.postAuthTechnicianApplyFirst(firstStep(minh))).code).toBe(400);
    expect((await api.postAuthTechnicianApplySecond(second)).code).toBe(400);
  });

  // The overrides are functions because vitest evaluates this table while collecting the tests.
  // Calling `uploadedBy` directly in a row would store the file then, not in the state the running
  // test uses.
  it.each([
    ['an empty nickname', () => ({ nickName: '  ' })],
    ['an empty introduction', () => ({ intro: '' })],
    ['no front face photo', () => ({ opusDtoList: [photo(uploadedBy(minh), 1)] })],
    ['a photo of another account', () => ({ opusDtoList: [photo(uploadedBy(1001), 0)] })],
    ['a link it did not store', () => ({ opusDtoList: [photo('https://elsewhere.test/a.jpg', 0)] })],
  ])('refuses a first step with %s', async (_, overrides) => {
    const api = await standIn.signedInApi(minh);
    const answer = await api.postAuthTechnicianApplyFirst(firstStep(minh, overrides()));
    expect(answer.code).toBe(400);
    expect(answer.message).toBeTruthy();
    // Still -1: a refused form leaves no half-made application behind.
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(-1);
  });

  it('answers 1002 to an account without a phone; the photo step needs a waiting application and its own photo', async () => {
    const guest = await standIn.appClient(() => ({ deviceCode: 'device-1' })).api.postLoginDevice();
    const token = guest.data.token!;
    const api = standIn.appClient(() => ({ Authorization: `Bearer ${token}` })).api;
    const guestId = guest.data.userId!;
    // The form itself is valid, photo included, so the missing phone is the only reason left for a
    // refusal.
    expect((await api.postAuthTechnicianApplyFirst(firstStep(guestId))).code).toBe(1002);

    const minhApi = await standIn.signedInApi(minh);
    const second = {
      realPersonLink: uploadedBy(minh),
      contactDetails: null,
      intro: null,
      opusDtoList: [],
      isAgain: true,
    };
    // Nothing has been submitted yet, so even a good photo is refused.
    expect((await minhApi.postAuthTechnicianApplySecond(second)).code).toBe(400);
    await minhApi.postAuthTechnicianApplyFirst(firstStep(minh));
    // Now an application waits, and only the owner of the photo is wrong. The status read
    // afterwards is still 0, so the photo is checked before anything is changed.
    expect(
      (await minhApi.postAuthTechnicianApplySecond({ ...second, realPersonLink: uploadedBy(1001) })).code,
    ).toBe(400);
    expect((await minhApi.getAuthGetLastApply()).data.auditStatus).toBe(0);
  });

  it('the control path decides: refused removes the profile; both checks passed put it on a break', async () => {
    const api = await standIn.signedInApi(minh);
    // No form was sent before this: the control path fills in an application from the user's own
    // data and makes the profile at once.
    expect((await standIn.control('/application/state', { userId: minh, auditStatus: 1 })).statusCode).toBe(
      200,
    );
    expect((await api.getUserInfo({})).data.technicianId).toBeGreaterThan(0);
    await standIn.control('/application/state', { userId: minh, auditStatus: 2 });
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(2);
    expect((await api.getUserInfo({})).data.technicianId).toBe(0);
    // Refused, the form may be sent again.
    expect((await api.postAuthTechnicianApplyFirst(firstStep(minh))).code).toBe(200);

    // The second form left the application at 0, and this jumps over the photo step. The profile
    // is made, but `isWork` stays 2 because the real-name check has not passed.
    await standIn.control('/application/state', { userId: minh, auditStatus: 3 });
    expect((await api.getTechnicianInfo({})).data.isWork).toBe(2);
    // The work switch's status check asks for the real-name check until it passed.
    const refused = await api.getTechnicianAuthStatus();
    expect([refused.code, refused.message]).toEqual([
      1005,
      'Please pass the real-name check before you start work',
    ]);
    // For the real-name check 1 is passed, while for an application 1 is in review and 3 is
    // passed. This was the last check open, so `isWork` goes from 2 to 0.
    await standIn.control('/realname/state', { userId: minh, auditStatus: 1 });
    expect((await api.getTechnicianInfo({})).data.isWork).toBe(0);
    expect((await api.getTechnicianAuthStatus()).code).toBe(200);
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(3);
  });

  // In turn: a user that does not exist, a status outside -1 to 3, and a seeded technician, whose
  // checks cannot be moved.
  it.each([
    [{ userId: 9999, auditStatus: 1 }],
    [{ userId: minh, auditStatus: 7 }],
    [{ userId: 2001, auditStatus: 2 }],
  ])('the control path refuses %j', async (body) => {
    expect((await standIn.control('/application/state', body)).statusCode).toBe(400);
  });

  it('seeded technicians have passed both checks', async () => {
    const api = await standIn.signedInApi(2001);
    expect((await api.getAuthGetLastApply()).data.auditStatus).toBe(3);
    expect((await api.getAuthQuery()).data.auditStatus).toBe(1);
  });
});

describe('the real-name check', () => {
  it('takes two photos of the caller once, then is in review; refused, it takes them again', async () => {
    const api = await standIn.signedInApi(minh);
    expect((await api.getAuthQuery()).data.auditStatus).toBe(-1);
    const own = uploadedBy(minh);
    // The same photo twice, a back photo of another account, and no back photo. Each must leave
    // the check unsubmitted, or the valid body after the loop would be refused as in review.
    for (const body of [
      { frontUrl: own, backendUrl: own },
      { frontUrl: own, backendUrl: uploadedBy(1001) },
      { frontUrl: own },
    ])
      expect((await api.postAuthRealName(body)).code).toBe(400);
    const body = { frontUrl: own, backendUrl: uploadedBy(minh) };
    expect((await api.postAuthRealName(body)).code).toBe(200);
    expect((await api.getAuthQuery()).data).toMatchObject({ auditStatus: 0, frontUrl: own });
    expect((await api.postAuthRealName(body)).code).toBe(400);
    // 2 is refused here, and it opens the check again; 1, set further down, closes it for good as
    // far as the app's call goes.
    await standIn.control('/realname/state', { userId: minh, auditStatus: 2 });
    expect((await api.postAuthRealName(body)).code).toBe(200);
    await standIn.control('/realname/state', { userId: minh, auditStatus: 1 });
    expect((await api.postAuthRealName(body)).code).toBe(400);
  });
});

describe('the requests listing', () => {
  it('shows the language header of each request', async () => {
    const token = await standIn.signIn(minh);
    // The answer does not matter here; the call is made only to leave one request with a `lang`
    // header in the listing.
    await standIn.appClient(() => ({ Authorization: `Bearer ${token}`, lang: 'ja' })).api.getAuthQuery();
    const listing = await standIn.server.inject({ method: 'GET', url: '/devserver/requests' });
    const { requests } = listing.json() as { requests: { path: string; lang: string | null }[] };
    expect(requests.find((r) => r.path === '/anmoapi/auth/query')?.lang).toBe('ja');
  });
});
