/*
 * Tests the wallet balance kept as plain text under one storage key. A read takes the stored
 * number first, then the offline wallet, then the caller's fallback. Writes accept only finite
 * numbers or fully numeric text, and adjustments add to whatever is stored at their turn. Several
 * tests start operations without awaiting them, to check that overlapping reads and writes do not
 * lose a balance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getWallet, resetToMockData } from '@/services/offlineStorage';
import type { LocalWallet } from '@/types/records';
import { adjustStoredBalance, getSyncedWalletBalance, setSyncedWalletBalance } from '@/utils/syncedBalance';
import { OFFLINE_BALANCE_KEY } from '@/tests/helpers/storedKeys';

// The real offline store, with getWallet wrapped so single tests can stand in for it.
jest.mock('@/services/offlineStorage', () => {
  const actual = jest.requireActual('@/services/offlineStorage');
  // getWallet still runs the real function by default. A once-only mock replaces a single call,
  // after which the real one answers again.
  return { ...actual, getWallet: jest.fn(actual.getWallet) };
});

const mockedGetWallet = jest.mocked(getWallet);

const wallet = (fields: Partial<LocalWallet>): LocalWallet => ({
  id: 1,
  userId: 1,
  balance: 2850,
  totalSavings: 0,
  activdIvarurus: 0,
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});

/**
 * Reads the raw text past the helpers, so the tests also see the stored format.
 */
const stored = () => AsyncStorage.getItem(OFFLINE_BALANCE_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockedGetWallet.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

describe('getSyncedWalletBalance', () => {
  it('on a fresh install starts from the offline wallet and stores it as plain text', async () => {
    // The literal pins the key: under another one, balances already stored on a device would no
    // longer be found.
    expect(OFFLINE_BALANCE_KEY).toBe('kelmora_offline_balance');
    await expect(getSyncedWalletBalance(0)).resolves.toBe(2850);
    await expect(stored()).resolves.toBe('2850');
    // The second read answers the stored value without asking the wallet again.
    mockedGetWallet.mockClear();
    await expect(getSyncedWalletBalance(0)).resolves.toBe(2850);
    expect(mockedGetWallet).not.toHaveBeenCalled();
  });

  it.each([[0], [99], [-1]])('a stored balance with decimals wins whatever the fallback (%p)', async (fallback) => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '12.5');
    await expect(getSyncedWalletBalance(fallback)).resolves.toBe(12.5);
    expect(mockedGetWallet).not.toHaveBeenCalled();
  });

  it('replaces a stored text that is not a number by the wallet balance', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, 'abc');
    // The result is 2850 and not 5, because the wallet comes before the fallback even when the
    // stored text is unusable.
    await expect(getSyncedWalletBalance(5)).resolves.toBe(2850);
    await expect(stored()).resolves.toBe('2850');
  });

  it('stores a wallet balance with decimals in its shortest form', async () => {
    mockedGetWallet.mockResolvedValueOnce(wallet({ balance: 1234.5 }));
    await expect(getSyncedWalletBalance()).resolves.toBe(1234.5);
    await expect(stored()).resolves.toBe('1234.5');
  });

  it('uses and stores the fallback when the wallet has no balance', async () => {
    // The cast is needed because the type requires a balance. A missing balance lets the fallback
    // be stored, whereas a NaN balance in the next test answers the fallback but stores nothing.
    mockedGetWallet.mockResolvedValueOnce({ ...wallet({}), balance: undefined } as unknown as LocalWallet);
    await expect(getSyncedWalletBalance(40)).resolves.toBe(40);
    await expect(stored()).resolves.toBe('40');
  });

  it('answers the fallback and stores nothing when the wallet balance is not a number', async () => {
    mockedGetWallet.mockResolvedValueOnce(wallet({ balance: Number.NaN }));
    await expect(getSyncedWalletBalance(7)).resolves.toBe(7);
    await expect(stored()).resolves.toBeNull();
  });

  it.each([
    ['the read of the key', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'))],
    ['the wallet', () => mockedGetWallet.mockRejectedValueOnce(new Error('store broken'))],
    [
      'the write',
      () => {
        // Answering for the wallet keeps the real offline store out of this case, so the rejected
        // setItem is the one that writes the balance.
        mockedGetWallet.mockResolvedValueOnce(wallet({ balance: 2850 }));
        jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
      },
    ],
  ])('answers the fallback when %s fails', async (_label, breakIt) => {
    breakIt();
    await expect(getSyncedWalletBalance(3)).resolves.toBe(3);
    // The fallback must not be stored after a failure, or a passing disk error would turn it into
    // the lasting balance.
    await expect(stored()).resolves.toBeNull();
  });

  it('keeps a balance set while the wallet is being read', async () => {
    let release!: (w: LocalWallet) => void;
    mockedGetWallet.mockImplementationOnce(
      () =>
        new Promise<LocalWallet>((resolve) => {
          release = resolve;
        }),
    );
    const reading = getSyncedWalletBalance(0);
    // Gives the pending promise steps time to reach getWallet, so the read is known to be waiting
    // for the wallet before the balance changes.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockedGetWallet).toHaveBeenCalledTimes(1);

    // This is awaited while the read still hangs, so a read that blocked writes until its wallet
    // arrived would stall here. Once released, the read must notice the 500 and not overwrite it
    // with 2850.
    await setSyncedWalletBalance(500);
    release(wallet({ balance: 2850 }));

    await expect(reading).resolves.toBe(500);
    await expect(stored()).resolves.toBe('500');
  });

  it('reads a balance whose write is still on its way', async () => {
    const writing = setSyncedWalletBalance(10);
    // The write has been started but not awaited. A read that ignored it would find no balance and
    // answer the wallet's 2850.
    await expect(getSyncedWalletBalance(0)).resolves.toBe(10);
    await writing;
  });

  it('is left alone by a reset of the offline store', async () => {
    await setSyncedWalletBalance(321.75);
    await resetToMockData();
    await expect(stored()).resolves.toBe('321.75');
    await expect(getSyncedWalletBalance(0)).resolves.toBe(321.75);
  });
});

