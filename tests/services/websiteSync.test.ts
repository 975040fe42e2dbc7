/*
 * Runs the website sync with fetch and the network status replaced by mocks, while AsyncStorage
 * keeps whatever the code writes. Tests usually plant stored lists, choose what the website
 * answers, run a sync and then compare both its result and the stored keys. The mapping functions
 * are called directly with a fixed time. Tests of the time limit, the delayed download and the
 * 30-minute timer switch to fake timers before they start the code, so that its timers are set on
 * the fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getNetworkStatus } from '@/platform/network';
import {
  WEBSITE_API_BASE,
  clearSyncedData,
  forceSyncAll,
  getSyncStatus,
  getSyncedMerchants,
  initializeSync,
  mapMerchant,
  mapProduct,
  startAutoSync,
  syncMerchantsFromWebsite,
  syncProductsFromWebsite,
} from '@/services/websiteSync';
import { SYNC_KEYS } from '@/tests/helpers/storedKeys';

// The real module is spread first, so its other exports keep working and just these two are
// replaced. The fake subscription returns a function that does nothing, so a caller can still
// unsubscribe.
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  getNetworkStatus: jest.fn(),
  subscribeNetwork: jest.fn(() => () => undefined),
}));

const networkStatus = getNetworkStatus as jest.Mock;
const fetchMock = jest.fn();

/**
 * Leaving out every field but the body gives a plain 200 reply. The text field carries raw content
 * that JSON.stringify could not produce, such as an HTML page.
 */
interface FakeReply {
  status?: number;
  statusText?: string;
  body?: unknown;
  text?: string;
}

/**
 * The ok flag follows the rule of fetch, 200 to 299, so a 404 row needs only its status. There is
 * no json() method here: code that called it instead of text() would fail in these tests.
 */
function reply({ status = 200, statusText = 'OK', body, text }: FakeReply) {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText,
    // Comparing with undefined keeps an empty text as an empty body. A truthiness test would turn
    // it into the stringified body instead.
    text: async () => (text !== undefined ? text : JSON.stringify(body)),
  };
}

/** Answers by path: merchants and catalogue replies. */
function website(merchants: unknown[] = [], products: unknown[] = []) {
  // Any address that does not end in the merchants path gets the products reply. Called without
  // arguments, both downloads succeed with empty lists, which is enough for tests that only count
  // requests.
  fetchMock.mockImplementation(async (url: string) =>
    url.endsWith('/merchants/active') ? reply({ body: { merchants } }) : reply({ body: { products } }),
  );
}

/**
 * A fixed time handed to the mappers lets the tests compare syncedAt exactly.
 */
const SYNCED_AT = '2025-01-01T00:00:00.000Z';

// clearAllMocks forgets recorded calls but keeps implementations, so the silenced console stays
// silent. fetchMock needs the stronger mockReset, or a test would inherit the replies of the one
// before. The network is set back to online because mockResolvedValue from an offline test would
// otherwise persist.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  networkStatus.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

