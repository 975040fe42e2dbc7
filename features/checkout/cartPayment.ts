import { router } from 'expo-router';
import { Alert } from '@/platform/alert';
import * as api from '@/services/apiClient';
import { API_ENDPOINTS, apiCall, type ApiCallOptions, type ApiResult } from '@/services/apiConfig';
import { cartCount, cartMerchantName, cartSummary, checkoutMerchantId } from '@/services/cart';
import { addTransaction, redeemVoucher } from '@/services/offlineStorage';
import { refusesToken } from '@/services/apiReplies';
import { isRecord } from '@/utils/guards';
import type { CartItem, LocalTransaction, LocalVoucher, LocalWallet, NewLocalTransaction } from '@/types/records';
import { roundToCents } from '@/utils/pricing';
import { randomBase36Upper } from '@/utils/random';
import { setSyncedWalletBalance } from '@/utils/syncedBalance';
import {
  buildTransactionRequest,
  MESSAGES,
  orderPlacedMessage,
  paymentLabel,
  SENT_PAYMENT_METHOD,
  SHEET_SAVINGS_RATE,
  validatdIvaruruPayment,
  validateWalletPayment,
  walletBalance,
  type PaymentOptionId,
} from '@/features/checkout/cartPaymentOptions';

// The option and check functions the tests and the sheet reach through this module.
export {
  buildPaymentMeta,
  getPaymentOptions,
  getUsabldIvarurus,
  validatdIvaruruPayment,
  validateWalletPayment,
  voucherCoverage,
  type PaymentOption,
  type PaymentOptionId,
} from '@/features/checkout/cartPaymentOptions';

/**
 * The cart's payment sheet: pays the whole cart from the wallet balance, one local voucher or a
 * fixed method. The server records the payment first; only once it has accepted it are the
 * local effects applied (a local transaction, the wallet or voucher debit, the emptied cart).
 */

const toCents = roundToCents;

/** Present and not null, empty text or an empty record or list. */
function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** `value.data` when that is non-empty, else the value itself. */
const unwrap = (value: unknown): unknown => (isRecord(value) && nonEmpty(value.data) ? value.data : value);

export type RequestFn = (url: string, options?: ApiCallOptions, token?: string | null) => Promise<ApiResult>;

/** Everything the payment reaches outside the sheet; tests pass their own. */
export interface PaymentDeps {
  apiCall: RequestFn;
  getAuthToken: () => Promise<string | null>;
  clearAuthSessionOnly: () => Promise<void>;
  getUserId: () => Promise<number | null>;
  addTransaction: (transaction: NewLocalTransaction) => Promise<LocalTransaction>;
  redeemVoucher: (code: string, amount: number, merchantId: number) => Promise<{ success: boolean; error?: string }>;
  setSyncedWalletBalance: (value: unknown) => Promise<void>;
  /** The millisecond clock. */
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  random: (n: number) => string;
  alert: typeof Alert.alert;
  navigate: (path: '/transactions' | '/(tabs)/shop') => void;
}

export const defaultPaymentDeps: PaymentDeps = {
  apiCall,
  getAuthToken: api.getAuthToken,
  clearAuthSessionOnly: api.clearAuthSessionOnly,
  getUserId: api.getUserId,
  addTransaction,
  redeemVoucher,
  setSyncedWalletBalance,
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: randomBase36Upper,
  alert: (...args) => Alert.alert(...args),
  navigate: (path) => router.push(path),
};

/** What the sheet's owner (the Cart tab) does for a payment. */
export interface PaymentHooks {
  setProcessing: (busy: boolean) => void;
  /** The wallet copy takes the new balance at once. */
  setWalletBalance: (balance: number) => void;
  /** The cart's clear action: lines emptied on screen, then in the store. */
  clearCart: () => Promise<void>;
  /** Hides the sheet and clears the selected option and voucher. */
  completed: () => void;
  /** Reloads the wallet and voucher copies. */
  reload: () => Promise<void>;
}

export interface PaymentInput {
  optionId: PaymentOptionId | null;
  voucher: LocalVoucher | null;
  lines: readonly CartItem[];
  wallet: LocalWallet | null;
}

export type PaymentOutcome = 'refused' | 'failed' | 'paid';

const LOG_TAG = '[Checkout] Payment failed:';

const messageOf = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);

/**
 * Records the payment with the app API: token, current user, then the transaction, strictly in
 * turn. Answers the server's transaction; throws with the message to show. Only a rejected
 * token clears the session: a time-out or network failure keeps it.
 */
