import { DAY_MS, formatCurrency, readDecimal, type WalletEntry } from '@/features/wallet/walletEntries';
import { FUNDING_OPTIONS, type FundingOption } from '@/data/fundingOptions';

export { FUNDING_OPTIONS, type FundingOption };

/** The add-funds sheet's rules: the amounts it takes, the ways to pay, and the entry it adds. */

export const MIN_FUND_AMOUNT = 50;
export const MAX_FUND_AMOUNT = 50_000;
export const FUND_AMOUNT_PRESETS: readonly number[] = [100, 250, 500, 1000];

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
