/*
 * Stored transactions for the benchmarks: n rows, newest first, an hour apart, in the shape the
 * offline store keeps them.
 */
const MERCHANTS = ['Shoprite', 'Pick n Pay', 'Engen', 'Clicks', 'Pep', 'Checkers', 'Woolworths'];

function benchTransactions(n, now = Date.now()) {
  const list = [];
  for (let i = n; i >= 1; i -= 1) {
    list.push({
      id: i,
      type: i % 2 ? 'purchase' : 'redemption',
      amount: 100 + (i % 900) + 0.99,
      description: `Checkout completed (${1 + (i % 4)} item(s))`,
      paymentMethod: 'cash_till',
      voucherCode: `CASH-${i.toString(36).toUpperCase()}-A1B2C3`,
      merchantName: MERCHANTS[i % MERCHANTS.length],
      merchantId: 1 + (i % 16),
      status: 'completed',
      reference: `PAYCASH_TILL${1700000000000 + i}ABCDEFGH`,
      savings: 5.6,
      createdAt: new Date(now - (n - i) * 3600000).toISOString(),
    });
  }
  return list;
}

module.exports = { benchTransactions };
