import type { AmountCheck } from '@/features/wallet/addFunds';
import { formatCurrency, readDecimal, type WalletEntry } from '@/features/wallet/walletEntries';

/** The redeem sheet's rules: how much an entry can give, and the entries after a redemption. */

/** A redeem value above 0 and no more than the entry holds. The balance is not a limit. */
export function checkRedeemAmount(text: string, entry: WalletEntry): AmountCheck {
  const value = readDecimal(text);
  if (value <= 0 || value > entry.amount) {
    return { ok: false, title: 'Invalid Amount', message: `You can redeem up to ${formatCurrency(entry.amount)}` };
  }
  return { ok: true };
}

/**
 * Takes `value` off every entry with the id; one that reaches 0 or less becomes "redeemed".
 * When none has the id (the list was replaced meanwhile) the list is answered unchanged.
 */
export function applyRedemption(entries: readonly WalletEntry[], id: string, value: number): WalletEntry[] {
  if (!entries.some((e) => e.id === id)) return entries as WalletEntry[];
  return entries.map((e) => {
    if (e.id !== id) return e;
    const amount = e.amount - value;
    return { ...e, amount, status: amount <= 0 ? 'redeemed' : e.status };
  });
}

export const redemptionMessage = (value: number): string =>
  `You redeemed ${formatCurrency(value)}.\nYour wallet will update instantly (agent-driven).`;
