/*
 * Drives the wallet tab's functions directly, without drawing a screen: server replies become
 * entries, entries are grouped, counted, funded and redeemed, and the balance, receipts and
 * entries pass through the key-value store. Functions are often chained as data flows, so an entry
 * mapped from a reply goes on to the tab filter and the counts. The store and the `console.warn`
 * spy are shared state, renewed before each test. Time enters as an argument, which keeps expected
 * dates exact. Store failures are staged by making one mock call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiResult, ApiWallet } from '@/services/apiClient';
import {
  applyRedemption,
  cacheDataForOffline,
  checkFundAmount,
  checkRedeemAmount,
  countEntries,
  createFundEntry,
  createSeedEntries,
  entriesForTab,
  entriesToCache,
  formatCurrency,
  getCategoryIcon,
  getCurrentFundAmount,
  loadOfflineData,
  mapWalletReply,
  parseReceipts,
  readStoredBalance,
  receiptAmountText,
  recentReceipts,
  sanitizeAmountText,
  startRedeem,
  trendBarHeight,
  trendTotal,
  type WalletEntry,
} from '@/features/wallet/walletTab';
import { OFFLINE_BALANCE_KEY, RECEIPTS_KEY, WALLET_ENTRIES_KEY } from '@/tests/helpers/storedKeys';

/**
 * Serves both as the fallback date for vouchers without one and, parsed to milliseconds, as the
 * clock for seed and fund entries.
 */
const NOW = '2025-02-01T10:00:00.000Z';
const ok = (data: ApiWallet): ApiResult<ApiWallet> => ({ success: true, data });
const entry = (id: string, status: string, amount = 100): WalletEntry => ({
  id,
  amount,
  category: 'Groceries',
  status,
  confidence: 1,
  merchantName: 'Shop',
  expiryDate: NOW,
});
/**
 * The number sets reference, amount and remaining balance together: `receipt(1)` is TXN-1 for 1
 * with 749 left. All share one timestamp, so only list position tells older from newer.
 */
const receipt = (n: number) => ({
  reference: `TXN-${n}`,
  amount: n,
  merchant: 'Shoprite',
  voucherCode: 'KM-2024-0001',
  timestamp: NOW,
  remainingBalance: 750 - n,
});

let warn: jest.SpyInstance;
// The mock store outlives a single test, so a balance left by one would be read by the next. A new
// spy also starts with no calls, which the "not called" checks depend on.
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('server wallet reply', () => {
  // A missing, null or empty balance becomes the number 0, and numeric text is parsed. `toBe` is
  // strict, so '310.75' left as text would fail.
  it.each([
    ['no balance', {}, 0],
    ['null balance', { balance: null }, 0],
    ['empty balance', { balance: '' }, 0],
    ['numeric text', { balance: '310.75' }, 310.75],
    ['a number', { balance: 1234.5 }, 1234.5],
  ])('%s gives balance %p', (_name, wallet, balance) => {
    expect(mapWalletReply(ok(wallet as ApiWallet), NOW)?.balance).toBe(balance);
  });

  // Null means there is nothing to apply, which keeps a failed request distinct from a successful
  // reply whose balance is 0.
  it.each([
    ['a failed request', { success: false, error: 'down' }],
    ['a reply without data', { success: false }],
    ['success with null data', { success: true, data: null }],
  ])('%s changes nothing', (_name, result) => {
    expect(mapWalletReply(result as ApiResult<ApiWallet>, NOW)).toBeNull();
  });

  // An empty list leaves `entries` unset instead of giving []. `toEqual` treats an undefined
  // property and an absent one alike, so either form passes.
  it('keeps the entries when the vouchers list is empty or missing', () => {
    expect(mapWalletReply(ok({ balance: 5, vouchers: [] }), NOW)).toEqual({ balance: 5 });
    expect(mapWalletReply(ok({ balance: 5 }), NOW)).toEqual({ balance: 5 });
  });

  // The amount falls back only on null or missing: voucher 17 takes its face value of 100, while
  // 18 keeps a current balance of 0 despite the same face value. Voucher 19's text becomes 42.5,
  // and 20, with neither figure, gets 0. The id is the code when there is one, otherwise KM- plus
  // the voucher id.
  it('maps each voucher field, falling back where the server sent nothing', () => {
    const reply = mapWalletReply(
      ok({
        balance: 10,
        vouchers: [
          { voucher_id: 17, current_balance: null, face_value: 100, status: 'active' },
          {
            voucher_id: 18,
            code: 'KM-X',
            current_balance: 0,
            face_value: 100,
            status: 'partial',
            category: 'Fuel',
            merchant_name: 'Engen',
            expiry_date: '2025-06-01',
            created_at: '2025-01-01',
          },
          { voucher_id: 19, current_balance: '42.5', status: 'redeemed' },
          { voucher_id: 20 },
        ],
      }),
      NOW,
    );
    expect(reply?.entries).toEqual([
      {
        id: 'KM-17',
        amount: 100,
        category: 'General',
        status: 'pending',
        confidence: 1,
        merchantName: 'Merchant',
        expiryDate: NOW,
        timestamp: NOW,
      },
      {
        id: 'KM-X',
        amount: 0,
        category: 'Fuel',
        status: 'partial',
        confidence: 1,
        merchantName: 'Engen',
        expiryDate: '2025-06-01',
        timestamp: '2025-01-01',
      },
      expect.objectContaining({ id: 'KM-19', amount: 42.5, status: 'redeemed' }),
      expect.objectContaining({ id: 'KM-20', amount: 0 }),
    ]);
  });

  // The server's "active" is stored as "pending", a status the Active tab lists. The other two
  // keep their own names, which no tab matches, so these entries stay in the list yet add to no
  // count.
  it('lists an "active" voucher under Active, and "redeemed" and "partial" ones nowhere', () => {
    const entries = mapWalletReply(
      ok({
        vouchers: [
          { code: 'A', status: 'active' },
          { code: 'R', status: 'redeemed' },
          { code: 'P', status: 'partial' },
        ],
      }),
      NOW,
    )!.entries!;
    expect(entriesForTab(entries, 'active').map((e) => e.id)).toEqual(['A']);
    expect(entriesForTab(entries, 'used')).toEqual([]);
    // The expired count is the text '0' while the other two are numbers; `toEqual` tells them
    // apart.
    expect(countEntries(entries)).toEqual({ active: 1, used: 0, expired: '0' });
  });
});

