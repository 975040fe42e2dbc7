import { isRecord } from '@/utils/guards';

/**
 * What the overview pages draw from the server's records, read under the snake-case names only.
 * Rows may be anything the server sent, so every reader takes `unknown`.
 */

type Row = Record<string, unknown>;
const rec = (row: unknown): Row => (isRecord(row) ? row : {});
const given = (v: unknown): boolean => v !== undefined && v !== null;
/** A field as text, as sent; empty when absent or when it is a record or list. */
const shown = (v: unknown): string => (given(v) && typeof v !== 'object' ? String(v) : '');

export const NO_VALUE = '—';

/** A dashboard figure as sent (0 is "0"), "—" when absent or null. */
export function tileValue(stats: unknown, field: string): string {
  const v = rec(stats)[field];
  return given(v) && typeof v !== 'object' ? String(v) : NO_VALUE;
}

/** A field of a row, whatever the row is. */
export const field = (row: unknown, name: string): unknown => rec(row)[name];

export const text = (row: unknown, name: string): string => shown(rec(row)[name]);

/** The merchant's discount followed by "%" ("%" alone when absent). */
export const discountText = (row: unknown): string => `${text(row, 'discount_rate')}%`;

/** Truthiness, as the server sends it: the text "false" is set, 0 is not. */
export const activeText = (row: unknown): string => (rec(row).is_active ? 'Yes' : 'No');

/**
 * The description when it is present and not empty; otherwise the merchant name and the
 * reference joined by " • ", a missing part left out with its separator, "—" when both are.
 */
export function transactionDescription(row: unknown): string {
  const description = text(row, 'description');
  if (description !== '') return description;
  const parts = [text(row, 'merchant_name'), text(row, 'reference')].filter((p) => p !== '');
  return parts.length ? parts.join(' • ') : NO_VALUE;
}

export const orDash = (value: string): string => (value === '' ? NO_VALUE : value);

/** The date part of an ISO time: the first 10 characters; "—" when empty or absent. */
export const expiryText = (row: unknown): string => orDash(text(row, 'expiry_date').slice(0, 10));

/** A row's identity: its id field as text, else its place in the list. */
export function rowKey(row: unknown, field: string, index: number): string {
  const id = text(row, field);
  return id === '' ? `#${index}` : `${id}`;
}

/** The voucher table draws at most this many rows. */
export const VOUCHER_ROW_LIMIT = 200;
