import type { BasketLine, PartnerProduct } from '@/data/quorvelDemo';

/**
 * A basket of the point of sale or a wholesale order: one line per `product_id`, in the order
 * products were first added, each keeping the product as it was when first added.
 */
export function addToBasket(lines: readonly BasketLine[], product: PartnerProduct): BasketLine[] {
  const at = lines.findIndex((l) => l.product.product_id === product.product_id);
  if (at < 0) return [...lines, { product, quantity: 1 }];
  return lines.map((l, i) => (i === at ? { ...l, quantity: l.quantity + 1 } : l));
}

/** Drops a product's whole line, whatever its quantity. */
export const removeFromBasket = (lines: readonly BasketLine[], productId: string): BasketLine[] =>
  lines.filter((l) => l.product.product_id !== productId);

/** A price as whole cents; one that is not a finite number counts 0, so nothing reads "RNaN". */
export function priceCents(product: Pick<PartnerProduct, 'price_cents'>): number {
  const raw: unknown = product.price_cents;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

export const lineCents = (line: BasketLine): number => priceCents(line.product) * line.quantity;

export const subtotalCents = (lines: readonly BasketLine[]): number => lines.reduce((sum, l) => sum + lineCents(l), 0);

/** The request's items: one per line, in line order. */
export const basketItems = (lines: readonly BasketLine[]) => lines.map((l) => ({ productId: l.product.product_id, quantity: l.quantity }));