describe('status tabs and counts', () => {
  const list = [entry('p', 'pending'), entry('c', 'confirmed'), entry('f', 'failed'), entry('r', 'redeemed'), entry('x', 'expired')];

  // Of the five entries, three are counted. The redeemed one is in no tab, and the one with status
  // "expired" is missing even from the Expired tab.
  it('counts pending and confirmed as active and failed as used; nothing is ever expired', () => {
    expect(countEntries(list)).toEqual({ active: 2, used: 1, expired: '0' });
    expect(entriesForTab(list, 'active').map((e) => e.id)).toEqual(['p', 'c']);
    expect(entriesForTab(list, 'used').map((e) => e.id)).toEqual(['f']);
    expect(entriesForTab(list, 'expired')).toEqual([]);
  });

  // Having entries in the tab is not enough: Used lists the failed entry and still answers "none".
  // Active needs at least one entry, as the empty list shows.
  it('offers redeeming only from a tab that lists a redeemable entry', () => {
    expect(startRedeem(list, 'active')).toBe('select');
    expect(startRedeem(list, 'used')).toBe('none');
    expect(startRedeem(list, 'expired')).toBe('none');
    expect(startRedeem([], 'active')).toBe('none');
  });
});

describe('money text and icons', () => {
  // The minus sign goes after the R, and numeric text is accepted. Unreadable text quietly becomes
  // R0.00, whereas the number NaN in the next test gives the same text with a warning.
  it.each([
    [2850, 'R2850.00'],
    [-100, 'R-100.00'],
    ['12.5', 'R12.50'],
    ['abc', 'R0.00'],
  ])('%p reads %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows a non-number as R0.00 and warns', () => {
    expect(formatCurrency(NaN)).toBe('R0.00');
    expect(warn).toHaveBeenCalledWith('Invalid amount passed to formatCurrency:', NaN);
  });

  // Names match by exact case: "Fuel" has its own icon but "fuel" gets the default. "other", the
  // category `createFundEntry` assigns, gets the default too.
  it.each([
    ['Groceries', 'shopping-basket'],
    ['Fast Food', 'shopping-basket'],
    ['Fuel', 'local-gas-station'],
    ['Clothing', 'checkroom'],
    ['Health & Beauty', 'local-pharmacy'],
    ['fuel', 'card-giftcard'],
    ['other', 'card-giftcard'],
  ])('category %s shows %s', (category, icon) => {
    expect(getCategoryIcon(category)).toBe(icon);
  });

  // Heights scale against the largest month, 520: 260 / 520 * 80 = 40.
  it('draws the trend with December tallest at 80 and totals R2445', () => {
    expect(trendBarHeight(520)).toBe(80);
    expect(trendBarHeight(260)).toBe(40);
    expect(trendTotal()).toBe(2445);
  });
});

