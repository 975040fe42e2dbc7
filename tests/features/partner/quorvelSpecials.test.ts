/*
 * Checks the helpers behind the specials rules editor: the default rules text, its parsing, and
 * the texts shown for offers and statuses. parseRules judges JSON syntax alone, so offerText has
 * to cope with whatever value comes out of it.
 */
import { DEFAULT_RULES, DEFAULT_RULES_TEXT, offerText, parseRules, statusText } from '@/features/partner/quorvelSpecials';

describe('specials rules', () => {
  it('the default rules text is two-space JSON, trigger before offer, no trailing newline', () => {
    expect(DEFAULT_RULES_TEXT).toBe(
      [
        '{',
        '  "trigger": {',
        '    "category": "Chronic",',
        '    "min_quantity": 3',
        '  },',
        '  "offer": {',
        '    "type": "percent_off",',
        '    "value": 15,',
        '    "target_category": "Vitamins",',
        '    "text": "15% off Vitamin C bundle"',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(parseRules(DEFAULT_RULES_TEXT)).toEqual({ ok: true, rules: DEFAULT_RULES });
  });

  // Parsing does not look at the shape, so scalars, null and lists are accepted as rules.
  it.each<[string, unknown]>([
    ['3', 3],
    ['null', null],
    ['[]', []],
    ['true', true],
    ['"x"', 'x'],
    ['{"a":1}', { a: 1 }],
  ])('%s parses (any JSON value passes)', (text, value) => {
    expect(parseRules(text)).toEqual({ ok: true, rules: value });
  });

  // Empty and blank text are refused because neither is valid JSON, and single quotes are not JSON
  // either.
  it.each(['', '{', '   ', "{'a':1}"])('%p is refused', (text) => {
    expect(parseRules(text)).toEqual({ ok: false });
  });

  // Anything short of a non-empty string at offer.text gives null instead of throwing.
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['a number', 3, null],
    ['a list', [], null],
    ['an offer that is a list', { offer: [] }, null],
    ['a text that is a record', { offer: { text: {} } }, null],
    ['an empty text', { offer: { text: '' } }, null],
    ['the default rules', DEFAULT_RULES, '15% off Vitamin C bundle'],
  ])('offerText of %s', (_label, rules, text) => {
    expect(offerText(rules)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['active', 'ACTIVE'],
    ['paused', 'PAUSED'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
  ])('status %p shows as %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});
