/*
 * Renders the voucher tab in a two-route app and drives it by test id, from picking a merchant
 * through the amount, payment and confirm steps to the closing alert. The two API calls are mocks,
 * so openTab sets the wallet reply before rendering, and the balance the screen keeps is read back
 * from AsyncStorage. toConfirm needs an open tab and stops one press short of paying. The paying
 * tests then switch to fake timers, which lets them step through the purchase delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Alert, type AlertButton } from '@/platform/alert';
import VouchersScreen from '@/features/vouchers/VouchersScreen';
import * as api from '@/services/apiClient';
import { OFFLINE_BALANCE_KEY } from '@/tests/helpers/storedKeys';

// Jest hoists this call above the imports, so the screen and this test share the same two mock
// functions. They return undefined until a reply is set.
jest.mock('@/services/apiClient', () => ({ getMerchants: jest.fn(), getWallet: jest.fn() }));

const getMerchants = jest.mocked(api.getMerchants);
const getWallet = jest.mocked(api.getWallet);

/**
 * Keys are route paths as expo-router would derive them from file names. The wallet page is a
 * stub, there so that "View Wallet" has somewhere to land.
 */
const routes = {
  '(tabs)/vouchers': VouchersScreen,
  '(tabs)/wallet': () => <Text testID="wallet-page">Wallet page</Text>,
};

/**
 * getByTestId throws when the element is absent, so byId doubles as a presence check. Checks for
 * absence use queryByTestId, which returns null instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const selected = (id: string) => Boolean(byId(id).props.accessibilityState?.selected);
const PRESETS = [50, 100, 200, 500, 1000, 2000];
const alertSpy = () => jest.mocked(Alert.alert);
/**
 * Arguments of the latest alert: title, message, buttons. With no alert yet it is undefined
 * despite the "!", and reading from it throws.
 */
const lastAlert = () => alertSpy().mock.calls.at(-1)!;

/**
 * Opens the tab with the given wallet balance; null stands for a failed wallet reply. It returns
 * the render result, whose getPathname one test needs.
 */
async function openTab(balance: number | null = 200) {
  getWallet.mockResolvedValue(balance === null ? { success: false, error: 'down' } : { success: true, data: { balance } });
  const r = renderRouter(routes, { initialUrl: '/(tabs)/vouchers' });
  await waitFor(() => expect(getWallet).toHaveBeenCalled());
  // Waiting for the stored text (200 becomes "200") shows that the load has got as far as saving
  // the balance, so later presses do not race it. A failed reply saves nothing, hence the null
  // check.
  if (balance !== null) await waitFor(async () => expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe(String(balance)));
  return r;
}

/** Opens the sheet for Boxer and walks to the confirm step with the given amount and method. */
async function toConfirm(method: string, preset = 100) {
  // The order of presses follows the sheet: amount, then method, then review. For "wallet" the
  // balance must cover the discounted price, R94.40 for the default preset, or the sheet stays on
  // the payment step and the last check fails.
  press('vouchers-merchant-1');
  press(`vouchers-preset-${preset}`);
  press('vouchers-choose-method');
  press(`vouchers-method-${method}`);
  press('vouchers-review');
  expect(byId('vouchers-step-confirm')).toBeTruthy();
}

