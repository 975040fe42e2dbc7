/*
 * Exercises the Home tab's loading logic without rendering anything. The tests seed AsyncStorage,
 * choose server replies by path and run loadHomeTab against a small state holder that applies
 * updates as the screen would. They then compare the final state, the sequence of writes and what
 * remains in storage. Together they pin how server answers, the local store and already held
 * values take precedence over one another, for each trigger and on failure. The helpers that turn
 * a record into a name, a row or a colour are checked directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  activityRows,
  EMPTY_STATS,
  firstNameOfUser,
  greetingName,
  loadHomeTab,
  money,
  tierColor,
  type DisplayProfile,
  type HomeTabSetters,
  type LoadTrigger,
  type Update,
} from '@/features/home/homeTab';
import { addTransaction, offlineStorage } from '@/services/offlineStorage';
import { writeRaw } from '@/services/storage/raw';
import type { DashboardStats } from '@/types/records';
import { installFetch, makeResponse, type CannedReply, type SentRequest } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

const TOKEN_KEY = '@kelmora_auth_token';
const USER_ID_KEY = '@kelmora_user_id';
const USER_DATA_KEY = '@kelmora_user_data';
/**
 * A second copy of the token under its own key. A refused session removes the auth token and the
 * user id but leaves this one alone.
 */
const PLAIN_TOKEN = 'token';
/**
 * The synced balance, kept as number text. When present it is shown in place of the local wallet's
 * balance, and it is still used when other local records cannot be read.
 */
const BALANCE_KEY = 'kelmora_offline_balance';

/**
 * The wallet sits beside data, not inside it. Its 999 differs from every local balance, so a test
 * can tell when the server's figure was used.
 */
const ME_OK: CannedReply = {
  json: {
    success: true,
    data: { user: { user_id: 1, full_name: 'Thandi Shopper' } },
    user: { user_id: 1, full_name: 'Thandi Shopper' },
    wallet: { balance: 999 },
  },
};
const STATS_OK: CannedReply = { json: { success: true, data: { total_platform_revenue: 12345.5, total_transactions: 77 } } };
/**
 * The wording decides whether the session is dropped, not the 401 status: other 401 messages
 * tested below leave it in place.
 */
const INVALID: CannedReply = { status: 401, json: { success: false, error: 'Invalid Token' } };
const BROKEN: CannedReply = { status: 500, json: { success: false, error: 'Database unavailable' } };

const isMe = (r: SentRequest) => r.url.endsWith('/auth/me');
const isStats = (r: SentRequest) => r.url.endsWith('/stats/overview');

/** Answers the current user and the statistics by path. */
function serve(me: CannedReply | 'hang', stats: CannedReply) {
  // Unknown paths get a 404 but are still recorded, so an unexpected request shows up in the list
  // of sent ones.
  return installFetch((req) => (isMe(req) ? me : isStats(req) ? stats : { status: 404, json: { error: 'no route' } }));
}

/** A stand-in for the screen's state: applies each update and records the step it came from. */
function screenState(start: { stats?: DashboardStats | null; profile?: DisplayProfile | null; offline?: boolean } = {}) {
  const state = { stats: start.stats ?? null, profile: start.profile ?? null, offline: start.offline ?? true };
  const log: string[] = [];
  // Accepts a value or a function of the held value, like a React state setter. Updates that keep
  // held figures rely on receiving the latest state this way.
  const apply = <T>(held: T, next: Update<T>): T => (typeof next === 'function' ? (next as (h: T) => T)(held) : next);
  const setters: HomeTabSetters = {
    setStats: (next) => {
      state.stats = apply(state.stats, next);
      // Logs the state after the update, so an entry shows what the screen would display and not
      // merely what was passed in.
      log.push(`stats:${state.stats ? `${state.stats.totalSavings}/${state.stats.tier}` : 'none'}`);
    },
    setProfile: (next) => {
      state.profile = apply(state.profile, next);
      log.push(`profile:${greetingName(state.profile)}`);
    },
    setOffline: (offline) => {
      state.offline = offline;
      log.push(`offline:${offline}`);
    },
  };
  return { state, log, setters };
}

async function store(entries: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(entries));
}
const stored = (key: string) => AsyncStorage.getItem(key);

const SESSION = { [TOKEN_KEY]: 'tok-1', [USER_ID_KEY]: '1', [PLAIN_TOKEN]: 'tok-1' };
const ANN = JSON.stringify({ user_id: 1, full_name: 'Ann Lee', phone_number: '' });