describe('setSyncedWalletBalance', () => {
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [0, '0'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['250', '250'],
    [' 42.50 ', '42.5'],
    ['1e3', '1000'],
  ])('stores %p as %p', async (value, text) => {
    // Text is converted to a number before it is stored, so '1e3' becomes '1000' and ' 42.50 '
    // loses its spaces and trailing zero. Zero and negative amounts are valid balances.
    await setSyncedWalletBalance(value);
    await expect(stored()).resolves.toBe(text);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['blank text', '   '],
    ['true', true],
    ['false', false],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['text "Infinity"', 'Infinity'],
    ['non-numeric text', 'abc'],
    ['text that is only partly a number', '12abc'],
    ['text with a thousands separator', '1,250.00'],
    ['a list', [5]],
    ['a record', { balance: 5 }],
  ])('leaves the stored balance unchanged for %s', async (_label, value) => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '77');
    // Number() alone would let several of these through: null, false and blank text become 0, true
    // becomes 1 and [5] becomes 5. parseFloat would read '12abc' as 12. The kind of value
    // therefore has to be checked as well.
    await setSyncedWalletBalance(value);
    await expect(stored()).resolves.toBe('77');
  });

  it('lets a storage failure reach the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    // Unlike a read, which hides the failure behind the fallback, a write rejects, so the caller
    // knows that the balance was not saved.
    await expect(setSyncedWalletBalance(5)).rejects.toThrow('full');
  });

  it('replaces the stored balance; the last write wins', async () => {
    // All three start together, so the order of the calls has to decide the result.
    await Promise.all([setSyncedWalletBalance(1), setSyncedWalletBalance(2), setSyncedWalletBalance(3)]);
    await expect(stored()).resolves.toBe('3');
  });
});

describe('balance changes on top of the shared balance', () => {
  it('adds to what another screen stored meanwhile, not to what the tab showed', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '2755.6');
    // 2755.6 + 500 is 3255.6. Starting from the shown 2850 would give 3350 and lose the other
    // screen's change. The comparison is approximate because the sum is a floating-point number.
    await expect(adjustStoredBalance(500, () => 2850)).resolves.toBeCloseTo(3255.6, 6);
    expect(Number(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY))).toBeCloseTo(3255.6, 6);
  });

  it('starts from the shown balance when nothing usable is stored, and may go below zero', async () => {
    await expect(adjustStoredBalance(-100, () => 0)).resolves.toBe(-100);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('-100');
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, 'junk');
    // Unreadable text counts as nothing stored, so the shown 10 is the base and 10 + 50 gives 60.
    await expect(adjustStoredBalance(50, () => 10)).resolves.toBe(60);
  });

  it('lands in turn with other changes of the balance, so quick changes and a payment all count', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '1000');
    // In call order, 1000 + 100 is 1100, the set replaces it by 2000, then -50 and +25 give 1975.
    // Adjustments that read the store at the same moment would overwrite each other.
    await Promise.all([
      adjustStoredBalance(100, () => 0),
      setSyncedWalletBalance(2000),
      adjustStoredBalance(-50, () => 0),
      adjustStoredBalance(25, () => 0),
    ]);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('1975');
  });

  it('answers null when the store fails, leaving the caller to change only the screen', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // Null keeps a failure distinct from 0, which is a possible balance.
    await expect(adjustStoredBalance(500, () => 2850)).resolves.toBeNull();
  });
});
