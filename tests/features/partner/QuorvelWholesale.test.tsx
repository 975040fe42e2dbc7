/*
 * Tests QuorvelWholesale, which collects products into order lines and places the order under a
 * customer name. The products call decides the mode: if it fails, two fallback products are
 * offered and an order is made up locally, otherwise the order goes to the mocked API. Each test
 * mounts after the answers are set, presses products, edits the name, places the order and reads
 * lines, notice and result. The two modes differ after success: a demo order keeps its lines, a
 * live one clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { QuorvelWholesale } from '@/features/partner/QuorvelWholesale';
import { createQuorvelWholesaleOrder, getQuorvelProducts } from '@/services/apiClient';
import { deferred } from '@/tests/helpers/deferred';

// Two calls are replaced, and the other exports of the module stay real.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getQuorvelProducts: jest.fn(),
  createQuorvelWholesaleOrder: jest.fn(),
}));
const products = getQuorvelProducts as jest.Mock;
const order = createQuorvelWholesaleOrder as jest.Mock;

/**
 * Of these two, p6 is missing from the fallback list, so it can be pressed only when the live
 * catalogue is shown.
 */
const LIVE_PRODUCTS = [
  { product_id: 'p2', sku: 'VITC-01', name: 'Vitamin C Combo Pack', category: 'Vitamins', price_cents: 8900 },
  { product_id: 'p6', sku: '', name: 'Omega-3 Capsules', category: 'Vitamins', price_cents: 15900 },
];

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * An element without accessibilityState is read as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

