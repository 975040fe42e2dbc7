/*
 * Exercises the registration rules and the whole `registerAccount` call. The pure checks need no
 * set-up, while the account cases first install a server reply with `installFetch`, then register,
 * then read AsyncStorage to see what was written. An attempt ends in one of four ways: a server
 * session, a refusal with the server's message, a session made on the phone, or a failure that may
 * carry an accepted session for a retry. AsyncStorage is shared by the tests and cleared before
 * each one, so an absent key is evidence about the current test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

// Jest lifts this call above the imports, so the services already see this base address when they
// load. The request address asserted further down is built on it.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

/* eslint-disable import/first */
import { TIMEOUT_ERROR } from '@/services/apiConfig';
import {
  isServerUnreachable,
  makePhoneCode,
  passwordIndicators,
  type RegisterForm,
  registerAccount,
  serverProfileFields,
  validateCode,
  validateStep1,
  validateStep2,
} from '@/services/auth/registration';
import { offlineStorage } from '@/services/offlineStorage';
/* eslint-enable import/first */

const KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'] as const;
/**
 * `multiGet` gives pairs of key and value, and an absent key comes back as null. The result is
 * therefore an object with all four names in it, which can be compared whole with `NO_SESSION`.
 */
const session = async () => Object.fromEntries(await AsyncStorage.multiGet([...KEYS]));
/**
 * A key with nothing stored reads as null. Text that is not JSON throws, so this suits the profile
 * and the lists but not the tokens, which are stored as bare text.
 */
const json = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Comparing with all four keys at once also catches a session that was only partly written or
 * partly removed.
 */
const NO_SESSION = Object.fromEntries(KEYS.map((k) => [k, null]));

/**
 * The outer spaces in the name and the capitals in the e-mail are there on purpose. They show
 * which path tidies a value and which passes it on: the request keeps the spaces, the phone
 * registration trims them, and both lower-case the e-mail.
 */
const form: RegisterForm = {
  fullName: '  Naledi Grace Mokoena ',
  email: 'Naledi@Mail.CO.ZA',
  phone: '+27 82 555 0101',
  idNumber: '9001015009087',
  password: 'longenough',
  confirmPassword: 'longenough',
  pin: '1234',
  code: '123456',
};

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // The failure paths log, so the console is muted for each test and given back afterwards.
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

describe('validateStep1', () => {
  // The base values pass, so each row that overrides one field can expect an error for that field
  // and nothing else.
  const step1 = (over: Partial<RegisterForm>) => validateStep1({ fullName: 'A B', email: 'a@b.co', phone: '082', ...over });

  it('every field empty gives the name, e-mail and phone messages and none for the ID number', () => {
    // The name is one space and the phone two, so blank text must count as empty. The missing ID
    // number adds no message.
    expect(validateStep1({ fullName: ' ', email: '', phone: '  ' })).toEqual({
      name: 'Full name is required',
      email: 'Email is required',
      phone: 'Phone number is required',
    });
  });

  // Together the rows ask for exactly one "@" with text before it, and after it a dot with text on
  // both sides. The trailing-space row shows that the address is checked as typed, without
  // trimming.
  it.each([
    ['no dot after the "@"', 'a@bco'],
    ['only a dot that ends it', 'a@bco.'],
    ['a dot right after the "@"', 'a@.co'],
    ['a space inside', 'a b@c.co'],
    ['a trailing space', 'a@b.co '],
    ['two "@"', 'a@b@c.co'],
    ['nothing before the "@"', '@b.co'],
  ])('%s is not a valid e-mail', (_label, email) => {
    expect(step1({ email })).toEqual({ email: 'Please enter a valid email' });
  });

  it.each([['Naledi@Mail.CO.ZA'], ['a@b.c'], ['x.y+z@sub.domain.org']])('%s passes', (email) => {
    expect(step1({ email })).toEqual({});
  });
});

