import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpService } from '../src/backend/http_service.ts';
import {
  accountKey,
  codeLifetimeMs,
  findAccount,
  guessWindowMs,
  maxWrongGuesses,
  fixedCode,
  hashPassword,
  verifyPassword,
} from './accounts.ts';
import { useStandInServer } from './test_server.ts';

const standIn = useStandInServer();

/**
 * Without a token the requests carry no Authorization header at all, which is how the signed-out
 * calls are made; with one, every call of this client goes out as that session.
 */
function client(token?: string): HttpService['api'] {
  const headers = () => (token ? { Authorization: `Bearer ${token}` } : ({} as Record<string, string>));
  return standIn.appClient(headers).api;
}

/** The codes the stand-in printed since the test began, newest last. */
let printed: string[] = [];

// The reset comes before the list is emptied and the console is replaced, so whatever is printed
// from then on belongs to the test about to run.
beforeEach(async () => {
  await standIn.server.inject({ method: 'POST', url: '/devserver/reset' });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // This depends on the wording of the server's log line: "one-time code", four digits, then a
    // space. If that wording changes, nothing is collected and lastCode() gives undefined. Every
    // other console.log line is swallowed during a test.
    const match = /one-time code (\d{4}) /.exec(String(line));
    if (match) printed.push(match[1]);
  });
});

// A fixed code left in the environment or a Date still faked would carry over into the next test,
// since both belong to the process and the server reset touches neither.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete process.env.DEVSERVER_FIXED_OTP;
});

const lastCode = () => printed.at(-1)!;

describe('one-time codes', () => {
  it('registers a new number on its first code sign-in, and the code works only once', async () => {
    const api = client();
    const sent = await api.postLoginGetCodeV2({
      account: '987654321',
      phoneCode: '84',
      smsValidSceneEnum: 'LOGIN',
      type: 2,
    });
    expect(sent.data).toMatchObject({ exist: false, password: false });
    const code = lastCode();
    // The guess has to differ from the real code, which could itself be 0000; in that one case
    // 0001 is sent instead.
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await api.postLoginSms({ account: '987654321', code: wrong, phoneCode: '84' })).code).toBe(1002);

    // The code still works here after one wrong try, so a single mistake does not spend it. Its
    // second use below answers 1002, the same as a wrong code.
    const signedIn = await api.postLoginSms({ account: '987654321', code, phoneCode: '84' });
    expect(signedIn.code).toBe(200);
    expect(signedIn.data?.token).toEqual(expect.any(String));
    expect(signedIn.data?.userId).toBeGreaterThanOrEqual(5000);
    expect((await api.postLoginSms({ account: '987654321', code, phoneCode: '84' })).code).toBe(1002);
    expect((await api.getLoginCheckExist({ account: '987654321', phoneCode: '84' })).data.exist).toBe(true);
  });

  it('answers a code that has expired as wrong', async () => {
    // Only Date is faked. Real timers keep running, so anything in the request path that waits on
    // one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = client();
    await api.postLoginGetCodeV2({ account: 'new@example.test', smsValidSceneEnum: 'LOGIN' });
    vi.setSystemTime(Date.now() + codeLifetimeMs + 1);
    expect((await api.postLoginEmail({ account: 'new@example.test', code: lastCode() })).code).toBe(1002);
  });

  it('spends a code after five wrong tries', async () => {
    const api = client();
    await api.postLoginGetCodeV2({ account: 'new@example.test', smsValidSceneEnum: 'LOGIN' });
    const code = lastCode();
    const wrong = code === '0000' ? '0001' : '0000';
    // Five wrong tries use the code up, so the sixth try fails although it carries the right
    // digits.
    for (let i = 0; i < 5; i++) await api.postLoginEmail({ account: 'new@example.test', code: wrong });
    expect((await api.postLoginEmail({ account: 'new@example.test', code })).code).toBe(1002);
  });

  it('uses the fixed development code when the stand-in is given one', async () => {
    process.env.DEVSERVER_FIXED_OTP = '2468';
    const api = client();
    // The code is asked for with capitals and used in lower case: both spellings must lead to the
    // same pending code, and the new account keeps the lower-case address.
    await api.postLoginGetCodeV2({ account: 'Fixed@Example.test', smsValidSceneEnum: 'LOGIN' });
    expect(lastCode()).toBe('2468');
    const answer = await api.postLoginEmail({ account: 'fixed@example.test', code: '2468' });
    expect(answer.data?.email).toBe('fixed@example.test');
  });

  // Only exactly four digits are accepted. An empty value, a fifth digit or letters give null,
  // meaning no fixed code.
  it.each([
    ['', null],
    ['1234', '1234'],
    ['12345', null],
    ['abcd', null],
  ])('reads DEVSERVER_FIXED_OTP %j as %j', (value, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(fixedCode({ DEVSERVER_FIXED_OTP: value })).toBe(expected);
  });

  it('sends Zalo codes only to Vietnamese numbers', async () => {
    const api = client();
    const answer = await api.postLoginGetCodeV2({
      account: '2025550100',
      phoneCode: '1',
      smsValidSceneEnum: 'LOGIN',
      type: 2,
    });
    expect(answer.code).toBe(1004);
    // The refusal must come before a code is made: nothing was printed.
    expect(printed).toEqual([]);
  });
});

