import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router, type Href } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { Alert, type AlertButton } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { getNetworkStatus, subscribeNetwork, type NetworkStatus } from '@/platform/network';
import PaymentCheckoutScreen from '@/features/checkout/PaymentCheckoutScreen';
import { offlineStorage } from '@/services/offlineStorage';
import type { LocalTransaction } from '@/types/records';

jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  getNetworkStatus: jest.fn(),
  subscribeNetwork: jest.fn(),
}));
jest.mock('@/platform/links', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const networkQuery = getNetworkStatus as jest.Mock;
const networkSubscribe = subscribeNetwork as jest.Mock;
const open = openURL as jest.Mock;

const ONLINE: NetworkStatus = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkStatus = { isConnected: false, isInternetReachable: false };

let listener: ((s: NetworkStatus) => void) | null;
let unsubscribe: jest.Mock;
let alert: jest.SpyInstance;

const routes = {
  'payment-checkout': PaymentCheckoutScreen,
  '(tabs)/cart': () => <Text>Cart tab</Text>,
};

const PNP = '/payment-checkout?amount=97.5&merchantId=1&merchantName=Pick%20n%20Pay';
const cartLine = { id: 'p1', name: 'Groceries', faceValue: 97.5, price: 95.06, youPay: 95.06, quantity: 1 };

async function flush() {
  await act(async () => undefined);
}

const FRAME_MS = 16;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function openCheckout(url = PNP) {
  const r = renderRouter(routes, { initialUrl: url });
  await flush();
  await flush();
  // The method cards are drawn in the task after the screen's first frame.
  await advance(FRAME_MS);
  return r;
}

/** The buttons of the latest alert with this title. */
function alertButtons(title: string): AlertButton[] {
  const call = [...alert.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"; saw ${alert.mock.calls.map((c) => c[0]).join(', ')}`);
  return call[2] ?? [];
}

async function pressAlert(title: string, text: string) {
  const button = alertButtons(title).find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`no button "${text}" on "${title}"`);
  await act(async () => {
    button.onPress?.();
  });
  await flush();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

async function fillCard() {
  fireEvent.changeText(screen.getByTestId('card-number-input'), '4111111111111111');
  fireEvent.changeText(screen.getByTestId('card-expiry-input'), '1228');
  fireEvent.changeText(screen.getByTestId('card-cvv-input'), '123');
  fireEvent.changeText(screen.getByTestId('card-name-input'), 'JANE DOE');
  await press('card-pay-button');
}

const payState = () => screen.getByTestId('pay-button').props.accessibilityState;
const isBusy = () => screen.queryByText('Processing...') !== null;
const transactions = (): Promise<LocalTransaction[]> => offlineStorage.getTransactions();
const methodIds = () => screen.queryAllByTestId(/^method-/).map((n) => String(n.props.testID).replace('method-', ''));

let baseline: number;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await offlineStorage.updateCart([cartLine, { ...cartLine, id: 'p2' }, { ...cartLine, id: 'p3' }] as never);
  baseline = (await transactions()).length;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  listener = null;
  unsubscribe = jest.fn();
  networkQuery.mockReset().mockResolvedValue(ONLINE);
  networkSubscribe.mockReset().mockImplementation((l: (s: NetworkStatus) => void) => {
    listener = l;
    return unsubscribe;
  });
  open.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  alert.mockRestore();
  (console.log as jest.Mock).mockRestore();
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the route amount and merchant and offers all nine methods online', async () => {
    await openCheckout();
    expect(screen.getByTestId('checkout-amount').props.children).toEqual(['R', '97.50']);
    expect(screen.getByTestId('checkout-merchant').props.children).toBe('Pick n Pay');
    expect(methodIds()).toHaveLength(9);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(payState()).toMatchObject({ disabled: true });
  });

  it('draws the header and the pay bar in its first frame, and the method cards after it', async () => {
    renderRouter(routes, { initialUrl: PNP });
    await flush();
    await flush();
    // The methods are known by now, but the first frame carries only the header and the pay bar.
    expect(screen.getByTestId('checkout-amount').props.children).toEqual(['R', '97.50']);
    expect(screen.getByTestId('pay-button')).toBeTruthy();
    expect(screen.queryByText('Choose Payment Method')).toBeNull();
    expect(methodIds()).toHaveLength(0);
    await advance(FRAME_MS);
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
    expect(methodIds()).toHaveLength(9);
  });

  it.each([
    ['abc', 'R100.00'],
    ['0', 'R100.00'],
    ['Infinity', 'R100.00'],
    ['-5', 'R-5.00'],
  ])('amount %s shows %s', async (amount, shown) => {
    await openCheckout(`/payment-checkout?amount=${amount}`);
    const text = (screen.getByTestId('checkout-amount').props.children as string[]).join('');
    expect(text).toBe(shown);
    expect(screen.getByTestId('checkout-merchant').props.children).toBe('Unknown');
  });

  it('offline at mount offers the four offline methods, and still four after reconnecting', async () => {
    networkQuery.mockResolvedValue({ isConnected: true, isInternetReachable: null });
    await openCheckout();
    expect(methodIds()).toEqual(['wallet', 'cash_till', 'ussd', 'airtime']);
    expect(screen.getByText('Offline Mode - Limited payment methods available')).toBeTruthy();

    await act(async () => listener?.(ONLINE));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(methodIds()).toEqual(['wallet', 'cash_till', 'ussd', 'airtime']);
  });

  it('online at mount keeps all nine when the connection drops, showing the banner', async () => {
    const r = await openCheckout();
    await act(async () => listener?.(OFFLINE));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(methodIds()).toHaveLength(9);
    r.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('drawn ahead of its first showing', () => {
  const Root = () => <Stack screenOptions={{ headerShown: false }} />;
  const stackRoutes = { ...routes, _layout: Root };
  const hidden = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
  const STORE_WRITES = ['setItem', 'multiSet', 'mergeItem', 'multiMerge', 'removeItem', 'multiRemove', 'clear'] as const;
  const writes = () => STORE_WRITES.reduce((n, name) => n + ((AsyncStorage[name] as unknown as jest.Mock).mock?.calls.length ?? 0), 0);
  let request: jest.SpyInstance;

  beforeEach(() => {
    request = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
  });
  afterEach(() => request.mockRestore());

  /** The cart shown, the checkout drawn out of sight with the given route. */
  async function drawAhead(url: Href = PNP) {
    const r = renderRouter(stackRoutes, { initialUrl: '/(tabs)/cart' });
    await flush();
    const writesBefore = writes();
    act(() => router.prefetch(url));
    await advance(5000);
    return { r, writesBefore };
  }

  async function show(url: Href = PNP) {
    act(() => router.push(url));
    await flush();
  }

  it('asks for nothing and writes nothing while out of sight, even after 5 s', async () => {
    const { r, writesBefore } = await drawAhead();
    expect(screen.getByText('Cart tab')).toBeTruthy();
    expect(r.getPathname()).toBe('/cart');
    expect(hidden('checkout-amount').props.children).toEqual(['R', '97.50']);
    expect(screen.queryByTestId('checkout-amount')).toBeNull();
    expect(networkQuery).not.toHaveBeenCalled();
    expect(networkSubscribe).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(writes()).toBe(writesBefore);
  });

  it.each([
    ['online when drawn, offline when shown', ONLINE, OFFLINE, ['wallet', 'cash_till', 'ussd', 'airtime'], true],
    ['offline when drawn, online when shown', OFFLINE, ONLINE, 9, false],
  ])('offers the methods of the connection at its first showing (%s)', async (_case, drawn, atShowing, offered, banner) => {
    networkQuery.mockResolvedValue(drawn);
    await drawAhead();
    networkQuery.mockResolvedValue(atShowing);
    await show();
    await advance(FRAME_MS);
    if (typeof offered === 'number') expect(methodIds()).toHaveLength(offered);
    else expect(methodIds()).toEqual(offered);
    expect(screen.queryByTestId('offline-banner') !== null).toBe(banner);
    expect(networkQuery).toHaveBeenCalledTimes(1);
    expect(networkSubscribe).toHaveBeenCalledTimes(1);
  });

  it('asks for the network status only once the frame that shows it is out', async () => {
    await drawAhead();
    await show();
    expect(screen.getByTestId('checkout-amount')).toBeTruthy();
    expect(networkQuery).not.toHaveBeenCalled();
    await advance(FRAME_MS);
    expect(networkQuery).toHaveBeenCalledTimes(1);
    expect(methodIds()).toHaveLength(9);
  });

  it('shows the amount and merchant it is pushed with, not those it was drawn with, and pays on them', async () => {
    await drawAhead('/payment-checkout?amount=20&merchantId=2&merchantName=Spar');
    await show();
    await advance(FRAME_MS);
    expect(screen.getByTestId('checkout-amount').props.children).toEqual(['R', '97.50']);
    expect(screen.getByTestId('checkout-merchant').props.children).toBe('Pick n Pay');
    await press('method-wallet');
    await press('pay-button');
    const stored = await transactions();
    expect(stored).toHaveLength(baseline + 1);
    expect(stored[0]).toMatchObject({ merchantName: 'Pick n Pay' });
  });
});

describe('card', () => {
  it('issues an active voucher with a QR code after the 2 s wait and records a completed purchase', async () => {
    await openCheckout();
    await press('method-card');
    expect(screen.getByText('Card Payment')).toBeTruthy();
    expect(screen.getByText('Pay R97.50')).toBeTruthy();
    await fillCard();
    expect(screen.queryByTestId('card-modal')).toBeNull();
    expect(isBusy()).toBe(true);

    await advance(1999);
    expect(screen.queryByTestId('voucher-result')).toBeNull();
    await advance(1);

    expect(screen.getByText('Voucher Generated!')).toBeTruthy();
    expect(screen.getByText('✅ Ready to redeem')).toBeTruthy();
    expect(screen.getByTestId('voucher-qr')).toBeTruthy();
    expect(screen.queryByTestId('voucher-action')).toBeNull();
    const code = screen.getByTestId('voucher-code').props.children as string;
    expect(code).toMatch(/^CARD-/);
    expect(screen.getByTestId('voucher-amount').props.children).toEqual(['R', '95.06']);

    const list = await transactions();
    expect(list).toHaveLength(baseline + 1);
    expect(list[0]).toMatchObject({ voucherCode: code, status: 'completed', amount: 95.06, savings: 2.44, paymentMethod: 'card' });
    expect(await offlineStorage.getCart()).toEqual([]);
  });

  it('visa_secure + "Verify" gives a pending voucher with its required action and no QR code', async () => {
    await openCheckout();
    await press('method-visa_secure');
    expect(screen.getByText('VISA Secure Payment')).toBeTruthy();
    await fillCard();
    await advance(2000);
    expect(alert).toHaveBeenCalledWith(
      'OTP Verification',
      'An OTP has been sent to your phone. Enter it to complete payment.',
      expect.any(Array),
    );
    await pressAlert('OTP Verification', 'Verify');

    expect(screen.getByText('Voucher Pending')).toBeTruthy();
    expect(screen.getByText('⏳ Complete payment to activate')).toBeTruthy();
    expect(screen.queryByTestId('voucher-qr')).toBeNull();
    expect(screen.getByText('Action Required')).toBeTruthy();
    expect(screen.getByText('Enter OTP sent to your phone to complete payment')).toBeTruthy();
    expect((await transactions())[0]).toMatchObject({ status: 'pending', paymentMethod: 'visa_secure' });
  });

  it('the pay button does nothing for the card methods, and the sheet reopens with the last entries', async () => {
    await openCheckout();
    await press('method-card');
    fireEvent.changeText(screen.getByTestId('card-number-input'), '1234');
    await press('card-cancel-button');
    expect(screen.getByText('Enter Card Details')).toBeTruthy();
    await press('pay-button');
    expect(screen.queryByTestId('card-modal')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    await press('method-card');
    expect(screen.getByTestId('card-number-input').props.value).toBe('1234');
  });

  it('a second submit during the 2 s wait is ignored: one voucher, one transaction', async () => {
    await openCheckout();
    await press('method-card');
    await fillCard();
    await advance(500);
    await press('method-card');
    await press('card-pay-button');
    await press('method-wallet');
    await press('pay-button');
    await advance(5000);

    expect(await transactions()).toHaveLength(baseline + 1);
    expect((await transactions())[0].paymentMethod).toBe('card');
    expect(screen.getByText('Voucher Generated!')).toBeTruthy();
  });

  it('a step still under way when the screen closes completes the purchase', async () => {
    await openCheckout('/(tabs)/cart');
    act(() => router.push('/payment-checkout?amount=50&merchantName=Clicks'));
    await advance(FRAME_MS);
    await press('method-card');
    await fillCard();
    act(() => router.back());
    await flush();
    expect(screen.getByText('Cart tab')).toBeTruthy();

    await advance(2000);

    const list = await transactions();
    expect(list).toHaveLength(baseline + 1);
    expect(list[0]).toMatchObject({ merchantName: 'Clicks', amount: 48.75, status: 'completed' });
    expect(await offlineStorage.getCart()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('methods processed at once', () => {
  it('EFT gives an awaiting-verification voucher with eight instruction lines', async () => {
    await openCheckout();
    await press('method-eft');
    await press('pay-button');
    expect(screen.getByText('Voucher Pending')).toBeTruthy();
    expect(screen.getByText('⏳ Awaiting verification')).toBeTruthy();
    expect(screen.queryAllByTestId(/^voucher-instruction-/)).toHaveLength(8);
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
  });

  it.each(['cash_till', 'ussd'])('%s gives a pending voucher without an action card', async (method) => {
    await openCheckout();
    await press(`method-${method}`);
    expect(screen.getByText('Generate Voucher')).toBeTruthy();
    await press('pay-button');
    expect(screen.getByText('⏳ Complete payment to activate')).toBeTruthy();
    expect(screen.queryByTestId('voucher-action')).toBeNull();
    expect(screen.queryByTestId('voucher-qr')).toBeNull();
    expect((await transactions())[0]).toMatchObject({ status: 'pending', paymentMethod: method });
  });

  it('wallet shows the route amount on its button and issues an active voucher without touching the balance', async () => {
    const wallet = await offlineStorage.getWallet();
    await openCheckout();
    await press('method-wallet');
    expect(screen.getByText('Pay R97.50')).toBeTruthy();
    await press('pay-button');
    expect(screen.getByText('Voucher Generated!')).toBeTruthy();
    expect((await offlineStorage.getWallet()).balance).toBe(wallet.balance);
  });

  it('two presses of Pay before the screen redraws make one purchase', async () => {
    await openCheckout();
    await press('method-wallet');
    const pay = screen.getByTestId('pay-button');
    await act(async () => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await flush();
    expect(screen.getByText('Voucher Generated!')).toBeTruthy();
    const list = await transactions();
    expect(list).toHaveLength(baseline + 1);
    expect(list[0]).toMatchObject({ paymentMethod: 'wallet' });
  });

  it('a negative route amount ends in "Validation Error" and stores nothing', async () => {
    await openCheckout('/payment-checkout?amount=-5');
    await press('method-wallet');
    await press('pay-button');
    expect(alert).toHaveBeenCalledWith('Validation Error', 'Amount must be greater than 0');
    expect(await transactions()).toHaveLength(baseline);
    expect(isBusy()).toBe(false);
  });

  it('a failing store shows "Payment Failed", keeps the form and clears busy', async () => {
    const add = jest.spyOn(offlineStorage, 'addTransaction').mockRejectedValueOnce(new Error('disk full'));
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCheckout();
    await press('method-cash_till');
    await press('pay-button');
    expect(alert).toHaveBeenCalledWith('Payment Failed', 'disk full');
    expect(screen.getByTestId('payment-checkout')).toBeTruthy();
    expect(isBusy()).toBe(false);
    expect(await offlineStorage.getCart()).toHaveLength(3);
    add.mockRestore();
    err.mockRestore();
  });

  it('a cart that cannot be emptied after the purchase is stored still shows the voucher', async () => {
    const clear = jest.spyOn(offlineStorage, 'clearCart').mockRejectedValueOnce(new Error('locked'));
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCheckout();
    await press('method-ussd');
    await press('pay-button');
    expect(screen.getByTestId('voucher-result')).toBeTruthy();
    expect(alert).not.toHaveBeenCalledWith('Payment Failed', expect.anything());
    expect(await transactions()).toHaveLength(baseline + 1);
    clear.mockRestore();
    err.mockRestore();
  });
});

describe('PayFast', () => {
  it('opens the encoded link and issues a pending voucher 3 s later', async () => {
    await openCheckout();
    await press('method-payfast');
    await press('pay-button');
    expect(alert).toHaveBeenCalledWith('PayFast Payment', 'You will be redirected to PayFast to complete your payment.', expect.any(Array));
    expect(isBusy()).toBe(true);
    await pressAlert('PayFast Payment', 'Continue');
    expect(open).toHaveBeenCalledWith(
      'https://sandbox.payfast.co.za/eng/process?merchant_id=DEMO&amount=97.5&item_name=Pick%20n%20Pay%20Voucher',
    );
    await advance(2999);
    expect(screen.queryByTestId('voucher-result')).toBeNull();
    await advance(1);
    expect(screen.getByText('Voucher Pending')).toBeTruthy();
    expect(screen.getByText('Complete payment on PayFast. Voucher activates after payment confirmation')).toBeTruthy();
  });

  it('a link that cannot be opened shows "Could not open PayFast" and stores nothing', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openCheckout();
    await press('method-payfast');
    await press('pay-button');
    await pressAlert('PayFast Payment', 'Continue');
    expect(alert).toHaveBeenCalledWith('Error', 'Could not open PayFast');
    await advance(5000);
    expect(await transactions()).toHaveLength(baseline);
    expect(isBusy()).toBe(false);
    warn.mockRestore();
  });
});

describe('airtime', () => {
  it('refuses a number that is not 10 characters without going busy', async () => {
    await openCheckout();
    await press('method-airtime');
    fireEvent.changeText(screen.getByTestId('airtime-mobile-input'), '082123456');
    await press('pay-button');
    expect(alert).toHaveBeenCalledWith('Invalid Mobile Number', 'Please enter a valid 10-digit mobile number');
    expect(isBusy()).toBe(false);
  });

  it('confirms the fee on the route amount and issues the voucher on its you-pay figure', async () => {
    await openCheckout('/payment-checkout');
    await press('method-airtime');
    expect(screen.getByTestId('airtime-fee-line').props.children).toEqual(['Fee: 3% • Total: R', '103.00']);
    expect(screen.getByTestId('airtime-mobile-input').props.placeholder).toBe('0821234567');
    fireEvent.changeText(screen.getByTestId('airtime-mobile-input'), '0831112222');
    await press('pay-button');
    expect(alert).toHaveBeenCalledWith(
      'Confirm Airtime Payment',
      'R103.00 will be deducted from 0831112222\n(R100.00 + R3.00 fee)',
      expect.any(Array),
    );
    await pressAlert('Confirm Airtime Payment', 'Confirm');
    expect(screen.getByTestId('voucher-amount').props.children).toEqual(['R', '97.50']);
    expect(screen.getByText('1. Airtime will be deducted: R100.42 (includes 3% conversion fee)')).toBeTruthy();
  });
});

describe('cancelling a step', () => {
  const steps: [string, string, string, () => Promise<void>][] = [
    [
      'visa_secure',
      'OTP Verification',
      'Cancel',
      async () => {
        await press('method-visa_secure');
        await fillCard();
        await advance(2000);
      },
    ],
    [
      'payfast',
      'PayFast Payment',
      'Cancel',
      async () => {
        await press('method-payfast');
        await press('pay-button');
      },
    ],
    [
      'payshap',
      'PayShap Request Sent',
      'Cancel',
      async () => {
        await press('method-payshap');
        await press('pay-button');
      },
    ],
    [
      'airtime',
      'Confirm Airtime Payment',
      'Cancel',
      async () => {
        await press('method-airtime');
        fireEvent.changeText(screen.getByTestId('airtime-mobile-input'), '0831112222');
        await press('pay-button');
      },
    ],
  ];

  it.each(steps)('%s: "%s" → "%s" stores nothing and clears busy', async (_m, title, button, start) => {
    await openCheckout();
    await start();
    expect(isBusy()).toBe(true);
    await pressAlert(title, button);
    await advance(5000);
    expect(isBusy()).toBe(false);
    expect(await transactions()).toHaveLength(baseline);
    expect(screen.getByTestId('payment-checkout')).toBeTruthy();
  });

  it('PayShap "I\'ve Approved" issues a pending voucher', async () => {
    await openCheckout();
    await press('method-payshap');
    await press('pay-button');
    await pressAlert('PayShap Request Sent', "I've Approved");
    expect(screen.getByText('Approve payment in your banking app. Voucher activates instantly after approval')).toBeTruthy();
  });
});

describe('Done', () => {
  it('goes to the cart when the screen has no history', async () => {
    const r = await openCheckout();
    await press('method-wallet');
    await press('pay-button');
    await press('done-button');
    expect(r.getPathname()).toBe('/cart');
  });

  it('goes back to where checkout was opened from', async () => {
    const r = await openCheckout('/(tabs)/cart');
    act(() => router.push(PNP));
    await advance(FRAME_MS);
    await press('method-wallet');
    await press('pay-button');
    await press('done-button');
    expect(r.getPathname()).toBe('/cart');
    expect(screen.getByText('Cart tab')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});
