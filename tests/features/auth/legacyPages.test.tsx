/*
 * Exercises the signed-in home page, the index route that chooses between it and the landing page,
 * and the launcher menu, with the network and the API address replaced. Replies are queued through
 * installFetch in the order the home page reads: user, statistics, vouchers. The requests recorded
 * in sent then show which addresses were called, with which headers, and where reading stopped.
 * The user id reaches the page through UserContext, while the token comes from AsyncStorage, which
 * is why beforeEach stores one although the context holds null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installFetch } from '@/tests/helpers/mockFetch';

// babel-jest lifts this call above the imports, so the screens load with the fixed address that
// the URL assertions below spell out in full.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

/* eslint-disable import/first */
import { UserContext, type UserContextValue } from '@/context/UserContext';
import HomeScreen from '@/features/auth/HomeScreen';
import { Main } from '@/features/auth/LauncherScreen';
import MoreScreen from '@/features/account/MoreScreen';
/* eslint-enable import/first */

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

/**
 * Returning a component lets renderRouter use the result as a route. Tests with plain render call
 * it themselves, as withUser(5)(), and get the provider element; a rerender with another id then
 * has the same element types, so HomeScreen is updated and not mounted anew.
 */
function withUser(userId: string | number | null) {
  const value: UserContextValue = { userId, setUserId: jest.fn(), token: null, setToken: jest.fn() };
  return function Wrapped() {
    return (
      <UserContext.Provider value={value}>
        <HomeScreen />
      </UserContext.Provider>
    );
  };
}

const USER = { json: { name: 'Thabo' } };
const STATS = { json: { totalSavings: 125.5 } };
const VOUCHERS = { json: [] };

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@kelmora_auth_token', 'tok-9');
  // A bare spy would still print, hence the empty implementation. The spies are kept so that
  // afterEach can give the console back.
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

describe('older home page', () => {
  it('greets the user and shows the savings figure as received, reading with the token and an encoded id', async () => {
    const { sent } = installFetch(USER, STATS, VOUCHERS);
    // Joined in raw, this id would change the path: /api/users/5/../admin normalises to
    // /api/users/admin. Encoded it stays a single segment, 5%2F..%2Fadmin.
    renderRouter({ index: withUser('5/../admin'), '(tabs)/shop': page('Shop tab') }, { initialUrl: '/' });
    expect(screen.getByTestId('home-legacy-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-legacy-greeting')).toHaveTextContent('Welcome back, Thabo'));
    // The figure is not padded to two decimals: 125.5 reads R125.5, not R125.50.
    expect(screen.getByTestId('home-legacy-savings')).toHaveTextContent("You've saved R125.5");
    expect(sent.map((s) => s.url)).toEqual([
      'https://shop.test/api/users/5%2F..%2Fadmin',
      'https://shop.test/api/stats/overview',
      'https://shop.test/api/vouchers',
    ]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-9');
    expect(sent[2].headers.Authorization).toBe('Bearer tok-9');

    fireEvent.press(screen.getByTestId('home-legacy-browse'));
    await waitFor(() => expect(screen.getByText('Shop tab')).toBeTruthy());
  });

  // The last column is how many requests may leave. A failed user read stops at 1; failed
  // statistics follow a good user read and stop at 2, so the vouchers are not asked for.
  it.each([
    ['the server is unreachable', [new TypeError('Failed to fetch')], 1],
    ['the user read is refused', [{ status: 401, json: { error: 'Invalid token' } }], 1],
    ['the statistics fail', [USER, { status: 500, json: { name: 'x' } }], 2],
  ])('shows only the error when %s, and sends nothing after the failure', async (_label, replies, count) => {
    const { sent } = installFetch(...(replies as Parameters<typeof installFetch>));
    renderRouter({ index: withUser(5) }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home-legacy-error')).toHaveTextContent('Failed to load data.'));
    // In the statistics case the name Thabo has already arrived, yet no greeting may stand beside
    // the error.
    expect(screen.queryByText(/Welcome/)).toBeNull();
    expect(sent).toHaveLength(count);
  });

  it('gives up after 10 seconds on a server that never answers', async () => {
    // The fake clock must be in place before the render, so that the page's time limit is
    // scheduled on it. After 9,900 ms the page still loads; 200 ms more make 10,100 and pass the
    // limit.
    jest.useFakeTimers();
    installFetch('hang');
    render(withUser(5)());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_900);
    });
    expect(screen.getByTestId('home-legacy-loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // Real time returns before the wait, so waitFor polls on the real clock.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('home-legacy-error')).toHaveTextContent('Failed to load data.'));
  });

  it('shows the static page outside a provider and sends nothing', () => {
    const { sent } = installFetch(USER);
    render(<HomeScreen />);
    expect(screen.getByTestId('home-legacy-greeting')).toHaveTextContent('Welcome!');
    expect(screen.getByTestId('home-legacy-savings')).toHaveTextContent('Sign in to track your savings.');
    expect(sent).toHaveLength(0);
  });

  it('loads again when the user id changes', async () => {
    // Two rounds of three replies, told apart by the name, so the second greeting can only come
    // from a second load.
    const { sent } = installFetch(USER, STATS, VOUCHERS, { json: { name: 'Lerato' } }, STATS, VOUCHERS);
    const view = render(withUser(5)());
    await waitFor(() => expect(screen.getByText('Welcome back, Thabo')).toBeTruthy());
    view.rerender(withUser(6)());
    await waitFor(() => expect(screen.getByText('Welcome back, Lerato')).toBeTruthy());
    expect(sent.filter((s) => s.url.includes('/users/')).map((s) => s.url.split('/').pop())).toEqual(['5', '6']);
  });
});

