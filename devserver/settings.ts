// Settings: the profile, account security, feedback and the customer's address book.
// Endpoints without a handler here answer the default of their converter kind.
import type { SeedAddress } from './seed.ts';
import type { StandInState } from './state.ts';
import { fail, isLatLon, isPlainObject, ok, type Call, type Envelope, type HandlerTable } from './reply.ts';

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

/**
 * POST "/user/edit": the signed-in user's profile. Only the gender is kept here (0 female, 1 male);
 * the device's push registration id and other profile keys are taken and not kept.
 */
function editUser(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  const user = state.user(call.userId!);
  if (!user) return fail(404, 'No such user');
  if ('gender' in body) {
    if (body.gender !== 0 && body.gender !== 1) return fail(400, 'gender must be 0 or 1');
    user.gender = body.gender;
  }
  return ok(null);
}

/** GET "/technician/authStatus": the seeded {code, message} of the caller's technician, 200 unless seeded. */
function authStatus(call: Call, state: StandInState) {
  const technician = state.seed.technicians.find((t) => t.userId === call.userId);
  if (!technician) return fail(404, 'No technician profile');
  const seeded = state.seed.authStatuses[String(technician.id)];
  return seeded ? fail(seeded.code, seeded.message) : ok(null);
}

export const settingsHandlers: HandlerTable = {
  getTechnicianAuthStatus: authStatus,
  postUserEdit: editUser,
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
