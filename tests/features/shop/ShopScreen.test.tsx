/*
 * Drives the shop screen through a small routed app and checks loading, store selection and adding
 * to the cart. The two server calls are mocked, while the cart goes through the real offline
 * storage on top of AsyncStorage, so a test can compare the screen with what was really stored.
 * Server answers must be set before openShop, because the screen loads on opening. Each test
 * starts from empty storage and from server lists that succeed but hold nothing, which leaves the
 * built-in catalogue on display.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { getApprovedMerchantLogoSource } from '@/data/approvedCatalog';
import { Alert } from '@/platform/alert';
import ShopScreen from '@/features/shop/ShopScreen';
import * as api from '@/services/apiClient';
import { newCartItem } from '@/services/cart';
import { getCart, initializeStorage, offlineStorage, updateCart } from '@/services/offlineStorage';
import type { CartItem } from '@/types/records';

// The whole module is replaced, so a test sees only the answers it sets and no request can leave.
jest.mock('@/services/apiClient', () => ({ getMerchants: jest.fn(), getProducts: jest.fn() }));

const getMerchants = jest.mocked(api.getMerchants);
const getProducts = jest.mocked(api.getProducts);

/**
 * Catalogue product ids, which also form the test ids of the add buttons and the ids of the cart
 * lines.
 */
const BREAD = 'boxer-boxer-white-bread-700g';
const MILK = 'boxer-boxer-milk-2l';

const routes = {
  '(tabs)/shop': ShopScreen,
  '(tabs)/cart': () => <Text>Cart page</Text>,
  '(tabs)/vouchers': () => <Text>Vouchers page</Text>,
};

/**
 * Waits for the banner, since the store is selected only after the load. Pressing a product before
 * that would find no button.
 */
async function openShop() {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/shop' });
  await waitFor(() => expect(screen.getByTestId('shop-banner-name')).toBeTruthy());
  return r;
}

