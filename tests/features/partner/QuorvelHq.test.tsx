/*
 * Renders QuorvelHq over a mocked overview call and checks which display comes out: live figures,
 * or demo figures under a notice when the call fails, lacks data or has the wrong shape. Each test
 * sets the answer first, then mounts, then reads the screen by test id, because the component asks
 * for its data as it mounts. The mock is shared by the tests and reset before each one. The last
 * test drives the pull-to-refresh handler by hand to move between the two displays.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { QuorvelHq } from '@/features/partner/QuorvelHq';
import { DEV_TIP } from '@/features/portal/devTip';
import { getQuorvelOverview } from '@/services/apiClient';

// The real module is spread in first, so its other exports keep working and just the overview call
// is replaced.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getQuorvelOverview: jest.fn(),
}));
const overview = getQuorvelOverview as jest.Mock;

/**
 * Money is in cents: 1843550 must come out as R18435.50. The branch has different values for
 * triggered (7) and redeemed (4), so swapped columns would fail.
 */
const LIVE = {
  kpis: { customers_total: 6120, sales_today_cents: 1843550, specials_active: 3, specials_redeemed_today: 9 },
  branches: [
    {
      branch_id: 'PTA-01',
      name: 'Pretoria Central',
      type: 'retail',
      sales_today_cents: 612300,
      specials_triggered_today: 7,
      specials_redeemed_today: 4,
    },
  ],
};

/**
 * Reads the children prop as it is, so the element must hold one ready-made string; a label and
 * value passed as separate children would arrive as an array and fail toBe.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const cards = () => [0, 1, 2, 3].map((i) => [text(`hq-card-${i}-label`), text(`hq-card-${i}-value`)]);
const row = (i: number) => ['name', 'type', 'sales', 'triggered', 'redeemed'].map((c) => text(`hq-branch-${i}-${c}`));
/**
 * The anchored pattern counts rows alone; without the $ it would also match cells such as
 * hq-branch-0-name.
 */
const rowCount = () => within(screen.getByTestId('hq-branches')).queryAllByTestId(/^hq-branch-\d+$/).length;
const refreshControl = () => screen.getByTestId('quorvel-hq').props.refreshControl;

/**
 * The spinner check has to come before the await, since the answer replaces the spinner with the
 * screen.
 */
async function mount() {
  render(<QuorvelHq />);
  expect(screen.getByTestId('quorvel-hq-loading')).toBeTruthy();
  await screen.findByTestId('quorvel-hq');
}

beforeEach(() => overview.mockReset());

describe('QuorvelHq', () => {
  it('a failed call: the demo cards, five zero rows and the notice with the tip', async () => {
    overview.mockResolvedValue({ success: false, error: 'Quorvel API down' });
    await mount();
    expect(cards()).toEqual([
      ['Customers', '5800'],
      ['Revenue (M)', 'R1.65M'],
      ['Triggered (Today)', '18'],
      ['Redeemed (Today)', '11'],
    ]);
    expect(rowCount()).toBe(5);
    expect(row(0)).toEqual(['Pretoria Central (PTA-01)', 'RETAIL', 'R0.00', '0', '0']);
    expect(row(4)).toEqual(['Wholesale Hub (WHL-05)', 'WHOLESALE', 'R0.00', '0', '0']);
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Quorvel API down');
    expect(text('partner-notice-tip')).toBe(DEV_TIP);
  });

  it('an empty record: dashes under the live labels, the header row alone, no notice', async () => {
    overview.mockResolvedValue({ success: true, data: {} });
    await mount();
    expect(cards()).toEqual([
      ['Customers', '—'],
      ['Sales (Today)', 'R0.00'],
      ['Active Specials', '—'],
      ['Redeemed (Today)', '—'],
    ]);
    expect(rowCount()).toBe(0);
    expect(screen.getByText('Branch')).toBeTruthy();
    expect(screen.queryByTestId('partner-notice')).toBeNull();
  });

  it('a success without data is demo mode with the generic message', async () => {
    overview.mockResolvedValue({ success: true });
    await mount();
    expect(text('partner-notice-message')).toBe('Quorvel demo API unavailable.');
    expect(text('hq-card-0-value')).toBe('5800');
  });

  // In the second case kpis is acceptable and branches is keyed by 0 like a list, so the shape of
  // branches alone has to trigger the fallback.
  it.each([
    ['kpis that are a list', { kpis: [], branches: [] }],
    ['branches that are a record', { kpis: {}, branches: { 0: LIVE.branches[0] } }],
  ])('an overview with %s is demo mode, not a crash', async (_label, data) => {
    overview.mockResolvedValue({ success: true, data });
    await mount();
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(rowCount()).toBe(5);
  });

  it('pull-to-refresh moves demo → live and live → demo; the spinner shows only at mount', async () => {
    overview.mockResolvedValueOnce({ success: false, error: 'Request timed out (10s) - server unreachable' });
    await mount();
    expect(refreshControl().props.refreshing).toBe(false);

    // The promise is left open so the state during the load can be inspected before it is
    // answered.
    let answer!: (v: unknown) => void;
    overview.mockReturnValueOnce(new Promise((r) => (answer = r)));
    let pull!: Promise<void>;
    // The handler's promise is stored, not awaited: awaiting it here would hang, as the answer
    // comes further down.
    act(() => {
      pull = refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByTestId('quorvel-hq-loading')).toBeNull();
    // The notice goes as the load starts; the old figures stay until the answer.
    expect(screen.queryByTestId('partner-notice')).toBeNull();
    expect(text('hq-card-0-value')).toBe('5800');
    await act(async () => {
      answer({ success: true, data: LIVE });
      await pull;
    });
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cards()).toEqual([
      ['Customers', '6120'],
      ['Sales (Today)', 'R18435.50'],
      ['Active Specials', '3'],
      ['Redeemed (Today)', '9'],
    ]);
    // 612300 cents divided by 100 gives R6123.00.
    expect(row(0)).toEqual(['Pretoria Central (PTA-01)', 'RETAIL', 'R6123.00', '7', '4']);
    expect(screen.queryByTestId('partner-notice')).toBeNull();

    overview.mockResolvedValueOnce({ success: false, error: 'Quorvel API down' });
    await act(() => refreshControl().props.onRefresh());
    expect(text('hq-card-1-label')).toBe('Revenue (M)');
    expect(text('partner-notice-message')).toBe('Quorvel API down');
    expect(rowCount()).toBe(5);
    // One call at mount plus two pulls makes three, so no refresh asks twice.
    expect(overview).toHaveBeenCalledTimes(3);
  });
});
