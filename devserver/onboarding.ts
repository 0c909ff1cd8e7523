// Onboarding: a technician's application (the form, then the real-person photo, then the review)
// and the real-name check by ID card, one of each per account. The control paths move both
// through their review by hand.
import type { FastifyInstance } from 'fastify';
import { storedFileOf } from './profiles.ts';
import { fail, isPlainObject, ok, type Call, type HandlerTable } from './reply.ts';
import type { SeedUser } from './seed.ts';
import type { StandInState, StoredApplication } from './state.ts';

/** Application states: none, waiting for the photo, in review, refused, passed. */
export const ApplicationStatus = {
  none: -1,
  waitingForPhoto: 0,
  inReview: 1,
  refused: 2,
  passed: 3,
} as const;
/** Real-name states: nothing submitted, in review, passed, refused. */
export const RealNameStatus = { none: -1, inReview: 0, passed: 1, refused: 2 } as const;

/** Where a new technician stands until it reports a position: the centre of Hồ Chí Minh City. */
const defaultPlace = { lat: 10.7769, lon: 106.7009 };

/** A technician of the seed, not one this area made: its checks passed long ago. */
function isSeededTechnician(state: StandInState, user: SeedUser): boolean {
  // Made profiles are pushed into the same list as the seeded ones, so `onboardedTechnicians` is
  // the only thing that tells them apart.
  return state.technicianOf(user) !== undefined && !state.onboardedTechnicians.has(user.userId);
}

/**
 * Read the status through here and not from `state.applications`: a seeded technician has passed
 * without having a stored application, and an account with neither reads as none, -1.
 */
function applicationStatusOf(state: StandInState, user: SeedUser): number {
  if (isSeededTechnician(state, user)) return ApplicationStatus.passed;
  return state.applications.get(user.userId)?.auditStatus ?? ApplicationStatus.none;
}

/**
 * Works like `applicationStatusOf`, but with the real-name numbers, where passed is 1 and refused
 * is 2. The two sets must not be mixed: 2 there is refused as well, but 1 is in review.
 */
function realNameStatusOf(state: StandInState, user: SeedUser): number {
  if (isSeededTechnician(state, user)) return RealNameStatus.passed;
  return state.realNames.get(user.userId)?.auditStatus ?? RealNameStatus.none;
}

/** The technician profile of an accepted photo step: named after the nickname, not yet at work. */
function makeProfile(state: StandInState, user: SeedUser, application: StoredApplication): void {
  // Makes repeated calls harmless. When an application goes from in review to passed, the profile
  // made at the photo step stays, with its id and whatever changed on it since.
  if (state.technicianOf(user)) return;
  const id = state.nextTechnicianId++;
  const at = state.positions.get(user.userId) ?? defaultPlace;
  // The first front face photo becomes the work image. An application filled in by the control
  // path has no photos, and the image is then an empty string.
  const firstPhoto = application.opus.find((o) => o.sourceType === 0)?.opusLink;
  state.seed.technicians.push({
    id,
    userId: user.userId,
    name: application.nickName,
    level: 'C',
    star: 5,
    fakeStar: 5,
    orderCount: 0,
    // 2: checks pending; it becomes 0 (on a break) once both checks passed.
    isWork: 2,
    gender: user.gender ?? 0,
    workImage: typeof firstPhoto === 'string' ? firstPhoto : '',
    lat: at.lat,
    lon: at.lon,
    likeCount: 0,
    commentCount: 0,
    authStatus: 0,
    hasEarliest: 0,
    earliestOrderTime: '',
    desc: application.intro,
    serviceIds: [],
  });
  // The list entry, the user's `technicianId` and the mark in `onboardedTechnicians` belong
  // together. Without the mark the account would count as a seeded technician, and both its checks
  // would read as passed.
  user.technicianId = id;
  state.onboardedTechnicians.add(user.userId);
}

/**
 * Undoes the three changes of `makeProfile`. The guard leaves seeded technicians alone, and makes
 * the call do nothing for an account that has no made profile.
 */
function removeProfile(state: StandInState, user: SeedUser): void {
  if (!state.onboardedTechnicians.has(user.userId)) return;
  state.seed.technicians = state.seed.technicians.filter((t) => t.userId !== user.userId);
  delete user.technicianId;
  state.onboardedTechnicians.delete(user.userId);
}

