/*
 * Tests the payment sheet inside a small owner component that holds the visible and busy state and
 * passes the clock, delay, alert and navigation in through deps. Lines and funds come in as props;
 * results go out through callbacks for the wallet balance, clearing the cart, reloading and
 * hiding. The cart is fixed at R48.75 to pay, so balances are to be read against that figure, with
 * 48.74 just short of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import CartPaymentSheet, { renderPaymentIcon } from '@/features/checkout/CartPaymentSheet';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { API_ENDPOINTS, type ApiResult } from '@/services/apiConfig';
import { newCartItem } from '@/services/cart';
import type { PaymentDeps } from '@/features/checkout/cartPayment';
import type { CartFunds } from '@/services/cartStore';
import type { CartItem, LocalVoucher } from '@/types/records';

/**
 * 2 × 25 is 50, less the 2.5% saving is 48.75. Merchant 1 decides which vouchers fit this cart.
 */
const LINES: CartItem[] = [{ ...newCartItem({ id: 'a', name: 'Bread', price: 25, category: 'Bakery', merchantId: 1 }), quantity: 2 }];

/**
 * The id is the code's length plus the balance, so SHOP-1 with 60 gets 66. Two codes of equal
 * length with equal balances would share an id; vouchers used together must differ in one of the
 * two.
 */
const voucher = (code: string, currentBalance: number, merchantId = 1): LocalVoucher => ({
  id: code.length + currentBalance,
  code,
  faceValue: 100,
  consumerPrice: 94.4,
  currentBalance,
  status: 'active',
  category: 'Groceries',
  merchantName: 'Shoprite',
  merchantId,
  expiryDate: '2026-01-31',
  createdAt: '2025-01-01',
});

const funds = (balance: number, vouchers: LocalVoucher[] = []): CartFunds => ({
  wallet: { id: 1, userId: 1, balance, totalSavings: 0, activdIvarurus: 0, updatedAt: '' },
  vouchers,
});

/**
 * Answers by address: the ME endpoint gives user 1, the same id that beforeEach stores, and other
 * calls give the order reference one level deeper, in data.data. Each call of okApi makes a new
 * mock, so call counts start from zero.
 */
const okApi = () =>
  jest.fn(async (url: string): Promise<ApiResult> =>
    url === API_ENDPOINTS.ME
      ? { success: true, data: { user: { user_id: 1 } } }
      : { success: true, data: { data: { reference_number: 'REF-1' } } },
  );

interface HarnessProps {
  cartFunds?: CartFunds | null;
  deps?: Partial<PaymentDeps>;
  onClearCart?: () => Promise<void>;
  onReload?: () => Promise<void>;
  onWalletBalance?: (n: number) => void;
}

