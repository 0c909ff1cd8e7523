// Settings: the profile, account security, feedback and the customer's address book.
// Endpoints without a handler here answer the default of their converter kind.
import type { SeedAddress, SeedUser, StoredPhoto } from './seed.ts';
import { storedFileOf, worksAsAnswered, worksOf } from './profiles.ts';
import type { StandInState } from './state.ts';
import { fail, isLatLon, isPlainObject, ok, type Call, type Envelope, type HandlerTable } from './reply.ts';
import { workRefusal } from './onboarding.ts';

const textKeys = ['address', 'addressDetail', 'area', 'city', 'country', 'province'] as const;
const addressKeys = new Set<string>([
  ...textKeys,
  'clientId',
  'defaultStatus',
  'id',
  'mobile',
  'userName',
  'lat',
  'lon',
]);

function addressJson(address: SeedAddress): Record<string, unknown> {
  const { userId, ...rest } = address;
  return { ...rest, userId, clientId: null, delFlag: false };
}

function ownAddresses(state: StandInState, call: Call): SeedAddress[] {
  return state.seed.addresses.filter((a) => a.userId === call.userId);
}

/** The caller's own address of an id (a number or its decimal text); refused for any other. */
function ownAddress(state: StandInState, call: Call, id: unknown): SeedAddress | Envelope<never> {
  const number =
    typeof id === 'number' ? id : typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : NaN;
  const found = state.seed.addresses.find((a) => a.id === number && a.userId === call.userId);
  return found ?? fail(404, 'No such address');
}

const isEnvelope = (value: SeedAddress | Envelope<never>): value is Envelope<never> => 'code' in value;