let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // No test here initialises the store itself; the demonstration figures have to appear through
  // the load or through addTransaction.
  offlineStorage.initialized = false;
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('one load against the server', () => {
  const meCases = [
    ['answered', ME_OK],
    ['"Invalid Token"', INVALID],
    ['another error', BROKEN],
  ] as const;
  const statsCases = [
    ['statistics ok', STATS_OK],
    ['statistics failing', BROKEN],
  ] as const;
  // Two token states, three user replies and two statistics replies give 12 cases. The names come
  // first in each row because the test title consumes them in order.
  const table = [true, false].flatMap((token) =>
    meCases.flatMap(([meName, me]) =>
      statsCases.map(([statsName, st]) => [token ? 'token' : 'no token', meName, statsName, token, me, st] as const),
    ),
  );

  it.each(table)('%s, current user %s, %s', async (_t, meName, _s, withToken, me, st) => {
    // The case without a token still has the plain token and the user id, which shows that neither
    // is enough to send a request.
    await store({ ...(withToken ? SESSION : { [PLAIN_TOKEN]: 'tok-1', [USER_ID_KEY]: '1' }), [USER_DATA_KEY]: ANN, [BALANCE_KEY]: '100' });
    const { sent } = serve(me, st);
    const s = screenState();
    await loadHomeTab('mount', s.setters);

    if (withToken) {
      // Sorted because the order of the two requests is not part of the rule. Comparing the whole
      // list also catches a repeated or additional request.
      expect(sent.map((r) => (isMe(r) ? 'me' : isStats(r) ? 'stats' : r.url)).sort()).toEqual(['me', 'stats']);
      expect(sent.find(isMe)!.headers.Authorization).toBe('Bearer tok-1');
      // The statistics request goes out without the bearer token, even though one is stored.
      expect(sent.find(isStats)!.headers).not.toHaveProperty('Authorization');
    } else {
      expect(sent).toEqual([]);
    }

    // A refusal can only count when a token was there to send; without one the reply is never
    // fetched.
    const rejected = withToken && meName === '"Invalid Token"';
    expect(await stored(TOKEN_KEY)).toBe(withToken && !rejected ? 'tok-1' : null);
    expect(await stored(USER_ID_KEY)).toBe(rejected ? null : '1');
    expect(await stored(PLAIN_TOKEN)).toBe('tok-1');
    expect(await stored(USER_DATA_KEY)).toBe(ANN);

    // Only an answered user request turns the badge to online; the statistics result has no say in
    // it.
    expect(s.state.offline).toBe(!(withToken && meName === 'answered'));
    // Whatever the server said, the figures left are the local ones with the synced balance.
    expect(s.state.stats).toMatchObject({
      walletBalance: 100,
      totalSavings: 427.5,
      tier: 'Silver',
      points: 1250,
      activdIvarurusCount: 5,
      savingsPercentage: 5.6,
    });
    expect(money(s.state.stats!.walletBalance)).toBe('R100.00');
    // The server's name wins when it answered. In every other case the stored record supplies
    // "Ann", even after the session was dropped.
    expect(greetingName(s.state.profile)).toBe(withToken && meName === 'answered' ? 'Thandi' : 'Ann');
  });

  // The match ignores case and may sit anywhere in the message. "Invalid credentials" and "Token
  // expired" share the 401 status yet keep the session.
  it.each([
    ['Invalid token', true],
    ['INVALID TOKEN', true],
    ['jwt malformed: invalid token signature', true],
    ['Token expired', false],
    ['Invalid credentials', false],
  ])('a refusal reading %p drops the session: %p', async (error, dropped) => {
    await store({ ...SESSION, [USER_DATA_KEY]: ANN });
    serve({ status: 401, json: { error } }, BROKEN);
    await loadHomeTab('focus', screenState().setters);
    expect(await stored(TOKEN_KEY)).toBe(dropped ? null : 'tok-1');
    expect(await stored(USER_ID_KEY)).toBe(dropped ? null : '1');
    expect(await stored(PLAIN_TOKEN)).toBe('tok-1');
    expect(await stored(USER_DATA_KEY)).toBe(ANN);
  });

  it('writes the server figures between the requests and the local figures, then names the shopper from the store', async () => {
    await store(SESSION);
    serve(ME_OK, STATS_OK);
    const s = screenState();
    await loadHomeTab('mount', s.setters);
    // The exact sequence matters because both figure writes target the same state and the last one
    // stays. Swapped, the screen would end on the platform revenue of 12345.5 instead of the
    // shopper's 427.5.
    expect(s.log).toEqual([
      'profile:Thandi',
      'offline:false',
      // Step 3.3 over nothing held: the platform revenue as savings, the tier "Silver".
      'stats:12345.5/Silver',
      // Step 5: the offline store's figures.
      'stats:427.5/Silver',
      // Step 6: no stored user record, so the local profile names the shopper on a mount load.
      'profile:Demo',
    ]);
  });

  it('a reply that holds no user still counts as answered and keeps the name held', async () => {
    await store({ ...SESSION, [USER_DATA_KEY]: ANN });
    serve({ json: { success: true, data: { total_platform_revenue: 1 } } }, BROKEN);
    const s = screenState();
    await loadHomeTab('focus', s.setters);
    expect(s.state.offline).toBe(false);
    // Nothing was held when this load began, so "Ann" comes from the stored user record.
    expect(greetingName(s.state.profile)).toBe('Ann');
  });

  it('step 3.3 takes the balance from the current-user wallet and keeps the held counts', async () => {
    await store(SESSION);
    // Neither value is a usable number, so the held savings of 6 and count of 7 must survive,
    // while the balance goes from 5 to the wallet's 999.
    serve(ME_OK, { json: { success: true, data: { total_platform_revenue: 'lots', total_transactions: null } } });
    const held: DashboardStats = {
      ...EMPTY_STATS,
      walletBalance: 5,
      totalSavings: 6,
      totalTransactions: 7,
      points: 8,
      activdIvarurusCount: 9,
      tier: 'Gold',
    };
    const seen: DashboardStats[] = [];
    const s = screenState({ stats: held });
    // The setter is wrapped before the load starts so that every intermediate state is kept. The
    // final state would not do, as the local figures overwrite the server's.
    const setStats = s.setters.setStats;
    s.setters.setStats = (next) => {
      setStats(next);
      seen.push(s.state.stats!);
    };
    await loadHomeTab('focus', s.setters);
    // The first entry is the write made from the server's replies.
    expect(seen[0]).toEqual({ ...held, walletBalance: 999 });
  });
});

