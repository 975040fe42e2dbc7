/*
 * Walks the redeem screen through its three steps: amount, PIN and receipt. Every test starts from
 * empty storage and a fixed user reply, seeds a token or history where it needs one, and then acts
 * through test IDs. Results are checked in the alerts, in the two AsyncStorage lists and in the QR
 * payload, which a fake QR component exposes as plain text. The available balance is R750.00
 * throughout, and the expected amounts follow from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { Alert } from '@/platform/alert';
import { installFetch } from '@/tests/helpers/mockFetch';

// Jest moves jest.mock calls above the imports, so the screen loads with this fixed base URL.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));
jest.mock('react-native-qrcode-svg', () => {
  // Required inside the factory because the hoisted call runs before the file's own imports and
  // may not refer to them.
  const { Text: RNText } = jest.requireActual('react-native');
  return function FakeQr({ value }: { value: string }) {
    return <RNText testID="qr-value">{value}</RNText>;
  };
});

// eslint-disable-next-line import/first
import RedeemScreen from '@/features/vouchers/RedeemScreen';

const RECEIPTS = 'kelmora_receipts';
const HISTORY = 'kelmora_redemption_history';
const routes = {
  redeem: RedeemScreen,
  '(tabs)/wallet': () => <Text>Wallet tab</Text>,
};
/**
 * A missing key reads as null instead of making JSON.parse fail. Damaged text still throws, so a
 * test that stores some must read the raw value.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let alertSpy: jest.SpyInstance;
let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
  // Default answer for the member name; a test that needs other timing replaces fetch itself.
  installFetch({ status: 200, json: { user: { full_name: 'Thandi Shopper' } } });
});
afterEach(() => {
  alertSpy.mockRestore();
  quiet.forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

async function open() {
  const r = renderRouter(routes, { initialUrl: '/redeem?id=7' });
  await screen.findByTestId('redeem-step-1');
  return r;
}
/**
 * Returns the raw children prop, so exact comparisons work only where the element holds a single
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Waits for each step to appear before touching its fields, since the next step's inputs do not
 * exist until then. The amount has to be one the first step accepts, or the wait for step 2 times
 * out.
 */
async function toStep3(amount: string, pin = '1234') {
  fireEvent.changeText(screen.getByTestId('redeem-amount-input'), amount);
  fireEvent.press(screen.getByTestId('redeem-continue'));
  await screen.findByTestId('redeem-step-2');
  fireEvent.changeText(screen.getByTestId('redeem-pin-input'), pin);
  fireEvent.press(screen.getByTestId('redeem-confirm'));
  await screen.findByTestId('redeem-step-3');
}

