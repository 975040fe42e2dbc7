/*
 * Tests the route prefetcher at three levels: the chunk list against the files under screens/, the
 * loader queue and path matching on their own, and the hook and preload call that put them to use.
 * The queue tests drive hand-settled loaders and read the order of starts from a log. The platform
 * tests spy on the load property of the shared chunk objects, so no real screen is loaded, and the
 * file-wide afterEach restores those spies and the timers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import {
  PREFETCH_DELAY_MS,
  PREFETCHED_CHUNKS,
  prefetchChunks,
  preloadRouteFor,
  routesForPath,
  usePrefetchRoutes,
} from '@/platform/prefetchRoutes';

const screensDir = path.join(__dirname, '../../screens');

/** Route files under screens/, as "(tabs)/shop", without layouts and the back office. */
function shopperRoutes(): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        // Folders are skipped by name at any depth. The prefix grows with each level, so shop.tsx
        // inside (tabs) comes out as "(tabs)/shop".
        if (entry.name !== 'crm' && entry.name !== 'portal') walk(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('_layout')) {
        out.push(prefix + entry.name.replace(/\.tsx?$/, ''));
      }
    }
  };
  walk(screensDir, '');
  return out.sort();
}

/** What a loader imports, read from its own text (calling it would load the screen). */
const importedPath = (load: () => Promise<unknown>): string | undefined => /import\((['"])([^'"]+)\1\)/.exec(String(load))?.[2];

/** A loader that resolves when told to, recording when it started. */
function deferred(log: string[], name: string) {
  // Does nothing until load has been called, since the promise's own resolve and reject do not
  // exist earlier. Settling before the start is therefore lost.
  let settle: (ok: boolean) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        log.push(`start ${name}`);
        settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
      }),
  );
  // The wrapper looks up the variable when it is called; returning the variable itself would hand
  // out the initial function that does nothing.
  return { load, settle: (ok = true) => settle(ok) };
}

const flush = () => act(async () => undefined);

describe('the prefetched chunks', () => {
  it('hold every shopper-facing route file, each loaded from its own file, once', () => {
    // Chunks without a route, such as a library, are dropped here, so they need no file under
    // screens/.
    const routes = PREFETCHED_CHUNKS.flatMap((c) => (c.route === undefined ? [] : [c.route]));
    expect([...routes].sort()).toEqual(shopperRoutes());
    expect(new Set(routes).size).toBe(routes.length);
    for (const chunk of PREFETCHED_CHUNKS) {
      // Ties the route name to the import path, which catches an entry whose name was changed
      // while its loader still points at another screen.
      if (chunk.route !== undefined) expect(importedPath(chunk.load)).toBe(`@/screens/${chunk.route}`);
    }
  });

  it('fetch the tabs and checkout first, and the QR code drawing with them', () => {
    // A chunk without a route is shown by the module it imports, which is how the QR code library
    // appears in fifth place.
    const order = PREFETCHED_CHUNKS.map((c) => c.route ?? importedPath(c.load));
    expect(order.slice(0, 5)).toEqual(['(tabs)/shop', '(tabs)/wallet', '(tabs)/cart', 'payment-checkout', 'react-native-qrcode-svg']);
  });
});

describe('prefetchChunks', () => {
  // With a limit of 2, a and b start. When b fails, its lane takes the thrower, which ends at
  // once, and then c. Now a and c are in flight, so d has to wait until a settles.
  it('runs the loaders in order, never more than the limit at once, past one that fails or throws', async () => {
    const log: string[] = [];
    const a = deferred(log, 'a');
    const b = deferred(log, 'b');
    const thrower = jest.fn(() => {
      log.push('start thrower');
      throw new Error('no chunk');
    });
    const c = deferred(log, 'c');
    const d = deferred(log, 'd');
    let done = false;
    const run = prefetchChunks([a.load, b.load, thrower, c.load, d.load], 2).then(() => (done = true));
    await flush();
    expect(log).toEqual(['start a', 'start b']);
    b.settle(false);
    await flush();
    // The failed one's lane goes on past the throwing loader.
    expect(log).toEqual(['start a', 'start b', 'start thrower', 'start c']);
    a.settle();
    await flush();
    expect(log.at(-1)).toBe('start d');
    c.settle();
    d.settle();
    await run;
    expect(done).toBe(true);
    [a, b, c, d].forEach((x) => expect(x.load).toHaveBeenCalledTimes(1));
  });

  it('starts nothing more once cancelled, and answers for an empty list', async () => {
    const log: string[] = [];
    const a = deferred(log, 'a');
    const b = deferred(log, 'b');
    let cancelled = false;
    // With a limit of 1, b waits for a. The flag is turned on while a is still in flight, so a may
    // finish, but the check before the next start must stop b.
    const run = prefetchChunks([a.load, b.load], 1, () => cancelled);
    await flush();
    cancelled = true;
    a.settle();
    await run;
    expect(b.load).not.toHaveBeenCalled();
    // An empty list must still resolve; a caller awaiting it would otherwise hang.
    await expect(prefetchChunks([])).resolves.toBeUndefined();
  });
});

