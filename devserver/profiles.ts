// Profiles: a person's page (user and technician info with the viewer's follow state), works,
// follows and their lists, reviews, and the check of uploaded photos.
import type { SeedTechnician, SeedUser } from './seed.ts';
import type { FollowRelation, StandInState } from './state.ts';
import { distanceKm, distanceText, photoUrl, queryPoint, technicianJson } from './discovery.ts';
import { fail, ok, page, userJson, type Call, type HandlerTable } from './reply.ts';

/** An id of a query or body: a whole number or its text; null when absent; undefined when it does not read. */
function idOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,12}$/.test(value)) return Number(value);
  return undefined;
}

function technicianByUser(state: StandInState, userId: number): SeedTechnician | undefined {
  return state.seed.technicians.find((t) => t.userId === userId);
}

/** A seeded user, or the user behind a seeded technician who has no account of their own. */
function personOf(state: StandInState, userId: number): SeedUser | undefined {
  const user = state.user(userId);
  if (user) return user;
  const technician = technicianByUser(state, userId);
  return technician && { userId, nickName: technician.name, gender: technician.gender };
}

/**
 * The works of one person: the photos saved with the profile, else photos of the seed's own
 * (none for the technicians the seed leaves without). A technician's first seeded work is the
 * front view (sourceType 0), the others life photos (1).
 */
export function worksOf(
  state: StandInState,
  userId: number,
  kind: 'technician' | 'user',
): Record<string, unknown>[] {
  const technician = technicianByUser(state, userId);
  if (kind === 'technician') {
    if (!technician) return [];
    if (technician.photos)
      return technician.photos.map((photo) => ({
        ...photo,
        opusType: 0,
        technicianId: technician.id,
        userId,
      }));
    if (state.seed.techniciansWithoutWorks.includes(technician.id)) return [];
    return [1, 2, 3].map((k) => ({
      opusId: `${technician.id}${k}`,
      opusLink: `/devserver/photos/technician-${technician.id * 10 + k}.png`,
      opusType: 0,
      sourceType: k === 1 ? 0 : 1,
      technicianId: technician.id,
      userId,
    }));
  }
  const photos = state.user(userId)?.photos;
  if (photos) return photos.map((photo) => ({ ...photo, opusType: 0, userId }));
  const count = state.seed.userWorks[String(userId)] ?? 0;
  return Array.from({ length: count }, (_, k) => ({
    opusId: `${userId}${k + 1}`,
    opusLink: `/devserver/photos/technician-${userId * 10 + k + 1}.png`,
    opusType: 0,
    sourceType: 1,
    userId,
  }));
}

/** A person's works as the answers give them, the stand-in's own photos at the caller's host. */
export function worksAsAnswered(
  call: Call,
  state: StandInState,
  userId: number,
  kind: 'technician' | 'user',
): Record<string, unknown>[] {
  return worksOf(state, userId, kind).map((work) => ({ ...work, opusLink: photoUrl(call, work.opusLink) }));
}

function worksAnswer(call: Call, state: StandInState, kind: 'technician' | 'user') {
  const userId = idOf(call.query.userId);
  if (userId === undefined) return fail(400, 'userId must be a number');
  return ok(worksAsAnswered(call, state, userId ?? call.userId ?? 0, kind));
}

function follows(state: StandInState, from: number | null, to: number): boolean {
  return from !== null && state.follows.some((f) => f.from === from && f.to === to);
}

/** Where a person is: a technician where the seed puts them, anyone else where they last reported. */
function whereIs(state: StandInState, user: SeedUser): { lat: number; lon: number } | null {
  const technician = technicianByUser(state, user.userId);
  if (technician) return technician;
  return state.positions.get(user.userId) ?? null;
}

function followListItem(state: StandInState, userId: number, asTechnician: boolean): Record<string, unknown> {
  const user = personOf(state, userId);
  const technician = technicianByUser(state, userId);
  if (asTechnician && technician)
    return {
      avatarUrl: technician.workImage,
      followType: 0,
      gender: technician.gender === 1,
      nickName: technician.name,
      userId,
      userType: 2,
    };
  return {
    avatarUrl: user?.avatarUrl ?? '',
    followType: 0,
    gender: (user?.gender ?? 0) === 1,
    nickName: user?.nickName ?? `User ${userId}`,
    userId,
    userType: 1,
  };
}