describe('redeem screen: amount step', () => {
  it('shows the member name from the current-user reply, or "Member" without a token', async () => {
    await AsyncStorage.setItem('token', 'tok-1');
    await open();
    // The name comes from a request, so it can appear after the first step is already visible.
    await waitFor(() => expect(text('redeem-member-name')).toBe('Thandi Shopper'));
    screen.unmount();
    await AsyncStorage.removeItem('token');
    await open();
    expect(text('redeem-member-name')).toBe('Member');
  });

  it('suggests quick amounts from the stored history; a tap fills the field and highlights only that button', async () => {
    // The four buttons come out in ascending order and without repeats: the two 50s give one R50.
    // R200 is offered although it is not in the history, and 480 is left out.
    await AsyncStorage.setItem(HISTORY, JSON.stringify([120, 50, 50, 300, 480].map((amount) => ({ amount }))));
    await open();
    // The history is read asynchronously; pressing a button before its label has settled could
    // pick another amount.
    await waitFor(() => expect(screen.getByTestId('redeem-quick-1')).toHaveTextContent('R120'));
    ['R50', 'R120', 'R200', 'R300'].forEach((label, i) => expect(screen.getByTestId(`redeem-quick-${i}`)).toHaveTextContent(label));
    fireEvent.press(screen.getByTestId('redeem-quick-3'));
    expect(screen.getByTestId('redeem-amount-input').props.value).toBe('300');
    expect(screen.getByTestId('redeem-quick-3').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('redeem-quick-0').props.accessibilityState).toMatchObject({ selected: false });
    // The highlight follows the typed text, not its numeric value: "300.00" equals 300 but no
    // longer marks the R300 button.
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '300.00');
    expect(screen.getByTestId('redeem-quick-3').props.accessibilityState).toMatchObject({ selected: false });
  });

  // The limit is inclusive: 500 shows the note and 499.99 does not. With no stored history the
  // fourth button is R500, and the full balance of 750 is above the limit, so all three ways of
  // filling the field reach it.
  it.each([
    ['typing 500', true, (s: typeof screen) => fireEvent.changeText(s.getByTestId('redeem-amount-input'), '500')],
    ['typing 499.99', false, (s: typeof screen) => fireEvent.changeText(s.getByTestId('redeem-amount-input'), '499.99')],
    ['tapping R500', true, (s: typeof screen) => fireEvent.press(s.getByTestId('redeem-quick-3'))],
    ['"Use Full Balance"', true, (s: typeof screen) => fireEvent.press(s.getByTestId('redeem-full-balance'))],
  ])('after %s the high-value note shows: %p', async (_n, shown, edit) => {
    await open();
    edit(screen);
    expect(screen.queryByTestId('redeem-high-value') !== null).toBe(shown);
  });

  it('previews the amount and remaining balance, and refuses bad amounts with alerts', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '100');
    expect(text('redeem-preview-amount')).toBe('-R100.00');
    // 750 - 100 = 650, worked out while typing and before anything is confirmed.
    expect(text('redeem-preview-remaining')).toBe('R650.00');
    // One cent over the balance, the smallest amount that must be refused as too high.
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '750.01');
    fireEvent.press(screen.getByTestId('redeem-continue'));
    expect(alertSpy).toHaveBeenLastCalledWith('Insufficient Balance', 'Maximum available: R750.00');
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '');
    fireEvent.press(screen.getByTestId('redeem-continue'));
    expect(alertSpy).toHaveBeenLastCalledWith('Invalid Amount', 'Please enter a valid amount');
    // Checked after both refusals, so neither of them moved the screen on.
    expect(screen.queryByTestId('redeem-step-2')).toBeNull();
  });
});

