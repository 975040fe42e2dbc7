import { formatCurrency } from '@/utils/pricing';

/**
 * The monthly statements the statements screen offers. They are a fixed table: nothing is read,
 * generated or sent. Each month's saving is 5.6% of its spending.
 */

export interface MonthlyStatement {
  id: string;
  month: string;
  year: number;
  totalSpent: number;
  totalSaved: number;
  transactions: number;
  /** "available": the statement offers its download controls. */
  status: 'available' | (string & {});
  /** YYYY-MM-DD. */
  generatedDate: string;
}

export const MONTHLY_STATEMENTS: readonly Readonly<MonthlyStatement>[] = Object.freeze([
  {
    id: '1',
    month: 'January',
    year: 2025,
    totalSpent: 2850,
    totalSaved: 159.6,
    transactions: 12,
    status: 'available',
    generatedDate: '2025-02-01',
  },
  {
    id: '2',
    month: 'December',
    year: 2024,
    totalSpent: 4200,
    totalSaved: 235.2,
    transactions: 18,
    status: 'available',
    generatedDate: '2025-01-01',
  },
  {
    id: '3',
    month: 'November',
    year: 2024,
    totalSpent: 3100,
    totalSaved: 173.6,
    transactions: 15,
    status: 'available',
    generatedDate: '2024-12-01',
  },
  {
    id: '4',
    month: 'October',
    year: 2024,
    totalSpent: 2650,
    totalSaved: 148.4,
    transactions: 11,
    status: 'available',
    generatedDate: '2024-11-01',
  },
  {
    id: '5',
    month: 'September',
    year: 2024,
    totalSpent: 3500,
    totalSaved: 196,
    transactions: 16,
    status: 'available',
    generatedDate: '2024-10-01',
  },
  {
    id: '6',
    month: 'August',
    year: 2024,
    totalSpent: 2900,
    totalSaved: 162.4,
    transactions: 13,
    status: 'available',
    generatedDate: '2024-09-01',
  },
]);

export const STATEMENT_YEARS: readonly number[] = [2025, 2024, 2023];

export type StatementFormat = 'pdf' | 'csv';

/** How long a download pretends to take. */
export const DOWNLOAD_DELAY_MS = 1500;

export const statementsOfYear = (year: number): Readonly<MonthlyStatement>[] => MONTHLY_STATEMENTS.filter((s) => s.year === year);

export interface YearSummary {
  totalSpent: number;
  totalSaved: number;
  transactions: number;
}

export function yearSummary(year: number): YearSummary {
  return statementsOfYear(year).reduce<YearSummary>(
    (sum, s) => ({
      totalSpent: sum.totalSpent + s.totalSpent,
      totalSaved: sum.totalSaved + s.totalSaved,
      transactions: sum.transactions + s.transactions,
    }),
    { totalSpent: 0, totalSaved: 0, transactions: 0 },
  );
}

/** Savings keep "R" with two decimals. */
export const formatSaved = (amount: number): string => formatCurrency(amount);

/** The mark of the download in progress: the statement's id, "-" and the format. */
export const downloadKey = (statement: Pick<MonthlyStatement, 'id'>, format: StatementFormat): string => `${statement.id}-${format}`;

export const downloadedMessage = (statement: Pick<MonthlyStatement, 'month' | 'year'>, format: StatementFormat): string =>
  `Your ${statement.month} ${statement.year} statement has been downloaded as ${format.toUpperCase()}.`;
