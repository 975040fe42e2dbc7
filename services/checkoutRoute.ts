/**
 * The route into payment checkout and its reading, side by side: the cart builds the path with
 * `checkoutHref` and the checkout screen reads it back with `readCheckoutParams`. Plain functions.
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

/** The path of payment checkout with its three query parameters, in order, each encoded. */
export function checkoutHref({ amount, merchantId, merchantName }: CheckoutParams): `/payment-checkout?${string}` {
  const query = [
    `amount=${encodeURIComponent(decimalText(amount))}`,
    `merchantId=${encodeURIComponent(decimalText(merchantId))}`,
    `merchantName=${encodeURIComponent(merchantName)}`,
  ].join('&');
  return `/payment-checkout?${query}`;
}
