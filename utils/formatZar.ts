/**
 * Partner money: whole cents of rand written as "R" and rand with two decimals, no grouping
 * ("R1250.00", "R-5.00"). Worked out in whole cents, never in fractions of a rand, so the figure
 * shown is exactly the figure counted. Missing, zero or non-numeric values read as R0.00; numeric
 * text is read as its number, and a fraction of a cent is rounded to the nearest cent.
 */
export function formatZar(cents: unknown): string {
  const n = typeof cents === 'number' ? cents : typeof cents === 'string' && cents.trim() !== '' ? Number(cents) : 0;
  const whole = Number.isFinite(n) ? Math.round(n) : 0;
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const rand = Math.floor(abs / 100);
  const rest = abs % 100;
  return `R${sign}${rand}.${String(rest).padStart(2, '0')}`;
}