describe('redeem screen: PIN and receipt', () => {
  it('a short PIN stays on step 2 and stores nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '100');
    fireEvent.press(screen.getByTestId('redeem-continue'));
    await screen.findByTestId('redeem-step-2');
    fireEvent.changeText(screen.getByTestId('redeem-pin-input'), '123');
    fireEvent.press(screen.getByTestId('redeem-confirm'));
    expect(alertSpy).toHaveBeenCalledWith('Invalid PIN', 'Please enter your 4-digit PIN');
    expect(screen.getByTestId('redeem-step-2')).toBeTruthy();
    // Null means that the key was never written, which is stricter than finding an empty list.
    expect(await AsyncStorage.getItem(RECEIPTS)).toBeNull();
    // "Change Amount" keeps what was typed.
    fireEvent.press(screen.getByTestId('redeem-change-amount'));
    expect(screen.getByTestId('redeem-amount-input').props.value).toBe('100');
  });

  it('confirming stores a numeric receipt and shows it with the QR payload; the next visit still offers R750.00', async () => {
    await open();
    await toStep3('100');
    const [receipt] = await stored(RECEIPTS);
    // toMatchObject compares types too, so amounts stored as the typed string "100" would fail
    // here.
    expect(receipt).toMatchObject({ amount: 100, remainingBalance: 650, merchant: 'Shoprite', voucherCode: 'KM-2024-0001' });
    expect(text('redeem-receipt-reference')).toBe(receipt.reference);
    expect(text('redeem-receipt-amount')).toBe('R100.00');
    expect(text('redeem-receipt-remaining')).toBe('R650.00');
    const qr = JSON.parse(text('qr-value'));
    // JSON keeps the order in which keys were added, so this fixes the order of the fields in the
    // encoded text as well as their names.
    expect(Object.keys(qr)).toEqual(['ref', 'amount', 'merchant', 'code', 'timestamp']);
    expect(qr).toMatchObject({ ref: receipt.reference, amount: 100, code: 'KM-2024-0001' });
    expect(screen.getByTestId('redeem-receipt-saved')).toHaveTextContent(/Receipt saved to Wallet/);
    expect(await stored(HISTORY)).toHaveLength(1);
    // Unmounting drops the component state, so the reopened screen has only storage to draw on. It
    // offers R750.00 again although the receipt records 650 remaining: stored receipts do not
    // lower the available balance.
    screen.unmount();
    await open();
    expect(text('redeem-available')).toBe('R750.00');
  });

  it('takes the QR timestamp once, when step 3 is entered', async () => {
    // Fakes the date but leaves the timers real, because findBy and waitFor need running timers to
    // poll.
    jest.useFakeTimers({
      now: new Date('2025-01-15T10:00:00.000Z'),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // The current-user reply arrives only after step 3 is shown, and re-renders the screen then.
    let answer: (r: unknown) => void = () => undefined;
    // Each request stays open until the test calls answer, which is assigned when the screen makes
    // the request. The token stored next is what makes it do so.
    (globalThis as { fetch: unknown }).fetch = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    await AsyncStorage.setItem('token', 'tok-1');
    await open();
    await toStep3('50');
    const first = JSON.parse(text('qr-value')).timestamp as string;
    const firstDate = text('redeem-receipt-date');
    expect(Date.parse(first) - Date.parse('2025-01-15T10:00:00.000Z')).toBeLessThan(5000);
    // Moves the clock on by 90 minutes before the late reply causes a render. A timestamp computed
    // during rendering would now read 11:30 and fail the comparisons below.
    jest.setSystemTime(new Date('2025-01-15T11:30:00.000Z'));
    await act(async () => {
      answer({ status: 200, text: () => Promise.resolve(JSON.stringify({ user: { full_name: 'Late Reply' } })) });
    });
    expect(JSON.parse(text('qr-value')).timestamp).toBe(first);
    expect(text('redeem-receipt-date')).toBe(firstDate);
    // The receipt keeps the moment of confirmation.
    expect((await stored(RECEIPTS))[0].timestamp.slice(0, 16)).toBe('2025-01-15T10:00');
  });

  it('warns instead of claiming the receipt was saved when storing it failed', async () => {
    // Text that is not valid JSON makes reading the existing list fail, so the new receipt cannot
    // be added to it.
    await AsyncStorage.setItem(RECEIPTS, '{damaged');
    await open();
    await toStep3('20');
    expect(screen.queryByTestId('redeem-receipt-saved')).toBeNull();
    expect(screen.getByTestId('redeem-receipt-not-saved')).toBeTruthy();
    expect(screen.queryByText('Receipt saved to Wallet')).toBeNull();
    // The unreadable value must stay as it was; overwriting it with a fresh list would destroy
    // whatever it held.
    expect(await AsyncStorage.getItem(RECEIPTS)).toBe('{damaged');
  });

  it('two taps on "Confirm Redemption" store one receipt', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('redeem-amount-input'), '60');
    fireEvent.press(screen.getByTestId('redeem-continue'));
    await screen.findByTestId('redeem-step-2');
    fireEvent.changeText(screen.getByTestId('redeem-pin-input'), '9999');
    fireEvent.press(screen.getByTestId('redeem-confirm'));
    // Follows the first tap with no await between them, so it arrives while the first confirmation
    // may still be storing its receipt.
    fireEvent.press(screen.getByTestId('redeem-confirm'));
    await screen.findByTestId('redeem-step-3');
    expect(await stored(RECEIPTS)).toHaveLength(1);
  });

  it('"Done" replaces the route with the Wallet tab', async () => {
    const r = await open();
    await toStep3('100');
    fireEvent.press(screen.getByTestId('redeem-done'));
    await screen.findByText('Wallet tab');
    expect(r.getSegments()).toEqual(['(tabs)', 'wallet']);
  });
});
