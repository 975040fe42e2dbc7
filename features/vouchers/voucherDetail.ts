import * as api from '@/services/apiClient';
import type { ApiVoucher } from '@/services/apiClient';
import { isRecord } from '@/services/storage';
import { localeDate } from '@/utils/dates';
import { formatCurrency } from '@/utils/pricing';
import { palette } from '@/theme';

/**
 * One voucher as the detail screen shows it: loaded from the app API by code, or a fixed
 * demonstration voucher whenever the server has none. Also the figures derived for display.
 */

export interface VoucherUse {
  /** ISO 8601 date. */
  date: string;
  amount: number;
  location: string;
}

export interface VoucherDetailView {
  id: number;
  code: string;
  merchantName: string;
  merchantCategory: string;
  originalValue: number;
  currentValue: number;
  purchasePrice: number;
  discountPercent: number;
  /** "active", "partially_used", "redeemed", "expired" or another server status. */
  status: string;
  issueDate: string;
  expiryDate: string;
  usageHistory: VoucherUse[];
}

export const DEMO_VOUCHER_CODE = 'KM-2024-0001';
export const DISCOUNT_PERCENT = 5.6;
const DAY_MS = 86_400_000;

/** A query parameter as one text: the first value when given more than once. */
export function firstParam(value: string | string[] | undefined | null): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value ?? undefined;
}

/** The demonstration voucher's id: the `id` parameter as a number, 1 when missing, not a number or 0. */
export function demoVoucherId(id: string | undefined): number {
  if (id === undefined || id.trim() === '') return 1;
  const n = Number(id);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export function demoVoucher(code: string | undefined, id: string | undefined): VoucherDetailView {
  return {
    id: demoVoucherId(id),
    code: code ? code : DEMO_VOUCHER_CODE,
    merchantName: 'Shoprite',
    merchantCategory: 'Grocery',
    originalValue: 1000,
    currentValue: 750,
    purchasePrice: 944,
    discountPercent: DISCOUNT_PERCENT,
    status: 'partially_used',
    issueDate: '2024-12-01',
    expiryDate: '2025-03-01',
    usageHistory: [
      { date: '2024-12-10', amount: 150, location: 'Shoprite Sandton' },
      { date: '2024-12-14', amount: 100, location: 'Shoprite Rosebank' },
    ],
  };
}

/** A server amount (a number or numeric text) as a number; anything else counts as 0 so no figure shows NaN. */
function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The server's voucher as shown. Its own usage history and discount are not sent, so neither is taken from it. */
export function mapApiVoucher(voucher: ApiVoucher, requestedCode: string): VoucherDetailView {
  const status = textOf(voucher.status);
  return {
    id: amountOf(voucher.voucher_id),
    code: textOf(voucher.code) || requestedCode,
    merchantName: textOf(voucher.merchant_name) || 'Unknown Merchant',
    merchantCategory: textOf(voucher.category),
    originalValue: amountOf(voucher.face_value),
    currentValue: amountOf(voucher.current_balance),
    purchasePrice: amountOf(voucher.consumer_price),
    discountPercent: DISCOUNT_PERCENT,
    status: status === 'partial' ? 'partially_used' : status,
    issueDate: textOf(voucher.created_at),
    expiryDate: textOf(voucher.expiry_date),
    usageHistory: [],
  };
}

/**
 * The voucher for the route's `code` and `id`: the server's when it knows the code, else the
 * demonstration voucher (carrying the given code). Never throws: a failing load shows the
 * demonstration voucher under its own code.
 */
export async function loadVoucherDetail(code: string | undefined, id: string | undefined): Promise<VoucherDetailView> {
  try {
    if (!code) return demoVoucher(undefined, id);
    const result = await api.getVoucherByCode(code);
    if (!result.success || !isRecord(result.data)) return demoVoucher(code, id);
    console.log('[VoucherDetail] Loaded from API:', result.data);
    return mapApiVoucher(result.data, code);
  } catch (error) {
    console.error('[VoucherDetail] Error loading:', error);
    return demoVoucher(DEMO_VOUCHER_CODE, id);
  }
}

// ---------------------------------------------------------------------------------------------
// Derived figures

/** Milliseconds of a date text; a date alone is midnight UTC. NaN when it cannot be read. */
const timeOf = (text: string): number => (text ? Date.parse(text) : NaN);

/** Whole days left until the expiry, each started day counted, never below 0; 0 when the date cannot be read. */
export function daysLeft(expiryDate: string, nowMs: number): number {
  const expiry = timeOf(expiryDate);
  if (Number.isNaN(expiry)) return 0;
  return Math.max(0, Math.ceil((expiry - nowMs) / DAY_MS));
}

export interface VoucherFigures {
  used: number;
  /** 0-100: a face value that is not positive gives 0, a balance above the face value cannot go below 0. */
  usedPercent: number;
  saved: number;
  daysLeft: number;
}

export function voucherFigures(view: VoucherDetailView, nowMs: number): VoucherFigures {
  const used = view.originalValue - view.currentValue;
  const raw = view.originalValue > 0 ? (used / view.originalValue) * 100 : 0;
  const usedPercent = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
  return {
    used,
    usedPercent,
    saved: view.originalValue - view.purchasePrice,
    daysLeft: daysLeft(view.expiryDate, nowMs),
  };
}

/** The used percent without decimals, halves upwards: "25". */
export const percentLabel = (percent: number): string => String(Math.round(percent));

export const money = (amount: number): string => formatCurrency(amount);

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date in the phone's local format, "—" when it cannot be read. A date without a time names a
 * calendar day, so it is shown as that day: read as UTC midnight it would show the day before
 * on phones west of Greenwich.
 */
export function formatDate(text: string): string {
  const m = DATE_ONLY.exec(text);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(timeOf(text));
  return Number.isNaN(date.getTime()) ? '—' : localeDate(date);
}

export interface StatusBadge {
  text: string;
  color: string;
  background: string;
}

const BADGES: Record<string, StatusBadge> = {
  active: { text: 'Active', color: palette.successBright, background: palette.successSoft },
  partially_used: { text: 'Partially Used', color: palette.warning, background: palette.warningSoft },
  redeemed: { text: 'Redeemed', color: palette.textMutedNeutral, background: palette.surfaceSunkenNeutral },
  expired: { text: 'Expired', color: palette.danger, background: palette.dangerSoft },
};

export function statusBadge(status: string): StatusBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status]
    : { text: status, color: palette.textMutedNeutral, background: palette.surfaceSunkenNeutral };
}

/** A voucher can still be taken to a store unless it is used up or expired. */
export const canRedeem = (status: string): boolean => status !== 'redeemed' && status !== 'expired';

export function shareMessage(view: Pick<VoucherDetailView, 'merchantName' | 'discountPercent'>): string {
  return `Check out this Kelmora for ${view.merchantName}! Save ${view.discountPercent}% on your purchases.`;
}
