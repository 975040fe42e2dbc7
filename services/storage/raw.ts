import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJson } from '../../utils/guards';

/**
 * The store's own calls by key name, private to services/storage: the typed operations of
 * `./index` are built on them, and the storage tests drive them directly. Everything else names
 * a key by its registry entry and goes through `./index`.
 *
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
