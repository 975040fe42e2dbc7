/*
 * Drives the tab bar through expo-router's test renderer and checks which buttons draw again when
 * focus moves. The icon component is replaced by one that records its name in a shared mock at
 * each draw, so the recorded names tell which buttons drew. That mock is cleared before each test
 * and again before each counted press. The second test then checks that buttons left undrawn still
 * have the right colours and lead to the right tab.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TAB_COLORS, TABS } from '@/components/tabBar';
import { palette } from '@/theme';
import { tabRoutes } from '@/tests/helpers/tabRoutes';

// Counts the tab icons drawn, by icon name.
const mockIconDrawn = jest.fn();
// Jest hoists this call above the imports, so the factory requires react-native itself. It may
// refer to mockIconDrawn because of the mock prefix, and reads it only when an icon draws, by
// which time it has been assigned.
jest.mock('@/components/icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const Counting = (props: { name: string }) => {
    mockIconDrawn(props.name);
    return <MockText>{props.name}</MockText>;
  };
  return { __esModule: true, default: Counting };
});
jest.mock('@/platform/prefetchScreens', () => ({ prefetchScreens: () => () => undefined }));

const routes = tabRoutes();

/**
 * A set ignores how often and in what order icons drew, so a button drawing twice for one press
 * still passes.
 */
const drawnNames = () => new Set(mockIconDrawn.mock.calls.map(([name]) => name as string));
/**
 * Looks inside the tab's own button and merges its styles, so the colour read is the one that
 * wins.
 */
const labelColor = (tab: string, title: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`tab-${tab}`)).getByText(title).props.style).color;

describe('tab bar buttons', () => {
  beforeEach(() => mockIconDrawn.mockClear());

  it('draw again only the button that lost focus and the one that gained it', async () => {
    renderRouter(routes, { initialUrl: '/(tabs)' });
    expect(screen.getByText('Home tab')).toBeTruthy();
    // Every button drew at first, once the icons' code had arrived.
    await waitFor(() => expect(drawnNames()).toEqual(new Set(TABS.map((t) => t.icon))));

    mockIconDrawn.mockClear();
    fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(screen.getByText('Wallet tab')).toBeTruthy();
    // Home lost focus and the wallet gained it; an icon of any other tab in the set would mean a
    // needless draw.
    expect(drawnNames()).toEqual(new Set(['home', 'account-balance-wallet']));

    mockIconDrawn.mockClear();
    fireEvent.press(screen.getByTestId('tab-cart'));
    expect(screen.getByText('Cart tab')).toBeTruthy();
    expect(drawnNames()).toEqual(new Set(['account-balance-wallet', 'shopping-cart']));
  });

  it('still show the focused colours and navigate from buttons that were not drawn again', () => {
    renderRouter(routes, { initialUrl: '/(tabs)' });
    expect(labelColor('index', 'Home')).toBe(TAB_COLORS.primary);
    fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(labelColor('wallet', 'Wallet')).toBe(TAB_COLORS.orange);
    expect(labelColor('index', 'Home')).toBe(palette.textSubtle);
    // Shop's button was last drawn while Home had focus: its press must still lead to Shop,
    // and Home's (drawn while the wallet took focus) back to Home.
    fireEvent.press(screen.getByTestId('tab-shop'));
    expect(screen.getByText('Shop tab')).toBeTruthy();
    expect(labelColor('shop', 'Shop')).toBe(TAB_COLORS.success);
    expect(labelColor('wallet', 'Wallet')).toBe(palette.textSubtle);
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(labelColor('index', 'Home')).toBe(TAB_COLORS.primary);
  });
});
