/*
 * Drives two home screens through expo-router with the network stubbed and AsyncStorage seeded,
 * and checks what they draw and where their buttons lead. A test first picks the server's answer
 * with installFetch, then calls open, which writes storage, mounts the route and moves the fake
 * clock. That order matters because the screens begin loading as soon as they mount. Assertions
 * then read elements by test id, and the tests that tap or pull call settle again before looking
 * at the outcome. Storage and the offline store's flag are shared between tests, so both are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import TabsLayout from '@/screens/(tabs)/_layout';
import HomeTab from '@/screens/(tabs)/index';
import SecondHome from '@/screens/(tabs)/home';
import { Alert } from '@/platform/alert';
import { offlineStorage } from '@/services/offlineStorage';
import { installFetch, type CannedReply } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * Keys are route file paths as expo-router would see them on disk. The layout and the two home
 * screens are real; the rest are placeholders that draw a label, so a navigation test can tell
 * where it landed.
 */
const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': HomeTab,
  '(tabs)/shop': page('Shop tab'),
  '(tabs)/wallet': page('Wallet tab'),
  '(tabs)/cart': page('Cart tab'),
  '(tabs)/rewards': page('Rewards tab'),
  '(tabs)/analytics': page('Analytics tab'),
  '(tabs)/scan-save': page('Card tab'),
  '(tabs)/profile': page('Profile tab'),
  '(tabs)/home': SecondHome,
  '(tabs)/vouchers': page('Voucher tab'),
  redeem: page('Redeem page'),
  'merchant-locator': page('Store locator'),
  'ussd-console': page('USSD console'),
};

/**
 * The server's name differs from the stored "Ann" and the local "Demo", so the greeting reveals
 * which source won.
 */
const ME_OK: CannedReply = { json: { success: true, data: { user: { user_id: 1, full_name: 'Thandi Shopper' } } } };
const DOWN: CannedReply = { status: 503, json: { error: 'down' } };

// renderRouter runs on fake timers: let them and the storage promises move on.
const settle = (ms = 50) =>
  act(async () => {
    // The async form lets promise callbacks run between timers. A load that alternates storage
    // reads and timers would stall under the synchronous one.
    await jest.advanceTimersByTimeAsync(ms);
  });
const text = (id: string) => screen.getByTestId(id);
const colour = (id: string) => StyleSheet.flatten(text(id).props.style).color;

