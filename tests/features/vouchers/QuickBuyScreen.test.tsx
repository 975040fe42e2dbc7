/*
 * Drives the quick-buy page through an in-memory router and checks each purchase in the stored
 * vouchers and wallet as well as on screen. A test opens the page on real timers, picks a
 * merchant, switches to fake timers, taps a size and then lets finishWait run the delay out. The
 * alert marks the end of a purchase, whether it succeeded or failed, and its recorded arguments
 * supply the texts and buttons to check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { Alert, type AlertButton } from '@/platform/alert';
import QuickBuyScreen from '@/features/vouchers/QuickBuyScreen';
import { getVouchers, getWallet, initializeStorage } from '@/services/offlineStorage';

const routes = {
  'previous-page': () => <Text testID="previous-page">Previous</Text>,
  vouchers: QuickBuyScreen,
  '(tabs)/wallet': () => <Text testID="wallet-page">Wallet page</Text>,
};

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const alertSpy = () => jest.mocked(Alert.alert);
/**
 * An element without an accessibility state counts as not selected.
 */
const selected = (id: string) => Boolean(byId(id).props.accessibilityState?.selected);

/**
 * Storage is set up before the render because beforeEach empties it, and the tests compare later
 * counts and balances with what is there at this point.
 */
async function openPage() {
  await initializeStorage();
  renderRouter(routes, { initialUrl: '/vouchers' });
  await waitFor(() => expect(byId('quick-buy-screen')).toBeTruthy());
}

/** Lets the purchase's 1-second wait run out and its store writes finish. */
async function finishWait() {
  // Works only after jest.useFakeTimers() has been called, since it moves the fake clock. The
  // store writes are promises and may still be pending when the timer has fired, hence the wait
  // for the alert below.
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  await waitFor(() => expect(alertSpy()).toHaveBeenCalled());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  alertSpy().mockRestore();
});

describe('quick-buy page', () => {
  it('does nothing on a size while no merchant is chosen', async () => {
    await openPage();
    const before = (await getVouchers()).length;
    expect(byId('quick-buy-size-50')).toBeDisabled();
    press('quick-buy-size-50');
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(await getVouchers()).toHaveLength(before);
  });

  it('buys Pep R50: one active voucher, the wallet up by 50, and the selection cleared', async () => {
    await openPage();
    const wallet = await getWallet();
    const count = (await getVouchers()).length;
    press('quick-buy-merchant-4');
    // The second tap must leave the merchant selected; a toggle would clear it.
    press('quick-buy-merchant-4');
    expect(selected('quick-buy-merchant-4')).toBe(true);

    // Switched on after the page has loaded but before the tap, so that the purchase's delay is
    // created on the fake clock.
    jest.useFakeTimers();
    press('quick-buy-size-50');
    expect(byId('quick-buy-size-100')).toBeDisabled();
    await finishWait();

    const vouchers = await getVouchers();
    expect(vouchers).toHaveLength(count + 1);
    const voucher = vouchers.at(-1)!;
    // The price is the face value less 5.6%: 50 - 2.80 = 47.20.
    expect(voucher).toMatchObject({ faceValue: 50, consumerPrice: 47.2, currentBalance: 50, status: 'active', merchantId: 4 });
    expect(voucher.code).toMatch(/^PEP-[0-9A-Z]{6}$/);
    const after = await getWallet();
    // The balance grows by the face value of 50, not by the 47.20 paid.
    expect(after.balance).toBe(wallet.balance + 50);
    expect(after.activdIvarurus).toBe(wallet.activdIvarurus + 1);

    const [title, message, buttons] = alertSpy().mock.calls[0];
    expect(title).toBe('Voucher Purchased! 🎉');
    expect(message).toBe(`Pep R50.00 voucher purchased!\n\nYou saved R2.80!\n\nVoucher code: ${voucher.code}`);
    expect(selected('quick-buy-merchant-4')).toBe(false);
    expect(byId('quick-buy-size-50')).toBeDisabled();

    act(() => (buttons as AlertButton[])[0].onPress!());
    expect(byId('wallet-page')).toBeTruthy();
  });

  it('buys for the merchant chosen at the tap, even when another is chosen during the wait', async () => {
    await openPage();
    press('quick-buy-merchant-8');
    jest.useFakeTimers();
    press('quick-buy-size-1000');
    press('quick-buy-merchant-1');
    await finishWait();
    const voucher = (await getVouchers()).at(-1)!;
    expect(voucher).toMatchObject({ merchantName: 'Dis-Chem', merchantId: 8, category: 'Health', faceValue: 1000 });
    // The double hyphen is expected: the prefix is "DIS-", hyphen of the name included, and the
    // separator follows it. "Pep" has only three characters, so its codes show one hyphen.
    expect(voucher.code).toMatch(/^DIS--[0-9A-Z]{6}$/);
    expect(alertSpy().mock.calls[0][1]).toMatch(/^Dis-Chem R1000\.00 voucher purchased!\n\nYou saved R56\.00!/);
    // Success clears the selection even though merchant 1 was picked during the wait and had no
    // part in the purchase.
    expect(selected('quick-buy-merchant-1')).toBe(false);
  });

  it('shows "Error" on a store failure and keeps the merchant selected', async () => {
    await openPage();
    press('quick-buy-merchant-5');
    // Queued after the page is open, because the rejection hits just the next write and storage
    // setup would otherwise use it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.useFakeTimers();
    press('quick-buy-size-200');
    await finishWait();
    expect(alertSpy().mock.calls[0].slice(0, 2)).toEqual(['Error', 'Failed to purchase voucher. Please try again.']);
    expect(selected('quick-buy-merchant-5')).toBe(true);
    expect(byId('quick-buy-size-200')).not.toBeDisabled();
  });

  it("leaves by the router's back", async () => {
    await initializeStorage();
    // Starts on another page and pushes the voucher page, so that there is a history entry to go
    // back to.
    renderRouter(routes, { initialUrl: '/previous-page' });
    act(() => router.push('/vouchers'));
    await waitFor(() => expect(byId('quick-buy-screen')).toBeTruthy());
    press('quick-buy-back');
    expect(byId('previous-page')).toBeTruthy();
  });
});
