import { isRecord } from '@/utils/guards';

/** A payment row as the server sends it; every field is read defensively. */
export type PaymentRecord = Record<string, unknown>;

const textOf = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
export const field = (row: unknown, name: string): string => textOf(isRecord(row) ? row[name] : undefined);

/** Settled: a non-empty `settlement_ref`. */
export const isSettled = (row: unknown): boolean => field(row, 'settlement_ref') !== '';

const WHOLE_NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** An amount that counts in the total: a finite number, or text that reads as a number as a whole ("12 rand" counts 0). */
export function countedAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) return Number(value);
  return 0;
}

export interface PaymentFigures {
  captured: number;
  settled: number;
  total: number;
}

/** The three figures over the rows on screen: captured (status in lower case), settled, total amount. */
export function paymentFigures(rows: readonly unknown[]): PaymentFigures {
  let captured = 0;
  let settled = 0;
  let total = 0;
  for (const row of rows) {
    if (field(row, 'status').toLowerCase() === 'captured') captured += 1;
    if (isSettled(row)) settled += 1;
    total += countedAmount(isRecord(row) ? row.amount : undefined);
  }
  return { captured, settled, total };
}

/** "positive (91)"; a score of 0 "(0)", none "(—)"; "—" alone without a status. */
export function verificationText(row: unknown): string {
  const status = field(row, 'verification_status');
  if (status === '') return '—';
  const score = field(row, 'verification_score');
  return `${status} (${score === '' ? '—' : score})`;
}

export const orDash = (text: string): string => (text === '' ? '—' : text);
