import { localeDateTime } from '@/utils/dates';

/** The platform's social and economic impact: fixed figures, shared as a plain text report. */

export interface ImpactMetrics {
  totalSavings: number;
  totalTransactions: number;
  townshipMerchants: number;
  fundsCirculated: number;
  cashLeakageReduction: number;
  lastUpdated: string;
}

/** The figures, with the time they were fetched in the phone's date-and-time format. */
export async function fetchImpactMetrics(now: Date = new Date()): Promise<ImpactMetrics> {
  return {
    totalSavings: 1250000,
    totalTransactions: 48200,
    townshipMerchants: 320,
    fundsCirculated: 3500000,
    cashLeakageReduction: 18.5,
    lastUpdated: localeDateTime(now),
  };
}

/** The report: the money figures grouped as the phone groups numbers, the transaction count in plain digits. */
export function impactReport(m: ImpactMetrics): string {
  return [
    'Kelmora Impact Report',
    '',
    `Total Savings: R${m.totalSavings.toLocaleString()}`,
    `Total Transactions: ${m.totalTransactions}`,
    `Township Merchants: ${m.townshipMerchants}`,
    `Funds Circulated: R${m.fundsCirculated.toLocaleString()}`,
    `Cash Leakage Reduction: ${m.cashLeakageReduction}%`,
  ].join('\n');
}
