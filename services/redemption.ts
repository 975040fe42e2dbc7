import { API_ENDPOINTS, hasApiServer } from '@/services/apiConfig';
import { readPlainToken } from '@/services/auth/session';
import { KEYS, readText, removeKeys, updateKey, type KeyDef } from '@/services/storage';
import { isRecord } from '@/utils/guards';
import type { LogoFileName } from '@/data/logos';
import { formatCurrency, parseAmount } from '@/utils/pricing';
import type { RedemptionHistoryEntry, RedemptionReceipt } from '@/types/records';

export type { RedemptionHistoryEntry, RedemptionReceipt };

/**
 * Redeeming a voucher at a store: the amount rules, the receipt and its QR payload, and the two
 * lists kept on the phone (receipts, shown by the Wallet tab, and the history that suggests amounts).
 *
 * A redemption changes no voucher, wallet or server record: it only records the receipt and the
 * history entry, so the voucher shows the same balance on every visit.
 */

export const MAX_RECEIPTS = 50;
export const MAX_HISTORY = 20;

/** The voucher the redeem screen always redeems, whatever voucher id it is opened with. */
export const REDEEM_VOUCHER = {
  merchantName: 'Shoprite',
  currentValue: 750,
  code: 'KM-2024-0001',
} as const;

export const DEFAULT_QUICK_AMOUNTS: readonly number[] = [50, 100, 200, 500];
export const HIGH_VALUE_THRESHOLD = 500;

/** The merchants shown under "Accepted At", in display order. */
export const ACCEPTED_MERCHANTS: readonly { id: number; name: string; logo: LogoFileName }[] = [
  { id: 1, name: 'Shoprite', logo: 'shoprite.png' },
  { id: 2, name: 'Checkers', logo: 'checkers.png' },
  { id: 3, name: 'Usave', logo: 'usave.png' },
  { id: 4, name: 'Pick n Pay', logo: 'picknpay.png' },
  { id: 5, name: 'Boxer', logo: 'boxer.png' },
  { id: 6, name: 'Clicks', logo: 'clicks.png' },
  { id: 7, name: 'Dis-Chem', logo: 'dischem.png' },
  { id: 8, name: 'Woolworths', logo: 'woolworths.png' },
];

// ---------------------------------------------------------------------------------------------
// Amounts

export { parseAmount };

/** The balance left after redeeming `amount` (none counts as 0), never below 0. */
export function getRemainingBalance(amount: number | null): number {
  return Math.max(0, REDEEM_VOUCHER.currentValue - (amount ?? 0));
}

/** Amounts from 500 up carry the high-value note. */
export function isHighValue(amount: number | null): boolean {
  return (amount ?? 0) >= HIGH_VALUE_THRESHOLD;
}

/** "R" and two decimals. */
export const money = (amount: number): string => formatCurrency(amount);

/** The text a quick-amount button puts in the field: shortest decimal form ("50", "137.5"). */
export const quickAmountText = (value: number): string => String(value);

/** A quick-amount button's label: "R50", "R137.5". */
export const quickAmountLabel = (value: number): string => `R${quickAmountText(value)}`;

export type AmountCheck = { ok: true; amount: number } | { ok: false; title: 'Invalid Amount' | 'Insufficient Balance'; message: string };

/** The checks of "Continue", in order: some amount above 0, then no more than the balance. */
export function checkAmount(text: string): AmountCheck {
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) {
    return { ok: false, title: 'Invalid Amount', message: 'Please enter a valid amount' };
  }
  if (amount > REDEEM_VOUCHER.currentValue) {
    return {
      ok: false,
      title: 'Insufficient Balance',
      message: `Maximum available: ${money(REDEEM_VOUCHER.currentValue)}`,
    };
  }
  return { ok: true, amount };
}

/**
 * The PIN is checked for its length only: there is no stored PIN to compare it with, and it is
 * kept and sent nowhere.
 */
export const isPinComplete = (pin: string): boolean => pin.length === 4;

/**
 * Quick amounts suggested from the stored history text: the multiple of 50 nearest the mean
 * (halves upwards), then the stored amounts newest first, without repeats; the first four,
 * ascending. Fewer than two values, or a history that cannot be read, gives the defaults.
 * Entries whose amount is not a finite number are skipped so that they cannot show as "RNaN".
 */
export function computeQuickAmounts(text: string | null | undefined): number[] {
  const defaults = [...DEFAULT_QUICK_AMOUNTS];
  const decoded = KEYS.redemptionHistory.codec.decode(text ?? null);
  if (decoded.state === 'absent') return defaults;
  if (decoded.state === 'unreadable') {
    console.warn('Could not load redemption history');
    return defaults;
  }
  const parsed: unknown[] = decoded.value;
  const amounts: number[] = [];
  for (const entry of parsed) {
    const amount = isRecord(entry) ? entry.amount : undefined;
    if (typeof amount === 'number' && Number.isFinite(amount)) amounts.push(amount);
  }
  if (amounts.length === 0) return defaults;

  const mean = amounts.reduce((sum, a) => sum + a, 0) / amounts.length;
  // Math.round takes halves upwards; "+ 0" turns a rounded -0 into 0.
  const suggested = Math.round(mean / 50) * 50 + 0;
  const candidates: number[] = [];
  for (const value of [suggested, ...amounts]) {
    if (!candidates.includes(value)) candidates.push(value);
  }
  const shown = candidates.slice(0, 4).sort((a, b) => a - b);
  return shown.length >= 2 ? shown : defaults;
}