describe('routesForPath', () => {
  // A folder name in parentheses is not part of the URL, so /shop finds (tabs)/shop, and /wallet
  // matches both a plain screen and a tab. Queries, a trailing slash and percent-encoding are
  // removed before matching: /%28tabs%29/cart becomes (tabs)/cart. The last row is a broken escape
  // sequence, which decodeURIComponent rejects with an error; it must give an empty list instead
  // of throwing.
  it.each([
    ['/', ['index']],
    ['', ['index']],
    ['/(tabs)', ['(tabs)/index']],
    ['/(tabs)/shop', ['(tabs)/shop']],
    ['/shop', ['(tabs)/shop']],
    ['/wallet', ['wallet', '(tabs)/wallet']],
    ['/redeem?id=4', ['redeem']],
    ['/transactions/', ['transactions']],
    ['/%28tabs%29/cart', ['(tabs)/cart']],
    ['/portal/payments', []],
    ['/no-such-page', []],
    ['/%E0%A4%A', []],
  ])('%p may open %p', (pathname, routes) => {
    // The order counts too: for /wallet the plain screen comes before the tab.
    expect(routesForPath(pathname)).toEqual(routes);
  });
});

let spies: jest.SpyInstance[] = [];
const spyLoads = () => {
  // The spies stand in list order, so loads[i] belongs to PREFETCHED_CHUNKS[i]; the index-based
  // checks below depend on that.
  spies = PREFETCHED_CHUNKS.map((c) => jest.spyOn(c, 'load').mockResolvedValue({}));
  return spies;
};
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  // Emptied so that a later test which installs no spies does not restore these again.
  spies = [];
  jest.useRealTimers();
});

describe('on the web', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    jest.useFakeTimers();
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => os.restore());

  it('fetches every chunk a moment after mounting', async () => {
    const loads = spyLoads();
    renderHook(() => usePrefetchRoutes());
    act(() => jest.advanceTimersByTime(PREFETCH_DELAY_MS - 50));
    expect(loads[0]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    // Later loaders start only after earlier ones have settled, so one flush may not get to the
    // end of the list. Each turn lets the queue move on a little.
    for (let i = 0; i < 20; i += 1) await flush();
    loads.forEach((load) => expect(load).toHaveBeenCalledTimes(1));
  });

  it('waits until it is enabled', async () => {
    const loads = spyLoads();
    const { rerender } = renderHook(({ on }: { on: boolean }) => usePrefetchRoutes(on), { initialProps: { on: false } });
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    expect(loads[0]).not.toHaveBeenCalled();
    rerender({ on: true });
    act(() => jest.advanceTimersByTime(PREFETCH_DELAY_MS));
    for (let i = 0; i < 20; i += 1) await flush();
    loads.forEach((load) => expect(load).toHaveBeenCalledTimes(1));
  });

  it('fetches nothing when unmounted before the moment has passed', () => {
    const loads = spyLoads();
    const { unmount } = renderHook(() => usePrefetchRoutes());
    unmount();
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
  });

  it('preloads the chunks of the opened path only', async () => {
    const loads = spyLoads();
    preloadRouteFor('/wallet');
    await flush();
    // Turns the called spies back into route names by index. A chunk without a route would show up
    // as undefined and fail the comparison.
    const called = PREFETCHED_CHUNKS.filter((_, i) => loads[i].mock.calls.length > 0).map((c) => c.route);
    expect(called.sort()).toEqual(['(tabs)/wallet', 'wallet']);
  });

  it('fetches each chunk once when two parts of the app ask, and again after a failure', async () => {
    const loads = spyLoads();
    // Index 1 is the wallet tab, as the order test above pins down. The rejection holds for one
    // call; later calls resolve again.
    loads[1].mockRejectedValueOnce(new Error('offline'));
    renderHook(() => usePrefetchRoutes());
    // Both hooks come due in the same advance of the clock, so the second one asks while the loads
    // of the first are under way. Even the failing chunk is then tried just once between them.
    renderHook(() => usePrefetchRoutes());
    act(() => jest.advanceTimersByTime(PREFETCH_DELAY_MS));
    for (let i = 0; i < 30; i += 1) await flush();
    loads.forEach((load) => expect(load).toHaveBeenCalledTimes(1));
    // A later ask: the loaded shop tab is not fetched again, the failed wallet tab is.
    preloadRouteFor('/(tabs)/shop');
    preloadRouteFor('/(tabs)/wallet');
    await flush();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).toHaveBeenCalledTimes(2);
  });
});

describe('on a phone', () => {
  it('does nothing: the one bundle already holds every screen', () => {
    jest.useFakeTimers();
    const loads = spyLoads();
    renderHook(() => usePrefetchRoutes());
    // Called beside the hook, because each of the two ways into the prefetching has to stay idle
    // on a phone.
    preloadRouteFor('/');
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
  });
});