describe('stored data', () => {
  it('reads the balance and receipts together', async () => {
    await AsyncStorage.multiSet([
      [OFFLINE_BALANCE_KEY, '1234.5'],
      [RECEIPTS_KEY, JSON.stringify([receipt(1)])],
    ]);
    await expect(loadOfflineData()).resolves.toEqual({ read: true, balance: 1234.5, receipts: [receipt(1)] });
  });

  // Undefined stands for "balance not known", so a stored zero must come back as 0 and not be lost
  // to a truthiness test. Both readers have to agree on every row.
  it.each([
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['a non-number', 'abc', undefined],
    ['zero', '0', 0],
  ])('a stored balance of %s reads %p', async (_name, text, balance) => {
    if (text !== null) await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, text);
    expect((await loadOfflineData()).balance).toBe(balance);
    expect((await readStoredBalance()).balance).toBe(balance);
  });

  // `loadOfflineData` reads through `multiGet` and `readStoredBalance` through `getItem`, so each
  // needs its own rejection, queued just before the call that uses it up. `read: false` separates
  // a failed read from a successful one that found no balance.
  it('reports a failed read instead of throwing', async () => {
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(loadOfflineData()).resolves.toEqual({ read: false, receipts: [] });
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredBalance()).resolves.toEqual({ read: false });
    expect(warn).toHaveBeenCalledWith('Error loading offline data', expect.any(Error));
  });

  // The first three in list order are taken, so "newest" holds only while receipts are stored
  // newest first.
  it('shows the three newest of seven receipts', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map(receipt);
    expect(recentReceipts(parseReceipts(JSON.stringify(seven))).map((r) => r.reference)).toEqual(['TXN-1', 'TXN-2', 'TXN-3']);
  });

  // An absent value and an empty list are ordinary and stay silent. Broken JSON, or valid JSON
  // that is not a list, also gives [] but leaves a warning.
  it.each([
    ['none', null, false],
    ['an empty list', '[]', false],
    ['broken JSON', '[{"reference":', true],
    ['an object', '{"reference":"TXN-1"}', true],
    ['a string', '"TXN-1"', true],
    ['a number', '42', true],
  ])('receipts stored as %s give none', (_name, text, logged) => {
    expect(parseReceipts(text)).toEqual([]);
    expect(warn.mock.calls.length > 0).toBe(logged);
  });

  // Null, 'x' and 3 are dropped, but a record with a missing amount is kept and shown as R0.00.
  it('skips list items that are not records and formats damaged amounts safely', () => {
    const list = parseReceipts(JSON.stringify([null, 'x', 3, { reference: 'TXN-9', amount: '12.5' }, { reference: 'TXN-8' }]));
    expect(list.map((r) => r.reference)).toEqual(['TXN-9', 'TXN-8']);
    expect(list.map(receiptAmountText)).toEqual(['R12.50', 'R0.00']);
  });
});

describe('write-back', () => {
  const seven = Array.from({ length: 7 }, (_, i) => entry(`E${i}`, 'pending'));

  // Of E0 to E6, E0 to E4 are stored. A list shorter than five is cached whole.
  it('caches the balance and the first five entries in list order', async () => {
    await expect(cacheDataForOffline(3350, seven)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('3350');
    expect(JSON.parse((await AsyncStorage.getItem(WALLET_ENTRIES_KEY))!)).toEqual(seven.slice(0, 5));
    expect(entriesToCache(seven.slice(0, 3))).toHaveLength(3);
  });

  // Only the first `setItem` call rejects, and that is the balance write. An entries write would
  // have succeeded, so finding null proves it was not attempted.
  it('skips the entries when the balance write fails, and does not throw', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(cacheDataForOffline(100, seven)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(WALLET_ENTRIES_KEY)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Error caching data', expect.any(Error));
  });

  // An undefined balance must leave the last stored figure, 999, in place, while the entries are
  // still refreshed.
  it('writes only the entries while the balance is not known', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '999');
    await cacheDataForOffline(undefined, seven);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('999');
    expect(JSON.parse((await AsyncStorage.getItem(WALLET_ENTRIES_KEY))!)).toHaveLength(5);
  });

  it('does not store a balance that is not a number', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '999');
    await cacheDataForOffline(NaN, seven);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('999');
  });
});

