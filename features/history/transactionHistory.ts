import * as api from '@/services/apiClient';
import { API_ENDPOINTS, apiCall } from '@/services/apiConfig';
import { getTransactions } from '@/services/offlineStorage';
import { refusesToken } from '@/services/apiReplies';
import { isRecord } from '@/utils/guards';
import { formatCurrency } from '@/utils/pricing';
import { localeDate } from '@/utils/dates';

/**
 * The shopper's transaction history: where its rows come from, how they are filtered, and the
 * figures and texts shown (the export has its own module, transactionExport). The history
 * screen only holds the state.
 */

export type HistoryCategory = 'Fuel' | 'Health' | 'Clothing' | 'Groceries';

/** One row of the history, built from a stored or a server transaction; lives in screen state only. */
export interface HistoryRow {
  id: string;
  /** As stored or sent (ISO 8601 for local records). */
  date: string;
  merchant: string;
  amount: number;
  savings: number;
  /** "purchase" when the source gives none; carried, shown nowhere. */
  type: string;
  category: HistoryCategory;
  paymentMethod: string;
  reference?: string;
}

export type DateRange = 'All Time' | 'This Week' | 'This Month' | 'Last 3 Months';
export const DATE_RANGES: readonly DateRange[] = ['All Time', 'This Week', 'This Month', 'Last 3 Months'];

/** The merchant options while there is no row. */
export const FIXED_MERCHANT_OPTIONS: readonly string[] = [
  'All',
  'Shoprite',
  'Pick n Pay',
  'Engen',
  'Clicks',
  'Pep',
  'Checkers',
  'Woolworths',
];

const MERCHANT_COLORS: Readonly<Record<string, string>> = {
  Shoprite: '#e11d48',
  'Pick n Pay': '#3b82f6',
  Engen: '#f59e0b',
  Clicks: '#8b5cf6',
  Pep: '#22c55e',
  Checkers: '#ef4444',
  Woolworths: '#14b8a6',
};
const OTHER_MERCHANT_COLOR = '#6b7280';

/** Looked up by the exact name; any other merchant is grey. */
export function getMerchantColor(merchant: string): string {
  return Object.prototype.hasOwnProperty.call(MERCHANT_COLORS, merchant) ? MERCHANT_COLORS[merchant] : OTHER_MERCHANT_COLOR;
}

// ---------------------------------------------------------------------------------------------
// Mapping

/** Set to something other than null, false, 0 or empty text. */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

function firstPresent(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) if (present(record[name])) return record[name];
  return undefined;
}

