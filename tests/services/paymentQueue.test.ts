/*
 * Exercises the payment queue over AsyncStorage, with the voucher store mocked and fetch replaced
 * by fetchMock, so the tests can see both what is persisted and what is sent. A typical test seeds
 * the queue with store(), calls a queue function and reads the raw JSON back through stored() or
 * byId(). A replay takes a pending entry to synced on a 2xx reply and to failed on a refusing one,
 * and leaves it pending when no reply comes. Tests about overlap hold a request open with
 * heldReply() and act while the replay waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { offlineStorage } from '@/services/offlineStorage';
import {
  type PaymentQueueEntry,
  clearPaymentQueue,
  clearSyncedPayments,
  getAvailablePaymentMethods,
  getPaymentByVoucherCode,
  getPaymentQueue,
  getPaymentQueueStats,
  getPendingPaymentsCount,
  isOfflinePaymentMethod,
  queuePayment,
  retryFailedPayment,
  syncPaymentQueue,
} from '@/services/paymentQueue';
import { WEBSITE_API_BASE } from '@/services/websiteSync';
import { PAYMENT_QUEUE_KEY } from '@/tests/helpers/storedKeys';

// Jest hoists this call above the imports, so paymentQueue is loaded with the mock in place. The
// queue tests therefore check what is handed to addVoucher, not what a voucher store does with it.
jest.mock('@/services/offlineStorage', () => ({
  offlineStorage: { addVoucher: jest.fn(async (v: object) => ({ id: 1, ...v })) },
}));

const addVoucher = offlineStorage.addVoucher as jest.Mock;
const fetchMock = jest.fn();
/**
 * The middle part is the creation time in base 36 and the last part is six random characters, both
 * in upper case. Neither may contain a dash, so splitting a code on dashes gives three parts.
 */
const CODE_SHAPE = /^OFF-[0-9A-Z]+-[0-9A-Z]{6}$/;

/**
 * Mimics the parts of a Response these tests rely on. ok follows from the status, so 201 counts as
 * accepted while 409 and 500 do not, and text is a function giving a promise, as on a real
 * Response.
 */
function reply(status: number, text = '') {
  return { ok: status >= 200 && status < 300, status, statusText: '', text: async () => text };
}

/**
 * The defaults describe a pending entry that has not been tried yet, and over is spread last so a
 * test states just the fields it is about. The voucher code is built from the id, so entry('b')
 * carries OFF-CODE-B and a request body can be traced back to its entry.
 */
function entry(id: string, over: Partial<PaymentQueueEntry> = {}): PaymentQueueEntry {
  return {
    id,
    method: 'cash_voucher',
    amount: 50,
    merchantId: 1,
    merchantName: 'Shoprite',
    productId: 'p1',
    productName: 'Bread',
    voucherCode: `OFF-CODE-${id.toUpperCase()}`,
    createdAt: '2025-03-01T10:00:00.000Z',
    status: 'pending',
    retries: 0,
    ...over,
  };
}

/**
 * Seeding and reading go straight to the stored text, so the assertions see the persisted form and
 * not what the queue's own loader makes of it.
 */
const store = (entries: unknown[]) => AsyncStorage.setItem(PAYMENT_QUEUE_KEY, JSON.stringify(entries));
/**
 * A missing key parses to null and not to an empty list, so byId() throws if the queue was never
 * written or has been cleared.
 */
const stored = async (): Promise<PaymentQueueEntry[]> => JSON.parse((await AsyncStorage.getItem(PAYMENT_QUEUE_KEY)) ?? 'null');
const byId = async (id: string) => (await stored()).find((e) => e.id === id);

/** A request that answers only when the test says so. */
function heldReply() {
  // A promise executor runs at once, so answer already holds the real resolve function when the
  // object is returned. The empty function is a placeholder that satisfies the type checker until
  // then.
  let answer: (value: unknown) => void = () => undefined;
  const promise = new Promise((r) => (answer = r));
  return { promise, answer };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // clearAllMocks forgets recorded calls but keeps implementations, so addVoucher goes on
  // answering. fetchMock needs a full reset as well, because clearing would leave the previous
  // test's answers, including unused one-time ones, to leak into the next test.
  jest.clearAllMocks();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done after each test, even a failing one, because a fake clock left installed would make the
  // later tests that wait on setTimeout hang.
  jest.useRealTimers();
});

