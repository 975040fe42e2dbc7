import {
  addBank,
  addCard,
  EMPTY_PAYMENT_FORM,
  expiryLine,
  formatCardNumber,
  formatExpiry,
  getCardColor,
  initialPaymentMethods,
  INITIAL_PAYMENT_METHODS,
  removeMethod,
  setDefaultMethod,
  type PaymentForm,
  type SavedPaymentMethod,
} from '@/features/history/paymentMethods';

const form = (over: Partial<PaymentForm>): PaymentForm => ({ ...EMPTY_PAYMENT_FORM, ...over });
const card = { cardNumber: '4111 1111 1111 1234', cardName: 'Ann D', expiry: '06/29', cvv: '123' };
const bank = { bankName: 'Capitec', accountNumber: '1234567890', branchCode: '470010' };

describe('formatCardNumber', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['41a', '41a'],
    [' 41 ', ' 41 '],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111 11', '4111 11'],
    ['4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111 99', '4111 1111 1111 1111'],
    ['a4b1c1d1e', '4111'],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });
});

describe('formatExpiry', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12/'],
    ['12/', '12/'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12/345', '12/34'],
    ['1a2', '12/'],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('the starting list', () => {
  it('has Visa 4242 as the default, then Mastercard 8888 and the FNB account, fresh each time', () => {
    const list = initialPaymentMethods();
    expect(list.map((m) => [m.id, m.name, m.isDefault])).toEqual([
      ['1', 'Visa ending in 4242', true],
      ['2', 'Mastercard ending in 8888', false],
      ['3', 'FNB Cheque Account', false],
    ]);
    list[0].isDefault = false;
    expect(INITIAL_PAYMENT_METHODS[0].isDefault).toBe(true);
    expect(list.map(expiryLine)).toEqual(['Expires 12/28', 'Expires 06/27', null]);
  });

  it.each([
    ['visa', '#1a1f71'],
    ['mastercard', '#eb001b'],
    ['amex', '#6b7280'],
    [undefined, '#6b7280'],
  ])('colours %s as %s', (brand, color) => {
    expect(getCardColor(brand)).toBe(color);
  });
});

describe('addCard', () => {
  it.each(['cardNumber', 'cardName', 'expiry', 'cvv'] as const)('refuses a card without %s', (field) => {
    expect(addCard([], form({ ...card, [field]: '' }), 1)).toEqual({ ok: false, message: 'Please fill in all card details' });
  });

  it('appends the card with its last four, brand and expiry, keeping no number, name or CVV', () => {
    const before = initialPaymentMethods();
    const result = addCard(before, form(card), 1700000000000);
    if (!result.ok) throw new Error('refused');
    expect(result.list).toHaveLength(4);
    expect(result.list[3]).toEqual({
      id: '1700000000000',
      type: 'card',
      name: 'Card ending in 1234',
      last4: '1234',
      brand: 'visa',
      expiryMonth: 6,
      expiryYear: 2029,
      isDefault: false,
    });
    expect(before).toHaveLength(3);
  });

  it('is the default only when the list was empty', () => {
    const first = addCard([], form(card), 1);
    expect(first.ok && first.list[0].isDefault).toBe(true);
    const noDefault = removeMethod(initialPaymentMethods(), '1');
    const added = addCard(noDefault, form(card), 2);
    expect(added.ok && added.list.some((m) => m.isDefault)).toBe(false);
  });

  it.each([
    ['5500 0000 0000 0004', 'mastercard'],
    ['3782 8224 6310 005', 'mastercard'],
    ['4000', 'visa'],
  ])('gives %s the brand %s', (cardNumber, brand) => {
    const r = addCard([], form({ ...card, cardNumber }), 1);
    expect(r.ok && r.list[0].brand).toBe(brand);
  });

  it.each([
    ['12/', 12, null],
    ['00/30', 0, null],
    ['13/30', 13, 'Expires 13/30'],
    ['1/2', 1, 'Expires 01/02'],
  ])('an expiry of %s reads month %s and shows %s', (expiry, month, line) => {
    const r = addCard([], form({ ...card, expiry }), 1);
    if (!r.ok) throw new Error('refused');
    expect(r.list[0].expiryMonth).toBe(month);
    expect(expiryLine(r.list[0])).toBe(line);
  });
});

describe('addBank', () => {
  it.each(['bankName', 'accountNumber', 'branchCode'] as const)('refuses an account without %s', (field) => {
    expect(addBank([], form({ ...bank, [field]: '' }), 1)).toEqual({ ok: false, message: 'Please fill in all bank details' });
  });

  it('appends the account without its branch code or full number', () => {
    const r = addBank([], form(bank), 5);
    expect(r).toEqual({
      ok: true,
      list: [{ id: '5', type: 'bank', name: 'Capitec Account', last4: '7890', bankName: 'Capitec', isDefault: true }],
    });
    expect(JSON.stringify(r)).not.toContain('470010');
    expect(JSON.stringify(r)).not.toContain('1234567890');
  });
});

describe('default and removal', () => {
  const defaults = (list: SavedPaymentMethod[]) => list.map((m) => m.isDefault);

  it('moves the default mark to exactly one method', () => {
    expect(defaults(setDefaultMethod(initialPaymentMethods(), '3'))).toEqual([false, false, true]);
  });

  it('removing the default leaves no default', () => {
    const list = removeMethod(initialPaymentMethods(), '1');
    expect(list.map((m) => m.id)).toEqual(['2', '3']);
    expect(defaults(list)).toEqual([false, false]);
  });
});
