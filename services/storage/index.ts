import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Decoded, KeyDef } from './keys';

export * from './keys';

/**
 * The one door to the key-value store.
 *
 * Every stored value is a whole string under one key, read, changed and written back whole.
 * Two tasks changing the same key at once would lose one of the changes, so every
 * read-modify-write goes through a per-key queue: changes of one key run one after another.
 * Operations that span several keys (seeding, clearing) take every key they touch, in order,
 * so they run after the writes already queued on those keys and before later ones.
 */

const tails = new Map<string, Promise<unknown>>();

function settle(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `task` once every earlier task queued on any of `keys` has ended; later tasks on those keys wait for it. */
export function withKeys<R>(keys: readonly string[], task: () => Promise<R>): Promise<R> {
  const unique = Array.from(new Set(keys));
  const before = Promise.all(unique.map((k) => settle(tails.get(k) ?? Promise.resolve())));
  const run = before.then(task);
  const done = settle(run);
  unique.forEach((k) => tails.set(k, done));
  // Drop the bookkeeping once nothing newer has queued behind us, so the map does not grow.
  done.then(() => {
    unique.forEach((k) => {
      if (tails.get(k) === done) tails.delete(k);
    });
  });
  return run;
}

/** Serialised change of one key's raw text. `fn` answers the new text, or null to remove the key. */
export function updateRaw(key: string, fn: (current: string | null) => string | null | Promise<string | null>): Promise<string | null> {
  return withKeys([key], async () => {
    const current = await AsyncStorage.getItem(key);
    const next = await fn(current);
    if (next === null) await AsyncStorage.removeItem(key);
    else if (next !== current) await AsyncStorage.setItem(key, next);
    return next;
  });
}

/** Parses JSON text; answers `undefined` for absent, empty or unparseable text. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Raw read that never throws: a failing store reads as absent. */
export async function getRaw(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.warn('[Storage] read failed for', key, error);
    return null;
  }
}

/**
 * Reads and parses a JSON value. Answers `fallback` when the key is absent, unparseable,
 * unreadable or (with `guard`) of the wrong shape. Never throws.
 */
export async function readJson<T>(key: string, fallback: T, guard?: (v: unknown) => boolean): Promise<T> {
  const value = parseJson(await getRaw(key));
  if (value === undefined) return fallback;
  if (guard && !guard(value)) return fallback;
  return value as T;
}

/** Writes a JSON value under the key's queue, so it lands in order with other changes of that key. */
export function writeJson(key: string, value: unknown): Promise<void> {
  return withKeys([key], () => AsyncStorage.setItem(key, JSON.stringify(value)));
}

/** Writes plain text under the key's queue. */
export function writeRaw(key: string, value: string): Promise<void> {
  return withKeys([key], () => AsyncStorage.setItem(key, value));
}

/** Removes keys, ordered against changes already queued on them. */
export function removeKeys(keys: readonly string[]): Promise<void> {
  return withKeys(keys, () => AsyncStorage.multiRemove([...keys]));
}

/**
 * Serialised read-modify-write of one JSON value. `fn` gets the current value (or `fallback`
 * when absent, unparseable or failing `guard`) and answers the value to store. Answers what was stored.
 * Errors from the store or from `fn` reach the caller; nothing is written then.
 */
export function updateJson<T>(key: string, fallback: T, fn: (current: T) => T | Promise<T>, guard?: (v: unknown) => boolean): Promise<T> {
  return withKeys([key], async () => {
    const parsed = parseJson(await AsyncStorage.getItem(key));
    const current = parsed === undefined || (guard && !guard(parsed)) ? fallback : (parsed as T);
    const next = await fn(current);
    await AsyncStorage.setItem(key, JSON.stringify(next));
    return next;
  });
}

// ---------------------------------------------------------------------------------------------
// Raw access for tasks that already hold their keys

/**
 * The store's own calls, for the owners of keys: inside a task run by `withKeys` that holds every
 * key it touches (seeding, a multi-key read, a change spliced into stored text), or for a plain
 * read whose caller reports a failing store itself (`getRaw` hides it). Anywhere else use the
 * queued operations. Each call goes to the store at call time, so a test that replaces a store
 * method still sees it.
 */
