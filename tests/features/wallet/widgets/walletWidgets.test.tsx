/*
 * Renders the wallet's small display widgets and checks the text, colour and order a shopper sees.
 * The badge's look is checked twice, first as the plain result of `statusBadgeLook` and then on
 * the drawn badge, so the two cannot drift apart. The list widgets are also checked with no
 * content, where they must draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import PoolingSuggestions from '@/features/wallet/widgets/PoolingSuggestions';
import ReconciliationBanner from '@/features/wallet/widgets/ReconciliationBanner';
import StatusBadge, { statusBadgeLook } from '@/features/wallet/widgets/StatusBadge';
import WalletHeader from '@/features/wallet/widgets/WalletHeader';

describe('StatusBadge', () => {
  // The percentage is confidence times 100, rounded: 0.856 gives 86%. It appears only for
  // "pending" and only when a confidence is given, so "confirmed" with 0.9 shows none. Any other
  // status here, even "Pending" with a capital, falls through to the Failed look.
  it.each([
    ['pending', 0.856, 'Pending (86%)', '#f0ad4e'],
    ['pending', 0.5, 'Pending (50%)', '#f0ad4e'],
    ['pending', 1, 'Pending (100%)', '#f0ad4e'],
    ['pending', undefined, 'Pending', '#f0ad4e'],
    ['confirmed', 0.9, 'Confirmed', '#5cb85c'],
    ['failed', undefined, 'Failed', '#d9534f'],
    ['redeemed', undefined, 'Failed', '#d9534f'],
    ['Pending', undefined, 'Failed', '#d9534f'],
  ])('%s with confidence %p reads %s', (status, confidence, label, color) => {
    expect(statusBadgeLook(status, confidence)).toEqual({ label, color });
    render(<StatusBadge status={status} confidence={confidence} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: color });
  });
});

describe('WalletHeader', () => {
  // A missing balance reads as zero. The header puts a space after the R, unlike `formatCurrency`,
  // which gives R2850.00 for the same amount.
  it.each([
    [undefined, 'R 0.00'],
    [1234.5, 'R 1234.50'],
    [2850, 'R 2850.00'],
    [-100, 'R -100.00'],
  ])('balance %p reads %s', (balance, text) => {
    render(<WalletHeader balance={balance} />);
    expect(screen.getByTestId('wallet-header-balance')).toHaveTextContent(text);
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Includes pending amounts weighted by confidence')).toBeTruthy();
  });
});

describe('banner and suggestions', () => {
  // A missing list and an empty one must both give null, so that no empty box or lone title is
  // left on the page.
  it('render nothing at all without content', () => {
    expect(render(<ReconciliationBanner />).toJSON()).toBeNull();
    expect(render(<ReconciliationBanner banners={[]} />).toJSON()).toBeNull();
    expect(render(<PoolingSuggestions />).toJSON()).toBeNull();
    expect(render(<PoolingSuggestions suggestions={[]} />).toJSON()).toBeNull();
  });

  it('show each banner text on its own line, in order', () => {
    render(<ReconciliationBanner banners={['One pending', 'Two pending']} />);
    const box = screen.getByTestId('reconciliation-banner');
    // Reading the box's children in sequence checks the order, which looking up each text
    // separately would not.
    expect(box.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual(['One pending', 'Two pending']);
  });

  // The bullet must belong to the same text as its suggestion, because `getByText` matches a
  // string against the whole text by default.
  it('title the suggestions and mark each line', () => {
    render(<PoolingSuggestions suggestions={['Pool with Thandi', 'Share fuel']} />);
    expect(screen.getByText('Cooperative savings')).toBeTruthy();
    expect(screen.getByText('\u2022 Pool with Thandi')).toBeTruthy();
    expect(screen.getByText('\u2022 Share fuel')).toBeTruthy();
  });
});
