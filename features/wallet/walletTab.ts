import { decodeReceipts, type RedemptionReceipt } from '@/services/redemption';
import { inKeys, KEYS } from '@/services/storage';
import { writeWalletCache } from '@/services/walletCache';
import { formatCurrency as formatMoney } from '@/utils/pricing';
import { readBalanceWithoutFill, setSyncedWalletBalance, storedBalance } from '@/utils/syncedBalance';
import { readDecimal } from '@/features/wallet/walletEntries';
import type { WalletEntry } from '@/types/records';

/**
 * The Wallet tab's own model: the balance it shows and shares with the other screens, what it
 * stores, and the figures it counts. Its entries (walletEntries), the server's wallet
 * (walletReply) and the two sheets' rules (addFunds, walletRedeem) have modules of their own.
 *
 * The entries live in the tab's state only. The first five are cached under
 * "kelmora_offline_transactions" for other tools to look at; nothing in the app reads them back,
 * so every new tab starts again from the seed entries.
 */

export type { RedemptionReceipt };

// The tab's model lives in one module per part; screens and tests reach it all through this one.
export * from '@/features/wallet/walletEntries';
export * from '@/features/wallet/walletReply';
export * from '@/features/wallet/addFunds';
export * from '@/features/wallet/walletRedeem';

/** The balance of a new tab before anything stored or sent replaces it: the seeds' total. */
export const STARTING_BALANCE = 2850;
export const CACHED_ENTRY_COUNT = 5;
export const RECENT_RECEIPT_COUNT = 3;

export const WALLET_SAVINGS_TREND: readonly { month: string; amount: number }[] = [
  { month: 'Sep', amount: 285 },
  { month: 'Oct', amount: 412 },
  { month: 'Nov', amount: 356 },
  { month: 'Dec', amount: 520 },
  { month: 'Jan', amount: 445 },
  { month: 'Feb', amount: 427 },
];

export const WALLET_TOP_STORES: readonly { name: string; savings: number; visits: number }[] = [
  { name: 'Shoprite', savings: 215.5, visits: 12 },
  { name: 'Checkers', savings: 142.3, visits: 8 },
  { name: 'Pick n Pay', savings: 89.7, visits: 5 },
];

export interface Achievement {
  id: string;
  name: string;
  icon: 'stars' | 'emoji-events' | 'military-tech' | 'loyalty';
  color: string;
  unlocked: boolean;
}

export const WALLET_ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'first_save', name: 'First Saver', icon: 'stars', color: '#f59e0b', unlocked: true },
  { id: 'r500_saved', name: 'R500 Club', icon: 'emoji-events', color: '#22c55e', unlocked: true },
  { id: 'r1000_saved', name: 'R1000 Milestone', icon: 'military-tech', color: '#8b5cf6', unlocked: false },
  { id: 'loyal_shopper', name: 'Loyal Shopper', icon: 'loyalty', color: '#ec4899', unlocked: true },
];

/** The tallest trend bar's amount and its height in layout units. */
const TREND_PEAK = 520;
const TREND_PEAK_HEIGHT = 80;

export const trendBarHeight = (amount: number): number => (amount / TREND_PEAK) * TREND_PEAK_HEIGHT;
export const trendTotal = (): number => WALLET_SAVINGS_TREND.reduce((sum, r) => sum + r.amount, 0);

// ---------------------------------------------------------------------------------------------
// Stored data

/**
 * A stored balance text as a number, by the synced balance's own rule: an empty text is 0; absent
 * or non-numeric text is no balance (the tab then keeps the balance it shows).
 */
export const parseStoredBalance = (text: string | null | undefined): number | undefined => storedBalance(text);

/**
 * The stored receipts, newest first. Only a JSON list is accepted; anything else is no receipts,
 * logged, so a damaged value never reaches the screen. Items that are not records are skipped.
 */
export const parseReceipts = (text: string | null | undefined): RedemptionReceipt[] => decodeReceipts(text);

/** The receipts the "Recent Receipts" card lists. */
export const recentReceipts = (receipts: readonly RedemptionReceipt[]): RedemptionReceipt[] => receipts.slice(0, RECENT_RECEIPT_COUNT);

/** A receipt's figure: "R" and its amount with two decimals, whatever a damaged record holds. */
export function receiptAmountText(receipt: RedemptionReceipt): string {
  const amount: unknown = receipt.amount;
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? readDecimal(amount) : 0;
  return formatMoney(Number.isFinite(value) ? value : 0);
}

/** A field of a stored record as text for display (damaged records may hold anything). */
export const displayText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface StoredWalletData {
  /** False when the store could not be read: the balance shown is then not one to write back. */
  read: boolean;
  /** The stored balance, when one is stored. */
  balance?: number;
  receipts: RedemptionReceipt[];
}

/**
 * Reads the stored balance, the entries cache (unused) and the receipts together, after any
 * write of those keys already under way. Never throws.
 */
export async function loadOfflineData(): Promise<StoredWalletData> {
  const keys = [KEYS.offlineBalance, KEYS.walletEntries, KEYS.receipts];
  let texts: (string | null)[];
  try {
    texts = await inKeys(keys, (tx) => tx.texts(keys));
  } catch (error) {
    console.warn('Error loading offline data', error);
    return { read: false, receipts: [] };
  }
  const [balanceText, , receiptsText] = texts;
  return { read: true, balance: parseStoredBalance(balanceText), receipts: parseReceipts(receiptsText) };
}

/** Re-reads only the stored balance (when the tab comes back into view). Never throws. */
export const readStoredBalance = (): Promise<{ read: boolean; balance?: number }> => readBalanceWithoutFill();

/** The entries kept in the cache: the first five, in list order. */
export const entriesToCache = (entries: readonly WalletEntry[]): WalletEntry[] => entries.slice(0, CACHED_ENTRY_COUNT);

/**
 * Writes the balance to the shared balance, then the first five entries. When the balance write
 * fails the entries are not written. `balance` is undefined while the tab does not yet know the
 * real balance (the store could not be read and the server has not answered): the starting
 * figure must not replace a stored balance then, so only the entries are written. Never throws.
 */
export async function cacheDataForOffline(balance: number | undefined, entries: readonly WalletEntry[]): Promise<boolean> {
  try {
    if (balance !== undefined) await setSyncedWalletBalance(balance);
    await writeWalletCache(entriesToCache(entries));
    return true;
  } catch (error) {
    console.warn('Error caching data', error);
    return false;
  }
}
