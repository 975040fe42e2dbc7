import { router } from 'expo-router';
import { Alert } from '@/platform/alert';
import * as api from '@/services/apiClient';
import { API_ENDPOINTS, apiCall, type ApiCallOptions, type ApiResult } from '@/services/apiConfig';
import { cartCount, cartMerchantName, cartSummary, checkoutMerchantId } from '@/services/cart';
import { addTransaction, redeemVoucher } from '@/services/offlineStorage';
import { refusesToken } from '@/services/apiReplies';
import { isRecord } from '@/utils/guards';
import type { CartItem, LocalTransaction, LocalVoucher, LocalWallet, NewLocalTransaction } from '@/types/records';
import { formatCurrency, roundToCents } from '@/utils/pricing';
import { randomBase36Upper } from '@/utils/random';
import { setSyncedWalletBalance } from '@/utils/syncedBalance';

/**
 * The cart's payment sheet: pays the whole cart from the wallet balance, one local voucher or a
 * fixed method. The server records the payment first; only once it has accepted it are the
 * local effects applied (a local transaction, the wallet or voucher debit, the emptied cart).
 */

export type PaymentOptionId = 'wallet' | 'voucher' | 'visa' | 'payfast' | 'zentap' | 'eft';
export type PaymentIconFamily = 'material' | 'community';

export interface PaymentOption {
  id: PaymentOptionId;
  name: string;
  icon: string;
  iconFamily: PaymentIconFamily;
  description: string;
  processingTime: string;
}

export const FIXED_PAYMENT_OPTIONS: readonly PaymentOption[] = [
  {
    id: 'visa',
    name: 'Visa Card',
    icon: 'credit-card',
    iconFamily: 'material',
    description: 'Visa debit/credit',
    processingTime: 'Instant',
  },
  {
    id: 'payfast',
    name: 'PayFast',
    icon: 'flash-on',
    iconFamily: 'material',
    description: 'Instant EFT via PayFast',
    processingTime: 'Instant',
  },
  {
    id: 'zentap',
    name: 'Zentap',
    icon: 'phone-android',
    iconFamily: 'material',
    description: 'In-app secure mobile payments',
    processingTime: 'Instant',
  },
  {
    id: 'eft',
    name: 'EFT / Bank Transfer',
    icon: 'bank',
    iconFamily: 'community',
    description: 'Direct bank transfer',
    processingTime: '1-2 business days',
  },
];

/** The method name the server records for each option. */
export const SENT_PAYMENT_METHOD: Readonly<Record<PaymentOptionId, string>> = {
  wallet: 'wallet',
  voucher: 'voucher',
  visa: 'card',
  payfast: 'payfast',
  zentap: 'zentap',
  eft: 'eft',
};

/** The payment label of each fixed option and of the wallet. */
const OPTION_LABEL: Readonly<Record<Exclude<PaymentOptionId, 'voucher'>, string>> = {
  wallet: 'Wallet Balance',
  visa: 'Visa Card',
  payfast: 'PayFast',
  zentap: 'Zentap',
  eft: 'EFT / Bank Transfer',
};

/** Shown savings of a sheet payment, recorded with the local transaction. */
export const SHEET_SAVINGS_RATE = 0.056;

export const MESSAGES = {
  sessionExpired: 'Session expired. Please sign in again.',
  sessionInvalid: 'Your session is invalid. Please sign in again.',
  noUserId: 'No valid user id found. Please sign in again.',
  saveFailed: 'Failed to save transaction to backend',
  redemptionFailed: 'Voucher redemption failed after backend transaction',
  processFailed: 'Failed to process payment. Please try again.',
  noWallet: 'Insufficient wallet balance',
} as const;

const money2 = (amount: number): string => amount.toFixed(2);
const toCents = roundToCents;
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The wallet copy's balance when it is a number. */
const walletBalance = (wallet: LocalWallet | null | undefined): number | null => (wallet ? finite(wallet.balance) : null);

/**
 * The vouchers that can pay this cart, in list order: "active" or "partial", a balance above 0,
 * and a `merchantId` equal (same value, same type) to that of at least one cart line.
 */
export function getUsabldIvarurus(vouchers: readonly LocalVoucher[], lines: readonly CartItem[]): LocalVoucher[] {
  const merchantIds = lines.map((line) => line?.merchantId);
  return vouchers.filter(
    (v) =>
      isRecord(v) &&
      (v.status === 'active' || v.status === 'partial') &&
      (finite(v.currentBalance) ?? 0) > 0 &&
      merchantIds.some((id) => id === v.merchantId),
  );
}