describe('the greeting', () => {
  // The fields are tried in the order full_name, fullName, name, skipping empty strings and
  // non-text such as 42. The first word is taken without trimming, so " Ann" yields an empty word
  // and falls back to "User".
  it.each([
    [{ full_name: 'Ann Lee' }, 'Ann'],
    [{ full_name: ' Ann' }, 'User'],
    [{ full_name: '', fullName: '', name: '' }, 'User'],
    [{}, 'User'],
    [{ full_name: '', fullName: 'Bongani Dube' }, 'Bongani'],
    [{ full_name: '', fullName: '', name: 'Zola' }, 'Zola'],
    [{ full_name: 42, name: 'Lindiwe M' }, 'Lindiwe'],
  ])('%j greets %p', (user, first) => {
    expect(firstNameOfUser(user)).toBe(first);
  });

  // All three loads receive "Thandi" first. Mount and focus then replace it with the local
  // profile, while a pull finds a name already held and leaves it.
  it.each<[LoadTrigger, string]>([
    ['mount', 'Demo'],
    ['focus', 'Demo'],
    ['pull', 'Thandi'],
  ])('without a stored user record a %s load ends on %p although the server answered', async (trigger, name) => {
    await store(SESSION);
    serve(ME_OK, STATS_OK);
    const s = screenState({ profile: { firstName: 'Held' } });
    await loadHomeTab(trigger, s.setters);
    expect(greetingName(s.state.profile)).toBe(name);
  });

  it('a pull keeps a held name, and takes the local one only when none is held', async () => {
    const held = screenState({ profile: { firstName: 'Held' } });
    await loadHomeTab('pull', held.setters);
    expect(greetingName(held.state.profile)).toBe('Held');
    const none = screenState();
    await loadHomeTab('pull', none.setters);
    expect(greetingName(none.state.profile)).toBe('Demo');
  });
});

