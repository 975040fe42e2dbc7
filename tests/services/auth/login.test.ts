/*
 * Follows a sign-in from the form checks through the request and the reading of the reply to the
 * stored session and the next route. Small pure helpers are tested with tables, while signIn and
 * completeOfflineLogin run against the AsyncStorage mock and are judged by the keys they leave
 * behind. The session is spread over four keys plus a profile, so several tests check that a
 * failed sign-in leaves no part of it. Storage is cleared before each test, and the tests that
 * need an earlier user put one there first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

/* eslint-disable import/first */
import { completeOfflineLogin, loginMessages, loginProfileFields, readLoginUser, resolveNextRoute, signIn } from '@/services/auth/login';
import { offlineStorage } from '@/services/offlineStorage';
/* eslint-enable import/first */

const KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'] as const;
/**
 * Gives the four session keys as one object, with null for a missing key, so a test can compare
 * the whole session at once.
 */
const session = async () => Object.fromEntries(await AsyncStorage.multiGet([...KEYS]));
/**
 * The text 'null' stands in for a missing entry, so JSON.parse gives null instead of failing.
 */
const profile = async () => JSON.parse((await AsyncStorage.getItem('@kelmora_user_profile')) ?? 'null');

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // The error spy does more than mute: the test for refused reply shapes reads it to check the
  // logged reason.
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

describe('loginMessages', () => {
  // The identifier is trimmed before the check and the password is not, because spaces can be part
  // of a password. No e-mail format is asked for, so a phone number passes.
  it.each([
    ['both empty', '', '', { email: 'Email is required', password: 'Password is required' }],
    ['an identifier of spaces', '   ', 'secret', { email: 'Email is required' }],
    ['a password of spaces passes', 'a@b.co', '   ', {}],
    ['an empty password', 'a@b.co', '', { password: 'Password is required' }],
    ['a phone number as identifier', '0821234567', 'x', {}],
  ])('%s', (_label, identifier, password, expected) => {
    expect(loginMessages(identifier, password)).toEqual(expected);
  });
});

describe('resolveNextRoute', () => {
  // A list counts by its first element, and whatever isn't under the portal or crm segment goes to
  // the tabs. Dot segments are resolved before that check: "/crm/./leads/../deals" loses "leads"
  // and becomes "/crm/deals", while "/portal/%2e%2e/payment-checkout" leaves the portal and is
  // turned away. "%252e" is still encoded after one decoding, so it is refused instead of being
  // decoded again. A query string is dropped from an accepted route.
  it.each([
    ['/portal/payments', '/portal/payments'],
    ['/crm', '/crm'],
    ['/crm/leads', '/crm/leads'],
    ['/wallet', '/(tabs)'],
    [['/portal/x', '/crm'], '/portal/x'],
    [['/wallet', '/portal/x'], '/(tabs)'],
    [undefined, '/(tabs)'],
    ['', '/(tabs)'],
    [[], '/(tabs)'],
    // The path is judged once decoded and with its dot segments resolved.
    ['/portal/../../payment-checkout?amount=4999&merchantName=Boxer', '/(tabs)'],
    ['/portal/%2e%2e/payment-checkout', '/(tabs)'],
    ['%2Fportal%2F..%2Fwallet', '/(tabs)'],
    ['/crm/./leads/../deals', '/crm/deals'],
    ['/portal/quorvel/../payments', '/portal/payments'],
    ['/wallet/../portal/dashboard', '/portal/dashboard'],
    ['/portal/', '/portal'],
    ['/portal/payments?status=pending', '/portal/payments'],
    // Only whole segments count.
    ['/portalx', '/(tabs)'],
    ['/crm-evil/leads', '/(tabs)'],
    ['//portal.example.com/x', '/(tabs)'],
    ['https://example.com/portal', '/(tabs)'],
    ['portal/dashboard', '/(tabs)'],
    // What the router could decode again, or read another way, is refused.
    ['/portal/%252e%252e/payment-checkout', '/(tabs)'],
    ['/portal\\..\\..\\payment-checkout', '/(tabs)'],
    ['/portal/%E0%A4%A', '/(tabs)'],
  ])('next %j goes to %s', (next, route) => {
    expect(resolveNextRoute(next as string | string[] | undefined)).toBe(route);
  });
});

