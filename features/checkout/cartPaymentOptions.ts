import { isRecord } from '@/utils/guards';
import type { CartItem, LocalVoucher, LocalWallet } from '@/types/records';
import { randomBase36Upper } from '@/utils/random';
import { formatCurrency } from '@/utils/pricing';

/**
 * What the cart's payment sheet offers and checks before paying: the options, which vouchers can
 * pay the cart, the wallet and voucher checks, the request sent to the server and the message
 * shown once it is paid. Plain functions.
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
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The wallet copy's balance when it is a number. */
export const walletBalance = (wallet: LocalWallet | null | undefined): number | null => (wallet ? finite(wallet.balance) : null);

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

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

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
