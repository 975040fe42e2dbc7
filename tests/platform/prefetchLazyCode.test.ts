/*
 * Checks that the exported loader list matches the app's own lazy imports, and that the hook runs
 * those loaders after a delay on the web and leaves them alone on a phone. The list check compares
 * text: it scans the source folders for import calls and reads each loader's own source. The hook
 * tests swap the entries of the shared exported array for mocks, and the file-wide afterEach
 * writes the saved loaders back and returns to real timers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { LAZY_CODE, PREFETCH_DELAY_MS, usePrefetchLazyCode } from '@/platform/prefetchLazyCode';

const root = path.join(__dirname, '../..');
const APP_DIRS = ['components', 'context', 'platform', 'screens', 'services', 'utils', 'widgets'];
/**
 * The backreference makes the closing quote match the opening one, and group 2 is the path. A path
 * built at run time or written in backticks is not matched.
 */
const LAZY_IMPORT = /\bimport\((['"])([^'"]+)\1\)/g;

/** The modules the app's own code imports lazily, read from its files. */
function lazilyImported(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !full.endsWith(path.join('platform', 'prefetchLazyCode.ts'))) {
        // Paths are compared as written: one module imported both by alias and by relative path
        // would count as two entries.
        for (const m of fs.readFileSync(full, 'utf8').matchAll(LAZY_IMPORT)) found.add(m[2]);
      }
    }
  };
  APP_DIRS.forEach((d) => walk(path.join(root, d)));
  return [...found].sort();
}

/** What a loader imports, read from its own text (calling it would load the module); under jest the import is a require. */
const LOADER_TEXT = /\b(?:import|require)\((['"])([^'"]+)\1\)/g;
/**
 * Takes the first match only, and gives undefined for a loader whose text holds no such call.
 */
const importedPath = (load: () => Promise<unknown>): string | undefined => [...String(load).matchAll(LOADER_TEXT)][0]?.[2];

const flush = () => act(async () => undefined);

// The hook reads the loaders from the exported list, so each test puts mocks in their place.
const loaders = LAZY_CODE as (() => Promise<unknown>)[];
/**
 * This must be a copy. An alias would change along with the mocks, and afterEach would then write
 * the mocks back over themselves.
 */
const originals = [...loaders];
function mockLoads(result: () => Promise<unknown> = () => Promise.resolve({})): jest.Mock[] {
  const mocks = originals.map(() => jest.fn(result));
  // Writes into the same array object, because the hook reads that array and an imported binding
  // cannot be reassigned.
  mocks.forEach((mock, i) => (loaders[i] = mock));
  return mocks;
}
afterEach(() => {
  originals.forEach((load, i) => (loaders[i] = load));
  jest.useRealTimers();
});

describe('the lazily loaded code', () => {
  it('lists every module the app imports lazily, once', () => {
    const listed = originals.map(importedPath);
    expect([...listed].sort()).toEqual(lazilyImported());
    expect(new Set(listed).size).toBe(listed.length);
  });
});

describe('on the web', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    jest.useFakeTimers();
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => os.restore());

  it('fetches it a moment after mounting, and only once it is enabled', async () => {
    const loads = mockLoads();
    const { rerender } = renderHook(({ on }: { on: boolean }) => usePrefetchLazyCode(on), { initialProps: { on: false } });
    // Ten whole delays pass while the hook is disabled, so the next steps show that the wait is
    // counted from enabling and not from mounting.
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
    rerender({ on: true });
    // Stops 50 ms short of the delay; the 50 ms further down complete it exactly.
    act(() => jest.advanceTimersByTime(PREFETCH_DELAY_MS - 50));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
    act(() => jest.advanceTimersByTime(50));
    await flush();
    loads.forEach((load) => expect(load).toHaveBeenCalledTimes(1));
  });

  it('fetches nothing when unmounted before the moment has passed', () => {
    const loads = mockLoads();
    const { unmount } = renderHook(() => usePrefetchLazyCode());
    unmount();
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
  });

  it('lets a fetch that fails pass quietly', async () => {
    // The rejected promise is made when a loader is called, so no rejection exists before the hook
    // asks for one.
    const loads = mockLoads(() => Promise.reject(new Error('offline')));
    const unhandled = jest.fn();
    // A rejection that the hook left without a handler would reach this listener, once the promise
    // callbacks have had their turns in the flushes below.
    process.on('unhandledRejection', unhandled);
    try {
      renderHook(() => usePrefetchLazyCode());
      act(() => jest.advanceTimersByTime(PREFETCH_DELAY_MS));
      await flush();
      await flush();
      loads.forEach((load) => expect(load).toHaveBeenCalledTimes(1));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('on a phone', () => {
  it('does nothing: the bundle already holds everything', () => {
    // Platform.OS is not replaced here, so this case relies on the test environment's default
    // being something other than 'web'.
    jest.useFakeTimers();
    const loads = mockLoads();
    renderHook(() => usePrefetchLazyCode());
    act(() => jest.advanceTimersByTime(10 * PREFETCH_DELAY_MS));
    loads.forEach((load) => expect(load).not.toHaveBeenCalled());
  });
});
