/*
 * Exercises the payment service through its exported functions: the method catalogue, request
 * validation, voucher creation and product pricing. Most voucher tests start from one valid card
 * request with a few fields overridden and pass an injected clock and character source, so codes,
 * references and log records can be compared as exact strings. Two groups leave that environment
 * out, to cover the defaults and the local-time expiry. A console spy is renewed around each test,
 * because voucher creation writes an audit line that some tests count.
 */
import {
  calculateProductPricing,
  getPaymentMethods,
  processPaymentAndGeneratdIvaruru,
  requiresImmediateAction,
  requiresOnline,
  validatePaymentRequest,
  type PaymentRequest,
  type ProcessingEnv,
} from '@/services/paymentProcessing';

// 14:40:00.000 UTC on 11 December 2026: MXJ3EI2O in base 36.
const FIXED = Date.UTC(2026, 11, 11, 14, 40, 0, 0);
/**
 * Replaces both sources of variation. The random part is a prefix of one ten-character string, so
 * its length shows in the result: six characters in a voucher code, eight in a payment reference,
 * ten in a transaction id. Asking for more than ten would silently return just ten.
 */
const env: ProcessingEnv = {
  now: () => new Date(FIXED),
  randomChars: (n) => '4T9XWDQZKL'.slice(0, n),
};

/**
 * The base request passes validation, so a test's override is the sole reason for a different
 * outcome. The spread is shallow: overriding metadata or items replaces the whole value and drops
 * the nested defaults.
 */
const request = (fields: Partial<PaymentRequest> = {}): PaymentRequest => ({
  method: 'card',
  amount: 95.06,
  merchantId: 1,
  merchantName: 'Shoprite',
  consumerId: 1,
  consumerEmail: 'shopper@kelmora.co.za',
  consumerPhone: '0821234567',
  items: [{ productId: 'p1', productName: 'Shoprite Voucher', faceValue: 97.5, youPay: 95.06, quantity: 1 }],
  metadata: { appVersion: '1.0.0', deviceId: 'mobile-app' },
  ...fields,
});

let log: jest.SpyInstance;
// A new spy per test starts the call count at zero, which the exact-count and not-called
// assertions rely on, and the empty implementation keeps audit lines out of the test output.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs even when a test fails, so neither the muted console nor a clock frozen by the expiry tests
// carries over into the next test.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('method list', () => {
  it('lists the nine methods in order and hands out a fresh copy each call', () => {
    const first = getPaymentMethods();
    expect(first.map((m) => m.id)).toEqual(['wallet', 'card', 'visa_secure', 'payfast', 'payshap', 'cash_till', 'ussd', 'airtime', 'eft']);
    expect(first[2]).toEqual({
      id: 'visa_secure',
      name: 'VISA Secure (3DS)',
      description: 'Card payment with OTP security',
      icon: 'credit-card-lock',
      processingTime: 'Instant (OTP required)',
      requiresAction: true,
    });
    // Two kinds of damage: renaming an entry would show through if the array were copied but its
    // objects shared, and the pop would show if the array itself were shared.
    first[0].name = 'changed';
    first.pop();
    const second = getPaymentMethods();
    expect(second).toHaveLength(9);
    expect(second[0].name).toBe('Kelmora Wallet');
  });

  it('needs a connection for all but the four offline methods, unknown ids included', () => {
    const offline = getPaymentMethods()
      .filter((m) => !requiresOnline(m.id))
      .map((m) => m.id);
    expect(offline).toEqual(['wallet', 'cash_till', 'ussd', 'airtime']);
    // An unknown id falls on the cautious side for connectivity yet demands no action, so the two
    // helpers have opposite defaults.
    expect(requiresOnline('crypto')).toBe(true);
    expect(requiresImmediateAction('crypto')).toBe(false);
    expect(
      getPaymentMethods()
        .filter((m) => requiresImmediateAction(m.id))
        .map((m) => m.id),
    ).toEqual(['visa_secure', 'payfast', 'payshap', 'eft']);
  });
});

