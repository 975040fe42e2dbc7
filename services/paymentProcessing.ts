import { randomBase36Upper } from '@/utils/random';

/**
 * Payment processing behind checkout: the methods checkout offers, the checks on a payment
 * request, and the voucher a valid request turns into (code, reference, expiry, status,
 * QR payload and the shopper's payment instructions).
 *
 * Everything happens on the phone: nothing is sent, stored or charged here. The only side effect
 * is one audit line on the console. The clock and the random characters can be handed in, so
 * tests can pin both.
 */

export type CheckoutMethodId = 'wallet' | 'card' | 'visa_secure' | 'payfast' | 'payshap' | 'cash_till' | 'ussd' | 'airtime' | 'eft';

export interface CheckoutPaymentMethod {
  id: CheckoutMethodId;
  name: string;
  description: string;
  /** An icon of the community Material Design Icons set. */
  icon: string;
  processingTime: string;
  /** The method's card shows a warning line when true. */
  requiresAction: boolean;
}

export interface PaymentItem {
  productId: string;
  productName: string;
  faceValue: number;
  youPay: number;
  quantity: number;
}

export interface PaymentMetadata {
  appVersion?: string;
  deviceId?: string;
  ipAddress?: string;
  /** Callers may add fields of their own; they are not read here. */
  [field: string]: unknown;
}

export interface PaymentRequest {
  /** A checkout method id; other ids are processed with the default prefix and texts. */
  method: string;
  /** Rand to pay; also the amount on the voucher and in the instructions. */
  amount: number;
  merchantId: number;
  merchantName: string;
  consumerId: number;
  consumerEmail: string;
  consumerPhone: string;
  items: PaymentItem[];
  metadata: PaymentMetadata;
}

export type GeneratedVoucherStatus = 'active' | 'pending_payment' | 'pending_verification';

export interface RequiredAction {
  type: string;
  description: string;
}

export interface GeneratedVoucher {
  voucherCode: string;
  /** Compact JSON of {code, amount, merchantId, merchantName, validUntil, reference}. */
  qrData: string;
  amount: number;
  faceValue: number;
  merchantId: number;
  merchantName: string;
  /** ISO 8601 in UTC with milliseconds. */
  validUntil: string;
  status: GeneratedVoucherStatus;
  paymentMethod: string;
  paymentReference: string;
  instructions: string[];
  requiresAction?: RequiredAction;
}

export interface PaymentValidation {
  valid: boolean;
  errors: string[];
}

export interface ProductPricing {
  faceValue: number;
  discountRate: number;
  consumerSavings: number;
  platformMargin: number;
  youPay: number;
}

/** The clock and the random source; both default to the real ones. */
export interface ProcessingEnv {
  now?: () => Date;
  /** Exactly `n` upper-case base-36 characters. */
  randomChars?: (n: number) => string;
}

interface PaymentAuditRecord {
  transactionId: string;
  paymentReference: string;
  timestamp: string;
  consumerId: number;
  consumerEmail: string;
  consumerPhone: string;
  merchantId: number;
  amount: number;
  faceValue: number;
  discountApplied: number;
  paymentMethod: string;
  ipAddress?: string;
  deviceId?: string;
  appVersion: string;
}

const METHODS: readonly CheckoutPaymentMethod[] = [
  {
    id: 'wallet',
    name: 'Kelmora Wallet',
    description: 'Use your wallet balance',
    icon: 'wallet',
    processingTime: 'Instant',
    requiresAction: false,
  },
  {
    id: 'card',
    name: 'Debit/Credit Card',
    description: 'Standard card payment',
    icon: 'credit-card',
    processingTime: 'Instant',
    requiresAction: false,
  },
  {
    id: 'visa_secure',
    name: 'VISA Secure (3DS)',
    description: 'Card payment with OTP security',
    icon: 'credit-card-lock',
    processingTime: 'Instant (OTP required)',
    requiresAction: true,
  },
  {
    id: 'payfast',
    name: 'PayFast',
    description: 'Multiple payment options',
    icon: 'flash',
    processingTime: 'Instant',
    requiresAction: true,
  },
  {
    id: 'payshap',
    name: 'PayShap Instant',
    description: 'Instant bank payment',
    icon: 'flash-circle',
    processingTime: 'Instant',
    requiresAction: true,
  },
  {
    id: 'cash_till',
    name: 'Cash at Till',
    description: 'Pay at store counter',
    icon: 'cash',
    processingTime: 'Pay within 24 hours',
    requiresAction: true,
  },
  {
    id: 'ussd',
    name: 'USSD (*120*4545#)',
    description: 'Dial USSD to pay',
    icon: 'phone-classic',
    processingTime: 'Complete via phone',
    requiresAction: true,
  },
  {
    id: 'airtime',
    name: 'Convert Airtime',
    description: 'Pay using airtime balance',
    icon: 'cellphone-wireless',
    processingTime: 'Instant (3% fee)',
    requiresAction: false,
  },
  {
    id: 'eft',
    name: 'EFT / Bank Transfer',
    description: 'Direct bank transfer',
    icon: 'bank-transfer',
    processingTime: '1-2 business days',
    requiresAction: true,
  },
];

