/*
 * Runs the cart and wallet helpers against the mocked AsyncStorage, where adding a product is a
 * read, a change and a write that must act as one step. The tests write a starting state, call the
 * helper, then compare its answer with what is stored. The keys are emptied before each test, but
 * the shared store instance behind the imported functions lives on through the file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { newCartItem, type CartProduct } from '@/services/cart';
import { addToStoredCart, loadCartFunds } from '@/services/cartStore';
import { getCart, initializeStorage, offlineStorage, updateCart } from '@/services/offlineStorage';
import { OFFLINE_BALANCE_KEY, STORAGE_KEYS } from '@/tests/helpers/storedKeys';

const product = (id: string, price = 25): CartProduct => ({ id, name: `Product ${id}`, price, category: 'Test', merchantId: 1 });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('addToStoredCart', () => {
  it('adds to the cart as stored, not to an empty copy', async () => {
    await initializeStorage();
    await updateCart([{ ...newCartItem(product('kept')), quantity: 3 }]);
    const stored = await addToStoredCart(product('new'));
    expect(stored.map((l) => [l.id, l.quantity])).toEqual([
      ['kept', 3],
      ['new', 1],
    ]);
    await expect(getCart()).resolves.toEqual(stored);
  });

  it('gives a quantity of 2 for two adds started together', async () => {
    // Both adds start before either has written. If each read the cart first, both would see it
    // empty and the second write would leave a quantity of 1.
    await Promise.all([addToStoredCart(product('a')), addToStoredCart(product('a'))]);
    const cart = await getCart();
    expect(cart.map((l) => [l.id, l.quantity])).toEqual([['a', 2]]);
  });

  it('is not undone by the first-run seeding', async () => {
    // No profile yet: the store seeds an empty cart the first time it is used.
    await addToStoredCart(product('first'));
    await expect(getCart()).resolves.toEqual([expect.objectContaining({ id: 'first', quantity: 1 })]);
  });

  // One value does not parse and the other parses to a record instead of a list; both are replaced
  // by a cart holding just the new product.
  it.each(['{not json', '{"a":1}'])('starts a new cart over an unreadable stored value %p', async (text) => {
    await initializeStorage();
    await AsyncStorage.setItem(STORAGE_KEYS.CART, text);
    const stored = await addToStoredCart(product('b'));
    expect(stored.map((l) => l.id)).toEqual(['b']);
  });

  it('passes a failing store to the caller', async () => {
    await initializeStorage();
    // The one-time rejection is armed after initialising, so it meets the write made by the add.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(addToStoredCart(product('c'))).rejects.toThrow('disk full');
  });
});

describe('loadCartFunds', () => {
  it('answers the wallet with the synced balance in place of its own, and the vouchers', async () => {
    await initializeStorage();
    await offlineStorage.updateWallet({ balance: 100 });
    // The wallet itself holds 100, so an answer of 42.5 can only come from this separately stored
    // text.
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '42.5');
    const { wallet, vouchers } = await loadCartFunds();
    expect(wallet.balance).toBe(42.5);
    expect(vouchers.length).toBeGreaterThan(0);
  });

  it('stores the local balance as the synced one when none is stored', async () => {
    await initializeStorage();
    await offlineStorage.updateWallet({ balance: 75 });
    const { wallet } = await loadCartFunds();
    expect(wallet.balance).toBe(75);
    // Reading has a side effect here: the missing synced balance is filled with the wallet's 75,
    // as text.
    await expect(AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).resolves.toBe('75');
  });
});
