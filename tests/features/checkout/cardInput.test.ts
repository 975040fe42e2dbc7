import { formatCardNumber, formatCvv, formatExpiryDate, toCardDetails, validateCard, type CardFields } from '@/features/checkout/cardInput';

describe('field formatting', () => {
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['1234-5678-1234-5678', '1234 5678 1234 5678'],
    ['123456789012345678901234567890', '1234 5678 9012 3456'],
    ['12345', '1234 5'],
    ['abcd', ''],
    ['1234 ', '1234'],
  ])('card number %j shows %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    // Also what deleting the slash of "12/" leaves: the slash comes back.
    ['12', '12/'],
    ['1228', '12/28'],
    ['12/28', '12/28'],
    ['122899', '12/28'],
    ['1/', '1'],
    ['', ''],
  ])('expiry %j shows %j', (typed, shown) => {
    expect(formatExpiryDate(typed)).toBe(shown);
  });

  it.each([
    ['12a34', '123'],
    ['9', '9'],
    ['x', ''],
  ])('CVV %j shows %j', (typed, shown) => {
    expect(formatCvv(typed)).toBe(shown);
  });
});

describe('validateCard', () => {
  const good: CardFields = { cardNumber: '1234 5678 9012 3456', expiryDate: '12/28', cvv: '123', cardholderName: ' Jo Doe ' };

  it.each<[string, Partial<CardFields>, string | null, string | null]>([
    ['every field good', {}, null, null],
    [
      'a 15-digit number with every other field wrong',
      { cardNumber: '1234 5678 9012 345', expiryDate: '1', cvv: '1', cardholderName: '' },
      'Invalid Card',
      'Card number must be 16 digits',
    ],
    ['12/2', { expiryDate: '12/2' }, 'Invalid Expiry', 'Expiry date must be MM/YY format'],
    ['month 00', { expiryDate: '00/28', cvv: '' }, 'Invalid Expiry', 'Month must be between 01 and 12'],
    ['month 13', { expiryDate: '13/28' }, 'Invalid Expiry', 'Month must be between 01 and 12'],
    ['a two-digit CVV', { cvv: '12', cardholderName: '' }, 'Invalid CVV', 'CVV must be 3 digits'],
    ['two letters in blanks', { cardholderName: '  JD  ' }, 'Invalid Name', 'Please enter cardholder name'],
    ['a past expiry', { expiryDate: '01/01' }, null, null],
  ])('%s', (_label, fields, title, message) => {
    const problem = validateCard({ ...good, ...fields });
    expect(problem).toEqual(title === null ? null : { title, message });
  });

  it('hands on the digits without spaces and the trimmed name', () => {
    expect(toCardDetails(good)).toEqual({
      cardNumber: '1234567890123456',
      expiryDate: '12/28',
      cvv: '123',
      cardholderName: 'Jo Doe',
    });
  });
});