const OFFLINE_METHODS = new Set(['cash_till', 'ussd', 'airtime', 'wallet']);
const IMMEDIATE_ACTION_METHODS = new Set(['visa_secure', 'payfast', 'payshap', 'eft']);

const CODE_PREFIXES: Record<string, string> = {
  cash_till: 'CASH',
  ussd: 'USSD',
  airtime: 'AIRT',
  card: 'CARD',
  visa_secure: 'VISA',
  payfast: 'PFAST',
  eft: 'EFT',
  payshap: 'PSHAP',
  wallet: 'WALT',
};

const REQUIRED_ACTIONS: Record<string, RequiredAction> = {
  eft: {
    type: 'upload_proof',
    description: 'Upload proof of payment. Voucher activates after verification (1-2 business days)',
  },
  payfast: {
    type: 'complete_redirect',
    description: 'Complete payment on PayFast. Voucher activates after payment confirmation',
  },
  visa_secure: { type: 'enter_otp', description: 'Enter OTP sent to your phone to complete payment' },
  payshap: {
    type: 'await_callback',
    description: 'Approve payment in your banking app. Voucher activates instantly after approval',
  },
};

export const PASA_CONTACT_ERROR = 'Email and phone number required for PASA compliance';

/** A fresh copy of the nine methods, in display order; callers may change it. */
export function getPaymentMethods(): CheckoutPaymentMethod[] {
  return METHODS.map((m) => ({ ...m }));
}

/** Whether a method needs a connection; only cash at a till, USSD, airtime and wallet work offline. */
export function requiresOnline(id: string): boolean {
  return !OFFLINE_METHODS.has(id);
}

