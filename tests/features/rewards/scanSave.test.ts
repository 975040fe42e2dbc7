/*
 * Checks the rules behind the membership card: the member code, the profile built from a loose
 * record, the card colours, the partner list and the loading itself. The loadCard tests follow one
 * path: the token is read from AsyncStorage, the user is requested, and a usable reply is shown
 * and stored. When the request fails, the card falls back to the stored user record, then to the
 * local profile, then to the demonstration profile. Each test therefore fills storage and installs
 * the fetch answer before it calls loadCard. Storage and the offline storage flag are shared
 * state, so both are reset before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_GRADIENT,
  gradientFor,
  loadCard,
  memberCode,
  memberSince,
  NOT_LOGGED_IN,
  PARTNERS,
  toScanProfile,
} from '@/features/rewards/scanSave';
import { demoProfile } from '@/data/demoData';
import { APPROVED_MERCHANTS } from '@/data/approvedCatalog';
import { API_ENDPOINTS } from '@/services/apiConfig';
import { offlineStorage } from '@/services/offlineStorage';
import { installFetch, makeResponse } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

const USER_DATA = '@kelmora_user_data';
const PROFILE = '@kelmora_user_profile';
const AUTH = '@kelmora_auth_token';

const serverUser = {
  user_id: 1,
  full_name: 'Thandi Shopper',
  email: 'shopper@kelmora.co.za',
  role: 'consumer',
  created_at: '2025-01-15T08:00:00.000Z',
};
/**
 * Differs from the server user in id, name and e-mail, so a result shows at once which of the two
 * it came from.
 */
const storedUser = { user_id: 9, full_name: 'Ann Lee', phone_number: '', email: 'ann@x', role: 'consumer' };

/**
 * Returns null for an absent key, so a test can tell "never written" from a stored record.
 */
const storedUserData = async () => {
  const text = await AsyncStorage.getItem(USER_DATA);
  return text === null ? null : JSON.parse(text);
};

/**
 * Kept in a variable because one test searches everything that was logged for the token.
 */
let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Goes with the clear above: with the flag still true, the emptied storage would pass for one
  // that is already set up.
  offlineStorage.initialized = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to the fake clock. Left on, it would hang any later test that waits on a
  // real setTimeout.
  jest.useRealTimers();
});

// The rows fix the precedence: a delivered barcode, then member_barcode, then a code built as KMC,
// id and e-mail name. An unusable id, whether 0, "abc" or absent, becomes 1, and an empty e-mail
// name becomes MEMBER.
describe('member code', () => {
  it.each([
    ['a delivered barcode, as delivered', { barcode: 'srv-Code 77', user_id: 5, email: 'a@x' }, 'srv-Code 77'],
    ['member_barcode alone, as delivered', { member_barcode: 'MB-001', id: 5 }, 'MB-001'],
    ['barcode ahead of member_barcode', { barcode: 'B1', member_barcode: 'MB-001' }, 'B1'],
    ['id 42 without e-mail', { user_id: 42 }, 'KMC-42-MEMBER'],
    ['id 7 with shopper.one@x', { id: 7, email: 'shopper.one@x' }, 'KMC-7-SHOPPER.ONE'],
    ['user_id ahead of id', { user_id: 42, id: 7, email: 'shopper.one@x' }, 'KMC-42-SHOPPER.ONE'],
    ['id 0', { id: 0, email: 'a@x' }, 'KMC-1-A'],
    ['id "abc"', { user_id: 'abc', email: 'a@x' }, 'KMC-1-A'],
    ['no id', { email: 'a@x' }, 'KMC-1-A'],
    ['numeric id text', { user_id: '12', email: 'b+1@x' }, 'KMC-12-B+1'],
    ['an e-mail beginning with "@"', { user_id: 3, email: '@x' }, 'KMC-3-MEMBER'],
    ['neither id nor e-mail', {}, 'KMC-1-MEMBER'],
  ])('%s', (_label, record, code) => {
    expect(memberCode(record)).toBe(code);
    // The profile must carry the same code as the direct call, so the card and the scan view
    // cannot disagree.
    expect(toScanProfile(record)?.barcode).toBe(code);
  });

  it('gives the demonstration profile KMC-1-DEMO', () => {
    expect(toScanProfile(demoProfile())?.barcode).toBe('KMC-1-DEMO');
  });
});

