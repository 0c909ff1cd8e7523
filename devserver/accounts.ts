// Accounts and sessions of the stand-in: device registration, one-time codes, hashed passwords, resets,
// bindings and the user's own record.
import { createHash, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Seed, SeedUser } from './seed.ts';
import type { StandInState } from './state.ts';
import { fail, ok, userJson, type Call, type Envelope, type HandlerTable } from './reply.ts';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/** How long a one-time code and a verified reset stay good. */
export const codeLifetimeMs = 5 * 60 * 1000;
export const resetLifetimeMs = 10 * 60 * 1000;
/** Wrong tries after which a code is spent. */
export const maxCodeTries = 5;
/**
 * Wrong codes, and apart from them wrong passwords, that one account may be sent within the window
 * before every further try is refused until the window has moved past them. A new code does not
 * start the count again.
 */
export const maxWrongGuesses = 10;
export const guessWindowMs = 15 * 60 * 1000;

const hashPrefix = 'scrypt$';
const keyLength = 32;

/** A stored password: "scrypt$" + salt + "$" + key, both hex; the salt is the user's own. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const key = await scryptAsync(password, salt, keyLength);
  return `${hashPrefix}${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [salt, key] = stored.slice(hashPrefix.length).split('$');
  if (!stored.startsWith(hashPrefix) || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  // A damaged hash decodes short (or empty, which any password would match): refuse it.
  if (expected.length !== keyLength) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function isHashedPassword(value: string | undefined): boolean {
  return typeof value === 'string' && value.startsWith(hashPrefix);
}

type SceneGroup = 'login' | 'reset' | 'bindEmail' | 'bindPhone';

const sceneGroups: Readonly<Record<string, SceneGroup>> = {
  LOGIN: 'login',
  FIND_PWD: 'reset',
  // A reset asked for from the account pages is verified like a forgotten password.
  MODIFY_PWD: 'reset',
  BIND_EMAIL: 'bindEmail',
  BIND_MOBILE: 'bindPhone',
};

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  tries: number;
}

interface ResetGrant {
  readonly userId: number;
  readonly expiresAt: number;
}

/** What the stand-in keeps beside its seed; a reset (a new seed) starts a new book. */
class AccountBook {
  readonly codes = new Map<string, IssuedCode>();
  readonly resets = new Map<string, ResetGrant>();
  /** Times of the wrong guesses within the window, by "code|" or "password|" and the account. */
  readonly wrongGuesses = new Map<string, number[]>();
  /** Seed passwords are hashed once, before the first account call reads any of them. */
  hashing: Promise<void> | null = null;
  constructor(readonly seed: Seed) {}
}

const books = new WeakMap<StandInState, AccountBook>();

function bookOf(state: StandInState): AccountBook {
  let book = books.get(state);
  if (!book || book.seed !== state.seed) {
    book = new AccountBook(state.seed);
    books.set(state, book);
  }
  return book;
}

/** Replaces every clear-text seed password by its hash, so none is kept or compared in the clear. */
async function hashSeedPasswords(state: StandInState): Promise<void> {
  const book = bookOf(state);
  book.hashing ??= (async () => {
    for (const user of state.seed.users) {
      if (user.password && !isHashedPassword(user.password))
        user.password = await hashPassword(user.password);
    }
  })();
  await book.hashing;
}

