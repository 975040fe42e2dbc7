/*
 * Checks that numbers and text starting with a number get two decimals, while missing, non-finite
 * or unreadable values give R0.00.
 */
import { formatMoney } from '@/utils/pricing';

describe('formatMoney', () => {
  it.each([
    [150, 'R150.00'],
    ['150.5', 'R150.50'],
    [-5, 'R-5.00'],
    ['-5', 'R-5.00'],
    [undefined, 'R0.00'],
    [null, 'R0.00'],
    ['abc', 'R0.00'],
    ['12 rand', 'R12.00'],
    ['Infinity', 'R0.00'],
    [{ amount: 5 }, 'R0.00'],
  ])('writes %p as %p', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});