describe('validatePaymentRequest', () => {
  // Each row lists the complete error array, so an empty e-mail must give the "required" message
  // without the format message as well. NaN and Infinity need more than a comparison with zero:
  // NaN <= 0 is false and Infinity is above zero, so either would slip through such a check.
  it.each<[string, Partial<PaymentRequest>, string[]]>([
    ['a full request', {}, []],
    ['amount 0 and no items', { amount: 0, items: [] }, ['Amount must be greater than 0', 'Cart items are required']],
    ['a negative amount', { amount: -5 }, ['Amount must be greater than 0']],
    ['NaN', { amount: Number.NaN }, ['Amount must be greater than 0']],
    ['Infinity', { amount: Number.POSITIVE_INFINITY }, ['Amount must be greater than 0']],
    ['no method', { method: '' }, ['Payment method is required']],
    ['merchant 0', { merchantId: 0 }, ['Merchant ID is required']],
    ['consumer 0', { consumerId: 0 }, ['Consumer ID is required']],
    ['no e-mail', { consumerEmail: '' }, ['Email is required (PASA compliance)']],
    ['an e-mail without a dot', { consumerEmail: 'shopper@kelmora' }, ['Invalid email format']],
    ['an e-mail with a blank', { consumerEmail: 'sho pper@kelmora.co.za' }, ['Invalid email format']],
    ['an e-mail ending in a dot', { consumerEmail: 'shopper@kelmora.' }, ['Invalid email format']],
    ['no phone', { consumerPhone: '' }, ['Phone number is required (PASA compliance)']],
    ['a +27 phone', { consumerPhone: '+27821234567' }, ['Invalid South African phone number (must be 10 digits starting with 0)']],
    ['nine digits', { consumerPhone: '082123456' }, ['Invalid South African phone number (must be 10 digits starting with 0)']],
  ])('%s', (_label, fields, errors) => {
    expect(validatePaymentRequest(request(fields))).toEqual({ valid: errors.length === 0, errors });
  });

  it('reports every failure in order and never throws on an empty request', () => {
    // Checks run on after a failure, and the array order is part of the contract. Missing fields
    // count the same as empty ones.
    expect(validatePaymentRequest({} as PaymentRequest).errors).toEqual([
      'Payment method is required',
      'Amount must be greater than 0',
      'Merchant ID is required',
      'Consumer ID is required',
      'Email is required (PASA compliance)',
      'Phone number is required (PASA compliance)',
      'Cart items are required',
    ]);
    expect(() => validatePaymentRequest(null)).not.toThrow();
  });
});