describe('validateStep2', () => {
  const step2 = (over: Partial<RegisterForm>) => validateStep2({ password: 'abcdefgh', confirmPassword: 'abcdefgh', pin: '1234', ...over });

  // The two password checks are independent: "abcde" against "abcdx" is both too short and
  // different, so both messages appear. Two empty fields are equal, which leaves just the
  // "required" message. The confirmation is compared case by case, so "abcdefgH" does not match
  // "abcdefgh".
  it.each([
    ['eight lower-case letters pass', {}, {}],
    ['an empty password and confirmation', { password: '', confirmPassword: '' }, { password: 'Password is required' }],
    [
      'a short password and another confirmation',
      { password: 'abcde', confirmPassword: 'abcdx' },
      { password: 'Password must be at least 8 characters', confirmPassword: 'Passwords do not match' },
    ],
    ['a different confirmation', { confirmPassword: 'abcdefgH' }, { confirmPassword: 'Passwords do not match' }],
    ['a PIN of three digits', { pin: '123' }, { pin: 'PIN must be 4 digits' }],
    ['a PIN with a letter', { pin: '12a4' }, { pin: 'PIN must be 4 digits' }],
    ['a PIN of five digits', { pin: '12345' }, { pin: 'PIN must be 4 digits' }],
  ])('%s', (_label, over, expected) => {
    expect(step2(over)).toEqual(expected);
  });
});

describe('step 3 and the hints', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['abcdef', true],
  ])('code %j accepted: %s', (code, ok) => {
    // The form field is called `code`, but its error is filed under `otp`, so a screen must look
    // there for the message.
    expect(validateCode(code)).toEqual(ok ? {} : { otp: 'Please enter the 6-digit code' });
  });

  it('makes six-digit codes from 100000 to 999999', () => {
    const codes = Array.from({ length: 300 }, makePhoneCode);
    codes.forEach((c) => expect(c).toMatch(/^[1-9][0-9]{5}$/));
    // If the codes are spread evenly, 300 draws from 900,000 values hold about 0.05 repeated pairs
    // on average. A limit of 250 therefore leaves ample room for chance and still catches a
    // generator that is stuck or too narrow.
    expect(new Set(codes).size).toBeGreaterThan(250);
  });

  // These are hints and not conditions: "abcdefgh" shows two of the three as unmet, yet
  // `validateStep2` accepts the same password.
  it.each([
    ['', { length: false, uppercase: false, number: false }],
    ['abcdefgh', { length: true, uppercase: false, number: false }],
    ['Abc1', { length: false, uppercase: true, number: true }],
  ])('indicators of %j', (password, expected) => {
    expect(passwordIndicators(password)).toEqual(expected);
  });
});

