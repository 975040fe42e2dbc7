/*
 * Checks the cart arithmetic on plain arrays, without storage: products become priced lines,
 * quantity changes give new lists, the lines are totalled, and the total goes with the first
 * line's merchant into a checkout path. Two roundings run side by side. A line multiplies its
 * already rounded unit price, while the summary rounds once on the summed face value, so the two
 * can differ by a cent.
 */
import {
  addProductToLines,
  cartCount,
  cartLines,
  cartMerchantName,
  cartSummary,
  changeQuantity,
  checkoutParams,
  lineFigures,
  linesTotal,
  newCartItem,
  quantityInCart,
  type CartProduct,
} from '@/services/cart';
import type { CartItem } from '@/types/records';
import { formatCurrency } from '@/utils/pricing';
import { checkoutHref, decimalText } from '@/services/checkoutRoute';

const product = (price: number, fields: Partial<CartProduct> = {}): CartProduct => ({
  id: `p-${price}`,
  name: `Item ${price}`,
  price,
  category: 'Test',
  merchantId: 1,
  ...fields,
});

/**
 * Built through newCartItem, so a test line carries really rounded figures. `fields` is spread
 * last and can replace a figure, even with undefined.
 */
const line = (price: number, quantity = 1, fields: Partial<CartItem> = {}): CartItem => ({
  ...newCartItem(product(price)),
  quantity,
  ...fields,
});

const money = (n: number) => formatCurrency(n);

describe('cart lines', () => {
  it('makes a line from one unit of a product, priced once, fields in stored order', () => {
    const item = newCartItem(product(25, { id: 7, name: 'Coffee', category: 'Convenience', merchantId: 5 }));
    // toEqual ignores the order of keys, so the order is compared on its own here; JSON.stringify
    // writes a line's fields in this order.
    expect(Object.keys(item)).toEqual([
      'id',
      'name',
      'faceValue',
      'price',
      'youPay',
      'consumerSavings',
      'platformFee',
      'discountBudget',
      'merchantReceivable',
      'quantity',
      'category',
      'merchantId',
    ]);
    // At 2.5% the saving on 25 is 0.625, rounded to 0.63, and the price 24.375 becomes 24.38. Each
    // is rounded separately, so together they make 25.01, not 25.
    expect(item).toEqual({
      id: 7,
      name: 'Coffee',
      faceValue: 25,
      price: 24.38,
      youPay: 24.38,
      consumerSavings: 0.63,
      platformFee: 0.63,
      discountBudget: 1.25,
      merchantReceivable: 23.75,
      quantity: 1,
      category: 'Convenience',
      merchantId: 5,
    });
  });

  it('raises only the quantity when the product is added again, keeping the first prices', () => {
    const first = addProductToLines([], product(25, { id: 'x' }));
    // The second add brings a new price and name under the same id, and both are ignored. The
    // check on `first` below shows that the earlier list is not changed in place.
    const again = addProductToLines(first, product(99, { id: 'x', name: 'Renamed' }));
    expect(again).toEqual([{ ...first[0], quantity: 2 }]);
    expect(first[0].quantity).toBe(1);
  });

  it('tells ids apart by type as well as value', () => {
    // The number 1 and the text '1' stay separate lines, so lookups and quantity changes must be
    // given the id in its original type.
    const lines = addProductToLines([], product(10, { id: 1 }));
    const both = addProductToLines(lines, product(10, { id: '1' }));
    expect(both.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      ['1', 1],
    ]);
    expect(quantityInCart(both, '1')).toBe(1);
    expect(quantityInCart(both, 2)).toBe(0);
    expect(changeQuantity(both, '1', 1).map((l) => l.quantity)).toEqual([1, 2]);
  });

  it.each([
    [1, -1, []],
    [1, 1, [2]],
    [3, -1, [2]],
  ])('changes quantity %p by %p to %p, dropping a line that reaches 0', (start, change, quantities) => {
    const next = changeQuantity([line(10, start, { id: 'a' })], 'a', change);
    expect(next.map((l) => l.quantity)).toEqual(quantities);
  });

  it('keeps only record entries of a stored list', () => {
    expect(cartLines([line(10), null, 'x', 3, line(20)]).map((l) => l.faceValue)).toEqual([10, 20]);
    expect(cartLines({ not: 'a list' })).toEqual([]);
  });
});

