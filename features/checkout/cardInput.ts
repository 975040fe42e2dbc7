/**
 * Formatting and checks of the card entry fields. Only the form of the entries is tested:
 * no card scheme is detected and nothing is verified with a bank.
 */

export interface CardDetails {
  /** The 16 digits, without spaces. */
  cardNumber: string;
  /** "MM/YY". */
  expiryDate: string;
  cvv: string;
  /** As typed, without leading and trailing white space. */
  cardholderName: string;
}

export interface CardFields {
  cardNumber: string;
  expiryDate: string;
  cvv: string;
  cardholderName: string;
}

export interface CardProblem {
  title: string;
  message: string;
}

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** Digits in groups of four, at most 16 digits ("1234 5678 9012 3456"). */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text);
  const groups = digits.match(/.{1,4}/g) ?? [];
  return groups.join(' ').slice(0, 19);
}

/** "MM/YY" as the digits arrive: "1" stays "1", "12" becomes "12/", "1228" becomes "12/28". */
export function formatExpiryDate(text: string): string {
  const digits = digitsOf(text);
  if (digits.length < 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
}

export function formatCvv(text: string): string {
  return digitsOf(text).slice(0, 3);
}

/** The first failed check, in the order the shopper reads the form; null when every field passes. */
export function validateCard(fields: CardFields): CardProblem | null {
  if (fields.cardNumber.replace(/ /g, '').length !== 16) {
    return { title: 'Invalid Card', message: 'Card number must be 16 digits' };
  }
  if (fields.expiryDate.length !== 5) {
    return { title: 'Invalid Expiry', message: 'Expiry date must be MM/YY format' };
  }
  const month = parseInt(fields.expiryDate.split('/')[0], 10);
  if (!(month >= 1 && month <= 12)) {
    return { title: 'Invalid Expiry', message: 'Month must be between 01 and 12' };
  }
  if (fields.cvv.length !== 3) {
    return { title: 'Invalid CVV', message: 'CVV must be 3 digits' };
  }
  if (fields.cardholderName.trim().length < 3) {
    return { title: 'Invalid Name', message: 'Please enter cardholder name' };
  }
  return null;
}

/** What the sheet hands on once every check has passed. */
export function toCardDetails(fields: CardFields): CardDetails {
  return {
    cardNumber: fields.cardNumber.replace(/ /g, ''),
    expiryDate: fields.expiryDate,
    cvv: fields.cvv,
    cardholderName: fields.cardholderName.trim(),
  };
}