describe('processPaymentAndGeneratdIvaruru', () => {
  // A pending status does not imply an action: cash_till and ussd wait for payment with
  // requiresAction unset. An unknown method is not rejected but falls back to the VOUCH prefix,
  // active status and three instruction lines.
  it.each([
    // method, prefix, status, action type, lines, first line
    ['wallet', 'WALT', 'active', undefined, 5, 'Payment deducted from your Kelmora wallet'],
    ['card', 'CARD', 'active', undefined, 5, 'Payment processed successfully via card'],
    ['visa_secure', 'VISA', 'pending_payment', 'enter_otp', 5, 'Enter the OTP sent to your phone to complete payment'],
    ['payfast', 'PFAST', 'pending_payment', 'complete_redirect', 6, 'You will be redirected to PayFast to complete payment'],
    ['payshap', 'PSHAP', 'pending_payment', 'await_callback', 6, 'Request-to-pay sent to your banking app'],
    ['cash_till', 'CASH', 'pending_payment', undefined, 6, 'Visit any Shoprite, Pick n Pay, Shoprite, or Checkers store'],
    ['ussd', 'USSD', 'pending_payment', undefined, 7, 'Dial *120*4545# from your mobile phone'],
    ['airtime', 'AIRT', 'active', undefined, 5, 'Airtime will be deducted: R97.91 (includes 3% conversion fee)'],
    ['eft', 'EFT', 'pending_verification', 'upload_proof', 8, 'Transfer R95.06 to Kelmora bank account:'],
    ['crypto', 'VOUCH', 'active', undefined, 3, 'Voucher code: VOUCH-MXJ3EI2O-4T9XWD'],
  ])('%s: %s code, %s', async (method, prefix, status, actionType, lines, firstLine) => {
    const v = await processPaymentAndGeneratdIvaruru(request({ method }), env);
    expect(v.voucherCode).toBe(`${prefix}-MXJ3EI2O-4T9XWD`);
    // The reference carries the upper-cased method id, not the voucher prefix, so visa_secure
    // gives PAY-VISA_SECURE-… beside a VISA-… code.
    expect(v.paymentReference).toBe(`PAY-${method.toUpperCase()}-${FIXED}-4T9XWDQZ`);
    expect(v.status).toBe(status);
    expect(v.requiresAction?.type).toBe(actionType);
    expect(v.instructions).toHaveLength(lines);
    expect(v.instructions[0]).toBe(firstLine);
    expect(v.paymentMethod).toBe(method);
  });

  it('writes the fixed EFT bank lines, the reference and the pending code', async () => {
    const v = await processPaymentAndGeneratdIvaruru(request({ method: 'eft' }), env);
    // The first line, which holds the amount, is covered by the table above, hence the slice.
    expect(v.instructions.slice(1)).toEqual([
      'Bank: FNB',
      'Account: 62XXXXXXXX',
      'Branch: 250655',
      `Reference: PAY-EFT-${FIXED}-4T9XWDQZ`,
      'Upload proof of payment in the app',
      'Voucher will be generated once payment is verified (1-2 business days)',
      'Voucher code: EFT-MXJ3EI2O-4T9XWD (pending verification)',
    ]);
    expect(v.requiresAction).toEqual({
      type: 'upload_proof',
      description: 'Upload proof of payment. Voucher activates after verification (1-2 business days)',
    });
  });

  it('puts the quoted till phrase in the cash instructions', async () => {
    const v = await processPaymentAndGeneratdIvaruru(request({ method: 'cash_till', amount: 50 }), env);
    expect(v.instructions[1]).toBe('Go to the till and say: "I want to buy an Kelmora"');
    expect(v.instructions[3]).toBe('Pay R50.00 in cash');
  });

  it('charges airtime on the request amount: 97.5 gives R100.42', async () => {
    // 97.5 × 1.03 is 100.425, exactly half a cent, so this pins which way the fee rounds; 95.06 in
    // the table gives 97.9118 and leaves no doubt.
    const v = await processPaymentAndGeneratdIvaruru(request({ method: 'airtime', amount: 97.5 }), env);
    expect(v.instructions[0]).toBe('Airtime will be deducted: R100.42 (includes 3% conversion fee)');
  });

  it('writes the QR payload compactly with its keys in order', async () => {
    const v = await processPaymentAndGeneratdIvaruru(request(), env);
    // Compared as text rather than parsed, so added whitespace or reordered keys fail. The expiry
    // is taken from the result because local calendar arithmetic can make its UTC form depend on
    // the host's time zone.
    expect(v.qrData).toBe(
      `{"code":"CARD-MXJ3EI2O-4T9XWD","amount":95.06,"merchantId":1,"merchantName":"Shoprite",` +
        `"validUntil":"${v.validUntil}","reference":"PAY-CARD-${FIXED}-4T9XWDQZ"}`,
    );
  });

  it('sums the face value over the items and keeps the request amount', async () => {
    const items = [
      { productId: 'a', productName: 'A', faceValue: 25, youPay: 24.38, quantity: 2 },
      { productId: 'b', productName: 'B', faceValue: 10, youPay: 9.75, quantity: 1 },
    ];
    // Face value is 25 × 2 + 10 × 1 = 60. The youPay figures add up to 58.51, so an amount of 58.5
    // shows that it is taken from the request and not recomputed from the items.
    const v = await processPaymentAndGeneratdIvaruru(request({ items, amount: 58.5 }), env);
    expect(v.faceValue).toBe(60);
    expect(v.amount).toBe(58.5);
  });

  // Months are zero-based. The day number is kept and overflows when the target month is too
  // short: 30 November plus three months is 30 February, which becomes 2 March in a 28-day
  // February and 1 March in a leap year; 31 April becomes 1 May.
  it.each([
    ['30 November 2026 to 2 March 2027', [2026, 10, 30], [2027, 2, 2]],
    ['30 November 2027 to 1 March 2028 (leap year)', [2027, 10, 30], [2028, 2, 1]],
    ['31 January to 1 May', [2026, 0, 31], [2026, 4, 1]],
  ])('expires three calendar months on, local time: %s', async (_label, from, to) => {
    jest.useFakeTimers({ now: new Date(from[0], from[1], from[2], 10, 0, 0) });
    // No environment is passed, so the service's default clock reads the faked system time.
    const v = await processPaymentAndGeneratdIvaruru(request());
    expect(v.validUntil).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const until = new Date(v.validUntil);
    expect([until.getFullYear(), until.getMonth(), until.getDate(), until.getHours(), until.getMinutes()]).toEqual([...to, 10, 0]);
  });

  it('uses the real clock and cryptographic characters by default', async () => {
    const before = Date.now();
    const v = await processPaymentAndGeneratdIvaruru(request());
    // Splitting works because neither the base-36 time nor the random characters contain a hyphen.
    const [prefix, clock, random] = v.voucherCode.split('-');
    expect(prefix).toBe('CARD');
    expect(parseInt(clock, 36)).toBeGreaterThanOrEqual(before);
    expect(random).toMatch(/^[0-9A-Z]{6}$/);
    expect(v.paymentReference).toMatch(/^PAY-CARD-\d+-[0-9A-Z]{8}$/);
  });

  it('logs one audit line with the audit record in field order', async () => {
    // The metadata override has no appVersion, so the '1.0.0' expected below comes from the
    // service's own fallback, not from the base request.
    await processPaymentAndGeneratdIvaruru(
      request({
        metadata: { ipAddress: '10.0.0.1' },
        items: [{ productId: 'p', productName: 'P', faceValue: 100, youPay: 97.5, quantity: 2 }],
        amount: 195,
      }),
      env,
    );
    expect(log).toHaveBeenCalledTimes(1);
    const [tag, record] = log.mock.calls[0];
    expect(tag).toBe('[DEVI Zavid] Payment initiated:');
    expect(Object.keys(record)).toEqual([
      'transactionId',
      'paymentReference',
      'timestamp',
      'consumerId',
      'consumerEmail',
      'consumerPhone',
      'merchantId',
      'amount',
      'faceValue',
      'discountApplied',
      'paymentMethod',
      'ipAddress',
      'appVersion',
    ]);
    // Face value is 100 × 2 = 200, and the discount is that total less the request amount: 200 −
    // 195 = 5.
    expect(record).toMatchObject({
      transactionId: `TXN-${FIXED}-4T9XWDQZKL`,
      faceValue: 200,
      discountApplied: 5,
      ipAddress: '10.0.0.1',
      appVersion: '1.0.0',
    });
  });

  // Voucher creation guards the contact fields itself, with a single message whichever is missing,
  // and rejects the promise before the audit line is written.
  it.each([
    ['no e-mail', { consumerEmail: '' }],
    ['no phone', { consumerPhone: '' }],
    ['neither', { consumerEmail: undefined, consumerPhone: undefined } as unknown as Partial<PaymentRequest>],
  ])('fails with %s, before producing or logging anything', async (_label, fields) => {
    await expect(processPaymentAndGeneratdIvaruru(request(fields), env)).rejects.toThrow(
      'Email and phone number required for PASA compliance',
    );
    expect(log).not.toHaveBeenCalled();
  });
});

describe('calculateProductPricing', () => {
  it('splits the discount in halves and rounds only what the shopper pays', () => {
    // Each half is 33.33 × 0.04 / 2, about 0.6666, and stays unrounded. The expectation repeats
    // the arithmetic because toEqual compares numbers exactly, so a rounded literal would not
    // match.
    expect(calculateProductPricing(33.33)).toEqual({
      faceValue: 33.33,
      discountRate: 0.04,
      consumerSavings: (33.33 * 0.04) / 2,
      platformMargin: (33.33 * 0.04) / 2,
      youPay: 32,
    });
  });
});