async function recordOnServer(
  fields: { merchantId: number; amount: number; optionId: PaymentOptionId; label: string; itemCount: number },
  deps: PaymentDeps,
): Promise<unknown> {
  const token = await deps.getAuthToken();
  if (!token) {
    await deps.clearAuthSessionOnly();
    throw new Error(MESSAGES.sessionExpired);
  }

  let meStatus: number | undefined;
  const me = await deps.apiCall(API_ENDPOINTS.ME, { method: 'GET', onStatus: (s) => (meStatus = s) }, token);
  if (!me.success || me.data === null || me.data === undefined) {
    // Status 401 counts here as well as the reply's text.
    if (refusesToken(me, meStatus)) await deps.clearAuthSessionOnly();
    throw new Error(MESSAGES.sessionInvalid);
  }

  const record = unwrap(me.data);
  const user = isRecord(record) && nonEmpty(record.user) ? record.user : record;
  const u = isRecord(user) ? user : {};
  const given = nonEmpty(u.user_id) ? u.user_id : nonEmpty(u.id) ? u.id : await deps.getUserId();
  const consumerId = typeof given === 'number' || typeof given === 'string' ? Number(given) : NaN;
  if (!Number.isFinite(consumerId) || consumerId <= 0) throw new Error(MESSAGES.noUserId);

  const body = buildTransactionRequest({ ...fields, consumerId, ms: deps.now(), random: deps.random });
  const saved = await deps.apiCall(API_ENDPOINTS.TRANSACTIONS, { method: 'POST', body: JSON.stringify(body) }, token);
  if (!saved.success) throw new Error(saved.error || MESSAGES.saveFailed);
  return unwrap(unwrap(saved.data));
}

/**
 * Takes the amount from the wallet copy (and the synced balance) or redeems it from the voucher;
 * other options change nothing here. A refused redemption throws with the store's text.
 */
export async function applyLocalPaymentEffects(
  optionId: PaymentOptionId,
  amount: number,
  context: { wallet: LocalWallet | null; voucher: LocalVoucher | null },
  hooks: Pick<PaymentHooks, 'setWalletBalance'>,
  deps: Pick<PaymentDeps, 'setSyncedWalletBalance' | 'redeemVoucher'>,
): Promise<void> {
  if (optionId === 'wallet') {
    // Kept in cents, so the stored balance is the one shown (R100 less R48.75 is 51.25).
    const next = Math.max(0, toCents((walletBalance(context.wallet) ?? 0) - amount));
    hooks.setWalletBalance(next);
    await deps.setSyncedWalletBalance(next);
  } else if (optionId === 'voucher' && context.voucher) {
    const voucher = context.voucher;
    const result = await deps.redeemVoucher(voucher.code, Math.min(voucher.currentBalance, amount), voucher.merchantId);
    if (!result.success) throw new Error(result.error || MESSAGES.redemptionFailed);
  }
}

/**
 * The pay button's action. Validates the wallet or voucher, waits for the fixed methods, records
 * the payment on the server and, only once it is accepted, records it locally, applies the wallet
 * or voucher debit, empties the cart, hides the sheet and confirms. Never throws: every failure
 * is an alert, and a failure before the server accepted the payment changes nothing locally.
 */
export async function processPayment(
  input: PaymentInput,
  hooks: PaymentHooks,
  overrides: Partial<PaymentDeps> = {},
): Promise<PaymentOutcome> {
  const deps: PaymentDeps = { ...defaultPaymentDeps, ...overrides };
  const { optionId, voucher, lines, wallet } = input;
  if (!optionId) return 'refused';

  hooks.setProcessing(true);
  try {
    const amount = cartSummary(lines).youPayTotal;
    const itemCount = cartCount(lines);
    const merchantId = checkoutMerchantId(lines);
    const merchantName = cartMerchantName(merchantId);

    if (optionId === 'voucher' || optionId === 'wallet') {
      const check = optionId === 'voucher' ? validatdIvaruruPayment(voucher, amount) : validateWalletPayment(wallet, amount);
      if (!check.success) {
        deps.alert('Payment Failed', check.message);
        return 'refused';
      }
    } else {
      await deps.sleep(optionId === 'eft' ? 2_000 : 1_500);
    }
    const label = paymentLabel(optionId, voucher);
    const sentMethod = SENT_PAYMENT_METHOD[optionId];

    let serverTransaction: unknown;
    try {
      serverTransaction = await recordOnServer({ merchantId, amount, optionId, label, itemCount }, deps);
    } catch (error) {
      console.error(LOG_TAG, error);
      deps.alert('Payment Failed', messageOf(error, MESSAGES.saveFailed));
      return 'failed';
    }

    try {
      await deps.addTransaction({
        type: 'purchase',
        amount,
        description: `Checkout completed (${itemCount} item(s))`,
        paymentMethod: label,
        ...(optionId === 'voucher' && voucher ? { voucherCode: voucher.code } : {}),
        merchantName,
        merchantId,
        status: 'completed',
        reference: `TXN-${deps.now()}`,
        savings: toCents(amount * SHEET_SAVINGS_RATE),
      });
      await applyLocalPaymentEffects(optionId, amount, { wallet, voucher }, hooks, deps);
      await hooks.clearCart();
      hooks.completed();
      await hooks.reload();
      deps.alert('Order Placed!', orderPlacedMessage({ amount, label, itemCount, serverTransaction, sentMethod }), [
        { text: 'View Transactions', onPress: () => deps.navigate('/transactions') },
        { text: 'Continue Shopping', onPress: () => deps.navigate('/(tabs)/shop') },
      ]);
      return 'paid';
    } catch (error) {
      console.error(LOG_TAG, error);
      deps.alert('Payment Failed', messageOf(error, MESSAGES.processFailed));
      return 'failed';
    }
  } finally {
    hooks.setProcessing(false);
  }
}
