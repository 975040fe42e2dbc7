/*
 * Drives `startBackgroundServices` through a mocked network listener and a fake `fetch`, and
 * watches two jobs: the replay of queued payments when the phone comes online, and the catalogue
 * sync at start-up and every 30 minutes. The work runs behind promises and idle moments, so tests
 * let it advance step by step with `flush`, a hand-run idle queue or fake timers. The function
 * returned by the start ends the listener and the timer, and each test calls it so that nothing
 * runs on into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { startBackgroundServices } from '@/services/backgroundServices';
import * as paymentQueue from '@/services/paymentQueue';
import * as websiteSync from '@/services/websiteSync';
import { PAYMENT_QUEUE_KEY } from '@/tests/helpers/storedKeys';

const netinfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };
const fetchMock = jest.fn();
let unsubscribe: jest.Mock;

function report(isConnected: boolean | null, isInternetReachable: boolean | null) {
  // Takes the listener registered last, so the services must have been started before a report is
  // made.
  const listener = netinfo.addEventListener.mock.calls.at(-1)[0];
  listener({ isConnected, isInternetReachable });
}

/**
 * The voucher code follows from the id: "a" gives "OFF-X-A", which is how the POST bodies are
 * later told apart.
 */
const pendingEntry = (id: string) => ({
  id,
  method: 'cash_voucher',
  amount: 40,
  merchantId: 1,
  merchantName: 'Shoprite',
  productId: 'p',
  productName: 'Milk',
  voucherCode: `OFF-X-${id.toUpperCase()}`,
  createdAt: '2025-03-01T10:00:00.000Z',
  status: 'pending',
  retries: 0,
});

// The services' code loads behind a promise, as it does in the app.
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Catalogue requests go through the same `fetch`, so payments are picked out by the end of their
 * address.
 */
const purchasePosts = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/vouchers/purchase'));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

let spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps implementations, so the console stays muted and `report`
  // cannot find a listener from an earlier test.
  jest.clearAllMocks();
  unsubscribe = jest.fn();
  // Starting the services keeps this function as the way to stop listening, which the last test
  // checks.
  netinfo.addEventListener.mockReturnValue(unsubscribe);
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string) => ({
    ok: true,
    status: 200,
    statusText: 'OK',
    text: async () => JSON.stringify(String(url).endsWith('/merchants/active') ? { merchants: [] } : { products: [], success: true }),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Restoring here and not at the end of each test also covers a test that fails halfway.
  spies.forEach((s) => s.mockRestore());
  spies = [];
  jest.useRealTimers();
});