async function mount() {
  render(<QuorvelWholesale />);
  await screen.findByTestId('quorvel-wholesale');
}
/**
 * The async act waits for updates from answers that are ready; with a deferred answer the order is
 * still being placed when this returns.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

// Clears leftover answers and call counts before the nested hook sets the products answer for its
// mode.
beforeEach(() => {
  products.mockReset();
  order.mockReset();
});

describe('QuorvelWholesale in demo mode', () => {
  // The failure has no error text, which leads to the generic message checked below.
  beforeEach(() => products.mockResolvedValue({ success: false }));

  it('offers its two fallback products and the demo branch line under "Demo Mode"', async () => {
    await mount();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Quorvel demo API unavailable.');
    // Collecting the ids from top to bottom checks the order as well as the contents: p2 comes
    // before p1.
    const rows = screen.getAllByTestId(/^wholesale-product-/).map((r) => r.props.testID);
    expect(rows).toEqual(['wholesale-product-p2', 'wholesale-product-p1']);
    expect(screen.getByText('Demo branches: PTA-01, SOS-02, MAM-03, ATT-04, WHL-05')).toBeTruthy();
    expect(disabled('wholesale-place')).toBe(true);
  });

  it('two taps make one line ×2 with "VITC-01"', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    // The second tap has to find the existing line and raise its quantity, not add another.
    expect(screen.getAllByTestId(/^wholesale-line-/)).toHaveLength(1);
    expect(screen.getByText('Vitamin C Combo Pack × 2')).toBeTruthy();
    expect(screen.getByText('VITC-01')).toBeTruthy();
  });

  it('a blank name is refused under "Demo Mode"; a demo order keeps the lines and "Demo Mode"', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('wholesale-product-p1'));
    // Spaces alone count as blank, since the name is trimmed before it is checked.
    fireEvent.changeText(screen.getByTestId('wholesale-customer'), '   ');
    await press('wholesale-place');
    // The title follows the mode and not the kind of problem; in live mode the same refusal
    // appears under "Error".
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Wholesale customer name is required.');
    fireEvent.changeText(screen.getByTestId('wholesale-customer'), 'Acme');
    await press('wholesale-place');
    expect(order).not.toHaveBeenCalled();
    expect(screen.getByText('Order placed')).toBeTruthy();
    // The number in a demo id is not fixed, so only its form is checked.
    expect(text('wholesale-order-id')).toMatch(/^Order ID: demo-\d+$/);
    expect(text('wholesale-order-status')).toBe('Status: placed');
    expect(screen.getByTestId('wholesale-line-p1')).toBeTruthy();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    // An accepted order removes the name message and brings back the reason for demo mode.
    expect(text('partner-notice-message')).toBe('Quorvel demo API unavailable.');
    // Adding or removing hides the result; the name field changes nothing else.
    fireEvent.changeText(screen.getByTestId('wholesale-customer'), 'Acme 2');
    expect(screen.getByTestId('wholesale-order')).toBeTruthy();
    // The shown order belongs to the lines it was placed with, so removing one hides it.
    fireEvent.press(screen.getByTestId('wholesale-remove-p1'));
    expect(screen.queryByTestId('wholesale-order')).toBeNull();
    expect(screen.getByText('No items yet.')).toBeTruthy();
  });
});

describe('QuorvelWholesale in live mode', () => {
  beforeEach(() => products.mockResolvedValue({ success: true, data: LIVE_PRODUCTS }));

  it('a blank name is refused under "Error" and nothing is sent', async () => {
    await mount();
    // A good load shows no notice, so the one checked below can come only from the refused order.
    expect(screen.queryByTestId('partner-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    fireEvent.changeText(screen.getByTestId('wholesale-customer'), '   ');
    await press('wholesale-place');
    expect(text('partner-notice-title')).toBe('Error');
    expect(text('partner-notice-message')).toBe('Wholesale customer name is required.');
    expect(order).not.toHaveBeenCalled();
  });

  it('"  Acme  " is sent trimmed and kept as typed; a success empties the lines and shows the order', async () => {
    order.mockResolvedValue({ success: true, data: { order_id: 'WO-0001', status: 'placed' } });
    await mount();
    // The presses are interleaved: p2, p6, p2 must give p2 × 2 and p6 × 1 in order of first tap,
    // which is the order compared in the request.
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    fireEvent.press(screen.getByTestId('wholesale-product-p6'));
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    // A line without a sku shows its category.
    expect(screen.getByText('Omega-3 Capsules × 1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wholesale-customer'), '  Acme  ');
    await press('wholesale-place');
    expect(order).toHaveBeenCalledWith({
      wholesaleCustomerName: 'Acme',
      items: [
        { productId: 'p2', quantity: 2 },
        { productId: 'p6', quantity: 1 },
      ],
    });
    // Trimming affects only the value sent; the field is not rewritten.
    expect(screen.getByTestId('wholesale-customer').props.value).toBe('  Acme  ');
    expect(text('wholesale-order-id')).toBe('Order ID: WO-0001');
    expect(text('wholesale-order-status')).toBe('Status: placed');
    // The lines are cleared after a live order, so pressing again cannot place the same one twice.
    expect(screen.getByText('No items yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wholesale-product-p6'));
    // Starting a new line hides the previous order, as removing one does.
    expect(screen.queryByTestId('wholesale-order')).toBeNull();
  });

  it('a failure keeps the lines and the name under "Error"', async () => {
    // The first order is refused with a reason and the second without one, in that order.
    order.mockResolvedValueOnce({ success: false, error: 'Access denied (merchant/admin only)' });
    order.mockResolvedValueOnce({ success: false });
    await mount();
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    await press('wholesale-place');
    expect(text('partner-notice-title')).toBe('Error');
    expect(text('partner-notice-message')).toBe('Access denied (merchant/admin only)');
    expect(screen.getByTestId('wholesale-line-p2')).toBeTruthy();
    // This is the name the form opens with. It is not blank, which is why orders can be placed in
    // tests that never fill in the field.
    expect(screen.getByTestId('wholesale-customer').props.value).toBe('B2B Client (Demo)');
    // The kept lines allow another attempt with no new input; its reply lacks a reason, so the
    // fallback text is shown.
    await press('wholesale-place');
    expect(text('partner-notice-message')).toBe('Failed to place order.');
  });

  it('while placing, the catalogue and "Remove" are locked, so clearing after success drops no new line', async () => {
    // Keeps the order unanswered, so that the locked state can be checked and a press tried during
    // it.
    const answer = deferred<unknown>();
    order.mockReturnValue(answer.promise);
    await mount();
    fireEvent.press(screen.getByTestId('wholesale-product-p2'));
    await press('wholesale-place');
    expect(screen.getByText('Placing…')).toBeTruthy();
    // The busy state is the reworded label alone.
    expect(screen.getByTestId('wholesale-place').findAllByType(ActivityIndicator)).toHaveLength(0);
    for (const id of ['wholesale-product-p6', 'wholesale-remove-p2', 'wholesale-place']) expect(disabled(id)).toBe(true);
    // Success empties the lines. If this press were accepted now, the new line would be missing
    // from the order sent and then wiped along with the others.
    fireEvent.press(screen.getByTestId('wholesale-product-p6'));
    await act(async () => {
      answer.resolve({ success: true, data: { order_id: 'WO-0002', status: 'placed' } });
      await answer.promise;
    });
    expect(screen.queryByTestId('wholesale-line-p6')).toBeNull();
    expect(screen.getByText('Place Order')).toBeTruthy();
    // The locks must open again once the answer is in, or no further order could be started.
    expect(disabled('wholesale-product-p6')).toBe(false);
  });
});