describe('toScanProfile', () => {
  // Passed in as the current time, so the default for created_at can be compared exactly.
  const now = new Date('2026-03-04T05:06:07.000Z');

  // The empty fullName counts as absent, so name is used. The date is kept as written and not
  // rewritten as a full ISO time stamp.
  it('takes each field from its first present source', () => {
    expect(
      toScanProfile({ id: 7, fullName: '', name: 'Demo User', phone: '082', email: 'e@x', createdAt: '2024-06-15', role: 'GOLD' }, now),
    ).toEqual({
      user_id: 7,
      full_name: 'Demo User',
      email: 'e@x',
      phone_number: '082',
      role: 'GOLD',
      barcode: 'KMC-7-E',
      created_at: '2024-06-15',
    });
  });

  it('fills the defaults: Kelmora Member, consumer, now', () => {
    expect(toScanProfile({}, now)).toEqual({
      user_id: 1,
      full_name: 'Kelmora Member',
      email: '',
      phone_number: '',
      role: 'consumer',
      barcode: 'KMC-1-MEMBER',
      created_at: now.toISOString(),
    });
  });

  // "soon" is skipped and the search goes on to createdAt. Only when no source parses does the
  // passed-in time take over.
  it('counts a time stamp that does not parse as absent', () => {
    expect(toScanProfile({ created_at: 'soon', createdAt: '2024-06-15' }, now)?.created_at).toBe('2024-06-15');
    const p = toScanProfile({ created_at: 'not a date' }, now);
    expect(p?.created_at).toBe(now.toISOString());
    expect(memberSince(p)).toBe('Mar 2026');
  });

  // An array is also an object in JavaScript, so it has to be refused separately from null and
  // text.
  it.each([null, undefined, [], 'x'])('gives no profile for %p', (record) => {
    expect(toScanProfile(record)).toBeNull();
  });

  // Without a profile the date is a fixed text. That differs from a profile without a date, which
  // gets the current time.
  it('writes Member Since as the en-ZA short month and year, Jan 2026 without a profile', () => {
    expect(memberSince(toScanProfile(serverUser))).toBe('Jan 2025');
    expect(memberSince(null)).toBe('Jan 2026');
  });
});

// Roles match in any letter case, and unknown ones get the default. "constructor" is listed
// because a plain object lookup would find the inherited property of that name and not a colour
// pair.
describe('card colours and partners', () => {
  it.each([
    ['GOLD', ['#FFD700', '#FFA500']],
    ['Gold', ['#FFD700', '#FFA500']],
    ['platinum', ['#E5E4E2', '#A8A9AD']],
    ['Silver', ['#C0C0C0', '#A8A8A8']],
    ['consumer', ['#14b8a6', '#0d9488']],
    ['admin', ['#14b8a6', '#0d9488']],
    ['constructor', ['#14b8a6', '#0d9488']],
    [undefined, ['#14b8a6', '#0d9488']],
  ])('role %p draws %p', (role, colors) => {
    expect(gradientFor(role)).toEqual(colors);
  });

  it('lists the 16 approved brands in catalogue order, each with a logo', () => {
    // Compares names in order, so a brand added to the catalogue must appear at the same position
    // here.
    expect(PARTNERS.map((p) => p.name)).toEqual(APPROVED_MERCHANTS.map((m) => m.name));
    expect(PARTNERS).toHaveLength(16);
    expect(PARTNERS.every((p) => p.logo !== undefined && p.logo !== null)).toBe(true);
    expect(DEFAULT_GRADIENT).toEqual(['#14b8a6', '#0d9488']);
  });
});

