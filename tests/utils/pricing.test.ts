/*
 * Pins the price arithmetic to exact figures: a 5% discount budget, split equally between the
 * consumer and the platform, taken from a face value or a whole cart. The cart and quantity
 * functions are compared with the single-price one, which fixes where rounding takes place. The
 * remaining tests cover the money and percentage texts and the ledger entry built from a priced
 * breakdown.
 */
import {
  calculateCartTotal,
  calculateDiscount,
  calculateDiscountWithQuantity,
  calculateSavingsPercentage,
  createBillingLedgerEntry,
  formatCurrency,
  formatDiscountBreakdown,
  type DiscountBreakdown,
} from '@/utils/pricing';

/**
 * The platform fee is filled from the consumer savings, since both are half of the budget in every
 * expected row.
 */
const breakdown = (
  faceValue: number,
  discountBudget: number,
  consumerSavings: number,
  youPay: number,
  merchantReceivable: number,
): DiscountBreakdown => ({
  faceValue,
  discountBudget,
  consumerSavings,
  platformFee: consumerSavings,
  youPay,
  merchantReceivable,
});

describe('calculateDiscount', () => {
  // Expected figures are the exact doubles rounded half away from zero, each on its own.
  it.each([
    [100, breakdown(100, 5, 2.5, 97.5, 95)],
    [250, breakdown(250, 12.5, 6.25, 243.75, 237.5)],
    [99.99, breakdown(99.99, 5, 2.5, 97.49, 94.99)],
    [45, breakdown(45, 2.25, 1.13, 43.88, 42.75)],
    [2.5, breakdown(2.5, 0.13, 0.06, 2.44, 2.38)],
    [1, breakdown(1, 0.05, 0.03, 0.97, 0.95)],
    [0.3, breakdown(0.3, 0.01, 0.01, 0.29, 0.28)],
    [0, breakdown(0, 0, 0, 0, 0)],
    [1.005, breakdown(1, 0.05, 0.03, 0.98, 0.95)],
  ])('prices a face value of %p', (faceValue, expected) => {
    // For 45 the budget is 2.25, half of it 1.125 becomes 1.13, and 43.875 to pay becomes 43.88.
    // The 1.005 row shows that the payment comes from the unrounded face value: 0.979875 gives
    // 0.98, while a face value of 1 gives 0.97.
    expect(calculateDiscount(faceValue)).toStrictEqual(expected);
  });

  it('rounds each figure alone, so the parts need not add up', () => {
    const b = calculateDiscount(45);
    // 43.88 + 1.13 is 45.01, one cent above the face value, so code must not derive one figure
    // from the others.
    expect(b.youPay + b.consumerSavings).not.toBe(b.faceValue);
    expect(b.platformFee).toBe(b.consumerSavings);
  });

  it('with a quantity prices the whole face value once', () => {
    // The quantity multiplies the face value first: 45 × 2 = 90, less savings of 2.25, leaves
    // 87.75.
    expect(calculateDiscountWithQuantity(45, 2)).toStrictEqual(calculateDiscount(90));
    expect(calculateDiscountWithQuantity(45, 2).youPay).toBe(87.75);
  });
});

describe('calculateCartTotal', () => {
  it('sums the lines unrounded and rounds the total once', () => {
    const lines = [
      { faceValue: 45, quantity: 1 },
      { faceValue: 45, quantity: 1 },
    ];
    // Line by line would give 43.88 + 43.88 = 87.76.
    expect(calculateCartTotal(lines).youPay).toBe(87.75);
  });

  it('multiplies each line by its quantity', () => {
    const lines = [
      { faceValue: 100, quantity: 2 },
      { faceValue: 50, quantity: 1 },
    ];
    // 100 × 2 + 50 × 1 makes 250, so the cart must equal a single price of that amount.
    expect(calculateCartTotal(lines)).toStrictEqual(calculateDiscount(250));
  });

  it('answers zeros for an empty cart', () => {
    expect(calculateCartTotal([])).toStrictEqual(breakdown(0, 0, 0, 0, 0));
  });
});

describe('formatCurrency', () => {
  it.each([
    [2850, 'R2850.00'],
    [0.125, 'R0.13'],
    [1.005, 'R1.00'],
    [-5, 'R-5.00'],
    [-0.125, 'R-0.13'],
    [1234567.5, 'R1234567.50'],
    [0, 'R0.00'],
    [-0.001, 'R-0.00'],
  ])('formats %p as %p', (amount, text) => {
    // 0.125 is exact in binary and so a true tie, rounded away from zero to 0.13. The double for
    // 1.005 lies slightly below it and gives 1.00. A tiny negative amount keeps its minus sign
    // even when it rounds to zero.
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('calculateSavingsPercentage', () => {
  it.each([
    [2.5, 100, '2.5%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [50, 50, '100.0%'],
    [0, 80, '0.0%'],
  ])('%p of %p is %p', (part, whole, text) => {
    expect(calculateSavingsPercentage(part, whole)).toBe(text);
  });

  it('answers 0.0% for a whole of 0 instead of Infinity or NaN', () => {
    expect(calculateSavingsPercentage(5, 0)).toBe('0.0%');
    expect(calculateSavingsPercentage(0, 0)).toBe('0.0%');
  });
});

describe('createBillingLedgerEntry', () => {
  const priced = calculateDiscount(100);
  const base = {
    transactionId: 'TXN-1',
    merchantId: 3,
    merchantName: 'Clicks',
    consumerId: 'user-7',
    paymentMethod: 'card',
    paymentReference: 'PAYCARD1',
  };

  beforeEach(() => {
    // The clock is frozen so that the entry's timestamp can be compared exactly.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-04T05:06:07.000Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('lays the breakdown over the base, then adds time and status', () => {
    expect(createBillingLedgerEntry(priced, { ...base, status: 'ack' })).toStrictEqual({
      ...base,
      ...priced,
      timestamp: '2025-03-04T05:06:07.000Z',
      status: 'ack',
    });
  });

  it('lets breakdown fields win over base fields of the same name', () => {
    // The base carries wrong amounts on purpose. The calculated 97.5 and 100 must replace them,
    // which depends on spreading the breakdown after the base.
    const entry = createBillingLedgerEntry(priced, { ...base, youPay: 1, faceValue: 2 });
    expect(entry.youPay).toBe(97.5);
    expect(entry.faceValue).toBe(100);
  });

  it('replaces a timestamp from the base by now', () => {
    expect(createBillingLedgerEntry(priced, { ...base, timestamp: 'yesterday' }).timestamp).toBe('2025-03-04T05:06:07.000Z');
  });

  it.each([
    ['ack', 'ack'],
    ['pending', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
  ])('a base status of %p gives %p', (status, expected) => {
    // An empty text falls back to pending just like null and undefined, so a plain null check
    // would not be enough.
    expect(createBillingLedgerEntry(priced, { ...base, status }).status).toBe(expected);
  });
});

describe('formatDiscountBreakdown', () => {
  it('writes the six lines in order', () => {
    // The two halves show 1.13 each under a budget of 2.25, because each figure is rounded from
    // 1.125 separately.
    expect(formatDiscountBreakdown(calculateDiscount(45))).toStrictEqual([
      'Face Value: R45.00',
      'Discount Budget (5%): R2.25',
      '  \u2192 Consumer Savings (2.5%): R1.13',
      '  \u2192 Platform Fee (2.5%): R1.13',
      'You Pay: R43.88',
      'Merchant Receives: R42.75',
    ]);
  });
});
