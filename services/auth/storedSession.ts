import { KEYS, readKey } from '@/services/storage';

/**
 * Whether a session token is stored under either of the keys sign-in writes. Kept apart from the
 * offline store (which answers through it) so that the sign-in gate, which asks on every start,
 * does not load the store's demonstration data with it. Rejects when the store cannot be read.
 */
export async function hasStoredSession(): Promise<boolean> {
  const [stored, plain] = await Promise.all([readKey(KEYS.authToken, () => null), readKey(KEYS.plainToken, () => null)]);
  return nonEmpty(stored) || nonEmpty(plain);
}

const nonEmpty = (text: string | null): boolean => typeof text === 'string' && text.length > 0;