/** A number, 0 when absent; a value that reads as no number is also 0, so totals stay numbers. */
function toAmount(v: unknown): number {
  if (!present(v)) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

const text = (v: unknown): string => (present(v) ? String(v) : '');

/**
 * The category from keywords anywhere in the merchant and description (also inside longer
 * words), the first group that hits winning.
 */
export function inferCategory(merchant: string | null | undefined, description?: string | null): HistoryCategory {
  const haystack = `${merchant ?? ''} ${description ?? ''}`.toLowerCase();
  if (haystack.includes('engen') || haystack.includes('fuel')) return 'Fuel';
  if (haystack.includes('clicks') || haystack.includes('health')) return 'Health';
  if (haystack.includes('pep') || haystack.includes('clothing')) return 'Clothing';
  return 'Groceries';
}

/** Rows from the offline store's list, in its order. Entries that are not records are skipped. */
export function mapStoredTransactions(list: readonly unknown[]): HistoryRow[] {
  return list.filter(isRecord).map((t) => {
    const merchantName = present(t.merchantName) ? String(t.merchantName) : '';
    const row: HistoryRow = {
      id: t.id === undefined || t.id === null ? '' : String(t.id),
      date: t.createdAt === undefined || t.createdAt === null ? '' : String(t.createdAt),
      merchant: merchantName || 'Unknown Merchant',
      amount: toAmount(t.amount),
      savings: toAmount(t.savings),
      type: text(t.type) || 'purchase',
      category: inferCategory(merchantName, text(t.description)),
      paymentMethod: text(t.paymentMethod) || 'Wallet',
    };
    if (t.reference !== undefined && t.reference !== null) row.reference = String(t.reference);
    return row;
  });
}

/**
 * Rows from the server's list, in its order. Server rows carry no saving. Throws when the value
 * is not a list, so the caller can fall back to the local rows.
 */
export function mapBackendTransactions(list: unknown): HistoryRow[] {
  if (!Array.isArray(list)) throw new TypeError('Transaction list is not an array');
  return list.filter(isRecord).map((t) => {
    const merchantName = text(t.merchant_name);
    return {
      id: String(firstPresent(t, ['transaction_id', 'id', 'reference_number']) ?? Date.now()),
      date: String(firstPresent(t, ['transaction_date', 'created_at']) ?? new Date().toISOString()),
      merchant: merchantName || 'Unknown Merchant',
      amount: toAmount(t.amount),
      savings: 0,
      type: text(t.transaction_type) || 'purchase',
      category: inferCategory(merchantName, text(t.description)),
      paymentMethod: text(t.payment_method) || 'Unknown',
      reference: text(t.reference_number),
    };
  });
}

/** "All" and each distinct merchant in order of first appearance; the fixed list when there is no row. */
export function merchantOptionsOf(rows: readonly HistoryRow[]): string[] {
  if (rows.length === 0) return [...FIXED_MERCHANT_OPTIONS];
  const seen: string[] = [];
  rows.forEach((r) => {
    if (!seen.includes(r.merchant)) seen.push(r.merchant);
  });
  return ['All', ...seen];
}

// ---------------------------------------------------------------------------------------------
// Loading

export interface HistoryLoad {
  rows: HistoryRow[];
  merchantOptions: string[];
}

const BACKEND_FAILED = '[Transactions] Backend load failed, using local history:';

/**
 * The rows to show: the local list, replaced whole by the server's list when the signed-in
 * shopper has at least one transaction there. A rejected token ("invalid token") drops the
 * token and user id only. Answers null when neither source gave anything (the local list could
 * not be read and the server gave no rows), so the screen keeps what it shows. Never throws.
 */
export async function loadTransactions(): Promise<HistoryLoad | null> {
  let rows: HistoryRow[] | null = null;
  try {
    rows = mapStoredTransactions(await getTransactions());
  } catch (error) {
    console.warn('[Transactions] Local history could not be read:', error);
  }

  try {
    const token = await api.getAuthToken();
    const userId = await api.getUserId();
    if (token && userId) {
      const result = await apiCall(API_ENDPOINTS.USER_TRANSACTIONS(userId), { method: 'GET' }, token);
      const body = result.data;
      if (result.success && body !== undefined && body !== null) {
        const inner = isRecord(body) ? body.data : undefined;
        const serverRows = mapBackendTransactions(present(inner) ? inner : body);
        if (serverRows.length > 0) rows = serverRows;
      } else if (refusesToken(result)) {
        await api.clearAuthSessionOnly();
      }
    }
  } catch (error) {
    console.error(BACKEND_FAILED, error);
  }

  if (rows === null) return null;
  return { rows, merchantOptions: merchantOptionsOf(rows) };
}

// ---------------------------------------------------------------------------------------------
// Filters

const WEEK_MS = 604_800_000;

/** The earliest moment a range admits, from the phone's clock; null for "All Time". */
export function rangeStart(range: DateRange, now: Date = new Date()): number | null {
  switch (range) {
    case 'This Week':
      return now.getTime() - WEEK_MS;
    case 'This Month':
      return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    case 'Last 3 Months':
      // Month -3 of January rolls back into October of the year before.
      return new Date(now.getFullYear(), now.getMonth() - 3, 1).getTime();
    default:
      return null;
  }
}

// A row's date read once per loaded row, not again on each filter change: a load makes new row
// objects, so its old entries go with the old rows.
const rowTimes = new WeakMap<HistoryRow, number>();

function rowTime(row: HistoryRow): number {
  let t = rowTimes.get(row);
  if (t === undefined) {
    t = Date.parse(row.date);
    rowTimes.set(row, t);
  }
  return t;
}

/** The rows on view: exact merchant match unless "All", then the date bound (inclusive). */
export function applyFilters(rows: readonly HistoryRow[], merchant: string, range: DateRange, now: Date = new Date()): HistoryRow[] {
  let out = [...rows];
  if (merchant !== 'All') out = out.filter((r) => r.merchant === merchant);
  const bound = rangeStart(range, now);
  if (bound !== null) {
    out = out.filter((r) => {
      const t = rowTime(r);
      return !Number.isNaN(t) && t >= bound;
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Figures and texts shown

export interface HistoryTotals {
  totalSpent: number;
  totalSaved: number;
  count: number;
}

export function summarize(rows: readonly HistoryRow[]): HistoryTotals {
  return {
    totalSpent: rows.reduce((sum, r) => sum + r.amount, 0),
    totalSaved: rows.reduce((sum, r) => sum + r.savings, 0),
    count: rows.length,
  };
}

/** "15 Nov 2025"; a date that cannot be read is shown as it came. */
export function formatDate(date: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return date;
  return localeDate(d, 'en-ZA', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The texts a history row shows beside its merchant and category. */
export interface RowTexts {
  date: string;
  method: string;
  amount: string;
  saved: string;
}

// Worked out once per loaded row: a long list mounts the same rows again each time it is
// scrolled back, and the date's formatter is the costly part of a row's first draw.
const rowTextCache = new WeakMap<HistoryRow, RowTexts>();

export function rowTexts(row: HistoryRow): RowTexts {
  let texts = rowTextCache.get(row);
  if (texts === undefined) {
    texts = {
      date: formatDate(row.date),
      method: shownPaymentMethod(row.paymentMethod),
      amount: `-${formatCurrency(row.amount)}`,
      saved: `+${formatCurrency(row.savings)} saved`,
    };
    rowTextCache.set(row, texts);
  }
  return texts;
}

/** The row's reference, else "TXN-" and the id padded to eight characters (a longer id stays whole). */
export function referenceLine(row: Pick<HistoryRow, 'id' | 'reference'>): string {
  return row.reference ? row.reference : `TXN-${row.id.padStart(8, '0')}`;
}

export const shownPaymentMethod = (method: string | undefined): string => method || 'Wallet';

/** The detail sheet's money lines. The saving is the row's own, not worked out from the amount. */
export function detailLines(row: HistoryRow): { label: string; value: string }[] {
  return [
    { label: 'Purchase Amount', value: formatCurrency(row.amount) },
    { label: 'Merchant Discount (8%)', value: formatCurrency(row.amount * 0.08) },
    { label: 'Platform Fee (2.4%)', value: `-${formatCurrency(row.amount * 0.024)}` },
    { label: 'Your Savings (5.6%)', value: formatCurrency(row.savings) },
  ];
}