/** Reads the history and answers the quick amounts. Never throws. */
export async function loadQuickAmounts(): Promise<number[]> {
  return computeQuickAmounts(await readText(KEYS.redemptionHistory));
}

// ---------------------------------------------------------------------------------------------
// Receipts

/** "TXN-" and the last eight digits of the millisecond clock. */
export function makeReference(nowMs: number): string {
  return `TXN-${String(Math.trunc(nowMs)).slice(-8)}`;
}

export function buildReceipt(reference: string, amount: number, timestamp: string): RedemptionReceipt {
  return {
    reference,
    amount,
    merchant: REDEEM_VOUCHER.merchantName,
    voucherCode: REDEEM_VOUCHER.code,
    timestamp,
    remainingBalance: getRemainingBalance(amount),
  };
}

export function buildHistoryEntry(amount: number, timestamp: string): RedemptionHistoryEntry {
  return { amount, merchant: REDEEM_VOUCHER.merchantName, timestamp };
}

/** The compact JSON the cashier scans: ref, amount, merchant, code, timestamp, in that order. */
export function buildQrPayload(reference: string, amount: number, timestamp: string): string {
  return JSON.stringify({
    ref: reference,
    amount,
    merchant: REDEEM_VOUCHER.merchantName,
    code: REDEEM_VOUCHER.code,
    timestamp,
  });
}

/**
 * Puts `entry` first in the list under `key`, keeping `max` entries, as one serialised change.
 * A stored value that cannot be read as a list is left exactly as it was (nothing is written),
 * so a damaged list is never silently replaced. Answers whether the entry was stored.
 */
async function prependKept<T>(def: KeyDef<T[]>, entry: T, max: number, failure: string): Promise<boolean> {
  try {
    await updateKey(
      def,
      () => [],
      (list) => [entry, ...list].slice(0, max),
    );
    return true;
  } catch (error) {
    console.warn(failure, error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * The stored receipts text, newest first, as every reader sees it: only a JSON list is accepted;
 * anything else is no receipts, logged, so a damaged value never reaches a screen. Items that
 * are not records are skipped.
 */
export function decodeReceipts(text: string | null | undefined): RedemptionReceipt[] {
  const decoded = KEYS.receipts.codec.decode(text ?? null);
  if (decoded.state === 'absent') return [];
  if (decoded.state === 'unreadable') {
    console.warn('[Wallet] stored receipts are not a list; showing none');
    return [];
  }
  return (decoded.value as unknown[]).filter(isRecord) as unknown as RedemptionReceipt[];
}

export function saveReceipt(receipt: RedemptionReceipt): Promise<boolean> {
  return prependKept(KEYS.receipts, receipt, MAX_RECEIPTS, 'Failed to save receipt');
}

export function saveRedemptionHistory(entry: RedemptionHistoryEntry): Promise<boolean> {
  return prependKept(KEYS.redemptionHistory, entry, MAX_HISTORY, 'Failed to save history');
}

/** Removes the receipts and the redemption history (a sign-out: they are the last shopper's). Failures reach the caller. */
export function clearRedemptionRecords(): Promise<void> {
  return removeKeys([KEYS.receipts, KEYS.redemptionHistory]);
}

export interface ConfirmedRedemption {
  reference: string;
  receipt: RedemptionReceipt;
  /** False when the receipt could not be stored: the screen must not claim it is in the Wallet. */
  receiptSaved: boolean;
  historySaved: boolean;
}

/**
 * Records a confirmed redemption: the receipt first, then the history entry (written even when
 * the receipt failed). Never throws.
 */
export async function recordRedemption(amount: number, now: Date = new Date()): Promise<ConfirmedRedemption> {
  const reference = makeReference(now.getTime());
  const timestamp = now.toISOString();
  const receipt = buildReceipt(reference, amount, timestamp);
  const receiptSaved = await saveReceipt(receipt);
  const historySaved = await saveRedemptionHistory(buildHistoryEntry(amount, timestamp));
  return { reference, receipt, receiptSaved, historySaved };
}

// ---------------------------------------------------------------------------------------------
// Current user

/**
 * The member name for the card: the current user's `full_name` from the app API, read from the
 * reply's top-level `user` only. Null when there is no token, the reply failed or carries no name.
 * Never throws; nothing of the reply is stored.
 */
export async function loadMemberName(): Promise<string | null> {
  try {
    const token = await readPlainToken();
    if (!token || !hasApiServer()) return null;
    const response = await fetch(API_ENDPOINTS.ME, { method: 'GET', headers: { Authorization: `Bearer ${token}` } });
    if (response.status < 200 || response.status > 299) return null;
    const body: unknown = JSON.parse(await response.text());
    const user = isRecord(body) ? body.user : undefined;
    const name = isRecord(user) ? user.full_name : undefined;
    return typeof name === 'string' && name.trim() !== '' ? name : null;
  } catch (error) {
    console.warn('Could not load user profile', error instanceof Error ? error.message : '');
    return null;
  }
}
