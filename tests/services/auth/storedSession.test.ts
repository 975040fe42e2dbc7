/*
 * Checks that a stored session can be detected without waiting, and that this agrees with the
 * asynchronous check. Each browser case puts a small store on the global object, writes tokens
 * through `writeKey` and then asks both ways. The immediate read has three answers: true, false,
 * and undefined for "cannot say", which callers must not take for signed out. The last test loads
 * the phone variant, which gives undefined.
 */
import { hasStoredSession, peekStoredSession } from '@/services/auth/storedSession';
import { KEYS, peekText, writeKey } from '@/services/storage';

/**
 * In a browser: the store is the key-value package's own web build over `localStorage`, and the
 * read at once is the browser's. What sign-in writes through the storage door must read the same
 * at once as it does by the usual asynchronous check.
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.ts'),
);
// Points the storage code at the browser variant of the immediate read. The phone test at the end
// gets round this with `requireActual`.
jest.mock('@/services/storage/peek', () => jest.requireActual('@/services/storage/peek.web'));

class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (i: number) => Array.from(this.items.keys())[i] ?? null;
  /**
   * As in a browser, a missing key gives null. `??` keeps a stored empty string as it is, which
   * the "both tokens empty" case needs.
   */
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
  removeItem = (k: string) => void this.items.delete(k);
  clear = () => this.items.clear();
}

/** Puts `localStorage` on the page's global as a getter, so a browser that refuses it can throw on access. */
function installStore(get: () => unknown) {
  // `configurable` lets a later test define the property again and lets `afterEach` delete it.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the stored session read at once in a browser', () => {
  // An empty token counts as no session even though its key exists. One filled token of the two is
  // enough.
  it.each([
    ['nothing stored', {}, false],
    ['the API token', { authToken: 'tok-1' }, true],
    ['the plain token', { plainToken: 'tok-2' }, true],
    ['both tokens', { authToken: 'tok-1', plainToken: 'tok-2' }, true],
    ['both tokens empty', { authToken: '', plainToken: '' }, false],
  ] as const)('answers as the usual check does with %s', async (_case, tokens: { authToken?: string; plainToken?: string }, signedIn) => {
    const store = new MemoryStorage();
    installStore(() => store);
    // Undefined means the key is never written, while an empty string is written. That keeps the
    // first and last rows apart.
    if (tokens.authToken !== undefined) await writeKey(KEYS.authToken, tokens.authToken);
    if (tokens.plainToken !== undefined) await writeKey(KEYS.plainToken, tokens.plainToken);
    expect(peekStoredSession()).toBe(signedIn);
    await expect(hasStoredSession()).resolves.toBe(signedIn);
  });

  it('reads the very text the store holds under the key, and null for nothing', async () => {
    const store = new MemoryStorage();
    installStore(() => store);
    expect(peekText(KEYS.authToken)).toBeNull();
    await writeKey(KEYS.authToken, 'tok-3');
    // The text is stored bare, without JSON quotes, so the immediate read needs no parsing.
    expect(store.getItem(KEYS.authToken.name)).toBe('tok-3');
    expect(peekText(KEYS.authToken)).toBe('tok-3');
  });

  // The read can fail at two points: on touching `localStorage`, which the getter makes possible,
  // or later on `getItem`. Both must end in undefined, as must a global without a store.
  it.each([
    [
      'a store refused on access',
      () => {
        throw new Error('SecurityError: access denied');
      },
    ],
    [
      'a store whose reads throw',
      () => ({
        getItem: () => {
          throw new Error('SecurityError: access denied');
        },
      }),
    ],
    ['no store at all', () => undefined],
  ])('cannot say at once with %s, and never throws', (_case, get) => {
    installStore(get);
    expect(() => peekStoredSession()).not.toThrow();
    expect(peekStoredSession()).toBeUndefined();
    expect(peekText(KEYS.plainToken)).toBeUndefined();
  });
});

describe('the stored session read at once on a phone', () => {
  it('cannot say, even with a token in a store beside it', () => {
    const store = new MemoryStorage();
    // The token is really there, so the undefined below shows that the phone variant does not look
    // into this store.
    store.setItem(KEYS.authToken.name, 'tok-4');
    installStore(() => store);
    const phone = jest.requireActual<typeof import('@/services/storage/peek')>('@/services/storage/peek');
    expect(phone.peekRaw(KEYS.authToken.name)).toBeUndefined();
  });
});
