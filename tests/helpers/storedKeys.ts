import { KEYS } from '@/services/storage';

/**
 * Stored key names for tests that put text under a key, or look at what a module stored, with
 * the store itself. The app names keys only by their registry entries; these names come from there.
 */

export const OFFLINE_BALANCE_KEY = KEYS.offlineBalance.name;
export const RECEIPTS_KEY = KEYS.receipts.name;
export const REDEMPTION_HISTORY_KEY = KEYS.redemptionHistory.name;
export const WALLET_ENTRIES_KEY = KEYS.walletEntries.name;
export const PAYMENT_QUEUE_KEY = KEYS.paymentQueue.name;
export const SYNC_QUEUE_KEY = KEYS.syncQueue.name;
export const BIOMETRIC_ENABLED_KEY = KEYS.biometricEnabled.name;

/** The offline store's keys, by the names its tests use. */
export const STORAGE_KEYS = {
  AUTH_TOKEN: KEYS.authToken.name,
  USER_PROFILE: KEYS.userProfile.name,
  WALLET: KEYS.wallet.name,
  VOUCHERS: KEYS.vouchers.name,
  REWARDS: KEYS.rewards.name,
  TRANSACTIONS: KEYS.transactions.name,
  MERCHANTS: KEYS.merchants.name,
  CART: KEYS.cart.name,
  ACTIVITY_LOG: KEYS.activityLog.name,
  SYNC_QUEUE: KEYS.syncQueue.name,
  LAST_SYNC: KEYS.lastSync.name,
  IS_OFFLINE: KEYS.isOffline.name,
} as const;

/** The website sync's keys. */
export const SYNC_KEYS = {
  MERCHANTS_SYNCED: KEYS.merchantsSynced.name,
  PRODUCTS_SYNCED: KEYS.productsSynced.name,
  LAST_MERCHANT_SYNC: KEYS.lastMerchantSync.name,
  LAST_PRODUCT_SYNC: KEYS.lastProductSync.name,
} as const;
