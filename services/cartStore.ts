import { getVouchers, getWallet, offlineStorage } from '@/services/offlineStorage';
import { addProductToLines, type CartProduct } from '@/services/cart';
import type { CartItem, LocalVoucher, LocalWallet } from '@/types/records';
import { getSyncedWalletBalance } from '@/utils/syncedBalance';

/**
 * Cart changes that must start from the stored cart rather than a screen's copy of it.
 *
 * A screen's copy can be behind the store (its first read has not ended yet, or two taps came
 * faster than a render), and writing a whole list built from it would drop lines. Adding goes
 * through the cart key's queue instead: read, add one unit, write back, one change at a time.
 */

/**
 * Adds one unit of the product to the cart as stored now and answers the list stored. A stored
 * cart that is not a list (unreadable text) is started afresh. Errors of the store reach the caller.
 */
export async function addToStoredCart(product: CartProduct): Promise<CartItem[]> {
  return offlineStorage.changeCart((lines) => addProductToLines(lines, product));
}

export interface CartFunds {
  /** The offline store's wallet with the synced balance in place of its own. */
  wallet: LocalWallet;
  vouchers: LocalVoucher[];
}

/** The wallet and vouchers the cart's payment sheet offers. Errors reach the caller. */
export async function loadCartFunds(): Promise<CartFunds> {
  const [wallet, vouchers] = await Promise.all([getWallet(), getVouchers()]);
  const localBalance = typeof wallet.balance === 'number' && Number.isFinite(wallet.balance) ? wallet.balance : 0;
  const balance = await getSyncedWalletBalance(localBalance);
  return { wallet: { ...wallet, balance }, vouchers };
}
