/*
 * Exercises the analytics tab through the router, and its pure helpers directly. A press on a
 * period swaps the headline figures and the bar chart, while the merchant filter changes its label
 * and leaves the figures alone. The summary text is built from the chosen period and handed to a
 * mocked share, whose recorded calls show what would have been sent. That mock is reset before
 * each case, and the clock is moved by hand where the refresh spinner is timed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ANALYTICS_DATA, barHeights, buildAnalyticsSummary, chartMaximum } from '@/features/insights/analyticsTab';
import { share } from '@/platform/share';
import AnalyticsRoute from '@/screens/(tabs)/analytics';
import { localeDate } from '@/utils/dates';

jest.mock('@/platform/share', () => ({ share: jest.fn() }));

/** The tab by its own path, or by the bare "/analytics" the profile page pushes. */
const open = (initialUrl = '/(tabs)/analytics') => renderRouter({ '(tabs)/analytics': AnalyticsRoute }, { initialUrl });

const shared = share as jest.Mock;
const text = (id: string) => screen.getByTestId(id).children.join('');
const headline = () => ['analytics-total-saved', 'analytics-total-spent', 'analytics-transactions', 'analytics-avg-savings'].map(text);
/**
 * Reads each bar's height from its style list: the last entry with a height wins, missing entries
 * are skipped, and -1 marks a bar without one so that it cannot pass for a height of 0.
 */
const bars = () =>
  screen
    .queryAllByTestId(/^analytics-bar-\d+$/)
    .map((b) => (b.props.style as { height: number }[]).flat().reduce((h, s) => s?.height ?? h, -1));
const today = () => localeDate(new Date());

const SUMMARY_30D = (date: string) =>
  [
    'Kelmora Analytics Summary (30 Days)',
    '',
    'Total Saved: R159.50',
    'Total Spent: R2839.99',
    'Transactions: 8',
    'Average Savings: 5.6%',
    '',
    `Generated on ${date}`,
  ].join('\n');

beforeEach(() => {
  // mockReset drops the prepared answers as well as the calls, so the resolved share has to be
  // installed again, also after the case that makes it fail.
  shared.mockReset();
  shared.mockResolvedValue({ action: 'sharedAction' });
});

describe('periods', () => {
  it('opens on 30 Days with "All", also at the bare "/analytics"', () => {
    // Expo Router leaves a group such as (tabs) out of the path, so the bare address reaches the
    // same screen.
    open('/analytics');
    expect(headline()).toEqual(['R159.50', 'R2839.99', '8', '5.6%']);
    expect(screen.getByTestId('period-30d').props.accessibilityState).toMatchObject({ selected: true });
    expect(text('analytics-filter-label')).toBe('Filter by Merchant: All');
  });

  it.each([
    ['30d', ['R159.50', 'R2839.99', '8', '5.6%'], 6, 'R145'],
    ['7d', ['R45.50', 'R650.00', '3', '5.2%'], 7, 'R18'],
    ['3m', ['R427.50', 'R7650.00', '24', '5.6%'], 3, 'R185'],
    ['1y', ['R1845.00', 'R32500.00', '96', '5.7%'], 12, 'R225'],
  ])('%s shows %p, %p bars and the maximum %p', (id, cards, count, max) => {
    open();
    fireEvent.press(screen.getByTestId(`period-${id}`));
    expect(headline()).toEqual(cards);
    expect(bars()).toHaveLength(count);
    expect(text('analytics-chart-max')).toBe(max);
    // Heights are shares of the period's largest amount, so one bar has to reach 100 whatever the
    // maximum is.
    expect(Math.max(...bars())).toBe(100);
  });

  it('draws 7 Days with three bars of no height and "6 Feb" at the full 100', () => {
    open();
    fireEvent.press(screen.getByTestId('period-7d'));
    const heights = bars();
    expect(heights.filter((h) => h === 0)).toHaveLength(3);
    expect(heights[2]).toBe(100);
    expect(screen.getByText('6 Feb')).toBeTruthy();
  });

  it('gives every bar no height when the period has no savings', () => {
    expect(
      barHeights([
        { date: 'a', amount: 0 },
        { date: 'b', amount: 0 },
      ]),
    ).toEqual([0, 0]);
    // An empty list has to give 0, where a bare Math.max over nothing gives -Infinity. Likewise,
    // dividing 0 by a maximum of 0 would give NaN heights in the check above.
    expect(chartMaximum([])).toBe(0);
    // The bars are amount / 185 * 100, about 64.9, 100 and 66.2. The expected values repeat the
    // same arithmetic so that the floating-point results agree exactly.
    expect(barHeights(ANALYTICS_DATA['3m'].savingsTrend)).toEqual([(120 / 185) * 100, 100, (122.5 / 185) * 100]);
  });
});

describe('the summary', () => {
  it('reads exactly, line by line, for 30 Days', () => {
    expect(buildAnalyticsSummary(ANALYTICS_DATA['30d'], '30 Days', '2026/12/30')).toBe(SUMMARY_30D('2026/12/30'));
  });

  it('is shared by both controls alike, titled "Kelmora Analytics Report", and ignores the merchant filter', async () => {
    open();
    fireEvent.press(screen.getByTestId('analytics-filter'));
    fireEvent.press(screen.getByTestId('analytics-filter-Woolworths'));
    expect(text('analytics-filter-label')).toBe('Filter by Merchant: Woolworths');
    expect(screen.queryByTestId('analytics-filter-list')).toBeNull();
    expect(headline()).toEqual(['R159.50', 'R2839.99', '8', '5.6%']);

    // Both controls are pressed in one act, whose async form also lets the share promises settle
    // before the calls are compared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('analytics-header-share'));
      fireEvent.press(screen.getByTestId('analytics-export'));
    });
    const expected = { message: SUMMARY_30D(today()), title: 'Kelmora Analytics Report' };
    expect(shared.mock.calls).toEqual([[expected], [expected]]);
  });

  it('shares the chosen period', async () => {
    open();
    fireEvent.press(screen.getByTestId('period-1y'));
    await act(async () => fireEvent.press(screen.getByTestId('analytics-export')));
    expect(shared.mock.calls[0][0].message).toMatch(
      /^Kelmora Analytics Summary \(1 Year\)\n\nTotal Saved: R1845.00\nTotal Spent: R32500.00\nTransactions: 96\nAverage Savings: 5.7%\n\nGenerated on /,
    );
  });

  it('logs a share that fails and throws nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no share sheet');
    shared.mockRejectedValue(failure);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('analytics-export')));
    expect(log).toHaveBeenCalledWith('Error sharing:', failure);
    log.mockRestore();
  });
});

describe('pull to refresh', () => {
  it('shows the spinner for one second and changes nothing', () => {
    {
      open();
      fireEvent.press(screen.getByTestId('period-3m'));
      // Looked up afresh at each use, because props taken before a render keep the old refreshing
      // value.
      const refresh = () => screen.getByTestId('analytics-scroll').props.refreshControl.props;
      act(() => refresh().onRefresh());
      expect(refresh().refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(999));
      expect(refresh().refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(refresh().refreshing).toBe(false);
      expect(headline()).toEqual(['R427.50', 'R7650.00', '24', '5.6%']);
      expect(shared).not.toHaveBeenCalled();
    }
  });
});