/** The fixed development code, when the stand-in was started with one (DEVSERVER_FIXED_OTP). */
export function fixedCode(env: NodeJS.ProcessEnv = process.env): string | null {
  const value = env.DEVSERVER_FIXED_OTP;
  if (value === undefined || value === '') return null;
  if (/^\d{4}$/.test(value)) return value;
  console.warn('[devserver] DEVSERVER_FIXED_OTP must be four digits; using random codes');
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The key an account's codes are filed under: "84-N" for a phone, the lower-cased address otherwise. */
export function accountKey(account: string, phoneCode: string): string {
  return phoneCode ? `${phoneCode}-${account}` : account.toLowerCase();
}

const sameEmail = (a: string | undefined, b: string) =>
  a !== undefined && a.toLowerCase() === b.toLowerCase();

/** The user an account names: a phone with its code, an address, or a bare national number. */
export function findAccount(
  users: readonly SeedUser[],
  account: string,
  phoneCode: string,
): SeedUser | undefined {
  if (!account) return undefined;
  if (phoneCode) return users.find((u) => u.phone === account && (u.phoneCode ?? '84') === phoneCode);
  return users.find((u) => sameEmail(u.email, account)) ?? users.find((u) => u.phone === account);
}

function issueCode(state: StandInState, scene: string, key: string, channel: string): string {
  const code = fixedCode() ?? String(randomInt(0, 10_000)).padStart(4, '0');
  bookOf(state).codes.set(`${sceneGroups[scene]}|${key}`, {
    code,
    expiresAt: Date.now() + codeLifetimeMs,
    tries: 0,
  });
  console.log(`[devserver] one-time code ${code} for ${scene} ${key} (${channel})`);
  return code;
}

/** The wrong guesses at an account still inside the window, oldest first. */
function recentWrongGuesses(state: StandInState, key: string, now: number): number[] {
  const guesses = bookOf(state).wrongGuesses;
  const recent = (guesses.get(key) ?? []).filter((at) => now - at < guessWindowMs);
  if (recent.length) guesses.set(key, recent);
  else guesses.delete(key);
  return recent;
}

/** Whether an account has used up its wrong guesses for now. */
function guessesUsedUp(state: StandInState, key: string): boolean {
  return recentWrongGuesses(state, key, Date.now()).length >= maxWrongGuesses;
}

/** Notes a wrong guess, or forgets the account's wrong guesses after a right one. */
function noteGuess(state: StandInState, key: string, right: boolean): void {
  if (right) {
    bookOf(state).wrongGuesses.delete(key);
    return;
  }
  const now = Date.now();
  bookOf(state).wrongGuesses.set(key, [...recentWrongGuesses(state, key, now), now]);
}

const tooManyTries = 'Too many wrong tries for this account; please try again in 15 minutes';

/**
 * Spends the code when it matches. A wrong, expired or unknown code, and any code while the
 * account has used up its wrong guesses, answers as a wrong code.
 */
function takeCode(state: StandInState, group: SceneGroup, key: string, code: string): Envelope<never> | null {
  const guessKey = `code|${key}`;
  if (guessesUsedUp(state, guessKey)) return wrongCode(tooManyTries);
  const codes = bookOf(state).codes;
  const id = `${group}|${key}`;
  const issued = codes.get(id);
  const right = issued !== undefined && Date.now() <= issued.expiresAt && issued.code === code;
  noteGuess(state, guessKey, right);
  if (right) {
    codes.delete(id);
    return null;
  }
  if (issued && Date.now() > issued.expiresAt) codes.delete(id);
  else if (issued) {
    issued.tries += 1;
    if (issued.tries >= maxCodeTries) codes.delete(id);
  }
  return wrongCode();
}

const wrongCode = (message = 'The verification code is wrong or has expired') => fail(1002, message);
const accountTaken = () => fail(1003, 'This account is already bound to another user');

function checkResult(
  user: SeedUser | undefined,
  account: string,
  phoneCode: string,
): Record<string, unknown> {
  return { account, exist: Boolean(user), password: Boolean(user?.password), phoneCode };
}

function channelOf(body: Record<string, unknown>, phoneCode: string): Envelope<never> | string {
  if (!phoneCode) return 'email';
  const type = Number(body.type ?? 1);
  if (type === 1) return 'SMS';
  if (type !== 2) return fail(400, 'type must be 1 (SMS) or 2 (Zalo)');
  if (phoneCode !== '84') return fail(1004, 'Only Vietnamese phone numbers can receive OTP by Zalo');
  return 'Zalo';
}

function codeRequest(call: Call, state: StandInState, answer: 'check' | 'none'): Envelope<unknown> {
  const body = call.body ?? {};
  const account = text(body.account);
  const phoneCode = text(body.phoneCode);
  const scene = text(body.smsValidSceneEnum);
  if (!account) return fail(400, 'account is required');
  const group = sceneGroups[scene];
  if (!group || (answer === 'check' && scene !== 'LOGIN')) return fail(400, 'Unknown smsValidSceneEnum');
  const user = findAccount(state.seed.users, account, phoneCode);
  if (group === 'reset' && !user) return fail(1001, 'No account with this phone number or e-mail');
  if (group === 'bindEmail' || group === 'bindPhone') {
    if (call.userId === null) return fail(401, 'Please sign in again');
    if (user && user.userId !== call.userId) return accountTaken();
  }
  const channel = channelOf(body, phoneCode);
  if (typeof channel !== 'string') return channel;
  issueCode(state, scene, accountKey(account, phoneCode), channel);
  return ok(answer === 'check' ? checkResult(user, account, phoneCode) : null);
}

function signedIn(state: StandInState, user: SeedUser): Envelope<unknown> {
  return ok(userJson(state, user, state.startSession(user.userId)));
}

function endSessionsOf(state: StandInState, userId: number): void {
  for (const [token, owner] of state.sessions) if (owner === userId) state.sessions.delete(token);
}

function validPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** The device registration, sign-in, session, binding and own-record endpoints. */
export const accountHandlers: HandlerTable = {
  postAppTongDunGetDevice: (call) => {
    const blackBox = typeof call.body?.blackBox === 'string' ? call.body.blackBox : '';
    if (!blackBox) return fail(400, 'blackBox is required');
    const deviceId = createHash('sha256').update(blackBox).digest('hex').slice(0, 32);
    return ok({
      code: 200,
      device_id: deviceId,
      device_os: 'web',
      message: 'success',
      sequence_id: randomUUID(),
    });
  },

  postUserLogout: (call, state) => {
    if (call.token) state.sessions.delete(call.token);
    state.seed.users = state.seed.users.filter((u) => u.userId !== call.userId);
    return ok(null);
  },

  getLoginCheckExist: (call, state) => {
    const account = text(call.query.account);
    const phoneCode = text(call.query.phoneCode);
    return ok(checkResult(findAccount(state.seed.users, account, phoneCode), account, phoneCode));
  },

  postLoginGetCodeV2: (call, state) => codeRequest(call, state, 'check'),
  postLoginGetCode: (call, state) => codeRequest(call, state, 'none'),

  // A first code sign-in registers the phone number or address.
  postLoginSms: async (call, state) => {
    const account = text(call.body?.account);
    const phoneCode = text(call.body?.phoneCode);
    if (!account || !phoneCode) return fail(400, 'account and phoneCode are required');
    const refused = takeCode(state, 'login', accountKey(account, phoneCode), text(call.body?.code));
    if (refused) return refused;
    await hashSeedPasswords(state);
    let user = findAccount(state.seed.users, account, phoneCode);
    if (!user) {
      user = {
        userId: state.nextUserId++,
        nickName: `User ${account.slice(-4)}`,
        phone: account,
        phoneCode,
      };
      state.seed.users.push(user);
    }
    return signedIn(state, user);
  },

  postLoginEmail: async (call, state) => {
    const account = text(call.body?.account);
    if (!account) return fail(400, 'account is required');
    const refused = takeCode(state, 'login', accountKey(account, ''), text(call.body?.code));
    if (refused) return refused;
    await hashSeedPasswords(state);
    let user = state.seed.users.find((u) => sameEmail(u.email, account));
    if (!user) {
      user = { userId: state.nextUserId++, nickName: account.split('@')[0] || 'User', email: account };
      state.seed.users.push(user);
    }
    return signedIn(state, user);
  },

  // A verified reset code lets exactly that account set a new password, once, for a while.
  postLoginVerifyCode: (call, state) => {
    const body = call.body ?? {};
    const account = text(body.account);
    const phoneCode = text(body.phoneCode);
    if (text(body.smsValidSceneEnum) !== 'FIND_PWD') return fail(400, 'Unknown smsValidSceneEnum');
    const user = findAccount(state.seed.users, account, phoneCode);
    if (!user) return fail(1001, 'No account with this phone number or e-mail');
    const refused = takeCode(state, 'reset', accountKey(account, phoneCode), text(body.code));
    if (refused) return refused;
    bookOf(state).resets.set(account.toLowerCase(), {
      userId: user.userId,
      expiresAt: Date.now() + resetLifetimeMs,
    });
    return ok(true);
  },

  postLoginPasswordForget: async (call, state) => {
    const account = text(call.body?.account).toLowerCase();
    const password = typeof call.body?.password === 'string' ? call.body.password : '';
    const resets = bookOf(state).resets;
    const grant = resets.get(account);
    const user = grant && Date.now() <= grant.expiresAt ? state.user(grant.userId) : undefined;
    if (!user) {
      resets.delete(account);
      return fail(1005, 'Please verify the code for this account first');
    }
    if (!validPassword(password)) return fail(400, 'The password must have 6 to 16 characters');
    resets.delete(account);
    user.password = await hashPassword(password);
    // A new password ends every session of the account.
    endSessionsOf(state, user.userId);
    return ok(null);
  },

  postLoginPassword: async (call, state) => {
    const account = text(call.body?.account);
    const password = typeof call.body?.password === 'string' ? call.body.password : '';
    await hashSeedPasswords(state);
    const user = state.seed.users.find(
      (u) => (u.phone === account || sameEmail(u.email, account)) && isHashedPassword(u.password),
    );
    // One count per account however it is named (phone or address); unknown names count apart.
    const guessKey = `password|${user ? `user ${user.userId}` : account.toLowerCase()}`;
    if (guessesUsedUp(state, guessKey)) return fail(1001, tooManyTries);
    const right = Boolean(user && account && (await verifyPassword(password, user.password!)));
    noteGuess(state, guessKey, right);
    if (!right) return fail(1001, 'Wrong account or password');
    return signedIn(state, user!);
  },

  postLoginDevice: (call, state) => {
    const deviceCode = call.request.headers.devicecode;
    if (typeof deviceCode !== 'string' || !deviceCode) return fail(400, 'deviceCode header is required');
    let user = state.seed.users.find((u) => u.deviceCode === deviceCode);
    if (!user) {
      user = { userId: state.nextUserId++, nickName: `Guest ${deviceCode.slice(0, 6)}`, deviceCode };
      state.seed.users.push(user);
    }
    return signedIn(state, user);
  },

  postUserExit: (call, state) => {
    if (call.token) state.sessions.delete(call.token);
    return ok(null);
  },

  postUserPasswordReset: async (call, state) => {
    const user = call.userId === null ? undefined : state.user(call.userId);
    if (!user) return fail(401, 'Please sign in again');
    const password = typeof call.body?.password === 'string' ? call.body.password : '';
    if (!validPassword(password)) return fail(400, 'The password must have 6 to 16 characters');
    user.password = await hashPassword(password);
    return ok(null);
  },

  postUserBindEmail: (call, state) => {
    const user = call.userId === null ? undefined : state.user(call.userId);
    if (!user) return fail(401, 'Please sign in again');
    const email = text(call.body?.email);
    if (!email) return fail(400, 'email is required');
    const owner = state.seed.users.find((u) => sameEmail(u.email, email));
    if (owner && owner.userId !== user.userId) return accountTaken();
    const refused = takeCode(state, 'bindEmail', accountKey(email, ''), text(call.body?.code));
    if (refused) return refused;
    user.email = email;
    return ok(null);
  },

  postUserBindPhone: (call, state) => {
    const user = call.userId === null ? undefined : state.user(call.userId);
    if (!user) return fail(401, 'Please sign in again');
    const phone = text(call.body?.phone);
    const phoneCode = text(call.body?.phoneCode);
    if (!phone || !phoneCode) return fail(400, 'phone and phoneCode are required');
    const owner = findAccount(state.seed.users, phone, phoneCode);
    if (owner && owner.userId !== user.userId) return accountTaken();
    const refused = takeCode(state, 'bindPhone', accountKey(phone, phoneCode), text(call.body?.code));
    if (refused) return refused;
    user.phone = phone;
    user.phoneCode = phoneCode;
    return ok(null);
  },
};
