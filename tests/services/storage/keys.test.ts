/*
 * Runs each key of the registry through a table of sample texts, then scans source folders on disk
 * for key literals. A table row says what a read must answer for valid, unparsable and wrongly
 * typed text, and one helper turns the outcomes of a read into values that can be compared.
 * Further tests check that a change keeps or replaces unreadable text according to the key's own
 * rule. A new key therefore needs a row here, and its name may be spelled in the scanned code only
 * by the registry.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ALL_KEY_DEFS, ALL_KEY_NAMES, KEYS, readKey, UnreadableValueError, updateKey, type KeyDef, type KeyId } from '@/services/storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * A symbol equals only itself, so no stored value can be mistaken for one of these two outcomes.
 */
const FALLBACK = Symbol('fallback');
const FAILS = Symbol('fails');
type Answer = unknown;

/**
 * Cut off inside the array, so JSON.parse throws on it, while a plain text key hands it back
 * unchanged.
 */
const NOT_JSON = '{"oops": [1, 2';

/**
 * Pairs stored texts with the answers a read must give: 'validValue' belongs to 'valid',
 * 'unreadable' to NOT_JSON, and 'wrong' to 'wrongType'. An answer is a value or one of the two
 * symbols.
 */
interface Row {
  /** The text of the wrong JSON type for this key (a record where a list belongs, and so on). */
  wrongType: string;
  valid: string;
  validValue: Answer;
  unreadable: Answer;
  wrong: Answer;
}

/**
 * The text is derived from the value with JSON.stringify, so the later comparison with the codec's
 * encode is exact, down to property order and spacing.
 */
const list = (value: unknown[]): Pick<Row, 'valid' | 'validValue'> => ({ valid: JSON.stringify(value), validValue: value });
const record = (value: Record<string, unknown>): Pick<Row, 'valid' | 'validValue'> => ({ valid: JSON.stringify(value), validValue: value });
const text = (value: string): Pick<Row, 'valid' | 'validValue'> => ({ valid: value, validValue: value });

/** Plain text keys read every text as itself; there is nothing they cannot read. */
const plain = (value: string): Row => ({ ...text(value), wrongType: '{}', unreadable: NOT_JSON, wrong: '{}' });
const failingList = (value: unknown[]): Row => ({ ...list(value), wrongType: '{}', unreadable: FAILS, wrong: FAILS });
const failingRecord = (value: Record<string, unknown>): Row => ({ ...record(value), wrongType: '[]', unreadable: FAILS, wrong: FAILS });
const fallbackList = (value: unknown[]): Row => ({ ...list(value), wrongType: '{}', unreadable: FALLBACK, wrong: FALLBACK });

/** Every key of the registry: how its codec answers each kind of stored text, by its rule. */
const TABLE: Record<KeyId, Row> = {
  plainToken: plain('tok-1'),
  authToken: plain('tok-1'),
  userId: plain('17'),
  userData: { ...record({ user_id: 1, full_name: 'T' }), wrongType: '[]', unreadable: FALLBACK, wrong: FALLBACK },
  userProfile: failingRecord({ id: 1, name: 'T' }),
  wallet: failingRecord({ id: 1, balance: 10 }),
  vouchers: failingList([{ id: 1, code: 'V' }]),
  rewards: failingRecord({ id: 1, points: 5 }),
  transactions: failingList([{ id: 2 }]),
  merchants: failingList([{ id: 3 }]),
  cart: failingList([{ id: 'p', quantity: 1 }]),
  activityLog: failingList([{ id: 7 }]),
  syncQueue: failingList([{ id: 'sync-1' }]),
  lastSync: plain('2025-03-01T10:00:00.000Z'),
  isOffline: plain('false'),
  merchantsSynced: fallbackList([{ id: 1 }]),
  productsSynced: fallbackList([{ id: 'p-1' }]),
  lastMerchantSync: plain('2025-03-01T10:00:00.000Z'),
  lastProductSync: plain('2025-03-01T10:00:00.000Z'),
  paymentQueue: fallbackList([{ id: 'pay-1' }]),
  offlineBalance: { valid: '1234.5', validValue: 1234.5, wrongType: 'R12', unreadable: FALLBACK, wrong: FALLBACK },
  receipts: { ...list([{ reference: 'R1' }]), wrongType: '{}', unreadable: FALLBACK, wrong: FALLBACK },
  redemptionHistory: { ...list([{ amount: 80 }]), wrongType: 'null', unreadable: FALLBACK, wrong: FALLBACK },
  walletEntries: fallbackList([{ id: 'KM-1' }]),
  favoriteMerchants: { ...list([12, 3]), wrongType: '{}', unreadable: FALLBACK, wrong: FALLBACK },
  biometricEnabled: plain('true'),
};

