import type { DashboardStats } from '@/types/records';
import { localeDateTime } from '@/utils/dates';

/**
 * The analytics dashboard's insights, worked out from the shopper's own vouchers, rewards and
 * transactions as the phone holds them; and the texts of its transaction rows.
 */

export interface VoucherInsights {
  mostUsedMerchant: string;
  avgVoucherValue: string;
  redemptionRate: string;
  tier: string;
  totalTransactions: number;
}

export interface InsightsInput {
  vouchers: readonly { merchantName?: unknown; faceValue?: unknown; status?: unknown }[];
  rewards: { tier?: unknown } | null | undefined;
  transactions: readonly unknown[];
}

/** A face value that is not a finite number counts as 0, so an average never reads "NaN". */
const faceValue = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function getMockAIInsights({ vouchers, rewards, transactions }: InsightsInput): VoucherInsights {
  const counts = new Map<string, number>();
  let total = 0;
  let redeemed = 0;
  for (const v of vouchers) {
    const name = typeof v.merchantName === 'string' ? v.merchantName : '';
    counts.set(name, (counts.get(name) ?? 0) + 1);
    total += faceValue(v.faceValue);
    if (v.status === 'redeemed') redeemed += 1;
  }
  // A Map keeps the order names first occur in, and only a higher count displaces the leader,
  // so a tie goes to the name listed first.
  let top = '';
  let topCount = 0;
  counts.forEach((count, name) => {
    if (count > topCount) {
      top = name;
      topCount = count;
    }
  });
  const n = vouchers.length;
  const tier = rewards && typeof rewards.tier === 'string' && rewards.tier !== '' ? rewards.tier : 'Bronze';
  return {
    mostUsedMerchant: n > 0 && top !== '' ? top : 'N/A',
    avgVoucherValue: n > 0 ? (total / n).toFixed(2) : '0.00',
    redemptionRate: n > 0 ? ((redeemed / n) * 100).toFixed(1) : '0.0',
    tier,
    totalTransactions: transactions.length,
  };
}

type Transaction = DashboardStats['recentTransactions'][number];

const amountText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');

/** "REDEMPTION - R250 at Boxer". */
export function transactionLine(t: Transaction): string {
  const type = typeof t.type === 'string' ? t.type.toUpperCase() : '';
  const merchant = typeof t.merchantName === 'string' ? t.merchantName : '';
  return `${type} - R${amountText(t.amount)} at ${merchant}`;
}

/** The entry's time in the phone's date-and-time format; nothing for a time that does not parse. */
export function transactionTime(t: Transaction): string {
  const date = new Date(typeof t.createdAt === 'string' ? t.createdAt : NaN);
  return Number.isNaN(date.getTime()) ? '' : localeDateTime(date);
}
