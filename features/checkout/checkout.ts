import type { CheckoutParams } from '@/services/checkoutRoute';
import { addTransaction, clearCart } from '@/services/offlineStorage';
import {
  getPaymentMethods,
  processPaymentAndGeneratdIvaruru,
  requiresOnline,
  validatePaymentRequest,
  type CheckoutPaymentMethod,
  type GeneratedVoucher,
  type PaymentRequest,
} from '@/services/paymentProcessing';
import { calculateDiscount, createBillingLedgerEntry, formatCurrency, type DiscountBreakdown } from '@/utils/pricing';

/**
 * The plain parts of payment checkout: reading the route, which methods to offer, the PayFast
 * link, the labels, and the common end of every payment method (issue the voucher, log the
 * ledger entry, record the purchase, empty the cart).
 */

export type { CheckoutParams };

/** The methods checkout offers: all nine online, the four that work without a connection offline. */
export function offeredMethods(online: boolean): CheckoutPaymentMethod[] {
  const all = getPaymentMethods();
  return online ? all : all.filter((m) => !requiresOnline(m.id));
}

/**
 * The hosted payment page for this purchase. Every value in the query is encoded; the amount is
 * written as the plain number (97.5, 100).
 */
export function buildPayFastUrl(baseUrl: string, merchantId: string, amount: number, merchantName: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return (
    `${base}/eng/process?merchant_id=${encodeURIComponent(merchantId)}` +
    `&amount=${encodeURIComponent(String(amount))}` +
    `&item_name=${encodeURIComponent(`${merchantName} Voucher`)}`
  );
}

export function airtimeFigures(amount: number): { fee: number; total: number } {
  const fee = amount * 0.03;
  return { fee, total: amount + fee };
}

export function payButtonLabel(method: string | null, amount: number, busy: boolean): string {
  if (busy) return 'Processing...';
  switch (method) {
    case 'card':
    case 'visa_secure':
      return 'Enter Card Details';
    case 'payfast':
      return 'Pay with PayFast';
    case 'payshap':
      return 'Pay with PayShap';
    case 'wallet':
      return `Pay ${formatCurrency(amount)}`;
    default:
      return 'Generate Voucher';
  }
}

export function resultHeadings(status: string): { title: string; subtitle: string } {
  if (status === 'active') return { title: 'Voucher Generated!', subtitle: '✅ Ready to redeem' };
  if (status === 'pending_payment') return { title: 'Voucher Pending', subtitle: '⏳ Complete payment to activate' };
  return { title: 'Voucher Pending', subtitle: '⏳ Awaiting verification' };
}

export interface CheckoutContact {
  consumerEmail: string;
  consumerPhone: string;
}

/** The request for a purchase of `params.amount` taken as face value: the shopper pays its you-pay figure. */
export function buildCheckoutRequest(
  method: string,
  breakdown: DiscountBreakdown,
  params: CheckoutParams,
  contact: CheckoutContact,
): PaymentRequest {
  return {
    method,
    amount: breakdown.youPay,
    merchantId: params.merchantId,
    merchantName: params.merchantName,
    // Checkout always pays as consumer 1, whoever is signed in.
    consumerId: 1,
    consumerEmail: contact.consumerEmail,
    consumerPhone: contact.consumerPhone,
    items: [
      {
        productId: 'cart-checkout',
        productName: `${params.merchantName} Voucher`,
        faceValue: breakdown.faceValue,
        youPay: breakdown.youPay,
        quantity: 1,
      },
    ],
    metadata: {
      appVersion: '1.0.0',
      deviceId: 'mobile-app',
      pasaCompliant: true,
      ackRequired: true,
      faceValue: breakdown.faceValue,
      discountBudget: breakdown.discountBudget,
      consumerSavings: breakdown.consumerSavings,
      platformFee: breakdown.platformFee,
      merchantReceivable: breakdown.merchantReceivable,
    },
  };
}

export type CheckoutOutcome =
  { kind: 'invalid'; errors: string[] } | { kind: 'failed'; message: string } | { kind: 'done'; voucher: GeneratedVoucher };

/**
 * The common end of every method. Never throws: a validation failure or a failure before the
 * purchase is recorded comes back as an outcome. Once the transaction is stored the purchase
 * stands: a cart that cannot be emptied is only logged, so the shopper is not led to pay twice.
 */
export async function completeCheckoutPayment(method: string, params: CheckoutParams, contact: CheckoutContact): Promise<CheckoutOutcome> {
  let voucher: GeneratedVoucher;
  let breakdown: DiscountBreakdown;
  try {
    breakdown = calculateDiscount(params.amount);
    const request = buildCheckoutRequest(method, breakdown, params, contact);
    const validation = validatePaymentRequest(request);
    if (!validation.valid) return { kind: 'invalid', errors: validation.errors };

    voucher = await processPaymentAndGeneratdIvaruru(request);

    const entry = createBillingLedgerEntry(breakdown, {
      transactionId: voucher.paymentReference,
      merchantId: params.merchantId,
      merchantName: params.merchantName,
      consumerId: 1,
      paymentMethod: method,
      paymentReference: voucher.paymentReference,
      status: voucher.status === 'active' ? 'ack' : 'pending',
    });
    console.log('[Payment] BillingEngine Ledger Entry:', entry);
    console.log('[Payment] BankServAdaptor ACK/NCK:', entry.status);

    await addTransaction({
      type: 'purchase',
      amount: breakdown.youPay,
      description: `${params.merchantName} voucher purchase`,
      paymentMethod: method,
      voucherCode: voucher.voucherCode,
      merchantName: params.merchantName,
      merchantId: params.merchantId,
      status: voucher.status === 'active' ? 'completed' : 'pending',
      reference: voucher.paymentReference,
      savings: breakdown.consumerSavings,
    });
  } catch (error) {
    console.error('[Payment] Payment failed:', error);
    const raw = (error as { message?: unknown } | null)?.message;
    const message = typeof raw === 'string' && raw !== '' ? raw : 'Payment processing failed';
    return { kind: 'failed', message };
  }

  try {
    await clearCart();
  } catch (error) {
    console.error('[Payment] Purchase recorded but the cart could not be emptied:', error);
  }
  return { kind: 'done', voucher };
}