describe('profile fields', () => {
  // The time is passed in, which makes lastLogin predictable.
  const at = new Date('2025-02-01T10:00:00.000Z');

  it('splits a three-word name at its first space', () => {
    // Only the first space splits the name, so "Sipho Nkosi" stays together as the last name. The
    // record has no phone, id number or role, which shows their defaults.
    const fields = loginProfileFields(readLoginUser({ id: 42, full_name: 'Thabo Sipho Nkosi' }), 'T@x.co', at);
    expect(fields).toEqual({
      id: 42,
      name: 'Thabo Sipho Nkosi',
      firstName: 'Thabo',
      lastName: 'Sipho Nkosi',
      email: 't@x.co',
      phone: '',
      idNumber: '',
      role: 'consumer',
      lastLogin: '2025-02-01T10:00:00.000Z',
    });
  });

  it('takes the identifier before "@" when the name is empty, and "User" when that is empty too', () => {
    // The name taken from the identifier keeps its capital letter, although the e-mail field is
    // stored in lower case. Without an id the profile gets 1.
    expect(loginProfileFields(readLoginUser({}), 'Lindi@mail.co', at)).toMatchObject({
      id: 1,
      name: 'Lindi',
      firstName: 'Lindi',
      lastName: '',
    });
    expect(loginProfileFields(readLoginUser({}), '@mail.co', at)).toMatchObject({ name: 'User', firstName: 'User' });
  });

  it('reads the alternative field names in order', () => {
    // The id arrives as the text "9" and comes out as a number.
    const user = readLoginUser({ userId: '9', fullName: 'A B', phone: '082', idNumber: '800', role: 'admin', email: 'e@x' });
    expect(user).toEqual({ id: 9, fullName: 'A B', phone: '082', idNumber: '800', role: 'admin', email: 'e@x' });
    // When both spellings are present, user_id wins over id and phone_number over phone.
    expect(readLoginUser({ user_id: 3, id: 4, name: 'N', phone_number: '1', phone: '2' })).toMatchObject({
      id: 3,
      fullName: 'N',
      phone: '1',
    });
  });

  it.each([['abc'], ['7f3e-uuid'], [''], [null]])('a non-numeric id %j counts as none', (id) => {
    // Number('') and Number(null) are both 0 in JavaScript, so a plain conversion would turn these
    // two into a real-looking id. They must end as null, like text that isn't a number.
    expect(readLoginUser({ id }).id).toBeNull();
  });
});