describe('isServerUnreachable', () => {
  // True means that registration may go on without the server, false that the server has decided.
  // A time-out, no reply and an unreadable reply count as unreachable whatever the status, as the
  // 404 row shows. For the kind "http" the status decides: 503 is unreachable, while 400 and 409
  // are refusals.
  it.each([
    ['a time-out', 'timeout', TIMEOUT_ERROR, undefined, true],
    ['no reply at all', 'network', 'Failed to fetch', undefined, true],
    [
      'a reply that is not JSON, even with a 4xx',
      'parse',
      'Expected JSON but received text/html from x. Response starts with: <html>',
      404,
      true,
    ],
    ['a 503 with a server text', 'http', 'Database down', 503, true],
    ['a 409', 'http', 'An account with this email already exists', 409, false],
    ['a 400 without a text', 'http', 'Request failed with status 400', 400, false],
    // The kind decides, not the text: a server text that reads like a time-out is still a refusal.
    ['a 409 whose text reads like a time-out', 'http', TIMEOUT_ERROR, 409, false],
  ] as const)('%s', (_label, kind, error, status, unreachable) => {
    expect(isServerUnreachable({ success: false, error, kind }, status)).toBe(unreachable);
  });
});
describe('registerAccount', () => {
  it('sends the six members in order, with the name untrimmed and the e-mail lower-cased', async () => {
    const { sent } = installFetch({ json: { data: { token: 'tk', user: { id: 7 } } } });
    await registerAccount(form);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://shop.test/api/auth/register');
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    // The body is compared as text, so the order of the members matters as well as their values.
    // It also proves that the PIN, the confirmation and the phone code are not sent.
    expect(sent[0].body).toBe(
      JSON.stringify({
        fullName: '  Naledi Grace Mokoena ',
        email: 'naledi@mail.co.za',
        password: 'longenough',
        phone: '+27 82 555 0101',
        idNumber: '9001015009087',
        role: 'consumer',
      }),
    );
  });

  // The token may be called `token`, `access_token` or `jwt`, and the user `user`, `consumer` or
  // `profile`, either inside `data` or at the top. The id may be a number under `id` or `user_id`,
  // or text.
  it.each([
    ['data with token and user', { data: { token: 'tk', user: { id: 7 } } }],
    ['token and user at the top', { token: 'tk', user: { id: 7 } }],
    ['access_token and consumer', { data: { access_token: 'tk', consumer: { user_id: 7 } } }],
    ['jwt and profile', { jwt: 'tk', profile: { id: '7' } }],
  ])('stores the server session from %s', async (_label, body) => {
    installFetch({ status: 201, json: body });
    await expect(registerAccount(form)).resolves.toEqual({ ok: true, mode: 'server' });
    const keys = await session();
    expect(keys.token).toBe('tk');
    // The same token goes under both names, and a change that writes just one of them fails here.
    expect(keys['@kelmora_auth_token']).toBe('tk');
    expect(keys['@kelmora_user_id']).toBe('7');
    // The profile holds the id as the number 7 even when the server sent the text "7", while the
    // separate id key holds text. None of these users has an e-mail, so that comes from the form,
    // lower-cased.
    expect(await json('@kelmora_user_profile')).toMatchObject({ id: 7, email: 'naledi@mail.co.za' });
  });

  // Each field is taken from the server user if present and otherwise from the form: here name,
  // phone, role and id come from the server, e-mail and ID number from the form. The name splits
  // at its first space, so "Sipho Dube" gives "Sipho" and "Dube". With an empty server user the id
  // falls back to 1.
  it('builds the profile from the server user first and the form second', () => {
    const at = new Date('2025-03-01T00:00:00.000Z');
    expect(serverProfileFields({ full_name: 'Sipho Dube', phone_number: '083', role: 'admin', id: 3 }, form, at)).toEqual({
      id: 3,
      name: 'Sipho Dube',
      firstName: 'Sipho',
      lastName: 'Dube',
      email: 'naledi@mail.co.za',
      phone: '083',
      idNumber: '9001015009087',
      role: 'admin',
      lastLogin: '2025-03-01T00:00:00.000Z',
    });
    // The typed name is used as typed: a leading space leaves the first name empty, hence "User".
    expect(serverProfileFields({}, form, at)).toMatchObject({ id: 1, name: form.fullName, firstName: 'User' });
  });

  // The message is the body's `error`, or else its `message`, or else a sentence made from the
  // status.
  it.each([
    ['a 409', { status: 409, json: { error: 'An account with this email already exists' } }, 'An account with this email already exists'],
    ['a 400 with a message', { status: 400, json: { message: 'Phone is invalid' } }, 'Phone is invalid'],
    ['a 422 without a text', { status: 422, json: {} }, 'Request failed with status 422'],
  ])('reports a refusal (%s) and registers nothing', async (_label, reply, message) => {
    installFetch(reply);
    await expect(registerAccount(form)).resolves.toEqual({ ok: false, message });
    expect(await session()).toEqual(NO_SESSION);
    // A refusal must not slip into the phone registration, so there may be no wallet either.
    expect(await AsyncStorage.getItem('@kelmora_wallet')).toBeNull();
  });

  // A server fault leads to the phone registration even when its body explains the error, unlike a
  // 4xx. So does a 2xx without a usable session: the last reply has a user but no token.
  const offlineCases: [string, Parameters<typeof installFetch>[0]][] = [
    ['a network failure', new TypeError('Network request failed')],
    ['a 5xx', { status: 503, text: '' }],
    ['a 5xx whose body carries an error text', { status: 500, json: { error: 'Database down' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>', contentType: 'text/html' }],
    ['a 2xx with a null body', { status: 200, text: 'null' }],
    ['a 2xx with an unusable shape', { status: 200, json: { data: { user: { id: 7 } } } }],
  ];
  it.each(offlineCases)('registers on this phone after %s', async (_label, reply) => {
    // The clock is pinned because the offline token and the user id are both made from it:
    // 1750000000000 gives "offline_1750000000000" and the id 1750000000000.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    installFetch(reply);
    const outcome = await registerAccount(form);
    (Date.now as jest.Mock).mockRestore();
    expect(outcome).toEqual({ ok: true, mode: 'offline' });
    const keys = await session();
    expect(keys.token).toBe('offline_1750000000000');
    expect(keys['@kelmora_auth_token']).toBe('offline_1750000000000');
    expect(keys['@kelmora_user_id']).toBe('1750000000000');
    expect(JSON.parse(keys['@kelmora_user_data']!)).toMatchObject({
      user_id: 1_750_000_000_000,
      full_name: 'Naledi Grace Mokoena',
      email: 'naledi@mail.co.za',
      phone_number: '+27 82 555 0101',
      role: 'consumer',
    });
    // On this path the name is trimmed before it is split, so the first name is "Naledi" and the
    // rest, "Grace Mokoena", becomes the last name. The server path would give "User" for the same
    // form.
    expect(await json('@kelmora_user_profile')).toMatchObject({
      id: 1_750_000_000_000,
      name: 'Naledi Grace Mokoena',
      firstName: 'Naledi',
      lastName: 'Grace Mokoena',
      email: 'naledi@mail.co.za',
    });
    // A phone registration also fills the local store: an empty cart, but some vouchers and
    // transactions to start with.
    expect(await json('@kelmora_cart')).toEqual([]);
    expect((await json('@kelmora_vouchers')).length).toBeGreaterThan(0);
    expect((await json('@kelmora_transactions')).length).toBeGreaterThan(0);
  });

  it('times out after 10 seconds and registers on this phone', async () => {
    // The fake clock must be in place before the call, or the request's time-out would be set on
    // the real one and the ten seconds would really have to pass.
    jest.useFakeTimers();
    installFetch('hang');
    const pending = registerAccount(form);
    await jest.advanceTimersByTimeAsync(10_000);
    jest.useRealTimers();
    await expect(pending).resolves.toEqual({ ok: true, mode: 'offline' });
  });

  it('tries the local registration twice after an unreachable server, then reports the failure', async () => {
    installFetch(new TypeError('Failed to fetch'));
    const spy = jest.spyOn(offlineStorage, 'register').mockRejectedValue(new Error('disk full'));
    await expect(registerAccount(form)).resolves.toEqual({ ok: false, message: 'Registration failed. Please try again.' });
    // Two calls mean one retry and then giving up. The error's own text, "disk full", does not
    // reach the outcome.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
    expect(await session()).toEqual(NO_SESSION);
  });

  // Once the server has accepted, the account exists there, so a second request could be refused
  // as a duplicate. The failed outcome hands back the accepted token and user, and the caller
  // passes them in again so that only the storing is repeated.
  it('keeps an accepted session when storing fails, and stores it on the retry without a second request', async () => {
    const { sent } = installFetch({ status: 201, json: { data: { token: 'srv', user: { id: 7 } } } });
    const spy = jest.spyOn(offlineStorage, 'updateProfile').mockRejectedValueOnce(new Error('store down'));
    const first = await registerAccount(form);
    expect(first).toMatchObject({ ok: false, message: 'Registration failed. Please try again.' });
    // Not replaced by an offline session, and not left half-written.
    expect(await session()).toEqual(NO_SESSION);
    // Storing a server session is tried once per call, unlike the phone registration, which is
    // tried twice.
    expect(spy).toHaveBeenCalledTimes(1);
    // The outcome's type has `accepted` just on the failed side, so `ok` has to be checked before
    // reading it.
    const accepted = first.ok ? undefined : first.accepted;
    expect(accepted).toEqual({ token: 'srv', user: { id: 7 } });
    await expect(registerAccount(form, accepted)).resolves.toEqual({ ok: true, mode: 'server' });
    spy.mockRestore();
    // Still one request after both calls: the retry went straight to storing.
    expect(sent).toHaveLength(1);
    expect((await session()).token).toBe('srv');
  });

  it('removes an earlier user id when the server user has none', async () => {
    // An id left by an earlier user must go, or the new token would stand beside somebody else's
    // id.
    await AsyncStorage.setItem('@kelmora_user_id', '5');
    installFetch({ json: { token: 'tk', user: { full_name: 'No Id' } } });
    await expect(registerAccount(form)).resolves.toEqual({ ok: true, mode: 'server' });
    expect(await AsyncStorage.getItem('@kelmora_user_id')).toBeNull();
  });
});
