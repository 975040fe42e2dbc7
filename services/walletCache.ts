import { KEYS, removeKey, writeKey } from '@/services/storage';
import type { WalletEntry } from '@/types/records';

/**
 * The Wallet tab's cache of its first entries. The tab writes it; a sign-out removes it, since
 * the entries are the last shopper's server vouchers (codes and balances) and the next person
 * on the phone must not find them. Nothing in the app reads it back.
 */
export const writeWalletCache = (entries: WalletEntry[]): Promise<void> => writeKey(KEYS.walletEntries, entries);

export const clearWalletCache = (): Promise<void> => removeKey(KEYS.walletEntries);