describe('queuePayment', () => {
  it('answers an airtime purchase with the merchant name, the fee line and a QR payload', async () => {
    const result = await queuePayment('airtime', 100, 6, 'p-9', 'Maize meal');
    expect(result.merchantName).toBe('Boxer');
    expect(result.paymentMethod).toBe('airtime');
    expect(result.code).toMatch(CODE_SHAPE);
    expect(result.code.split('-')).toHaveLength(3);
    // The fee is added on top of the amount: 100 plus 3% is 103, printed with two decimals. The
    // fee does not reach the QR payload, whose amount stays 100.
    expect(result.instructions).toEqual([
      'You will receive SMS confirmation shortly',
      'Airtime of R103.00 will be deducted (includes 3% fee)',
      `Your voucher code is: ${result.code}`,
      'Valid for 3 months',
      'Perfect for SASSA grant recipients!',
    ]);
    // toEqual ignores key order, so the keys are compared as a list to fix the order in which the
    // payload is serialised.
    expect(Object.keys(JSON.parse(result.qrData))).toEqual(['code', 'amount', 'merchantId', 'type']);
    expect(JSON.parse(result.qrData)).toEqual({ code: result.code, amount: 100, merchantId: 6, type: 'airtime' });
  });

  it('queues a pending entry and adds a matching active voucher to the offline store', async () => {
    const now = new Date(2025, 0, 15, 9, 30);
    // Freezes the clock so that timestamps and the code's time part can be compared exactly.
    // nextTick and setImmediate stay real, so asynchronous work that relies on them can still
    // finish while time stands still.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    const result = await queuePayment('wallet', 75.5, '3', 'p-1', 'Rice 2kg');
    const queue = await stored();
    // The merchant id is stored as the string '3', just as it was passed, even though the name
    // lookup resolves it to Pick n Pay.
    expect(queue).toEqual([
      {
        id: expect.stringMatching(/^pay-\d+-[0-9a-z]{9}$/),
        method: 'wallet',
        amount: 75.5,
        merchantId: '3',
        merchantName: 'Pick n Pay',
        productId: 'p-1',
        productName: 'Rice 2kg',
        voucherCode: result.code,
        createdAt: now.toISOString(),
        status: 'pending',
        retries: 0,
      },
    ]);
    expect(addVoucher).toHaveBeenCalledTimes(1);
    expect(addVoucher).toHaveBeenCalledWith({
      code: result.code,
      faceValue: 75.5,
      consumerPrice: 75.5,
      currentBalance: 75.5,
      status: 'active',
      category: 'General',
      merchantId: '3',
      merchantName: 'Pick n Pay',
      expiryDate: new Date(2025, 3, 15, 9, 30).toISOString(),
      createdAt: now.toISOString(),
    });
    expect(result.code.split('-')[1]).toBe(now.getTime().toString(36).toUpperCase());
    // The prefix with its dash takes 4 characters, the base-36 time of this date 8, the second
    // dash 1 and the random part 6, which makes 19.
    expect(result.code).toHaveLength(19);
  });

  it('appends to what is stored, oldest first', async () => {
    await store([entry('a')]);
    await queuePayment('ussd', 20, 2, 'p', 'Fuel');
    expect((await stored()).map((e) => e.merchantName)).toEqual(['Shoprite', 'Engen']);
  });

  it('replaces a stored queue that cannot be read', async () => {
    // Queuing treats unreadable text as an empty queue, so the new purchase ends up as the sole
    // entry and the old text is gone.
    await AsyncStorage.setItem(PAYMENT_QUEUE_KEY, '{oops');
    await queuePayment('ussd', 20, 2, 'p', 'Fuel');
    expect(await stored()).toHaveLength(1);
  });

  describe('the code shape holds whatever the random source gives', () => {
    // These are the two ends of what Math.random() can give. Zero is the awkward one: in base 36
    // it is just "0", so an id or code made by slicing digits off that text would come out too
    // short.
    it.each([0, 0.9999999999])('Math.random() = %p without crypto', async (value) => {
      // The whole property descriptor is saved, since crypto may be defined by a getter that a
      // plain assignment cannot replace or bring back. Restoring it in the finally block keeps a
      // failed expectation from leaving later tests without crypto.
      const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
      const random = jest.spyOn(Math, 'random').mockReturnValue(value);
      try {
        const { code } = await queuePayment('cash_voucher', 10, 1, 'p', 'x');
        expect(code).toMatch(CODE_SHAPE);
        expect((await stored())[0].id).toMatch(/^pay-\d+-[0-9a-z]{9}$/);
      } finally {
        random.mockRestore();
        if (saved) Object.defineProperty(globalThis, 'crypto', saved);
      }
    });

    it.each([0, 251])('crypto bytes all %p', async (byte) => {
      // fill writes into the array it is given and returns it, which is how getRandomValues
      // behaves. Checking that the spy was called shows that the crypto source was used when it
      // exists.
      const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((a: Uint8Array) => a.fill(byte)) as never);
      try {
        const { code } = await queuePayment('cash_voucher', 10, 1, 'p', 'x');
        expect(spy).toHaveBeenCalled();
        expect(code).toMatch(CODE_SHAPE);
      } finally {
        spy.mockRestore();
      }
    });
  });

  // CODE marks where the generated code belongs, since it is not known until queuePayment returns.
  // The payfast row shows that a method outside the offline group can be queued too and still gets
  // instructions.
  it.each([
    [
      'cash_voucher',
      [
        'Visit any Shoprite, Pick n Pay, or Boxer store within 24 hours',
        'Show this code at the till: CODE',
        'Pay R250.00 in cash',
        'Your voucher will activate immediately',
        'No bank account needed!',
      ],
    ],
    [
      'ussd',
      [
        'Dial *120*4545# on your mobile phone',
        'Select option 1 (Buy Voucher)',
        'Enter reference code: CODE',
        'Confirm payment on your phone',
        'Receive voucher code via SMS',
        'Works on any phone - no smartphone needed!',
      ],
    ],
    [
      'wallet',
      ['Payment processed from your Kelmora wallet', 'Voucher code: CODE', 'Amount: R250.00', 'Instant activation - ready to use!'],
    ],
    ['payfast', ['Voucher code: CODE', 'Amount: R250.00', 'Follow payment instructions received']],
  ])('instructions for %s', async (method, lines) => {
    const result = await queuePayment(method, 250, 1, 'p', 'x');
    expect(result.instructions).toEqual(lines.map((l) => l.replace('CODE', result.code)));
  });

  // Ids are accepted as numbers or strings. The 'toString' row guards the lookup against names
  // inherited from Object.prototype, which would otherwise yield a function where a merchant name
  // belongs.
  it.each([
    [1, 'Shoprite'],
    ['3', 'Pick n Pay'],
    [12, 'Game'],
    [13, 'Unknown Merchant'],
    [0, 'Unknown Merchant'],
    ['toString', 'Unknown Merchant'],
  ])('merchant %p is named %p', async (id, name) => {
    expect((await queuePayment('wallet', 1, id, 'p', 'x')).merchantName).toBe(name);
  });

  // Built from local date parts, so each case holds in whatever zone the tests run.
  it.each([
    [
      [2025, 0, 15, 9, 30],
      [2025, 3, 15, 9, 30],
    ],
    [
      [2023, 10, 30, 14, 5],
      [2024, 2, 1, 14, 5],
    ], // 30 February runs over into March, leap year
    [
      [2024, 10, 30, 14, 5],
      [2025, 2, 2, 14, 5],
    ],
    [
      [2025, 9, 31, 23, 30],
      [2026, 0, 31, 23, 30],
    ],
    [
      [2025, 11, 31, 8, 0],
      [2026, 2, 31, 8, 0],
    ],
  ])('valid three calendar months from local %p', async (from, until) => {
    // Months count from zero here, so [2025, 9, 31] is 31 October. Adding three months to 30
    // November asks for 30 February: with 29 days in February 2024 that lands on 1 March, and with
    // 28 in 2025 on 2 March.
    const [y, m, d, h, mi] = from;
    jest.useFakeTimers({ now: new Date(y, m, d, h, mi), doNotFake: ['nextTick', 'setImmediate'] });
    const result = await queuePayment('wallet', 1, 1, 'p', 'x');
    const [uy, um, ud, uh, umi] = until;
    const expected = new Date(uy, um, ud, uh, umi).toISOString();
    expect(result.validUntil).toBe(expected);
    expect(result.validUntil.endsWith('Z')).toBe(true);
    // The voucher passed to the store has to expire at the same instant the buyer was told.
    expect(addVoucher.mock.calls[0][0].expiryDate).toBe(expected);
  });
});