describe('network reports', () => {
  beforeEach(() => {
    // The first sync is stubbed so that these tests see network reports and nothing else.
    spies.push(jest.spyOn(websiteSync, 'initializeSync').mockResolvedValue(undefined));
  });

  // Both values must be true. Null means not known yet and counts as offline, so "connected,
  // reachability unknown" starts no replay.
  it.each<[boolean | null, boolean | null, number]>([
    [true, true, 1],
    [true, false, 0],
    [true, null, 0],
    [false, true, 0],
    [false, false, 0],
    [null, null, 0],
  ])('connected %p, reachable %p → %p replays', async (connected, reachable, replays) => {
    const replay = jest.spyOn(paymentQueue, 'syncPaymentQueue').mockResolvedValue({ synced: 0, failed: 0, errors: [] });
    spies.push(replay);
    const stop = startBackgroundServices();
    report(connected, reachable);
    await flush();
    expect(replay).toHaveBeenCalledTimes(replays);
    stop();
  });

  it('an online report asks for the replay in the next idle moment, not in its own task', async () => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: unknown };
    // Collects the idle callbacks instead of running them, so the test decides when an idle moment
    // comes.
    g.requestIdleCallback = (cb: () => void) => idle.push(cb);
    const replay = jest.spyOn(paymentQueue, 'syncPaymentQueue').mockResolvedValue({ synced: 0, failed: 0, errors: [] });
    spies.push(replay);
    try {
      const stop = startBackgroundServices();
      // Start-up has queued a step for the sync already. Emptying the list makes the single entry
      // expected below the replay's own.
      idle.length = 0; // the sync's own steps
      report(true, true);
      await flush();
      expect(replay).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      await flush();
      expect(replay).toHaveBeenCalledTimes(1);
      stop();
    } finally {
      delete g.requestIdleCallback;
    }
  });

  it('three online reports ask for three replays, yet each pending entry is POSTed once', async () => {
    await AsyncStorage.setItem(PAYMENT_QUEUE_KEY, JSON.stringify([pendingEntry('a'), pendingEntry('b')]));
    // A spy without a stub calls the real replay, so this test covers the queue, the requests and
    // the stored result together.
    const replay = jest.spyOn(paymentQueue, 'syncPaymentQueue');
    spies.push(replay);
    const stop = startBackgroundServices();
    for (let i = 0; i < 3; i += 1) {
      report(false, false);
      report(true, true);
    }
    await flush();
    expect(replay).toHaveBeenCalledTimes(3);
    // `flush` shows only that the replays were asked for. Their promises must settle before the
    // requests and the queue are read.
    await Promise.all(replay.mock.results.map((r) => r.value));
    // Three replays over two entries could make six POSTs. Two are expected, in queue order, so
    // overlapping replays may not send an entry again.
    expect(purchasePosts().map(([, init]) => JSON.parse(init.body).offlineCode)).toEqual(['OFF-X-A', 'OFF-X-B']);
    const queue = JSON.parse((await AsyncStorage.getItem(PAYMENT_QUEUE_KEY)) as string);
    // Sent entries stay in the queue and are marked, not removed.
    expect(queue.map((e: { status: string }) => e.status)).toEqual(['synced', 'synced']);
    stop();
  });

  it('a rejected replay is logged and later reports still replay', async () => {
    const replay = jest
      .spyOn(paymentQueue, 'syncPaymentQueue')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValue({ synced: 0, failed: 0, errors: [] });
    spies.push(replay);
    const stop = startBackgroundServices();
    report(true, true);
    await flush();
    expect(console.error).toHaveBeenCalledWith('❌ Payment sync failed:', expect.any(Error));
    report(true, true);
    await flush();
    expect(replay).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('catalogue sync at start-up', () => {
  it('listens at once, then asks for the code and runs the first sync in idle moments of their own, not waiting for it', async () => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: unknown };
    g.requestIdleCallback = (cb: () => void) => idle.push(cb);
    let finished = false;
    // This first sync never settles, and `finished` would turn true only if it did. Start-up must
    // therefore go on without waiting for it.
    const init = jest
      .spyOn(websiteSync, 'initializeSync')
      .mockImplementation(() => new Promise<void>(() => undefined).finally(() => (finished = true)));
    // Not stubbed, so the real 30-minute timer starts and `stop` has to end it.
    const auto = jest.spyOn(websiteSync, 'startAutoSync');
    spies.push(init, auto);
    try {
      const stop = startBackgroundServices();
      expect(netinfo.addEventListener).toHaveBeenCalledTimes(1);
      await flush();
      // However long the wait, the sync's code is asked for only in an idle moment.
      expect(auto).not.toHaveBeenCalled();
      idle.shift()?.();
      await flush();
      // The code has arrived and the 30-minute timer runs; the first sync's reads wait for the next.
      expect(auto).toHaveBeenCalledTimes(1);
      expect(init).not.toHaveBeenCalled();
      idle.shift()?.();
      // There is no `flush` before this check: the sync must start within the idle callback
      // itself.
      expect(init).toHaveBeenCalledTimes(1);
      expect(finished).toBe(false);
      expect(idle).toEqual([]);
      stop();
    } finally {
      delete g.requestIdleCallback;
    }
  });

  // The number of flushes is also the expected number of `startAutoSync` calls. With none, the
  // services stop before the code is loaded. With one, the timer has started but the first sync
  // has not.
  it.each([
    ['before its code is asked for', 0],
    ['after its code has arrived', 1],
  ])('stopped %s, the first sync never starts', async (_when, flushesBeforeStop) => {
    const init = jest.spyOn(websiteSync, 'initializeSync').mockResolvedValue(undefined);
    const auto = jest.spyOn(websiteSync, 'startAutoSync');
    spies.push(init, auto);
    const stop = startBackgroundServices();
    for (let i = 0; i < flushesBeforeStop; i += 1) await flush();
    stop();
    // Two more turns give a step that was not cancelled the chance to run and fail the test.
    await flush();
    await flush();
    expect(init).not.toHaveBeenCalled();
    expect(auto).toHaveBeenCalledTimes(flushesBeforeStop);
  });

  it('a rejected first sync is logged and the 30-minute timer still runs', async () => {
    // The 30-minute timer runs on the fake clock, while `nextTick` and `setImmediate` stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    spies.push(jest.spyOn(websiteSync, 'initializeSync').mockRejectedValue(new Error('website down')));
    const stop = startBackgroundServices();
    await jest.advanceTimersByTimeAsync(1);
    expect(console.error).toHaveBeenCalledWith('❌ Initial sync failed:', expect.any(Error));
    // The first sync is stubbed to fail, so the requests seen after the half hour can come only
    // from the timer.
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30 * 60 * 1000);
    // The pattern cuts everything up to and including "/api/v1", and sorting makes the order of
    // the two requests irrelevant. Exactly two entries mean one round in 30 minutes.
    expect(fetchMock.mock.calls.map(([url]) => String(url).replace(/.*\/api\/v1/, '')).sort()).toEqual([
      '/merchants/active',
      '/shop/catalog',
    ]);
    stop();
  });

  it('stopping ends the timer and the network listener', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    spies.push(jest.spyOn(websiteSync, 'initializeSync').mockResolvedValue(undefined));
    const stop = startBackgroundServices();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // One hour is two periods, so a timer that survived the stop would have made requests by now.
    await jest.advanceTimersByTimeAsync(2 * 30 * 60 * 1000);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
