/*
 * Exercises the QuorvelPos till from loading to checkout with the three API calls mocked. Branches
 * and products are answered before mounting, and either one failing or having a bad shape puts the
 * whole screen in demo mode, where checkout is priced locally. In live mode the checkout mock
 * receives the request and its reply supplies the result. The tests build a basket by pressing
 * products, press checkout, then read totals, notices and disabled states by test id. Outer and
 * nested setup work as a pair: mocks are reset first, then given the answers of the mode under
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { QuorvelPos } from '@/features/partner/QuorvelPos';
import { getQuorvelBranches, getQuorvelProducts, quorvelPosCheckout } from '@/services/apiClient';
import { deferred } from '@/tests/helpers/deferred';

// Just these three calls are replaced; anything else imported from the module stays real.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getQuorvelBranches: jest.fn(),
  getQuorvelProducts: jest.fn(),
  quorvelPosCheckout: jest.fn(),
}));
const branches = getQuorvelBranches as jest.Mock;
const products = getQuorvelProducts as jest.Mock;
const checkout = quorvelPosCheckout as jest.Mock;

/**
 * JHB-06 appears here and not among the demo branches, which lets a test tell the two lists apart.
 * SOS-02 is left out on purpose of the default-branch test below.
 */
const LIVE_BRANCHES = [
  { branch_id: 'PTA-01', name: 'Pretoria Central', type: 'retail', city: 'Pretoria' },
  { branch_id: 'JHB-06', name: 'Johannesburg CBD', type: 'retail', city: 'Johannesburg' },
];
/**
 * Three price forms are covered: a number, digits as text, and no price at all. The product p7 is
 * also the marker for the live catalogue, as the demo one lacks it.
 */
const LIVE_PRODUCTS = [
  { product_id: 'p1', sku: 'CHRONIC-3M', name: 'Chronic Meds (3-month)', category: 'Chronic', price_cents: 45000 },
  { product_id: 'p2', sku: 'VITC-01', name: 'Vitamin C Combo Pack', category: 'Vitamins', price_cents: '8900' },
  { product_id: 'p7', sku: 'X', name: 'Unpriced', category: 'Misc' },
];

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A missing accessibilityState counts as not selected, so a false result does not prove that the
 * state was set.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Pressing the same product again raises its quantity, so add('p1', 3) gives one line of three
 * units.
 */
const add = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`pos-product-${id}`));
};

async function mount() {
  render(<QuorvelPos />);
  await screen.findByTestId('quorvel-pos');
}