describe('the connection badge', () => {
  it('stays "Online" after a later failed current-user request, and turns "Offline" on the failure path', async () => {
    await store(SESSION);
    const s = screenState();
    serve(ME_OK, STATS_OK);
    await loadHomeTab('mount', s.setters);
    expect(s.state.offline).toBe(false);

    // The second load's user request fails but its local reads succeed. Such a failure writes
    // nothing to the badge, so the earlier "Online" stays.
    serve(BROKEN, BROKEN);
    await loadHomeTab('focus', s.setters);
    expect(s.state.offline).toBe(false);

    // An unreadable wallet makes the local read itself fail, and that is the path which sets the
    // badge to offline.
    await store({ '@kelmora_wallet': '{oops' });
    await loadHomeTab('focus', s.setters);
    expect(s.state.offline).toBe(true);
    expect(errorSpy).toHaveBeenCalledWith('Error loading dashboard:', expect.any(Error));
  });
});

describe('the failure path', () => {
  it('ends with zeros, "Bronze" and 5.6 when nothing is held and the wallet is unreadable', async () => {
    await store({ '@kelmora_wallet': '{oops' });
    installFetch({ json: {} });
    const s = screenState();
    // The load handles its own errors and still resolves, so a caller that does not catch will not
    // see a rejection.
    await expect(loadHomeTab('mount', s.setters)).resolves.toBeUndefined();
    expect(s.state.stats).toEqual({ ...EMPTY_STATS, walletBalance: 0 });
    expect(money(s.state.stats!.walletBalance)).toBe('R0.00');
    expect(s.state.stats!.tier).toBe('Bronze');
    expect(s.state.stats!.recentTransactions).toEqual([]);
    expect(s.state.stats!.savingsPercentage).toBe(5.6);
    // The profile still reads, so it names the shopper.
    expect(greetingName(s.state.profile)).toBe('Demo');
    expect(s.state.offline).toBe(true);
  });

  it('keeps the figures held and takes the synced balance that still reads', async () => {
    // The rewards text is cut off and cannot be parsed, but the balance has its own key. The
    // result is therefore the held figures with only the balance changed, from 0 to 321.5.
    await store({ '@kelmora_rewards': '[1,2', [BALANCE_KEY]: '321.5' });
    installFetch({ json: {} });
    const held: DashboardStats = { ...EMPTY_STATS, totalSavings: 50, tier: 'Gold', points: 4000, activdIvarurusCount: 3 };
    const s = screenState({ stats: held, profile: { firstName: 'Kept' } });
    await loadHomeTab('focus', s.setters);
    expect(s.state.stats).toEqual({ ...held, walletBalance: 321.5 });
  });

  it('keeps the held name when the profile cannot be read either', async () => {
    await store({ '@kelmora_user_profile': 'nope', '@kelmora_wallet': 'nope' });
    offlineStorage.initialized = true;
    const s = screenState({ profile: { firstName: 'Kept' } });
    await loadHomeTab('focus', s.setters);
    expect(greetingName(s.state.profile)).toBe('Kept');
    // Even with nothing readable and no figures held, the load leaves statistics behind; null
    // would mean that none had arrived.
    expect(s.state.stats).not.toBeNull();
  });
});

describe('a load that is no longer the newest', () => {
  it('an old "invalid token" arriving after a new sign-in removes nothing', async () => {
    await store(SESSION);
    // The promise executor runs at once, so answer is set before it is used; the exclamation mark
    // tells the compiler so.
    let answer!: (r: CannedReply) => void;
    const pending = new Promise<CannedReply>((resolve) => {
      answer = resolve;
    });
    const { mock } = installFetch(STATS_OK);
    mock.mockImplementation((async (url: string) => makeResponse(url.endsWith('/auth/me') ? await pending : STATS_OK)) as never);
    const load = loadHomeTab('focus', screenState().setters);
    // Waits until the user request has gone out, which means the load has already picked up
    // 'tok-1'. Storing the new session earlier would let the load use 'tok-2', and there would be
    // no old refusal to test. The zero-delay timer hands control back to the load on each pass.
    while (!mock.mock.calls.some(([url]) => String(url).endsWith('/auth/me'))) await new Promise((r) => setTimeout(r, 0));
    await store({ [TOKEN_KEY]: 'tok-2', [USER_ID_KEY]: '2' });
    answer(INVALID);
    await load;
    // A refusal applies only to the token it was given for; here a different one is stored by the
    // time it arrives.
    expect(await stored(TOKEN_KEY)).toBe('tok-2');
    expect(await stored(USER_ID_KEY)).toBe('2');
  });

  it('a sign-in landing while an old refusal is handled keeps its token', async () => {
    await store(SESSION);
    let refused = false;
    let signedIn = false;
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The mock's current implementation is kept so that the wrapper can delegate to it and the
    // finally block can put it back.
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      const value = await read(key);
      // Fires once, on the first read of the auth token after the refusal. Earlier reads belong to
      // building the request and must not trigger the sign-in.
      if (refused && !signedIn && key === TOKEN_KEY) {
        // The new session is written through the store the moment the old token has been read.
        signedIn = true;
        // Started but not awaited, so the reader still receives the old 'tok-1' while the new
        // token is being written. A plain read, compare and remove would then delete 'tok-2'.
        void writeRaw(TOKEN_KEY, 'tok-2');
      }
      return value;
    });
    const { mock } = installFetch(STATS_OK);
    mock.mockImplementation((async (url: string) => {
      if (!url.endsWith('/auth/me')) return makeResponse(STATS_OK);
      // Raised just before the reply is handed over, so that later token reads count as handling
      // of the refusal.
      refused = true;
      return makeResponse(INVALID);
    }) as never);
    try {
      await loadHomeTab('focus', screenState().setters);
      // Gives the write that nobody awaited a turn to finish before storage is checked.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      getItem.mockImplementation(read);
    }
    // Confirms that the sign-in really took place during the load, so the token check below is
    // about the intended overlap.
    expect(signedIn).toBe(true);
    expect(await stored(TOKEN_KEY)).toBe('tok-2');
  });

  it('writes nothing once it is stale', async () => {
    await store(SESSION);
    serve(ME_OK, STATS_OK);
    const s = screenState();
    // The third argument is asked whether this load is still the newest. Answering false from the
    // start must silence every setter, although both replies are good.
    await loadHomeTab('mount', s.setters, () => false);
    expect(s.log).toEqual([]);
  });
});

