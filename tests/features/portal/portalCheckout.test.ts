/*
 * Tests the pure functions behind the portal checkout and payment figures, with no rendering. Form
 * fields come in as text, so the first tests settle how text becomes a number, and the next how
 * those numbers and the unchanged texts make up the request body. The rest cover when a session
 * may be concluded and how payment rows are summed and labelled. Most edge cases are rows of a
 * table, input beside expected result, so a changed rule shows up as one failing row.
 */
import {
  canConclude,
  countQuantity,
  countUnitPrice,
  EMPTY_CUSTOMER,
  FIRST_LINE,
  sessionRequest,
  totalPreview,
  verificationTitle,
} from '@/features/portal/portalCheckout';
import { paymentFigures, verificationText } from '@/features/portal/portalPayments';
import { formatMoney } from '@/utils/pricing';

describe('counting an item line', () => {
  // A quantity ends up as a whole number of at least 1. Leading digits are read and the rest
  // dropped, so '12x' gives 12 and '2.9' gives 2; zero, negative and unreadable text fall back to
  // 1.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['', 1],
    ['2.9', 2],
    ['12x', 12],
  ])('counts the quantity %p as %p', (text, n) => {
    expect(countQuantity(text)).toBe(n);
  });

  // Prices keep fractions and sign, with no lower limit: '-5' stays -5. Text with no leading
  // number, and 'Infinity', count as 0, so a sum stays finite.
  it.each([
    ['abc', 0],
    ['12.5', 12.5],
    ['-5', -5],
    ['Infinity', 0],
    ['12 rand', 12],
  ])('counts the unit price %p as %p', (text, n) => {
    expect(countUnitPrice(text)).toBe(n);
  });

  it('previews the first line as R499.00 and sums quantity times price', () => {
    expect(formatMoney(totalPreview([FIRST_LINE]))).toBe('R499.00');
    // Traced: 1 × 499 + 2 × -5 = 489. The '2.9' is cut to 2 before it is multiplied; unrounded it
    // would give 484.5.
    expect(totalPreview([FIRST_LINE, { productName: 'x', quantity: '2.9', unitPrice: '-5' }])).toBe(489);
  });
});

describe('the new-session request', () => {
  it('holds the fields in order, texts untrimmed, numbers counted, the country "ZA"', () => {
    const body = sessionRequest({ ...EMPTY_CUSTOMER, customerFullName: ' Ayanda ', customerIdNumber: '800', city: 'Durban' }, [
      { productName: ' Bread', quantity: '0', unitPrice: 'abc' },
      { productName: '', quantity: '3', unitPrice: '12.5' },
    ]);
    // toEqual ignores the order of keys in an object, so the order is checked through Object.keys,
    // here and for the address.
    expect(Object.keys(body)).toEqual([
      'customerFullName',
      'customerIdNumber',
      'customerEmail',
      'customerPhone',
      'address',
      'currency',
      'items',
    ]);
    expect(body.customerFullName).toBe(' Ayanda ');
    expect(body.customerEmail).toBe('');
    expect(body.address).toEqual({ line1: '', city: 'Durban', postalCode: '', country: 'ZA' });
    expect(Object.keys(body.address as object)).toEqual(['line1', 'city', 'postalCode', 'country']);
    expect(body.currency).toBe('ZAR');
    expect(body.items).toEqual([
      { productName: ' Bread', quantity: 1, unitPrice: 0 },
      { productName: '', quantity: 3, unitPrice: 12.5 },
    ]);
    (body.items as { quantity: unknown; unitPrice: unknown }[]).forEach((it) => {
      expect(typeof it.quantity).toBe('number');
      expect(typeof it.unitPrice).toBe('number');
    });
  });
});

describe('when a session may be concluded', () => {
  const session = { qrToken: 'qr-2' };
  // A verification carries the token it was made for, so a result for 'qr-1' can be told from one
  // for the current session 'qr-2'.
  const verified = (qrToken: string, status: unknown) => ({ qrToken, data: { status } });
  it.each([
    ['no verification', null, null, false, false],
    ['"Positive"', verified('qr-2', 'Positive'), null, false, false],
    ['"negative"', verified('qr-2', 'negative'), null, false, false],
    ['no status', verified('qr-2', undefined), null, false, false],
    ['"positive"', verified('qr-2', 'positive'), null, false, true],
    ['"positive" while concluding', verified('qr-2', 'positive'), null, true, false],
    ['"positive" and a completion', verified('qr-2', 'positive'), { qrToken: 'qr-2', data: {} }, false, false],
    ['"positive" for the previous token', verified('qr-1', 'positive'), null, false, false],
    ['"positive" and a completion of the previous token', verified('qr-2', 'positive'), { qrToken: 'qr-1', data: {} }, false, true],
  ])('with %s: %p', (_label, verification, completion, completing, allowed) => {
    expect(canConclude(session, verification, completion, completing)).toBe(allowed);
  });

  it('titles a verification with its status in upper case, "—" for what is missing', () => {
    expect(verificationTitle({ status: 'positive', score: 92 })).toBe('Verification: POSITIVE (score 92)');
    // A score of 0 is a real score and is printed; the dash stands for a missing value, not for a
    // falsy one.
    expect(verificationTitle({ score: 0 })).toBe('Verification: — (score 0)');
    expect(verificationTitle({ status: 'negative' })).toBe('Verification: NEGATIVE (score —)');
  });
});

describe('payment figures and verification text', () => {
  it('counts captured in lower case, settled by a non-empty reference, and only whole numbers in the total', () => {
    const figures = paymentFigures([
      { status: 'CAPTURED', settlement_ref: '', amount: '12.50' },
      { status: 'captured', settlement_ref: null, amount: 100 },
      { status: 'failed', settlement_ref: 'STL-1', amount: '12 rand' },
      { status: 'Captured', settlement_ref: 'STL-2' },
      'not a record',
    ]);
    // Captured is 3 because case is ignored. Settled is 2, from STL-1 and STL-2, although the
    // STL-1 row failed. The total is 12.5 + 100: '12 rand' adds nothing here, while countUnitPrice
    // would read it as 12, and a missing amount or a non-record adds nothing either.
    expect(figures).toEqual({ captured: 3, settled: 2, total: 112.5 });
  });

  // The status decides whether anything is shown: without one, a score of 91 still gives a bare
  // dash. With one, a null score becomes a dash in the brackets and 0 is kept.
  it.each([
    [{ verification_status: 'positive', verification_score: 91 }, 'positive (91)'],
    [{ verification_status: 'positive', verification_score: 0 }, 'positive (0)'],
    [{ verification_status: 'negative', verification_score: null }, 'negative (—)'],
    [{ verification_score: 91 }, '—'],
    [{ verification_status: '' }, '—'],
  ])('shows the verification of %j as %p', (row, text) => {
    expect(verificationText(row)).toBe(text);
  });
});