/** Once the application and the real-name check both passed, a made profile may go to work. */
function settleProfile(state: StandInState, user: SeedUser): void {
  const technician = state.technicianOf(user);
  // Both control functions call this after every change other than clearing an application, so the
  // checks may pass in either order; the one that passes last releases the profile.
  if (!technician || !state.onboardedTechnicians.has(user.userId)) return;
  const passed =
    applicationStatusOf(state, user) === ApplicationStatus.passed &&
    realNameStatusOf(state, user) === RealNameStatus.passed;
  // Only a pending profile is released. One that has already left state 2 keeps its `isWork`, so
  // setting passed a second time does not put a working technician on a break.
  if (passed && technician.isWork === 2) {
    technician.isWork = 0;
    technician.authStatus = 1;
  }
}

/**
 * Why a technician may not start work yet: the profile this area made waits for the real-name
 * check. Null when nothing stands in the way.
 */
export function workRefusal(state: StandInState, userId: number): string | null {
  // An unknown user and a seeded technician both get null; only profiles made here are held back.
  const user = state.user(userId);
  if (!user || !state.onboardedTechnicians.has(userId)) return null;
  return realNameStatusOf(state, user) === RealNameStatus.passed
    ? null
    : 'Please pass the real-name check before you start work';
}

/**
 * Gives the signed-in user, or the message for a 401 when the call has no user or names one that
 * is not in the state. Callers tell the two apart by `typeof user === 'string'`.
 */