describe('Recent Activity rows', () => {
  const base = {
    id: 1,
    amount: 150,
    merchantName: 'Shoprite',
    merchantId: 1,
    status: 'completed',
    reference: 'R',
    createdAt: '2025-01-01',
  };
  // Each row states only the fields it is about, since toMatchObject ignores the rest. The type
  // decides the sign: a redemption gets a minus and a purchase a plus, even when the amount is no
  // number and shows as R0.00.
  it.each([
    [
      'an empty description shows the type',
      { ...base, type: 'purchase', description: '', savings: 3 },
      { subtitle: 'purchase', amount: '+R150.00', savings: 'Saved R3.00', redemption: false },
    ],
    [
      'savings 0 shows no line',
      { ...base, type: 'purchase', description: 'Groceries', savings: 0 },
      { subtitle: 'Groceries', savings: null },
    ],
    ['absent savings show no line', { ...base, type: 'purchase' }, { savings: null }],
    ['a redemption of 250', { ...base, type: 'redemption', amount: 250, savings: 0 }, { amount: '-R250.00', redemption: true }],
    ['an amount that is no number', { ...base, type: 'purchase', amount: 'lots' }, { amount: '+R0.00' }],
  ])('%s', (_name, tx, expected) => {
    expect(activityRows([tx])[0]).toMatchObject(expected);
  });

  it('skips entries that are no records and answers none for a list that is none', () => {
    // A bad entry is dropped on its own; the valid row after it is still listed.
    expect(activityRows([null, 3, { ...base, type: 'purchase' }]).map((r) => r.title)).toEqual(['Shoprite']);
    expect(activityRows({})).toEqual([]);
  });

  // An unknown tier gets grey. "constructor" is included because a plain object lookup would find
  // the inherited function of that name instead of missing.
  it.each([
    ['Bronze', '#CD7F32'],
    ['Silver', '#C0C0C0'],
    ['Gold', '#FFD700'],
    ['Platinum', '#E5E4E2'],
    ['Diamond', '#6b7280'],
    ['constructor', '#6b7280'],
  ])('tier %p shows on %p', (tier, colour) => {
    expect(tierColor(tier)).toBe(colour);
  });

  it('lists a transaction added later above the seeded ones', async () => {
    // Added before any load has run. The seeded rows must still appear afterwards, so adding first
    // may not take the place of the demonstration data.
    await addTransaction({
      type: 'purchase',
      amount: 60,
      merchantName: 'Pep',
      merchantId: 5,
      status: 'completed',
      reference: 'NEW',
      savings: 1,
    });
    const s = screenState();
    await loadHomeTab('mount', s.setters);
    expect(activityRows(s.state.stats!.recentTransactions).map((r) => r.title)).toEqual(['Pep', 'Boxer', 'Shoprite', 'Engen', 'Clicks']);
  });
});
