const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

type RandomSource = (bytes: Uint8Array) => Uint8Array;

function defaultSource(): RandomSource | null {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c && typeof c.getRandomValues === 'function') return (a) => c.getRandomValues!(a);
  return null;
}

/**
 * Exactly `n` random base-36 characters (lower case). Codes made from these are bearer value
 * at a till, so a cryptographic source is used wherever the platform has one; bytes of 252 and
 * above are rejected so every character is equally likely.
 */
export function randomBase36(n: number, source: RandomSource | null = defaultSource()): string {
  const count = Math.max(0, Math.floor(n));
  let out = '';
  while (out.length < count) {
    if (source) {
      const bytes = source(new Uint8Array(count * 2));
      for (let i = 0; i < bytes.length && out.length < count; i += 1) {
        if (bytes[i] < 252) out += ALPHABET[bytes[i] % 36];
      }
    } else {
      const r = Math.floor(Math.random() * 36);
      out += ALPHABET[Math.min(35, Math.max(0, r))];
    }
  }
  return out;
}

/** The same, upper case. */
export const randomBase36Upper = (n: number, source?: RandomSource | null): string =>
  randomBase36(n, source === undefined ? defaultSource() : source).toUpperCase();
