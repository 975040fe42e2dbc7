/*
 * Runs the real portal and CRM layouts inside an in-memory router, with stub pages that print the
 * role and user they receive. The sign-in check and the user record are mocked, so each test
 * chooses who is visiting, opens a URL, and then looks at the path, the frame around the page, or
 * the card shown in its place. Some tests swap in a router whose replace does nothing, to see what
 * is drawn before the layout leaves. The last group puts the layouts under a root stack, where a
 * page that was left stays mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import CrmLayout from '@/screens/crm/_layout';
import CrmIndex from '@/screens/crm/index';
import PortalLayout from '@/screens/portal/_layout';
import PortalIndex from '@/screens/portal/index';
import { usePortalSession } from '@/context/PortalSessionContext';
import { getUserData } from '@/services/apiClient';
import { isAuthenticated } from '@/services/offlineStorage';
import { deferred } from '@/tests/helpers/deferred';

// Just the sign-in check is replaced. The rest of the storage module stays real, which lets the
// sign-out tests look for the session keys in AsyncStorage.
jest.mock('@/services/offlineStorage', () => ({
  ...jest.requireActual('@/services/offlineStorage'),
  isAuthenticated: jest.fn(),
}));
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getUserData: jest.fn(),
}));

// Some tests hold navigation still so that what a layout shows before it leaves can be seen.
let mockReplace: jest.Mock | null = null;
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * whose names start with "mock"; renaming this one without that prefix would break the factory
 * below.
 */
let mockRouter: Record<string, unknown> | null = null;
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  // The variable is read at each useRouter call, so a test can switch routers after the module is
  // loaded. Null means the real router.
  return { ...actual, useRouter: () => mockRouter ?? actual.useRouter() };
});
/**
 * Call it before renderRouter, or the first render already gets the real router and may navigate.
 * Push and the other router methods keep working; replace is merely recorded.
 */
function holdNavigation(): jest.Mock {
  mockReplace = jest.fn();
  mockRouter = { ...jest.requireActual('expo-router').router, replace: mockReplace };
  return mockReplace;
}

const auth = isAuthenticated as jest.Mock;
const userData = getUserData as jest.Mock;

/** A page that shows the role it receives from the shell. */
const page = (label: string) => {
  // The text is built from the session context, so one assertion proves which page was drawn and
  // which role and user the layout handed down.
  const Page = () => {
    const { role, user } = usePortalSession();
    return (
      <Text testID="child">
        {label} as {role} ({user ? user.fullName : 'no user'})
      </Text>
    );
  };
  Page.displayName = label;
  return Page;
};

/**
 * Keys are route file paths. The two layouts and their index pages are the real ones under test;
 * the others are stubs, so no real screen loads data of its own.
 */
const routes = {
  index: page('Landing'),
  login: page('Sign-in'),
  '(tabs)/index': page('Home tab'),
  'portal/_layout': PortalLayout,
  'portal/index': PortalIndex,
  'portal/dashboard': page('Dashboard'),
  'portal/checkout': page('Checkout'),
  'portal/vouchers': page('Vouchers'),
  'portal/settings': page('Settings'),
  'portal/quorvel/pos': page('Partner POS'),
  'crm/_layout': CrmLayout,
  'crm/index': CrmIndex,
  'crm/dashboard': page('CRM overview'),
  'crm/leads': page('CRM leads'),
};

/**
 * Records have the snake_case shape of the stored user data. The layouts turn full_name into the
 * fullName that the stub pages print.
 */
const admin = { user_id: 2, full_name: 'Sipho Admin', email: 'admin@kelmora.co.za', role: 'admin' };
const merchant = { user_id: 3, full_name: 'Lerato Merchant', email: 'merchant@kelmora.co.za', role: 'merchant' };
const consumer = { user_id: 1, full_name: 'Thandi Shopper', role: 'consumer' };