/** The methods whose voucher carries a required action. */
export function requiresImmediateAction(id: string): boolean {
  return IMMEDIATE_ACTION_METHODS.has(id);
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

// Local part and domain free of white space and "@"; the domain holds a dot with text on both sides.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SA_PHONE_FORM = /^0[0-9]{9}$/;

/** Runs every check, in order, and reports all failures at once. Never throws. */
export function validatePaymentRequest(request: Partial<PaymentRequest> | null | undefined): PaymentValidation {
  const r: Partial<PaymentRequest> = request && typeof request === 'object' ? request : {};
  const errors: string[] = [];

  if (!isFilledText(r.method)) errors.push('Payment method is required');
  // NaN and Infinity are no amount either.
  if (typeof r.amount !== 'number' || !Number.isFinite(r.amount) || r.amount <= 0) {
    errors.push('Amount must be greater than 0');
  }
  if (!r.merchantId) errors.push('Merchant ID is required');
  if (!r.consumerId) errors.push('Consumer ID is required');

  if (!isFilledText(r.consumerEmail)) errors.push('Email is required (PASA compliance)');
  else if (!EMAIL_FORM.test(r.consumerEmail)) errors.push('Invalid email format');

  if (!isFilledText(r.consumerPhone)) errors.push('Phone number is required (PASA compliance)');
  else if (!SA_PHONE_FORM.test(r.consumerPhone)) {
    errors.push('Invalid South African phone number (must be 10 digits starting with 0)');
  }

  if (!Array.isArray(r.items) || r.items.length === 0) errors.push('Cart items are required');

  return { valid: errors.length === 0, errors };
}

function resolveEnv(env: ProcessingEnv): Required<ProcessingEnv> {
  return {
    now: env.now ?? (() => new Date()),
    randomChars: env.randomChars ?? ((n: number) => randomBase36Upper(n)),
  };
}

function generatdIvaruruCode(method: string, env: Required<ProcessingEnv>): string {
  const prefix = CODE_PREFIXES[method] ?? 'VOUCH';
  const clock = env.now().getTime().toString(36).toUpperCase();
  return `${prefix}-${clock}-${env.randomChars(6)}`;
}

function generatePaymentReference(method: string, env: Required<ProcessingEnv>): string {
  return `PAY-${method.toUpperCase()}-${env.now().getTime()}-${env.randomChars(8)}`;
}

function generateTransactionId(env: Required<ProcessingEnv>): string {
  return `TXN-${env.now().getTime()}-${env.randomChars(10)}`;
}

/**
 * Three calendar months on in local time, same day and time of day; a day the target month lacks
 * runs on into the next month (30 November gives 2 March, or 1 March in a leap year).
 */
function calculateExpiry(env: Required<ProcessingEnv>): string {
  const expiry = new Date(env.now().getTime());
  expiry.setMonth(expiry.getMonth() + 3);
  return expiry.toISOString();
}

const itemsOf = (request: PaymentRequest): PaymentItem[] => (Array.isArray(request.items) ? request.items : []);

function sumFaceValue(request: PaymentRequest): number {
  return itemsOf(request).reduce((sum, item) => sum + item.faceValue * item.quantity, 0);
}

function buildPaymentMetadata(request: PaymentRequest, paymentReference: string, env: Required<ProcessingEnv>): PaymentAuditRecord {
  const metadata: PaymentMetadata = request.metadata ?? {};
  const record: PaymentAuditRecord = {
    transactionId: generateTransactionId(env),
    paymentReference,
    timestamp: env.now().toISOString(),
    consumerId: request.consumerId,
    consumerEmail: request.consumerEmail,
    consumerPhone: request.consumerPhone,
    merchantId: request.merchantId,
    amount: request.amount,
    faceValue: sumFaceValue(request),
    discountApplied: itemsOf(request).reduce((sum, item) => sum + (item.faceValue - item.youPay) * item.quantity, 0),
    paymentMethod: request.method,
    appVersion: typeof metadata.appVersion === 'string' ? metadata.appVersion : '1.0.0',
  };
  // Absent unless the caller gave them; inserted before appVersion to keep the record's field order.
  const { appVersion, ...rest } = record;
  return {
    ...rest,
    ...(metadata.ipAddress !== undefined ? { ipAddress: metadata.ipAddress } : {}),
    ...(metadata.deviceId !== undefined ? { deviceId: metadata.deviceId } : {}),
    appVersion,
  };
}

const money = (amount: number): string => amount.toFixed(2);

function getPaymentInstructions(method: string, code: string, amount: number, merchantName: string, reference: string): string[] {
  switch (method) {
    case 'cash_till':
      return [
        `Visit any ${merchantName}, Pick n Pay, Shoprite, or Checkers store`,
        'Go to the till and say: "I want to buy an Kelmora"',
        `Give reference: ${reference}`,
        `Pay R${money(amount)} in cash`,
        `You will receive your voucher code: ${code}`,
        `Use this voucher at ${merchantName} POS to redeem`,
      ];
    case 'ussd':
      return [
        'Dial *120*4545# from your mobile phone',
        'Select: 1. Buy Voucher',
        `Enter reference: ${reference}`,
        `Confirm amount: R${money(amount)}`,
        'Approve payment on your phone',
        `You will receive voucher via SMS: ${code}`,
        `Redeem at ${merchantName} POS`,
      ];
    case 'airtime':
      return [
        `Airtime will be deducted: R${money(amount * 1.03)} (includes 3% conversion fee)`,
        'SMS confirmation will be sent shortly',
        `Your voucher code: ${code}`,
        'Valid for 3 months',
        `Redeem at ${merchantName} by showing QR code or entering code at POS`,
      ];
    case 'card':
      return [
        'Payment processed successfully via card',
        `Your voucher code: ${code}`,
        'Receipt sent to your email',
        'Valid for 3 months',
        `Redeem at ${merchantName} POS by showing QR code`,
      ];
    case 'visa_secure':
      return [
        'Enter the OTP sent to your phone to complete payment',
        'Once verified, your voucher will be generated',
        `Voucher code: ${code}`,
        'Receipt sent to your email',
        `Redeem at ${merchantName} POS`,
      ];
    case 'payfast':
      return [
        'You will be redirected to PayFast to complete payment',
        'Choose your payment method on PayFast page',
        'Complete payment securely',
        `Once confirmed, your voucher will be generated: ${code}`,
        'Receipt sent to your email',
        `Redeem at ${merchantName} POS`,
      ];
    case 'eft':
      return [
        `Transfer R${money(amount)} to Kelmora bank account:`,
        'Bank: FNB',
        'Account: 62XXXXXXXX',
        'Branch: 250655',
        `Reference: ${reference}`,
        'Upload proof of payment in the app',
        'Voucher will be generated once payment is verified (1-2 business days)',
        `Voucher code: ${code} (pending verification)`,
      ];
    case 'payshap':
      return [
        'Request-to-pay sent to your banking app',
        'Open your banking app',
        `Approve the payment request for R${money(amount)}`,
        'Payment processes instantly',
        `Your voucher code: ${code}`,
        `Redeem at ${merchantName} POS immediately`,
      ];
    case 'wallet':
      return [
        'Payment deducted from your Kelmora wallet',
        `Your voucher code: ${code}`,
        `Amount: R${money(amount)}`,
        'Valid for 3 months',
        `Redeem at ${merchantName} POS by showing QR code`,
      ];
    default:
      return [`Voucher code: ${code}`, `Amount: R${money(amount)}`, `Redeem at ${merchantName} POS`];
  }
}

function statusFor(method: string): GeneratedVoucherStatus {
  if (method === 'eft') return 'pending_verification';
  if (method === 'payfast' || method === 'visa_secure' || method === 'payshap') return 'pending_payment';
  if (method === 'cash_till' || method === 'ussd') return 'pending_payment';
  return 'active';
}

/**
 * Issues the voucher for a request the caller has validated. Fails only when the consumer's
 * e-mail address or phone number is missing; nothing is produced or logged then.
 */
export async function processPaymentAndGeneratdIvaruru(request: PaymentRequest, env: ProcessingEnv = {}): Promise<GeneratedVoucher> {
  if (!isFilledText(request?.consumerEmail) || !isFilledText(request?.consumerPhone)) {
    throw new Error(PASA_CONTACT_ERROR);
  }
  const e = resolveEnv(env);
  const method = String(request.method ?? '');

  const voucherCode = generatdIvaruruCode(method, e);
  const paymentReference = generatePaymentReference(method, e);
  const validUntil = calculateExpiry(e);

  const audit = buildPaymentMetadata(request, paymentReference, e);

  const qrData = JSON.stringify({
    code: voucherCode,
    amount: request.amount,
    merchantId: request.merchantId,
    merchantName: request.merchantName,
    validUntil,
    reference: paymentReference,
  });

  const instructions = getPaymentInstructions(method, voucherCode, request.amount, request.merchantName, paymentReference);
  const status = statusFor(method);
  const action = REQUIRED_ACTIONS[method];

  console.log('[DEVI Zavid] Payment initiated:', audit);

  const voucher: GeneratedVoucher = {
    voucherCode,
    qrData,
    amount: request.amount,
    faceValue: sumFaceValue(request),
    merchantId: request.merchantId,
    merchantName: request.merchantName,
    validUntil,
    status,
    paymentMethod: request.method,
    paymentReference,
    instructions,
  };
  if (action) voucher.requiresAction = { ...action };
  return voucher;
}

/**
 * Prices a product at a discount rate: savings and margin are half each of the discount (kept at
 * full precision); the shopper pays the face value less the whole discount, to two decimals.
 * Nothing in the app uses it; checkout prices with the platform's discount rule.
 */
export function calculateProductPricing(faceValue: number, discountRate = 0.04): ProductPricing {
  const discount = faceValue * discountRate;
  return {
    faceValue,
    discountRate,
    consumerSavings: discount / 2,
    platformMargin: discount / 2,
    youPay: Number((faceValue - discount).toFixed(2)),
  };
}
