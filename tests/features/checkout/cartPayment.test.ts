/*
 * Runs the cart's checkout payment against real AsyncStorage-backed stores, with the request
 * function, clock, delay, alert and navigation replaced through injected dependencies. Before each
 * test the storage is wiped and seeded with a session, a balance, two vouchers and a cart, so a
 * test can compare the stored state before and after one payment. The cases follow the path of
 * processPayment: local validation, delay, current-user request, transaction request, local
 * writes, then the confirmation. Its three outcomes are 'paid', 'refused' for a payment stopped
 * before any request, and 'failed' for an error after that. The last group swaps the fake request
 * function for the real one over a mocked fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { API_ENDPOINTS, apiCall, TIMEOUT_ERROR, type ApiCallOptions, type ApiResult } from '@/services/apiConfig';
import { newCartItem } from '@/services/cart';
import {
  buildPaymentMeta,
  getPaymentOptions,
  getUsabldIvarurus,
  processPayment,
  validatdIvaruruPayment,
  validateWalletPayment,
  type PaymentDeps,
  type PaymentHooks,
  type PaymentInput,
  type PaymentOptionId,
} from '@/features/checkout/cartPayment';
import {
  addTransaction as storeAddTransaction,
  clearCart,
  getCart,
  getTransactions,
  getVouchers,
  initializeStorage,
  updateCart,
} from '@/services/offlineStorage';
import type { CartItem, LocalVoucher, LocalWallet } from '@/types/records';
import { setSyncedWalletBalance as storeBalance } from '@/utils/syncedBalance';
import { installFetch } from '@/tests/helpers/mockFetch';
import { deferred } from '@/tests/helpers/deferred';
import { OFFLINE_BALANCE_KEY, STORAGE_KEYS } from '@/tests/helpers/storedKeys';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

/**
 * Fixed clock value. It reappears inside the provider references, the local `TXN-` reference and
 * the server `TXN-WEB-` reference, which is what lets the tests predict them.
 */
const MS = 1_735_000_000_000;
const TOKEN = 'tok-123';

/**
 * `quantity` comes after the spread so that it replaces whatever quantity newCartItem set.
 */
const line = (id: string, face: number, quantity: number, merchantId: number): CartItem => ({
  ...newCartItem({ id, name: `Item ${id}`, price: face, category: 'Cat', merchantId }),
  quantity,
});

/** Two units of R25.00: the you-pay total is R48.75. */
const LINES = [line('a', 25, 2, 1)];
/**
 * Two units of 25.00 make a face value of 50.00; 2.5% off leaves 48.75. Wallets and vouchers of
 * 48.74 and 48.75 below therefore sit one cent under the limit and exactly on it.
 */
const TOTAL = 48.75;

/**
 * Only the balance varies, because the payment checks under test depend on nothing else in the
 * wallet.
 */
const wallet = (balance: number): LocalWallet => ({
  id: 1,
  userId: 1,
  balance,
  totalSavings: 0,
  activdIvarurus: 0,
  updatedAt: '2025-01-01T00:00:00.000Z',
});

/**
 * `fields` is spread last, so a test names just what matters to it. The defaults describe a
 * voucher that is usable for LINES: active, with money left, and from merchant 1.
 */
const voucher = (fields: Partial<LocalVoucher>): LocalVoucher => ({
  id: 1,
  code: 'SHOP-111',
  faceValue: 100,
  consumerPrice: 94.4,
  currentBalance: 100,
  status: 'active',
  category: 'Groceries',
  merchantName: 'Shoprite',
  merchantId: 1,
  expiryDate: '2026-01-01',
  createdAt: '2025-01-01',
  ...fields,
});

/**
 * `status` travels beside the result here, because the request function reports it through the
 * `onStatus` callback and not in what it returns.
 */
type Reply = ApiResult & { status?: number };

/**
 * The user record sits two `data` levels deep. Other tests pass flatter shapes to show that the id
 * is found there as well.
 */
const ME_OK: Reply = { success: true, status: 200, data: { data: { user: { user_id: 7, full_name: 'Thandi' } } } };
const POST_OK: Reply = { success: true, status: 201, data: { data: { reference_number: 'REF-9', payment_method: 'card' } } };

