import { APPROVED_MERCHANTS, getApprovedMerchantFromName, type ApprovedMerchantCategory } from '@/data/approvedCatalog';
import { readWalletReply } from '@/services/apiReplies';
import { isRecord } from '@/utils/guards';
import { formatCurrency, roundToCents } from '@/utils/pricing';

/**
 * Figures and tables of the voucher purchase tab. Plain functions, no storage, no network.
 *
 * A voucher here costs its face value less 5.6%. Money that is stored (the wallet balance after
 * a wallet payment) is kept in whole cents; the figures shown are the same values to two decimals.
 */

export const VOUCHER_DISCOUNT_PERCENT = 5.6;
export const PRESET_AMOUNTS = [50, 100, 200, 500, 1000, 2000] as const;
export const MIN_VOUCHER_AMOUNT = 50;
export const MAX_VOUCHER_AMOUNT = 10_000;
export const DEFAULT_PRESET_AMOUNT = 100;

export type VoucherCategoryId = 'all' | ApprovedMerchantCategory;

export interface VoucherCategory {
  id: VoucherCategoryId;
  label: string;
  /** Material Icons name. */
  icon: string;
}

export const VOUCHER_CATEGORIES: readonly VoucherCategory[] = [
  { id: 'all', label: 'All', icon: 'apps' },
  { id: 'grocery', label: 'Grocery', icon: 'shopping-cart' },
  { id: 'fuel', label: 'Fuel', icon: 'local-gas-station' },
  { id: 'clothing', label: 'Clothing', icon: 'checkroom' },
  { id: 'health', label: 'Health', icon: 'local-pharmacy' },
  { id: 'hardware', label: 'Hardware', icon: 'hardware' },
  { id: 'it', label: 'IT', icon: 'computer' },
];

export type PurchaseMethodId = 'eft' | 'card' | 'instant' | 'paypal' | 'wallet';

export interface PurchaseMethod {
  id: PurchaseMethodId;
  name: string;
  description: string;
  /** Material Icons name. */
  icon: string;
  /** Marks the option while it is selected. */
  color: string;
}

export const PURCHASE_METHODS: readonly PurchaseMethod[] = [
  { id: 'eft', name: 'EFT Transfer', description: 'Bank transfer (1-2 days)', icon: 'account-balance', color: '#2563eb' },
  { id: 'card', name: 'Debit/Credit Card', description: 'Instant payment', icon: 'credit-card', color: '#14b8a6' },
  { id: 'instant', name: 'Instant EFT', description: 'Pay via your bank app', icon: 'flash-on', color: '#f59e0b' },
  { id: 'paypal', name: 'PayPal', description: 'PayPal checkout', icon: 'payment', color: '#003087' },
  { id: 'wallet', name: 'Wallet Balance', description: 'Use your Kelmora balance', icon: 'account-balance-wallet', color: '#8b5cf6' },
];

export const DEFAULT_PURCHASE_METHOD: PurchaseMethodId = 'card';

export function purchaseMethod(id: PurchaseMethodId): PurchaseMethod {
  return PURCHASE_METHODS.find((m) => m.id === id) ?? PURCHASE_METHODS[1];
}

/** A merchant as the tab shows it. */
export interface VoucherMerchant {
  id: number;
  name: string;
  category: ApprovedMerchantCategory;
  color: string;
  /** Material Icons name. */
  icon: string;
}

/** The sixteen approved merchants in table order with their own colours. */
export function defaultVoucherMerchants(): VoucherMerchant[] {
  return APPROVED_MERCHANTS.map(({ id, name, category, color, icon }) => ({ id, name, category, color, icon }));
}

/** The merchants shown under a chip: all of them for "all", else those of that category, in list order. */
export function merchantsInCategory(merchants: readonly VoucherMerchant[], category: VoucherCategoryId): VoucherMerchant[] {
  return category === 'all' ? [...merchants] : merchants.filter((m) => m.category === category);
}

/** Money as shown: "R" and two decimals. */
export const money = (amount: number): string => formatCurrency(amount);

/** Cents, the nearest to the number's exact value (the rounding the pricing functions use). */
export const toCents = (amount: number): number => roundToCents(amount);

/** What the amount field keeps of a typed text: its digits and full stops. */
export function cleanAmountText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/**
 * The amount being bought: the custom text's leading decimal number when the text is not empty
 * (0 when it starts with none: "1.2.3" reads 1.2, "." reads 0), else the preset.
 */
