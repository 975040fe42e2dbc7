import type { ApiResult, ApiVoucher, ApiWallet } from '@/services/apiClient';
import { readWalletReply } from '@/services/apiReplies';
import { decodeReceipts, type RedemptionReceipt } from '@/services/redemption';
import { inKeys, KEYS, writeKey } from '@/services/storage';
import { formatCurrency as formatMoney } from '@/utils/pricing';
import { readBalanceWithoutFill, setSyncedWalletBalance, storedBalance } from '@/utils/syncedBalance';
import type { WalletEntry } from '@/types/records';

export type { WalletEntry };

/**
 * The Wallet tab's own model: its entries, the balance it shows and shares with the other
 * screens, the figures it counts, and the two sheets' amount rules.
 *
 * The entries live in the tab's state only. The first five are cached under
 * "kelmora_offline_transactions" for other tools to look at; nothing in the app reads them back,
 * so every new tab starts again from the seed entries.
 */

export type { RedemptionReceipt };

/** The balance of a new tab before anything stored or sent replaces it: the seeds' total. */
export const STARTING_BALANCE = 2850;
export const CACHED_ENTRY_COUNT = 5;
export const RECENT_RECEIPT_COUNT = 3;

const DAY_MS = 86_400_000;

const SEEDS: readonly { id: string; amount: number; category: string; status: string; merchantName: string; days: number }[] = [
  { id: 'KM-2024-0001', amount: 750, category: 'Groceries', status: 'pending', merchantName: 'Shoprite', days: 60 },
  { id: 'KM-2024-0002', amount: 500, category: 'Groceries', status: 'pending', merchantName: 'Checkers', days: 45 },
  { id: 'KM-2024-0003', amount: 350, category: 'Groceries', status: 'pending', merchantName: 'Pick n Pay', days: 30 },
  { id: 'KM-2024-0004', amount: 600, category: 'Fuel', status: 'pending', merchantName: 'Engen', days: 90 },
  { id: 'KM-2024-0005', amount: 650, category: 'Groceries', status: 'confirmed', merchantName: 'Boxer', days: 25 },
];

/** The five entries a new tab starts with, made and expiring relative to `nowMs`. */
export function createSeedEntries(nowMs: number = Date.now()): WalletEntry[] {
  const made = new Date(nowMs).toISOString();
  return SEEDS.map(({ days, ...seed }) => ({
    ...seed,
    confidence: 1,
    expiryDate: new Date(nowMs + days * DAY_MS).toISOString(),
    timestamp: made,
  }));
}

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
// Money and icons

/** The decimal number text begins with, as a shopper typed it ("12.5.7" reads 12.5); unreadable text gives 0. */
export function readDecimal(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * "R" and the amount with two decimals (R2850.00). Text is read as a decimal number, unreadable
 * text as 0. A number that is not one can only come from a malformed server reply: it is
 * logged and shown as R0.00 rather than "RNaN".
 */
export function formatCurrency(amount: number | string | null | undefined): string {
  if (typeof amount === 'string') return formatMoney(readDecimal(amount));
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    console.warn('Invalid amount passed to formatCurrency:', amount);
    return formatMoney(0);
  }
  return formatMoney(amount);
}

export type CategoryIcon = 'shopping-basket' | 'local-gas-station' | 'checkroom' | 'local-pharmacy' | 'card-giftcard';

/** The icon of a category; the first matching rule wins and matching is case-sensitive. */
export function getCategoryIcon(category: string): CategoryIcon {
  if (category.includes('Food') || category.includes('Grocer')) return 'shopping-basket';
  if (category.includes('Fuel')) return 'local-gas-station';
  if (category.includes('Cloth')) return 'checkroom';
  if (category.includes('Health')) return 'local-pharmacy';
  return 'card-giftcard';
}

/** "pending" → "Pending". */
export const statusLabel = (status: string): string => status.charAt(0).toUpperCase() + status.slice(1);

// ---------------------------------------------------------------------------------------------
// Status tabs and counts

