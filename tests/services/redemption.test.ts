/*
 * Covers a redemption from entering the amount to the stored receipt, along with the quick amount
 * buttons and the member name. Storage is emptied before each test, and console output is silenced
 * but recorded, so a failure that the code absorbs can be recognised by its warning. Receipts and
 * history are two separate lists, and a failed save of one does not stop the other. A fixed NOW is
 * passed in so that references and timestamps can be predicted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

// Jest hoists this above the imports, so the redemption module is loaded with the test host and
// the profile request can be compared with a full URL.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

// eslint-disable-next-line import/first
import {
  MAX_HISTORY,
  MAX_RECEIPTS,
  buildQrPayload,
  checkAmount,
  computeQuickAmounts,
  getRemainingBalance,
  isHighValue,
  isPinComplete,
  loadMemberName,
  loadQuickAmounts,
  makeReference,
  parseAmount,
  quickAmountLabel,
  recordRedemption,
  saveReceipt,
  type RedemptionReceipt,
} from '@/services/redemption';
// eslint-disable-next-line import/first
import { RECEIPTS_KEY, REDEMPTION_HISTORY_KEY } from '@/tests/helpers/storedKeys';

/**
 * The stored history is newest first, so the first argument stands for the latest redemption.
 */
const history = (...amounts: unknown[]) => JSON.stringify(amounts.map((amount) => ({ amount, merchant: 'Shoprite', timestamp: 't' })));
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // The spies are created for each test and restored after it, so warned() reports the warnings of
  // the current test alone.
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));
const warned = () => (console.warn as jest.Mock).mock.calls.map((c) => String(c[0]));

describe('quick amounts from the history', () => {
  // The candidates are the mean rounded to a multiple of 50 and the newest distinct amounts, four
  // at most, sorted by value. For 120, 50, 50, 300, 480 the mean is 1000 / 5 = 200, joined by 120,
  // 50 and 300, while 480 no longer fits. The repeated 50 counts twice in the mean but gives one
  // button.
  it.each([
    ['a mixed history, sorted by value not as text', history(120, 50, 50, 300, 480), [50, 120, 200, 300]],
    ['a single entry equal to its rounded mean', history(100), [50, 100, 200, 500]],
    ['a single entry whose mean rounds half upwards', history(125), [125, 150]],
    ['equal entries whose mean rounds away from them', history(120, 120, 120), [100, 120]],
    ['a mean below 25', history(10.5, 20.25), [0, 10.5, 20.25]],
    ['more than four candidates: the multiple and the three newest others', history(10, 20, 30, 40, 50), [10, 20, 30, 50]],
    ['an empty list', '[]', [50, 100, 200, 500]],
    ['no history', null, [50, 100, 200, 500]],
    ['text that is not JSON', '{oops', [50, 100, 200, 500]],
    ['JSON that is not a list', '{"amount":100}', [50, 100, 200, 500]],
  ])('%s', (_name, text, expected) => {
    // 125 / 50 is 2.5 and rounds up to 3, hence 150; 120 / 50 is 2.4 and rounds down to 2, hence
    // 100. For a lone 100 the mean equals the amount, which leaves a single candidate, and the
    // default list is used instead.
    expect(computeQuickAmounts(text)).toEqual(expected);
  });

  it('skips entries whose amount is not a finite number, so no button reads "RNaN"', () => {
    // Just 300 and 120 count here, and their mean of 210 rounds to 200. Were the other four
    // entries counted as zero, the mean would be 70 and the button would read 50.
    const text = JSON.stringify([{ amount: 'abc' }, { merchant: 'Shoprite' }, null, { amount: null }, { amount: 300 }, { amount: 120 }]);
    const amounts = computeQuickAmounts(text);
    expect(amounts).toEqual([200, 120, 300].sort((a, b) => a - b));
    expect(amounts.map(quickAmountLabel).join(' ')).not.toMatch(/NaN/);
    expect(computeQuickAmounts(JSON.stringify([{ amount: 'x' }]))).toEqual([50, 100, 200, 500]);
  });

  it('logs when the history cannot be read and reads the stored key', async () => {
    await AsyncStorage.setItem(REDEMPTION_HISTORY_KEY, 'not json');
    expect(await loadQuickAmounts()).toEqual([50, 100, 200, 500]);
    expect(warned()).toContain('Could not load redemption history');
    await AsyncStorage.setItem(REDEMPTION_HISTORY_KEY, history(125));
    expect(await loadQuickAmounts()).toEqual([125, 150]);
  });

  it('labels values in shortest form', () => {
    expect([50, 137.5, 0, 10.25].map(quickAmountLabel)).toEqual(['R50', 'R137.5', 'R0', 'R10.25']);
  });
});

