/**
 * Dates written in the phone's (or a given) locale, as `toLocaleDateString` and `toLocaleString`
 * write them, with the formatter built once per locale and options. Building a formatter is the
 * costly part, and a list of entries would otherwise build one per row on every render.
 */

type Options = Intl.DateTimeFormatOptions;

const DATE_FIELDS: Options = { year: 'numeric', month: 'numeric', day: 'numeric' };
const DATE_TIME_FIELDS: Options = { ...DATE_FIELDS, hour: 'numeric', minute: 'numeric', second: 'numeric' };
// The fields whose absence makes the Date methods add their defaults: the date fields for
// `toLocaleDateString`, any field at all for `toLocaleString`.
const DATE_NAMES = ['weekday', 'year', 'month', 'day', 'dateStyle', 'timeStyle'] as const;
const ALL_NAMES = [...DATE_NAMES, 'dayPeriod', 'hour', 'minute', 'second', 'fractionalSecondDigits'] as const;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  locale: string | undefined,
  options: Options | undefined,
  defaults: Options,
  names: readonly (keyof Options)[],
): Intl.DateTimeFormat {
  const hasFields = options !== undefined && names.some((name) => options[name] !== undefined);
  const resolved = hasFields ? options : { ...defaults, ...options };
  const key = JSON.stringify([locale ?? null, resolved]);
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, resolved);
    formatters.set(key, found);
  }
  return found;
}

const INVALID = 'Invalid Date';

/** The same text as `date.toLocaleDateString(locale, options)`. */
export function localeDate(date: Date, locale?: string, options?: Options): string {
  return Number.isNaN(date.getTime()) ? INVALID : formatter(locale, options, DATE_FIELDS, DATE_NAMES).format(date);
}

/** The same text as `date.toLocaleString(locale, options)`. */
export function localeDateTime(date: Date, locale?: string, options?: Options): string {
  return Number.isNaN(date.getTime()) ? INVALID : formatter(locale, options, DATE_TIME_FIELDS, ALL_NAMES).format(date);
}

/**
 * Builds the phone-locale date formatter ahead of need: the first one of a page loads the
 * locale's data, which would otherwise land on the first tap that shows a date.
 */
export function warmLocaleDates(): void {
  localeDate(new Date(0));
}