/** A stand-in for the request function: canned replies per endpoint, every call recorded. */
function fakeApi(me: Reply | (() => Promise<Reply>) = ME_OK, post: Reply | (() => Promise<Reply>) = POST_OK) {
  // Calls are kept in the order they were made, so comparing the list of urls also checks the
  // sequence of requests.
  const calls: { url: string; options: ApiCallOptions; token: string | null | undefined }[] = [];
  const fn = jest.fn(async (url: string, options: ApiCallOptions = {}, token?: string | null) => {
    calls.push({ url, options, token });
    // Any url other than ME gets the transaction reply. A function as source lets a test hold the
    // reply back until it resolves a promise.
    const source = url === API_ENDPOINTS.ME ? me : post;
    const reply = typeof source === 'function' ? await source() : source;
    // The status is reported before the result is returned, so the caller already knows about a
    // 401 when it inspects the result. A reply without a status, such as a time-out, leaves the
    // callback uncalled, as when no HTTP response arrived.
    if (reply.status !== undefined) options.onStatus?.(reply.status);
    const { status: _status, ...result } = reply;
    return result as ApiResult;
  });
  // `body` parses the first transaction request. It throws if none was sent, so it belongs after a
  // payment that got that far.
  return { fn, calls, body: () => JSON.parse(calls.find((c) => c.url === API_ENDPOINTS.TRANSACTIONS)!.options.body!) };
}

/**
 * Four of the hooks only record their calls, but `clearCart` also empties the stored cart. That is
 * why tests can read the cart back from storage to see whether the payment reached this step.
 */
function hooks(): jest.Mocked<PaymentHooks> {
  return {
    setProcessing: jest.fn(),
    setWalletBalance: jest.fn(),
    clearCart: jest.fn(() => clearCart()),
    completed: jest.fn(),
    reload: jest.fn(() => Promise.resolve()),
  };
}

/**
 * `extra` is spread last and can override any default. Dependencies left out here, such as
 * `addTransaction` or `redeemVoucher`, are not replaced, so the local writes really reach storage.
 */
function deps(apiFn: PaymentDeps['apiCall'], extra: Partial<PaymentDeps> = {}): Partial<PaymentDeps> {
  return {
    apiCall: apiFn,
    now: () => MS,
    sleep: jest.fn(() => Promise.resolve()),
    alert: jest.fn(),
    navigate: jest.fn(),
    ...extra,
  };
}

/**
 * The default wallet of 100 covers the total of 48.75, so validation passes unless a test
 * overrides the wallet, the voucher or the lines.
 */
const input = (optionId: PaymentOptionId, extra: Partial<PaymentInput> = {}): PaymentInput => ({
  optionId,
  voucher: null,
  lines: LINES,
  wallet: wallet(100),
  ...extra,
});

/**
 * The first voucher covers the total exactly and belongs to the merchant of LINES. The second,
 * from merchant 4, lets a snapshot also show a change to a voucher that had no part in the
 * payment.
 */
const VOUCHERS = [voucher({ id: 1, code: 'SHOP-111', currentBalance: 48.75 }), voucher({ id: 2, code: 'PEP-222', merchantId: 4 })];

/**
 * initializeStorage has to run first: the values written after it are then the ones that remain.
 * The token is stored under two keys, since clearing the session removes one of them and leaves
 * 'token' in place.
 */
async function seed() {
  await initializeStorage();
  await AsyncStorage.multiSet([
    [STORAGE_KEYS.AUTH_TOKEN, TOKEN],
    ['token', TOKEN],
    ['@kelmora_user_id', '7'],
    ['@kelmora_user_data', JSON.stringify({ user_id: 7, full_name: 'Thandi', phone_number: '' })],
    [OFFLINE_BALANCE_KEY, '100'],
    [STORAGE_KEYS.VOUCHERS, JSON.stringify(VOUCHERS)],
  ]);
  await updateCart(LINES);
}

/**
 * Collects the local state a failed payment must leave alone. Transactions are compared by count
 * only, and the session keys are left out because some failures do clear them.
 */
async function snapshot() {
  return {
    cart: await getCart(),
    balance: await AsyncStorage.getItem(OFFLINE_BALANCE_KEY),
    vouchers: await getVouchers(),
    transactions: (await getTransactions()).length,
  };
}

