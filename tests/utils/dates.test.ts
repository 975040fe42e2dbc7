/*
 * Compares the two date helpers with the built-in Date methods over a grid of locales and options,
 * then checks that different options do not share a result.
 */
import { localeDate, localeDateTime } from '@/utils/dates';

/**
 * The last date is invalid on purpose: the Date methods answer "Invalid Date" for it, whereas
 * Intl.DateTimeFormat throws a RangeError.
 */
const DATES = [new Date(2026, 0, 5, 9, 3, 7), new Date(2025, 10, 15, 23, 59, 59), new Date('2026-12-31T22:30:00Z'), new Date('not a date')];

const CALLS: [string | undefined, Intl.DateTimeFormatOptions | undefined][] = [
  [undefined, undefined],
  ['en-ZA', undefined],
  ['en-ZA', { day: 'numeric', month: 'short', year: 'numeric' }],
  ['en-US', { hour: '2-digit', minute: '2-digit' }],
  ['en-ZA', { weekday: 'long' }],
  ['en-ZA', { dateStyle: 'medium' }],
  // Options without a date or time field keep the method's default fields.
  ['en-GB', { timeZone: 'UTC' }],
];

describe('locale dates', () => {
  it.each(CALLS)('write what the Date methods write (%s, %j)', (locale, options) => {
    for (const date of DATES) {
      expect(localeDate(date, locale, options)).toBe(date.toLocaleDateString(locale, options));
      expect(localeDateTime(date, locale, options)).toBe(date.toLocaleString(locale, options));
    }
  });

  it('keeps formatters of different options apart', () => {
    const date = new Date(2026, 5, 1);
    const short = localeDate(date, 'en-ZA', { day: 'numeric', month: 'short', year: 'numeric' });
    const long = localeDate(date, 'en-ZA', { day: 'numeric', month: 'long', year: 'numeric' });
    expect(short).toContain('Jun');
    expect(long).toContain('June');
    // Asking for the short form again after the long one would expose a reused formatter that
    // ignores the month option.
    expect(localeDate(date, 'en-ZA', { day: 'numeric', month: 'short', year: 'numeric' })).toBe(short);
  });
});
