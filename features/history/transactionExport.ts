import { Alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { shownPaymentMethod, summarize, type HistoryRow } from '@/features/history/transactionHistory';
import { formatCurrency } from '@/utils/pricing';
import { localeDateTime } from '@/utils/dates';
import { palette } from '@/theme';

/** The history's export: the rows on view as CSV text or an HTML report, handed to the share sheet. */

export interface ExportRow {
  date: string;
  merchant: string;
  category: string;
  paymentMethod: string;
  amount: string;
  savings: string;
  reference: string;
}

const money2 = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(2) : '0.00');

function exportDate(date: string): string {
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? date : localeDateTime(d, 'en-ZA');
}

export function buildExportRows(rows: readonly HistoryRow[]): ExportRow[] {
  return rows.map((r) => ({
    date: exportDate(r.date),
    merchant: r.merchant,
    category: r.category,
    paymentMethod: shownPaymentMethod(r.paymentMethod),
    amount: money2(r.amount),
    savings: money2(r.savings),
    reference: r.reference ?? '',
  }));
}

/** Quoted (quotes doubled) when the text holds a double quote, a comma, a line feed or a carriage return. */
export function escapeCsvValue(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value);
  if (/[",\r\n]/.test(s)) return `"${s.replace(/"/g, '""')}"`;
  return s;
}

/**
 * Text from the server (merchant names, references, methods) that starts like a formula would
 * run as one when the file is opened in a spreadsheet; a leading single quote makes it plain text.
 * Only for text columns: a negative amount must stay a number.
 */
export function neutraliseFormula(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

export const CSV_HEADER = 'Date,Merchant,Category,Payment Method,Amount (ZAR),Savings (ZAR),Reference';

export function buildCsvContent(rows: readonly ExportRow[]): string {
  const t = (v: string) => escapeCsvValue(neutraliseFormula(v));
  const lines = rows.map((r) =>
    [t(r.date), t(r.merchant), t(r.category), t(r.paymentMethod), escapeCsvValue(r.amount), escapeCsvValue(r.savings), t(r.reference)].join(
      ',',
    ),
  );
  return [CSV_HEADER, ...lines].join('\n');
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function buildPdfHtml(rows: readonly HistoryRow[], now: Date = new Date()): string {
  const totals = summarize(rows);
  const exportRows = buildExportRows(rows);
  const body =
    exportRows.length === 0
      ? '<tr><td colspan="7" class="empty">No transactions available</td></tr>'
      : exportRows
          .map(
            (r) =>
              `<tr><td>${escapeHtml(r.date)}</td><td>${escapeHtml(r.merchant)}</td><td>${escapeHtml(r.category)}</td>` +
              `<td>${escapeHtml(r.paymentMethod)}</td><td class="num">R${escapeHtml(r.amount)}</td>` +
              `<td class="num">R${escapeHtml(r.savings)}</td><td>${escapeHtml(r.reference)}</td></tr>`,
          )
          .join('');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8" /><title>Kelmora Transactions</title>',
    '<style>',
    `body{font-family:Arial,Helvetica,sans-serif;color:${palette.textNeutral};margin:24px;}`,
    `h1{color:${palette.brandDark};margin:0 0 4px;}`,
    `.generated{color:${palette.textMutedNeutral};margin:0 0 16px;}`,
    '.cards{display:flex;gap:12px;margin-bottom:16px;}',
    `.card{flex:1;border:1px solid ${palette.borderNeutral};border-radius:8px;padding:12px;}`,
    `.card .label{color:${palette.textMutedNeutral};font-size:12px;}`,
    '.card .value{font-size:18px;font-weight:bold;}',
    'table{width:100%;border-collapse:collapse;font-size:12px;}',
    `th,td{border-bottom:1px solid ${palette.borderNeutral};padding:6px;text-align:left;}`,
    `th{background:${palette.surfaceSunkenNeutral};}`,
    '.num{text-align:right;}',
    `.empty{text-align:center;color:${palette.textMutedNeutral};}`,
    '</style></head><body>',
    '<h1>Kelmora Transaction History</h1>',
    `<p class="generated">Generated: ${escapeHtml(now.toLocaleString('en-ZA'))}</p>`,
    '<div class="cards">',
    `<div class="card"><div class="label">Total Spent</div><div class="value">${formatCurrency(totals.totalSpent)}</div></div>`,
    `<div class="card"><div class="label">Total Saved</div><div class="value">${formatCurrency(totals.totalSaved)}</div></div>`,
    `<div class="card"><div class="label">Transactions</div><div class="value">${totals.count}</div></div>`,
    '</div>',
    '<table><thead><tr><th>Date</th><th>Merchant</th><th>Category</th><th>Payment Method</th>' +
      '<th class="num">Amount</th><th class="num">Savings</th><th>Reference</th></tr></thead>',
    `<tbody>${body}</tbody></table>`,
    '</body></html>',
  ].join('\n');
}

export type ExportFormat = 'csv' | 'pdf';

export const CSV_SHARE_TITLE = 'Kelmora Transactions (CSV)';
export const PDF_SHARE_TITLE = 'Kelmora Transactions';
export const PDF_SHARE_MESSAGE = 'PDF export is supported in web mode. Use Export PDF in browser to save the report.';

/**
 * Hands the rows on view to the share sheet: the CSV text, or for "pdf" only a note (the HTML
 * report is built but not passed on). Dismissing the sheet is no failure. Never throws.
 */
export async function exportHistory(format: ExportFormat, rows: readonly HistoryRow[]): Promise<void> {
  if (rows.length === 0) {
    Alert.alert('Nothing to Export', 'There are no transactions in the current filter selection.', [{ text: 'OK' }]);
    return;
  }
  try {
    if (format === 'csv') {
      await share({ message: buildCsvContent(buildExportRows(rows)), title: CSV_SHARE_TITLE });
    } else {
      buildPdfHtml(rows);
      await share({ message: PDF_SHARE_MESSAGE, title: PDF_SHARE_TITLE });
    }
  } catch (error) {
    const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
    Alert.alert('Export Failed', typeof message === 'string' && message ? message : 'Unable to export transactions right now.');
  }
}
