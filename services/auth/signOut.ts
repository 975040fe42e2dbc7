import { offlineStorage } from '@/services/offlineStorage';
import { clearRedemptionRecords } from '@/services/redemption';
import { KEYS, removeKey, type KeyDef } from '@/services/storage';
import { clearWalletCache } from '@/services/walletCache';
import { clearSyncedWalletBalance } from '@/utils/syncedBalance';

/** The four keys a full sign-out removes: both tokens, the user id and the user record. */
export const SESSION_KEYS: readonly KeyDef<unknown>[] = [KEYS.plainToken, KEYS.authToken, KEYS.userId, KEYS.userData];

const warn = (what: string, error: unknown) => console.warn(`[SignOut] could not ${what}:`, error instanceof Error ? error.message : error);

/**
 * What every way out of a session does before its own removals: on a shared phone the next
 * person must not see the last shopper's profile, purchases, receipts or balance. The offline
 * store goes back to the demonstration data, and the receipts, the redemption history, the
 * synced balance and the Wallet tab's cached entries (the shopper's server vouchers) go. Kept,
 * because they are purchases or spends not yet sent: the payment queue (it is not the store's)
 * and the store's queue of server calls, carried over the reset. The
 * favourites and the biometric preference are not the store's either and stay. Each step runs on
 * its own, so one failing never keeps the others from running; failures are logged without values.
 */
export async function clearShopperRecords(): Promise<void> {
  try {
    await offlineStorage.resetToMockData({ keepSyncQueue: true });
  } catch (error) {
    warn('reset the offline data', error);
  }
  try {
    await clearRedemptionRecords();
  } catch (error) {
    warn('remove the receipts', error);
  }
  try {
    await clearSyncedWalletBalance();
  } catch (error) {
    warn('remove the synced balance', error);
  }
  try {
    await clearWalletCache();
  } catch (error) {
    warn("remove the Wallet tab's cached entries", error);
  }
}

/**
 * The one full sign-out of the Profile tab, the profile page's menu and the back-office shells.
 * The shopper's records go first (`clearShopperRecords`), so the "logout" entry written last is
 * the newest of the activity log. Each key is removed on its own and the entry is written on its
 * own, so a failure in one step (a spoiled activity log, a refused removal) never leaves the rest
 * of the session on the phone. The route is replaced by "/" in every case.
 */
export async function signOut(replace: (href: '/') => void): Promise<void> {
  await clearShopperRecords();
  for (const key of SESSION_KEYS) {
    try {
      await removeKey(key);
    } catch (error) {
      warn(`remove ${key.name}`, error);
    }
  }
  try {
    await offlineStorage.logActivity('logout', 'User logged out');
  } catch (error) {
    warn('record the sign-out', error);
  }
  replace('/');
}
