/**
 * The route into payment checkout and its reading, side by side: the cart builds the path with
 * `checkoutHref` (or hands the stack the same params, `checkoutRouteParams`) and the checkout
 * screen reads them back with `readCheckoutParams`. Plain functions.
 */

/** The shortest decimal text of a number: no exponent, no trailing zeros, no separators (97.5, 100). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value === 0) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Beyond the plain range of String(): very large amounts are whole rand, tiny ones written out.
  if (Math.abs(value) >= 1e21) return BigInt(Math.round(value)).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export interface CheckoutParams {
  /** The face value the screen shows and prices again. */
  amount: number;
  merchantId: number;
  merchantName: string;
}

type RawParam = string | string[] | undefined;

const firstOf = (value: RawParam): string | undefined => (Array.isArray(value) ? value[0] : value);

/** A number read from the route, or the fallback when it is missing, empty, 0 or not a finite number. */
function numberParam(value: RawParam, fallback: number): number {
  const text = firstOf(value);
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export function readCheckoutParams(params: { amount?: RawParam; merchantId?: RawParam; merchantName?: RawParam }): CheckoutParams {
  const name = firstOf(params.merchantName);
  return {
    amount: numberParam(params.amount, 100),
    merchantId: numberParam(params.merchantId, 1),
    merchantName: name ? name : 'Unknown',
  };
}

/** The checkout's route name, as its route file is named. */
export const CHECKOUT_ROUTE = 'payment-checkout';

/** The three query parameters of the checkout's path, as the route hands them to the screen. */
export interface CheckoutRouteParams {
  amount: string;
  merchantId: string;
  merchantName: string;
}

/** The params the checkout's route holds for these figures: those its path reads back to. */
export function checkoutRouteParams({ amount, merchantId, merchantName }: CheckoutParams): CheckoutRouteParams {
  return { amount: decimalText(amount), merchantId: decimalText(merchantId), merchantName };
}

/** The path of payment checkout with its three query parameters, in order, each encoded. */
export function checkoutHref(params: CheckoutParams): `/payment-checkout?${string}` {
  const query = Object.entries(checkoutRouteParams(params))
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `/${CHECKOUT_ROUTE}?${query}`;
}