/** A follow list of the signed-in user: followees ("list") or followers ("fans") of one kind. */
function followList(call: Call, state: StandInState, which: 'list' | 'fans', technicians: boolean) {
  const me = call.userId;
  if (me === null) return fail(401, 'Please sign in again');
  const entries =
    which === 'list'
      ? state.follows.filter((f) => f.from === me && f.toTechnician === technicians).map((f) => f.to)
      : state.follows.filter((f) => f.to === me && f.fromTechnician === technicians).map((f) => f.from);
  const items = entries.map((userId) => followListItem(state, userId, technicians));
  return ok(page(items, call.body ?? {}));
}

/** The body of a follow or its cancel: {followerId, userType}, the followed person seeded. */
function followBody(call: Call, state: StandInState): FollowRelation | string {
  const me = call.userId;
  if (me === null) return 'Please sign in again';
  const to = idOf(call.body?.followerId);
  const userType = call.body?.userType;
  if (to === null || to === undefined || !personOf(state, to)) return 'followerId must name a user';
  if (userType !== 1 && userType !== 2) return 'userType must be 1 or 2';
  if (to === me) return 'You cannot follow yourself';
  const fromTechnician = userType === 1;
  return {
    from: me,
    to,
    fromTechnician,
    toTechnician: !fromTechnician && technicianByUser(state, to) !== undefined,
  };
}

/** The ratings customers gave a technician ("/evaluate/create"), newest first, as review rows. */
function storedReviewsOf(state: StandInState, technicianId: number): Record<string, unknown>[] {
  return state.reviews
    .filter((r) => r.technicianId === technicianId)
    .reverse()
    .map((r) => ({
      id: r.id,
      content: r.content,
      createTime: r.createTime,
      star: r.star,
      avatar: state.user(r.userId)?.avatarUrl ?? '',
    }));
}

/** A technician's reviews: the ratings customers gave, then the seeded ones (`reviewCounts` by technician id, 3 for the others). */
function reviewsOf(state: StandInState, technicianId: number): Record<string, unknown>[] {
  const count = state.seed.reviewCounts[String(technicianId)] ?? 3;
  const given = storedReviewsOf(state, technicianId);
  return given.concat(
    Array.from({ length: count }, (_, i) => ({
      id: technicianId * 100 + i + 1,
      content:
        i % 3 === 0
          ? `Review ${i + 1}: very professional, arrived on time and the massage was excellent. I would book again next week.`
          : `Review ${i + 1}: good service.`,
      createTime: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      star: 5 - (i % 3),
      avatar: '',
    })),
  );
}

/** The stored file that an address of this stand-in names, when it belongs to the caller. */
export function storedFileOf(state: StandInState, address: unknown, userId: number): boolean {
  if (typeof address !== 'string') return false;
  const match = /^https?:\/\/[^/]+\/anmoapi\/files\/([0-9a-f-]{36}\.jpg)$/.exec(address);
  const stored = match ? state.files.get(match[1]) : undefined;
  return stored !== undefined && stored.folder === `massage/${userId}`;
}

