/*
 * Checks the two asynchronous operations behind the voucher tab: loading merchants and balance,
 * and completing a purchase. Both API calls are mocks, while the calculations from voucherPurchase
 * run for real. Loading and wallet payments share one AsyncStorage key, which stored reads back as
 * text. Failures are injected by making a single setItem call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as api from '@/services/apiClient';
import { defaultVoucherMerchants } from '@/features/vouchers/voucherPurchase';
import { completeVoucherPurchase, loadVoucherTab, PURCHASE_DELAY_MS } from '@/features/vouchers/voucherTab';
import { OFFLINE_BALANCE_KEY } from '@/tests/helpers/storedKeys';

jest.mock('@/services/apiClient', () => ({ getMerchants: jest.fn(), getWallet: jest.fn() }));

const getMerchants = jest.mocked(api.getMerchants);
const getWallet = jest.mocked(api.getWallet);
const stored = () => AsyncStorage.getItem(OFFLINE_BALANCE_KEY);

// By default the server offers no merchants and no wallet, so a test sets just the replies it
// needs.
beforeEach(async () => {
  await AsyncStorage.clear();
  getMerchants.mockReset().mockResolvedValue({ success: true, data: [] });
  getWallet.mockReset().mockResolvedValue({ success: false, error: 'User not logged in' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

describe('loading the tab', () => {
  it('recolours from the server and stores the server wallet balance', async () => {
    getMerchants.mockResolvedValue({ success: true, data: [{ merchant_id: 12, name: 'Shoprite', color: '#000001' }] });
    getWallet.mockResolvedValue({ success: true, data: { balance: '2850.00' } });
    const result = await loadVoucherTab();
    expect(result.merchants?.find((m) => m.name === 'Shoprite')?.color).toBe('#000001');
    // The server sends text; the result is a number, and its stored form loses the trailing zeros.
    expect(result.walletBalance).toBe(2850);
    expect(await stored()).toBe('2850');
  });

  it('keeps the shown list on an empty or failed merchant reply', async () => {
    // null means "leave the list as it is", not an empty list, for an empty reply as well as a
    // failed one.
    expect((await loadVoucherTab()).merchants).toBeNull();
    getMerchants.mockResolvedValue({ success: false, error: 'down' });
    expect((await loadVoucherTab()).merchants).toBeNull();
  });

  it('falls back to the synced balance when the server wallet is not available', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '321.5');
    expect((await loadVoucherTab()).walletBalance).toBe(321.5);
    // A successful reply with an unreadable balance is treated like a failed one: the synced 321.5
    // is returned and not overwritten.
    getWallet.mockResolvedValue({ success: true, data: { balance: 'n/a' } });
    expect((await loadVoucherTab()).walletBalance).toBe(321.5);
    expect(await stored()).toBe('321.5');
  });

  it('uses the default merchants and the synced balance when a step throws', async () => {
    getMerchants.mockResolvedValue({ success: true, data: [{ name: 'Shoprite', color: '#000001' }] });
    getWallet.mockResolvedValue({ success: true, data: { balance: 75 } });
    // The synced balance is written before the rejection is set up; in the other order this line
    // would use it up and the load would succeed.
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '40');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const result = await loadVoucherTab();
    // The failed write undoes more than the balance: the server's colour for Shoprite is dropped
    // for the default list, and the old 40 is used instead of the server's 75.
    expect(result).toEqual({ merchants: defaultVoucherMerchants(), walletBalance: 40 });
    expect(console.log).toHaveBeenCalledWith('[Vouchers] Using default merchants');
  });
});

describe('completing a purchase', () => {
  // Resolves at once, so these tests check the requested delay without spending it.
  const sleep = jest.fn(() => Promise.resolve());

  it('waits the fixed delay, then stores the wallet balance less the price', async () => {
    await expect(completeVoucherPurchase(100, 'wallet', 200, { sleep })).resolves.toBe(105.6);
    expect(sleep).toHaveBeenCalledWith(PURCHASE_DELAY_MS);
    expect(await stored()).toBe('105.6');
  });

  it('stores cents: R250.50 from R500 leaves "263.53", and R100 from R100.10 leaves "5.7"', async () => {
    await completeVoucherPurchase(250.5, 'wallet', 500, { sleep });
    expect(await stored()).toBe('263.53');
    // The balance passed in (100.1) is what counts, not the 263.53 left in storage by the first
    // purchase.
    await expect(completeVoucherPurchase(100, 'wallet', 100.1, { sleep })).resolves.toBe(5.7);
    expect(await stored()).toBe('5.7');
  });

  it.each(['card', 'eft', 'instant', 'paypal'] as const)('%s writes nothing', async (method) => {
    jest.mocked(AsyncStorage.setItem).mockClear();
    // null tells the caller that the wallet balance did not change, unlike the new balance a
    // wallet payment returns.
    await expect(completeVoucherPurchase(100, method, 200, { sleep })).resolves.toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('passes a storage failure to the caller', async () => {
    // The failure is not swallowed here, unlike in loadVoucherTab; the caller has to handle it,
    // and the screen does so with its "Purchase Failed" alert.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(completeVoucherPurchase(100, 'wallet', 200, { sleep })).rejects.toThrow('disk full');
  });
});
