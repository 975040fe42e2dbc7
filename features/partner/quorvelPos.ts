import type { BasketLine } from '@/data/quorvelDemo';
import { basketItems, lineCents, subtotalCents } from '@/features/partner/quorvelBasket';

/** A checkout's result, from the server or worked out on the phone in demo mode. */
export interface PosSale {
  sale_id?: string;
  subtotal_cents?: unknown;
  discount_cents?: unknown;
  total_cents?: unknown;
  triggered?: { special_id?: string; name?: string; offerText?: unknown } | null;
  reward_cents?: unknown;
}

export const DEFAULT_BRANCH = 'SOS-02';
/**
 * The demonstration customer. The number is in national form but in no mobile range and held by
 * no subscriber, so a demo sale never reaches a real phone.
 */
export const DEMO_CUSTOMER = { fullName: 'Demo Customer', phone: '0100000000' } as const;

export const DEMO_SPECIAL = {
  special_id: 'demo-special',
  name: 'Chronic Bundle → Vitamins',
  offerText: '15% off Vitamin C bundle',
} as const;

export function posRequest(branchId: string, acceptOffer: boolean, lines: readonly BasketLine[]) {
  return {
    branchId,
    acceptOffer,
    customer: { fullName: DEMO_CUSTOMER.fullName, phone: DEMO_CUSTOMER.phone },
    items: basketItems(lines),
  };
}

/**
 * A demo sale, priced on the phone. The offer triggers on one "Chronic" line of 3 or more; when
 * it is accepted and the basket holds vitamins, 15% of the vitamins' value comes off (as the
 * offer says), rounded to the nearest cent, halves upwards. The cashback is 5.6% of the total,
 * rounded the same way. Everything in whole cents.
 */
export function demoSale(lines: readonly BasketLine[], acceptOffer: boolean, now: number): PosSale {
  const subtotal = subtotalCents(lines);
  const triggered = lines.some((l) => l.product.category === 'Chronic' && l.quantity >= 3);
  const vitamins = lines.filter((l) => l.product.category === 'Vitamins').reduce((s, l) => s + lineCents(l), 0);
  const hasVitamins = lines.some((l) => l.product.category === 'Vitamins');
  const discount = acceptOffer && triggered && hasVitamins ? Math.min(subtotal, Math.floor((vitamins * 15 + 50) / 100)) : 0;
  const total = subtotal - discount;
  return {
    sale_id: `demo-${now}`,
    subtotal_cents: subtotal,
    discount_cents: discount,
    total_cents: total,
    triggered: triggered ? { ...DEMO_SPECIAL } : null,
    reward_cents: Math.floor((total * 56 + 500) / 1000),
  };
}

/** The offer text of a triggered special, when it has one to show. */
export function triggeredText(sale: PosSale): string | null {
  const t = sale.triggered;
  if (!t || typeof t !== 'object') return null;
  return typeof t.offerText === 'string' ? t.offerText : '';
}
