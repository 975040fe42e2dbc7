/*
 * Renders two dashboard screens and compares the text they end up showing. The analytics one reads
 * its figures from local storage, so a case chooses its data by leaving AsyncStorage empty or
 * spoiling it before the screen opens; the impact one shows a fixed set of figures and can share
 * them as a report. Both begin in a loading state, so the helpers open a screen and then move the
 * clock on until the data has arrived. Storage, its set-up flag and the share mock are renewed
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleShare, ImpactDashboard } from '@/features/insights/ImpactDashboard';
import { share } from '@/platform/share';
import AnalyticsDashboardRoute from '@/screens/analytics-dashboard';
import ImpactDashboardRoute from '@/screens/impact-dashboard';
import { offlineStorage } from '@/services/offlineStorage';
import { localeDateTime } from '@/utils/dates';

jest.mock('@/platform/share', () => ({ share: jest.fn() }));

const shared = share as jest.Mock;
/**
 * Given to SafeAreaProvider as its first measurements, since it holds back its children until it
 * has some and no native side reports them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const text = (id: string) => screen.getByTestId(id).children.join('');
/**
 * Moves the timers on inside act and lets promises run between them, so that storage reads and the
 * state changes they cause are done before the next check. It needs fake timers to be in force.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  offlineStorage.initialized = false;
  shared.mockReset();
  shared.mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

describe('the analytics dashboard', () => {
  const open = async () => {
    renderRouter({ 'analytics-dashboard': AnalyticsDashboardRoute }, { initialUrl: '/analytics-dashboard' });
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await settle();
  };

  it('shows the demonstration figures, insights and the five newest entries in stored order', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    expect(['dashboard-balance', 'dashboard-active', 'dashboard-savings', 'dashboard-tier', 'dashboard-points'].map(text)).toEqual([
      'Balance: R2850.00',
      'Active Vouchers: 5',
      'Total Savings: R427.50',
      'Tier: Silver',
      'Points: 1250',
    ]);
    // The average and the rate fit seven vouchers worth R2900 in all, one of them redeemed: 2900 /
    // 7 = 414.29 and 1 / 7 = 14.3%.
    expect(['insight-merchant', 'insight-average', 'insight-rate', 'insight-tier', 'insight-transactions'].map(text)).toEqual([
      'Most Used Merchant: Shoprite',
      'Avg. Voucher Value: R414.29',
      'Redemption Rate: 14.3%',
      'Current Tier: Silver',
      'Total Transactions: 4',
    ]);
    expect(text('dashboard-row-0-text')).toBe('REDEMPTION - R250 at Boxer');
    expect(screen.queryAllByTestId(/^dashboard-row-\d+-text$/).map((n) => n.children.join(''))).toHaveLength(4);
  });

  it('replaces the cards by one error line, without a spinner, when a store read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The vouchers text cannot be parsed. That one failed read has to take away the cards, the
    // wallet's included, and end the spinner.
    await AsyncStorage.multiSet([
      ['@kelmora_user_profile', JSON.stringify({ id: 1 })],
      ['@kelmora_vouchers', '{"broken'],
    ]);
    await open();
    expect(text('dashboard-error')).toBe('Could not load your figures.');
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.queryByTestId('dashboard-wallet')).toBeNull();
    expect(error).toHaveBeenCalledWith('[AnalyticsDashboard] could not read the store:', expect.any(Error));
  });
});

describe('the impact dashboard', () => {
  const open = async () => {
    const r = renderRouter({ 'impact-dashboard': ImpactDashboardRoute }, { initialUrl: '/impact-dashboard' });
    await settle();
    return r;
  };

  it('shows the figures, the money and transaction count grouped as the phone groups them', async () => {
    await open();
    expect(['impact-savings', 'impact-transactions', 'impact-merchants', 'impact-funds', 'impact-leakage'].map(text)).toEqual([
      `R${(1250000).toLocaleString()}`,
      (48200).toLocaleString(),
      '320',
      `R${(3500000).toLocaleString()}`,
      '18.5%',
    ]);
    // The values above follow the running locale; this line fixes the grouping to commas, so the
    // suite needs an English-style locale.
    expect(text('impact-savings')).toBe('R1,250,000');
  });

  it('shares the exact report with no title', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('impact-share')));
    expect(shared).toHaveBeenCalledTimes(1);
    // The report groups the money but not the transaction count, which reads 48200 here although
    // the screen groups it.
    expect(shared.mock.calls[0]).toEqual([
      {
        message: [
          'Kelmora Impact Report',
          '',
          'Total Savings: R1,250,000',
          'Total Transactions: 48200',
          'Township Merchants: 320',
          'Funds Circulated: R3,500,000',
          'Cash Leakage Reduction: 18.5%',
        ].join('\n'),
      },
    ]);
  });

  it('shares nothing before the figures are held, and logs a failing share', async () => {
    await handleShare(null);
    expect(shared).not.toHaveBeenCalled();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    shared.mockRejectedValue(new Error('closed'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('impact-share')));
    expect(log).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
  });

  it('keeps "Last updated" as it was when the figures were fetched, through a re-render', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
    try {
      // A function, so that the re-render gets a new element; React may skip the work for an
      // identical one.
      const tree = () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ImpactDashboard />
        </SafeAreaProvider>
      );
      const r = render(tree());
      expect(screen.getByTestId('impact-loading')).toHaveTextContent('Loading impact metrics...');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      const first = text('impact-updated');
      expect(first).toBe(`Last updated: ${localeDateTime(new Date('2026-12-30T10:00:00Z'))}`);
      // Moves the clock on by 90 minutes without firing timers. A label formatted from the current
      // time during rendering would change now; this one has to keep the moment of the fetch.
      jest.setSystemTime(new Date('2026-12-30T11:30:00Z'));
      r.rerender(tree());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(text('impact-updated')).toBe(first);
    } finally {
      // Placed in finally so that a failed check does not leave the fake clock to later cases.
      jest.useRealTimers();
    }
  });
});