/**
 * The key order matters: multiGet answers in the order asked, and the tests compare the first
 * three pairs with KEPT or CLEARED and look at the user data as the fourth.
 */
const session = () => AsyncStorage.multiGet(['@kelmora_auth_token', '@kelmora_user_id', 'token', '@kelmora_user_data']);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Silences the expected error output and also serves as an assertion target: failed payments
  // must log here, refused ones must not.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seed();
});

// Restoring the spies gives the next test a fresh one, so a "not called" check cannot see calls
// from an earlier test.
afterEach(() => {
  jest.mocked(console.error).mockRestore();
  jest.mocked(console.log).mockRestore();
});

describe('options and validations', () => {
  it('offers the wallet, then vouchers usable in this cart, then the four fixed methods', () => {
    // Only A and B pass. C is redeemed, D has no balance, E belongs to a merchant outside the
    // cart, and F carries the merchant id as text, which does not match the number 1.
    const usable = getUsabldIvarurus(
      [
        voucher({ id: 1, code: 'A', merchantId: 1, currentBalance: 20 }),
        voucher({ id: 2, code: 'B', merchantId: 1, status: 'partial', currentBalance: 10.5 }),
        voucher({ id: 3, code: 'C', merchantId: 1, status: 'redeemed', currentBalance: 5 }),
        voucher({ id: 4, code: 'D', merchantId: 1, currentBalance: 0 }),
        voucher({ id: 5, code: 'E', merchantId: 9 }),
        { ...voucher({ id: 6, code: 'F' }), merchantId: '1' as unknown as number },
      ],
      LINES,
    );
    expect(usable.map((v) => v.code)).toEqual(['A', 'B']);
    const options = getPaymentOptions(wallet(30), usable, TOTAL);
    expect(options.map((o) => o.id)).toEqual(['wallet', 'voucher', 'visa', 'payfast', 'zentap', 'eft']);
    // A balance of 30.00 is below 48.75 yet above zero, so the wallet is still offered but marked
    // partial. With exactly 48.75 the mark disappears, as the last assertion of this test shows.
    expect(options[0].description).toBe('Available: R30.00 (partial)');
    // The amount is the sum over the usable vouchers: 20.00 + 10.50 = 30.50.
    expect(options[1].description).toBe('2 voucher(s) • R30.50 available');
    expect(options[5]).toMatchObject({ icon: 'bank', iconFamily: 'community', processingTime: '1-2 business days' });
    expect(getPaymentOptions(wallet(48.75), usable, TOTAL)[0].description).toBe('Available: R48.75');
  });

  it("offers only the fixed methods without money of the shopper's own", () => {
    // An empty wallet is treated like a missing one: both drop the wallet entry, and without
    // vouchers the voucher entry goes too.
    expect(getPaymentOptions(wallet(0), [], TOTAL).map((o) => o.id)).toEqual(['visa', 'payfast', 'zentap', 'eft']);
    expect(getPaymentOptions(null, [], TOTAL)).toHaveLength(4);
  });

  it.each([
    [null, false, 'Insufficient wallet balance'],
    [0, false, 'Insufficient wallet balance'],
    [48.74, false, 'Wallet balance (R48.74) is less than cart total (R48.75). Please add funds or choose another payment method.'],
    [48.75, true, ''],
  ])('a wallet of %p: %p %p', (balance, success, message) => {
    // A null balance in the table stands for having no wallet at all. It gives the same message as
    // a balance of 0, while a balance that is merely too small names both amounts.
    expect(validateWalletPayment(balance === null ? null : wallet(balance), TOTAL)).toEqual({ success, message });
  });

  it.each([
    [48.75, true, ''],
    [60, true, ''],
    [48.74, false, 'Selected voucher can cover R48.74 only. Remaining R0.01 requires another payment method.'],
  ])('a voucher of %p: %p', (balance, success, message) => {
    // A voucher must cover the whole total on its own. With 48.74 the shortfall is 48.75 - 48.74,
    // shown rounded as R0.01.
    expect(validatdIvaruruPayment(voucher({ currentBalance: balance }), TOTAL)).toEqual({ success, message });
  });

  it.each([
    ['visa', { providerRef: `VISA-${MS}`, cardLast4: '4242', authMode: '3ds-mock', network: 'visa' }],
    ['payfast', { providerRef: `PF-${MS}`, integrationMode: 'redirect-mock', settlementWindow: 'T+1' }],
    ['zentap', { providerRef: `ZT-${MS}`, appChannel: 'mobile' }],
    ['wallet', { providerRef: `KM-${MS}` }],
    ['voucher', { providerRef: `KM-${MS}` }],
    ['eft', { providerRef: `KM-${MS}` }],
  ] as const)('%s sends its provider details in order', (id, meta) => {
    const built = buildPaymentMeta(id, MS);
    expect(built).toEqual(meta);
    // toEqual ignores key order, so the order of the provider details needs this separate
    // comparison.
    expect(Object.keys(built)).toEqual(Object.keys(meta));
  });
});

