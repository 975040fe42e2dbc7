import { isRecord } from '@/utils/guards';

export const DEFAULT_RULES = {
  trigger: { category: 'Chronic', min_quantity: 3 },
  offer: { type: 'percent_off', value: 15, target_category: 'Vitamins', text: '15% off Vitamin C bundle' },
} as const;

/** The default rules as the form shows them: indented by two spaces, no trailing newline. */
export const DEFAULT_RULES_TEXT = JSON.stringify(DEFAULT_RULES, null, 2);

export const DEFAULT_SPECIAL_NAME = 'Chronic Bundle → Vitamin C';

export interface PartnerSpecial {
  special_id: string;
  branch_id: string;
  name: string;
  status: unknown;
  rules: unknown;
}

/**
 * The rules text as JSON. Any JSON value passes (the server checks the shape before a rule can
 * price a sale); text that does not parse, an empty field included, is refused.
 */
export function parseRules(text: string): { ok: true; rules: unknown } | { ok: false } {
  try {
    return { ok: true, rules: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The offer line of a card: a non-empty text at `rules.offer.text`, else none, whatever the rules hold. */
export function offerText(rules: unknown): string | null {
  if (!isRecord(rules) || !isRecord(rules.offer)) return null;
  const text = rules.offer.text;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The status as the card shows it: in capitals, whatever its type. */
export const statusText = (status: unknown): string => (status === undefined || status === null ? '' : String(status)).toUpperCase();

export const DEMO_SPECIALS: readonly PartnerSpecial[] = [
  { special_id: 'demo-1', branch_id: 'SOS-02', name: 'Chronic Bundle → Vitamin C 15% Off', status: 'active', rules: DEFAULT_RULES },
];