// One spy serves the whole file. Its calls are cleared before each test, so a check on
// console.error sees only what the current test logged.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Done here rather than at the end of a test, so that a failed expectation cannot leave the fake
// clock on. A later test that waits for a real setTimeout would then hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('mapping website entries', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    [7, 7],
    ['abc', null],
    [undefined, null],
  ])('merchant id %p is stored as %p', (id, expected) => {
    // Only the leading digits count, so '12abc' becomes 12. Where there are none the id is null,
    // not NaN.
    expect(mapMerchant({ id, business_name: 'X' }, SYNCED_AT).id).toBe(expected);
  });

  it.each([
    [0, 8],
    [undefined, 8],
    [15, 15],
  ])('default_total_discount_pct %p gives discountRate %p', (pct, expected) => {
    // A percentage of 0 is treated like a missing one and becomes 8, so a merchant cannot be
    // stored with a rate of 0 this way.
    expect(mapMerchant({ id: '1', default_total_discount_pct: pct }, SYNCED_AT).discountRate).toBe(expected);
  });

  it('fills a merchant without category as General with the fallback colour, and keeps the other fields', () => {
    const m = mapMerchant(
      { id: '3', business_name: 'Corner', status: 'active', logo_url: 'https://x/l.png', phone: '011', address: 'Main' },
      SYNCED_AT,
    );
    expect(m).toEqual({
      id: 3,
      name: 'Corner',
      category: 'General',
      color: '#334155',
      discountRate: 8,
      acceptsCategories: ['General'],
      status: 'active',
      logoUrl: 'https://x/l.png',
      phone: '011',
      address: 'Main',
      syncedAt: SYNCED_AT,
    });
    // toEqual treats a property set to undefined like an absent one, so the key list is needed to
    // prove that a missing logo leaves no logoUrl key at all.
    expect(Object.keys(mapMerchant({ id: '3' }, SYNCED_AT))).not.toContain('logoUrl');
  });

  it.each([
    ['Groceries', '#00a651'],
    ['Food & Groceries', '#00a651'],
    ['Fuel', '#0054a4'],
    ['Clothing', '#e31837'],
    ['Healthcare', '#0077c8'],
    ['Health & Beauty', '#0077c8'],
    ['Hardware', '#1f2937'],
    ['IT Services', '#1f2937'],
    ['fuel', '#334155'],
    ['toString', '#334155'],
  ])('merchant category %p has colour %p', (category, color) => {
    // The colour lookup is exact: 'fuel' in lower case misses '#0054a4' and gets the fallback. The
    // 'toString' row catches a lookup in a plain object that would find the inherited method
    // instead of a colour. An unknown category still keeps its own text in acceptsCategories.
    const m = mapMerchant({ id: '1', category }, SYNCED_AT);
    expect(m.color).toBe(color);
    expect(m.acceptsCategories).toEqual([category]);
  });

  it.each([
    ['Bakery', 'bread-slice'],
    ['Dairy', 'cup'],
    ['Meat', 'food-drumstick'],
    ['Pantry', 'rice'],
    ['Beverages', 'bottle-soda'],
    ['Medicine', 'pill'],
    ['Vitamins', 'pill'],
    ['Oral Care', 'toothbrush'],
    ['Body Care', 'bottle-tonic'],
    ['Hair Care', 'bottle-tonic'],
    ['Baby Care', 'baby-face-outline'],
    ['Convenience', 'food'],
    ['Fuel', 'gas-station'],
    ['Service', 'car-wash'],
    ['Clothing', 'tshirt-crew'],
    ['Footwear', 'shoe-formal'],
    ['Home', 'bed'],
    ['IT Services', 'computer'],
    ['Hardware', 'hammer-wrench'],
    ['Fresh Food', 'food-apple'],
    ['Snacks', 'food-fork-drink'],
    [undefined, 'food-fork-drink'],
  ])('product category %p has icon %p', (category, icon) => {
    // An unlisted category such as 'Snacks' and a missing one share the default icon. Icons are
    // finer than colours: 'IT Services' and 'Hardware' have the same colour as merchants but
    // different icons here.
    expect(mapProduct({ id: 'p', category }, SYNCED_AT).icon).toBe(icon);
  });

  it('maps a product field by field, with the merchant id from its leading digits', () => {
    // Prices and the percentage pass through unchanged, so 45 stays 45 with no conversion to
    // cents. The merchant id '4x' follows the same leading-digits rule as a merchant's own id.
    expect(
      mapProduct(
        {
          id: 'p-1',
          merchant_id: '4x',
          merchant_name: 'Pep',
          name: 'Socks',
          consumer_price: 45,
          face_value: 50,
          consumer_benefit_pct: 10,
          category: 'Clothing',
        },
        SYNCED_AT,
      ),
    ).toEqual({
      id: 'p-1',
      merchantId: 4,
      merchantName: 'Pep',
      name: 'Socks',
      price: 45,
      faceValue: 50,
      discount: 10,
      category: 'Clothing',
      icon: 'tshirt-crew',
      syncedAt: SYNCED_AT,
    });
  });
});