// Storage and mocks outlive a single test, so both are emptied here. An empty merchant list leaves
// the built-in merchants and colours in place. The wallet mock gets no default because openTab
// supplies one.
beforeEach(async () => {
  await AsyncStorage.clear();
  getMerchants.mockReset().mockResolvedValue({ success: true, data: [] });
  getWallet.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests end with fake timers on; real ones must be back before the next test opens the tab.
afterEach(() => {
  jest.useRealTimers();
  alertSpy().mockRestore();
  jest.mocked(console.log).mockRestore();
});

describe('merchant grid', () => {
  // "BRIXO Tech" has to be matched to the built-in merchant 11, whose name is BRIXO. The colour
  // arrives with the server reply, after the first render, so it is waited for. The counter does
  // not adapt its wording to one, hence "1 merchants".
  it('counts the merchants under each chip and recolours from the server', async () => {
    getMerchants.mockResolvedValue({ success: true, data: [{ name: 'BRIXO Tech', color: '#abcdef' }] });
    await openTab();
    await waitFor(() => expect(StyleSheet.flatten(byId('vouchers-merchant-icon-11').props.style).color).toBe('#abcdef'));
    expect(byId('vouchers-merchant-count')).toHaveTextContent('16 merchants available');
    press('vouchers-chip-it');
    expect(selected('vouchers-chip-it')).toBe(true);
    expect(byId('vouchers-merchant-count')).toHaveTextContent('1 merchants available');
    expect(byId('vouchers-merchant-11')).toBeTruthy();
    press('vouchers-chip-health');
    expect(byId('vouchers-merchant-count')).toHaveTextContent('3 merchants available');
    expect(screen.queryByTestId('vouchers-merchant-11')).toBeNull();
  });

  it('starts every merchant at R100 by card, whatever the previous one had', async () => {
    await openTab();
    press('vouchers-merchant-1');
    expect(byId('vouchers-sheet-merchant')).toHaveTextContent('Boxer');
    // R500 and the wallet are chosen for Boxer and then abandoned, so anything carried over to
    // Clicks would show up below. The preview of R94.40 is R100 less 5.6%.
    press('vouchers-preset-500');
    press('vouchers-choose-method');
    press('vouchers-method-wallet');
    press('vouchers-sheet-close');
    press('vouchers-merchant-3');
    expect(byId('vouchers-sheet-merchant')).toHaveTextContent('Clicks');
    expect(byId('vouchers-step-amount')).toBeTruthy();
    expect(selected('vouchers-preset-100')).toBe(true);
    expect(byId('vouchers-preview-pay')).toHaveTextContent('R94.40');
    press('vouchers-choose-method');
    expect(selected('vouchers-method-card')).toBe(true);
    expect(selected('vouchers-method-wallet')).toBe(false);
  });
});

describe('amount step', () => {
  it('previews a custom amount and clears the preset highlight', async () => {
    await openTab();
    press('vouchers-merchant-1');
    // 5.6% of R250.50 is 14.028, shown as R14.03, and the remaining 236.472 is shown as R236.47.
    fireEvent.changeText(byId('vouchers-custom-amount'), '250.50');
    expect(byId('vouchers-preview-pay')).toHaveTextContent('R236.47');
    expect(byId('vouchers-preview-save')).toHaveTextContent('Save R14.03 (5.6% off)');
    expect(PRESETS.some((p) => selected(`vouchers-preset-${p}`))).toBe(false);
    press('vouchers-choose-method');
    expect(byId('vouchers-step-payment')).toBeTruthy();
  });

  it('treats letters as no amount: R0.00, no preset highlighted, the minimum message', async () => {
    await openTab();
    press('vouchers-merchant-1');
    // Letters are stripped, which leaves the field empty. The amount must still become 0 and not
    // fall back to the R100 preset that was selected before typing, so the minimum check refuses
    // it.
    fireEvent.changeText(byId('vouchers-custom-amount'), 'abc');
    expect(byId('vouchers-custom-amount').props.value).toBe('');
    expect(byId('vouchers-preview-pay')).toHaveTextContent('R0.00');
    expect(PRESETS.some((p) => selected(`vouchers-preset-${p}`))).toBe(false);
    press('vouchers-choose-method');
    expect(lastAlert().slice(0, 2)).toEqual(['Invalid Amount', 'Minimum voucher amount is R50']);
    expect(byId('vouchers-step-amount')).toBeTruthy();
    press('vouchers-preset-200');
    expect(selected('vouchers-preset-200')).toBe(true);
    expect(byId('vouchers-custom-amount').props.value).toBe('');
  });

  it('refuses more than R10,000', async () => {
    await openTab();
    press('vouchers-merchant-1');
    // One cent over the limit; R10,000 itself is still allowed.
    fireEvent.changeText(byId('vouchers-custom-amount'), '10000.01');
    press('vouchers-choose-method');
    expect(lastAlert().slice(0, 2)).toEqual(['Invalid Amount', 'Maximum voucher amount is R10,000']);
    expect(byId('vouchers-step-amount')).toBeTruthy();
  });
});

describe('payment step', () => {
  // R100 costs R94.40, so the first row has exactly enough and the second is one cent short. A
  // refusal raises the alert and leaves the sheet where it was.
  it.each([
    [94.4, 'confirm'],
    [94.39, 'payment'],
  ])('a wallet balance of %p for R100 goes to the %s step', async (balance, step) => {
    await openTab(balance);
    press('vouchers-merchant-1');
    press('vouchers-choose-method');
    expect(byId('vouchers-wallet-balance')).toHaveTextContent(`Balance: R${balance.toFixed(2)}`);
    press('vouchers-method-wallet');
    press('vouchers-review');
    expect(byId(`vouchers-step-${step}`)).toBeTruthy();
    if (step === 'payment') {
      expect(lastAlert().slice(0, 2)).toEqual([
        'Insufficient Balance',
        'Your wallet balance is too low. Please select another payment method.',
      ]);
    } else {
      expect(alertSpy()).not.toHaveBeenCalled();
    }
  });
});

describe('paying', () => {
  it('pays R100 from a wallet of R200: stores 105.6, confirms and "View Wallet" opens the wallet', async () => {
    const r = await openTab(200);
    await toConfirm('wallet');
    expect(byId('vouchers-confirm-face')).toHaveTextContent('R100.00');
    expect(byId('vouchers-confirm-discount')).toHaveTextContent('-R5.60');
    expect(byId('vouchers-confirm-pay')).toHaveTextContent('R94.40');
    expect(byId('vouchers-confirm-method')).toHaveTextContent('Wallet Balance');

    // Opening the tab and reaching the confirm step run on real timers. The switch comes just
    // before Pay so that the purchase delay is scheduled on the fake clock.
    jest.useFakeTimers();
    press('vouchers-pay');
    expect(byId('vouchers-pay')).toHaveTextContent(/Processing\.\.\.$/);
    expect(byId('vouchers-pay')).toBeDisabled();
    // A second press while processing must not start another purchase; the single alert expected
    // further down depends on it.
    press('vouchers-pay');
    // One millisecond short of the two-second delay: no alert and the old balance still stored.
    // The async form of act also lets pending promises settle.
    await act(async () => {
      jest.advanceTimersByTime(1_999);
    });
    expect(alertSpy()).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('200');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(alertSpy()).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('🎉 Voucher Purchased!');
    expect(message).toContain('Boxer Voucher\n\nFace Value: R100.00\n');
    expect(message).toContain('You Paid: R94.40\nYou Saved: R5.60\n\nPayment: Wallet Balance');
    // 200 - 94.40 = 105.6, kept as plain number text without a trailing zero.
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('105.6');
    expect(screen.queryByTestId('vouchers-sheet')).toBeNull();
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['View Wallet', undefined],
      ['OK', 'cancel'],
    ]);

    // The balance on the next purchase is the new one.
    press('vouchers-merchant-1');
    press('vouchers-choose-method');
    expect(byId('vouchers-wallet-balance')).toHaveTextContent('Balance: R105.60');
    press('vouchers-sheet-close');

    // Alert.alert is mocked, so no real button exists and its handler is called by hand. Timers
    // are still fake, so anything the navigation schedules has to be advanced too.
    act(() => (buttons as AlertButton[])[0].onPress!());
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('wallet-page')).toBeTruthy();
    // The "(tabs)" group is part of the route key but not of the pathname.
    expect(r.getPathname()).toBe('/wallet');
  });

  it.each(['card', 'eft', 'instant', 'paypal'])('paying by %s changes no stored value', async (method) => {
    await openTab(200);
    await toConfirm(method);
    // Opening the tab already wrote the balance, so those calls are forgotten before paying.
    // mockClear keeps the storage mock working, which the final getItem relies on.
    jest.mocked(AsyncStorage.setItem).mockClear();
    jest.mocked(AsyncStorage.multiSet).mockClear();
    jest.useFakeTimers();
    press('vouchers-pay');
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    await waitFor(() => expect(alertSpy()).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('🎉 Voucher Purchased!');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('200');
  });

  it('reports a failed store and stays at the confirm step', async () => {
    await openTab(200);
    await toConfirm('wallet');
    // Set after openTab, because the single rejection would otherwise be used up by the write made
    // while loading.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.useFakeTimers();
    press('vouchers-pay');
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    await waitFor(() => expect(alertSpy()).toHaveBeenCalled());
    expect(lastAlert().slice(0, 2)).toEqual(['Purchase Failed', 'Something went wrong. Please try again.']);
    expect(byId('vouchers-step-confirm')).toBeTruthy();
    // The label is back from "Processing..." to the price, and the sheet is still open, so the
    // user can try again with the balance untouched.
    expect(byId('vouchers-pay')).toHaveTextContent(/Pay R94\.40$/);
    expect(await AsyncStorage.getItem(OFFLINE_BALANCE_KEY)).toBe('200');
  });
});