/**
 * 'as const' keeps each entry a tuple, so it.each can hand over id, definition and row as separate
 * arguments. The cast to unknown lets definitions with different value types share one list.
 */
const rows = (Object.keys(KEYS) as KeyId[]).map((id) => [id, KEYS[id] as KeyDef<unknown>, TABLE[id]] as const);

/**
 * A null text stores nothing, so it shows the absent case only while the key is still empty. An
 * error of another class fails the expectation inside the catch and is not counted as FAILS.
 */
async function answer(def: KeyDef<unknown>, stored: string | null): Promise<Answer> {
  if (stored !== null) await AsyncStorage.setItem(def.name, stored);
  try {
    return await readKey(def, () => FALLBACK);
  } catch (error) {
    expect(error).toBeInstanceOf(UnreadableValueError);
    return FAILS;
  }
}

describe('the key registry', () => {
  it('lists each key once and the table covers every one', () => {
    // Compares names, not ids: two ids with one name would shrink the set, and they would
    // overwrite each other's stored text.
    expect(new Set(ALL_KEY_NAMES).size).toBe(ALL_KEY_NAMES.length);
    expect(Object.keys(TABLE).sort()).toEqual(Object.keys(KEYS).sort());
    // The fixed count makes adding or dropping a key a deliberate edit here as well as in the
    // table.
    expect(ALL_KEY_NAMES).toHaveLength(26);
  });

  it.each(rows)('%s: absent and valid text', async (_id, def, row) => {
    // The absent case has to come first, since the next call stores text under the same key.
    await expect(answer(def, null)).resolves.toBe(FALLBACK);
    await expect(answer(def, row.valid)).resolves.toEqual(row.validValue);
    // What is read back is what a write stores.
    expect(def.codec.encode(row.validValue)).toBe(row.valid);
  });

  it.each(rows)('%s: unreadable text and the wrong JSON type, by its rule', async (_id, def, row) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(answer(def, NOT_JSON)).resolves.toEqual(row.unreadable);
    await AsyncStorage.clear();
    await expect(answer(def, row.wrongType)).resolves.toEqual(row.wrong);
  });

  // The cases are picked by the definition's own rule, not by the table. The change returns what
  // it is given and the fallback is [], so a change that ran anyway would leave '[]' in place of
  // the damaged text.
  it.each(rows.filter(([, def]) => def.unreadable === 'keep'))('%s: a change leaves unreadable text as it is', async (_id, def) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(def.name, NOT_JSON);
    await expect(
      updateKey(
        def,
        () => [],
        (v) => v,
      ),
    ).rejects.toBeInstanceOf(UnreadableValueError);
    await expect(AsyncStorage.getItem(def.name)).resolves.toBe(NOT_JSON);
  });

  it.each(rows.filter(([, def]) => def.unreadable === 'fallback' && def.shape !== 'text'))(
    '%s: a change replaces unreadable text',
    async (_id, def, row) => {
      await AsyncStorage.setItem(def.name, NOT_JSON);
      // The change passes its input through, so what ends up stored is the fallback in encoded
      // form. That equals row.valid only if the unreadable text was treated as the fallback.
      await updateKey(
        def,
        () => row.validValue,
        (v) => v,
      );
      await expect(AsyncStorage.getItem(def.name)).resolves.toBe(row.valid);
    },
  );

  it('reads empty text and JSON null as nothing stored, except where a damaged list must be kept', async () => {
    const nullIsAbsent = ALL_KEY_DEFS.filter((d) => d.shape !== 'text' && d.codec.decode('null').state === 'absent');
    // toEqual compares arrays in order, so these names must stand in the order of ALL_KEY_DEFS.
    expect(ALL_KEY_DEFS.filter((d) => d.shape !== 'text' && !nullIsAbsent.includes(d)).map((d) => d.name)).toEqual([
      'kelmora_receipts',
      'kelmora_redemption_history',
    ]);
    for (const def of ALL_KEY_DEFS.filter((d) => d.shape !== 'text')) expect(def.codec.decode('').state).toBe('absent');
    // The balance is text: an empty text reads as 0.
    expect(KEYS.offlineBalance.codec.decode('')).toEqual({ state: 'value', value: 0 });
  });
});

