/*
 * Checks the quick purchase of a voucher: how its code is built, what gets stored, and the text
 * shown afterwards. buyQuickVoucher receives its clock, delay and random part as arguments, which
 * makes the stored record fully predictable. The main test runs against the real offline storage
 * functions and compares vouchers, wallet and activity log before and after; another swaps in a
 * failing store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getActivityLog, getVouchers, getWallet, initializeStorage } from '@/services/offlineStorage';
import {
  buyQuickVoucher,
  QUICK_BUY_DELAY_MS,
  QUICK_BUY_DENOMINATIONS,
  QUICK_BUY_MERCHANTS,
  quickBuyCode,
  quickBuyMessage,
} from '@/features/vouchers/quickBuy';

/**
 * The "!" hides a missing entry: an unknown name or face value yields undefined, which then fails
 * inside the function under test.
 */
const merchant = (name: string) => QUICK_BUY_MERCHANTS.find((m) => m.name === name)!;
const size = (face: number) => QUICK_BUY_DENOMINATIONS.find((d) => d.faceValue === face)!;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('codes', () => {
  // The prefix is at most the first four characters in capitals, with punctuation kept. "Dis-Chem"
  // gives "DIS-", and the separator then makes two hyphens, while "Pep" has just three characters.
  it.each([
    ['Pep', /^PEP-[0-9A-Z]{6}$/],
    ['Dis-Chem', /^DIS--[0-9A-Z]{6}$/],
    ['Pick n Pay', /^PICK-[0-9A-Z]{6}$/],
    ['Woolworths', /^WOOL-[0-9A-Z]{6}$/],
  ])('%s gives %p', (name, pattern) => {
    expect(quickBuyCode(name)).toMatch(pattern);
  });

  it('differs from one purchase to the next', () => {
    expect(new Set(Array.from({ length: 20 }, () => quickBuyCode('Pep'))).size).toBe(20);
  });
});

describe('buying', () => {
  const NOW = Date.parse('2025-03-01T10:00:00.000Z');
  // sleep resolves at once, so the test checks the requested delay without waiting for it.
  const deps = { now: () => NOW, sleep: jest.fn(() => Promise.resolve()), random: () => 'AB12CD' };

  it('stores Pep R50 exactly, and the local wallet gains 50 and one active voucher', async () => {
    await initializeStorage();
    // Initial storage has contents of its own, so the checks compare with these snapshots and not
    // with fixed totals.
    const before = await getWallet();
    const countBefore = (await getVouchers()).length;

    const stored = await buyQuickVoucher(merchant('Pep'), size(50), deps);

    expect(deps.sleep).toHaveBeenCalledWith(QUICK_BUY_DELAY_MS);
    // The id depends on the vouchers already stored, so it is split off and checked separately.
    const { id, ...fields } = stored;
    // The price is 50 less 5.6% (2.80), so 47.2, while the balance starts at the full face value.
    // The expiry lies 90 days after purchase: 90 x 86,400,000 ms.
    expect(fields).toEqual({
      code: 'PEP-AB12CD',
      faceValue: 50,
      consumerPrice: 47.2,
      currentBalance: 50,
      status: 'active',
      category: 'Clothing',
      merchantName: 'Pep',
      merchantId: 4,
      expiryDate: new Date(NOW + 7_776_000_000).toISOString(),
      createdAt: '2025-03-01T10:00:00.000Z',
    });
    // toEqual ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(fields)).toEqual([
      'code',
      'faceValue',
      'consumerPrice',
      'currentBalance',
      'status',
      'category',
      'merchantName',
      'merchantId',
      'expiryDate',
      'createdAt',
    ]);
    const vouchers = await getVouchers();
    expect(vouchers).toHaveLength(countBefore + 1);
    expect(vouchers.at(-1)).toEqual(stored);
    // The new id is one above the highest existing one. This needs at least one earlier voucher,
    // since Math.max of nothing is -Infinity.
    expect(id).toBe(Math.max(...vouchers.slice(0, -1).map((v) => v.id)) + 1);

    const after = await getWallet();
    // The wallet grows by the face value of 50, not by the 47.20 paid.
    expect(after.balance).toBe(before.balance + 50);
    expect(after.activdIvarurus).toBe(before.activdIvarurus + 1);
    expect((await getActivityLog())[0]).toMatchObject({ action: 'voucher_bind', description: 'Voucher PEP-AB12CD added to wallet' });
  });

  it('passes a store failure to the caller', async () => {
    const addVoucher = jest.fn().mockRejectedValue(new Error('disk full'));
    await expect(buyQuickVoucher(merchant('Pep'), size(50), { ...deps, addVoucher })).rejects.toThrow('disk full');
  });
});

describe('confirmation', () => {
  it('reads three paragraphs (Dis-Chem R1000)', () => {
    expect(quickBuyMessage(merchant('Dis-Chem'), size(1000), 'DIS--X1Y2Z3')).toBe(
      'Dis-Chem R1000.00 voucher purchased!\n\nYou saved R56.00!\n\nVoucher code: DIS--X1Y2Z3',
    );
  });
});