export type WalletTabKey = 'active' | 'used' | 'expired';

export const WALLET_TABS: readonly { key: WalletTabKey; label: string }[] = [
  { key: 'active', label: 'Active' },
  { key: 'used', label: 'Used' },
  { key: 'expired', label: 'Expired' },
];

/** Entries that can still be redeemed. */
export const isRedeemable = (entry: WalletEntry): boolean => entry.status === 'pending' || entry.status === 'confirmed';

/**
 * The entries a status tab lists, in list order. Nothing is ever shown as expired, and an
 * entry in any other status ("redeemed", a server "partial") shows under no tab.
 */
export function entriesForTab(entries: readonly WalletEntry[], tab: WalletTabKey): WalletEntry[] {
  if (tab === 'active') return entries.filter(isRedeemable);
  if (tab === 'used') return entries.filter((e) => e.status === 'failed');
  return [];
}

export interface WalletCounts {
  active: number;
  used: number;
  /** Always the text "0". */
  expired: string;
}

export function countEntries(entries: readonly WalletEntry[]): WalletCounts {
  return { active: entriesForTab(entries, 'active').length, used: entriesForTab(entries, 'used').length, expired: '0' };
}

/** What "Redeem" on the balance card does under the selected tab. */
export function startRedeem(entries: readonly WalletEntry[], tab: WalletTabKey): 'select' | 'none' {
  return entriesForTab(entries, tab).some(isRedeemable) ? 'select' : 'none';
}

export function emptyStateText(tab: WalletTabKey): { title: string; message: string; browse: boolean } {
  if (tab === 'active') return { title: 'No active vouchers', message: 'Buy vouchers from the Vouchers tab', browse: true };
  return { title: `No ${tab} vouchers`, message: `You have no ${tab} vouchers yet`, browse: false };
}

// ---------------------------------------------------------------------------------------------
// Server wallet

/** Text when it is a non-empty string. */
const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The numeric value of a server number or numeric text; anything else is NaN. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** One server voucher as a wallet entry. `nowIso` stands in for missing dates. */
export function voucherToEntry(voucher: ApiVoucher, nowIso: string): WalletEntry {
  const { current_balance: current, face_value: face } = voucher;
  const amount =
    current !== null && current !== undefined ? numericValue(current) : face !== null && face !== undefined ? numericValue(face) : 0;
  return {
    id: nonEmpty(voucher.code) ?? `KM-${String(voucher.voucher_id ?? '')}`,
    amount,
    category: nonEmpty(voucher.category) ?? 'General',
    status: voucher.status === 'active' ? 'pending' : typeof voucher.status === 'string' ? voucher.status : '',
    confidence: 1,
    merchantName: nonEmpty(voucher.merchant_name) ?? 'Merchant',
    expiryDate: nonEmpty(voucher.expiry_date) ?? nowIso,
    timestamp: nonEmpty(voucher.created_at) ?? nowIso,
  };
}

export interface WalletReply {
  /** The server's balance; absent when the reply's balance is not a number (the tab keeps the balance it shows). */
  balance?: number;
  /** Present only when the server sent at least one voucher; the entries are kept otherwise. */
  entries?: WalletEntry[];
}

/**
 * The Wallet tab's view of a wallet reply (read by `readWalletReply`, as the voucher tab reads
 * it): what it changes, or null when it changes nothing (failed request, no user, a reply
 * without data). A missing, null, 0 or empty `balance` is 0.
 */
