/*
 * Drives the sync engine with a mocked token, fetch and network state, and with the queue kept in
 * AsyncStorage. A sync reads the queue, sends its calls, removes those the server accepted and
 * answers true only when nothing is left to send. Most tests go through the module functions and
 * so share one engine instance, whose flags must be reset between tests; tests that alter the base
 * or the listeners build their own engine. Queue entries are written directly to storage, so the
 * tests fix the stored format too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { getAuthToken } from '@/services/apiClient';
import { SyncEngine, apiRoot, forceSync, getPendingCount, isOnline, syncEngine } from '@/services/syncEngine';
import { SYNC_QUEUE_KEY } from '@/tests/helpers/storedKeys';

// Jest's transform lifts these calls above the imports, so the engine already sees the fixed base
// when its module loads.
jest.mock('@/services/apiConfig', () => ({ API_BASE: 'https://api.kelmora.test/api' }));
jest.mock('@/services/apiClient', () => ({ getAuthToken: jest.fn() }));

const tokenMock = getAuthToken as jest.Mock;
const fetchMock = jest.fn();
const netinfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };

/**
 * Builds one queue entry. The payload defaults to a code equal to the id, which keeps entries
 * distinct.
 */
const call = (id: string, payload: object = { code: id }) => ({
  action: 'redeem_voucher',
  endpoint: '/api/vouchers/redeem',
  method: 'POST',
  payload,
  id,
  createdAt: '2025-03-01T10:00:00.000Z',
  retries: 0,
});

const store = (entries: unknown[]) => AsyncStorage.setItem(SYNC_QUEUE_KEY, JSON.stringify(entries));
const storedIds = async () => (JSON.parse((await AsyncStorage.getItem(SYNC_QUEUE_KEY)) ?? '[]') as { id: string }[]).map((e) => e.id);
/**
 * Carries just the two response fields set here, with ok true for 200 to 299 as in fetch.
 */
const ok = (status = 200) => ({ ok: status >= 200 && status < 300, status });

beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing drops recorded calls but keeps implementations, so the console spies from beforeAll
  // stay silent. fetchMock needs the full reset below, or answers left over from one test would
  // reach the next.
  jest.clearAllMocks();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  tokenMock.mockResolvedValue('tok-123');
  // The shared engine outlives each test. Left offline or marked as syncing, it would refuse the
  // next test's sync and answer false.
  syncEngine._isOnline = true;
  syncEngine.syncInProgress = false;
});

describe('pending count', () => {
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['three entries', JSON.stringify([call('a'), call('b'), call('c')]), 3],
    ['an empty list', '[]', 0],
  ])('%s', async (_label, text, count) => {
    if (text !== null) await AsyncStorage.setItem(SYNC_QUEUE_KEY, text);
    expect(await getPendingCount()).toBe(count);
  });

  it('a queue that is not JSON counts 0 and is logged', async () => {
    await AsyncStorage.setItem(SYNC_QUEUE_KEY, '{nope');
    expect(await getPendingCount()).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Error getting pending count:', expect.anything());
  });
});