function markDefault(state: StandInState, call: Call, chosen: SeedAddress): void {
  for (const address of ownAddresses(state, call)) address.defaultStatus = address === chosen;
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A coordinate of the body: a number, or null / absent for none. */
function coordinate(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Adds or changes an address, or marks one as the default ({defaultStatus, id} alone). */
function addOrUpdate(call: Call, state: StandInState): Envelope<unknown> {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'A JSON object is required');
  const unknown = Object.keys(body).find((key) => !addressKeys.has(key));
  if (unknown) return fail(400, `Unknown key ${unknown}`);
  if (typeof body.defaultStatus !== 'boolean') return fail(400, 'defaultStatus must be true or false');
  const keys = Object.keys(body);
  if (keys.length === 2 && 'id' in body) {
    const target = ownAddress(state, call, body.id);
    if (isEnvelope(target)) return target;
    if (body.defaultStatus) markDefault(state, call, target);
    else target.defaultStatus = false;
    return ok(null);
  }
  for (const key of [...textKeys, 'mobile', 'userName'] as const) {
    if (typeof body[key] !== 'string') return fail(400, `${key} must be a text`);
  }
  const userName = (body.userName as string).trim();
  const mobile = body.mobile as string;
  const text = (key: (typeof textKeys)[number]) => body[key] as string;
  if (!userName || userName.length > 40) return fail(400, 'The name must have 1 to 40 characters');
  if (!/^0[0-9]{9}$/.test(mobile)) return fail(400, 'The mobile must be ten digits starting with 0');
  if (!text('address').trim()) return fail(400, 'The address is required');
  const lat = coordinate(body.lat);
  const lon = coordinate(body.lon);
  if (lat === undefined || lon === undefined || (lat !== null && lon !== null && !isLatLon(lat, lon)))
    return fail(400, 'lat and lon must be numbers in range');
  const fields = {
    userName,
    mobile,
    address: text('address'),
    addressDetail: text('addressDetail'),
    area: text('area'),
    city: text('city'),
    country: text('country'),
    province: text('province'),
    lat,
    lon,
  };
  let target: SeedAddress;
  if (body.id === '' || body.id === undefined || body.id === null) {
    target = {
      id: state.nextAddressId++,
      userId: call.userId!,
      ...fields,
      defaultStatus: false,
      createTime: now(),
      updateTime: now(),
    };
    state.seed.addresses.push(target);
  } else {
    const found = ownAddress(state, call, body.id);
    if (isEnvelope(found)) return found;
    target = Object.assign(found, fields, { updateTime: now() });
  }
  if (body.defaultStatus) markDefault(state, call, target);
  else target.defaultStatus = false;
  return ok(null);
}

/** One photo reference of a profile save: {opusId, url}. */
function photoRef(value: unknown): { opusId: string; url: string } | null {
  if (!isPlainObject(value) || typeof value.opusId !== 'string' || typeof value.url !== 'string') return null;
  return { opusId: value.opusId, url: value.url };
}

/**
 * The photos of a save as they are kept: each must be a file the caller uploaded or one of the
 * photos the caller has already; a text says what is wrong.
 */
function savedPhotos(
  call: Call,
  state: StandInState,
  refs: readonly unknown[],
  sourceTypes: (index: number) => number,
  kind: 'technician' | 'user',
): StoredPhoto[] | string {
  const userId = call.userId!;
  const known = worksAsAnswered(call, state, userId, kind);
  const photos: StoredPhoto[] = [];
  for (const [index, value] of refs.entries()) {
    const ref = photoRef(value);
    if (!ref) return 'Each photo must be {opusId, url} texts';
    const existing = known.find((work) => work.opusLink === ref.url);
    if (!existing && !storedFileOf(state, ref.url, userId)) return 'A photo must be a file you uploaded';
    // Photos of the seed are kept by their own path, so they follow the host of later callers.
    const link = existing ? String(worksOf(state, userId, kind)[known.indexOf(existing)].opusLink) : ref.url;
    photos.push({
      opusId: ref.opusId || String(existing?.opusId ?? state.nextOpusId++),
      opusLink: link,
      sourceType: sourceTypes(index),
    });
  }
  return photos;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A nickname of 1 to 16 characters; a text says what is wrong. */
function nickNameOf(value: unknown): string {
  const text = textOf(value);
  return text !== null && text.trim() !== '' && [...text].length <= 16
    ? ''
    : 'The nickname must have 1 to 16 characters';
}

/** The gender of a save: 0 or 1, changed only once; a text when refused. */
function genderChange(user: SeedUser, value: unknown): string {
  if (value !== 0 && value !== 1) return 'gender must be 0 or 1';
  if (user.gender === value) return '';
  if (user.canUpdateGender === false) return 'The gender can be changed only once';
  user.gender = value;
  user.canUpdateGender = false;
  return '';
}

/**
 * POST "/user/edit": source 0 sets the gender, source 1 saves the profile (birthday, gender,
 * mobile, introduce, nickName and the photos). A body without a source (the device's push
 * registration id) is taken and not kept. The gender changes once; later saves keep it.
 */
function editUser(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  const user = state.user(call.userId!);
  if (!user) return fail(404, 'No such user');
  if (body.source === undefined) return ok(null);
  if (body.source === 0) {
    const refused = genderChange(user, body.gender);
    return refused ? fail(400, refused) : ok(null);
  }
  if (body.source !== 1) return fail(400, 'source must be 0 or 1');
  const refusedName = nickNameOf(body.nickName);
  if (refusedName) return fail(400, refusedName);
  const mobile = textOf(body.mobile);
  if (mobile === null || !/^0[0-9]{9}$/.test(mobile))
    return fail(400, 'The mobile must be ten digits starting with 0');
  const introduce = textOf(body.introduce);
  if (introduce === null || [...introduce].length > 100)
    return fail(400, 'introduce must be at most 100 characters');
  const birthday = textOf(body.birthday);
  if (birthday === null || !/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(birthday))
    return fail(400, 'birthday must be yyyy-MM-dd');
  if (!Array.isArray(body.opus)) return fail(400, 'opus must be a list');
  const photos = savedPhotos(call, state, body.opus, () => 1, 'user');
  if (typeof photos === 'string') return fail(400, photos);
  const refusedGender = genderChange(user, body.gender);
  if (refusedGender) return fail(400, refusedGender);
  Object.assign(user, { nickName: body.nickName as string, mobile, introduce, birthday, photos });
  return ok(null);
}

/**
 * POST "/technician/edit/technician/info": the technician's name, introduction, height, weight and
 * photos (the front view first, then life and skill photos).
 */
function editTechnician(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  const user = state.user(call.userId!);
  const technician = user && state.technicianOf(user);
  if (!user || !technician) return fail(404, 'No such technician');
  const refusedName = nickNameOf(body.nickName);
  if (refusedName) return fail(400, refusedName);
  for (const key of ['height', 'weight'] as const) {
    const value = textOf(body[key]);
    if (value === null || value === '' || [...value].length > 16)
      return fail(400, `${key} must have 1 to 16 characters`);
  }
  const introduce = textOf(body.introduce);
  if (introduce === null || [...introduce].length > 100)
    return fail(400, 'introduce must be at most 100 characters');
  if (!isPlainObject(body.frontViewUrl)) return fail(400, 'frontViewUrl is required');
  if (!Array.isArray(body.lifePhotos) || !Array.isArray(body.skillPhotos))
    return fail(400, 'lifePhotos and skillPhotos must be lists');
  const refs = [body.frontViewUrl, ...body.lifePhotos, ...body.skillPhotos];
  const lifeEnd = 1 + body.lifePhotos.length;
  const photos = savedPhotos(call, state, refs, (i) => (i === 0 ? 0 : i < lifeEnd ? 1 : 2), 'technician');
  if (typeof photos === 'string') return fail(400, photos);
  Object.assign(technician, {
    name: body.nickName as string,
    height: body.height as string,
    weight: body.weight as string,
    photos,
  });
  user.introduce = introduce;
  return ok(null);
}

/** POST "/feedback": a known type by its name, a text of at most 300 characters, uploaded photos. */
function postFeedback(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  const type = textOf(body.feedbackType);
  if (!state.seed.feedbackTypes.some((t) => t.typeName === type)) return fail(400, 'Unknown feedback type');
  const content = textOf(body.content);
  if (content === null || [...content].length > 300)
    return fail(400, 'The content must be at most 300 characters');
  const relationOrderId = textOf(body.relationOrderId);
  if (relationOrderId === null) return fail(400, 'relationOrderId must be a text');
  if (!Array.isArray(body.feedbackOpusDtoList) || body.feedbackOpusDtoList.length > 6)
    return fail(400, 'feedbackOpusDtoList must be a list of at most 6 photos');
  const photos: string[] = [];
  for (const item of body.feedbackOpusDtoList) {
    if (!isPlainObject(item) || !storedFileOf(state, item.opusLink, call.userId!))
      return fail(400, 'A photo must be a file you uploaded');
    photos.push(item.opusLink as string);
  }
  state.feedbacks.push({ userId: call.userId!, content, feedbackType: type!, relationOrderId, photos });
  return ok(null);
}

const appLanguages = new Set(['en', 'ja', 'ko', 'ru', 'vi', 'zh']);

/** GET "/user/change/language": one of the app's six languages, kept for a signed-in caller. */
function changeLanguage(call: Call, state: StandInState) {
  const lang = textOf(call.query.lang);
  if (lang === null || !appLanguages.has(lang))
    return fail(400, 'lang must be one of en, ja, ko, ru, vi, zh');
  const user = call.userId === null ? undefined : state.user(call.userId);
  if (user) user.language = lang;
  return ok(null);
}

/**
 * GET "/technician/authStatus": for a profile made by the application, a refusal until the real-name
 * check passed; else the seeded {code, message} of the caller's technician, 200 unless seeded.
 */
function authStatus(call: Call, state: StandInState) {
  const technician = state.seed.technicians.find((t) => t.userId === call.userId);
  if (!technician) return fail(404, 'No technician profile');
  // A profile from the application waits for the real-name check.
  const refusal = call.userId === null ? null : workRefusal(state, call.userId);
  if (refusal) return fail(1005, refusal);
  const seeded = state.seed.authStatuses[String(technician.id)];
  return seeded ? fail(seeded.code, seeded.message) : ok(null);
}

export const settingsHandlers: HandlerTable = {
  getTechnicianAuthStatus: authStatus,
  postUserEdit: editUser,
  postTechnicianEditTechnicianInfo: editTechnician,
  postFeedback,
  getFeedbackTypes: (_call, state) => ok(state.seed.feedbackTypes),
  getUserChangeLanguage: changeLanguage,
  getUserAddressList: (call, state) => ok(ownAddresses(state, call).map(addressJson)),
  getUserAddressDefaultInfo: (call, state) => {
    const chosen = ownAddresses(state, call).find((a) => a.defaultStatus);
    return ok(chosen ? addressJson(chosen) : null);
  },
  getUserAddressInfo: (call, state) => {
    const found = ownAddress(state, call, call.id);
    return isEnvelope(found) ? found : ok(addressJson(found));
  },
  postUserAddressAddOrUpdate: addOrUpdate,
  getUserAddressDelete: (call, state) => {
    const found = ownAddress(state, call, call.id);
    if (isEnvelope(found)) return found;
    state.seed.addresses = state.seed.addresses.filter((a) => a !== found);
    return ok(null);
  },
};