describe('signIn', () => {
  const user = { user_id: 42, full_name: 'Thandi Shopper', email: 'shopper@kelmora.co.za', role: 'consumer' };

  it('sends the identifier lower-cased and untrimmed, without a bearer token', async () => {
    const { sent } = installFetch({ json: { data: { token: 't', user } } });
    // The two trailing spaces are deliberate input: they must reach the server, as must the
    // capital and the space in the password.
    await signIn('Shopper@Kelmora.CO.ZA  ', 'Pass word');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://shop.test/api/auth/login');
    expect(sent[0].method).toBe('POST');
    expect(JSON.parse(sent[0].body!)).toEqual({ email: 'shopper@kelmora.co.za  ', password: 'Pass word' });
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });

  // The token may be called token, access_token, accessToken or jwt, and the user may be called
  // user, consumer or profile. Both can sit in `data` or at the top of the body.
  it.each([
    ['data with token and user', { data: { token: 'tk', user } }],
    ['token and user at the top', { token: 'tk', user }],
    ['access_token and consumer', { data: { access_token: 'tk', consumer: user } }],
    ['accessToken and profile', { accessToken: 'tk', profile: user }],
    ['jwt and user', { data: { jwt: 'tk', user } }],
    ['a falsy data member falls back to the body', { data: null, token: 'tk', user }],
  ])('accepts %s', async (_label, body) => {
    installFetch({ json: body });
    await expect(signIn('shopper@kelmora.co.za', 'pw')).resolves.toEqual({ ok: true });
    const keys = await session();
    expect(keys.token).toBe('tk');
    expect(keys['@kelmora_auth_token']).toBe('tk');
    // AsyncStorage holds text, so the numeric id 42 is stored as "42".
    expect(keys['@kelmora_user_id']).toBe('42');
    expect(JSON.parse(keys['@kelmora_user_data']!)).toMatchObject({ user_id: 42, full_name: 'Thandi Shopper' });
    expect(await profile()).toMatchObject({ id: 42, name: 'Thandi Shopper', firstName: 'Thandi', lastName: 'Shopper' });
  });

  // In the first row `data` is present, so the token is looked for there and not at the top. The
  // two levels are not mixed, and the reply is refused although both parts exist somewhere in it.
  it.each([
    ['a token beside a data member that has none', { data: { user }, token: 'tk' }],
    ['no user', { data: { token: 'tk' } }],
    ['no token', { user }],
    ['a user that is not a record', { token: 'tk', user: 'thandi' }],
    ['a token that is not text', { token: { value: 'tk' }, user }],
    ['an empty record', {}],
  ])('refuses %s and stores nothing', async (_label, body) => {
    installFetch({ json: body });
    await expect(signIn('a@b.co', 'pw')).resolves.toEqual({ ok: false, message: 'Login failed. Please try again.' });
    expect(await session()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
    // The reason goes to the console, while the user sees the general message asserted above.
    expect(console.error).toHaveBeenCalledWith('Login error:', 'Invalid login response shape from backend');
  });

  // Failed replies pass on the server's own text. A 2xx without content is a separate case:
  // nothing can be read from it, so its message also points at the connection.
  it.each([
    ['a 401 with the server text', { status: 401, json: { error: 'Invalid email or password' } }, 'Invalid email or password'],
    ['a 500 with a message', { status: 500, json: { message: 'Database down' } }, 'Database down'],
    ['a 2xx with an empty body', { status: 200, text: '' }, 'Login failed. Please check your credentials and backend connection.'],
    ['a 2xx with a null body', { status: 200, text: 'null' }, 'Login failed. Please check your credentials and backend connection.'],
  ])('reports %s', async (_label, reply, message) => {
    installFetch(reply);
    await expect(signIn('a@b.co', 'pw')).resolves.toEqual({ ok: false, message });
    expect(await session()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  it('reports a network failure with its text', async () => {
    installFetch(new TypeError('Failed to fetch'));
    await expect(signIn('a@b.co', 'pw')).resolves.toEqual({ ok: false, message: 'Failed to fetch' });
  });

  it('removes an earlier user id when the new user has none, and gives the profile id 1', async () => {
    // Stands for an earlier user. If this id stayed, the new token would be stored beside someone
    // else's id.
    await AsyncStorage.setItem('@kelmora_user_id', '5');
    installFetch({ json: { token: 'tk', user: { full_name: 'No Id' } } });
    await expect(signIn('n@x.co', 'pw')).resolves.toEqual({ ok: true });
    expect(await AsyncStorage.getItem('@kelmora_user_id')).toBeNull();
    // The two places differ on purpose: the id key is removed, while the profile falls back to 1.
    expect((await profile()).id).toBe(1);
  });

  it('stores no "NaN" for a non-numeric id', async () => {
    await AsyncStorage.setItem('@kelmora_user_id', '5');
    installFetch({ json: { token: 'tk', user: { id: 'u-abc', full_name: 'Uuid User' } } });
    await signIn('u@x.co', 'pw');
    expect(await AsyncStorage.getItem('@kelmora_user_id')).toBeNull();
    // The id key can't hold this value, but the stored user data keeps the server's id as it came.
    expect(JSON.parse((await AsyncStorage.getItem('@kelmora_user_data'))!).user_id).toBe('u-abc');
  });

  it('takes back its own writes when storing fails half-way, and keeps keys it never reached', async () => {
    // This entry is there before the sign-in, so the test can tell an undone write from a key that
    // was never written.
    await AsyncStorage.setItem('@kelmora_user_data', JSON.stringify({ user_id: 5 }));
    installFetch({ json: { token: 'tk', user } });
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The plain token and the auth token land; the user id write fails.
    const real = setItem.getMockImplementation()!;
    // The queued behaviours are used up one per write: two go through, and the third, the user id,
    // fails. The test therefore depends on the order in which signIn writes its keys; with another
    // order a different key would fail.
    setItem.mockImplementationOnce(real).mockImplementationOnce(real).mockRejectedValueOnce(new Error('disk full'));
    await expect(signIn('a@b.co', 'pw')).resolves.toEqual({ ok: false, message: 'Login failed. Please try again.' });
    const keys = await session();
    expect(keys.token).toBeNull();
    expect(keys['@kelmora_auth_token']).toBeNull();
    expect(keys['@kelmora_user_id']).toBeNull();
    // The failure came before the user data was written, so the earlier value must survive.
    // Clearing all four keys would lose it.
    expect(JSON.parse(keys['@kelmora_user_data']!)).toEqual({ user_id: 5 });
    expect(await offlineStorage.isAuthenticated()).toBe(false);
  });

  it('signs out again when the profile update fails after the keys were written', async () => {
    installFetch({ json: { token: 'tk', user } });
    // Here the session keys are already written when the profile update fails, so signIn has to
    // remove all four again.
    const spy = jest.spyOn(offlineStorage, 'updateProfile').mockRejectedValueOnce(new Error('store down'));
    await expect(signIn('a@b.co', 'pw')).resolves.toEqual({ ok: false, message: 'Login failed. Please try again.' });
    spy.mockRestore();
    expect(await session()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });
});

describe('completeOfflineLogin', () => {
  it('signs in locally with an offline token and routes by next', async () => {
    // The offline token and the user id are both made from the clock, so a fixed time gives exact
    // values: "offline_1740000000000" and "1740000000000".
    jest.spyOn(Date, 'now').mockReturnValue(1_740_000_000_000);
    // The navigation function is passed in, so the chosen route can be checked without a router.
    const replace = jest.fn();
    await completeOfflineLogin('Lindi@Mail.co', '/crm', replace);
    // Restored before the checks, so that later code sees the real clock.
    (Date.now as jest.Mock).mockRestore();
    const keys = await session();
    expect(keys.token).toBe('offline_1740000000000');
    expect(keys['@kelmora_auth_token']).toBe('offline_1740000000000');
    expect(keys['@kelmora_user_id']).toBe('1740000000000');
    // There is no server to supply a name, so it comes from the identifier before the "@", with
    // its capital kept.
    expect(JSON.parse(keys['@kelmora_user_data']!)).toMatchObject({ full_name: 'Lindi', email: 'lindi@mail.co' });
    expect(await profile()).toMatchObject({ id: 1_740_000_000_000, name: 'Lindi', email: 'lindi@mail.co' });
    expect(replace).toHaveBeenCalledWith('/crm');
  });
});
