/*
 * Checks the arithmetic and the request body of the partner point of sale without rendering
 * anything. Products from the demo data go through the basket functions into lines, and the lines
 * go into demoSale or posRequest. Amounts are integer cents throughout and are formatted only for
 * comparison.
 */
import { demoOverview, type BasketLine, type PartnerProduct } from '@/data/quorvelDemo';
import { addToBasket, basketItems, priceCents, removeFromBasket, subtotalCents } from '@/features/partner/quorvelBasket';
import { DEMO_CUSTOMER, demoSale, posRequest, triggeredText } from '@/features/partner/quorvelPos';
import { formatZar } from '@/utils/formatZar';

/**
 * Relies on the order of the demo products: the first is the Chronic product p1 at 45000 cents,
 * the second is Vitamin C, p2 at 8900. Shallow copies keep the tests from handing the shared demo
 * objects around.
 */
const [chronic, vitC, bp] = demoOverview.products.map((p) => ({ ...p })) as PartnerProduct[];

/**
 * Folds the products through addToBasket from an empty list, so repeated arguments merge into one
 * line and first appearance sets the line order.
 */
function basket(...adds: PartnerProduct[]): BasketLine[] {
  return adds.reduce<BasketLine[]>((lines, p) => addToBasket(lines, p), []);
}

describe('demo sale', () => {
  // The cashback is 5.6% of the total after discount: 143900 − 1335 = 142565 cents, and 142565 ×
  // 0.056 = 7983.64, shown as R79.84. The third row declines the offer, which still reports the
  // trigger but takes nothing off. The first row accepts it with no vitamins in the basket, so the
  // discount is zero.
  it.each([
    ['Chronic ×3', basket(chronic, chronic, chronic), true, 'R1350.00', 'R0.00', 'R1350.00', 'R75.60', true],
    ['Chronic ×2, Vitamin C', basket(chronic, chronic, vitC), true, 'R989.00', 'R0.00', 'R989.00', 'R55.38', false],
    ['Chronic ×3, Vitamin C, off', basket(chronic, chronic, chronic, vitC), false, 'R1439.00', 'R0.00', 'R1439.00', 'R80.58', true],
    ['Chronic ×3, Vitamin C, on', basket(chronic, chronic, chronic, vitC), true, 'R1439.00', 'R13.35', 'R1425.65', 'R79.84', true],
  ])('%s', (_label, lines, accept, subtotal, discount, total, cashback, triggered) => {
    const sale = demoSale(lines, accept, 1700000000000);
    expect(formatZar(sale.subtotal_cents)).toBe(subtotal);
    expect(formatZar(sale.discount_cents)).toBe(discount);
    expect(formatZar(sale.total_cents)).toBe(total);
    expect(formatZar(sale.reward_cents)).toBe(cashback);
    expect(sale.sale_id).toBe('demo-1700000000000');
    if (triggered) {
      expect(sale.triggered).toEqual({
        special_id: 'demo-special',
        name: 'Chronic Bundle → Vitamins',
        offerText: '15% off Vitamin C bundle',
      });
      expect(triggeredText(sale)).toBe('15% off Vitamin C bundle');
    } else {
      expect(sale.triggered).toBeNull();
      expect(triggeredText(sale)).toBeNull();
    }
  });

  it('two Chronic lines of 2 do not trigger: the rule is per line, not per category', () => {
    // Same category but another product_id, so it gets its own line. The category holds four units
    // while neither line reaches three; vitamins are included so that a wrong trigger would show
    // as a discount.
    const other: PartnerProduct = { ...chronic, product_id: 'p9', sku: 'CHRONIC-6M', name: 'Chronic Meds (6-month)' };
    const lines = basket(chronic, chronic, other, other, vitC);
    const sale = demoSale(lines, true, 1);
    expect(sale.triggered).toBeNull();
    expect(sale.discount_cents).toBe(0);
  });

  it('the discount is taken of the vitamins only, rounded half up to whole cents', () => {
    // 3 × 8900 = 26700; 15% = 4005 exactly. One 8900 line: 1335. A 10-cent line: 1.5 → 2.
    expect(demoSale(basket(chronic, chronic, chronic, vitC, vitC, vitC, bp), true, 1).discount_cents).toBe(4005);
    const tiny: PartnerProduct = { ...vitC, product_id: 'p8', price_cents: 10 };
    expect(demoSale(basket(chronic, chronic, chronic, tiny), true, 1).discount_cents).toBe(2);
  });

  it('figures stay whole cents', () => {
    const sale = demoSale(basket(chronic, chronic, chronic, vitC, bp), true, 1);
    for (const v of [sale.subtotal_cents, sale.discount_cents, sale.total_cents, sale.reward_cents]) expect(Number.isInteger(v)).toBe(true);
  });
});

describe('basket', () => {
  it('three adds of one product make one line of 3; remove drops it whole', () => {
    const lines = basket(chronic, vitC, chronic, chronic);
    expect(lines.map((l) => [l.product.product_id, l.quantity])).toEqual([
      ['p1', 3],
      ['p2', 1],
    ]);
    expect(removeFromBasket(lines, 'p1').map((l) => l.product.product_id)).toEqual(['p2']);
    expect(subtotalCents(lines)).toBe(3 * 45000 + 8900);
  });

  it('a line keeps the product as first added', () => {
    const repriced = { ...chronic, price_cents: 1 };
    const lines = addToBasket(basket(chronic), repriced);
    // The repriced copy has the same product_id and joins the existing line, so both units count
    // at 45000 and the new price of 1 is ignored.
    expect(lines[0]).toEqual({ product: chronic, quantity: 2 });
  });

  it.each<[string, unknown, number]>([
    ['a number', 8900, 8900],
    ['numeric text', '8900', 8900],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['text', 'free', 0],
  ])('a price given as %s counts %d', (_label, price, cents) => {
    // The double cast lets badly typed prices past the compiler, as they could arrive in untyped
    // data.
    const p = { ...vitC, price_cents: price } as unknown as PartnerProduct;
    expect(priceCents(p)).toBe(cents);
    // Two units of the text '8900' must sum to 17800, which fails if the strings are joined
    // instead of converted.
    expect(formatZar(subtotalCents(basket(p, p)))).toBe(formatZar(cents * 2));
  });

  it('the checkout body: branch, offer flag, the demo customer, the items in basket order', () => {
    const body = posRequest('SOS-02', false, basket(vitC, chronic, vitC));
    // toEqual ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(body)).toEqual(['branchId', 'acceptOffer', 'customer', 'items']);
    expect(body).toEqual({
      branchId: 'SOS-02',
      acceptOffer: false,
      customer: { fullName: 'Demo Customer', phone: DEMO_CUSTOMER.phone },
      items: [
        { productId: 'p2', quantity: 2 },
        { productId: 'p1', quantity: 1 },
      ],
    });
    expect(basketItems([])).toEqual([]);
    // Ten digits in national form, outside the mobile ranges (06x, 07x, 08x).
    expect(DEMO_CUSTOMER.phone).toMatch(/^0\d{9}$/);
    expect(DEMO_CUSTOMER.phone).not.toMatch(/^0[678]/);
  });
});