describe('passwords', () => {
  it('keeps seed passwords only as salted scrypt hashes and still signs them in', async () => {
    const api = client();
    expect((await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1001' })).code).toBe(200);
    expect((await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1002' })).code).toBe(
      1001,
    );
    const stored = standIn.server.standIn.seed.users.map((u) => u.password).filter(Boolean) as string[];
    // Guards the two checks below, which would pass on an empty list, and the salt comparison
    // would prove nothing with a single hash.
    expect(stored.length).toBeGreaterThan(1);
    // The stored form is scrypt, salt and hash joined by dollar signs: 32 hex digits are a 16-byte
    // salt, 64 are a 32-byte hash. The next check takes the middle part and expects no salt twice.
    for (const hash of stored) expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(new Set(stored.map((h) => h.split('$')[1])).size).toBe(stored.length);
  });

  it('tells two salts of one password apart and checks each', async () => {
    const a = await hashPassword('secret-1');
    const b = await hashPassword('secret-1');
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret-1', a)).toBe(true);
    expect(await verifyPassword('secret-2', b)).toBe(false);
    expect(await verifyPassword('secret-1', 'plain')).toBe(false);
  });

  // Three kinds of damage: digits that are not hex, half a byte, and valid hex of only 8 bytes
  // where 32 are expected. Each must give false rather than throw.
  it.each(['scrypt$abcd$zz', 'scrypt$abcd$a', `scrypt$abcd$${'ab'.repeat(8)}`])(
    'refuses every password against the damaged hash %s',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );

  it('resets a password only after a verified reset code for that account', async () => {
    const api = client();
    const reset = { account: '901234567', password: 'new-pass-1' };
    expect((await api.postLoginPasswordForget(reset)).code).toBe(1005);

    // A code of another account verifies nothing for this one.
    await api.postLoginGetCode({ account: '902345678', phoneCode: '84', smsValidSceneEnum: 'FIND_PWD' });
    const other = lastCode();
    const verify = { account: '901234567', phoneCode: '84', smsValidSceneEnum: 'FIND_PWD' };
    expect((await api.postLoginVerifyCode({ ...verify, code: other })).code).toBe(1002);

    // Asked for from the account pages, verified as a forgotten password.
    await api.postLoginGetCode({
      account: '901234567',
      phoneCode: '84',
      smsValidSceneEnum: 'MODIFY_PWD',
      type: 1,
    });
    // The code was issued under MODIFY_PWD and is verified under FIND_PWD, so the two password
    // scenes have to share their codes.
    expect((await api.postLoginVerifyCode({ ...verify, code: lastCode() })).code).toBe(200);
    expect((await api.postLoginPasswordForget(reset)).code).toBe(200);
    // One verification pays for one reset: the same request again is back to 1005, as before any
    // code was verified.
    expect((await api.postLoginPasswordForget(reset)).code).toBe(1005);

    expect((await api.postLoginPassword(reset)).code).toBe(200);
    expect((await api.postLoginPassword({ ...reset, password: 'dev-pass-1001' })).code).toBe(1001);
  });

  it('refuses a reset code for an account that does not exist', async () => {
    const answer = await client().postLoginGetCode({
      account: 'nobody@example.test',
      smsValidSceneEnum: 'FIND_PWD',
    });
    // Unlike a LOGIN code, which an unknown account may ask for and be registered with, a reset
    // code needs an existing account.
    expect(answer.code).toBe(1001);
  });
});

// Every request is sealed and opened on both sides, and each password check hashes: the tests that
// send dozens of them get more time than the default 5 s on a busy machine.
const manyRequestsTimeoutMs = 30_000;

describe('guess limits', () => {
  const account = { account: 'guess@example.test' };
  const askForCode = (api: HttpService['api']) =>
    api.postLoginGetCodeV2({ ...account, smsValidSceneEnum: 'LOGIN' });
  /** A four-digit code that is not the one just sent. */
  const notThe = (code: string) => (code === '0000' ? '0001' : '0000');

  it('refuses every code once an account has had too many wrong ones, new codes or not', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = client();
    // Asking for a new code after every few guesses, as a guesser would, starts no new count.
    for (let guess = 0; guess < maxWrongGuesses; guess++) {
      // New codes come at guesses 0, 3, 6 and so on, so no code collects more than three wrong
      // tries, fewer than the five that spend one. What refuses the right code afterwards is
      // therefore the count kept for the account.
      if (guess % 3 === 0) await askForCode(api);
      const answer = await api.postLoginEmail({ ...account, code: notThe(lastCode()) });
      // Every guess up to the limit gets the ordinary message. Past it the answer code stays 1002
      // and only the message changes, which is why the message is checked too.
      expect(answer).toMatchObject({ code: 1002, message: 'The verification code is wrong or has expired' });
    }
    await askForCode(api);
    const refused = await api.postLoginEmail({ ...account, code: lastCode() });
    expect(refused.code).toBe(1002);
    expect(refused.message).toMatch(/too many wrong tries/i);

    // Another account is not held back; this one may try again once the window has moved on.
    await api.postLoginGetCodeV2({ account: 'other@example.test', smsValidSceneEnum: 'LOGIN' });
    expect((await api.postLoginEmail({ account: 'other@example.test', code: lastCode() })).code).toBe(200);
    // The faked clock stands still between calls, so all the wrong guesses carry the same time. A
    // step of exactly guessWindowMs lets go of them all, which also fixes the edge: a guess that
    // old no longer counts.
    vi.setSystemTime(Date.now() + guessWindowMs);
    await askForCode(api);
    expect((await api.postLoginEmail({ ...account, code: lastCode() })).code).toBe(200);
  });

  it('counts wrong codes across the scenes of one account', async () => {
    const api = client(await standIn.signIn(1002));
    // No code was asked for yet, and these login tries still count. The binding code issued next
    // is right, but is refused because of them.
    for (let guess = 0; guess < maxWrongGuesses; guess++)
      await api.postLoginEmail({ account: 'minh@example.test', code: '0000' });
    await api.postLoginGetCode({ account: 'minh@example.test', smsValidSceneEnum: 'BIND_EMAIL' });
    const answer = await api.postUserBindEmail({ email: 'minh@example.test', code: lastCode() });
    expect(answer.code).toBe(1002);
    expect(answer.message).toMatch(/too many wrong tries/i);
  });

  it('refuses the right password after too many wrong ones, by phone or by address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = client();
    for (let guess = 0; guess < maxWrongGuesses; guess++) {
      // Even guesses use the address and odd ones the phone number of the same account. Neither
      // name reaches the limit alone, so the refusal below shows that both feed one count.
      const name = guess % 2 ? '901234567' : 'lan@example.test';
      expect((await api.postLoginPassword({ account: name, password: `guess-${guess}` })).code).toBe(1001);
    }
    const refused = await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1001' });
    expect(refused.code).toBe(1001);
    expect(refused.message).toMatch(/too many wrong tries/i);
    vi.setSystemTime(Date.now() + guessWindowMs);
    expect((await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1001' })).code).toBe(200);
  });

  it(
    'forgets the wrong guesses after a right one, so a person who mistypes now and then is never held back',
    async () => {
      const api = client();
      // Each round stops one short of the limit. If the right password did not clear the count,
      // the second round would already bring it to 2 × (limit − 1), and its correct sign-in would
      // be refused.
      for (let round = 0; round < 3; round++) {
        for (let guess = 0; guess < maxWrongGuesses - 1; guess++)
          await api.postLoginPassword({ account: '901234567', password: 'wrong-pass' });
        expect((await api.postLoginPassword({ account: '901234567', password: 'dev-pass-1001' })).code).toBe(
          200,
        );
      }
    },
    manyRequestsTimeoutMs,
  );

  it(
    'lets the fixed development code sign the same account in again and again',
    async () => {
      process.env.DEVSERVER_FIXED_OTP = '2468';
      const api = client();
      // Twice the limit shows that successful sign-ins are not counted, and that asking again
      // makes the same four digits usable after they were spent.
      for (let signIn = 0; signIn < maxWrongGuesses * 2; signIn++) {
        await askForCode(api);
        expect((await api.postLoginEmail({ ...account, code: '2468' })).code).toBe(200);
      }
    },
    manyRequestsTimeoutMs,
  );
});

describe('sessions and binding', () => {
  const signIn = (userId: number) => standIn.signIn(userId);

  it('ends the token on "/user/exit": the next request with it answers 401', async () => {
    const token = await signIn(1002);
    const api = client(token);
    await api.postUserExit();
    const raw = await standIn.server.inject({
      method: 'GET',
      url: '/anmoapi/user/info',
      headers: { authorization: `Bearer ${token}` },
    });
    // The 401 is read from the code in the JSON body; the HTTP status is not checked.
    expect(raw.json()).toMatchObject({ code: 401 });
  });

  it('refuses to bind an e-mail address or a number that another account has', async () => {
    const api = client(await signIn(1002));
    expect(
      (await api.postLoginGetCode({ account: 'lan@example.test', smsValidSceneEnum: 'BIND_EMAIL' })).code,
    ).toBe(1003);
    expect(
      (
        await api.postLoginGetCode({
          account: '901234567',
          phoneCode: '84',
          smsValidSceneEnum: 'BIND_MOBILE',
          type: 1,
        })
      ).code,
    ).toBe(1003);
    // No code was ever sent for this address, yet the answer is 1003 and not 1002: the owner is
    // checked before the code, and without regard to case.
    expect((await api.postUserBindEmail({ email: 'LAN@example.test', code: '0000' })).code).toBe(1003);
    expect(printed).toEqual([]);
  });

  it('binds a free address with its code, and the user shows it', async () => {
    const api = client(await signIn(1002));
    await api.postLoginGetCode({ account: 'minh@example.test', smsValidSceneEnum: 'BIND_EMAIL' });
    expect((await api.postUserBindEmail({ email: 'minh@example.test', code: lastCode() })).code).toBe(200);
    expect((await api.getUserInfo({})).data.email).toBe('minh@example.test');
  });

  it('binds a phone number split into phone and phoneCode', async () => {
    const api = client(await signIn(1002));
    await api.postLoginGetCode({
      account: '955555555',
      phoneCode: '84',
      smsValidSceneEnum: 'BIND_MOBILE',
      type: 2,
    });
    const bound = await api.postUserBindPhone({ phone: '955555555', code: lastCode(), phoneCode: '84' });
    expect(bound.code).toBe(200);
    // The number is shown without its country code, just as it was sent in the phone field.
    expect((await api.getUserInfo({})).data.phone).toBe('955555555');
  });
});

describe('account names', () => {
  // Both users have the number 901 and differ in the country code, so the phone code has to decide
  // between them. User 2 has no address, which the search by address must cope with.
  const users = [
    { userId: 1, nickName: 'a', phone: '901', phoneCode: '84', email: 'a-b@x.test' },
    { userId: 2, nickName: 'b', phone: '901', phoneCode: '1' },
  ];
  it.each([
    ['901', '84', 1],
    ['901', '1', 2],
    ['A-B@x.test', '', 1],
    ['901', '', 1],
    ['902', '84', undefined],
  ])('finds %s with phone code %j as user %j', (account, phoneCode, userId) => {
    expect(findAccount(users, account, phoneCode)?.userId).toBe(userId);
  });

  it('files codes of a phone under code-number and of an address lower-cased', () => {
    // The country code in front keeps equal numbers of two countries from sharing codes. An
    // address has no such prefix, and its own hyphen stays.
    expect(accountKey('901', '84')).toBe('84-901');
    expect(accountKey('A-B@x.test', '')).toBe('a-b@x.test');
  });
});