export const profileHandlers: HandlerTable = {
  /** Any user by userId (the caller without one), with the viewer's follow mark and the distance. */
  getUserInfo: (call, state) => {
    const wanted = idOf(call.query.userId);
    if (wanted === undefined) return fail(400, 'userId must be a number');
    const userId = wanted ?? call.userId;
    const user = userId === null ? undefined : personOf(state, userId);
    if (!user) return fail(404, 'No such user');
    const from = queryPoint(call, 'lat', 'lon');
    if (typeof from === 'string') return fail(400, from);
    const at = whereIs(state, user);
    const technician = technicianByUser(state, user.userId);
    const { gender, ...described } = userJson(state, user);
    return ok({
      ...described,
      // A gender only once one is set.
      ...(gender === null ? {} : { gender }),
      introduce: user.introduce ?? `Hi, I am ${user.nickName}.`,
      mobile: user.mobile ?? user.phone ?? null,
      birthday: user.birthday ?? null,
      canUpdateGender: user.canUpdateGender ?? true,
      age: 24 + (user.userId % 11),
      countryName: 'Việt Nam',
      star: technician?.star ?? 5,
      distanceStr: from && at ? distanceText(distanceKm(from, at)) : null,
      follow: follows(state, call.userId, user.userId),
    });
  },
  /** The technician profile of a user, with the viewer's follow mark and the likes the follows add. */
  getTechnicianInfo: (call, state) => {
    const wanted = idOf(call.query.userId);
    if (wanted === undefined) return fail(400, 'userId must be a number');
    const technician = technicianByUser(state, wanted ?? call.userId ?? -1);
    if (!technician) return fail(404, 'No such technician');
    const from = queryPoint(call, 'curLat', 'curLon');
    if (typeof from === 'string') return fail(400, from);
    const followers = state.follows.filter((f) => f.to === technician.userId && !f.fromTechnician).length;
    // The phone only for the technician's own profile.
    const phone = technician.userId === call.userId ? (state.user(technician.userId)?.phone ?? null) : null;
    return ok({
      ...technicianJson(call, state, technician, from),
      phone,
      displayId: technician.displayId ?? technician.id,
      hasFollow: follows(state, call.userId, technician.userId) ? 1 : 0,
      likeCount: technician.likeCount + followers,
    });
  },
  getTechnicianOpuses: (call, state) => worksAnswer(call, state, 'technician'),
  getUserOpuses: (call, state) => worksAnswer(call, state, 'user'),
  postUserFollowCreate: (call, state) => {
    const relation = followBody(call, state);
    if (typeof relation === 'string') return fail(400, relation);
    if (follows(state, relation.from, relation.to)) return fail(400, 'Already followed');
    state.follows.push(relation);
    return ok(null);
  },
  postUserFollowCancel: (call, state) => {
    const relation = followBody(call, state);
    if (typeof relation === 'string') return fail(400, relation);
    const index = state.follows.findIndex((f) => f.from === relation.from && f.to === relation.to);
    if (index < 0) return fail(400, 'Not followed');
    state.follows.splice(index, 1);
    return ok(null);
  },
  postUserFollowListTechnician: (call, state) => followList(call, state, 'list', true),
  postUserFollowListUser: (call, state) => followList(call, state, 'list', false),
  postUserFollowFansTechnician: (call, state) => followList(call, state, 'fans', true),
  postUserFollowFansUser: (call, state) => followList(call, state, 'fans', false),
  /** The reviews of one technician, by technicianId or the technician's userId; pages of pageSize. */
  postEvaluateList: (call, state) => {
    const body = call.body ?? {};
    const technicianId = idOf(body.technicianId);
    const userId = idOf(body.userId);
    if (technicianId === undefined || userId === undefined)
      return fail(400, 'technicianId and userId must be numbers');
    const technician =
      state.seed.technicians.find((t) => t.id === technicianId) ??
      (userId !== null ? technicianByUser(state, userId) : undefined);
    return ok(page(technician ? reviewsOf(state, technician.id) : [], body));
  },
  /** Accepts only an address of a file the caller uploaded; refuses with the seed's text when set. */
  postCommonCompareFace: (call, state) => {
    const me = call.userId;
    if (me === null) return fail(401, 'Please sign in again');
    const body = call.body ?? {};
    if (!storedFileOf(state, body.fileUrl, me)) return fail(400, 'fileUrl must be a file you uploaded');
    if (!Number.isInteger(body.sourceType) || !Number.isInteger(body.userType))
      return fail(400, 'sourceType and userType must be integers');
    if (
      body.sourceType !== 0 &&
      body.frontViewUrl !== undefined &&
      !storedFileOf(state, body.frontViewUrl, me)
    )
      return fail(400, 'frontViewUrl must be a file you uploaded');
    return ok({
      errMsg: state.seed.compareFaceRefusal ?? '',
      opusId: String(state.nextOpusId++),
      sourceType: body.sourceType,
      url: body.fileUrl,
    });
  },
};
