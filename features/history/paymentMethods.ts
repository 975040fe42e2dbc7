/**
 * Saved cards and bank accounts as the payment-methods screen keeps them: in its state only,
 * never stored or sent. A saved method holds no full card or account number, no CVV, no holder
 * name and no branch code.
 */

export type PaymentMethodType = 'card' | 'bank';
export type CardBrand = 'visa' | 'mastercard';

export interface SavedPaymentMethod {
  id: string;
  type: PaymentMethodType;
  name: string;
  last4: string;
  brand?: CardBrand;
  expiryMonth?: number;
  expiryYear?: number;
  bankName?: string;
  isDefault: boolean;
}

export const INITIAL_PAYMENT_METHODS: readonly Readonly<SavedPaymentMethod>[] = Object.freeze([
  { id: '1', type: 'card', name: 'Visa ending in 4242', last4: '4242', brand: 'visa', expiryMonth: 12, expiryYear: 2028, isDefault: true },
  {
    id: '2',
    type: 'card',
    name: 'Mastercard ending in 8888',
    last4: '8888',
    brand: 'mastercard',
    expiryMonth: 6,
    expiryYear: 2027,
    isDefault: false,
  },
  { id: '3', type: 'bank', name: 'FNB Cheque Account', last4: '5678', bankName: 'FNB', isDefault: false },
] as SavedPaymentMethod[]);

/** A fresh, editable copy of the three starting methods. */
export const initialPaymentMethods = (): SavedPaymentMethod[] => INITIAL_PAYMENT_METHODS.map((m) => ({ ...m }));

const CARD_COLORS: Readonly<Record<string, string>> = { visa: '#1a1f71', mastercard: '#eb001b' };

export function getCardColor(brand: string | undefined): string {
  return brand && Object.prototype.hasOwnProperty.call(CARD_COLORS, brand) ? CARD_COLORS[brand] : '#6b7280';
}

/**
 * The card-number field after a change: with four or more digits, the first 16 digits in groups
 * of four; with fewer, the text exactly as typed.
 */
export function formatCardNumber(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, 16);
  if (digits.length < 4) return input;
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

/** The expiry field after a change: "MM/YY" from the digits; two digits already show the slash. */
export function formatExpiry(input: string): string {
  const digits = input.replace(/\D/g, '');
  if (digits.length >= 2) return `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
  return digits;
}

/** "Expires 06/27" for a card whose month and year both read as numbers other than 0; else null. */
export function expiryLine(method: SavedPaymentMethod): string | null {
  const { expiryMonth: m, expiryYear: y } = method;
  const usable = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;
  if (method.type !== 'card' || !usable(m) || !usable(y)) return null;
  return `Expires ${String(m).padStart(2, '0')}/${String(y).slice(-2)}`;
}

/** The seven fields of the add sheet. */
export interface PaymentForm {
  cardNumber: string;
  cardName: string;
  expiry: string;
  cvv: string;
  bankName: string;
  accountNumber: string;
  branchCode: string;
}

export const EMPTY_PAYMENT_FORM: Readonly<PaymentForm> = Object.freeze({
  cardNumber: '',
  cardName: '',
  expiry: '',
  cvv: '',
  bankName: '',
  accountNumber: '',
  branchCode: '',
});

export type AddResult = { ok: true; list: SavedPaymentMethod[] } | { ok: false; message: string };

/** Appends a card; only presence of the four card fields is checked. The new card is the default only in an empty list. */
export function addCard(list: readonly SavedPaymentMethod[], form: PaymentForm, now: number = Date.now()): AddResult {
  if (!form.cardNumber || !form.cardName || !form.expiry || !form.cvv) {
    return { ok: false, message: 'Please fill in all card details' };
  }
  const last4 = form.cardNumber.replace(/\s/g, '').slice(-4);
  const [monthText, yearText] = form.expiry.split('/');
  const expiryMonth = parseInt(monthText ?? '', 10);
  const expiryYear = yearText ? 2000 + parseInt(yearText, 10) : NaN;
  const card: SavedPaymentMethod = {
    id: String(now),
    type: 'card',
    name: `Card ending in ${last4}`,
    last4,
    brand: form.cardNumber.startsWith('4') ? 'visa' : 'mastercard',
    expiryMonth,
    expiryYear,
    isDefault: list.length === 0,
  };
  return { ok: true, list: [...list, card] };
}

/** Appends a bank account; only presence is checked and the branch code is not kept. */
export function addBank(list: readonly SavedPaymentMethod[], form: PaymentForm, now: number = Date.now()): AddResult {
  if (!form.bankName || !form.accountNumber || !form.branchCode) {
    return { ok: false, message: 'Please fill in all bank details' };
  }
  const bank: SavedPaymentMethod = {
    id: String(now),
    type: 'bank',
    name: `${form.bankName} Account`,
    last4: form.accountNumber.slice(-4),
    bankName: form.bankName,
    isDefault: list.length === 0,
  };
  return { ok: true, list: [...list, bank] };
}

export function setDefaultMethod(list: readonly SavedPaymentMethod[], id: string): SavedPaymentMethod[] {
  return list.map((m) => ({ ...m, isDefault: m.id === id }));
}

/** Drops the method; no other method takes over the default mark. */
export function removeMethod(list: readonly SavedPaymentMethod[], id: string): SavedPaymentMethod[] {
  return list.filter((m) => m.id !== id);
}