// ---------------------------------------------------------------------------------------------
// Every key named in the app's source is a key of the registry, and only the registry spells one.

const ROOT = path.resolve(__dirname, '../../..');
/**
 * Only these folders are scanned, so a new top-level source folder must be added here. The tests
 * are not among them and may spell keys freely.
 */
const SOURCE_FOLDERS = ['services', 'utils', 'components', 'screens', 'context', 'widgets', 'features', 'platform', 'data'];
const REGISTRY = path.join('services', 'storage', 'keys.ts');

/**
 * Walks a folder recursively and returns paths relative to ROOT, the form that REGISTRY has and
 * that the tests join to ROOT again for reading. A folder that cannot be listed counts as empty.
 */
function sourceFiles(folder: string): string[] {
  const dir = path.join(ROOT, folder);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    const rel = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(rel);
    return /\.(ts|tsx|js)$/.test(name) ? [rel] : [];
  });
}

/**
 * The \1 demands the same quote at both ends, so a name matches only when it is the whole literal,
 * and match[2] is the name without quotes. matchAll throws on a pattern without the g flag.
 */
const KEY_LITERAL = /(['"`])(@?kelmora_[a-z0-9_]+)\1/g;
/**
 * Block comments go first, then line comments. Two slashes right after a colon or a quote are left
 * alone, so the rest of a line holding a web address is not cut off. The character before the
 * slashes is captured and put back by $1.
 */
const withoutComments = (code: string): string => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

describe('keys named in the source', () => {
  const files = SOURCE_FOLDERS.flatMap(sourceFiles);

  // Guards the two tests below, which would pass without checking anything if the scan found no
  // files.
  it('finds the source', () => {
    expect(files).toContain(REGISTRY);
    expect(files.length).toBeGreaterThan(20);
  });

  it('names no key that the registry lacks, in code or comments', () => {
    const unknown: string[] = [];
    for (const file of files) {
      for (const match of readFileSync(path.join(ROOT, file), 'utf8').matchAll(KEY_LITERAL)) {
        if (!ALL_KEY_NAMES.includes(match[2])) unknown.push(`${file}: ${match[2]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('spells a key in code only in the registry', () => {
    const spelled: string[] = [];
    for (const file of files.filter((f) => f !== REGISTRY)) {
      // A comment may mention a key, so comments are stripped here, while the check above reads
      // the raw text and wants even those names to be known.
      const code = withoutComments(readFileSync(path.join(ROOT, file), 'utf8'));
      for (const match of code.matchAll(KEY_LITERAL)) spelled.push(`${file}: ${match[2]}`);
    }
    expect(spelled).toEqual([]);
  });
});