describe('a failed payment changes nothing local', () => {
  // Expected session after failures that say nothing about the token, such as a time-out or a 500:
  // the shopper stays signed in and can try again.
  const KEPT = [
    ['@kelmora_auth_token', TOKEN],
    ['@kelmora_user_id', '7'],
    ['token', TOKEN],
  ];
  // Expected session after the token was rejected. Just the auth token and the user id go; the
  // copy under 'token' stays.
  const CLEARED = [
    ['@kelmora_auth_token', null],
    ['@kelmora_user_id', null],
    ['token', TOKEN],
  ];

  // All rows show the same alert, but the stored session differs. A 401 clears it whatever its
  // text, and a 403 does so here with the text 'Invalid token'. A success without a body stops the
  // payment too, yet keeps the session.
  it.each([
    ['a 401 without a body', { success: false, status: 401, error: 'Request failed with status 401' }, CLEARED],
    ['a 401 with its own text', { success: false, status: 401, error: 'Authentication required' }, CLEARED],
    ['an "invalid token" reply', { success: false, status: 403, error: 'Invalid token' }, CLEARED],
    ['a time-out', { success: false, error: TIMEOUT_ERROR }, KEPT],
    ['a network failure', { success: false, error: 'Network request failed' }, KEPT],
    ['a server error', { success: false, status: 500, error: 'Internal error' }, KEPT],
    ['a success without a body', { success: true, status: 200, data: null }, KEPT],
  ] as [string, Reply, (string | null)[][]][])(
    'current user: %s says the session is invalid and clears it only when the token was rejected',
    async (_name, me, keys) => {
      const api = fakeApi(me);
      const h = hooks();
      const d = deps(api.fn);
      const before = await snapshot();
      // The promise resolves with 'failed' and does not reject, so a caller learns of the error
      // from the result and the alert.
      await expect(processPayment(input('visa'), h, d)).resolves.toBe('failed');
      expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'Your session is invalid. Please sign in again.');
      expect(api.calls.map((c) => c.url)).toEqual([API_ENDPOINTS.ME]);
      expect(api.calls[0].token).toBe(TOKEN);
      expect((await session()).slice(0, 3)).toEqual(keys);
      // The user data survives in every row, including those that remove the token and the user
      // id.
      expect((await session())[3][1]).not.toBeNull();
      expect(await snapshot()).toEqual(before);
      expect(h.clearCart).not.toHaveBeenCalled();
      expect(h.completed).not.toHaveBeenCalled();
      // The busy flag must go back to false on failure as well; otherwise the screen would stay in
      // its processing state.
      expect(h.setProcessing.mock.calls).toEqual([[true], [false]]);
      expect(console.error).toHaveBeenCalledWith('[Checkout] Payment failed:', expect.any(Error));
    },
  );

  // The missing token is noticed before any request, so even the current-user call is not made.
  // The message differs from the one for a token the server rejected.
  it('without a stored token: "Session expired", nothing sent, token and user id removed', async () => {
    await AsyncStorage.removeItem('@kelmora_auth_token');
    const api = fakeApi();
    const d = deps(api.fn);
    const before = await snapshot();
    await processPayment(input('visa'), hooks(), d);
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'Session expired. Please sign in again.');
    expect(api.fn).not.toHaveBeenCalled();
    expect((await session()).slice(0, 3)).toEqual(CLEARED);
    expect(await snapshot()).toEqual(before);
  });

  it('without a usable user id: says so and keeps the session', async () => {
    // Both stored records are removed and the reply has no id either, so no source is left to
    // supply one. The payment then stops after the current-user request, before a transaction is
    // sent.
    await AsyncStorage.multiRemove(['@kelmora_user_id', '@kelmora_user_data']);
    const api = fakeApi({ success: true, status: 200, data: { user: { full_name: 'No Id' } } });
    const d = deps(api.fn);
    const before = await snapshot();
    await processPayment(input('visa'), hooks(), d);
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'No valid user id found. Please sign in again.');
    expect(api.calls).toHaveLength(1);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBe(TOKEN);
    expect(await snapshot()).toEqual(before);
  });

  // The server's own text is shown when there is one, and a fixed text when the reply has none. A
  // time-out passes its message through unchanged.
  it.each([
    [{ success: false, status: 400, error: 'amount must be a positive number' }, 'amount must be a positive number'],
    [{ success: false, status: 500 }, 'Failed to save transaction to backend'],
    [{ success: false, error: TIMEOUT_ERROR }, TIMEOUT_ERROR],
  ] as [Reply, string][])('a refused transaction (%p) shows %p', async (post, message) => {
    const api = fakeApi(ME_OK, post);
    const h = hooks();
    const d = deps(api.fn);
    const before = await snapshot();
    await expect(processPayment(input('wallet'), h, d)).resolves.toBe('failed');
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', message);
    // The wallet was large enough, so only the refused request holds back the local writes. The
    // session also stays, because a refusal at this step is not a rejected token.
    expect(await snapshot()).toEqual(before);
    expect(h.setWalletBalance).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBe(TOKEN);
  });

  // Each row fails validation, which runs before the delay and the requests. The outcome is
  // 'refused', not 'failed', and nothing reaches the error log, although the busy flag is still
  // switched on and off.
  it.each([
    [
      'wallet short by a cent',
      input('wallet', { wallet: wallet(48.74) }),
      'Wallet balance (R48.74) is less than cart total (R48.75). Please add funds or choose another payment method.',
    ],
    ['no wallet', input('wallet', { wallet: null }), 'Insufficient wallet balance'],
    [
      'voucher short by a cent',
      input('voucher', { voucher: voucher({ currentBalance: 48.74 }) }),
      'Selected voucher can cover R48.74 only. Remaining R0.01 requires another payment method.',
    ],
  ])('a refused %s sends nothing and is not logged', async (_name, paid, message) => {
    const api = fakeApi();
    const h = hooks();
    const d = deps(api.fn);
    await expect(processPayment(paid, h, d)).resolves.toBe('refused');
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', message);
    expect(api.fn).not.toHaveBeenCalled();
    expect(d.sleep).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
    expect(h.setProcessing.mock.calls).toEqual([[true], [false]]);
  });

  it('a voucher the store refuses after the server accepted: both transactions recorded, cart kept', async () => {
    const api = fakeApi();
    const h = hooks();
    // Injecting a refusing `redeemVoucher` isolates the one step that comes after the server has
    // accepted but can still say no.
    const d = deps(api.fn, { redeemVoucher: jest.fn(async () => ({ success: false, error: 'Voucher is expired' })) });
    const before = await snapshot();
    await expect(processPayment(input('voucher', { voucher: VOUCHERS[0] }), h, d)).resolves.toBe('failed');
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'Voucher is expired');
    expect(api.calls.map((c) => c.url)).toEqual([API_ENDPOINTS.ME, API_ENDPOINTS.TRANSACTIONS]);
    // One more local transaction together with an unchanged cart fixes the order: the transaction
    // is recorded first, then the voucher is redeemed, and the cart is emptied only after that
    // succeeds.
    expect((await getTransactions()).length).toBe(before.transactions + 1);
    expect(await getCart()).toEqual(LINES);
    expect(h.completed).not.toHaveBeenCalled();
  });

  it('a refusal without a text reads "Voucher redemption failed after backend transaction"', async () => {
    const d = deps(fakeApi().fn, { redeemVoucher: jest.fn(async () => ({ success: false })) });
    await processPayment(input('voucher', { voucher: VOUCHERS[0] }), hooks(), d);
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'Voucher redemption failed after backend transaction');
  });
});

