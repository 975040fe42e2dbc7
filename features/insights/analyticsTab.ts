/*
 * Holds the constant figures of an analytics screen and the pure functions that turn them into bar
 * heights and shareable text. A PeriodId selects an entry of ANALYTICS_DATA; its trend goes
 * through chartMaximum and barHeights, and its totals go with a label from periodLabel into
 * buildAnalyticsSummary. The category and merchant lists stand apart from the period lookup, yet
 * their amounts agree with the 30-day entry, so these figures need changing together.
 */
import { formatCurrency } from '@/utils/pricing';
import { palette } from '@/theme';

/**
 * The Analytics tab's fixed figures: four periods with their headline numbers and savings trend,
 * spending by category, the merchant breakdown and the merchant filter's choices; the chart's
 * bar heights and the summary text the tab shares.
 */

export type PeriodId = '7d' | '30d' | '3m' | '1y';

export interface TrendPoint {
  date: string;
  amount: number;
}

export interface AnalyticsPeriod {
  totalSaved: number;
  totalSpent: number;
  transactions: number;
  /**
   * A percentage, not money: the summary prints 5.6 as "5.6%".
   */
  avgSavings: number;
  /**
   * Kept in display order, oldest first. The totals above are stored separately and not computed
   * from these points.
   */
  savingsTrend: readonly TrendPoint[];
}

export const PERIODS: readonly { id: PeriodId; label: string }[] = [
  { id: '7d', label: '7 Days' },
  { id: '30d', label: '30 Days' },
  { id: '3m', label: '3 Months' },
  { id: '1y', label: '1 Year' },
];

/**
 * Turns pairs into objects to keep the table short: ['Nov', 120] becomes { date: 'Nov', amount:
 * 120 }.
 */
const points = (...pairs: [string, number][]): TrendPoint[] => pairs.map(([date, amount]) => ({ date, amount }));

/**
 * The Record type makes the compiler demand an entry for each PeriodId, so a lookup by period
 * needs no fallback.
 */
export const ANALYTICS_DATA: Readonly<Record<PeriodId, AnalyticsPeriod>> = {
  '7d': {
    totalSaved: 45.5,
    totalSpent: 650,
    transactions: 3,
    avgSavings: 5.2,
    savingsTrend: points(['4 Feb', 12], ['5 Feb', 0], ['6 Feb', 18], ['7 Feb', 0], ['8 Feb', 8], ['9 Feb', 0], ['10 Feb', 7.5]),
  },
  '30d': {
    totalSaved: 159.5,
    totalSpent: 2839.99,
    transactions: 8,
    avgSavings: 5.6,
    savingsTrend: points(['10 Dec', 15], ['12 Dec', 22], ['14 Dec', 45], ['19 Dec', 85], ['25 Dec', 120], ['28 Dec', 145]),
  },
  '3m': {
    totalSaved: 427.5,
    totalSpent: 7650,
    transactions: 24,
    avgSavings: 5.6,
    savingsTrend: points(['Nov', 120], ['Dec', 185], ['Jan', 122.5]),
  },
  '1y': {
    totalSaved: 1845,
    totalSpent: 32500,
    transactions: 96,
    avgSavings: 5.7,
    savingsTrend: points(
      ['Mar', 95],
      ['Apr', 120],
      ['May', 145],
      ['Jun', 110],
      ['Jul', 165],
      ['Aug', 180],
      ['Sep', 195],
      ['Oct', 210],
      ['Nov', 225],
      ['Dec', 200],
      ['Jan', 185],
      ['Feb', 15],
    ),
  },
};

export interface SpendingCategory {
  name: string;
  amount: number;
  percentage: number;
  color: string;
}

/**
 * The amounts add up to 2839.99, the 30-day totalSpent, and the percentages are whole-number
 * shares of it: 1650 / 2839.99 is about 58.1, stored as 58. They sum to 100.
 */
export const CATEGORIES: readonly SpendingCategory[] = [
  { name: 'Groceries', amount: 1650, percentage: 58, color: palette.successBright },
  { name: 'Fuel', amount: 520, percentage: 18, color: palette.info },
  { name: 'Clothing', amount: 420, percentage: 15, color: palette.warning },
  { name: 'Health', amount: 249.99, percentage: 9, color: palette.pink },
];

export interface MerchantRow {
  name: string;
  visits: number;
  spent: number;
  saved: number;
}

/**
 * Spent adds up to 2839.99 and saved to 159.5, the same as the 30-day totals.
 */
export const MERCHANT_BREAKDOWN: readonly MerchantRow[] = [
  { name: 'Shoprite', visits: 12, spent: 1250, saved: 87.5 },
  { name: 'Checkers', visits: 8, spent: 890, saved: 53.4 },
  { name: 'Pick n Pay', visits: 5, spent: 450, saved: 18.6 },
  { name: 'Boxer', visits: 3, spent: 249.99, saved: 0 },
];

/**
 * The first choice must match DEFAULT_MERCHANT. The last two have no row in MERCHANT_BREAKDOWN, so
 * a lookup by filter can come back empty.
 */
export const MERCHANT_FILTERS: readonly string[] = ['All', 'Shoprite', 'Checkers', 'Pick n Pay', 'Boxer', 'Woolworths', 'Clicks'];

export const DEFAULT_PERIOD: PeriodId = '30d';
export const DEFAULT_MERCHANT = 'All';

export const CHART_HEIGHT = 120;
export const BAR_WIDTH = 20;
/**
 * Stays 20 below CHART_HEIGHT, so even the highest bar does not fill the chart.
 */
const TALLEST_BAR = 100;

/** The largest amount of the period's trend (0 for none). */
export function chartMaximum(trend: readonly TrendPoint[]): number {
  // Starting from 0 keeps reduce from throwing on an empty trend.
  return trend.reduce((max, p) => (p.amount > max ? p.amount : max), 0);
}

/** Each point's bar height: amount ÷ M × 100 units, 0 when M is 0. */
export function barHeights(trend: readonly TrendPoint[]): number[] {
  const max = chartMaximum(trend);
  // In the 7-day trend the maximum is 18, so 12 gives about 66.7 and 18 gives 100. Without the
  // zero test, 0 / 0 would yield NaN heights.
  return trend.map((p) => (max === 0 ? 0 : (p.amount / max) * TALLEST_BAR));
}

/** Money with two decimals and no grouping: R2839.99, R32500.00. */
export const money = formatCurrency;

export function periodLabel(id: PeriodId): string {
  // An id with no entry in PERIODS is shown as it stands.
  return PERIODS.find((p) => p.id === id)?.label ?? id;
}

/** The shared summary: eight lines joined by line feeds, trimmed. */
export function buildAnalyticsSummary(period: AnalyticsPeriod, label: string, today: string): string {
  // The empty strings become blank lines between the sections.
  return [
    `Kelmora Analytics Summary (${label})`,
    '',
    `Total Saved: ${money(period.totalSaved)}`,
    `Total Spent: ${money(period.totalSpent)}`,
    `Transactions: ${period.transactions}`,
    `Average Savings: ${period.avgSavings}%`,
    '',
    `Generated on ${today}`,
  ]
    .join('\n')
    .trim();
}

export const REPORT_TITLE = 'Kelmora Analytics Report';