describe('syncing from the website', () => {
  it('downloads the merchants, stores them with the time and answers the count', async () => {
    website([
      { id: '1', business_name: 'A', category: 'Fuel' },
      { id: '2', business_name: 'B' },
    ]);
    const result = await syncMerchantsFromWebsite();
    expect(result).toEqual({ success: true, count: 2, cached: false });
    // The options are matched loosely because the request also carries an abort signal, which the
    // time limit test inspects.
    expect(fetchMock).toHaveBeenCalledWith(
      `${WEBSITE_API_BASE}/merchants/active`,
      expect.objectContaining({ method: 'GET', headers: { 'Content-Type': 'application/json' } }),
    );
    const stored = JSON.parse((await AsyncStorage.getItem(SYNC_KEYS.MERCHANTS_SYNCED)) as string);
    expect(stored.map((m: { name: string }) => m.name)).toEqual(['A', 'B']);
    // The time comes from the clock, so only its format can be checked. A missing key fails too,
    // since Date.parse gives NaN for null.
    expect(Date.parse((await AsyncStorage.getItem(SYNC_KEYS.LAST_MERCHANT_SYNC)) as string)).not.toBeNaN();
  });

  it('downloads the catalogue under its own keys', async () => {
    website([], [{ id: 'p1', category: 'Hair Care' }]);
    expect(await syncProductsFromWebsite()).toEqual({ success: true, count: 1, cached: false });
    expect(fetchMock.mock.calls[0][0]).toBe(`${WEBSITE_API_BASE}/shop/catalog`);
    const stored = JSON.parse((await AsyncStorage.getItem(SYNC_KEYS.PRODUCTS_SYNCED)) as string);
    expect(stored[0].icon).toBe('bottle-tonic');
    // The merchants key stays empty, which shows that a catalogue sync leaves the other list
    // alone.
    expect(await AsyncStorage.getItem(SYNC_KEYS.MERCHANTS_SYNCED)).toBeNull();
  });

  it.each([
    [
      'merchants',
      () => syncMerchantsFromWebsite(),
      SYNC_KEYS.MERCHANTS_SYNCED,
      { merchants: [null, 'Shoprite', { id: '4', business_name: 'Pep' }] },
      { id: 4, name: 'Pep' },
    ],
    [
      'products',
      () => syncProductsFromWebsite(),
      SYNC_KEYS.PRODUCTS_SYNCED,
      { products: [{ id: 'p4', name: 'Bread' }, null, 42, 'x'] },
      { id: 'p4', name: 'Bread' },
    ],
  ])('%s: entries that are not records are skipped and the good ones stored', async (_label, sync, key, body, good) => {
    // Two old entries are planted so that a stored length of 1 proves replacement: merging would
    // leave three.
    await AsyncStorage.setItem(key, JSON.stringify([{ id: 'old-1' }, { id: 'old-2' }]));
    fetchMock.mockImplementation(async () => reply({ body }));
    expect(await sync()).toEqual({ success: true, count: 1, cached: false });
    const stored = JSON.parse((await AsyncStorage.getItem(key)) as string);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject(good);
  });

  it('an empty merchants list is stored, and the status then counts as not synced', async () => {
    await AsyncStorage.setItem(SYNC_KEYS.MERCHANTS_SYNCED, JSON.stringify([{ id: 1 }]));
    website([]);
    expect(await syncMerchantsFromWebsite()).toEqual({ success: true, count: 0, cached: false });
    // The empty array is really stored over the old entry, so the status must go by the number of
    // entries and not by the presence of the key.
    expect((await getSyncStatus()).merchantsSynced).toBe(false);
  });

  describe('a failed download keeps the previous copy', () => {
    const previous = JSON.stringify([{ id: 1 }, { id: 2 }]);
    const previousTime = '2024-05-01T10:00:00.000Z';

    // Each row gives the reply and the error text expected from it. HTTP failures are worded from
    // the status line, whatever the body says. The JSON error is matched by pattern because its
    // wording belongs to the JavaScript engine. A 200 reply without an array counts as a failure,
    // unlike an empty array, so it cannot wipe the stored copy.
    it.each<[string, () => unknown, string | RegExp]>([
      ['a 404', () => reply({ status: 404, statusText: 'Not Found', text: 'nope' }), 'HTTP 404: Not Found'],
      ['a 503', () => reply({ status: 503, statusText: 'Service Unavailable', text: '' }), 'HTTP 503: Service Unavailable'],
      ['a body that is not JSON', () => reply({ text: '<html>maintenance</html>' }), /JSON|Unexpected/],
      ['a body without the list', () => reply({ body: { shops: [] } }), 'Website reply has no merchants list'],
      ['a list that is not a list', () => reply({ body: { merchants: 'none' } }), 'Website reply has no merchants list'],
      [
        'a rejected request',
        () => {
          // Thrown inside the async mock, this becomes a rejected promise, which is how fetch
          // reports a network failure.
          throw new TypeError('Network request failed');
        },
        'Network request failed',
      ],
    ])('%s', async (_label, answer, message) => {
      await AsyncStorage.multiSet([
        [SYNC_KEYS.MERCHANTS_SYNCED, previous],
        [SYNC_KEYS.LAST_MERCHANT_SYNC, previousTime],
      ]);
      fetchMock.mockImplementation(async () => answer());
      const result = await syncMerchantsFromWebsite();
      // The count of 2 is the length of the previous copy, so a caller learns how many entries it
      // can still show.
      expect(result).toMatchObject({ success: false, count: 2, cached: true });
      expect(result.error).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
      // Comparing the raw text shows that the list was not rewritten. The old time must stay as
      // well, since it tells when a download last succeeded.
      expect(await AsyncStorage.getItem(SYNC_KEYS.MERCHANTS_SYNCED)).toBe(previous);
      expect(await AsyncStorage.getItem(SYNC_KEYS.LAST_MERCHANT_SYNC)).toBe(previousTime);
      expect(console.error).toHaveBeenCalledWith('❌ Merchant sync error:', expect.anything());
    });

    it('a failure without a message answers "Unknown error"', async () => {
      // The rejected value is an object without a message, so the error text has to come from a
      // default. Nothing is stored, hence the count of 0, yet cached is still true.
      fetchMock.mockRejectedValue({});
      expect(await syncProductsFromWebsite()).toEqual({ success: false, count: 0, cached: true, error: 'Unknown error' });
    });
  });

  it('abandons a website request that never answers after 30 seconds', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This promise never settles and ignores the signal, so the sync has to end through its own
    // timer and not through a rejection by fetch.
    fetchMock.mockImplementation((_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      return new Promise(() => undefined);
    });
    let settled: unknown = 'pending';
    // The outcome is written to a variable instead of awaited, because awaiting a pending sync
    // would block the test before it could move the clock.
    syncMerchantsFromWebsite().then((r) => (settled = r));
    // The async variant also lets promise callbacks run between timers, which the sync needs to
    // get past its awaited steps. At 29,999 ms it is still pending, and one more millisecond
    // reaches the limit of 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ success: false, count: 0, cached: true, error: expect.stringMatching(/timed out/) });
    expect(signal?.aborted).toBe(true);
  });

  it('abandons a reply whose body never finishes after 30 seconds', async () => {
    jest.useFakeTimers();
    // Here the headers arrive and only the body hangs. A time limit cleared as soon as fetch
    // resolves would leave this sync pending forever.
    fetchMock.mockResolvedValue({ ok: true, status: 200, statusText: 'OK', text: () => new Promise(() => undefined) });
    let settled: unknown = 'pending';
    syncProductsFromWebsite().then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(settled).toMatchObject({ success: false, error: expect.stringMatching(/timed out/) });
  });

  // Being connected is not enough: reachability must be known to be true, so null counts as
  // offline.
  it.each([
    [{ isConnected: false, isInternetReachable: false }],
    [{ isConnected: true, isInternetReachable: false }],
    [{ isConnected: true, isInternetReachable: null }],
    [{ isConnected: null, isInternetReachable: null }],
  ])('offline (%p) sends nothing and answers the stored counts', async (status) => {
    networkStatus.mockResolvedValue(status);
    await AsyncStorage.setItem(SYNC_KEYS.MERCHANTS_SYNCED, JSON.stringify([{ id: 1 }, { id: 2 }, { id: 3 }]));
    const { merchantsResult, productsResult } = await forceSyncAll();
    // Being offline is a success with cached set to true, not an error. The count comes from the
    // stored list, and is 0 for products because none were planted.
    expect(merchantsResult).toEqual({ success: true, count: 3, cached: true });
    expect(productsResult).toEqual({ success: true, count: 0, cached: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a stored list that cannot be parsed makes the sync reject, while the reader answers an empty list', async () => {
    // Offline, the sync must parse the stored list to count it, and this text makes that fail. The
    // rejection passes through forceSyncAll, while getSyncedMerchants catches the same error, logs
    // it and answers an empty list.
    await AsyncStorage.setItem(SYNC_KEYS.MERCHANTS_SYNCED, '{broken');
    networkStatus.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await expect(syncMerchantsFromWebsite()).rejects.toThrow();
    await expect(forceSyncAll()).rejects.toThrow();
    expect(await getSyncedMerchants()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error loading synced merchants:', expect.anything());
  });
});

describe('status and clearing', () => {
  it('reports both lists and times, and clearing removes all four keys', async () => {
    await AsyncStorage.multiSet([
      [SYNC_KEYS.MERCHANTS_SYNCED, JSON.stringify([{ id: 1 }, { id: 2 }])],
      [SYNC_KEYS.LAST_MERCHANT_SYNC, '2025-02-01T00:00:00.000Z'],
      [SYNC_KEYS.PRODUCTS_SYNCED, 'not json'],
    ]);
    // The unreadable products text counts as not synced with 0 entries, so the status does not
    // reject where a sync would. A time that was never stored is null.
    expect(await getSyncStatus()).toEqual({
      merchantsSynced: true,
      productsSynced: false,
      lastMerchantSync: '2025-02-01T00:00:00.000Z',
      lastProductSync: null,
      merchantCount: 2,
      productCount: 0,
    });
    await clearSyncedData();
    // Checking the whole store for emptiness would reveal any key left behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('start-up sync and the 30-minute timer', () => {
  it('a fresh store waits for both downloads', async () => {
    let release: () => void = () => undefined;
    // Both replies wait on this promise, so the test decides when the downloads may finish.
    const gate = new Promise<void>((r) => (release = r));
    fetchMock.mockImplementation(async (url: string) => {
      await gate;
      return url.endsWith('/merchants/active')
        ? reply({ body: { merchants: [{ id: '1' }] } })
        : reply({ body: { products: [{ id: 'p' }] } });
    });
    let done = false;
    const run = initializeSync().then(() => (done = true));
    // A short real wait lets the start-up reach its requests. Two calls before the gate opens show
    // that the downloads run side by side, since neither has had an answer yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(done).toBe(false);
    release();
    await run;
    expect((await getSyncStatus()).merchantCount).toBe(1);
  });

  it('a filled store answers at once and downloads 2 seconds later', async () => {
    await AsyncStorage.multiSet([
      [SYNC_KEYS.MERCHANTS_SYNCED, JSON.stringify([{ id: 1 }])],
      [SYNC_KEYS.PRODUCTS_SYNCED, JSON.stringify([{ id: 'p' }])],
    ]);
    website();
    jest.useFakeTimers();
    // This resolves without the clock moving, so the stored lists are usable immediately. The
    // download sits on a timer that fires at 2000 ms, not at 1999.
    await initializeSync();
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('ticks every 30 minutes, not at once, and stops when asked', async () => {
    website();
    jest.useFakeTimers();
    const stop = startAutoSync();
    // One millisecond short of 1,800,000 nothing has been sent. Each tick then makes two requests,
    // one for merchants and one for the catalogue, giving 2 and then 4.
    await jest.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    stop();
    expect(console.log).toHaveBeenCalledWith('⏰ Stopping auto-sync');
    // Three more intervals pass without a request, so the count stays at 4.
    await jest.advanceTimersByTimeAsync(90 * 60 * 1000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('a failing tick is logged and the timer goes on', async () => {
    // Offline, every tick has to count this broken list and so rejects.
    await AsyncStorage.setItem(SYNC_KEYS.PRODUCTS_SYNCED, '{broken');
    networkStatus.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    jest.useFakeTimers();
    const stop = startAutoSync();
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    // Sixty minutes hold two ticks. The second logged failure proves that the first did not end
    // the timer. Filtering on the first argument ignores other errors logged through the same spy.
    expect((console.error as jest.Mock).mock.calls.filter((c) => c[0] === 'Auto-sync failed:')).toHaveLength(2);
    stop();
  });
});