describe('loadCard', () => {
  it('sends the plain "token" when it is the only one, with the Authorization header alone', async () => {
    await AsyncStorage.setItem('token', 'plain-tok');
    const { sent } = installFetch({ json: { success: true, data: { user: serverUser } } });
    const result = await loadCard();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(API_ENDPOINTS.ME);
    expect(sent[0].method).toBe('GET');
    // An exact match on the whole header object, so one extra header, such as a content type,
    // would fail the test.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer plain-tok' });
    expect(result.error).toBeNull();
    expect(result.profile?.full_name).toBe('Thandi Shopper');
  });

  // The empty main token falls through to "token". Once the main key has a value it wins, although
  // "token" is still stored. The second call adds to the same list, hence sent[1].
  it('prefers "@kelmora_auth_token"; an empty one counts as none', async () => {
    await AsyncStorage.multiSet([
      [AUTH, ''],
      ['token', 'plain-tok'],
    ]);
    const { sent } = installFetch({ json: { user: serverUser } });
    await loadCard();
    expect(sent[0].headers.Authorization).toBe('Bearer plain-tok');
    await AsyncStorage.setItem(AUTH, 'main-tok');
    await loadCard();
    expect(sent[1].headers.Authorization).toBe('Bearer main-tok');
  });

  // The stored record would serve as a fall-back after a failed request, but without a token that
  // path is not taken at all.
  it('without a token shows the error view and sends nothing, even with a stored user record', async () => {
    await AsyncStorage.setItem(USER_DATA, JSON.stringify(storedUser));
    const { mock } = installFetch({ json: { user: serverUser } });
    const result = await loadCard();
    expect(mock).not.toHaveBeenCalled();
    expect(result.error).toBe(NOT_LOGGED_IN);
  });

  // Four reply shapes lead to the same user. The first three differ in wrapping only, and the last
  // puts the user's fields directly under data.
  it.each([
    ['{data: {user}}', { success: true, data: { user: serverUser } }],
    ['{user}', { user: serverUser }],
    ['a bare user', serverUser],
    ['{data: user}', { success: true, data: serverUser }],
  ])('takes the user from %s, shows it and stores it as the user record', async (_label, body) => {
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [USER_DATA, JSON.stringify(storedUser)],
    ]);
    installFetch({ json: body });
    const result = await loadCard();
    expect(result.profile).toMatchObject({ full_name: 'Thandi Shopper', role: 'consumer', barcode: 'KMC-1-SHOPPER' });
    // The new record replaces the old one and is not merged with it: nothing of Ann Lee remains.
    // The worked-out barcode is shown on the card but not stored.
    expect(await storedUserData()).toEqual({ ...serverUser, phone_number: '' });
  });

  // Guards against a slow reply writing one person's record over another's after the account has
  // changed. It runs once for each key that can hold the token.
  it.each([AUTH, 'token'])(
    'a reply landing after the token in %p changed (sign-out, another sign-in) leaves the user record alone',
    async (key) => {
      await AsyncStorage.multiSet([
        [key, 'tok-a'],
        [USER_DATA, JSON.stringify(storedUser)],
      ]);
      // The executor of a Promise runs at once, so answer is set before it is used. The "!" tells
      // TypeScript so.
      let answer!: () => void;
      const gate = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const { mock } = installFetch({ json: { user: serverUser } });
      // Holds the reply back until the test opens the gate, which lets the token change while the
      // request is under way.
      mock.mockImplementation((async () => {
        await gate;
        return makeResponse({ json: { user: serverUser } });
      }) as never);
      const pending = loadCard();
      // loadCard reads storage before it sends, so the test yields until the request exists.
      // Changing the token earlier could let loadCard read the new one, and nothing would be
      // tested.
      while (mock.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
      const other = JSON.stringify({ ...storedUser, user_id: 2, full_name: 'Bo Other', role: 'admin' });
      await AsyncStorage.multiSet([
        [key, 'tok-b'],
        [USER_DATA, other],
      ]);
      answer();
      await pending;
      // Compares the raw text, so even rewriting the same record in another form would fail.
      expect(await AsyncStorage.getItem(USER_DATA)).toBe(other);
    },
  );

  // An e-mail alone is enough to identify a user. The code on the card falls back to id 1, but the
  // stored record keeps null and does not pass that 1 off as a real id.
  it('keeps a user with an e-mail and no id, stored with user_id null', async () => {
    await AsyncStorage.setItem(AUTH, 'tok');
    installFetch({ json: { data: { user: { email: 'nid@x', full_name: 'No Id' } } } });
    const result = await loadCard();
    expect(result.profile?.barcode).toBe('KMC-1-NID');
    expect(await storedUserData()).toMatchObject({ email: 'nid@x', user_id: null, full_name: 'No Id' });
  });

  // A reply counts as a user only with an id or an e-mail. Otherwise an unrelated record such as
  // {total, tier} would overwrite the stored user with defaults.
  it.each([
    ['{data: {...}} without an id or e-mail', { success: true, data: { total: 4, tier: 'Gold' } }],
    ['{}', {}],
    ['[]', []],
    ['HTML', '<html>down</html>'],
  ])('refuses %s: the stored record shows and stays as it was', async (_label, body) => {
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [USER_DATA, JSON.stringify(storedUser)],
    ]);
    // The text row is sent as an HTML page, as a proxy might answer; the others go out as JSON.
    installFetch(typeof body === 'string' ? { text: body, contentType: 'text/html' } : { json: body });
    const result = await loadCard();
    expect(result.error).toBeNull();
    expect(result.profile?.full_name).toBe('Ann Lee');
    expect(await AsyncStorage.getItem(USER_DATA)).toBe(JSON.stringify(storedUser));
  });

  it('on a 500 shows the stored record, saves nothing and keeps every key', async () => {
    const before: [string, string][] = [
      [AUTH, 'tok'],
      ['token', 'tok'],
      ['@kelmora_user_id', '9'],
      [USER_DATA, JSON.stringify(storedUser)],
      ['@kelmora_cart', '[{"id":"c1"}]'],
    ];
    await AsyncStorage.multiSet(before);
    installFetch({ status: 500, json: { error: 'down' } });
    const result = await loadCard();
    expect(result).toEqual({ profile: expect.objectContaining({ full_name: 'Ann Lee', barcode: 'KMC-9-ANN' }), error: null });
    // multiGet returns pairs in the order of the keys asked for, so the result can be compared
    // with the starting list directly.
    expect(await AsyncStorage.multiGet(before.map(([k]) => k))).toEqual(before);
    // The token never reaches the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok"');
  });

  it('without a stored user record falls back to the local profile', async () => {
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [PROFILE, JSON.stringify({ ...demoProfile(), id: 7, name: 'Local Person', email: 'local@x' })],
    ]);
    installFetch(new Error('Network request failed'));
    const result = await loadCard();
    expect(result.profile).toMatchObject({ full_name: 'Local Person', barcode: 'KMC-7-LOCAL' });
    // A profile taken from the phone is for display only and must not be saved as if the server
    // had sent it.
    expect(await AsyncStorage.getItem(USER_DATA)).toBeNull();
  });

  // The profile key is the one left unset. The transactions, cart and sync queue hold the user's
  // own data, so seeding must leave them as they are.
  it('with neither, seeds only what is missing and shows the seeded profile; other keys and the token stay', async () => {
    const kept: [string, string][] = [
      [AUTH, 'tok'],
      ['@kelmora_transactions', '[{"id":52,"type":"purchase","amount":10}]'],
      ['@kelmora_cart', '[{"id":"c1"}]'],
      ['@kelmora_sync_queue', '[{"id":"sync-1"}]'],
    ];
    await AsyncStorage.multiSet(kept);
    installFetch(new Error('Network request failed'));
    const result = await loadCard();
    expect(result.profile).toMatchObject({ full_name: 'Demo User', barcode: 'KMC-1-DEMO' });
    expect(await AsyncStorage.multiGet(kept.map(([k]) => k))).toEqual(kept);
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE)) ?? 'null')).toMatchObject({ id: 1, name: 'Demo User' });
  });

  // The broken text makes JSON parsing throw. This is the last step of the fall-back, where the
  // card is filled without any readable record in storage.
  it('shows the demonstration profile when even the seeded profile cannot be read', async () => {
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [PROFILE, '{"broken'],
    ]);
    // Overrides the reset in beforeEach, so the storage counts as already set up while its profile
    // is unreadable.
    offlineStorage.initialized = true;
    installFetch(new Error('Network request failed'));
    const result = await loadCard();
    expect(result.profile).toMatchObject({ full_name: 'Demo User', barcode: 'KMC-1-DEMO' });
    expect(await AsyncStorage.getItem(AUTH)).toBe('tok');
  });

  it('gives up on a server that never answers after 10 s and takes the fall-back', async () => {
    // Must come before loadCard, or its time limit would start on the real clock and the advances
    // below would not reach it.
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [USER_DATA, JSON.stringify(storedUser)],
    ]);
    const { sent } = installFetch('hang');
    // The result is caught in a variable, because awaiting loadCard here would block before the
    // clock could be moved.
    let done: Awaited<ReturnType<typeof loadCard>> | null = null;
    void loadCard().then((r) => {
      done = r;
    });
    // Stops one millisecond short of the limit to show that the load is still waiting, and the
    // next advance crosses it. The single request also shows that nothing was sent again
    // meanwhile.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(sent).toHaveLength(1);
    expect(done).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toEqual({ profile: expect.objectContaining({ full_name: 'Ann Lee' }), error: null });
    // Giving up also cancels the request, so it does not stay open in the background.
    expect(sent[0].signal?.aborted).toBe(true);
  });

  // Here the reply starts but its body never ends, and aborting does not reject the read. The
  // limit must therefore end the wait by itself and cover the body as well as the first answer.
  it('gives up on a body that never arrives, even when the read ignores the abort', async () => {
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      [AUTH, 'tok'],
      [USER_DATA, JSON.stringify(storedUser)],
    ]);
    installFetch({ stallBody: true, ignoreAbort: true });
    // Started but not awaited: the promise can settle only after the clock has moved past the
    // limit.
    const pending = loadCard();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toEqual({ profile: expect.objectContaining({ full_name: 'Ann Lee' }), error: null });
  });
});
