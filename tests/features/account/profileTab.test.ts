import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DEFAULT_SUMMARY,
  fillSummary,
  initialsOf,
  loadProfileSummary,
  offlineProfileRecord,
  type ProfileSummary,
} from '@/features/account/profileTab';
import { API_ENDPOINTS } from '@/services/apiConfig';
import { offlineStorage } from '@/services/offlineStorage';
import { installFetch, makeResponse } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

const TOKEN_KEY = '@kelmora_auth_token';
const USER_ID_KEY = '@kelmora_user_id';
const USER_KEY = '@kelmora_user_data';

const STORED_USER = { user_id: 1, full_name: 'Thandi Keepsake', phone_number: '082', email: 'thandi@example.com', role: 'consumer' };

const summary = (fields: Partial<ProfileSummary>): ProfileSummary => ({ ...DEFAULT_SUMMARY, ...fields });

describe('fillSummary', () => {
  it.each([
    [
      'a three-word full_name with extra spaces',
      { full_name: '  Naledi   Grace  Mokoena ', role: 'consumer' },
      summary({ firstName: 'Naledi', lastName: 'Grace Mokoena', membershipStatus: 'consumer' }),
    ],
    [
      'an explicit firstName over the name words',
      { firstName: 'Nal', name: 'Naledi Mokoena' },
      summary({ firstName: 'Nal', lastName: 'Mokoena' }),
    ],
    [
      'fullName, then name, as the name words',
      { fullName: 'Sipho Dube', name: 'Other Person' },
      summary({ firstName: 'Sipho', lastName: 'Dube' }),
    ],
    ['membershipStatus before role', { membershipStatus: 'Gold Member', role: 'admin' }, summary({ membershipStatus: 'Gold Member' })],
    ['role as sent', { role: 'merchant' }, summary({ membershipStatus: 'merchant' })],
    ['neither: "Member"', { email: 'a@b.co' }, summary({ email: 'a@b.co' })],
    ['0, false and "" count as missing', { full_name: '', firstName: false, membershipStatus: '', role: 0, totalSpent: 0 }, summary({})],
    ['figures as held', { totalSpent: 1234.5, points: 1250, rewards: 3 }, summary({ totalSpent: 1234.5, points: 1250, rewards: 3 })],
    ['a figure sent as an object, a text or NaN is 0', { totalSpent: { amount: 5 }, points: '120', rewards: NaN }, summary({})],
    ['a name that is not text is missing', { full_name: { first: 'x' }, email: 7 }, summary({})],
    ['not a record at all', null, summary({})],
  ])('%s', (_label, record, expected) => {
    expect(fillSummary(record)).toEqual(expected);
  });

  it.each([
    [{ firstName: 'naledi', lastName: 'grace mokoena' }, 'NG'],
    [{ firstName: 'thandi', lastName: '' }, 'T'],
    [{ firstName: '', lastName: 'x' }, 'UX'],
  ])('initials of %p are %p', (names, initials) => {
    expect(initialsOf(names)).toBe(initials);
  });

  it('the offline profile gives its name, else "User", and its role, else "Member"', () => {
    expect(fillSummary(offlineProfileRecord({ name: 'Demo User', role: 'consumer', email: 'demo@x.co' }))).toEqual(
      summary({ firstName: 'Demo', lastName: 'User', email: 'demo@x.co', membershipStatus: 'consumer' }),
    );
    expect(fillSummary(offlineProfileRecord({}))).toEqual(summary({}));
  });
});