describe('index route', () => {
  it('shows the landing page without a user id and the older home page with one', async () => {
    installFetch(USER, STATS, VOUCHERS);
    // Shared by both renders, so the user id is the one context value that changes between them.
    const set = { setUserId: jest.fn(), token: null, setToken: jest.fn() };
    const tree = (userId: number | null) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <UserContext.Provider value={{ userId, ...set }}>
          <Main />
        </UserContext.Provider>
      </SafeAreaProvider>
    );
    const view = render(tree(null));
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    view.rerender(tree(3));
    await waitFor(() => expect(screen.getByText('Welcome back, Thabo')).toBeTruthy());
  });
});

describe('launcher menu', () => {
  const routes = { more: MoreScreen, 'scan-card': page('Scanner'), 'impact-dashboard': page('Impact') };

  it('shows the title and three buttons at "/more", without the reconciliation button', () => {
    renderRouter(routes, { initialUrl: '/more' });
    expect(screen.getByText('More Tools & Features')).toBeTruthy();
    expect(screen.getByText('AI Voucher Recommendations')).toBeTruthy();
    expect(screen.getByText('Scan Membership/Voucher Card')).toBeTruthy();
    expect(screen.getByText('Impact Dashboard (DTI Report)')).toBeTruthy();
    expect(screen.queryByText('Reconciliation (Admin)')).toBeNull();
  });

  it('shows the reconciliation button to an admin', () => {
    // The router hands MoreScreen no userRole, so the admin case renders it directly with the
    // prop.
    render(<MoreScreen userRole="admin" token="secret" />);
    expect(screen.getByText('Reconciliation (Admin)')).toBeTruthy();
  });

  it.each([
    ['more-scan-card', '/scan-card'],
    ['more-impact-dashboard', '/impact-dashboard'],
  ])('%s opens %s and carries no token', async (button, path) => {
    const r = renderRouter(
      {
        ...routes,
        // Gives the screen a token to hold, so that the check for empty search parameters would
        // catch it slipping into the address.
        more: function TokenMore() {
          return <MoreScreen token="secret-token" />;
        },
      },
      { initialUrl: '/more' },
    );
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(r.getPathname()).toBe(path));
    expect(r.getSearchParams()).toEqual({});
  });
});
