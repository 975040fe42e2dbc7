/*
 * Checks the figures behind the insight cards and the wording of transaction rows, on plain data
 * without storage or screens. Much of it concerns poor input: missing names, unusable amounts and
 * empty lists have to end in readable defaults instead of NaN or "Invalid Date".
 */
import { demoRewards, demoTransactions, demoVouchers } from '@/data/demoData';
import { getMockAIInsights, transactionLine, transactionTime } from '@/features/insights/insights';
import type { LocalTransaction } from '@/types/records';
import { localeDateTime } from '@/utils/dates';

const v = (merchantName: unknown, faceValue: unknown = 100, status = 'active') => ({ merchantName, faceValue, status });

describe('getMockAIInsights', () => {
  // A tie goes to the merchant met first, and a larger count beats position. The winner is picked
  // before its name is looked at, so two empty names beat one 'Pep' and show N/A. Amounts that are
  // not finite numbers add 0 but still count in the divisor: 300 / 4 = 75.00.
  it.each([
    [
      'demonstration data',
      { vouchers: demoVouchers(), rewards: demoRewards(), transactions: demoTransactions() },
      ['Shoprite', '414.29', '14.3', 'Silver', 4],
    ],
    ['no vouchers, rewards null', { vouchers: [], rewards: null, transactions: [] }, ['N/A', '0.00', '0.0', 'Bronze', 0]],
    [
      'one of A, then two of B',
      { vouchers: [v('A'), v('B'), v('B')], rewards: null, transactions: [] },
      ['B', '100.00', '0.0', 'Bronze', 0],
    ],
    ['a 1-1 tie', { vouchers: [v('Pep'), v('Engen')], rewards: { tier: 'Gold' }, transactions: [{}] }, ['Pep', '100.00', '0.0', 'Gold', 1]],
    [
      'the winning name empty',
      { vouchers: [v(''), v(''), v('Pep')], rewards: null, transactions: [] },
      ['N/A', '100.00', '0.0', 'Bronze', 0],
    ],
    ['a winner without a name', { vouchers: [v(undefined)], rewards: null, transactions: [] }, ['N/A', '100.00', '0.0', 'Bronze', 0]],
    ['tier ""', { vouchers: [v('Pep', 50, 'redeemed')], rewards: { tier: '' }, transactions: [] }, ['Pep', '50.00', '100.0', 'Bronze', 0]],
    [
      'face values that are not finite numbers',
      { vouchers: [v('Pep', 'lots'), v('Pep', NaN), v('Pep', null), v('Pep', 300)], rewards: null, transactions: [] },
      ['Pep', '75.00', '0.0', 'Bronze', 0],
    ],
  ])('%s', (_label, input, [merchant, average, rate, tier, count]) => {
    expect(getMockAIInsights(input)).toEqual({
      mostUsedMerchant: merchant,
      avgVoucherValue: average,
      redemptionRate: rate,
      tier,
      totalTransactions: count,
    });
  });
});

describe('transaction rows', () => {
  const first = demoTransactions()[0];

  it('reads "REDEMPTION - R250 at Boxer" for the first demonstration entry, with its time', () => {
    expect(transactionLine(first)).toBe('REDEMPTION - R250 at Boxer');
    // The amount is written without padding, so 250 stays R250 and 89.99 keeps its cents.
    expect(transactionLine({ ...first, type: 'purchase', amount: 89.99, merchantName: 'Clicks' })).toBe('PURCHASE - R89.99 at Clicks');
    expect(transactionTime(first)).toBe(localeDateTime(new Date('2025-11-15T10:30:00Z')));
  });

  it('writes neither "NaN" nor "Invalid Date" for a broken entry', () => {
    // The cast lets through values the type forbids: the amount has to fall back to 0 and the time
    // to an empty text.
    const broken = { ...first, amount: 'x', createdAt: 'yesterday' } as unknown as LocalTransaction;
    expect(transactionLine(broken)).toBe('REDEMPTION - R0 at Boxer');
    expect(transactionTime(broken)).toBe('');
  });
});