describe('order of the steps', () => {
  // A zero-delay timer fires only after the promise callbacks already queued have run, so the
  // payment advances until it waits on a reply the test still holds back.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('sends the transaction only after the current-user reply, and writes locally only after it is accepted', async () => {
    const me = deferred<Reply>();
    const post = deferred<Reply>();
    const api = fakeApi(
      () => me.promise,
      () => post.promise,
    );
    const h = hooks();
    // Wrapping the real store functions keeps their effect while making the moment of each call
    // visible.
    const addTransaction = jest.fn(storeAddTransaction);
    const setSyncedWalletBalance = jest.fn(storeBalance);
    // Not awaited here: the payment has to stay pending while the test checks what happened
    // between the two replies.
    const running = processPayment(input('wallet'), h, deps(api.fn, { addTransaction, setSyncedWalletBalance }));

    await flush();
    expect(api.calls.map((c) => c.url)).toEqual([API_ENDPOINTS.ME]);
    me.resolve(ME_OK);
    await flush();
    expect(api.calls.map((c) => c.url)).toEqual([API_ENDPOINTS.ME, API_ENDPOINTS.TRANSACTIONS]);
    expect(addTransaction).not.toHaveBeenCalled();
    expect(setSyncedWalletBalance).not.toHaveBeenCalled();
    expect(h.setWalletBalance).not.toHaveBeenCalled();
    expect(h.clearCart).not.toHaveBeenCalled();
    // The flag is still on at this point, since the payment is waiting for the transaction reply.
    expect(h.setProcessing.mock.calls).toEqual([[true]]);

    post.resolve(POST_OK);
    await expect(running).resolves.toBe('paid');
    expect(addTransaction).toHaveBeenCalledTimes(1);
    expect(h.setProcessing.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['visa', 1_500],
    ['payfast', 1_500],
    ['zentap', 1_500],
    ['eft', 2_000],
  ] as const)('%s waits %i ms before its first request', async (id, ms) => {
    const api = fakeApi();
    const sleep = jest.fn(async () => {
      // Checked while the delay is running. Should this throw, the payment would stop before its
      // requests and the count of two below would fail.
      expect(api.fn).not.toHaveBeenCalled();
    });
    await processPayment(input(id), hooks(), deps(api.fn, { sleep }));
    expect(sleep).toHaveBeenCalledWith(ms);
    expect(api.fn).toHaveBeenCalledTimes(2);
  });
});

