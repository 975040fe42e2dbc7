/*
 * Checks that cents become rand text, so 1843550 gives R18435.50. The minus sign follows the R,
 * and input that is not a number gives R0.00.
 */
import { formatZar } from '@/utils/formatZar';

describe('formatZar', () => {
  it.each<[unknown, string]>([
    [undefined, 'R0.00'],
    [null, 'R0.00'],
    [0, 'R0.00'],
    [8900, 'R89.00'],
    [125000, 'R1250.00'],
    [45000, 'R450.00'],
    [5, 'R0.05'],
    ['45000', 'R450.00'],
    [-500, 'R-5.00'],
    ['abc', 'R0.00'],
    ['', 'R0.00'],
    [Number.NaN, 'R0.00'],
    [1843550, 'R18435.50'],
    // Large sums stay exact: no thousands separator, no floating-point drift.
    [123456789012, 'R1234567890.12'],
    [-1, 'R-0.01'],
  ])('%p gives %s', (cents, text) => {
    expect(formatZar(cents)).toBe(text);
  });
});
