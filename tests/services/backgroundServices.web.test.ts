/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

/**
 * Start-up in a browser, through the real network adapter: netinfo's own reachability probe has
 * not answered yet when the first catalogue sync asks, as on a page load.
 */

type NetInfoState = { isConnected: boolean | null; isInternetReachable: boolean | null };

const MERCHANTS_KEY = '@kelmora_merchants_synced';
const PRODUCTS_KEY = '@kelmora_products_synced';
const QUEUE_KEY = '@kelmora_payment_queue';

const fetchMock = jest.fn();
let onLine = true;

/** A fresh app (the adapter learns from netinfo as it goes) in a browser where netinfo first holds `first`. */
function startApp(first: NetInfoState) {
  jest.resetModules();
  jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  const netinfo = require('@react-native-community/netinfo') as { fetch: jest.Mock; addEventListener: jest.Mock };
  let listener: ((s: NetInfoState) => void) | null = null;
  netinfo.fetch.mockResolvedValue(first);
  netinfo.addEventListener.mockImplementation((l: (s: NetInfoState) => void) => {
    listener = l;
    return jest.fn();
  });
  const { startBackgroundServices } = require('@/services/backgroundServices');
  const websiteSync = require('@/services/websiteSync');
  return {
    storage,
    websiteSync,
    start: () => startBackgroundServices() as () => void,
    report: (s: NetInfoState) => listener?.(s),
  };
}

const paths = () => fetchMock.mock.calls.map(([url, init]) => `${init?.method ?? 'GET'} ${String(url).replace(/.*\/api\/v1/, '')}`);
// The start-up hands its steps to idle moments (here: timers) one after another, so a single wait
// could fire before a later step's timer was even set; a few waits in turn let each step pass.
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 20));
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => ({ onLine }) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterAll(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

beforeEach(() => {
  onLine = true;
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string) => ({
    ok: true,
    status: 200,
    statusText: 'OK',
    text: async () =>
      JSON.stringify(
        String(url).endsWith('/merchants/active')
          ? { merchants: [{ id: '1', business_name: 'Shoprite', category: 'Groceries' }] }
          : String(url).endsWith('/shop/catalog')
            ? { products: [{ id: 'p1', name: 'Bread', category: 'Bakery' }] }
            : { success: true },
      ),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('start-up in a browser', () => {
  it('a first start online, before the probe answers, downloads both lists once and fills both caches', async () => {
    const app = startApp({ isConnected: true, isInternetReachable: null });
    const stop = app.start();
    await settle();
    expect(paths().sort()).toEqual(['GET /merchants/active', 'GET /shop/catalog']);
    expect(JSON.parse((await app.storage.getItem(MERCHANTS_KEY)) as string)).toHaveLength(1);
    expect(JSON.parse((await app.storage.getItem(PRODUCTS_KEY)) as string)).toHaveLength(1);
    expect(console.log).not.toHaveBeenCalledWith('📴 Offline - using cached merchants');
    stop();
  });

  it('a first start offline logs the offline lines and sends nothing; reconnecting replays payments only', async () => {
    onLine = false;
    const app = startApp({ isConnected: false, isInternetReachable: false });
    await app.storage.setItem(
      QUEUE_KEY,
      JSON.stringify([
        {
          id: 'pay-1',
          method: 'cash_voucher',
          amount: 40,
          merchantId: 1,
          merchantName: 'Shoprite',
          productId: 'p',
          productName: 'Milk',
          voucherCode: 'OFF-X-A',
          createdAt: '2025-03-01T10:00:00.000Z',
          status: 'pending',
          retries: 0,
        },
      ]),
    );
    const stop = app.start();
    await settle();
    expect(console.log).toHaveBeenCalledWith('📴 Offline - using cached merchants');
    expect(console.log).toHaveBeenCalledWith('📴 Offline - using cached products');
    expect(fetchMock).not.toHaveBeenCalled();

    // Back online: netinfo probes first (not yet known: nothing happens), then answers.
    onLine = true;
    app.report({ isConnected: true, isInternetReachable: null });
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    app.report({ isConnected: true, isInternetReachable: true });
    await settle();
    // The purchase is replayed; the catalogue waits for its 30-minute timer.
    expect(paths()).toEqual(['POST /vouchers/purchase']);
    expect(JSON.parse((await app.storage.getItem(QUEUE_KEY)) as string)[0].status).toBe('synced');
    expect(await app.storage.getItem(MERCHANTS_KEY)).toBeNull();
    stop();
  });
});
