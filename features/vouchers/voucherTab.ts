import * as api from '@/services/apiClient';
import {
  balanceAfterWalletPayment,
  defaultVoucherMerchants,
  mergeServerColours,
  serverWalletBalance,
  type PurchaseMethodId,
  type VoucherMerchant,
} from '@/features/vouchers/voucherPurchase';
import { getSyncedWalletBalance, setSyncedWalletBalance } from '@/utils/syncedBalance';

/** How long a purchase on the voucher tab takes to complete on the phone. */
export const PURCHASE_DELAY_MS = 2_000;

export interface VoucherTabLoad {
  /** The new merchant list; null keeps the list shown. */
  merchants: VoucherMerchant[] | null;
  walletBalance: number;
}

/**
 * The tab's merchants and wallet balance. The server's merchant list recolours the approved
 * merchants; the server's wallet balance becomes the synced balance, which stands in when the
 * server has none. Never throws: a failure gives the default merchants and the synced balance.
 */
export async function loadVoucherTab(): Promise<VoucherTabLoad> {
  try {
    const merchantsResult = await api.getMerchants();
    const merchants = merchantsResult.success ? mergeServerColours(merchantsResult.data) : null;

    const walletResult = await api.getWallet();
    const balance = walletResult.success && walletResult.data ? serverWalletBalance(walletResult.data) : undefined;
    if (balance !== undefined) {
      await setSyncedWalletBalance(balance);
      return { merchants, walletBalance: balance };
    }
    return { merchants, walletBalance: await getSyncedWalletBalance(0) };
  } catch {
    console.log('[Vouchers] Using default merchants');
    return { merchants: defaultVoucherMerchants(), walletBalance: await getSyncedWalletBalance(0) };
  }
}

export interface PurchaseDeps {
  sleep: (ms: number) => Promise<void>;
  setSyncedWalletBalance: (value: unknown) => Promise<void>;
}

const defaultDeps: PurchaseDeps = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  setSyncedWalletBalance,
};

/**
 * Completes a purchase after the tab's fixed wait. Only a wallet payment stores anything: the
 * new balance, which it answers; every other method answers null. A storage failure reaches
 * the caller, with nothing changed.
 */
export async function completeVoucherPurchase(
  amount: number,
  method: PurchaseMethodId,
  walletBalance: number,
  deps: Partial<PurchaseDeps> = {},
): Promise<number | null> {
  const { sleep, setSyncedWalletBalance: store } = { ...defaultDeps, ...deps };
  await sleep(PURCHASE_DELAY_MS);
  if (method !== 'wallet') return null;
  const next = balanceAfterWalletPayment(walletBalance, amount);
  await store(next);
  return next;
}
