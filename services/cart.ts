import { APPROVED_MERCHANTS } from '@/data/approvedCatalog';
import { isRecord } from '@/utils/guards';
import type { CheckoutParams } from '@/services/checkoutRoute';
import type { CartItem } from '@/types/records';
import { calculateCartTotal, calculateDiscount, type DiscountBreakdown } from '@/utils/pricing';

/**
 * Cart figures and the cart's hand-over to payment checkout. Plain functions, no storage.
 *
 * A line's price fields are one unit's figures, fixed when the product was first added. Totals
 * are priced once on the summed face value, so they can differ by a cent from the sum of the
 * lines' own figures (two units of R25.00: lines R48.76, total R48.75).
 */

/** What a product needs to become a cart line. */
export interface CartProduct {
  id: number | string;
  name: string;
  price: number;
  category: string;
  merchantId: number;
}

/** A stored number, or 0 for anything else (stored JSON may hold anything). */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Matches a line by id: the same value of the same type. */
const sameId = (line: unknown, id: number | string): boolean => isRecord(line) && line.id === id;

/** The entries of a stored cart that are records; anything else in the stored list is not shown. */
export function cartLines(list: unknown): CartItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as CartItem[]) : [];
}

/** A new line for one unit of the product, fields in stored order. */
export function newCartItem(product: CartProduct, breakdown: DiscountBreakdown = calculateDiscount(product.price)): CartItem {
  return {
    id: product.id,
    name: product.name,
    faceValue: breakdown.faceValue,
    price: breakdown.youPay,
    youPay: breakdown.youPay,
    consumerSavings: breakdown.consumerSavings,
    platformFee: breakdown.platformFee,
    discountBudget: breakdown.discountBudget,
    merchantReceivable: breakdown.merchantReceivable,
    quantity: 1,
    category: product.category,
    merchantId: product.merchantId,
  };
}

/**
 * One more unit of the product: the line with its id gets one more (keeping the prices of its
 * first add), or a new line is appended. Answers a new list.
 */
export function addProductToLines(lines: readonly CartItem[], product: CartProduct): CartItem[] {
  const index = lines.findIndex((line) => sameId(line, product.id));
  if (index < 0) return [...lines, newCartItem(product)];
  return lines.map((line, i) => (i === index ? { ...line, quantity: num(line.quantity) + 1 } : line));
}

/** The line with this id changed by `change` units; lines that reach 0 are dropped. Answers a new list. */
export function changeQuantity(lines: readonly CartItem[], id: number | string, change: number): CartItem[] {
  return lines
    .map((line) => (sameId(line, id) ? { ...line, quantity: Math.max(0, num(line.quantity) + change) } : line))
    .filter((line) => !(isRecord(line) && line.quantity === 0));
}

/** Sum of the lines' quantities. */
export function cartCount(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + num(line?.quantity), 0);
}

/** The quantity of the line holding this product id; 0 when there is none. */
export function quantityInCart(lines: readonly CartItem[], id: number | string): number {
  const line = lines.find((l) => sameId(l, id));
  return line ? num(line.quantity) : 0;
}

/** One unit's price to pay: `youPay`, or `price` when that is 0 or absent. */
const unitPay = (line: CartItem): number => num(line?.youPay) || num(line?.price);

/** The Shop tab's cart bar total: the lines' own figures summed. */
export function linesTotal(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + unitPay(line) * num(line?.quantity), 0);
}

export interface LineFigures {
  linePrice: number;
  lineSavings: number;
}

/** A line's own figures: its unit figures times its quantity. */
export function lineFigures(line: CartItem): LineFigures {
  const quantity = num(line?.quantity);
  return { linePrice: unitPay(line) * quantity, lineSavings: num(line?.consumerSavings) * quantity };
}

export interface CartSummary {
  totalFaceValue: number;
  totalSavings: number;
  youPayTotal: number;
  itemCount: number;
}

/** The order summary, priced on the summed face value (a line without `faceValue` counts its `price`). */
export function cartSummary(lines: readonly CartItem[]): CartSummary {
  const total = calculateCartTotal(
    lines.map((line) => ({ faceValue: num(line?.faceValue) || num(line?.price), quantity: num(line?.quantity) })),
  );
  return {
    totalFaceValue: total.faceValue,
    totalSavings: total.consumerSavings,
    youPayTotal: total.youPay,
    itemCount: cartCount(lines),
  };
}

/**
 * The merchant name of an approved-merchant id, as lines show it and checkout records it;
 * "Unknown" for an id the catalogue lacks.
 */
export function cartMerchantName(merchantId: unknown): string {
  return APPROVED_MERCHANTS.find((m) => m.id === merchantId)?.name ?? 'Unknown';
}

/** The merchant a cart pays: the first line's, or 1 when it has none or 0. */
export function checkoutMerchantId(lines: readonly CartItem[]): number {
  const id = lines[0]?.merchantId;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : 1;
}

export type { CheckoutParams };

/** What Checkout hands over for these lines: the you-pay total at the first line's merchant. */
export function checkoutParams(lines: readonly CartItem[]): CheckoutParams {
  const merchantId = checkoutMerchantId(lines);
  return { amount: cartSummary(lines).youPayTotal, merchantId, merchantName: cartMerchantName(merchantId) };
}