describe('loading the summary', () => {
  let fills: ProfileSummary[];
  const apply = (s: ProfileSummary) => fills.push(s);
  const last = () => fills[fills.length - 1];
  const stored = (key: string) => AsyncStorage.getItem(key);
  let warn: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    fills = [];
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  async function signedIn(user: Record<string, unknown> | null = STORED_USER) {
    await AsyncStorage.multiSet([
      ['token', 'plain-tok'],
      [TOKEN_KEY, 'tok'],
      [USER_ID_KEY, '1'],
    ]);
    if (user) await AsyncStorage.setItem(USER_KEY, JSON.stringify(user));
  }

  it.each([
    ['a 401, whatever its body', { status: 401, text: '<html>nope</html>', contentType: 'text/html' }],
    ['a 500 whose error says INVALID TOKEN', { status: 500, json: { error: 'INVALID TOKEN supplied' } }],
    ['a 400 whose message says Invalid Token', { status: 400, json: { message: 'Invalid Token' } }],
  ])('%s drops only the auth token and the user id; the stored user stays on the card', async (_label, reply) => {
    await signedIn();
    const { sent } = installFetch(reply);
    await loadProfileSummary(apply);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(API_ENDPOINTS.ME);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(await stored(TOKEN_KEY)).toBeNull();
    expect(await stored(USER_ID_KEY)).toBeNull();
    expect(await stored('token')).toBe('plain-tok');
    expect(JSON.parse((await stored(USER_KEY))!)).toEqual(STORED_USER);
    expect(last()).toEqual(fillSummary(STORED_USER));
    // The next load finds no auth token and asks nothing.
    await loadProfileSummary(apply);
    expect(sent).toHaveLength(1);
    expect(last()).toEqual(fillSummary(STORED_USER));
  });

  it('a 403 with another message removes nothing and shows the stored user, else the offline profile', async () => {
    await signedIn();
    installFetch({ status: 403, json: { message: 'Forbidden for this account' } });
    await loadProfileSummary(apply);
    expect(await stored(TOKEN_KEY)).toBe('tok');
    expect(await stored(USER_ID_KEY)).toBe('1');
    expect(last()).toEqual(fillSummary(STORED_USER));

    await AsyncStorage.clear();
    await signedIn(null);
    await AsyncStorage.setItem('@kelmora_user_profile', JSON.stringify({ name: 'Naledi Profile', role: 'merchant' }));
    fills = [];
    await loadProfileSummary(apply);
    expect(await stored(TOKEN_KEY)).toBe('tok');
    expect(last()).toEqual(summary({ firstName: 'Naledi', lastName: 'Profile', membershipStatus: 'merchant' }));
  });

  it('an unreachable server with no stored user shows the seeded profile', async () => {
    await offlineStorage.initialize();
    await signedIn(null);
    installFetch(new TypeError('Network request failed'));
    await loadProfileSummary(apply);
    expect(fills).toHaveLength(1);
    expect(last()).toEqual(summary({ firstName: 'Demo', lastName: 'User', email: 'demo@kelmora.co.za', membershipStatus: 'consumer' }));
    expect(await stored(TOKEN_KEY)).toBe('tok');
  });

  const SERVER_USER = { user_id: 7, full_name: 'Sipho Admin', email: 'sipho@example.com', role: 'admin' };
  it.each([
    ['data.user', { success: true, data: { user: SERVER_USER, stats: { n: 1 } } }],
    ['user', { success: true, user: SERVER_USER }],
    ['data', { success: true, data: SERVER_USER }],
    ['the top level', SERVER_USER],
  ])('a good reply with the user under %s shows and stores that user', async (_label, body) => {
    await signedIn();
    installFetch({ json: body });
    await loadProfileSummary(apply);
    // The stored user first, then the server's.
    expect(fills[0]).toEqual(fillSummary(STORED_USER));
    expect(last()).toEqual(summary({ firstName: 'Sipho', lastName: 'Admin', email: 'sipho@example.com', membershipStatus: 'admin' }));
    expect(JSON.parse((await stored(USER_KEY))!)).toEqual({ ...SERVER_USER, phone_number: '' });
  });

  it('a user with an e-mail and no id is stored with user_id null', async () => {
    await signedIn(null);
    installFetch({ json: { data: { user: { email: 'n@example.com', fullName: 'No Id' } } } });
    await loadProfileSummary(apply);
    expect(JSON.parse((await stored(USER_KEY))!)).toEqual({
      email: 'n@example.com',
      fullName: 'No Id',
      user_id: null,
      full_name: 'No Id',
      phone_number: '',
    });
  });

  it.each([
    ['holds no user', { json: { success: true, data: { stats: 3 } } }],
    ['is not JSON', { text: '<!doctype html>', contentType: 'text/html' }],
  ])('a good reply that %s stores nothing and falls back to the stored user', async (_label, reply) => {
    await signedIn();
    installFetch(reply);
    await loadProfileSummary(apply);
    expect(JSON.parse((await stored(USER_KEY))!)).toEqual(STORED_USER);
    expect(last()).toEqual(fillSummary(STORED_USER));
  });

  it("an old token's late 401 after a new sign-in removes nothing", async () => {
    await signedIn();
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    (globalThis as { fetch: unknown }).fetch = jest.fn(() =>
      gate.then(() => makeResponse({ status: 401, json: { error: 'Invalid token' } })),
    );
    const load = loadProfileSummary(apply);
    await new Promise((r) => setTimeout(r, 0));
    await AsyncStorage.multiSet([
      [TOKEN_KEY, 'new-tok'],
      [USER_ID_KEY, '9'],
    ]);
    answer();
    await load;
    expect(await stored(TOKEN_KEY)).toBe('new-tok');
    expect(await stored(USER_ID_KEY)).toBe('9');
  });

  it('a late good reply after a sign-out does not put the user record back', async () => {
    await signedIn();
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    (globalThis as { fetch: unknown }).fetch = jest.fn(() => gate.then(() => makeResponse({ json: { data: { user: STORED_USER } } })));
    const load = loadProfileSummary(apply);
    await new Promise((r) => setTimeout(r, 0));
    await AsyncStorage.multiRemove(['token', TOKEN_KEY, USER_ID_KEY, USER_KEY]);
    answer();
    await load;
    expect(await stored(USER_KEY)).toBeNull();
  });

  it('with only the plain "token" stored nothing is sent; the stored user, else the defaults, stand', async () => {
    await AsyncStorage.setItem('token', 'plain-tok');
    const { sent } = installFetch({ json: { data: { user: STORED_USER } } });
    await loadProfileSummary(apply);
    expect(last()).toEqual(summary({}));
    await AsyncStorage.setItem(USER_KEY, JSON.stringify({ full_name: ' Ayanda  Zulu  Nkosi ', role: 'consumer' }));
    await loadProfileSummary(apply);
    expect(last()).toEqual(summary({ firstName: 'Ayanda', lastName: 'Zulu Nkosi', membershipStatus: 'consumer' }));
    expect(sent).toHaveLength(0);
  });
});
