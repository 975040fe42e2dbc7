import {
  downloadedMessage,
  downloadKey,
  formatSaved,
  MONTHLY_STATEMENTS,
  statementsOfYear,
  yearSummary,
} from '@/features/history/statements';
import { formatSpent } from '@/utils/pricing';

describe('statements by year', () => {
  it.each([
    [2025, ['January'], 2850, 'R159.60', 12],
    [2024, ['December', 'November', 'October', 'September', 'August'], 16350, 'R915.60', 73],
    [2023, [], 0, 'R0.00', 0],
  ])('%s lists %j with %s spent, %s saved and %s transactions', (year, months, spent, saved, count) => {
    expect(statementsOfYear(year).map((s) => s.month)).toEqual(months);
    const summary = yearSummary(year);
    expect(summary.totalSpent).toBe(spent);
    expect(formatSaved(summary.totalSaved)).toBe(saved);
    expect(summary.transactions).toBe(count);
  });

  it('saves 5.6% of every month', () => {
    MONTHLY_STATEMENTS.forEach((s) => expect(s.totalSaved).toBeCloseTo(s.totalSpent * 0.056, 6));
  });

  it('shows spending in the number format of the phone', () => {
    expect(formatSpent(16350)).toBe(`R${(16350).toLocaleString()}`);
    expect(formatSpent(0)).toBe('R0');
  });

  it('words the download confirmation and its mark', () => {
    expect(downloadedMessage(MONTHLY_STATEMENTS[1], 'csv')).toBe('Your December 2024 statement has been downloaded as CSV.');
    expect(downloadKey(MONTHLY_STATEMENTS[1], 'pdf')).toBe('2-pdf');
  });
});
