/*
 * Tests the Rewards tab inside the real tab layout, and the separate placeholder page at
 * "/rewards". The server call is mocked while the phone's storage stays real, so a test picks the
 * source of the figures by letting the server answer or fail. Figures are read as shown text
 * through their test ids. Loading is asynchronous, so each opening, tab change or pull is followed
 * by a short advance of the timers before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { Alert } from '@/platform/alert';
import TabsLayout from '@/screens/(tabs)/_layout';
import RewardsRoute from '@/screens/(tabs)/rewards';
import RewardsPageRoute from '@/screens/rewards';
import { getRewards } from '@/services/apiClient';
import { offlineStorage } from '@/services/offlineStorage';

jest.mock('@/services/apiClient', () => ({ getRewards: jest.fn() }));

const serverRewards = getRewards as jest.Mock;
/**
 * A failed request is an ordinary resolved reply with success false, not a rejected promise; the
 * screen then turns to the phone's record.
 */
const DOWN = { success: false, error: 'Network request failed' };

const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home tab'),
  '(tabs)/shop': page('Shop tab'),
  '(tabs)/wallet': page('Wallet tab'),
  '(tabs)/cart': page('Cart tab'),
  '(tabs)/rewards': RewardsRoute,
  '(tabs)/analytics': page('Analytics tab'),
  '(tabs)/scan-save': page('Card tab'),
  '(tabs)/profile': page('Profile tab'),
  '(tabs)/home': page('Second home'),
  '(tabs)/vouchers': page('Voucher tab'),
};

/**
 * A text element may hold its content in several pieces, such as "R" and a number, so they are
 * joined before comparing.
 */
const text = (id: string) => screen.getByTestId(id).children.join('');
const figures = () => ['rewards-total', 'rewards-this-month', 'rewards-avg-annual', 'rewards-rate', 'rewards-monthly-spend'].map(text);
/**
 * Works under fake timers. The async form also lets promises run between timers, so both the load
 * and the renders it causes finish inside act.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function open() {
  renderRouter(routes, { initialUrl: '/(tabs)/rewards' });
  await settle();
}

async function pull() {
  await act(async () => {
    // The test renderer has no pull gesture, so the handler is taken from the refresh control and
    // called directly.
    screen.getByTestId('rewards-scroll').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(50);
  });
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The flag lives on a shared object and survives clearing the store. It is put back with it, so
  // each test starts from storage that has not been set up.
  offlineStorage.initialized = false;
  serverRewards.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the Rewards tab', () => {
  it('shows the server figures with the fixed rate, spend and breakdown', async () => {
    serverRewards.mockResolvedValue({ success: true, data: { lifetime_savings: 1000 } });
    await open();
    // The first three follow the server's total: 80 is 8% of 1000, and 3600 is 3.6 times it. The
    // rate and the spend are fixed and do not come from the reply.
    expect(figures()).toEqual(['R1000', 'R80', 'R3600', '5.6%', 'R0']);
    expect(['merchant', 'savings', 'platform'].map((id) => text(`rewards-breakdown-${id}`))).toEqual(['8.0%', '5.6%', '2.4%']);
  });

  it('loads once on mount, not on focus, and again on a pull', async () => {
    serverRewards.mockResolvedValue({ success: true, data: { lifetime_savings: 427.5 } });
    await open();
    expect(serverRewards).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await settle();
    // The reply changes while another tab is open. A load on focus would show R1000, so the old
    // R427.5 proves that coming back did not fetch.
    serverRewards.mockResolvedValue({ success: true, data: { lifetime_savings: 1000 } });
    fireEvent.press(screen.getByTestId('tab-rewards'));
    await settle();
    expect(serverRewards).toHaveBeenCalledTimes(1);
    expect(text('rewards-total')).toBe('R427.5');

    await pull();
    expect(serverRewards).toHaveBeenCalledTimes(2);
    expect(figures().slice(0, 3)).toEqual(['R1000', 'R80', 'R3600']);
    // The spinner must be off again once the load has ended, or the control would look busy for
    // good.
    expect(screen.getByTestId('rewards-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the figures of a good load when a later pull can read neither server nor phone', async () => {
    serverRewards.mockResolvedValue({ success: true, data: { lifetime_savings: 1000 } });
    await open();
    expect(figures().slice(0, 3)).toEqual(['R1000', 'R80', 'R3600']);
    serverRewards.mockResolvedValue(DOWN);
    await AsyncStorage.setItem('@kelmora_user_profile', JSON.stringify({ id: 1 }));
    // Cut-off JSON makes the phone's record unreadable, so both sources fail. The screen then logs
    // a warning and leaves its state alone instead of showing zeros.
    await AsyncStorage.setItem('@kelmora_rewards', '{"broken');
    await pull();
    expect(serverRewards).toHaveBeenCalledTimes(2);
    expect(figures().slice(0, 3)).toEqual(['R1000', 'R80', 'R3600']);
    expect(console.warn).toHaveBeenCalledWith('[Rewards] Error loading, falling back to local:', expect.any(Error));
  });

  it('with the server down shows the phone’s demonstration record', async () => {
    serverRewards.mockResolvedValue(DOWN);
    await open();
    // Storage was empty at the start, so these figures come from the record the phone sets up
    // itself. They follow the same sums: 427.5 × 0.08 = 34.2, shown as R34, and 427.5 × 3.6 =
    // 1539.
    expect(figures().slice(0, 3)).toEqual(['R427.5', 'R34', 'R1539']);
  });

  it('offers the statements alert, whose downloads only close it', async () => {
    serverRewards.mockResolvedValue(DOWN);
    await open();
    fireEvent.press(screen.getByTestId('rewards-statements'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Monthly Statements');
    expect(message).toBe('Your detailed savings reports will be available here. Download PDF or CSV format.');
    // Just label and style are compared, because the handlers are functions created by the screen
    // and have no expected value to match.
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Download PDF', undefined],
      ['Download CSV', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The alert is a spy and draws nothing, so the button's handler is called by hand. All it
    // leaves to see is a line in the log.
    buttons[1].onPress();
    expect(console.log).toHaveBeenCalledWith('Download CSV');
  });
});

describe('the rewards page at "/rewards"', () => {
  it('is a placeholder with the gift card, the title and its line', () => {
    // This page is rendered alone, with no router or tabs around it, and needs no reply from the
    // server mock.
    render(<RewardsPageRoute />);
    expect(screen.getByTestId('rewards-page')).toHaveTextContent(/Rewards/);
    expect(screen.getByText('Your rewards and points will be displayed here')).toBeTruthy();
  });
});