/**
 * The async act lets promises that have already been answered settle with their state updates
 * before the next check. A checkout held open by a deferred stays pending after this returns.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

// This outer hook runs before the ones inside the describe blocks, so their default answers
// survive the reset. Resetting also discards unused one-time answers, which would otherwise reach
// the next test.
beforeEach(() => {
  branches.mockReset();
  products.mockReset();
  checkout.mockReset();
});

describe('QuorvelPos in demo mode', () => {
  // Products succeed here while branches fail, so the demo catalogue seen in these tests is caused
  // by the branches failure alone.
  beforeEach(() => {
    branches.mockResolvedValue({ success: false, error: 'Quorvel API down' });
    products.mockResolvedValue({ success: true, data: LIVE_PRODUCTS });
  });

  it('falls back to the demo branches and catalogue, SOS-02 highlighted, even when products answered', async () => {
    await mount();
    expect(products).toHaveBeenCalled();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Quorvel API down');
    for (const id of ['PTA-01', 'SOS-02', 'MAM-03', 'ATT-04', 'WHL-05']) expect(screen.getByTestId(`pos-branch-${id}`)).toBeTruthy();
    expect(selected('pos-branch-SOS-02')).toBe(true);
    // If the live products were mixed into the demo catalogue, p7 would be on screen.
    expect(screen.queryByTestId('pos-product-p7')).toBeNull();
    for (const id of ['p1', 'p2', 'p3', 'p4', 'p5']) expect(screen.getByTestId(`pos-product-${id}`)).toBeTruthy();
  });

  it('a demo checkout prices locally, sends nothing and keeps "Demo Mode" shown', async () => {
    await mount();
    // With an empty basket there is nothing to check out, so the button starts disabled.
    expect(disabled('pos-checkout')).toBe(true);
    add('p1', 3);
    add('p2');
    // 3 × 45000 + 8900 = 143900 cents, shown as R1439.00.
    expect(text('pos-subtotal')).toBe('Subtotal: R1439.00');
    await press('pos-checkout');
    expect(checkout).not.toHaveBeenCalled();
    expect(screen.getByText('Offer triggered')).toBeTruthy();
    expect(screen.getByText('15% off Vitamin C bundle')).toBeTruthy();
    // The 15% applies to the vitamin line and not to the basket: 8900 × 0.15 = 1335 cents.
    expect(text('pos-result-discount')).toBe('Discount: -R13.35');
    // 143900 − 1335 = 142565 cents.
    expect(text('pos-result-total')).toBe('Total: R1425.65');
    // The reward follows the total after discount. It fits a rate of 5.6%: 142565 × 0.056 =
    // 7983.64, rounded to 7984 cents.
    expect(text('pos-result-reward')).toBe('Rewards cashback: R79.84');
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Quorvel API down');
    // The basket stays after a checkout.
    expect(screen.getByTestId('pos-line-p1')).toBeTruthy();
  });

  it('three adds make one line ×3 and "Remove" drops it whole', async () => {
    await mount();
    add('p1', 3);
    expect(screen.getAllByTestId(/^pos-line-/)).toHaveLength(1);
    expect(screen.getByText('Chronic Meds (3-month) × 3')).toBeTruthy();
    // The line shows its category and the price for the whole quantity: 3 × R450.00.
    expect(screen.getByText('Chronic · R1350.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pos-remove-p1'));
    expect(screen.queryByTestId('pos-line-p1')).toBeNull();
    expect(screen.getByText('No items yet.')).toBeTruthy();
    expect(text('pos-subtotal')).toBe('Subtotal: R0.00');
  });

  // The actions are wrapped in functions because the elements they press exist only after the
  // screen is mounted. A result describes one basket at one branch, so changing either must remove
  // it.
  it.each([
    ['adding', () => add('p3')],
    ['removing', () => fireEvent.press(screen.getByTestId('pos-remove-p2'))],
    ['choosing a branch', () => fireEvent.press(screen.getByTestId('pos-branch-PTA-01'))],
  ])('%s clears the result', async (_label, action) => {
    await mount();
    add('p1', 3);
    add('p2');
    await press('pos-checkout');
    expect(screen.getByTestId('pos-result')).toBeTruthy();
    act(action);
    expect(screen.queryByTestId('pos-result')).toBeNull();
  });

  it('the switch keeps the result, and a new checkout with it off drops the discount only', async () => {
    await mount();
    add('p1', 3);
    add('p2');
    await press('pos-checkout');
    // Flipping the switch neither clears nor recalculates the shown result; the new setting counts
    // from the next checkout.
    fireEvent.press(screen.getByTestId('pos-accept-offer'));
    expect(screen.getByTestId('pos-result')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    await press('pos-checkout');
    // The basket still meets the trigger with the offer declined, so the trigger text stays while
    // the discount falls to zero.
    expect(screen.getByText('Offer triggered')).toBeTruthy();
    expect(text('pos-result-discount')).toBe('Discount: -R0.00');
    // With no discount the reward is worked out on the full 143900 cents: × 0.056 = 8058.4,
    // rounded to 8058. That is more than the R79.84 of the discounted basket.
    expect(text('pos-result-reward')).toBe('Rewards cashback: R80.58');
  });

  it('without a trigger: "No offer triggered for this basket."', async () => {
    await mount();
    // Two units of p1 sit just below the trigger, which the tests above reach with three.
    add('p1', 2);
    add('p2');
    await press('pos-checkout');
    expect(screen.getByText('No offer triggered for this basket.')).toBeTruthy();
    expect(text('pos-result-total')).toBe('Total: R989.00');
    // 2 × 45000 + 8900 = 98900 cents, and 98900 × 0.056 = 5538.4, shown as R55.38.
    expect(text('pos-result-reward')).toBe('Rewards cashback: R55.38');
  });
});

describe('QuorvelPos in live mode', () => {
  beforeEach(() => {
    branches.mockResolvedValue({ success: true, data: LIVE_BRANCHES });
    products.mockResolvedValue({ success: true, data: LIVE_PRODUCTS });
  });

  it('good branches with failing products: demo mode with the products error', async () => {
    // Replaces the successful answer from the hook; it must be set before mounting, when the
    // component asks.
    products.mockResolvedValue({ success: false, error: 'Products unavailable' });
    await mount();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Products unavailable');
    // The branches did answer, yet they are discarded: live branches must not be combined with
    // demo products. JHB-06 exists only in the live list and WHL-05 only in the demo one.
    expect(screen.queryByTestId('pos-branch-JHB-06')).toBeNull();
    expect(screen.getByTestId('pos-branch-WHL-05')).toBeTruthy();
  });

  // A reply can claim success and still be unusable. In the first row the outer value is a list
  // with bad entries, in the second it is not a list, and one bad half is enough for demo mode.
  it.each([
    ['branches holding null, a number and a text', [null, 7, 'x'], LIVE_PRODUCTS],
    ['products that are a record', LIVE_BRANCHES, { p1: LIVE_PRODUCTS[0] }],
  ])('a reply of %s is demo mode, not a crash', async (_label, branchData, productData) => {
    branches.mockResolvedValue({ success: true, data: branchData });
    products.mockResolvedValue({ success: true, data: productData });
    await mount();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    // The calls reported success and so carry no error text, which is why the generic message
    // appears.
    expect(text('partner-notice-message')).toBe('Quorvel demo API unavailable.');
    expect(screen.getByTestId('pos-branch-SOS-02')).toBeTruthy();
    expect(screen.getByTestId('pos-product-p5')).toBeTruthy();
  });

  it('a price as text counts, a missing one is R0.00, never RNaN', async () => {
    await mount();
    expect(screen.queryByTestId('partner-notice')).toBeNull();
    expect(screen.getByText('Vitamins · R89.00')).toBeTruthy();
    expect(screen.getByText('Misc · R0.00')).toBeTruthy();
    add('p2', 2);
    add('p7');
    // 2 × 8900 + 0 = 17800 cents. The text price has to be turned into a number, and the missing
    // one must add zero and not spoil the sum.
    expect(text('pos-subtotal')).toBe('Subtotal: R178.00');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('with no "SOS-02" listed no pill is highlighted and the body carries "SOS-02" until a pill is tapped', async () => {
    // These figures deliberately differ from the basket, which adds up to 98900 cents. The reward
    // shown later can then be traced to the reply and not to local pricing.
    checkout.mockResolvedValue({
      success: true,
      data: { subtotal_cents: 45000, discount_cents: 0, total_cents: 45000, reward_cents: 2520, triggered: null },
    });
    await mount();
    // The starting branch is still SOS-02 although no pill stands for it, as the request below
    // shows.
    expect(LIVE_BRANCHES.some((b) => selected(`pos-branch-${b.branch_id}`))).toBe(false);
    // Adding p1 again after p2 must raise the first line to 2 and keep its place, because the
    // items list is compared in order.
    add('p1');
    add('p2');
    add('p1');
    await press('pos-checkout');
    expect(checkout).toHaveBeenLastCalledWith({
      branchId: 'SOS-02',
      acceptOffer: true,
      customer: { fullName: 'Demo Customer', phone: expect.stringMatching(/^0\d{9}$/) },
      items: [
        { productId: 'p1', quantity: 2 },
        { productId: 'p2', quantity: 1 },
      ],
    });
    // 2520 cents comes from the reply; pricing this basket locally would have given R55.38.
    expect(text('pos-result-reward')).toBe('Rewards cashback: R25.20');
    expect(screen.getByText('No offer triggered for this basket.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pos-branch-JHB-06'));
    expect(selected('pos-branch-JHB-06')).toBe(true);
    fireEvent.press(screen.getByTestId('pos-accept-offer'));
    await press('pos-checkout');
    // Index 1 is the second checkout. Only the two changed fields are compared; the first call has
    // already checked the full body.
    expect(checkout.mock.calls[1][0]).toMatchObject({ branchId: 'JHB-06', acceptOffer: false });
  });

  it('a live checkout locks catalogue, "Remove", pills and switch until its answer; the answer lands on the same basket', async () => {
    // Holding the answer back keeps the checkout in progress while the locks are tested.
    const answer = deferred<unknown>();
    checkout.mockReturnValue(answer.promise);
    await mount();
    add('p1', 3);
    await press('pos-checkout');
    expect(screen.getByText('Checking out…')).toBeTruthy();
    // The busy state is the reworded label alone.
    expect(screen.getByTestId('pos-checkout').findAllByType(ActivityIndicator)).toHaveLength(0);
    // Each control that could change the basket, branch or offer is locked, so the answer cannot
    // land on a basket other than the one sent. The checkout button is locked too, which prevents
    // a second order.
    for (const id of ['pos-product-p2', 'pos-remove-p1', 'pos-branch-PTA-01', 'pos-accept-offer', 'pos-checkout'])
      expect(disabled(id)).toBe(true);
    // The disabled flag alone might be cosmetic, so the presses are tried as well and must change
    // nothing.
    fireEvent.press(screen.getByTestId('pos-product-p2'));
    fireEvent.press(screen.getByTestId('pos-remove-p1'));
    expect(screen.queryByTestId('pos-line-p2')).toBeNull();
    expect(screen.getByTestId('pos-line-p1')).toBeTruthy();
    // The answer is resolved inside act, so the resulting updates are applied before the label and
    // locks are read again.
    await act(async () => {
      answer.resolve({
        success: true,
        data: {
          subtotal_cents: 135000,
          discount_cents: 0,
          total_cents: 135000,
          reward_cents: 7560,
          triggered: { special_id: 'sp-1', name: 'x', offerText: '15% off Vitamin C bundle' },
        },
      });
      await answer.promise;
    });
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(disabled('pos-product-p2')).toBe(false);
    expect(screen.getByText('Offer triggered')).toBeTruthy();
    expect(text('pos-result-total')).toBe('Total: R1350.00');
  });

  it('a failed checkout shows its text under "Error", keeps the basket and the earlier result', async () => {
    // The one-time answers are used in this order by the three checkouts below.
    checkout.mockResolvedValueOnce({ success: true, data: { total_cents: 45000 } });
    checkout.mockResolvedValueOnce({ success: false, error: 'Access denied (merchant/admin only)' });
    checkout.mockResolvedValueOnce({ success: false });
    await mount();
    add('p1');
    await press('pos-checkout');
    // A reply lacking fields shows R0.00 for them.
    expect(text('pos-result-subtotal')).toBe('Subtotal: R0.00');
    expect(text('pos-result-discount')).toBe('Discount: -R0.00');
    expect(text('pos-result-total')).toBe('Total: R450.00');
    await press('pos-checkout');
    expect(text('partner-notice-title')).toBe('Error');
    expect(text('partner-notice-message')).toBe('Access denied (merchant/admin only)');
    expect(screen.getByTestId('pos-line-p1')).toBeTruthy();
    // The R450.00 is left from the first checkout: a failure changes the notice and leaves the
    // earlier result in place.
    expect(text('pos-result-total')).toBe('Total: R450.00');
    // The third reply has no error text, so the screen supplies its own.
    await press('pos-checkout');
    expect(text('partner-notice-message')).toBe('Checkout failed.');
  });

  it('a live checkout that passes clears an earlier error', async () => {
    checkout.mockResolvedValueOnce({ success: false, error: 'Unknown branch' });
    checkout.mockResolvedValueOnce({ success: true, data: { total_cents: 1 } });
    await mount();
    add('p1');
    await press('pos-checkout');
    expect(text('partner-notice-message')).toBe('Unknown branch');
    // The same basket is sent again without being touched, so it is the success that removes the
    // notice.
    await press('pos-checkout');
    expect(screen.queryByTestId('partner-notice')).toBeNull();
  });
});
