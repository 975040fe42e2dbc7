/*
 * Presses the controls of a Cart tab holding one line and checks between them that the payment
 * sheet stays absent, with the Checkout button leading to the payment-checkout route instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import CartScreen from '@/features/cart/CartScreen';
import { newCartItem } from '@/services/cart';
import { initializeStorage, updateCart } from '@/services/offlineStorage';

const routes = {
  '(tabs)/cart': CartScreen,
  'payment-checkout': () => <Text testID="checkout-page">Checkout</Text>,
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the payment sheet in the Cart tab', () => {
  it('starts hidden, and no control of the tab shows it', async () => {
    await initializeStorage();
    await updateCart([{ ...newCartItem({ id: 'a', name: 'Bread', price: 25, category: 'Bakery', merchantId: 1 }), quantity: 1 }]);
    renderRouter(routes, { initialUrl: '/(tabs)/cart' });
    await waitFor(() => expect(screen.getByTestId('cart-line-a')).toBeTruthy());
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // Order matters: plus takes the quantity from 1 to 2 and minus brings it back to 1. Minus
    // first would remove the only line, and with it the Checkout button pressed below.
    for (const id of ['cart-plus-a', 'cart-minus-a']) fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(screen.getByTestId('cart-checkout')).toHaveTextContent(/Checkout$/);
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(screen.getByTestId('checkout-page')).toBeTruthy();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });
});