async function open(path: string, storage: Record<string, string> = {}) {
  // Runs after beforeEach has initialised the offline store, so a test's own entries replace
  // whatever that step wrote under the same keys.
  await AsyncStorage.multiSet(Object.entries(storage));
  const r = renderRouter(routes, { initialUrl: path });
  await settle();
  return r;
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The flag sits on a shared object and outlasts the storage clear, so it is lowered before
  // initialising again.
  offlineStorage.initialized = false;
  await offlineStorage.initialize();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the Home tab', () => {
  it('shows the demonstration data as it stands', async () => {
    installFetch(DOWN);
    await open('/(tabs)', { token: 'plain' });
    expect(text('home-greeting')).toHaveTextContent('Hello, Demo 👋');
    expect(text('home-connection-text')).toHaveTextContent('Offline');
    expect(text('home-balance')).toHaveTextContent('R2850.00');
    expect(text('home-tier-text')).toHaveTextContent('Silver');
    expect(StyleSheet.flatten(text('home-tier').props.style).backgroundColor).toBe('#C0C0C0');
    expect(text('home-active-vouchers')).toHaveTextContent('5 Active Vouchers');
    expect(text('home-total-savings')).toHaveTextContent('R427.50');
    expect(text('home-savings-percentage')).toHaveTextContent('5.6%');
    // Formatted by the same call in the same process, so the grouping separator of the machine's
    // locale cannot fail the check.
    expect(text('home-points')).toHaveTextContent((1250).toLocaleString());
    ['Boxer', 'Shoprite', 'Engen', 'Clicks'].forEach((title, i) => expect(text(`home-activity-${i}-title`)).toHaveTextContent(title));
    expect(within(text('home-activity-0')).getByText('Saved R14.00')).toBeTruthy();
    expect(text('home-activity-0-amount')).toHaveTextContent('-R250.00');
    expect(colour('home-activity-0-amount')).toBe('#ef4444');
    expect(text('home-activity-1-amount')).toHaveTextContent('+R150.00');
    expect(colour('home-activity-1-amount')).toBe('#22c55e');
    // Rows count from 0, so a missing index 4 proves that the list ends after the four titles
    // above.
    expect(screen.queryByTestId('home-activity-4')).toBeNull();
  });

  it('loads on mount and on the first focus, and greets from the server once it answered', async () => {
    const { sent } = installFetch((req) => (req.url.endsWith('/auth/me') ? ME_OK : { json: { success: true, data: {} } }));
    // The stored user record matters: without one, a mount or focus load ends on the local
    // profile's name even after the server answered. With it, "Thandi" from the server stays in
    // place of the stored "Ann".
    await open('/(tabs)', {
      token: 'tok',
      '@kelmora_auth_token': 'tok',
      '@kelmora_user_id': '1',
      '@kelmora_user_data': JSON.stringify({ user_id: 1, full_name: 'Ann Lee' }),
    });
    expect(sent.filter((r) => r.url.endsWith('/auth/me'))).toHaveLength(2);
    expect(text('home-greeting')).toHaveTextContent('Hello, Thandi 👋');
    expect(text('home-connection-text')).toHaveTextContent('Online');
  });

  it('an unreadable wallet ends the loading view with zeros and "Offline"', async () => {
    installFetch(DOWN);
    await open('/(tabs)', { token: 'plain', '@kelmora_wallet': '{oops' });
    await waitFor(() => expect(text('home-tab')).toBeTruthy());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(text('home-balance')).toHaveTextContent('R0.00');
    expect(text('home-tier-text')).toHaveTextContent('Bronze');
    // The percentage is not worked out from the zero figures; 5.6 belongs to the empty set of
    // statistics.
    expect(text('home-savings-percentage')).toHaveTextContent('5.6%');
    expect(within(text('home-activity-empty')).getByText('No transactions yet')).toBeTruthy();
    expect(text('home-connection-text')).toHaveTextContent('Offline');
  });

  it('shows "Loading..." until the first load ends', async () => {
    installFetch('hang');
    // The auth token is needed here so that a request goes out and hangs; the 50 ms inside open
    // are too short to end it.
    await open('/(tabs)', { token: 'tok', '@kelmora_auth_token': 'tok' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle(10_100);
    expect(text('home-balance')).toHaveTextContent('R2850.00');
  });

  it.each([
    ['home-action-buy', '/shop', 'Shop tab'],
    ['home-action-redeem', '/redeem', 'Redeem page'],
    ['home-action-stores', '/merchant-locator', 'Store locator'],
    ['home-action-rewards', '/rewards', 'Rewards tab'],
    ['home-balance-card', '/wallet', 'Wallet tab'],
  ])('%s leads to %s', async (id, path, label) => {
    installFetch(DOWN);
    const r = await open('/(tabs)', { token: 'plain' });
    fireEvent.press(text(id));
    await settle();
    // Route groups such as (tabs) do not appear in the path, hence '/shop' and not '/(tabs)/shop'.
    expect(r.getPathname()).toBe(path);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a pull shows the teal spinner until its load ends, and keeps the held name', async () => {
    installFetch(DOWN);
    await open('/(tabs)', { token: 'plain' });
    // Stored after the first load has put "Demo" on screen, so a pull that took the name from
    // storage would greet "Sipho".
    await AsyncStorage.setItem('@kelmora_user_profile', JSON.stringify({ id: 1, name: 'Sipho N', firstName: 'Sipho' }));
    // A function, because each render makes new props; an object captured once would go on showing
    // the old refreshing value.
    const control = () => text('home-tab').props.refreshControl.props;
    expect(control().tintColor).toBe('#14b8a6');
    await act(async () => {
      // The returned value is not awaited here; the settle below moves the fake clock the load may
      // be waiting on.
      void control().onRefresh();
    });
    await settle();
    expect(control().refreshing).toBe(false);
    expect(text('home-greeting')).toHaveTextContent('Hello, Demo 👋');
  });

  it('"See All" goes nowhere', async () => {
    installFetch(DOWN);
    const r = await open('/(tabs)', { token: 'plain' });
    fireEvent.press(text('home-see-all'));
    await settle();
    expect(r.getPathname()).toBe('/');
  });
});

describe('the second home', () => {
  it("shows Demo's Wallet and the local balance in whole rand; the Pep deal opens its alert", async () => {
    installFetch(DOWN);
    await open('/(tabs)/home', { token: 'plain', '@kelmora_wallet': JSON.stringify({ balance: 99.5 }) });
    expect(text('second-home-name')).toHaveTextContent("Demo's Wallet");
    // The balance is rounded, not cut: 99.5 shows as R100, and 41.6 in the pull test below as R42.
    expect(text('second-home-balance')).toHaveTextContent('R100');
    fireEvent.press(text('second-home-deal-4'));
    expect(alert).toHaveBeenCalledWith('Buy Pep Voucher', 'Face Value: R100\nYou Pay: R96\nYou Save: R4', expect.any(Array));
  });

  it.each([
    ['second-home-profile', '/profile'],
    ['second-home-redeem', '/wallet'],
    ['second-home-see-all', '/shop'],
    ['second-home-view-all', '/vouchers'],
    ['second-home-store-3', '/shop'],
  ])('%s leads to %s', async (id, path) => {
    installFetch(DOWN);
    const r = await open('/(tabs)/home', { token: 'plain' });
    fireEvent.press(text(id));
    await settle();
    expect(r.getPathname()).toBe(path);
  });

  it('a pull with both wallets unreadable keeps the balance held and ends the spinner', async () => {
    installFetch(DOWN);
    await open('/(tabs)/home', { token: 'plain', '@kelmora_wallet': JSON.stringify({ balance: 41.6 }) });
    expect(text('second-home-balance')).toHaveTextContent('R42');
    // Broken only after the first load has shown 41.6, so the R42 at the end must be the figure
    // held in state.
    await AsyncStorage.setItem('@kelmora_wallet', '{oops');
    const control = () => text('second-home').props.refreshControl.props;
    expect(control().tintColor).toBe('#14b8a6');
    await act(async () => {
      void control().onRefresh();
    });
    await settle();
    expect(control().refreshing).toBe(false);
    expect(text('second-home-balance')).toHaveTextContent('R42');
  });

  it('does not load again on focus', async () => {
    const { sent } = installFetch(DOWN);
    await open('/(tabs)/home', { token: 'plain', '@kelmora_auth_token': 'tok', '@kelmora_user_id': '1' });
    // One wallet request in all, where the Home tab sends its user request twice, on mount and on
    // first focus.
    expect(sent.filter((r) => r.url.includes('/wallet/'))).toHaveLength(1);
  });
});