/**
 * Setting Dimensions notifies the mounted layouts, and act lets them render again before the next
 * assertion. The width stays in force until the next call, since beforeEach does not put it back.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 }, screen: { width, height: 800, scale: 1, fontScale: 1 } });
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  mockReplace = null;
  mockRouter = null;
  // mockReset also drops replies queued with the Once methods, so one left over cannot answer a
  // check in the next test.
  auth.mockReset();
  userData.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('portal layout', () => {
  it('sends a signed-out visitor to sign-in with the way back, showing the card and no page', async () => {
    holdNavigation();
    auth.mockResolvedValue(false);
    renderRouter(routes, { initialUrl: '/portal/checkout' });
    // The path is encoded as a query value, each "/" becoming %2F, so that it comes back whole as
    // the next parameter.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login?next=%2Fportal%2Fcheckout'));
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.getByText('Please sign in to access the portal dashboard.')).toBeTruthy();
    expect(screen.queryByTestId('child')).toBeNull();
    // The user record is read after a positive sign-in check, so a visitor without a token causes
    // no read of it.
    expect(userData).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('portal-gate-button'));
    // The card's button goes to plain sign-in, without the way back that the automatic redirect
    // carries.
    expect(mockReplace).toHaveBeenLastCalledWith('/login');
  });

  it('ends a signed-out visitor on the sign-in page with next', async () => {
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: '/portal/checkout' });
    // Same case with the real router: the path really changes, and next arrives decoded as
    // '/portal/checkout'.
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    expect(r.getSearchParams()).toEqual({ next: '/portal/checkout' });
  });

  it('counts a failing check as signed out and leaves for "/"', async () => {
    holdNavigation();
    auth.mockRejectedValue(new Error('store down'));
    renderRouter(routes, { initialUrl: '/portal/dashboard' });
    // A check that throws differs from one that answers false: the portal leaves for "/" and
    // passes on no way back.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/'));
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.queryByTestId('child')).toBeNull();
  });

  it('shows a token without a user record as "Portal User", "CONSUMER", and gives the page "consumer"', async () => {
    auth.mockResolvedValue(true);
    // A token with no record is still signed in. The role falls back to the lowest one, consumer,
    // and the name to a fixed text.
    userData.mockResolvedValue(null);
    renderRouter(routes, { initialUrl: '/portal/dashboard' });
    expect(await screen.findByText('Dashboard as consumer (no user)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-open-nav'));
    expect(screen.getByTestId('portal-user-name')).toHaveTextContent('Portal User');
    expect(screen.getByTestId('portal-user-role')).toHaveTextContent('CONSUMER');
    expect(screen.getByTestId('portal-user-badge')).toHaveTextContent('P');
  });

  it('frames a signed-in page in the portal drawer shell with the user from the record', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(merchant);
    setWidth(1200);
    renderRouter(routes, { initialUrl: '/portal/checkout' });
    expect(await screen.findByText('Checkout as merchant (Lerato Merchant)')).toBeTruthy();
    // The portal never uses the sidebar, however wide the window.
    expect(screen.getByTestId('portal-topbar-title')).toHaveTextContent('Pellaron Portal');
    expect(screen.queryByTestId('portal-shell-sidebar')).toBeNull();
  });

  it('shows a partner page without the portal shell and reads no storage for it', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(admin);
    renderRouter(routes, { initialUrl: '/portal/quorvel/pos' });
    // The mocks would give an admin, so "consumer (no user)" shows that the page received the
    // context's fallback values and that nothing was looked up.
    expect(await screen.findByText('Partner POS as consumer (no user)')).toBeTruthy();
    expect(screen.queryByTestId('portal-topbar')).toBeNull();
    expect(screen.queryByTestId('portal-nav-panel')).toBeNull();
    expect(auth).not.toHaveBeenCalled();
    expect(userData).not.toHaveBeenCalled();
  });

  it('replaces "/portal" by "/portal/dashboard"', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(consumer);
    const r = renderRouter(routes, { initialUrl: '/portal' });
    // The index page does the redirect, and it is mounted once the layout has let the visitor in;
    // hence the signed-in consumer.
    await waitFor(() => expect(r.getPathname()).toBe('/portal/dashboard'));
    expect(await screen.findByText('Dashboard as consumer (Thandi Shopper)')).toBeTruthy();
  });

  it('lets only the newest check count: an older one ending last changes nothing and does not navigate', async () => {
    // Replies queued with the Once methods are used up in call order. Each one must therefore be
    // queued just before the navigation whose check is to take it.
    auth.mockResolvedValueOnce(true);
    userData.mockResolvedValueOnce(admin);
    const r = renderRouter(routes, { initialUrl: '/portal/dashboard' });
    expect(await screen.findByText('Dashboard as admin (Sipho Admin)')).toBeTruthy();

    const slow = deferred<boolean>();
    // This reply goes to the check started by the push to vouchers, which then hangs until the
    // test resolves it. The push to settings starts a newer check that ends first.
    auth.mockReturnValueOnce(slow.promise);
    act(() => router.push('/portal/vouchers'));
    auth.mockResolvedValueOnce(true);
    userData.mockResolvedValueOnce(merchant);
    act(() => router.push('/portal/settings'));
    expect(await screen.findByText('Settings as merchant (Lerato Merchant)')).toBeTruthy();

    // The older check now says "signed out": it must neither show the card nor leave.
    await act(async () => {
      // Resolving inside act and then awaiting the promise gives the layout's own continuation
      // time to run. Without that, the assertions could pass merely because the old answer had not
      // arrived yet.
      slow.resolve(false);
      await slow.promise;
    });
    expect(r.getPathname()).toBe('/portal/settings');
    expect(screen.queryByText('Sign in required')).toBeNull();
    fireEvent.press(screen.getByTestId('portal-open-nav'));
    expect(screen.getByTestId('portal-user-role')).toHaveTextContent('MERCHANT');
  });

  it('signs out from the top bar: the four session keys go and the route becomes "/"', async () => {
    // Real values are stored first, since keys that were absent from the start would make the
    // check after sign-out pass for no reason.
    await AsyncStorage.multiSet([
      ['token', 't'],
      ['@kelmora_auth_token', 't'],
      ['@kelmora_user_id', '2'],
      ['@kelmora_user_data', JSON.stringify(admin)],
    ]);
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(admin);
    const r = renderRouter(routes, { initialUrl: '/portal/dashboard' });
    fireEvent.press(await screen.findByTestId('portal-topbar-sign-out'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    const left = await AsyncStorage.multiGet(['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data']);
    // multiGet returns a [key, value] pair for each key, with null where nothing is stored, so an
    // empty list after the filter means that all four are gone.
    expect(left.filter(([, v]) => v !== null)).toEqual([]);
    const log = JSON.parse((await AsyncStorage.getItem('@kelmora_activity_log')) ?? '[]') as { action: string }[];
    expect(log.some((e) => e.action === 'logout')).toBe(true);
  });
});

describe('CRM layout', () => {
  // Role and width vary separately: both roles get the sidebar at 1024, and the admin gets the
  // drawer at 800. The exact width of the switch is not pinned down here.
  it.each([
    ['admin', admin, 1024, 'sidebar'],
    ['merchant', merchant, 1024, 'sidebar'],
    ['admin', admin, 800, 'drawer'],
  ])('frames the %s in the CRM shell (%p wide: %s)', async (_role, record, width, mode) => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(record);
    setWidth(width);
    renderRouter(routes, { initialUrl: '/crm/leads' });
    // Just the start of the text is matched, because the name in brackets differs from record to
    // record.
    expect(await screen.findByTestId('child')).toHaveTextContent(new RegExp(`^CRM leads as ${record.role}`));
    expect(screen.queryByTestId('portal-shell-sidebar') !== null).toBe(mode === 'sidebar');
    expect(screen.queryByTestId('portal-topbar') !== null).toBe(mode === 'drawer');
    if (mode === 'sidebar') {
      expect(screen.getByTestId('portal-brand-subtitle')).toHaveTextContent('CRM');
      expect(screen.getByTestId('nav-crm-leads')).toHaveProp('accessibilityState', { selected: true });
    }
  });

  it('switches to the drawer when the window narrows', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(merchant);
    setWidth(1024);
    renderRouter(routes, { initialUrl: '/crm/dashboard' });
    expect(await screen.findByTestId('portal-shell-sidebar')).toBeTruthy();
    // The layout is already mounted here, so this tests that it follows a change of width and not
    // just the width at start.
    setWidth(800);
    expect(screen.getByTestId('portal-topbar-title')).toHaveTextContent('Pellaron CRM');
  });

  // Roles are compared with exact case, so "Admin" is refused like a consumer. A missing record
  // falls back to consumer and is refused too.
  it.each([
    ['consumer', consumer],
    ['"Admin"', { ...admin, role: 'Admin' }],
    ['no record', null],
  ])('shows %s the restricted card, whose "Go to Portal" opens the portal dashboard', async (_label, record) => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(record);
    const r = renderRouter(routes, { initialUrl: '/crm/leads' });
    expect(await screen.findByText('CRM access restricted')).toBeTruthy();
    expect(screen.getByText('This CRM is intended for merchant/admin users.')).toBeTruthy();
    expect(screen.queryByTestId('child')).toBeNull();
    fireEvent.press(screen.getByTestId('crm-restricted-button'));
    // The button leads into the portal, whose own check runs next and lets a consumer stay, so the
    // visitor is not sent round in a circle.
    await waitFor(() => expect(r.getPathname()).toBe('/portal/dashboard'));
  });

  // The card takes the place of the child page, so the CRM index is not drawn and its redirect to
  // the overview does not run.
  it('does not redirect "/crm" for a consumer', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(consumer);
    const r = renderRouter(routes, { initialUrl: '/crm' });
    expect(await screen.findByText('CRM access restricted')).toBeTruthy();
    expect(r.getPathname()).toBe('/crm');
  });

  it('leaves for "/login" when the check fails', async () => {
    auth.mockRejectedValue(new Error('store down'));
    const r = renderRouter(routes, { initialUrl: '/crm/leads' });
    // The CRM sends a failed check to sign-in without next, whereas the portal sends it to "/".
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    expect(r.getSearchParams()).toEqual({});
  });

  it('shows a signed-out visitor nothing and sends them to sign-in with the way back', async () => {
    holdNavigation();
    auth.mockResolvedValue(false);
    renderRouter(routes, { initialUrl: '/crm/leads' });
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login?next=%2Fcrm%2Fleads'));
    // Unlike the portal, the CRM shows no sign-in card. While the redirect is under way there is
    // no page, no restricted card, no spinner and no navigation panel.
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.queryByText('CRM access restricted')).toBeNull();
    expect(screen.queryByTestId('crm-spinner')).toBeNull();
    expect(screen.queryByTestId('portal-nav-panel')).toBeNull();
  });
});

describe('a layout left under the root stack', () => {
  /** Stands in for the profile page: its "Log Out" ends the session and replaces the route by "/". */
  const ProfilePage = () => (
    <Text
      testID="log-out"
      onPress={() => {
        // The answer must change before the route does: a check set off by the navigation would
        // otherwise still see a signed-in user.
        auth.mockResolvedValue(false);
        router.replace('/');
      }}
    >
      Log Out
    </Text>
  );
  // With a Stack at the root, a pushed page covers the earlier one without unmounting it. That
  // keeps the portal layout alive and following the path while other pages show.
  const stacked = { ...routes, _layout: () => <Stack />, profile: ProfilePage };

  it('"Back to App", then a sign-out elsewhere, ends on "/" and the hidden portal checks nothing', async () => {
    auth.mockResolvedValue(true);
    userData.mockResolvedValue(merchant);
    const r = renderRouter(stacked, { initialUrl: '/portal/dashboard' });
    expect(await screen.findByText('Dashboard as merchant (Lerato Merchant)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-open-nav'));
    fireEvent.press(screen.getByTestId('portal-back-to-app'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // The count is taken after "Back to App" has finished, so further calls could come only from a
    // layout that is hidden by then.
    const checks = auth.mock.calls.length;

    act(() => router.push('/profile'));
    await waitFor(() => expect(r.getPathname()).toBe('/profile'));
    fireEvent.press(screen.getByTestId('log-out'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // Were the hidden portal still checking, it would now find no token and send the visitor to sign in.
    await act(async () => undefined);
    expect(r.getPathname()).toBe('/');
    expect(auth.mock.calls.length).toBe(checks);
  });

  it('portal, "Open CRM", CRM "Sign out": "/" with the session gone', async () => {
    await AsyncStorage.multiSet([
      ['token', 't'],
      ['@kelmora_auth_token', 't'],
      ['@kelmora_user_id', '3'],
      ['@kelmora_user_data', JSON.stringify(merchant)],
    ]);
    // The check reads the stored token here instead of a fixed answer, so the CRM's sign-out
    // really changes what a later check in either layout would find.
    auth.mockImplementation(async () => (await AsyncStorage.getItem('@kelmora_auth_token')) !== null);
    userData.mockResolvedValue(merchant);
    const r = renderRouter(stacked, { initialUrl: '/portal/dashboard' });
    expect(await screen.findByText('Dashboard as merchant (Lerato Merchant)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-open-nav'));
    fireEvent.press(screen.getByTestId('applink-nav-crm-dashboard'));
    expect(await screen.findByText('CRM overview as merchant (Lerato Merchant)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-topbar-sign-out'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // An empty async act lets pending promises settle. A late redirect to sign-in would show up in
    // the second reading of the path.
    await act(async () => undefined);
    expect(r.getPathname()).toBe('/');
  });
});
