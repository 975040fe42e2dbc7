import { offlineStorage } from '@/services/offlineStorage';
import { KEYS, removeKey, type KeyDef } from '@/services/storage';

/** The four keys a full sign-out removes: both tokens, the user id and the user record. */
export const SESSION_KEYS: readonly KeyDef<unknown>[] = [KEYS.plainToken, KEYS.authToken, KEYS.userId, KEYS.userData];

/**
 * The one full sign-out of the Profile tab and the back-office shells. Each key is removed on its
 * own and the "logout" activity entry is written on its own, so a failure in one step (a spoiled
 * activity log, a refused removal) never leaves the rest of the session on the phone. Failures
 * are logged without values; the route is replaced by "/" in every case.
 */
export async function signOut(replace: (href: '/') => void): Promise<void> {
  for (const key of SESSION_KEYS) {
    try {
      await removeKey(key);
    } catch (error) {
      console.warn(`[SignOut] could not remove ${key.name}:`, error instanceof Error ? error.message : error);
    }
  }
  try {
    await offlineStorage.logActivity('logout', 'User logged out');
  } catch (error) {
    console.warn('[SignOut] could not record the sign-out:', error instanceof Error ? error.message : error);
  }
  replace('/');
}