function me(call: Call, state: StandInState): SeedUser | string {
  const user = call.userId === null ? undefined : state.user(call.userId);
  return user ?? 'Please sign in again';
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The photos of a first step: objects with a stored link of the caller, the first face photo among them. */
function applicationPhotos(
  state: StandInState,
  userId: number,
  list: unknown,
): Record<string, unknown>[] | string {
  // A string returned from here is the reason for a refusal, an array is the accepted photos. One
  // bad photo refuses the whole list.
  if (!Array.isArray(list) || list.length === 0) return 'opusDtoList must list the photos';
  const photos: Record<string, unknown>[] = [];
  for (const item of list) {
    if (!isPlainObject(item)) return 'each photo must be an object';
    if (!storedFileOf(state, item.opusLink, userId)) return 'opusLink must be a photo you uploaded';
    // `includes` compares without conversion, so a `sourceType` sent as the text "0" is refused.
    if (![0, 1, 2].includes(item.sourceType as number)) return 'sourceType must be 0, 1 or 2';
    photos.push(item);
  }
  if (!photos.some((p) => p.sourceType === 0)) return 'A front face photo (sourceType 0) is required';
  return photos;
}

function applicationJson(state: StandInState, user: SeedUser): Record<string, unknown> {
  // The status comes from the helper and the other fields from the stored record. For a seeded
  // technician with no record this gives 3 with null fields and an empty photo list.
  const status = applicationStatusOf(state, user);
  const stored = state.applications.get(user.userId);
  return {
    applyCode: stored ? `A${user.userId}` : null,
    auditStatus: status,
    contactDetails: stored?.contactDetails ?? null,
    hasRealPerson: stored?.realPersonLink ? 1 : 0,
    intro: stored?.intro ?? null,
    massageTechnicianApplyOpusList: (stored?.opus ?? []).map((opus, i) => ({
      applyCode: `A${user.userId}`,
      auditStatus: 0,
      opusId: opus.opusId,
      opusLink: opus.opusLink,
      opusType: opus.opusType,
      sort: i,
      sourceType: opus.sourceType,
      userId: user.userId,
    })),
    realCompareResult: stored?.realPersonLink ? 1 : null,
    realPersonLink: stored?.realPersonLink ?? null,
    level: null,
    fakeLevel: null,
    riskLevel: 0,
    userId: user.userId,
  };
}

/**
 * The app's side of both checks. Each handler resolves the caller first and answers 401 without
 * one. Handlers that write do all their checks before touching the state, so a refusal changes
 * nothing. They take a check only as far as in review; passing or refusing it is left to the
 * control functions below.
 */
export const onboardingHandlers: HandlerTable = {
  getAuthGetLastApply: (call, state) => {
    const user = me(call, state);
    if (typeof user === 'string') return fail(401, user);
    return ok(applicationJson(state, user));
  },

  postAuthTechnicianApplyFirst: (call, state) => {
    const user = me(call, state);
    if (typeof user === 'string') return fail(401, user);
    if (!user.phone) return fail(1002, 'Please bind your phone number first');
    const body = call.body ?? {};
    // Trimming comes before the empty test, so a nickname of two spaces is refused like a missing
    // one. Anything that is not a string counts as empty too.
    const nickName = text(body.nickName)?.trim() ?? '';
    const intro = text(body.intro)?.trim() ?? '';
    if (!nickName) return fail(400, 'Please enter a nickname');
    if (!intro) return fail(400, 'Please enter an introduction');
    // None, waiting and refused all go on from here: a form may be sent again while the photo is
    // still awaited, and replaces the earlier one.
    const status = applicationStatusOf(state, user);
    if (status === ApplicationStatus.inReview) return fail(400, 'Your application is in review');
    if (status === ApplicationStatus.passed) return fail(400, 'You are a technician already');
    const photos = applicationPhotos(state, user.userId, body.opusDtoList);
    if (typeof photos === 'string') return fail(400, photos);
    // The whole record is replaced, so a new form also drops an earlier real-person photo and has
    // to go through the photo step again. A photo keeps the non-empty `opusId` text it came with;
    // otherwise it gets the next number, as text.
    state.applications.set(user.userId, {
      auditStatus: ApplicationStatus.waitingForPhoto,
      nickName,
      intro,
      contactDetails: user.phone ? `+${user.phoneCode ?? ''} ${user.phone}` : null,
      opus: photos.map((photo) => ({
        opusId: typeof photo.opusId === 'string' && photo.opusId ? photo.opusId : String(state.nextOpusId++),
        opusLink: photo.opusLink,
        opusType: typeof photo.opusType === 'number' ? photo.opusType : 0,
        sourceType: photo.sourceType,
      })),
      realPersonLink: null,
    });
    return ok(null);
  },

  postAuthTechnicianApplySecond: (call, state) => {
    const user = me(call, state);
    if (typeof user === 'string') return fail(401, user);
    const application = state.applications.get(user.userId);
    // Only status 0 passes. After a success the status is 1, so sending the same photo step twice
    // gets a 400 the second time.
    if (!application || application.auditStatus !== ApplicationStatus.waitingForPhoto)
      return fail(400, 'No application waits for a real-person photo');
    const body = call.body ?? {};
    if (!storedFileOf(state, body.realPersonLink, user.userId))
      return fail(400, 'realPersonLink must be a photo you uploaded');
    // `isAgain` and `opusDtoList` are checked for their type only; their values are not kept.
    if (typeof body.isAgain !== 'boolean') return fail(400, 'isAgain must be true or false');
    if (!Array.isArray(body.opusDtoList)) return fail(400, 'opusDtoList must be a list');
    // The stored record is changed in place, so it needs no new `set`. The casts here and in the
    // real-name handler rest on the file check above having accepted the value.
    application.realPersonLink = body.realPersonLink as string;
    application.auditStatus = ApplicationStatus.inReview;
    makeProfile(state, user, application);
    return ok(null);
  },

  getAuthQuery: (call, state) => {
    const user = me(call, state);
    if (typeof user === 'string') return fail(401, user);
    const stored = state.realNames.get(user.userId);
    return ok({
      auditStatus: realNameStatusOf(state, user),
      backendUrl: stored?.backendUrl ?? null,
      faceCheckFlag: 0,
      frontUrl: stored?.frontUrl ?? null,
    });
  },

  postAuthRealName: (call, state) => {
    const user = me(call, state);
    if (typeof user === 'string') return fail(401, user);
    const status = realNameStatusOf(state, user);
    // None and refused go on, so a refused card may be sent again; the new record then replaces
    // the old photos.
    if (status === RealNameStatus.inReview) return fail(400, 'Your ID card is in review');
    if (status === RealNameStatus.passed) return fail(400, 'Your ID card has been checked already');
    const { frontUrl, backendUrl } = call.body ?? {};
    if (!storedFileOf(state, frontUrl, user.userId) || !storedFileOf(state, backendUrl, user.userId))
      return fail(400, 'frontUrl and backendUrl must be photos you uploaded');
    // Two links to one stored file are each valid alone, so the pair has to be compared as well.
    if (frontUrl === backendUrl) return fail(400, 'The front and the back must be two photos');
    state.realNames.set(user.userId, {
      auditStatus: RealNameStatus.inReview,
      frontUrl: frontUrl as string,
      backendUrl: backendUrl as string,
    });
    return ok(null);
  },
};

/** A control body's user and status, checked against the allowed statuses. */
function controlTarget(
  state: StandInState,
  body: Record<string, unknown>,
  allowed: readonly number[],
): { user: SeedUser; auditStatus: number } | string {
  // A user id sent as text, such as "1002", fails the integer test and gets the same answer as an
  // unknown user.
  const user = Number.isInteger(body.userId) ? state.user(body.userId as number) : undefined;
  if (!user) return 'userId must name a seeded user';
  if (!allowed.includes(body.auditStatus as number))
    return `auditStatus must be one of ${allowed.join(', ')}`;
  // Setting a state would have no visible effect here, since the status helpers answer passed for
  // a seeded technician whatever is stored.
  if (isSeededTechnician(state, user)) return 'a seeded technician has passed both checks';
  return { user, auditStatus: body.auditStatus as number };
}

/** Sets an application's state by hand (the review's decision, or a state to start a test from). */
export function controlApplicationState(state: StandInState, body: Record<string, unknown>): string | null {
  const target = controlTarget(state, body, Object.values(ApplicationStatus));
  if (typeof target === 'string') return target;
  const { user, auditStatus } = target;
  // Back to the start: the record goes as well as the profile, so the account reads -1 again and
  // may send a new form.
  if (auditStatus === ApplicationStatus.none) {
    state.applications.delete(user.userId);
    removeProfile(state, user);
    return null;
  }
  let application = state.applications.get(user.userId);
  if (!application) {
    // Lets a test start from any state without sending the form first. There are no photos in it,
    // so `hasRealPerson` reads 0 even when the status is in review or passed.
    application = {
      auditStatus,
      nickName: user.nickName,
      intro: `Hi, I am ${user.nickName}.`,
      contactDetails: user.phone ? `+${user.phoneCode ?? ''} ${user.phone}` : null,
      opus: [],
      realPersonLink: null,
    };
    state.applications.set(user.userId, application);
  }
  application.auditStatus = auditStatus;
  // A profile exists exactly while the application is in review or passed. Going from 1 to 2
  // removes it, and a later 3 makes a new one with a new id.
  if (auditStatus === ApplicationStatus.inReview || auditStatus === ApplicationStatus.passed)
    makeProfile(state, user, application);
  else removeProfile(state, user);
  // Has to follow `makeProfile`, which creates profiles with `isWork` 2. If the real-name check
  // had passed earlier, setting 3 here makes the profile and moves it on to 0 in the same call.
  settleProfile(state, user);
  return null;
}

/** Sets a real-name check's state by hand. */
export function controlRealNameState(state: StandInState, body: Record<string, unknown>): string | null {
  const target = controlTarget(state, body, Object.values(RealNameStatus));
  if (typeof target === 'string') return target;
  const { user, auditStatus } = target;
  // An existing record keeps its photos and only changes its status. The fallback is a fresh
  // object that is not in the map yet, hence the `set` below.
  const stored = state.realNames.get(user.userId) ?? { auditStatus, frontUrl: '', backendUrl: '' };
  stored.auditStatus = auditStatus;
  if (auditStatus === RealNameStatus.none) state.realNames.delete(user.userId);
  else state.realNames.set(user.userId, stored);
  settleProfile(state, user);
  return null;
}

/** POST /devserver/application/state and /devserver/realname/state, both {userId, auditStatus}. */
export function registerOnboardingControl(
  app: FastifyInstance,
  state: StandInState,
  bodyOf: (raw: unknown) => Record<string, unknown>,
): void {
  for (const [path, apply] of [
    ['/devserver/application/state', controlApplicationState],
    ['/devserver/realname/state', controlRealNameState],
  ] as const) {
    // Both functions return null on success or the text of the refusal, which becomes a 400 with
    // `ok: false`.
    app.post(path, async (request, reply) => {
      const error = apply(state, bodyOf(request.body));
      if (error) return reply.code(400).send({ ok: false, error });
      return { ok: true };
    });
  }
}
