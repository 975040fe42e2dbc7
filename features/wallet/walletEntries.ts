import { formatCurrency as formatMoney } from '@/utils/pricing';
import type { WalletEntry } from '@/types/records';

/**
 * A wallet entry and what the tab shows of it: the seed entries a new tab starts with, the
 * money text, the category icon and status label, and which status tab lists it.
 */

export const DAY_MS = 86_400_000;

export type { WalletEntry };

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
