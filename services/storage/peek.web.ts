/**
 * The store's text under a key, read at once. In a browser the key-value package is plain
 * `window.localStorage` under the very key names the app uses (its web build,
 * `@react-native-async-storage/async-storage/src/AsyncStorage.ts`, calls
 * `window.localStorage.getItem(key)` with no prefix and wraps the answer in a promise), so the
 * same text can be read without waiting. A browser that refuses the store (storage blocked, or
 * `localStorage` itself throwing on access) answers `undefined`: the caller cannot be told at once,
 * and the asynchronous read reports the failure as it always has.
 */
export function peekRaw(key: string): string | null | undefined {
  try {
    const store = globalThis.window?.localStorage;
    if (!store) return undefined;
    return store.getItem(key);
  } catch {
    return undefined;
  }
}