/** The sheet inside a stand-in owner that holds the visibility and the busy flag, as the Cart tab does. */
function Harness({ cartFunds = funds(100), deps, onClearCart, onReload, onWalletBalance }: HarnessProps) {
  // Starts shown. Hiding only flips this flag while the sheet stays mounted, so the tests can see
  // which of its state outlives being hidden.
  const [visible, setVisible] = useState(true);
  // Set by the sheet through onProcessingChange and handed back as isProcessing; without this loop
  // the sheet would never see itself as busy.
  const [busy, setBusy] = useState(false);
  // A test's own deps are spread last and win over the defaults. The default sleep resolves at
  // once, so payments do not wait; apiCall has no default here, so a test that pays supplies one.
  return (
    <>
      <Text testID="owner-busy">{String(busy)}</Text>
      <Pressable testID="owner-show" onPress={() => setVisible(true)} />
      <CartPaymentSheet
        visible={visible}
        lines={LINES}
        funds={cartFunds}
        isProcessing={busy}
        onProcessingChange={setBusy}
        onHide={() => setVisible(false)}
        onWalletBalance={onWalletBalance ?? (() => undefined)}
        onClearCart={onClearCart ?? (async () => undefined)}
        onReload={onReload ?? (async () => undefined)}
        deps={{ now: () => 1, sleep: async () => undefined, alert: jest.fn(), navigate: jest.fn(), ...deps }}
      />
    </>
  );
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const payLabel = () => byId('pay-sheet-pay');

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@kelmora_auth_token', 'tok'],
    ['@kelmora_user_id', '1'],
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

describe('showing the sheet', () => {
  it('shows nothing while hidden', () => {
    // Harness starts with the sheet shown, so the hidden case renders the sheet directly.
    render(
      <CartPaymentSheet
        visible={false}
        lines={LINES}
        funds={funds(100)}
        isProcessing={false}
        onProcessingChange={jest.fn()}
        onHide={jest.fn()}
        onWalletBalance={jest.fn()}
        onClearCart={jest.fn()}
        onReload={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(screen.queryByTestId('voucher-picker')).toBeNull();
  });

  it('lists the shopper\'s own funds under their heading, then "or pay with" and the fixed methods', () => {
    // PEP-2 belongs to merchant 4 and the cart to merchant 1, so one voucher is counted, worth 60.
    // The wallet's 30 is below 48.75 and is therefore marked partial.
    render(<Harness cartFunds={funds(30, [voucher('SHOP-1', 60), voucher('PEP-2', 80, 4)])} />);
    expect(byId('pay-sheet-total')).toHaveTextContent('Total: R48.75');
    expect(screen.getByText('💳 Your Payment Methods')).toBeTruthy();
    expect(byId('pay-option-description-wallet')).toHaveTextContent('Available: R30.00 (partial)');
    expect(byId('pay-option-description-voucher')).toHaveTextContent('1 voucher(s) • R60.00 available');
    expect(byId('pay-separator')).toHaveTextContent('or pay with');
    // Nothing is selected yet, so the button quotes the total but cannot be pressed.
    expect(payLabel()).toBeDisabled();
    expect(payLabel()).toHaveTextContent('Pay R48.75');
  });

  it('holds only the fixed methods without a wallet balance or usable voucher', () => {
    // A balance of 0 and a voucher of another merchant both count as no funds, which removes the
    // heading and the separator along with the two rows.
    render(<Harness cartFunds={funds(0, [voucher('PEP-2', 80, 4)])} />);
    expect(screen.queryByText('💳 Your Payment Methods')).toBeNull();
    expect(screen.queryByTestId('pay-separator')).toBeNull();
    expect(screen.queryByTestId('pay-option-wallet')).toBeNull();
    expect(screen.queryByTestId('pay-option-voucher')).toBeNull();
    expect(byId('pay-option-eft')).toBeTruthy();
  });

  it("colours the selected row's icon teal and the others grey, in their own icon set", () => {
    render(<>{renderPaymentIcon({ icon: 'bank', iconFamily: 'community' }, true)}</>);
    // Looking the icon up by component checks the icon set as well as the name and colour.
    expect(screen.UNSAFE_getByType(CommunityIcon).props).toMatchObject({ name: 'bank', color: '#14b8a6' });
    screen.unmount();
    render(<>{renderPaymentIcon({ icon: 'credit-card', iconFamily: 'material' }, false)}</>);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'credit-card', color: '#94a3b8' });
  });
});

describe('choosing a voucher', () => {
  it('opens the picker from the voucher row, marks coverage and pays the covered amount', () => {
    // SHOP-1 with 60 covers the 48.75; SHOP-2 with 48.74 is one cent short and only partial.
    render(<Harness cartFunds={funds(0, [voucher('SHOP-1', 60), voucher('SHOP-2', 48.74)])} />);
    press('pay-option-voucher');
    expect(byId('voucher-picker')).toBeTruthy();
    expect(byId('voucher-picker-cover-SHOP-1')).toHaveTextContent('✓ Covers total');
    expect(byId('voucher-picker-cover-SHOP-2')).toHaveTextContent('Partial');
    expect(byId('voucher-picker-use')).toHaveTextContent('Select a Voucher');
    expect(byId('voucher-picker-use')).toBeDisabled();
    expect(payLabel()).toBeDisabled();

    // Picking a voucher closes the picker by itself. The pay label then quotes the 48.75 that is
    // due, not the voucher's balance of 60.
    press('voucher-picker-SHOP-1');
    expect(screen.queryByTestId('voucher-picker')).toBeNull();
    expect(byId('pay-using-voucher')).toHaveTextContent('✓ Using: SHOP-1 (R60.00)');
    expect(payLabel()).toHaveTextContent('Pay with Voucher (R48.75)');
    expect(payLabel()).not.toBeDisabled();

    // Opened again, the picker still holds the choice, so its button names the voucher's merchant.
    press('pay-option-voucher');
    expect(byId('voucher-picker-use')).toHaveTextContent('Use Shoprite Voucher');
    press('voucher-picker-close');

    // Choosing another method drops the voucher too, so the picker later opens with nothing
    // selected.
    press('pay-option-visa');
    expect(screen.queryByTestId('pay-using-voucher')).toBeNull();
    expect(payLabel()).toHaveTextContent('Pay R48.75');
    press('pay-option-voucher');
    expect(byId('voucher-picker-use')).toHaveTextContent('Select a Voucher');
  });

  it('says so when no voucher matches the cart any more', () => {
    const { rerender } = render(<Harness cartFunds={funds(0, [voucher('SHOP-1', 60)])} />);
    press('pay-option-voucher');
    // The funds change under an open picker. The rerender keeps the owner's and the sheet's state,
    // so the picker stays open and has to explain its empty list.
    rerender(<Harness cartFunds={funds(0, [])} />);
    expect(byId('voucher-picker-none')).toHaveTextContent(/No matching vouchers/);
  });
});

describe('paying', () => {
  it('keeps the selection when hidden by the close icon', () => {
    render(<Harness />);
    press('pay-option-zentap');
    press('pay-sheet-close');
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    press('owner-show');
    // Closing by the icon is not a reset: the choice is still marked and can be paid with at once.
    expect(byId('pay-option-zentap').props.accessibilityState.selected).toBe(true);
    expect(payLabel()).not.toBeDisabled();
  });

  it('runs the whole payment once, busy meanwhile, then hides and clears the selection', async () => {
    const apiCall = okApi();
    // Assigned when sleep is called, so it exists once the payment has reached its delay; the "!"
    // tells TypeScript to accept that. The payment stays in progress until release() runs.
    let release!: () => void;
    const sleep = jest.fn(() => new Promise<void>((r) => (release = r)));
    const alert = jest.fn();
    const onClearCart = jest.fn(async () => undefined);
    const onReload = jest.fn(async () => undefined);
    render(<Harness deps={{ apiCall, sleep, alert }} onClearCart={onClearCart} onReload={onReload} />);

    press('pay-option-visa');
    press('pay-sheet-pay');
    // This second press falls while the payment is running and must start nothing, which the
    // single sleep call below confirms.
    press('pay-sheet-pay');
    expect(byId('owner-busy')).toHaveTextContent('true');
    expect(payLabel()).toHaveTextContent('Processing Payment...');
    expect(payLabel()).toBeDisabled();
    expect(sleep).toHaveBeenCalledTimes(1);

    // Run inside act so that the state updates following the delay are applied before the checks.
    await act(async () => release());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Order Placed!', expect.stringContaining('Reference: REF-1'), expect.any(Array)),
    );
    // Two calls make up one payment, so the extra press added none.
    expect(apiCall).toHaveBeenCalledTimes(2);
    expect(onClearCart).toHaveBeenCalledTimes(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(byId('owner-busy')).toHaveTextContent('false');
    expect(screen.queryByTestId('pay-sheet')).toBeNull();

    // Unlike the close icon, a completed payment clears the choice, so the sheet returns with
    // nothing selected and paying disabled.
    press('owner-show');
    expect(byId('pay-option-visa').props.accessibilityState.selected).toBe(false);
    expect(payLabel()).toBeDisabled();
  });

  it("hands a wallet payment's new balance to the owner and stays shown after a refusal", async () => {
    const onWalletBalance = jest.fn();
    const alert = jest.fn();
    // 48.74 is one cent below the total, so the wallet payment is refused. The sheet and the
    // selection stay, ready for another try.
    const { rerender } = render(<Harness cartFunds={funds(48.74)} deps={{ apiCall: okApi(), alert }} onWalletBalance={onWalletBalance} />);
    press('pay-option-wallet');
    press('pay-sheet-pay');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment Failed', expect.stringContaining('Wallet balance (R48.74)')));
    expect(byId('pay-sheet')).toBeTruthy();
    expect(byId('pay-option-wallet').props.accessibilityState.selected).toBe(true);

    // The owner now supplies 50 and the wallet is still selected, so Pay works straight away. 50 −
    // 48.75 leaves 1.25, which goes to the owner as a number and into storage as text.
    rerender(<Harness cartFunds={funds(50)} deps={{ apiCall: okApi(), alert }} onWalletBalance={onWalletBalance} />);
    press('pay-sheet-pay');
    await waitFor(() => expect(onWalletBalance).toHaveBeenCalledWith(1.25));
    expect(await AsyncStorage.getItem('kelmora_offline_balance')).toBe('1.25');
  });
});
