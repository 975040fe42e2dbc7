/*
 * Checks the single-voucher checkout from its route parameters to the stored purchase. Pure
 * helpers come first: reading parameters, choosing the methods to offer, building the PayFast
 * address and picking labels. The rest runs completeCheckoutPayment against the real offline
 * store, where a request is priced, validated, processed, recorded as a transaction and followed
 * by emptying the cart. Spies make single store calls fail, which shows that the outcome depends
 * on whether the purchase was already recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { buildPayFastUrl, completeCheckoutPayment, offeredMethods, payButtonLabel, resultHeadings } from '@/features/checkout/checkout';
import { offlineStorage } from '@/services/offlineStorage';
import * as processing from '@/services/paymentProcessing';
import { readCheckoutParams } from '@/services/checkoutRoute';
import { isOnline } from '@/platform/network';

const contact = { consumerEmail: 'shopper@kelmora.co.za', consumerPhone: '0821234567' };
/**
 * The amount is a face value, not the price to pay: less 2.5% it is 95.0625, charged as 95.06.
 */
const pnp = { amount: 97.5, merchantId: 2, merchantName: 'Pick n Pay' };

const cartLine = { id: 'p1', name: 'Groceries', faceValue: 97.5, price: 95.06, youPay: 95.06, quantity: 1 };

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(async () => {
  // Emptying storage first keeps transactions and cart lines of one test out of the counts of the
  // next.
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

describe('readCheckoutParams', () => {
  // Each field falls back on its own: amount to 100, merchant to 1, name to 'Unknown'. Zero, text
  // that is no number and infinite values all count as absent; '1e400' is too large for a number
  // and becomes Infinity. A negative amount passes through here and is left for validation to
  // reject. Of repeated values the first is taken.
  it.each([
    [
      'the cart figures',
      { amount: '97.5', merchantId: '2', merchantName: 'Pick n Pay' },
      { amount: 97.5, merchantId: 2, merchantName: 'Pick n Pay' },
    ],
    ['nothing', {}, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['empty texts', { amount: '', merchantId: '', merchantName: '' }, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['zeros', { amount: '0', merchantId: '0' }, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['words', { amount: 'abc', merchantId: 'x' }, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['Infinity', { amount: 'Infinity', merchantId: '-Infinity' }, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['a huge exponent', { amount: '1e400' }, { amount: 100, merchantId: 1, merchantName: 'Unknown' }],
    ['a negative amount', { amount: '-5' }, { amount: -5, merchantId: 1, merchantName: 'Unknown' }],
    [
      'repeated values',
      { amount: ['48.75', '10'], merchantName: ['Clicks', 'Pep'] },
      { amount: 48.75, merchantId: 1, merchantName: 'Clicks' },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(readCheckoutParams(raw)).toEqual(expected);
  });
});

describe('network and offered methods', () => {
  // Both flags must be exactly true. A null means the state is not known yet and counts as
  // offline, even when the device reports a connection.
  it.each([
    [true, true, true],
    [true, null, false],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ])('connected %s, reachable %s: online %s', (isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable })).toBe(online);
  });

  it('offers the four offline methods in list order when offline', () => {
    // Going offline filters the list of nine without reordering it.
    expect(offeredMethods(false).map((m) => m.name)).toEqual(['Kelmora Wallet', 'Cash at Till', 'USSD (*120*4545#)', 'Convert Airtime']);
    expect(offeredMethods(true)).toHaveLength(9);
  });
});

describe('buildPayFastUrl', () => {
  it('ends with the plain amount and the encoded item name', () => {
    expect(buildPayFastUrl('https://sandbox.payfast.co.za', 'DEMO', 97.5, 'Pick n Pay')).toBe(
      'https://sandbox.payfast.co.za/eng/process?merchant_id=DEMO&amount=97.5&item_name=Pick%20n%20Pay%20Voucher',
    );
    // The base address may end in a slash; the path must still start with just one. Spaces in the
    // name are encoded as %20.
    expect(buildPayFastUrl('https://pay.example/', 'DEMO', 100, 'Unknown')).toBe(
      'https://pay.example/eng/process?merchant_id=DEMO&amount=100&item_name=Unknown%20Voucher',
    );
  });

  it('keeps query characters of the name and the merchant setting inside their own values', () => {
    // Parsing the address back is the real check: an unescaped & would split a value into extra
    // parameters, and an unescaped # would cut the rest off into the fragment.
    const url = new URL(buildPayFastUrl('https://pay.example', 'M&1=2', 50, 'A&B #1?amount=0'));
    expect([...url.searchParams.entries()]).toEqual([
      ['merchant_id', 'M&1=2'],
      ['amount', '50'],
      ['item_name', 'A&B #1?amount=0 Voucher'],
    ]);
    expect(url.hash).toBe('');
  });
});

describe('labels', () => {
  // Being busy overrides the method. Only the wallet label shows the amount, with two decimals,
  // while methods without a label of their own share the one used when nothing is selected.
  it.each([
    [null, false, 'Generate Voucher'],
    ['card', false, 'Enter Card Details'],
    ['visa_secure', false, 'Enter Card Details'],
    ['payfast', false, 'Pay with PayFast'],
    ['payshap', false, 'Pay with PayShap'],
    ['wallet', false, 'Pay R97.50'],
    ['eft', false, 'Generate Voucher'],
    ['airtime', false, 'Generate Voucher'],
    ['wallet', true, 'Processing...'],
  ])('pay button for %s (busy %s): %s', (method, busy, label) => {
    expect(payButtonLabel(method, 97.5, busy)).toBe(label);
  });

  // Both pending states share a title, and only the subtitle tells the shopper whether payment or
  // verification is outstanding.
  it.each([
    ['active', 'Voucher Generated!', '✅ Ready to redeem'],
    ['pending_payment', 'Voucher Pending', '⏳ Complete payment to activate'],
    ['pending_verification', 'Voucher Pending', '⏳ Awaiting verification'],
  ])('result for %s', (status, title, subtitle) => {
    expect(resultHeadings(status)).toEqual({ title, subtitle });
  });
});

describe('completeCheckoutPayment', () => {
  it('prices the amount as a face value, records the purchase and empties the cart', async () => {
    // Three lines are in the cart, yet the purchase below is priced once from the 97.5 passed in,
    // so the cart's contents do not affect the amount.
    await offlineStorage.updateCart([cartLine, { ...cartLine, id: 'p2' }, { ...cartLine, id: 'p3' }] as never);
    const before = await offlineStorage.getTransactions();

    const outcome = await completeCheckoutPayment('card', pnp, contact);

    expect(outcome.kind).toBe('done');
    // The voucher exists only on a 'done' outcome, so the kind has to be tested before it can be
    // read. Otherwise null makes the next assertion fail.
    const voucher = outcome.kind === 'done' ? outcome.voucher : null;
    expect(voucher).toMatchObject({ amount: 95.06, faceValue: 97.5, merchantId: 2, merchantName: 'Pick n Pay', status: 'active' });
    const after = await offlineStorage.getTransactions();
    expect(after).toHaveLength(before.length + 1);
    // The newest transaction is at the front of the list. Its savings are the face value less the
    // price paid: 97.50 - 95.06 = 2.44.
    expect(after[0]).toMatchObject({
      type: 'purchase',
      amount: 95.06,
      description: 'Pick n Pay voucher purchase',
      paymentMethod: 'card',
      voucherCode: voucher?.voucherCode,
      merchantName: 'Pick n Pay',
      merchantId: 2,
      status: 'completed',
      reference: voucher?.paymentReference,
      savings: 2.44,
    });
    expect(await offlineStorage.getCart()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '[Payment] BillingEngine Ledger Entry:',
      expect.objectContaining({ transactionId: voucher?.paymentReference, paymentMethod: 'card', youPay: 95.06, status: 'ack' }),
    );
    expect(log).toHaveBeenCalledWith('[Payment] BankServAdaptor ACK/NCK:', 'ack');
  });

  it('hands processing the full request: you-pay amount, consumer 1, one checkout item and the pricing metadata', async () => {
    // The spy has no replacement, so processing really runs and the stored transaction can be
    // checked afterwards.
    const spy = jest.spyOn(processing, 'processPaymentAndGeneratdIvaruru');
    await completeCheckoutPayment('cash_till', { amount: 100, merchantId: 1, merchantName: 'Unknown' }, contact);
    // The figures belong together: the budget is 5% of 100, split into 2.50 for the shopper and
    // 2.50 as the platform fee. The shopper pays 97.50, and the merchant receives 97.50 - 2.50 =
    // 95.
    expect(spy.mock.calls[0][0]).toEqual({
      method: 'cash_till',
      amount: 97.5,
      merchantId: 1,
      merchantName: 'Unknown',
      consumerId: 1,
      consumerEmail: contact.consumerEmail,
      consumerPhone: contact.consumerPhone,
      items: [{ productId: 'cart-checkout', productName: 'Unknown Voucher', faceValue: 100, youPay: 97.5, quantity: 1 }],
      metadata: {
        appVersion: '1.0.0',
        deviceId: 'mobile-app',
        pasaCompliant: true,
        ackRequired: true,
        faceValue: 100,
        discountBudget: 5,
        consumerSavings: 2.5,
        platformFee: 2.5,
        merchantReceivable: 95,
      },
    });
    // Cash at the till has not been paid yet, so the purchase is stored as pending, whereas the
    // card payment above is stored as completed.
    expect((await offlineStorage.getTransactions())[0]).toMatchObject({ status: 'pending', paymentMethod: 'cash_till' });
    expect(log).toHaveBeenCalledWith('[Payment] BankServAdaptor ACK/NCK:', 'pending');
    spy.mockRestore();
  });

  it('stops at validation with every message and stores nothing', async () => {
    const before = await offlineStorage.getTransactions();
    // Amount, email and phone are all wrong at once, to show that validation collects every
    // message instead of stopping at the first.
    const outcome = await completeCheckoutPayment('wallet', { ...pnp, amount: -5 }, { consumerEmail: 'x', consumerPhone: '1' });
    expect(outcome).toEqual({
      kind: 'invalid',
      errors: [
        'Amount must be greater than 0',
        'Invalid email format',
        'Invalid South African phone number (must be 10 digits starting with 0)',
      ],
    });
    expect(await offlineStorage.getTransactions()).toEqual(before);
  });

  it('reports a store failure before the purchase is recorded and keeps the cart', async () => {
    await offlineStorage.updateCart([cartLine] as never);
    // The failure hits the step that records the purchase. As the cart is emptied only after that
    // step, its line is still there and the shopper can try again.
    const add = jest.spyOn(offlineStorage, 'addTransaction').mockRejectedValueOnce(new Error('disk full'));
    const outcome = await completeCheckoutPayment('card', pnp, contact);
    expect(outcome).toEqual({ kind: 'failed', message: 'disk full' });
    expect(await offlineStorage.getCart()).toHaveLength(1);
    add.mockRestore();
  });

  it('falls back to a generic message for a failure without one', async () => {
    const add = jest.spyOn(offlineStorage, 'addTransaction').mockRejectedValueOnce(new Error(''));
    expect(await completeCheckoutPayment('card', pnp, contact)).toEqual({ kind: 'failed', message: 'Payment processing failed' });
    add.mockRestore();
  });

  it('keeps a recorded purchase when only emptying the cart fails', async () => {
    await offlineStorage.updateCart([cartLine] as never);
    // By now the purchase has been recorded, so this error is only logged. Reporting a failure
    // could lead the shopper to pay a second time.
    const clear = jest.spyOn(offlineStorage, 'clearCart').mockRejectedValueOnce(new Error('locked'));
    const before = await offlineStorage.getTransactions();

    const outcome = await completeCheckoutPayment('card', pnp, contact);

    expect(outcome.kind).toBe('done');
    expect(await offlineStorage.getTransactions()).toHaveLength(before.length + 1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[Payment]'), expect.any(Error));
    // Restoring matters because the spy sits on the shared store object, which the other tests use
    // too.
    clear.mockRestore();
  });
});