describe('syncPaymentQueue', () => {
  it('sends each pending entry as a purchase request, in order, and marks it synced', async () => {
    // b has failed and c is already synced, so the replay sends a and d alone. A failed entry
    // stays out of replays until retryFailedPayment puts it back to pending.
    await store([entry('a'), entry('b', { status: 'failed', retries: 1, lastError: 'x' }), entry('c', { status: 'synced' }), entry('d')]);
    fetchMock.mockResolvedValue(reply(201, '{"success":true}'));
    expect(await syncPaymentQueue()).toEqual({ synced: 2, failed: 0, errors: [] });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${WEBSITE_API_BASE}/vouchers/purchase`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // The request renames fields: amount travels as faceValue, method as paymentMethod and
    // voucherCode as offlineCode. The exact comparison also shows that the entry's id, names and
    // status are not sent.
    expect(JSON.parse(init.body)).toEqual({
      merchantId: 1,
      productId: 'p1',
      faceValue: 50,
      paymentMethod: 'cash_voucher',
      offlineCode: 'OFF-CODE-A',
    });
    expect(JSON.parse(fetchMock.mock.calls[1][1].body).offlineCode).toBe('OFF-CODE-D');
    expect((await stored()).map((e) => e.status)).toEqual(['synced', 'failed', 'synced', 'synced']);
  });

  // Each row holds the server's answer, the expected entry and the expected error line. A refusing
  // reply ends in failed, while a missing reply leaves the entry pending so that a later replay
  // can send it again. Both raise retries by one. lastError keeps the thrown message, but the
  // error line reads "Network error" whatever was thrown.
  it.each<[string, () => unknown, Partial<PaymentQueueEntry>, string]>([
    ['a 2xx reply', async () => reply(200), { status: 'synced', retries: 0 }, ''],
    [
      'a refusing reply',
      async () => reply(500, 'Server busy'),
      { status: 'failed', retries: 1, lastError: 'Server busy' },
      'a: Server busy',
    ],
    [
      'a 409 with a JSON body',
      async () => reply(409, '{"error":"duplicate"}'),
      { status: 'failed', retries: 1, lastError: '{"error":"duplicate"}' },
      'a: {"error":"duplicate"}',
    ],
    [
      'no reply (network error)',
      async () => {
        throw new TypeError('Network request failed');
      },
      { status: 'pending', retries: 1, lastError: 'Network request failed' },
      'a: Network error',
    ],
    [
      'no reply (failure without a message)',
      async () => {
        // An object without a message makes lastError fall back to "Network error".
        throw {};
      },
      { status: 'pending', retries: 1, lastError: 'Network error' },
      'a: Network error',
    ],
  ])('%s', async (_label, answer, after, error) => {
    await store([entry('a')]);
    fetchMock.mockImplementation(answer);
    const result = await syncPaymentQueue();
    expect(await byId('a')).toMatchObject(after);
    expect(result.errors).toEqual(error ? [error] : []);
    // The single entry is counted once in every row; an unanswered request counts as failed in the
    // result even though its stored status is still pending.
    expect(result.synced + result.failed).toBe(1);
  });

  it.each<[string, () => unknown, Partial<PaymentQueueEntry>, number]>([
    ['a 500 reply', () => reply(500, 'Server busy'), { status: 'failed', retries: 1, lastError: 'Server busy' }, 0],
    [
      'no reply',
      () => {
        throw new TypeError('Network request failed');
      },
      { status: 'pending', retries: 1 },
      1,
    ],
  ])('an entry stays pending while its POST is in flight, and is not synced after %s', async (_label, answer, after, pendingAfter) => {
    await store([entry('a')]);
    const held = heldReply();
    // The outcome is produced inside then, so the 500 or the thrown error appears when the test
    // releases the request and not when fetch is called.
    fetchMock.mockImplementationOnce(() => held.promise.then(answer));
    const replay = syncPaymentQueue();
    // A short real wait lets the replay read the queue and reach fetch. Without it the next
    // assertions would run before the request is open.
    await new Promise((r) => setTimeout(r, 5));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A page closed now must still find the purchase queued.
    expect(await byId('a')).toMatchObject({ status: 'pending', retries: 0 });
    expect(await getPendingPaymentsCount()).toBe(1);
    // The value passed is just a release signal, because answer takes no argument and supplies the
    // outcome itself.
    held.answer(undefined);
    expect(await replay).toMatchObject({ synced: 0, failed: 1 });
    expect(await byId('a')).toMatchObject(after);
    expect(await getPendingPaymentsCount()).toBe(pendingAfter);
  });

  it('a request that never answers is abandoned after 30 seconds and the entry stays pending', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Starting from 2 makes this the third unanswered attempt, so retries becomes 3 while the
    // status remains pending.
    await store([entry('a', { retries: 2 })]);
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    let result: unknown;
    // Awaiting the replay here would block the test, since it cannot settle until the fake clock
    // moves. The result is captured by a callback instead, and the asynchronous advance lets
    // pending promise callbacks run around the timers.
    syncPaymentQueue().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(result).toEqual({ synced: 0, failed: 1, errors: ['a: Network error'] });
    expect(await byId('a')).toMatchObject({ status: 'pending', retries: 3, lastError: expect.stringMatching(/timed out/) });
    expect(console.warn).toHaveBeenCalledWith('⚠️ Payment a exceeded retry limit - marking as failed');
  });

  it('a pending entry that blipped is sent again by the next replay', async () => {
    await store([entry('a')]);
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValueOnce(reply(200));
    await syncPaymentQueue();
    await syncPaymentQueue();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // retries counts unsuccessful attempts: the first call adds one and the successful second call
    // adds nothing.
    expect(await byId('a')).toMatchObject({ status: 'synced', retries: 1 });
  });

  it('one failing entry does not stop the others', async () => {
    await store([entry('a'), entry('b'), entry('c')]);
    // The one-time answers are used up in queue order, so a gets the 400, b the rejection and c
    // the 200. The totals count both a and b as failed, although b is kept as pending in storage.
    fetchMock.mockResolvedValueOnce(reply(400, 'bad')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(200));
    expect(await syncPaymentQueue()).toEqual({ synced: 1, failed: 2, errors: ['a: bad', 'b: Network error'] });
    expect((await stored()).map((e) => e.status)).toEqual(['failed', 'pending', 'synced']);
  });

  it('an empty queue answers zeros and writes nothing', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Clearing the call record right before the replay means that any write seen afterwards was
    // made by the replay itself.
    setItem.mockClear();
    expect(await syncPaymentQueue()).toEqual({ synced: 0, failed: 0, errors: [] });
    expect(setItem).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('✅ No pending payments to sync');
  });

  it('a purchase queued during a replay survives the replay', async () => {
    await store([entry('a')]);
    const held = heldReply();
    fetchMock.mockImplementationOnce(() => held.promise);
    const replay = syncPaymentQueue();
    await new Promise((r) => setTimeout(r, 5));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // This write lands between the replay's read of the queue and its reply. If the replay saved
    // the list it had read at the start, the new entry would vanish, so it has to apply its change
    // to what is stored at that moment.
    const queued = await queuePayment('cash_voucher', 30, 5, 'p', 'Soap');
    held.answer(reply(200));
    await replay;
    const queue = await stored();
    expect(queue.map((e) => [e.voucherCode, e.status])).toEqual([
      ['OFF-CODE-A', 'synced'],
      [queued.code, 'pending'],
    ]);
  });

  it('two replays started together send each entry once and answer the same', async () => {
    await store([entry('a'), entry('b')]);
    const held = heldReply();
    fetchMock.mockImplementationOnce(() => held.promise).mockResolvedValue(reply(200));
    const first = syncPaymentQueue();
    // The second call arrives while the first is still running. It has to share that run's
    // outcome, since a run of its own would send a and b twice, and an early answer of zeros would
    // differ from the first.
    const second = syncPaymentQueue();
    await new Promise((r) => setTimeout(r, 5));
    held.answer(reply(200));
    const [r1, r2] = await Promise.all([first, second]);
    expect(r1).toEqual({ synced: 2, failed: 0, errors: [] });
    expect(r2).toEqual(r1);
    const sent = fetchMock.mock.calls.map((c) => JSON.parse(c[1].body).offlineCode);
    expect(sent).toEqual(['OFF-CODE-A', 'OFF-CODE-B']);
    // Once it has ended, a new call replays again (and finds nothing pending).
    await syncPaymentQueue();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('an entry removed while the replay runs is not sent', async () => {
    await store([entry('a'), entry('b')]);
    const held = heldReply();
    fetchMock.mockImplementationOnce(() => held.promise).mockResolvedValue(reply(200));
    const replay = syncPaymentQueue();
    await new Promise((r) => setTimeout(r, 5));
    // The request for a is already open and cannot be recalled, but b has not been sent yet, so
    // the replay must look it up again before its turn. The null at the end shows that finishing a
    // does not write the cleared queue back.
    await clearPaymentQueue();
    held.answer(reply(200));
    await replay;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(PAYMENT_QUEUE_KEY)).toBeNull();
  });
});

describe('queue housekeeping', () => {
  it('counts pending entries and reads an unreadable queue as empty', async () => {
    await store([entry('a'), entry('b', { status: 'failed' }), entry('c')]);
    expect(await getPendingPaymentsCount()).toBe(2);
    await AsyncStorage.setItem(PAYMENT_QUEUE_KEY, 'not json');
    expect(await getPendingPaymentsCount()).toBe(0);
    expect(await getPaymentQueue()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error loading payment queue:', expect.anything());
  });

  it('clearSyncedPayments removes only synced entries', async () => {
    await store([entry('a', { status: 'synced' }), entry('b'), entry('c', { status: 'synced' }), entry('d', { status: 'failed' })]);
    // The return value is the number of entries removed, here a and c. The failed entry d stays,
    // so it can still be retried.
    expect(await clearSyncedPayments()).toBe(2);
    expect((await stored()).map((e) => e.id)).toEqual(['b', 'd']);
  });

  it('retryFailedPayment puts a failed entry back to pending and replays it', async () => {
    await store([entry('a', { status: 'failed', retries: 1, lastError: 'Server busy' })]);
    fetchMock.mockResolvedValue(reply(200));
    expect(await retryFailedPayment('a')).toBe(true);
    const after = await byId('a');
    // The entry is already synced when the call resolves, so the call waits for the replay.
    // retries keeps its earlier 1, while lastError is gone from the stored entry.
    expect(after).toMatchObject({ status: 'synced', retries: 1 });
    expect(after).not.toHaveProperty('lastError');
  });

  it.each([
    ['a pending entry', 'a'],
    ['a synced entry', 'b'],
    ['an unknown id', 'zzz'],
  ])('retryFailedPayment of %s answers false and sends nothing', async (_label, id) => {
    await store([entry('a'), entry('b', { status: 'synced' })]);
    const before = await AsyncStorage.getItem(PAYMENT_QUEUE_KEY);
    expect(await retryFailedPayment(id)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    // Comparing the raw text catches any change to the queue, including a different entry or key
    // order.
    expect(await AsyncStorage.getItem(PAYMENT_QUEUE_KEY)).toBe(before);
  });

  it('finds an entry by voucher code', async () => {
    await store([entry('a'), entry('b')]);
    expect((await getPaymentByVoucherCode('OFF-CODE-B'))?.id).toBe('b');
    expect(await getPaymentByVoucherCode('nope')).toBeNull();
  });

  it('stats count by status and name the oldest pending time (the earlier in the queue on a tie)', async () => {
    // The oldest pending time is that of c and d. b is older but synced, and e is older too, with
    // its default time of 10:00 on 1 March, but failed, so neither counts.
    await store([
      entry('a', { createdAt: '2025-03-02T00:00:00.000Z' }),
      entry('b', { createdAt: '2025-03-01T00:00:00.000Z', status: 'synced' }),
      entry('c', { createdAt: '2025-03-01T12:00:00.000Z' }),
      entry('d', { createdAt: '2025-03-01T12:00:00.000Z' }),
      entry('e', { status: 'failed' }),
    ]);
    expect(await getPaymentQueueStats()).toEqual({
      total: 5,
      pending: 3,
      synced: 1,
      failed: 1,
      oldestPending: '2025-03-01T12:00:00.000Z',
    });
    await store([entry('x', { status: 'synced' })]);
    // With nothing pending the field is left out altogether, so callers must expect it to be
    // missing.
    expect(await getPaymentQueueStats()).not.toHaveProperty('oldestPending');
  });

  it('lists the payment methods, offline ones only unless online', async () => {
    // Leaving the argument out gives the same list as false. Order is part of the check: going
    // online appends four methods after the offline ones and does not reorder them.
    expect((await getAvailablePaymentMethods(false)).map((m) => m.id)).toEqual(['cash_voucher', 'ussd', 'airtime', 'wallet']);
    expect((await getAvailablePaymentMethods()).map((m) => m.id)).toEqual(['cash_voucher', 'ussd', 'airtime', 'wallet']);
    expect((await getAvailablePaymentMethods(true)).map((m) => m.id)).toEqual([
      'cash_voucher',
      'ussd',
      'airtime',
      'wallet',
      'visa_secure',
      'debit_credit',
      'payfast',
      'eft',
    ]);
    expect(['cash_voucher', 'ussd', 'airtime', 'wallet', 'eft', 'payfast'].map(isOfflinePaymentMethod)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
