import { DAY_MS, formatCurrency, readDecimal, type WalletEntry } from '@/features/wallet/walletEntries';

/** The add-funds sheet's rules: the amounts it takes, the ways to pay, and the entry it adds. */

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
