import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Decoded, KeyDef } from './keys';
import { peekRaw } from './peek';
import { getRaw, removeKeys as removeNamed, removeKeysWhile as removeNamedWhile, withKeys } from './raw';

export * from './keys';

/**
 * The one door to the key-value store, by registry key: every operation takes a `KeyDef` from
 * `KEYS`, reads and writes through its codec and follows its rule for text it cannot read.
 *
 * Every stored value is a whole string under one key, read, changed and written back whole.
 * Two tasks changing the same key at once would lose one of the changes, so every
 * read-modify-write goes through a per-key queue: changes of one key run one after another.
 * Work that spans several keys (seeding, clearing, a change spliced into stored text) runs as
 * one held task (`inKeys`), which takes every key it touches, in order, so it runs after the
 * writes already queued on those keys and before later ones.
 */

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
 * The key's stored text as it is, in turn with the changes queued on it: null when nothing is
 * stored or the store fails (logged). For plain-text keys, and for owners that read their text
 * themselves. Never throws.
 */
export function readText(def: KeyDef<unknown>): Promise<string | null> {
  return withKeys([def.name], () => getRaw(def.name));
}

/**
 * The key's stored text read at once, for a first render that must decide before anything can be
 * awaited: the text (null when nothing is stored) where the store can be read synchronously (the
 * browser), `undefined` where it cannot say at once (a phone, or a browser that refuses the store);
 * the caller then reads as usual. It does not wait for changes queued on the key, so it is only for
 * a start, before anything has been written. Never throws.
 */
export function peekText(def: KeyDef<unknown>): string | null | undefined {
  return peekRaw(def.name);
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
  return removeNamed([def.name]);
}

/** Removes several keys in one multi-remove, in turn with the changes queued on each of them. */
export function removeKeys(defs: readonly KeyDef<unknown>[]): Promise<void> {
  return removeNamed(defs.map((d) => d.name));
}

/**
 * Serialised read-modify-write of one key. `fn` gets the value read by the key's rule (`fallback()`
 * when nothing is stored) and answers the value to store, which is answered. A "keep" key holding
 * unreadable text is not written: the change fails with `UnreadableValueError`, so the text stays.
 */
export function updateKey<T, F = T>(def: KeyDef<T>, fallback: () => F, fn: (current: T | F) => T | Promise<T>): Promise<T> {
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
 * Removes `defs` only while `guard` still holds `expected`, in one turn of their queues, so a
 * value written there meanwhile (a new sign-in's token) is never removed. Answers whether it removed them.
 */
export function removeKeysWhile(guard: KeyDef<string>, expected: string, defs: readonly KeyDef<unknown>[]): Promise<boolean> {
  return removeNamedWhile(
    guard.name,
    expected,
    defs.map((d) => d.name),
  );
}

/** Writes a key's value only while `guard` still holds `expected`, in one turn of both keys' queues. Answers whether it wrote. */
export function writeKeyWhile<T>(guard: KeyDef<string>, expected: string, def: KeyDef<T>, value: T): Promise<boolean> {
  return withKeys([guard.name, def.name], async () => {
    if ((await AsyncStorage.getItem(guard.name)) !== expected) return false;
    await AsyncStorage.setItem(def.name, def.codec.encode(value));
    return true;
  });
}

// ---------------------------------------------------------------------------------------------
// Held tasks over several keys

/** A key with the text its value is stored as, for one multi-set of several keys. */
export interface StoredEntry {
  def: KeyDef<unknown>;
  text: string;
}

/** A key's value as a multi-set entry, encoded by the key's codec. */
export function storedEntry<T>(def: KeyDef<T>, value: T): StoredEntry {
  return { def, text: def.codec.encode(value) };
}

/**
 * The keys a held task holds. Each call goes to the store at once: the task already runs in turn
 * with the changes queued on its keys. Errors of the store reach the task. A key the task does
 * not hold is refused, so a held task cannot reach past its own queue.
 */
export interface HeldKeys {
  /** The key's stored text as it is (null when absent), for an owner that works on the text itself. */
  text(def: KeyDef<unknown>): Promise<string | null>;
  /** Several keys' texts in one multi-get, in the order asked. */
  texts(defs: readonly KeyDef<unknown>[]): Promise<(string | null)[]>;
  decode<T>(def: KeyDef<T>): Promise<Decoded<T>>;
  /** The key's value by its rule (see `readKey`). */
  read<T, F = T>(def: KeyDef<T>, fallback: () => F): Promise<T | F>;
  write<T>(def: KeyDef<T>, value: T): Promise<void>;
  /** Stores this text as it is; for an owner that builds the key's text itself (it must be text the key's codec reads). */
  writeText(def: KeyDef<unknown>, text: string): Promise<void>;
  /** Several keys in one multi-set. */
  writeMany(entries: readonly StoredEntry[]): Promise<void>;
  remove(def: KeyDef<unknown>): Promise<void>;
  /** Several keys in one multi-remove. */
  removeMany(defs: readonly KeyDef<unknown>[]): Promise<void>;
}

/**
 * Runs `task` once every earlier task queued on any of `defs` has ended; later tasks on those keys
 * wait for it. The task reaches its keys through `tx` only.
 */
export function inKeys<R>(defs: readonly KeyDef<unknown>[], task: (tx: HeldKeys) => Promise<R>): Promise<R> {
  const held = new Set(defs.map((d) => d.name));
  const name = (def: KeyDef<unknown>): string => {
    if (!held.has(def.name)) throw new Error(`"${def.name}" is not held by this task`);
    return def.name;
  };
  const tx: HeldKeys = {
    text: (def) => AsyncStorage.getItem(name(def)),
    async texts(list) {
      const pairs = await AsyncStorage.multiGet(list.map(name));
      const byName = new Map(pairs);
      return list.map((d) => byName.get(d.name) ?? null);
    },
    decode: async (def) => def.codec.decode(await AsyncStorage.getItem(name(def))),
    read: async (def, fallback) => valueByRule(def, def.codec.decode(await AsyncStorage.getItem(name(def))), fallback),
    write: (def, value) => AsyncStorage.setItem(name(def), def.codec.encode(value)),
    writeText: (def, text) => AsyncStorage.setItem(name(def), text),
    writeMany: (entries) => AsyncStorage.multiSet(entries.map((e) => [name(e.def), e.text] as [string, string])),
    remove: (def) => AsyncStorage.removeItem(name(def)),
    removeMany: (list) => AsyncStorage.multiRemove(list.map(name)),
  };
  return withKeys(Array.from(held), () => task(tx));
}