describe('amount step', () => {
  // The whole balance of 750 may be spent, but not a cent more. Text is read by its leading
  // number, so "12abc" passes as 12, and the amount is not rounded to cents.
  it.each([
    ['750', { ok: true, amount: 750 }],
    ['100', { ok: true, amount: 100 }],
    ['12abc', { ok: true, amount: 12 }],
    ['  42.5', { ok: true, amount: 42.5 }],
    ['10.005', { ok: true, amount: 10.005 }],
    ['750.01', { ok: false, title: 'Insufficient Balance', message: 'Maximum available: R750.00' }],
    ['', { ok: false, title: 'Invalid Amount', message: 'Please enter a valid amount' }],
    ['0', { ok: false, title: 'Invalid Amount', message: 'Please enter a valid amount' }],
    ['abc', { ok: false, title: 'Invalid Amount', message: 'Please enter a valid amount' }],
    ['-5', { ok: false, title: 'Invalid Amount', message: 'Please enter a valid amount' }],
  ])('%j', (text, expected) => {
    expect(checkAmount(text)).toEqual(expected);
  });

  // The limit itself is included, so 500 is high and 499.99 is not. null, which parseAmount gives
  // for text without a number, is not high either.
  it.each([
    [500, true],
    [750, true],
    [499.99, false],
    [null, false],
  ])('high-value note at %p: %p', (amount, expected) => {
    expect(isHighValue(amount)).toBe(expected);
  });

  it('reads the leading number and computes the remaining balance, never below 0', () => {
    expect(parseAmount('abc')).toBeNull();
    expect(parseAmount('.5')).toBe(0.5);
    // The balance starts from 750: taking 100 leaves 650, null takes nothing, and 900 would give
    // -150, which is held at 0.
    expect(getRemainingBalance(100)).toBe(650);
    expect(getRemainingBalance(null)).toBe(750);
    expect(getRemainingBalance(900)).toBe(0);
  });

  it('accepts any PIN of exactly four characters', () => {
    expect(['123', '12345', ''].map(isPinComplete)).toEqual([false, false, false]);
    expect(['1234', 'abcd'].map(isPinComplete)).toEqual([true, true]);
  });
});

describe('receipts and history', () => {
  const NOW = new Date('2025-01-15T10:20:30.456Z');

  it('stores the receipt with a numeric amount and the remaining balance, and a history entry', async () => {
    const result = await recordRedemption(100, NOW);
    expect(result.reference).toBe(`TXN-${String(NOW.getTime()).slice(-8)}`);
    expect(result.receiptSaved).toBe(true);
    const receipts = await storedJson(RECEIPTS_KEY);
    expect(receipts).toEqual([
      {
        reference: result.reference,
        amount: 100,
        merchant: 'Shoprite',
        voucherCode: 'KM-2024-0001',
        timestamp: '2025-01-15T10:20:30.456Z',
        remainingBalance: 650,
      },
    ]);
    // The comparison above ignores key order, so the order of the stored keys is checked
    // separately.
    expect(Object.keys(receipts[0])).toEqual(['reference', 'amount', 'merchant', 'voucherCode', 'timestamp', 'remainingBalance']);
    expect(await storedJson(REDEMPTION_HISTORY_KEY)).toEqual([
      { amount: 100, merchant: 'Shoprite', timestamp: '2025-01-15T10:20:30.456Z' },
    ]);
  });

  it('keeps an amount with more than two decimals as entered', async () => {
    await recordRedemption(10.005, NOW);
    expect((await storedJson(RECEIPTS_KEY))[0].amount).toBe(10.005);
  });

  it('puts the newest first and evicts the oldest beyond 50 receipts and 20 history entries', async () => {
    // Both lists are seeded exactly at their limit, so one new entry pushes one out. Index 0 is
    // the newest, which makes OLD-49 the oldest receipt. In the history the new entry moves OLD-0
    // to OLD-18 down to places 1 to 19, and OLD-19 is dropped.
    const old = (n: number) => Array.from({ length: n }, (_, i) => ({ reference: `OLD-${i}`, amount: i + 1, timestamp: 't' }));
    await AsyncStorage.setItem(RECEIPTS_KEY, JSON.stringify(old(MAX_RECEIPTS)));
    await AsyncStorage.setItem(REDEMPTION_HISTORY_KEY, JSON.stringify(old(MAX_HISTORY)));
    await recordRedemption(5, NOW);
    const receipts = await storedJson(RECEIPTS_KEY);
    const hist = await storedJson(REDEMPTION_HISTORY_KEY);
    expect(receipts).toHaveLength(50);
    expect(receipts[0].amount).toBe(5);
    expect(receipts[1].reference).toBe('OLD-0');
    expect(receipts.map((r: RedemptionReceipt) => r.reference)).not.toContain('OLD-49');
    expect(hist).toHaveLength(20);
    expect(hist[0].amount).toBe(5);
    expect(hist[19].reference).toBe('OLD-18');
  });

  it('two confirmations at once both land', async () => {
    // Each save reads a list, adds to it and writes it back, so if the two calls interleaved, the
    // later write would erase the earlier entry. The amounts are sorted because the order of the
    // two is not part of the check.
    await Promise.all([recordRedemption(1, NOW), recordRedemption(2, NOW)]);
    expect((await storedJson(RECEIPTS_KEY)).map((r: RedemptionReceipt) => r.amount).sort()).toEqual([1, 2]);
    expect(await storedJson(REDEMPTION_HISTORY_KEY)).toHaveLength(2);
  });

  it.each([
    ['unreadable text', '{broken'],
    ['a value that is not a list', '{"a":1}'],
  ])('leaves a receipts list holding %s as it was, reports the failure and still writes the history', async (_n, text) => {
    // Text that cannot be used as a list is left untouched, so a save never replaces it with a
    // fresh list. The caller learns of it through receiptSaved.
    await AsyncStorage.setItem(RECEIPTS_KEY, text);
    const result = await recordRedemption(100, NOW);
    expect(result.receiptSaved).toBe(false);
    expect(result.historySaved).toBe(true);
    expect(await AsyncStorage.getItem(RECEIPTS_KEY)).toBe(text);
    expect(await storedJson(REDEMPTION_HISTORY_KEY)).toHaveLength(1);
    expect(warned()).toContain('Failed to save receipt');
  });

  it('reports a store error as not saved', async () => {
    // Just the next write is rejected. saveReceipt turns that into false, so its caller has to
    // look at the result and cannot rely on an exception.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const receipt = {
      reference: 'TXN-1',
      amount: 1,
      merchant: 'Shoprite',
      voucherCode: 'KM-2024-0001',
      timestamp: 't',
      remainingBalance: 749,
    };
    expect(await saveReceipt(receipt)).toBe(false);
    expect(await AsyncStorage.getItem(RECEIPTS_KEY)).toBeNull();
  });

  it('logs a failed history save', async () => {
    await AsyncStorage.setItem(REDEMPTION_HISTORY_KEY, 'nope');
    const result = await recordRedemption(100, NOW);
    // The reverse of the damaged receipts list: the receipt is kept even though its history entry
    // could not be added.
    expect(result).toMatchObject({ receiptSaved: true, historySaved: false });
    expect(warned()).toContain('Failed to save history');
  });

  it('builds the reference from the last eight clock digits and a compact QR payload in order', () => {
    // The clock value has 13 digits; dropping the first five, 17369, leaves the eight used.
    expect(makeReference(1736936430456)).toBe('TXN-36430456');
    // Compared as text, so the key order and the absence of spaces are fixed along with the
    // values.
    expect(buildQrPayload('TXN-1', 10.5, '2025-01-15T10:00:00.000Z')).toBe(
      '{"ref":"TXN-1","amount":10.5,"merchant":"Shoprite","code":"KM-2024-0001","timestamp":"2025-01-15T10:00:00.000Z"}',
    );
  });
});