/** The options now offered: the wallet (when it holds money), the vouchers (when any is usable), then the four fixed ones. */
export function getPaymentOptions(wallet: LocalWallet | null, usable: readonly LocalVoucher[], total: number): PaymentOption[] {
  const options: PaymentOption[] = [];
  const balance = walletBalance(wallet);
  if (balance !== null && balance > 0) {
    options.push({
      id: 'wallet',
      name: 'Wallet Balance',
      icon: 'account-balance-wallet',
      iconFamily: 'material',
      description: `Available: R${money2(balance)}${balance < total ? ' (partial)' : ''}`,
      processingTime: 'Instant',
    });
  }
  if (usable.length > 0) {
    const sum = usable.reduce((acc, v) => acc + v.currentBalance, 0);
    options.push({
      id: 'voucher',
      name: 'Pay with Voucher',
      icon: 'card-giftcard',
      iconFamily: 'material',
      description: `${usable.length} voucher(s) • R${money2(sum)} available`,
      processingTime: 'Instant',
    });
  }
  return [...options, ...FIXED_PAYMENT_OPTIONS];
}

export interface Validation {
  success: boolean;
  message: string;
}

export function validateWalletPayment(wallet: LocalWallet | null, total: number): Validation {
  const balance = walletBalance(wallet);
  if (balance === null || balance <= 0) return { success: false, message: MESSAGES.noWallet };
  if (balance < total) {
    return {
      success: false,
      message: `Wallet balance (R${money2(balance)}) is less than cart total (R${money2(total)}). Please add funds or choose another payment method.`,
    };
  }
  return { success: true, message: '' };
}

/** What the voucher pays of the total: its balance, at most the total. */
export function voucherCoverage(voucher: LocalVoucher | null, total: number): number {
  return Math.min(voucher ? (finite(voucher.currentBalance) ?? 0) : 0, total);
}

/** A voucher pays the cart only whole: there is no split payment. */
export function validatdIvaruruPayment(voucher: LocalVoucher | null, total: number): Validation {
  const covered = voucherCoverage(voucher, total);
  const remaining = total - covered;
  if (remaining > 0) {
    return {
      success: false,
      message: `Selected voucher can cover R${money2(covered)} only. Remaining R${money2(remaining)} requires another payment method.`,
    };
  }
  return { success: true, message: '' };
}

/** The provider details sent with a payment; `ms` is the millisecond clock. */
export function buildPaymentMeta(optionId: PaymentOptionId, ms: number): Record<string, string> {
  switch (optionId) {
    case 'visa':
      return { providerRef: `VISA-${ms}`, cardLast4: '4242', authMode: '3ds-mock', network: 'visa' };
    case 'payfast':
      return { providerRef: `PF-${ms}`, integrationMode: 'redirect-mock', settlementWindow: 'T+1' };
    case 'zentap':
      return { providerRef: `ZT-${ms}`, appChannel: 'mobile' };
    default:
      return { providerRef: `KM-${ms}` };
  }
}

/** The payment's label: the option's name, or the voucher's merchant and " Voucher". */
export function paymentLabel(optionId: PaymentOptionId, voucher: LocalVoucher | null): string {
  if (optionId === 'voucher') return `${voucher?.merchantName ?? ''} Voucher`;
  return OPTION_LABEL[optionId];
}

/** "TXN-WEB-" + ms + "-" + six random base-36 capitals. */
export function transactionReference(ms: number, random: (n: number) => string = randomBase36Upper): string {
  return `TXN-WEB-${ms}-${random(6)}`;
}

export interface CheckoutTransactionRequest {
  consumerId: number;
  merchantId: number;
  amount: number;
  netAmount: number;
  transactionType: 'purchase';
  status: 'completed';
  referenceNumber: string;
  description: string;
  paymentMethod: string;
  paymentMeta: Record<string, string>;
}

export function buildTransactionRequest(fields: {
  consumerId: number;
  merchantId: number;
  amount: number;
  optionId: PaymentOptionId;
  label: string;
  itemCount: number;
  ms: number;
  random?: (n: number) => string;
}): CheckoutTransactionRequest {
  return {
    consumerId: fields.consumerId,
    merchantId: fields.merchantId,
    amount: fields.amount,
    netAmount: fields.amount,
    transactionType: 'purchase',
    status: 'completed',
    referenceNumber: transactionReference(fields.ms, fields.random),
    description: `Checkout via ${fields.label} (${fields.itemCount} item(s))`,
    paymentMethod: SENT_PAYMENT_METHOD[fields.optionId],
    paymentMeta: buildPaymentMeta(fields.optionId, fields.ms),
  };
}

/** Present and not null, empty text or an empty record or list. */
function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** `value.data` when that is non-empty, else the value itself. */
const unwrap = (value: unknown): unknown => (isRecord(value) && nonEmpty(value.data) ? value.data : value);

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

// ---------------------------------------------------------------------------------------------
// Paying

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

export function orderPlacedMessage(fields: {
  amount: number;
  label: string;
  itemCount: number;
  serverTransaction: unknown;
  sentMethod: string;
}): string {
  const t = isRecord(fields.serverTransaction) ? fields.serverTransaction : {};
  const reference = text(t.reference_number) || text(t.reference) || 'N/A';
  const method = (text(t.payment_method) || fields.sentMethod).toUpperCase();
  return (
    `Payment of ${formatCurrency(fields.amount)} via ${fields.label} successful!\n\n` +
    `${fields.itemCount} item(s) ordered.\n\n` +
    'You will receive a confirmation shortly.\n\n' +
    `Reference: ${reference}\nMethod: ${method}`
  );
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