export const heldStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiGet: (keys: readonly string[]) => AsyncStorage.multiGet([...keys]),
  multiSet: (pairs: [string, string][]): Promise<void> => AsyncStorage.multiSet(pairs),
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove([...keys]),
};

// ---------------------------------------------------------------------------------------------
// Typed operations by registry key

/** A stored text that a key's codec cannot read, under a key whose readers fail on it. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    readonly reason: 'not-json' | 'wrong-type',
    shape: string,
  ) {
    super(reason === 'not-json' ? `Stored value under "${key}" is not valid JSON` : `Stored value under "${key}" is not a ${shape}`);
    this.name = 'UnreadableValueError';
  }
}

/**
 * A decoded value by the key's rule: the value, `fallback()` when nothing is stored, and for
 * unreadable text the fallback ("fallback"), the fallback with a warning ("keep") or a throw ("fail").
 */
export function valueByRule<T, F>(def: KeyDef<T>, decoded: Decoded<T>, fallback: () => F): T | F {
  if (decoded.state === 'value') return decoded.value;
  if (decoded.state === 'absent') return fallback();
  if (def.unreadable === 'fail') throw new UnreadableValueError(def.name, decoded.reason, def.shape);
  if (def.unreadable === 'keep') console.warn(`[Storage] "${def.name}" cannot be read; it is left as it is`);
  return fallback();
}

/** Decodes the key's current text, in turn with the changes queued on it. Never throws (a failing store reads as absent). */
export function decodeKey<T>(def: KeyDef<T>): Promise<Decoded<T>> {
  return withKeys([def.name], async () => def.codec.decode(await getRaw(def.name)));
}

/**
 * Reads a key by its rule, in turn with the changes queued on it. Throws only for a "fail" key
 * holding unreadable text or when the store itself fails.
 */
export function readKey<T, F = T>(def: KeyDef<T>, fallback: () => F): Promise<T | F> {
  return withKeys([def.name], async () => valueByRule(def, def.codec.decode(await AsyncStorage.getItem(def.name)), fallback));
}

/** Writes a key's value through its codec, in turn with the changes queued on it. */
export function writeKey<T>(def: KeyDef<T>, value: T): Promise<void> {
  return withKeys([def.name], () => AsyncStorage.setItem(def.name, def.codec.encode(value)));
}

/** Removes a key, in turn with the changes queued on it. */
export function removeKey(def: KeyDef<unknown>): Promise<void> {
  return removeKeys([def.name]);
}

/**
 * Serialised read-modify-write of one key. `fn` gets the value read by the key's rule (`fallback()`
 * when nothing is stored) and answers the value to store, which is answered. A "keep" key holding
 * unreadable text is not written: the change fails with `UnreadableValueError`, so the text stays.
 */
export function updateKey<T>(def: KeyDef<T>, fallback: () => T, fn: (current: T) => T | Promise<T>): Promise<T> {
  return withKeys([def.name], async () => {
    const decoded = def.codec.decode(await AsyncStorage.getItem(def.name));
    if (decoded.state === 'unreadable' && def.unreadable === 'keep') {
      throw new UnreadableValueError(def.name, decoded.reason, def.shape);
    }
    const next = await fn(valueByRule(def, decoded, fallback));
    await AsyncStorage.setItem(def.name, def.codec.encode(next));
    return next;
  });
}

/**
 * Removes `keys` only while `guardKey` still holds `expected`, in one turn of their queues, so a
 * value written there meanwhile (a new sign-in's token) is never removed. Answers whether it removed them.
 */
export function removeKeysWhile(guardKey: string, expected: string, keys: readonly string[]): Promise<boolean> {
  return withKeys([guardKey, ...keys], async () => {
    if ((await AsyncStorage.getItem(guardKey)) !== expected) return false;
    await AsyncStorage.multiRemove([...keys]);
    return true;
  });
}

/** Writes a JSON value only while `guardKey` still holds `expected`, in one turn of both keys' queues. Answers whether it wrote. */
export function writeJsonWhile(guardKey: string, expected: string, key: string, value: unknown): Promise<boolean> {
  return withKeys([guardKey, key], async () => {
    if ((await AsyncStorage.getItem(guardKey)) !== expected) return false;
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  });
}
