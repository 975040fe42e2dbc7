/*
 * Runs queuePayment over a cleared AsyncStorage, with offlineStorage not mocked in this test, and
 * checks that one airtime purchase shows up both as a voucher and in the wallet totals. Both are
 * read before and after, so the assertions compare differences and do not depend on what a cleared
 * store starts with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { offlineStorage } from '@/services/offlineStorage';
import { queuePayment } from '@/services/paymentQueue';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('an offline purchase adds an active voucher with its code and raises the local wallet', async () => {
  const before = await offlineStorage.getWallet();
  const vouchersBefore = await offlineStorage.getVouchers();
  const result = await queuePayment('airtime', 100, 6, 'p-9', 'Maize meal');
  const vouchers = await offlineStorage.getVouchers();
  expect(vouchers).toHaveLength(vouchersBefore.length + 1);
  // New vouchers are expected at the end of the list; fields not named here stay unchecked.
  expect(vouchers.at(-1)).toMatchObject({
    code: result.code,
    status: 'active',
    faceValue: 100,
    currentBalance: 100,
    merchantName: 'Boxer',
    category: 'General',
  });
  const after = await offlineStorage.getWallet();
  expect(after.balance).toBe(before.balance + 100);
  expect(after.activdIvarurus).toBe(before.activdIvarurus + 1);
});