describe('a completed payment', () => {
  it('pays a wallet equal to the total down to 0 and confirms', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '48.75');
    const api = fakeApi();
    const h = hooks();
    const d = deps(api.fn);
    await expect(processPayment(input('wallet', { wallet: wallet(48.75) }), h, d)).resolves.toBe('paid');
    expect(h.setWalletBalance).toHaveBeenCalledWith(0);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('0');
    expect(await getCart()).toEqual([]);
    expect(h.completed).toHaveBeenCalledTimes(1);
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(api.body()).toMatchObject({ paymentMethod: 'wallet', description: 'Checkout via Wallet Balance (2 item(s))' });
    // "2 item(s)" counts units, not cart lines. The method reads CARD although a wallet paid,
    // because the server's reply names 'card' and takes precedence over the chosen option.
    expect(d.alert).toHaveBeenCalledWith(
      'Order Placed!',
      'Payment of R48.75 via Wallet Balance successful!\n\n2 item(s) ordered.\n\nYou will receive a confirmation shortly.\n\nReference: REF-9\nMethod: CARD',
      expect.any(Array),
    );
  });

  it('keeps the stored wallet balance in cents', async () => {
    const api = fakeApi();
    const h = hooks();
    // 100.1 - 48.75 is 51.349999999999994 in floating point.
    await processPayment(input('wallet', { wallet: wallet(100.1) }), h, deps(api.fn));
    // The new balance comes from the wallet passed in, not from the stored 100, which would give
    // 51.25. It is rounded to cents before it reaches both the hook and storage.
    expect(h.setWalletBalance).toHaveBeenCalledWith(51.35);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('51.35');
  });

  it('sends the request body in order: visa as "card", merchant 1 for a first line of 0, the item count', async () => {
    // Face value is 2 × 10 + 5 = 25; less 2.5% that is 24.375, sent as 24.38. The merchant comes
    // from the first line, and its 0 is replaced by 1, not by the second line's 5.
    const lines = [line('x', 10, 2, 0), line('y', 5, 1, 5)];
    const api = fakeApi();
    await processPayment(input('visa', { lines }), hooks(), deps(api.fn));
    const body = api.body();
    // Parsing JSON keeps the order of these keys, so this compares the order in which the body was
    // written.
    expect(Object.keys(body)).toEqual([
      'consumerId',
      'merchantId',
      'amount',
      'netAmount',
      'transactionType',
      'status',
      'referenceNumber',
      'description',
      'paymentMethod',
      'paymentMeta',
    ]);
    expect(body).toMatchObject({
      consumerId: 7,
      merchantId: 1,
      amount: 24.38,
      netAmount: 24.38,
      transactionType: 'purchase',
      status: 'completed',
      description: 'Checkout via Visa Card (3 item(s))',
      paymentMethod: 'card',
      paymentMeta: { providerRef: `VISA-${MS}`, cardLast4: '4242', authMode: '3ds-mock', network: 'visa' },
    });
    // The last six characters vary per payment, so only their form is checked, while the next
    // assertion pins the part taken from the clock.
    expect(body.referenceNumber).toMatch(/^TXN-WEB-\d+-[0-9A-Z]{6}$/);
    expect(body.referenceNumber.startsWith(`TXN-WEB-${MS}-`)).toBe(true);
    expect(api.calls[1].options.method).toBe('POST');
    expect(api.calls[1].token).toBe(TOKEN);
  });

  // The sources are tried in this order: `user_id` wins over `id` in the same record, and the
  // stored id is used when the reply has neither. Text such as '12' is sent as the number 12.
  it.each([
    ["the reply's user_id", { data: { user: { user_id: '12', id: 3 } } }, 12],
    ["the record's id", { id: 5 }, 5],
    ['the stored user id', { user: {} }, 7],
  ])('takes the consumer id from %s', async (_name, data, id) => {
    const api = fakeApi({ success: true, status: 200, data });
    await processPayment(input('zentap'), hooks(), deps(api.fn));
    expect(api.body().consumerId).toBe(id);
  });

  it('records the local transaction with 5.6% savings and the voucher code; the voucher is used up', async () => {
    // A face value of 102.56 less 2.5% is 99.996, which rounds to 100.00. The voucher of 100 is
    // thereby used up exactly, and savings of 5.6% come to 5.60.
    const lines = [line('v', 102.56, 1, 1)];
    const full = voucher({ id: 1, code: 'SHOP-111', currentBalance: 100 });
    // Replaces the seeded vouchers, whose entry with the same id holds only 48.75, so that the
    // stored balance agrees with the voucher being paid with.
    await AsyncStorage.setItem(STORAGE_KEYS.VOUCHERS, JSON.stringify([full]));
    const api = fakeApi();
    const d = deps(api.fn);
    await expect(processPayment(input('voucher', { lines, voucher: full }), hooks(), d)).resolves.toBe('paid');

    // The local record has its own reference, without the `WEB` part and suffix of the server's.
    // Filtering by it picks this payment's record out of any others in storage.
    const [local] = (await getTransactions()).filter((t) => t.reference === `TXN-${MS}`);
    expect(local).toMatchObject({
      type: 'purchase',
      amount: 100,
      description: 'Checkout completed (1 item(s))',
      paymentMethod: 'Shoprite Voucher',
      voucherCode: 'SHOP-111',
      merchantName: 'Boxer',
      merchantId: 1,
      status: 'completed',
      savings: 5.6,
    });
    const [stored] = await getVouchers();
    expect(stored).toMatchObject({ currentBalance: 0, status: 'redeemed' });
    expect(api.body()).toMatchObject({ paymentMethod: 'voucher', description: 'Checkout via Shoprite Voucher (1 item(s))' });
  });

  it('leaves the voucher code out of a non-voucher transaction', async () => {
    await processPayment(input('payfast'), hooks(), deps(fakeApi().fn));
    const [local] = (await getTransactions()).filter((t) => t.reference === `TXN-${MS}`);
    expect(local).not.toHaveProperty('voucherCode');
    expect(local.paymentMethod).toBe('PayFast');
    // Only the wallet option touches the stored balance, so paying by another method leaves the
    // seeded 100.
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('100');
  });

  // The reference is found at either depth of the reply and under either name, and reads N/A when
  // absent. A missing method falls back to the one sent, which for visa is 'card'.
  it.each([
    [{ data: { reference: 'R-2' } }, 'Reference: R-2\nMethod: CARD'],
    [{ data: {} }, 'Reference: N/A\nMethod: CARD'],
    [{ data: { data: { reference_number: 'DEEP', payment_method: 'visa' } } }, 'Reference: DEEP\nMethod: VISA'],
    [null, 'Reference: N/A\nMethod: CARD'],
  ])('confirms a server transaction %p with %p', async (data, tail) => {
    const api = fakeApi(ME_OK, { success: true, status: 201, data });
    const d = deps(api.fn);
    await processPayment(input('visa'), hooks(), d);
    const [title, message] = jest.mocked(d.alert!).mock.calls[0];
    expect(title).toBe('Order Placed!');
    expect(message!.endsWith(tail)).toBe(true);
  });

  it('its buttons open the transaction history and the shop', async () => {
    const d = deps(fakeApi().fn);
    await processPayment(input('eft'), hooks(), d);
    const buttons = jest.mocked(d.alert!).mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['View Transactions', 'Continue Shopping']);
    // The buttons are pressed by position, so their order is part of what is checked.
    buttons[0].onPress!();
    buttons[1].onPress!();
    expect(jest.mocked(d.navigate!).mock.calls).toEqual([['/transactions'], ['/(tabs)/shop']]);
  });

  it("reports a local failure after the server accepted, with the store's message", async () => {
    const h = hooks();
    // The failure is placed after the server's acceptance and the local record. The outcome is
    // still 'failed', and `completed` must not run because the cart was not emptied.
    h.clearCart.mockRejectedValue(new Error('disk full'));
    const d = deps(fakeApi().fn);
    await expect(processPayment(input('visa'), h, d)).resolves.toBe('failed');
    expect(d.alert).toHaveBeenCalledWith('Payment Failed', 'disk full');
    expect(h.completed).not.toHaveBeenCalled();
    expect(h.setProcessing).toHaveBeenLastCalledWith(false);
  });

  it('does nothing without a selected option', async () => {
    const api = fakeApi();
    const h = hooks();
    await expect(processPayment(input('visa', { optionId: null }), h, deps(api.fn))).resolves.toBe('refused');
    // Unlike a payment refused by validation, this one returns before the busy flag is touched.
    expect(h.setProcessing).not.toHaveBeenCalled();
    expect(api.fn).not.toHaveBeenCalled();
  });
});

describe('with the real request function', () => {
  it('clears the session on a 401 whose body carries another text, and keeps it on a 503', async () => {
    // A 503 carries no verdict on the token, so the session must outlive it. The same payment with
    // a 401 follows in this test and does clear the session.
    const sent = installFetch({ status: 503, json: { error: 'Maintenance' } });
    const d: Partial<PaymentDeps> = { apiCall, now: () => MS, sleep: async () => undefined, alert: jest.fn(), navigate: jest.fn() };
    await processPayment(input('visa'), hooks(), d);
    expect(sent.sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBe(TOKEN);

    // Installing a second reply replaces the first. The text is not 'Invalid token', so only the
    // status, handed over by the real request function, can cause the session to be cleared.
    installFetch({ status: 401, json: { error: 'Token expired' } });
    await processPayment(input('visa'), hooks(), d);
    expect(d.alert).toHaveBeenLastCalledWith('Payment Failed', 'Your session is invalid. Please sign in again.');
    expect((await session()).slice(0, 3)).toEqual([
      ['@kelmora_auth_token', null],
      ['@kelmora_user_id', null],
      ['token', TOKEN],
    ]);
  });
});