describe('member name from the current user', () => {
  const reply = (status: number, json: unknown) => ({ status, json });

  it('sends no request without the plain token', async () => {
    const { sent } = installFetch(reply(200, { user: { full_name: 'X' } }));
    // A token under another key must not count, otherwise a request would go out.
    await AsyncStorage.setItem('@kelmora_auth_token', 'other');
    expect(await loadMemberName()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('sends one GET with only the bearer header and reads the top-level user', async () => {
    const { sent } = installFetch(reply(200, { user: { full_name: 'Thandi Shopper' } }));
    await AsyncStorage.setItem('token', 'tok-9');
    expect(await loadMemberName()).toBe('Thandi Shopper');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'https://shop.test/api/auth/me', method: 'GET', headers: { Authorization: 'Bearer tok-9' } });
    // toMatchObject lets extra headers pass, so the header names are compared as a complete list.
    expect(Object.keys(sent[0].headers)).toEqual(['Authorization']);
    expect(sent[0].signal).toBeUndefined();
  });

  // The last column tells whether a warning is expected. A missing top-level user and a 401 give
  // null silently, while a body that cannot be parsed is logged.
  it.each([
    ['a user only inside data', reply(200, { data: { user: { full_name: 'Hidden' } } }), false],
    ['a failure status', reply(401, { user: { full_name: 'Refused' } }), false],
    ['a body that is not JSON', { status: 200, text: '<html>' }, true],
  ])('%s leaves no name', async (_n, r, logs) => {
    installFetch(r);
    await AsyncStorage.setItem('token', 'tok-9');
    expect(await loadMemberName()).toBeNull();
    expect(warned().includes('Could not load user profile')).toBe(logs);
  });

  it('a failed request logs and never throws', async () => {
    installFetch(new Error('offline'));
    await AsyncStorage.setItem('token', 'tok-9');
    // A rejected promise would fail this line, so the network error has to end as a null name plus
    // a warning.
    await expect(loadMemberName()).resolves.toBeNull();
    expect(warned()).toContain('Could not load user profile');
  });
});
