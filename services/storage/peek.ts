/**
 * On a phone the key-value store answers only asynchronously (through the native module), so a
 * read at once cannot say what is stored: always `undefined`. The browser has its own version
 * beside this file.
 */
export function peekRaw(_key: string): string | null | undefined {
  return undefined;
}
