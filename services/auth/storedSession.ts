import { KEYS, peekText, readKey } from '@/services/storage';

/**
 * Whether a session token is stored under either of the keys sign-in writes. Kept apart from the
 * offline store (which answers through it) so that the sign-in gate, which asks on every start,
 * does not load the store's demonstration data with it. Rejects when the store cannot be read.
 */
export async function hasStoredSession(): Promise<boolean> {
  const [stored, plain] = await Promise.all([readKey(KEYS.authToken, () => null), readKey(KEYS.plainToken, () => null)]);
  return eitherToken(stored, plain);
}

/**
 * The same answer without waiting, where the store can be read at once (the browser): the gate's
 * very first render uses it to show a public screen with no start-up spinner. `undefined` when it
 * cannot say at once (a phone, a browser that refuses the store); ask `hasStoredSession` then.
 */
export function peekStoredSession(): boolean | undefined {
  const stored = peekText(KEYS.authToken);
  const plain = peekText(KEYS.plainToken);
  if (stored === undefined || plain === undefined) return undefined;
  return eitherToken(stored, plain);
}

const eitherToken = (stored: string | null, plain: string | null): boolean => nonEmpty(stored) || nonEmpty(plain);

const nonEmpty = (text: string | null): boolean => typeof text === 'string' && text.length > 0;