export function mapWalletReply(result: ApiResult<ApiWallet> | null | undefined, nowIso: string): WalletReply | null {
  if (!result || !result.success) return null;
  const wallet = readWalletReply(result.data);
  if (!wallet) return null;
  const reply: WalletReply = {};
  if (wallet.balance !== undefined) reply.balance = wallet.balance;
  if (wallet.vouchers.length > 0) reply.entries = wallet.vouchers.map((v) => voucherToEntry(v, nowIso));
  return reply;
}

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
    await writeKey(KEYS.walletEntries, entriesToCache(entries));
    return true;
  } catch (error) {
    console.warn('Error caching data', error);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Add-funds sheet

export const MIN_FUND_AMOUNT = 50;
export const MAX_FUND_AMOUNT = 50_000;
export const FUND_AMOUNT_PRESETS: readonly number[] = [100, 250, 500, 1000];

export interface FundingOption {
  id: 'card' | 'eft' | 'mobile' | 'paypal';
  name: string;
  description: string;
  icon: 'credit-card' | 'account-balance' | 'phone-android' | 'payment';
  color: string;
}

export const FUNDING_OPTIONS: readonly FundingOption[] = [
  { id: 'card', name: 'Debit/Credit Card', description: 'Instant payment', icon: 'credit-card', color: '#8b5cf6' },
  { id: 'eft', name: 'Bank EFT', description: 'Bank transfer (1-2 days)', icon: 'account-balance', color: '#3b82f6' },
  { id: 'mobile', name: 'Mobile Money', description: 'Via Vodacom M-Pesa', icon: 'phone-android', color: '#ec4899' },
  { id: 'paypal', name: 'PayPal', description: 'PayPal checkout', icon: 'payment', color: '#0070ba' },
];

export const fundingOption = (id: string): FundingOption => FUNDING_OPTIONS.find((o) => o.id === id) ?? FUNDING_OPTIONS[0];

/** Typed amount text keeps only digits and ".": "1a2" becomes "12". */
export const sanitizeAmountText = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The amount to add: the custom text when not empty, else the preset text. */
export const getCurrentFundAmount = (customText: string, presetText: string): number =>
  readDecimal(customText !== '' ? customText : presetText);

export type AmountCheck = { ok: true } | { ok: false; title: 'Invalid Amount'; message: string };

/** The add-funds bounds, both inclusive. */
export function checkFundAmount(amount: number): AmountCheck {
  if (!(amount >= MIN_FUND_AMOUNT)) return { ok: false, title: 'Invalid Amount', message: 'Minimum add funds amount is R50' };
  if (amount > MAX_FUND_AMOUNT) return { ok: false, title: 'Invalid Amount', message: 'Maximum add funds amount is R50,000' };
  return { ok: true };
}

/** The entry added funds make. It has no `timestamp`. */
export function createFundEntry(amount: number, nowMs: number = Date.now()): WalletEntry {
  return {
    id: `fund-${nowMs}`,
    amount,
    category: 'other',
    status: 'pending',
    confidence: 1,
    merchantName: 'Demo Merchant',
    expiryDate: new Date(nowMs + 30 * DAY_MS).toISOString(),
  };
}

export function fundsAddedMessage(amount: number, option: FundingOption): string {
  return `Amount: ${formatCurrency(amount)}\nPayment: ${option.name}\n\nYour wallet balance will update instantly (agent-driven).`;
}

// ---------------------------------------------------------------------------------------------
// Redeem sheet

/** A redeem value above 0 and no more than the entry holds. The balance is not a limit. */
export function checkRedeemAmount(text: string, entry: WalletEntry): AmountCheck {
  const value = readDecimal(text);
  if (value <= 0 || value > entry.amount) {
    return { ok: false, title: 'Invalid Amount', message: `You can redeem up to ${formatCurrency(entry.amount)}` };
  }
  return { ok: true };
}

/**
 * Takes `value` off every entry with the id; one that reaches 0 or less becomes "redeemed".
 * When none has the id (the list was replaced meanwhile) the list is answered unchanged.
 */
export function applyRedemption(entries: readonly WalletEntry[], id: string, value: number): WalletEntry[] {
  if (!entries.some((e) => e.id === id)) return entries as WalletEntry[];
  return entries.map((e) => {
    if (e.id !== id) return e;
    const amount = e.amount - value;
    return { ...e, amount, status: amount <= 0 ? 'redeemed' : e.status };
  });
}

export const redemptionMessage = (value: number): string =>
  `You redeemed ${formatCurrency(value)}.\nYour wallet will update instantly (agent-driven).`;
