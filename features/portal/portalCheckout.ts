import { isRecord } from '@/utils/guards';
import { parseAmount } from '@/utils/pricing';

/** One item line of the checkout form, as typed. */
export interface ItemLine {
  productName: string;
  quantity: string;
  unitPrice: string;
}

export interface CustomerForm {
  customerFullName: string;
  customerIdNumber: string;
  customerEmail: string;
  customerPhone: string;
  line1: string;
  city: string;
  postalCode: string;
}

export const EMPTY_CUSTOMER: CustomerForm = {
  customerFullName: '',
  customerIdNumber: '',
  customerEmail: '',
  customerPhone: '',
  line1: '',
  city: '',
  postalCode: '',
};

export const FIRST_LINE: ItemLine = { productName: 'Starter Pack', quantity: '1', unitPrice: '499.00' };
export const NEW_LINE: ItemLine = { productName: 'New item', quantity: '1', unitPrice: '0.00' };
export const CURRENCY = 'ZAR';

export type PaymentMethod = 'card' | 'eft';

/** The whole number the text begins with, in base 10; at least 1 ("0", "-3", "abc", "" count 1; "2.9" counts 2). */
export function countQuantity(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The decimal the text begins with, digits only (so "Infinity" counts 0); negatives kept; else 0. */
export function countUnitPrice(text: string): number {
  return parseAmount(text) ?? 0;
}

export function totalPreview(lines: readonly ItemLine[]): number {
  return lines.reduce((sum, line) => sum + countQuantity(line.quantity) * countUnitPrice(line.unitPrice), 0);
}

/** The body of a new session: the form's texts as typed, the lines counted, in this order. */
export function sessionRequest(form: CustomerForm, lines: readonly ItemLine[]): Record<string, unknown> {
  return {
    customerFullName: form.customerFullName,
    customerIdNumber: form.customerIdNumber,
    customerEmail: form.customerEmail,
    customerPhone: form.customerPhone,
    address: { line1: form.line1, city: form.city, postalCode: form.postalCode, country: 'ZA' },
    currency: CURRENCY,
    items: lines.map((line) => ({
      productName: line.productName,
      quantity: countQuantity(line.quantity),
      unitPrice: countUnitPrice(line.unitPrice),
    })),
  };
}

/** An answer of one of the three steps, with the QR token of the session it was asked for. */
export interface ForSession<T> {
  qrToken: string;
  data: T;
}

export type Answer = Record<string, unknown>;

export const asAnswer = (data: unknown): Answer => (isRecord(data) ? data : {});

/** A field as shown text: "" when absent, null or not a plain value. */
export const answerText = (answer: Answer | null | undefined, name: string): string => {
  const v = answer?.[name];
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
};

/** The QR token of a session answer, or "" when it carries none. */
export const tokenOf = (session: Answer | null): string => answerText(session, 'qrToken');

/** Only "positive", exactly, allows the conclusion. */
export const isPositive = (verification: Answer | null | undefined): boolean => verification?.status === 'positive';

/**
 * Whether "Conclude Checkout" may be tapped: the session on screen has a positive verification of
 * its own, no completion of its own yet, and no conclusion is running. An answer that belongs to
 * an earlier session never counts for the one on screen.
 */
export function canConclude(
  session: Answer | null,
  verification: ForSession<Answer> | null,
  completion: ForSession<Answer> | null,
  completing: boolean,
): boolean {
  const token = tokenOf(session);
  if (!token || completing) return false;
  if (!verification || verification.qrToken !== token || !isPositive(verification.data)) return false;
  return !(completion && completion.qrToken === token);
}

/** "POSITIVE (score 92)"; "—" for an answer without a status, "—" for a missing score. */
export function verificationTitle(verification: Answer): string {
  const status = answerText(verification, 'status');
  const score = answerText(verification, 'score');
  return `Verification: ${status ? status.toUpperCase() : '—'} (score ${score === '' ? '—' : score})`;
}
