/*
 * Checks the membership card screen in two ways: inside the routed app with the real tab layout,
 * and as bare card components with a profile passed in. The routed tests first put a token or a
 * user record into AsyncStorage, then install the fetch answer, then render, because the screen
 * starts loading as soon as it mounts. The bare tests need no storage and no request, since
 * toScanProfile builds their profile directly. Assertions go through test ids, and the sent list
 * shows how many loads took place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { processColor, Text } from 'react-native';

import QRCode from '@/components/LazyQRCode';
import { MembershipCard, ScanView } from '@/features/rewards/ScanAndSave';
import { toScanProfile } from '@/features/rewards/scanSave';
import TabsLayout from '@/screens/(tabs)/_layout';
import ScanSaveRoute from '@/screens/(tabs)/scan-save';
import { installFetch } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

/**
 * Builds a screen that shows only its label, so a test can tell from the text which route is on
 * display. The displayName keeps the screens apart in a printed tree, where each would otherwise
 * be called Page.
 */
const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * The keys are route paths as expo-router would read them from a file tree. Only the layout and
 * scan-save are real screens. The sign-in page sits outside the tabs group, so reaching it takes a
 * push and not a tab press.
 */
const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home tab'),
  '(tabs)/shop': page('Shop tab'),
  '(tabs)/wallet': page('Wallet tab'),
  '(tabs)/cart': page('Cart tab'),
  '(tabs)/rewards': page('Rewards tab'),
  '(tabs)/analytics': page('Analytics tab'),
  '(tabs)/scan-save': ScanSaveRoute,
  '(tabs)/profile': page('Profile tab'),
  '(tabs)/home': page('Second home'),
  '(tabs)/vouchers': page('Voucher tab'),
  login: page('Sign-in page'),
};

/**
 * The time stamp falls in the middle of a month, so the expected "Jan 2025" holds in every time
 * zone.
 */
const serverUser = {
  user_id: 1,
  full_name: 'Thandi Shopper',
  email: 'shopper@kelmora.co.za',
  role: 'consumer',
  created_at: '2025-01-15T08:00:00.000Z',
};
/**
 * A Text with interpolated parts holds several children; joining them gives one string that toBe
 * can compare exactly.
 */
const text = (id: string) => screen.getByTestId(id).children.join('');
/**
 * Moves jest's fake clock and lets pending promises run, all inside act, so the state updates of a
 * load are rendered before the next assertion.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the card tab', () => {
  it('shows the loading view on every load, the server user once loaded, and keeps the chosen view', async () => {
    await AsyncStorage.multiSet([
      ['@kelmora_auth_token', 'tok'],
      ['token', 'tok'],
    ]);
    const { sent } = installFetch({ json: { success: true, data: { user: serverUser } } });
    renderRouter(routes, { initialUrl: '/(tabs)/scan-save' });
    // Checked before settle, while the storage read and the request are still pending.
    expect(screen.getByTestId('card-loading')).toHaveTextContent('Loading your membership card...');
    await settle();
    expect(text('card-name')).toBe('Thandi Shopper');
    expect(text('card-role')).toBe('CONSUMER');
    expect(text('card-since')).toBe('Jan 2025');
    expect(text('card-total-saved')).toBe('R340');
    expect(text('card-points')).toBe('1250');
    // Mount and first focus each load.
    expect(sent.length).toBe(2);

    fireEvent.press(screen.getByTestId('card-view-scan'));
    // The reply carries no barcode, so the code is worked out: user_id 1 and the part of the
    // e-mail before "@", in capitals.
    expect(text('card-code')).toBe('KMC-1-SHOPPER');

    // Leave and come back: a load on focus, behind the loading view, and the scan view stays.
    const before = sent.length;
    fireEvent.press(screen.getByTestId('tab-rewards'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-scan-save'));
    // Must come before settle, because the loading view goes away once the new load ends.
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    await settle();
    expect(sent.length).toBe(before + 1);
    expect(text('card-code')).toBe('KMC-1-SHOPPER');

    fireEvent.press(screen.getByTestId('card-view-merchants'));
    expect(text('partner-count')).toBe('16 approved merchant brands');
  });

  it('without a token shows the error view whose button pushes the sign-in page', async () => {
    // The stored name would be easy to show, so its absence below proves that a missing token
    // outranks a stored record.
    await AsyncStorage.setItem('@kelmora_user_data', JSON.stringify({ user_id: 9, full_name: 'Ann Lee' }));
    const { mock } = installFetch({ json: { user: serverUser } });
    renderRouter(routes, { initialUrl: '/(tabs)/scan-save' });
    await settle();
    expect(text('card-error-text')).toBe('Not logged in. Please log in to view your membership card.');
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(mock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-go-login'));
    await waitFor(() => expect(screen.getByText('Sign-in page')).toBeTruthy());
  });
});

describe('card faces', () => {
  // The native gradient view receives colours as processed numbers, which is why expectations pass
  // through processColor.
  const colorsOf = () => screen.getByTestId('card-face').props.colors;

  it.each([
    ['GOLD', ['#FFD700', '#FFA500'], 'GOLD'],
    ['consumer', ['#14b8a6', '#0d9488'], 'CONSUMER'],
  ])('role %p draws %p with the badge %p', (role, colors, badge) => {
    render(<MembershipCard profile={toScanProfile({ user_id: 3, full_name: 'Zanele', role })} />);
    expect(colorsOf()).toEqual(colors.map((c) => processColor(c)));
    expect(screen.getByTestId('card-role')).toHaveTextContent(badge);
  });

  it('without a profile: Member, CONSUMER, Jan 2026, teal, and no barcode', () => {
    // Both are rendered together because the name, role and date come from the card, while the
    // barcode message comes from the scan view.
    render(
      <>
        <MembershipCard profile={null} />
        <ScanView profile={null} />
      </>,
    );
    expect(screen.getByTestId('card-name')).toHaveTextContent('Member');
    expect(screen.getByTestId('card-role')).toHaveTextContent('CONSUMER');
    expect(screen.getByTestId('card-since')).toHaveTextContent('Jan 2026');
    expect(colorsOf()).toEqual(['#14b8a6', '#0d9488'].map((c) => processColor(c)));
    expect(screen.getByTestId('card-no-code')).toHaveTextContent('No barcode found');
  });

  it('draws the member code as the QR payload, exactly', () => {
    render(<ScanView profile={toScanProfile({ barcode: 'srv Code/77' })} />);
    expect(screen.getByTestId('card-code')).toHaveTextContent('srv Code/77');
    // The payload is a prop and not visible text, so the component itself is looked up. Mixed
    // case, a space and a slash would each expose a code altered on the way.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: 'srv Code/77', size: 180 });
  });
});
