import type { CartItem } from '@/types/records';

/**
 * Pricing of a voucher by the platform's one discount rule, and money formatting.
 *
 * A face value carries a discount budget of 5%: half of it (2.5% of the face value) goes to the
 * shopper as savings, the other half is the platform fee. The shopper pays 97.5%, the merchant
 * receives 95%.
 *
 * Every figure is computed from the unrounded values and then rounded on its own to two decimals,
 * so the rounded parts need not add up (face value 45: budget 2.25, savings and fee 1.13 each).
 */

const BUDGET_RATE = 0.05;
const SHOPPER_SHARE = 0.5;

export interface DiscountBreakdown {
  faceValue: number;
  discountBudget: number;
  consumerSavings: number;
  platformFee: number;
  youPay: number;
  merchantReceivable: number;
}

/** What the caller logs the breakdown with (transaction id, merchant, method, reference, status, ...). */
export interface BillingLedgerBase {
  status?: string | null;
  [field: string]: unknown;
}

export type BillingLedgerEntry = Omit<BillingLedgerBase, 'status'> &
  DiscountBreakdown & {
    /** When the entry was made, ISO 8601. */
    timestamp: string;
    status: string;
  };

/** A cart line as far as totalling needs it. */
export type PricedLine = Pick<CartItem, 'faceValue' | 'quantity'>;

/**
 * Rounds to `digits` decimals: the decimal nearest to the double's exact value, an exact tie going
 * away from zero. `toFixed` works on the exact binary value, so 1.005 (stored just below 1.005)
 * gives 1.00 and 0.125 (exact) gives 0.13; `Math.round(x * 100) / 100` gets cases like these wrong.
 */
export function roundToCents(value: number): number {
  // "+ 0" turns a rounded -0 into 0.
  return Number(value.toFixed(2)) + 0;
}

const round2 = roundToCents;

export function calculateDiscount(faceValue: number): DiscountBreakdown {
  const budget = faceValue * BUDGET_RATE;
  const savings = budget * SHOPPER_SHARE;
  return {
    faceValue: round2(faceValue),
    discountBudget: round2(budget),
    consumerSavings: round2(savings),
    platformFee: round2(savings),
    youPay: round2(faceValue - savings),
    merchantReceivable: round2(faceValue - budget),
  };
}

export function calculateDiscountWithQuantity(faceValue: number, quantity: number): DiscountBreakdown {
  return calculateDiscount(faceValue * quantity);
}

/** Prices the cart as one face value: lines are summed unrounded, so the total is rounded once. */
export function calculateCartTotal(items: readonly PricedLine[]): DiscountBreakdown {
  let total = 0;
  for (const item of items) total += item.faceValue * item.quantity;
  return calculateDiscount(total);
}

/** Spending totals in the phone's own number format (grouping, no fixed decimals), after "R"; the statements and the profile show them so. */
export const formatSpent = (amount: number): string => `R${amount.toLocaleString()}`;

/** "R" and the amount with two decimals, no thousands separator; negatives read "R-5.00". */
export function formatCurrency(amount: number): string {
  return `R${amount.toFixed(2)}`;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The decimal number the text begins with (leading blanks skipped), or null when it begins with
 * none. "12abc" reads 12; digits only, so "Infinity" and "1e400" never read as a huge number.
 */
export function parseAmount(text: string): number | null {
  const m = LEADING_DECIMAL.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : null;
}

/**
 * `formatCurrency` for an amount as a server sends it: a number as it is, text by the decimal it
 * begins with ("150.5" → R150.50), anything else (absent, "abc", a record) as 0.
 */
export function formatMoney(value: unknown): string {
  if (typeof value === 'number') return formatCurrency(Number.isFinite(value) ? value : 0);
  const n = typeof value === 'string' ? parseAmount(value) : null;
  return formatCurrency(n ?? 0);
}

/** `part` as a percentage of `whole` with one decimal, e.g. "2.5%". A whole of 0 gives "0.0%". */
export function calculateSavingsPercentage(part: number, whole: number): string {
  const percentage = (part / whole) * 100;
  if (!Number.isFinite(percentage)) return '0.0%';
  return `${percentage.toFixed(1)}%`;
}

/**
 * The record logged for a priced payment: the base's fields, then the breakdown's (which win over
 * base fields of the same name), then the time of logging and the status ("pending" unless the
 * base carries a non-empty one).
 */
export function createBillingLedgerEntry(breakdown: DiscountBreakdown, base: BillingLedgerBase = {}): BillingLedgerEntry {
  const status = typeof base.status === 'string' && base.status !== '' ? base.status : 'pending';
  return {
    ...base,
    ...breakdown,
    timestamp: new Date().toISOString(),
    status,
  };
}

export function formatDiscountBreakdown(breakdown: DiscountBreakdown): string[] {
  return [
    `Face Value: ${formatCurrency(breakdown.faceValue)}`,
    `Discount Budget (5%): ${formatCurrency(breakdown.discountBudget)}`,
    `  \u2192 Consumer Savings (2.5%): ${formatCurrency(breakdown.consumerSavings)}`,
    `  \u2192 Platform Fee (2.5%): ${formatCurrency(breakdown.platformFee)}`,
    `You Pay: ${formatCurrency(breakdown.youPay)}`,
    `Merchant Receives: ${formatCurrency(breakdown.merchantReceivable)}`,
  ];
}
