import { isRecord } from '@/utils/guards';
import type { ApiVoucher } from '@/services/apiClient';

/**
 * One reader per reply shape of the app API, shared by every screen that reads that reply, so
 * that two screens never read one reply by two rules. Plain functions: no network, no storage.
 * Where two screens truly use a reply differently, each has a named view over the one reading.
 */

/** A server wallet as its readers see it: the balance as a number and the vouchers sent. */
export interface WalletReplyView {
  /** The number of `balance`: 0 when it is missing, null or empty; undefined when it is not a number. */
  balance: number | undefined;
  /** The vouchers sent, each a record (anything else in the list reads as an empty record). Empty when none were sent. */
  vouchers: ApiVoucher[];
}

/**
 * The one reading of the wallet reply's `data`. A balance sent as text is read as a whole (as the
 * synced balance reads its own text), so "12abc" is no balance rather than 12. Null when the
 * data is not a record.
 */
export function readWalletReply(data: unknown): WalletReplyView | null {
  if (!isRecord(data)) return null;
  const raw = data.balance;
  let balance: number | undefined;
  if (raw === undefined || raw === null || raw === '') balance = 0;
  else if (typeof raw === 'number' || typeof raw === 'string') {
    const value = Number(raw);
    balance = Number.isFinite(value) ? value : undefined;
  }
  const vouchers = Array.isArray(data.vouchers) ? data.vouchers.map((v) => (isRecord(v) ? (v as ApiVoucher) : {})) : [];
  return { balance, vouchers };
}

/**
 * A refusal that means the sent token itself is no good: a failure whose text says "invalid token"
 * (in any case), or, for callers whose rule also counts it, one answered with `status` 401. Any
 * other failure (a time-out, no network, a server fault) says nothing about the token.
 */
export function refusesToken(result: { success?: boolean; error?: unknown }, status?: number): boolean {
  if (result.success === true) return false;
  if (status === 401) return true;
  return typeof result.error === 'string' && result.error.toLowerCase().includes('invalid token');
}