const bannerName = () => screen.getByTestId('shop-banner-name').props.children as string;
const addLabel = (id: string) => screen.getByTestId(`shop-add-${id}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset drops earlier call counts and answers, so the exact counts of getMerchants calls
  // below start from zero.
  getMerchants.mockReset().mockResolvedValue({ success: true, data: [] });
  getProducts.mockReset().mockResolvedValue({ success: true, data: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Only the console spies are restored here. A test that spies on Alert or on the cart read has to
// restore its own spy.
afterEach(() => {
  jest.mocked(console.log).mockRestore();
  jest.mocked(console.error).mockRestore();
});

describe('loading the shop', () => {
  it('selects Boxer with its catalogue products and merges server products', async () => {
    getProducts.mockResolvedValue({
      success: true,
      data: [{ id: 'srv-b', merchant_name: 'Boxer', product_name: 'Boxer Voucher R100', consumer_price: ' 100 ' }],
    });
    await openShop();
    expect(bannerName()).toBe('Boxer');
    expect(screen.getAllByTestId(/^shop-merchant-\d+$/)).toHaveLength(16);
    expect(screen.getByText('5 products available')).toBeTruthy();
    // The price arrives as text with spaces and is still read as 100. The customer pays 97.50, so
    // the saving is 2.50, or 2.5%.
    expect(screen.getByTestId('shop-face-srv-b').props.children).toBe('R100.00');
    expect(screen.getByTestId('shop-pay-srv-b').props.children).toBe('R97.50');
    // The label and the amount are two children of one Text, hence an array and not a single
    // string.
    expect(screen.getByTestId('shop-save-srv-b').props.children).toEqual(['Save ', 'R2.50']);
    expect(console.log).toHaveBeenCalledWith('[Shop] Cart loaded:', 0, 'items');
  });

  it('on a failed load shows the 16 catalogue merchants with Boxer selected', async () => {
    // A reply can report success and still hold no list. It must be treated as a failed load and
    // not be walked as an array.
    getMerchants.mockResolvedValue({ success: true, data: { oops: true } as never });
    await openShop();
    expect(screen.getAllByTestId(/^shop-merchant-\d+$/)).toHaveLength(16);
    expect(bannerName()).toBe('Boxer');
    expect(console.error).toHaveBeenCalledWith('[Shop] Failed to load merchants:', expect.any(Error));
  });

  it('keeps the selection on pull-to-refresh, and selects Boxer again when the tab regains focus', async () => {
    await openShop();
    fireEvent.press(screen.getByTestId('shop-merchant-5'));
    expect(bannerName()).toBe('Engen');
    expect(console.log).toHaveBeenCalledWith('[Shop] Selected store:', 'Engen');

    await act(async () => {
      // Calls the refresh handler directly and awaits it, so the reload is over before the
      // selection is checked.
      await screen.getByTestId('shop-scroll').props.refreshControl.props.onRefresh();
    });
    expect(getMerchants).toHaveBeenCalledTimes(2);
    expect(bannerName()).toBe('Engen');

    fireEvent.press(screen.getByTestId('shop-cart-button'));
    await waitFor(() => expect(screen.getByText('Cart page')).toBeTruthy());
    // Going back gives the shop focus again, which starts the third load. Unlike a refresh, this
    // one resets the selection.
    act(() => router.back());
    await waitFor(() => expect(getMerchants).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(bannerName()).toBe('Boxer'));
  });

  // The banner appends "15" as the alpha part, which forms a colour only after six digits: #102030
  // becomes #10203015. The short #abc is refused, and Boxer keeps its own #ff6600.
  it('tints the banner with the server colour only in "#rrggbb" form', async () => {
    getMerchants.mockResolvedValue({
      success: true,
      data: [
        { name: 'Boxer', color: '#abc' },
        { name: 'Engen', color: '#102030' },
      ],
    });
    await openShop();
    const tint = () => StyleSheet.flatten(screen.getByTestId('shop-store-banner').props.style).backgroundColor;
    expect(tint()).toBe('#ff660015');
    fireEvent.press(screen.getByTestId('shop-merchant-5'));
    expect(tint()).toBe('#10203015');
  });

  // Engen's address uses plain HTTP, so it is ignored and the bundled picture is shown.
  it("loads a remote logo only over HTTPS, otherwise shows the app's own", async () => {
    getMerchants.mockResolvedValue({
      success: true,
      data: [
        { name: 'Boxer', logo_url: 'https://cdn.example/boxer.png' },
        { name: 'Engen', logo_url: 'http://tracker.example/engen.png' },
      ],
    });
    await openShop();
    // The number is the merchant's id, as in the chip's test id, and not a position in the
    // server's list.
    const chipLogo = (id: number) => screen.getByTestId(`shop-merchant-${id}`).findByType(Image).props.source;
    expect(chipLogo(1)).toEqual({ uri: 'https://cdn.example/boxer.png' });
    expect(chipLogo(5)).toBe(getApprovedMerchantLogoSource('Engen'));
  });
});

describe('adding to the cart', () => {
  it('two quick taps give one line of quantity 2, the badge, Add (2) and the cart bar total', async () => {
    await openShop();
    // Both taps share one act, so the second may arrive before the screen has rendered the first.
    // An add worked out from the rendered cart would lose a unit.
    await act(async () => {
      fireEvent.press(addLabel(BREAD));
      fireEvent.press(addLabel(BREAD));
    });
    await waitFor(async () => expect((await getCart()).map((l) => [l.id, l.quantity])).toEqual([[BREAD, 2]]));
    expect(screen.getByTestId('shop-cart-badge')).toHaveTextContent('2');
    expect(addLabel(BREAD)).toHaveTextContent(/Add \(2\)/);
    // Two units at the discounted 16.08 make 32.16, so the bar adds up what is paid and not the
    // face value.
    expect(screen.getByTestId('shop-cart-bar-total')).toHaveTextContent('R32.16');
    expect(console.log).toHaveBeenCalledWith(
      '[Shop] Added to cart:',
      'Boxer White Bread 700g',
      'Discount:',
      expect.objectContaining({ youPay: 16.08 }),
    );
  });

  // The screen does not yet know the stored cart here. Adding to the empty list it shows would
  // wipe the four units already kept.
  it('adds to the stored cart when tapped before the first read of it has ended', async () => {
    await initializeStorage();
    const kept: CartItem = { ...newCartItem({ id: 'kept', name: 'Kept', price: 10, category: 'x', merchantId: 3 }), quantity: 4 };
    await updateCart([kept]);
    // Starts as an empty function so that it has a value; the mocked read replaces it with the one
    // that delivers the old cart.
    let release: () => void = () => undefined;
    // Only the first read is held back. Later ones reach the real method, so the add can still see
    // the stored lines.
    const slowRead = jest
      .spyOn(offlineStorage, 'getCart')
      .mockImplementationOnce(() => new Promise<CartItem[]>((resolve) => (release = () => resolve([kept]))));
    await openShop();
    await act(async () => {
      fireEvent.press(addLabel(MILK));
    });
    await waitFor(async () =>
      expect((await getCart()).map((l) => [l.id, l.quantity])).toEqual([
        ['kept', 4],
        [MILK, 1],
      ]),
    );
    // The delayed read now delivers a cart without the milk. The badge must show 5, four kept and
    // one added, so the late answer may not undo the add.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('shop-cart-badge')).toHaveTextContent('5'));
    slowRead.mockRestore();
  });

  it('shows a check mark for 500 ms after an add', async () => {
    await openShop();
    // Switched on only after the shop is open, so the clock that the test moves by hand is the one
    // that times the check mark.
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(addLabel(MILK));
      });
      await waitFor(() => expect(addLabel(MILK)).toHaveTextContent(/Add \(1\)/));
      // The icon is found by its size, and its name prop tells the check mark from the plus sign.
      const icon = () => addLabel(MILK).findByProps({ size: 16 }).props.name;
      await waitFor(() => expect(icon()).toBe('check'));
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(icon()).toBe('add');
    } finally {
      // Placed in finally, so a failed assertion does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('alerts when the cart cannot be written, keeping the added unit on screen', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openShop();
    // Set after the shop has opened, so that no write made while opening uses up the single
    // rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      fireEvent.press(addLabel(MILK));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not add item to cart', [{ text: 'OK' }]));
    expect(console.error).toHaveBeenCalledWith('[Shop] Error adding to cart:', expect.any(Error));
    // The unit stays on screen although it was not stored; the alert is what tells the user about
    // the difference.
    expect(screen.getByTestId('shop-cart-badge')).toHaveTextContent('1');
    alert.mockRestore();
  });

  it('keeps the shown cart when the stored one cannot be read', async () => {
    await initializeStorage();
    // Written after the storage has been set up and before the screen opens, so the shop's first
    // cart read meets text that cannot be parsed.
    await AsyncStorage.setItem('@kelmora_cart', '{broken');
    await openShop();
    expect(console.error).toHaveBeenCalledWith('[Shop] Error loading cart:', expect.any(Error));
    // The cart shown before the failed read was empty, so keeping it means that no cart bar
    // appears.
    expect(screen.queryByTestId('shop-cart-bar')).toBeNull();
  });
});