export function currentAmount(presetAmount: number, customText: string): number {
  if (customText === '') return presetAmount;
  const value = parseFloat(customText);
  return Number.isFinite(value) ? value : 0;
}

/** 5.6% of the amount, unrounded. */
export function voucherSavings(amount: number): number {
  return (amount * VOUCHER_DISCOUNT_PERCENT) / 100;
}

/** What the shopper pays, in cents: the amount less its savings (R250.50 costs R236.47). */
export function voucherPrice(amount: number): number {
  return toCents(amount - voucherSavings(amount));
}

/** The line under a preset: its savings in whole rand ("Save R3" for R50). */
export function presetSavingsLabel(amount: number): string {
  return `Save R${voucherSavings(amount).toFixed(0)}`;
}

export interface AlertText {
  title: string;
  message: string;
}

/** Why an amount cannot be bought, or null when it is within R50 to R10,000 (both included). */
export function amountProblem(amount: number): AlertText | null {
  if (!Number.isFinite(amount) || amount < MIN_VOUCHER_AMOUNT) {
    return { title: 'Invalid Amount', message: 'Minimum voucher amount is R50' };
  }
  if (amount > MAX_VOUCHER_AMOUNT) return { title: 'Invalid Amount', message: 'Maximum voucher amount is R10,000' };
  return null;
}

/** Why the chosen method cannot pay this amount: only a wallet below the price is refused (equal passes). */
export function paymentProblem(method: PurchaseMethodId, walletBalance: number, amount: number): AlertText | null {
  if (method === 'wallet' && walletBalance < voucherPrice(amount)) {
    return {
      title: 'Insufficient Balance',
      message: 'Your wallet balance is too low. Please select another payment method.',
    };
  }
  return null;
}

/**
 * The wallet balance after paying this amount from the wallet: the balance less the price in
 * cents, never below 0, itself kept in cents (R500 less R236.47 is 263.53).
 */
export function balanceAfterWalletPayment(walletBalance: number, amount: number): number {
  return Math.max(0, toCents(walletBalance - voucherPrice(amount)));
}

/** The confirmation's message. */
export function purchasedMessage(merchantName: string, amount: number, methodName: string): string {
  return [
    `${merchantName} Voucher`,
    '',
    `Face Value: ${money(amount)}`,
    `You Paid: ${money(voucherPrice(amount))}`,
    `You Saved: ${money(voucherSavings(amount))}`,
    '',
    `Payment: ${methodName}`,
    '',
    'Your voucher has been added to your wallet and is ready to use!',
  ].join('\n');
}

const NAME_FIELDS = ['name', 'business_name', 'businessName', 'parent_brand', 'parentBrand', 'branch_name', 'branchName'];

function firstName(entry: Record<string, unknown>): unknown {
  for (const field of NAME_FIELDS) {
    const value = entry[field];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

/**
 * The merchant list after the server's merchant list: the sixteen approved merchants in table
 * order, each in the colour of the server entry matched to it (the later entry winning) when
 * that colour is non-empty text, else its own. Null when the server's list is not a non-empty
 * list, so the shown list stays as it is.
 */
export function mergeServerColours(serverList: unknown): VoucherMerchant[] | null {
  if (!Array.isArray(serverList) || serverList.length === 0) return null;
  const byKey = new Map<string, Record<string, unknown>>();
  for (const entry of serverList) {
    if (!isRecord(entry)) continue;
    const matched = getApprovedMerchantFromName(firstName(entry));
    if (matched) byKey.set(matched.key, entry);
  }
  return APPROVED_MERCHANTS.map(({ id, key, name, category, color, icon }) => {
    const serverColour = byKey.get(key)?.color;
    return { id, name, category, icon, color: typeof serverColour === 'string' && serverColour !== '' ? serverColour : color };
  });
}

/** The balance of a server wallet: the number of its `balance`, 0 when empty; undefined when it is not a number. */
export function serverWalletBalance(wallet: unknown): number | undefined {
  return isRecord(wallet) ? readWalletReply(wallet)?.balance : 0;
}

/** A faint tint of a "#rrggbb" colour for icon backgrounds; a grey for anything else. */
export function faintTint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}1a` : '#f1f5f9';
}