describe('forceSync', () => {
  it('sends each queued call to the app API with the bearer token, and empties the queue when all are accepted', async () => {
    await store([call('a', { code: 'FOOD-1', amount: 100, merchantId: 1 }), call('b')]);
    fetchMock.mockResolvedValue(ok(201));
    expect(await forceSync()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[0];
    // The base ends in '/api' and the endpoint begins with it, so the engine must join the
    // endpoint to the API root; otherwise the segment would appear twice.
    expect(url).toBe('https://api.kelmora.test/api/vouchers/redeem');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-123' });
    // The body is the payload alone; id, retries and the other queue fields are not sent.
    expect(JSON.parse(init.body)).toEqual({ code: 'FOOD-1', amount: 100, merchantId: 1 });
    expect(await getPendingCount()).toBe(0);
    expect(syncEngine.pendingCount).toBe(0);
  });

  it('removes only the calls the server accepted and then answers false', async () => {
    await store([call('a'), call('b'), call('c'), call('d')]);
    // The answers go to a, b, c and d in turn: 200, 500, a failed connection, 204. So b and c
    // stay, and d leaving the queue shows that a failure does not stop the calls after it.
    fetchMock
      .mockResolvedValueOnce(ok(200))
      .mockResolvedValueOnce(ok(500))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(ok(204));
    expect(await forceSync()).toBe(false);
    expect(await storedIds()).toEqual(['b', 'c']);
    expect(syncEngine.pendingCount).toBe(2);
    // A later sync sends what is left.
    fetchMock.mockResolvedValue(ok(200));
    expect(await forceSync()).toBe(true);
    expect(await storedIds()).toEqual([]);
  });

  it('goes without an Authorization header when no token is stored', async () => {
    tokenMock.mockResolvedValue(null);
    await store([call('a')]);
    fetchMock.mockResolvedValue(ok());
    await forceSync();
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('an empty or absent queue answers true and sends nothing', async () => {
    expect(await forceSync()).toBe(true);
    await store([]);
    expect(await forceSync()).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never sends the token to another host: such a call stays queued', async () => {
    // Three ways an endpoint can name another host. Appended to the root, the '@' form would turn
    // the root's host into user info and make the rest the host. These calls are skipped without a
    // request, and d behind them is still sent.
    await store([
      { ...call('a'), endpoint: '@evil.test/steal' },
      { ...call('b'), endpoint: '//evil.test/steal' },
      { ...call('c'), endpoint: 'https://evil.test/steal' },
      call('d'),
    ]);
    fetchMock.mockResolvedValue(ok());
    expect(await forceSync()).toBe(false);
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['https://api.kelmora.test/api/vouchers/redeem']);
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
  });

  it('two calls started together run once: the second answers false', async () => {
    await store([call('a'), call('b')]);
    fetchMock.mockResolvedValue(ok());
    // The second call must find the in-progress flag already raised, so two requests go out, not
    // four. The flag must also drop at the end, or later syncs would be refused.
    const [first, second] = await Promise.all([forceSync(), forceSync()]);
    expect([first, second]).toEqual([true, false]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(syncEngine.syncInProgress).toBe(false);
  });

  it('a call queued while the sync runs stays queued', async () => {
    await store([call('a')]);
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the promise's resolver in 'answer', so the test decides when the server replies.
    fetchMock.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const run = forceSync();
    // Gives the sync time to read the queue and reach fetch. Until then 'answer' is still the
    // no-op, and calling it would leave the run waiting.
    await new Promise((r) => setTimeout(r, 5));
    // Changes the stored queue while the request is open. Writing back the list read at the start,
    // less the accepted call, would lose 'late', so the removal has to work on the queue as it
    // stands afterwards. One entry remains, hence false.
    await store([call('a'), call('late')]);
    answer(ok());
    expect(await run).toBe(false);
    expect(await storedIds()).toEqual(['late']);
  });

  it('answers false when offline, and when the queue cannot be read', async () => {
    await store([call('a')]);
    syncEngine._isOnline = false;
    expect(await forceSync()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    // Back online, so that the next false comes from the unreadable queue and not from the offline
    // check.
    syncEngine._isOnline = true;
    await AsyncStorage.setItem(SYNC_QUEUE_KEY, 'garbage');
    expect(await forceSync()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Sync error:', expect.anything());
    // Text that cannot be read must stay as it is and not be replaced by an empty queue.
    expect(await AsyncStorage.getItem(SYNC_QUEUE_KEY)).toBe('garbage');
    expect(syncEngine.syncInProgress).toBe(false);
  });

  it('abandons a request that never answers after 10 seconds and keeps the call', async () => {
    // nextTick and setImmediate stay real, so code that waits on them still moves on while the
    // other timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await store([call('a')]);
      fetchMock.mockImplementation(() => new Promise(() => undefined));
      let result: boolean | undefined;
      // Not awaited, because the promise settles only once the clock below is advanced; awaiting
      // it here would hang.
      forceSync().then((r) => (result = r));
      // The async form lets promise callbacks run as time advances, which is needed because the
      // engine awaits storage before the request starts. Those awaits use no fake time, so exactly
      // 10,000 ms is enough.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(result).toBe(false);
      expect(await storedIds()).toEqual(['a']);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the engine itself', () => {
  it('in a build without an API base sends nothing and keeps the queue', async () => {
    await store([call('a'), call('b')]);
    const engine = new SyncEngine();
    // Set on a separate instance, since beforeEach does not put the shared engine's base back.
    engine.apiBase = '';
    expect(await engine.forceSync()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual(['a', 'b']);
  });

  it('starts online, and initialize follows the connected flag only', async () => {
    const engine = new SyncEngine();
    expect(engine.isOnline()).toBe(true);
    expect(engine.apiBase).toBe('https://api.kelmora.test/api');
    netinfo.fetch.mockResolvedValueOnce({ isConnected: true, isInternetReachable: false });
    await engine.initialize();
    expect(engine.isOnline()).toBe(true);
    // The last registration is the one made by the initialize call just above.
    const listener = netinfo.addEventListener.mock.calls.at(-1)[0];
    const seen: unknown[] = [];
    engine.addListener((s) => seen.push(s));
    listener({ isConnected: false, isInternetReachable: true });
    expect(engine.isOnline()).toBe(false);
    // The event said the internet was reachable, yet the status reports false: that field follows
    // isConnected too. The event had no type, so 'unknown' takes its place.
    expect(seen).toEqual([{ isConnected: false, isInternetReachable: false, type: 'unknown', lastChecked: expect.any(String) }]);
  });

  it('notifies listeners in order, and a remover takes out every occurrence', () => {
    const engine = new SyncEngine();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    const removeA = engine.addListener(a);
    engine.addListener(b);
    // The same function is registered twice and is called at both positions. The remover from the
    // first registration then takes out both.
    engine.addListener(a);
    engine.notifyListeners();
    expect(order).toEqual(['a', 'b', 'a']);
    removeA();
    order.length = 0;
    engine.notifyListeners();
    expect(order).toEqual(['b']);
  });

  it('the module functions forward to the one instance', async () => {
    // The flag is set on the instance and observed through the module functions, which proves they
    // share it.
    syncEngine._isOnline = false;
    expect(isOnline()).toBe(false);
    expect(await forceSync()).toBe(false);
  });

  // Only a trailing '/api' may go. In the first row '/api' also occurs where the host begins, so
  // cutting the first match would damage the host, and the second row must keep '/app'. An empty
  // base stays empty.
  it.each([
    ['https://api.kelmora.test/api', 'https://api.kelmora.test'],
    ['https://host.test/app/api', 'https://host.test/app'],
    ['', ''],
  ])('the API root of %p is %p', (base, root) => {
    expect(apiRoot(base)).toBe(root);
  });
});
