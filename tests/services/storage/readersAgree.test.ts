/*
 * Feeds the same input to reader functions from different modules and expects the same figure from
 * each. One half stores a balance text and reads it through the Wallet tab and the shared balance;
 * the other passes wallet reply data to three parsers. Because a table row goes through all the
 * readers of its half, changing the rule in one of them alone fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiWallet } from '@/services/apiClient';
import { readWalletReply } from '@/services/apiReplies';
import { initializeStorage } from '@/services/offlineStorage';
import { serverWalletBalance } from '@/features/vouchers/voucherPurchase';
import { loadOfflineData, mapWalletReply, parseStoredBalance, readStoredBalance } from '@/features/wallet/walletTab';
import { getSyncedWalletBalance, storedBalance } from '@/utils/syncedBalance';

import { OFFLINE_BALANCE_KEY } from '@/tests/helpers/storedKeys';
import { keepEmptyTexts } from '../../helpers/emptyText';

/**
 * Two screens that read one stored key or one reply read it by one rule. Where their Parts
 * truly differ (only in what answers while nothing usable is stored), the difference is kept.
 */

let undoEmpty: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  undoEmpty = keepEmptyTexts();
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs after a failed test too, so what beforeEach set up through keepEmptyTexts is undone before
// the next one.
afterEach(() => undoEmpty());

describe('"kelmora_offline_balance": the Wallet tab and the shared balance', () => {
  it.each([
    ['an empty text', '', 0],
    ['a blank text', '  ', 0],
    ['a whole number', '2850', 2850],
    ['decimals', '12.5', 12.5],
    ['a negative figure', '-5', -5],
  ])('%s reads as %p for both', async (_name, text, balance) => {
    // Storage is initialised before the balance is set, so the readers meet the row's text and not
    // something initialising left.
    await initializeStorage();
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, text);
    expect(parseStoredBalance(text)).toBe(balance);
    await expect(loadOfflineData()).resolves.toMatchObject({ read: true, balance });
    await expect(readStoredBalance()).resolves.toEqual({ read: true, balance });
    // No row expects 7, so the answer must come from the stored text and not from the argument.
    await expect(getSyncedWalletBalance(7)).resolves.toBe(balance);
    // Neither reading rewrites a balance that is stored.
    await expect(AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).resolves.toBe(text);
  });

  // parseFloat would read '12abc' as 12. Both readers must refuse it and treat it like a missing
  // balance.
  it.each([
    ['nothing stored', null],
    ['text that is not a number', '12abc'],
  ])('with %s the Wallet tab keeps its own figure while the shared balance fills from the offline wallet', async (_name, text) => {
    await initializeStorage();
    if (text !== null) await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, text);
    // undefined means there is no usable figure. It must stay distinct from 0, which is what an
    // empty text gives.
    expect(storedBalance(text)).toBeUndefined();
    await expect(readStoredBalance()).resolves.toEqual({ read: true, balance: undefined });
    // This check has to precede the next call, which fills the key with '2850' and would hide a
    // write made by the Wallet tab's reader.
    await expect(AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).resolves.toBe(text);
    await expect(getSyncedWalletBalance(0)).resolves.toBe(2850);
    await expect(AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).resolves.toBe('2850');
  });
});

describe('the wallet reply: the Wallet tab and the voucher tab', () => {
  // A missing, null or empty balance counts as 0, while one that cannot be read gives undefined.
  // The last row matters because Number(true) is 1, so a bare conversion would accept it.
  it.each([
    ['no balance', {}, 0],
    ['null', { balance: null }, 0],
    ['empty text', { balance: '' }, 0],
    ['0', { balance: 0 }, 0],
    ['numeric text', { balance: '310.75' }, 310.75],
    ['a number', { balance: 1234.5 }, 1234.5],
    ['text with a number in front', { balance: '12abc' }, undefined],
    ['a record', { balance: {} }, undefined],
    ['true', { balance: true }, undefined],
  ])('%s gives %p to both', (_name, data, balance) => {
    expect(readWalletReply(data)?.balance).toBe(balance);
    expect(serverWalletBalance(data)).toBe(balance);
    expect(mapWalletReply({ success: true, data: data as ApiWallet }, '2025-03-01T10:00:00.000Z')?.balance).toBe(balance);
  });

  it('is no reply at all when the data is not a record', () => {
    // An array is also an object to typeof. It must give null here, not a wallet with balance 0 as
    // the empty record does.
    expect(readWalletReply([1])).toBeNull();
    expect(mapWalletReply({ success: true, data: [] as never }, '2025-03-01T10:00:00.000Z')).toBeNull();
  });
});