describe('add-funds amounts', () => {
  // Both limits are inclusive: 50 and 50000 pass. Any custom text hides the preset, so '20' is
  // refused even though the preset 500 would pass; only an empty custom text lets the preset
  // through.
  it.each([
    ['49.99', '', 'Minimum add funds amount is R50'],
    ['50', '', null],
    ['50000', '', null],
    ['50000.01', '', 'Maximum add funds amount is R50,000'],
    ['', '', 'Minimum add funds amount is R50'],
    ['12.5.7', '', 'Minimum add funds amount is R50'],
    ['0', '', 'Minimum add funds amount is R50'],
    ['.', '', 'Minimum add funds amount is R50'],
    ['', '500', null],
    ['60', '500', null],
    ['20', '500', 'Minimum add funds amount is R50'],
  ])('custom %p with preset %p → %p', (custom, preset, message) => {
    const check = checkFundAmount(getCurrentFundAmount(custom, preset));
    expect(check.ok ? null : check.message).toBe(message);
  });

  // Parsing stops at the second dot, so '12.5.7' counts as 12.5 and is refused above for being
  // under R50, not for its form.
  it('uses the custom text over the preset', () => {
    expect(getCurrentFundAmount('60', '500')).toBe(60);
    expect(getCurrentFundAmount('12.5.7', '')).toBe(12.5);
  });

  // Only digits and dots survive. Dropping the comma keeps 'R 1,000.50' whole as 1000.50, and
  // dropping the minus turns '-5' into 5.
  it.each([
    ['1a2', '12'],
    ['R 1,000.50', '1000.50'],
    ['-5', '5'],
    ['abc', ''],
  ])('typed %p keeps %p', (typed, kept) => {
    expect(sanitizeAmountText(typed)).toBe(kept);
  });

  // February 2025 has 28 days, so 30 days from 1 February is 3 March at the same hour.
  it('makes a pending "other" entry without a time, expiring 30 days on', () => {
    const now = Date.parse(NOW);
    const made = createFundEntry(500, now);
    expect(made).toEqual({
      id: `fund-${now}`,
      amount: 500,
      category: 'other',
      status: 'pending',
      confidence: 1,
      merchantName: 'Demo Merchant',
      expiryDate: '2025-03-03T10:00:00.000Z',
    });
    // `toEqual` would overlook a `timestamp` set to undefined, so the key's absence is checked
    // separately.
    expect('timestamp' in made).toBe(false);
  });
});

describe('redeeming', () => {
  const shoprite = createSeedEntries(Date.parse(NOW))[0];

  // The value must be above 0 and at most the entry's amount, here 750. Every refusal gives the
  // same message, with the limit taken from the entry.
  it.each(['0', '', '750.01', '-5', 'abc'])('a value of %p is refused', (text) => {
    expect(checkRedeemAmount(text, shoprite)).toEqual({ ok: false, title: 'Invalid Amount', message: 'You can redeem up to R750.00' });
  });

  it.each(['750', '0.01', '200'])('a value of %p is accepted', (text) => {
    expect(checkRedeemAmount(text, shoprite).ok).toBe(true);
  });

  // 750 - 750 leaves 0 and sets "redeemed", taking the entry out of the active count; 750 - 200
  // leaves 550, still pending. Both calls start from the same `seeds`, so the second result also
  // relies on the first not having changed that list.
  it('marks a fully redeemed entry and keeps the status of a partly redeemed one', () => {
    const seeds = createSeedEntries(Date.parse(NOW));
    const whole = applyRedemption(seeds, 'KM-2024-0001', 750);
    expect(whole[0]).toMatchObject({ amount: 0, status: 'redeemed' });
    expect(countEntries(whole).active).toBe(4);
    const part = applyRedemption(seeds, 'KM-2024-0001', 200);
    expect(part[0]).toMatchObject({ amount: 550, status: 'pending' });
    expect(part.slice(1)).toEqual(seeds.slice(1));
  });

  // `toBe` requires the very same array, not an equal copy.
  it('leaves the list as it is when no entry has the id', () => {
    const seeds = createSeedEntries(Date.parse(NOW));
    expect(applyRedemption(seeds, 'gone', 100)).toBe(seeds);
  });
});