describe('cart figures', () => {
  it('prices the summary on the summed face value while lines keep their own figures', () => {
    // Two units at 24.38 give 48.76 by line, but 2.5% off the summed 50 gives 48.75. Checkout
    // charges the summary's figure.
    const lines = [line(25, 2)];
    expect(lineFigures(lines[0])).toEqual({ linePrice: 48.76, lineSavings: 1.26 });
    expect(cartSummary(lines)).toEqual({ totalFaceValue: 50, totalSavings: 1.25, youPayTotal: 48.75, itemCount: 2 });
    expect(money(linesTotal(lines))).toBe('R48.76');
    expect(checkoutParams(lines).amount).toBe(48.75);
  });

  it('sums two lines of R16.49 and R16.99 to R32.64 against lines of R16.08 and R16.57', () => {
    // The rounded lines would add up to 32.65. The summary takes 2.5% off 33.48, which is 32.643,
    // and so shows 32.64.
    const lines = [line(16.49), line(16.99)];
    expect(lines.map((l) => money(lineFigures(l).linePrice))).toEqual(['R16.08', 'R16.57']);
    const summary = cartSummary(lines);
    expect([summary.totalFaceValue, summary.youPayTotal]).toEqual([33.48, 32.64]);
  });

  it('counts a line without faceValue at its price, and shows its price without youPay', () => {
    // The two fallbacks differ: the summary treats 40 as face value and takes 2.5% off 80, while
    // the line shows 40 as already payable, with no saving.
    const bare = { id: 'old', name: 'Old', price: 40, quantity: 2, category: 'x', merchantId: 1 } as unknown as CartItem;
    expect(cartSummary([bare])).toEqual({ totalFaceValue: 80, totalSavings: 2, youPayTotal: 78, itemCount: 2 });
    expect(lineFigures(bare)).toEqual({ linePrice: 80, lineSavings: 0 });
    expect(linesTotal([bare])).toBe(80);
  });

  it('treats non-numbers in a stored line as 0 rather than showing NaN', () => {
    // Text is not converted, so a quantity of '2' counts as 0 and the odd line adds nothing to the
    // sums.
    const odd = { id: 'odd', name: 'Odd', faceValue: 'ten', quantity: '2' } as unknown as CartItem;
    expect(cartSummary([odd, line(10)])).toEqual({ totalFaceValue: 10, totalSavings: 0.25, youPayTotal: 9.75, itemCount: 1 });
    expect(cartCount([odd])).toBe(0);
  });
});

describe('checkout hand-over', () => {
  // String() would write 1e21 and 1e-7 with an exponent; the amount must come out as plain digits,
  // and unrounded, as 0.1 + 0.2 shows.
  it.each([
    [48.75, '48.75'],
    [97.5, '97.5'],
    [100, '100'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('writes the amount %p as %p', (amount, text) => {
    expect(decimalText(amount)).toBe(text);
  });

  it.each([
    [48.75, '/payment-checkout?amount=48.75&merchantId=5&merchantName=Engen'],
    [97.5, '/payment-checkout?amount=97.5&merchantId=5&merchantName=Engen'],
    [100, '/payment-checkout?amount=100&merchantId=5&merchantName=Engen'],
  ])('builds the checkout path for %p', (amount, path) => {
    expect(checkoutHref({ amount, merchantId: 5, merchantName: 'Engen' })).toBe(path);
  });

  it('encodes the merchant name as a URI component', () => {
    // A space becomes %20, not a plus sign, while ( ) ' ~ * ! stay as they are, which is how
    // encodeURIComponent behaves.
    expect(checkoutHref({ amount: 1, merchantId: 1, merchantName: "Mr & Mrs 100% (Pty)'s ~*! café" })).toBe(
      "/payment-checkout?amount=1&merchantId=1&merchantName=Mr%20%26%20Mrs%20100%25%20(Pty)'s%20~*!%20caf%C3%A9",
    );
  });

  it("pays at the first line's merchant, named from the approved catalogue", () => {
    const lines = [line(10, 1, { merchantId: 5 }), line(20, 1, { merchantId: 1 })];
    expect(checkoutParams(lines)).toEqual({ amount: 29.25, merchantId: 5, merchantName: 'Engen' });
    expect(checkoutHref(checkoutParams(lines))).toBe('/payment-checkout?amount=29.25&merchantId=5&merchantName=Engen');
  });

  // A merchant id of 0 or undefined falls back to merchant 1. An id outside the catalogue is kept
  // and only its name becomes 'Unknown'.
  it.each([
    [{ merchantId: 0 }, 1, 'Boxer'],
    [{ merchantId: undefined }, 1, 'Boxer'],
    [{ merchantId: 10 }, 10, 'Pick n Pay'],
    [{ merchantId: 99 }, 99, 'Unknown'],
  ])('with a first line of %p pays merchant %p (%s)', (fields, id, name) => {
    const params = checkoutParams([line(10, 1, fields as Partial<CartItem>)]);
    expect([params.merchantId, params.merchantName]).toEqual([id, name]);
  });

  it.each([
    [1, 'Boxer'],
    [3, 'Clicks'],
    [12, 'Shoprite'],
    [16, 'Woolworths'],
    [17, 'Unknown'],
    ['1', 'Unknown'],
  ])('names merchant %p %p', (id, name) => {
    expect(cartMerchantName(id)).toBe(name);
  });
});
