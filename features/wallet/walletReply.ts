import type { ApiResult, ApiVoucher, ApiWallet } from '@/services/apiClient';
import { readWalletReply } from '@/services/apiReplies';
import type { WalletEntry } from '@/features/wallet/walletEntries';

/** The Wallet tab's reading of the server's wallet: its balance and its vouchers as entries. */

/** Text when it is a non-empty string. */
const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The numeric value of a server number or numeric text; anything else is NaN. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** One server voucher as a wallet entry. `nowIso` stands in for missing dates. */
export function voucherToEntry(voucher: ApiVoucher, nowIso: string): WalletEntry {
  const { current_balance: current, face_value: face } = voucher;
  const amount =
    current !== null && current !== undefined ? numericValue(current) : face !== null && face !== undefined ? numericValue(face) : 0;
  return {
    id: nonEmpty(voucher.code) ?? `KM-${String(voucher.voucher_id ?? '')}`,
    amount,
    category: nonEmpty(voucher.category) ?? 'General',
    status: voucher.status === 'active' ? 'pending' : typeof voucher.status === 'string' ? voucher.status : '',
    confidence: 1,
    merchantName: nonEmpty(voucher.merchant_name) ?? 'Merchant',
    expiryDate: nonEmpty(voucher.expiry_date) ?? nowIso,
    timestamp: nonEmpty(voucher.created_at) ?? nowIso,
  };
}

export interface WalletReply {
  /** The server's balance; absent when the reply's balance is not a number (the tab keeps the balance it shows). */
  balance?: number;
  /** Present only when the server sent at least one voucher; the entries are kept otherwise. */
  entries?: WalletEntry[];
}

/**
 * The Wallet tab's view of a wallet reply (read by `readWalletReply`, as the voucher tab reads
 * it): what it changes, or null when it changes nothing (failed request, no user, a reply
 * without data). A missing, null, 0 or empty `balance` is 0.
 */
export function mapWalletReply(result: ApiResult<ApiWallet> | null | undefined, nowIso: string): WalletReply | null {
  if (!result || !result.success) return null;
  const wallet = readWalletReply(result.data);
  if (!wallet) return null;
  const reply: WalletReply = {};
  if (wallet.balance !== undefined) reply.balance = wallet.balance;
  if (wallet.vouchers.length > 0) reply.entries = wallet.vouchers.map((v) => voucherToEntry(v, nowIso));
  return reply;
}
