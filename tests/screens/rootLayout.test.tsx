/*
 * Renders the real root and tab layouts over stub pages and follows where the sign-in gate sends a
 * visitor, what the first frame shows and when the deferred work begins. Two mocked reads steer
 * the gate: peekStoredSession answers at once with true, false or undefined, and hasStoredSession
 * answers later through a promise. While the gate waits for an answer it shows root-spinner; the
 * background services and the precache start some time after that. The mocks are shared by the
 * whole file, so the beforeEach hooks clear what earlier tests left behind.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import RootLayout from '@/screens/_layout';
import TabsLayout from '@/screens/(tabs)/_layout';
import { registerPrecache } from '@/platform/precache';
import { hasStoredSession, peekStoredSession } from '@/services/auth/storedSession';
import { startBackgroundServices } from '@/services/backgroundServices';
import * as dates from '@/utils/dates';

// The read at once answers "cannot say" unless a test says otherwise, as on a phone.
jest.mock('@/services/auth/storedSession', () => ({ hasStoredSession: jest.fn(), peekStoredSession: jest.fn() }));
// Each start hands back a new stop function, which the layout calls when it unmounts.
jest.mock('@/services/backgroundServices', () => ({ startBackgroundServices: jest.fn(() => jest.fn()) }));
jest.mock('@/platform/precache', () => ({ registerPrecache: jest.fn() }));

const auth = hasStoredSession as jest.Mock;
const peek = peekStoredSession as jest.Mock;
// Every test starts where the store cannot say at once; the browser's first-frame rows set it.
beforeEach(() => peek.mockReset());
/**
 * Each stub renders nothing but its label, so finding that text proves which route is open.
 */
const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * Both index and (tabs)/index answer to "/", so the pathname alone cannot tell the landing page
 * from the Home tab.
 */
const routes = {
  _layout: RootLayout,
  index: page('Landing page'),
  login: page('Sign-in page'),
  register: page('Register page'),
  'ussd-console': page('USSD page'),
  transactions: page('History page'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home tab'),
  '(tabs)/shop': page('Shop tab'),
  '(tabs)/wallet': page('Wallet tab'),
  '(tabs)/cart': page('Cart tab'),
  '(tabs)/rewards': page('Rewards tab'),
  '(tabs)/analytics': page('Analytics tab'),
  '(tabs)/scan-save': page('Card tab'),
  '(tabs)/profile': page('Profile tab'),
  '(tabs)/home': page('Second home'),
  '(tabs)/vouchers': page('Voucher tab'),
  'portal/payments': page('Portal payments'),
};

describe('sign-in gate', () => {
  beforeEach(() => auth.mockReset());

  // A signed-out visitor is treated in three ways: a back-office path leads to /login with the
  // wanted path in next, another protected path leads to the landing page without parameters, and
  // a public path stays open.
  it.each([
    ['/portal/payments', '/login', { next: '/portal/payments' }],
    ['/transactions', '/', {}],
    ['/ussd-console', '/ussd-console', {}],
    ['/register', '/register', {}],
  ])('signed out at %s ends on %s', async (start, end, params) => {
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: start });
    await waitFor(() => expect(r.getPathname()).toBe(end));
    expect(r.getSearchParams()).toEqual(params);
  });

  it('keeps a signed-out visitor out of the tab group although the Home tab reports "/"', async () => {
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: '/(tabs)/shop' });
    // Waits for the page's text instead of the pathname, which would be "/" on the Home tab as
    // well. The segments then confirm that the tab group has been left.
    await waitFor(() => expect(screen.getByText('Landing page')).toBeTruthy());
    expect(r.getSegments()).not.toContain('(tabs)');
  });

  it('lets a signed-in shopper stay anywhere, and shows the tab bar', async () => {
    auth.mockResolvedValue(true);
    const r = renderRouter(routes, { initialUrl: '/(tabs)/shop' });
    await waitFor(() => expect(screen.getByText('Shop tab')).toBeTruthy());
    expect(r.getPathname()).toBe('/shop');
    ['Home', 'Shop', 'Wallet', 'Cart', 'Rewards', 'Analytics', 'Diro&Vevi', 'Profile'].forEach((t) =>
      expect(screen.getAllByText(t).length).toBeGreaterThan(0),
    );
    // The home and vouchers routes exist in the group but must have no button in the bar.
    expect(screen.queryByTestId('tab-home')).toBeNull();
    expect(screen.queryByTestId('tab-vouchers')).toBeNull();
  });

  it('treats a failing check as signed out and still ends the spinner', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    auth.mockRejectedValue(new Error('store down'));
    const r = renderRouter(routes, { initialUrl: '/transactions' });
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // Waited for separately, since the redirect and the end of the spinner need not land in the
    // same render.
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    expect(warn).toHaveBeenCalledWith('Auth check failed, defaulting to logged-out route:', expect.any(Error));
    warn.mockRestore();
  });

  it('drops the query of a protected path from next', async () => {
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: '/portal/payments?status=open' });
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // Next holds the bare path: "?status=open" is gone.
    expect(r.getSearchParams()).toEqual({ next: '/portal/payments' });
  });
});

describe('the first frame where the store can be read at once (web)', () => {
  beforeEach(() => auth.mockReset());

  it.each([
    ['/', 'Landing page'],
    ['/login', 'Sign-in page'],
    ['/register', 'Register page'],
    ['/ussd-console', 'USSD page'],
  ])('shows %s to a signed-out visitor in the first frame, with no spinner and no second check', async (url, shown) => {
    peek.mockReturnValue(false);
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: url });
    // Straight after the first render, before any answer could have come back.
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    // Gives a late check the chance to run before the next line counts none.
    await act(async () => undefined);
    expect(auth).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe(url);
    expect(screen.queryByTestId('root-spinner')).toBeNull();
  });

  // The spinner is skipped when the instant read says signed out and the path is public. Each row
  // breaks one of these conditions: the first three have a protected path, the fourth a stored
  // session, the fifth no answer.
  it.each([
    ['a protected path, signed out', false, '/transactions', '/', {}],
    ['a back-office path, signed out', false, '/portal/payments', '/login', { next: '/portal/payments' }],
    ['the tab group, signed out', false, '/(tabs)/shop', '/', {}],
    ['a public path, signed in', true, '/login', '/login', {}],
    ['a public path, store cannot say', undefined, '/', '/', {}],
  ])('keeps the spinner first and checks as before for %s', async (_case, peeked, url, end, params) => {
    peek.mockReturnValue(peeked);
    // An undefined peek gives false here, so the row where the store cannot say is settled as
    // signed out by the later check.
    auth.mockResolvedValue(peeked === true);
    const r = renderRouter(routes, { initialUrl: url });
    // Read directly after the render, without waiting, so it describes the first frame.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    // The first check is the one that decides; a redirect checks its own path too.
    expect(auth).toHaveBeenCalled();
    expect(r.getPathname()).toBe(end);
    expect(r.getSearchParams()).toEqual(params);
  });

  it('checks every later path as before: a protected path reached from the landing sends the visitor back', async () => {
    peek.mockReturnValue(false);
    auth.mockResolvedValue(false);
    const r = renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    act(() => router.push('/transactions'));
    // The landing page was shown without a check, so this first call belongs to /transactions.
    await waitFor(() => expect(auth).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(screen.getByText('Landing page')).toBeTruthy();
  });

  it('starts the background work a moment after a first frame shown at once', async () => {
    peek.mockReturnValue(false);
    const start = startBackgroundServices as jest.Mock;
    // The beforeEach of this group resets the session check alone, so starts from earlier tests
    // have to be cleared here.
    start.mockClear();
    renderRouter(routes, { initialUrl: '/' });
    act(() => jest.advanceTimersByTime(300));
    expect(start).not.toHaveBeenCalled();
    // 300 + 700 makes 1000 ms: the start must fall after the first 300 ms and within the full
    // second.
    act(() => jest.advanceTimersByTime(700));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('background services', () => {
  const start = startBackgroundServices as jest.Mock;
  beforeEach(() => {
    auth.mockReset();
    // Cleared and not reset, so the mock keeps handing back a stop function by default.
    start.mockClear();
  });

  it('start a moment after the gate has answered, once across later navigation, and stop with the layout', async () => {
    let answer: (signedIn: boolean) => void = () => undefined;
    // The first check hangs until answer is called, which holds the spinner in place; the checks
    // after it resolve to true straight away.
    auth.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve))).mockResolvedValue(true);
    const stop = jest.fn();
    // A stop function known to the test, given to the first start alone, so the end of the test
    // can count its calls.
    start.mockReturnValueOnce(stop);
    renderRouter(routes, { initialUrl: '/(tabs)/shop' });
    await waitFor(() => expect(auth).toHaveBeenCalledTimes(1));
    // The first screen is still behind the spinner: nothing runs beside it yet.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    answer(true);
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    // The first screen gets its first moments to itself.
    act(() => jest.advanceTimersByTime(300));
    expect(start).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(700));
    expect(start).toHaveBeenCalledTimes(1);
    // Changes the path after the services have started; that must neither start them again nor
    // stop them.
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(screen.getByText('Wallet tab')).toBeTruthy());
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    // Closing the layout is what ends the services, through the stop function it was given.
    screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // The number triples count precache registrations, service starts and date warm-ups, in that
  // order. The first triple is the state after the second-last idle callback, the second after the
  // last. For the visitor, [1, 0, 0] then [1, 1, 0] means that the precache was registered first
  // and the services had the final idle moment to themselves.
  it.each([
    [
      'a visitor on the sign-up page',
      false,
      '/register',
      [
        [1, 0, 0],
        [1, 1, 0],
      ],
    ],
    // The tab group writes dates, so it builds the locale's date data in an idle moment of its own.
    [
      'a signed-in shopper on the Shop tab',
      true,
      '/(tabs)/shop',
      [
        [1, 0, 1],
        [1, 1, 1],
      ],
    ],
  ])('run in idle moments of their own after the gate, the precache first, for %s', async (_who, signedIn, url, expected) => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: unknown };
    // Collects the callbacks without running them, so the test decides when an idle moment
    // happens. The new length that push returns serves as the handle.
    g.requestIdleCallback = (cb: () => void) => idle.push(cb);
    const register = registerPrecache as jest.Mock;
    register.mockClear();
    // A plain spy: the real function still runs and its calls are counted.
    const warm = jest.spyOn(dates, 'warmLocaleDates');
    try {
      auth.mockResolvedValue(signedIn);
      renderRouter(routes, { initialUrl: url });
      await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
      act(() => jest.advanceTimersByTime(5000));
      const done = () => [register.mock.calls.length, start.mock.calls.length, warm.mock.calls.length];
      // Until the platform reports an idle moment, the timers alone start nothing.
      expect(done()).toEqual([0, 0, 0]);
      const seen: number[][] = [];
      // A callback may queue another one, so the loop goes on until the queue is empty and takes a
      // snapshot after each. Running them one at a time is what shows that two jobs do not share a
      // moment.
      while (idle.length > 0) {
        act(() => idle.shift()?.());
        seen.push(done());
      }
      // Only the last two snapshots are compared, which leaves room for other idle work before
      // them, such as the shopper's date warm-up.
      expect(seen.slice(-2)).toEqual(expected);
      expect(done()).toEqual(expected[1]);
    } finally {
      // Removed even after a failure, because the other tests expect the work to be started by
      // timers.
      delete g.requestIdleCallback;
      warm.mockRestore();
    }
  });

  it('never start when the layout closes before the moment has passed', async () => {
    auth.mockResolvedValue(true);
    renderRouter(routes, { initialUrl: '/(tabs)/shop' });
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    // The gate has answered but the delay is still running, so unmounting has to cancel a start
    // that is already pending.
    screen.unmount();
    // The router's test renderer runs on fake timers.
    act(() => jest.advanceTimersByTime(5000));
    expect(start).not.toHaveBeenCalled();
  });
});

describe('the precache of every screen (web)', () => {
  const register = registerPrecache as jest.Mock;
  beforeEach(() => {
    auth.mockReset();
    register.mockClear();
  });

  it.each([
    ['a signed-in shopper', true, '/transactions', 'History page'],
    ['a visitor on the landing page', false, '/', 'Landing page'],
  ])('is asked for once, a moment after the first screen, for %s', async (_who, signedIn, url, shown) => {
    auth.mockResolvedValue(signedIn);
    renderRouter(routes, { initialUrl: url });
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    expect(screen.getByText(shown)).toBeTruthy();
    // The first screen is up and nothing has been registered yet; the registration is due within
    // the second that follows.
    expect(register).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(register).toHaveBeenCalledTimes(1);
    // Five more seconds without a second call show that the registration does not repeat.
    act(() => jest.advanceTimersByTime(5000));
    expect(register).toHaveBeenCalledTimes(1);
  });
});
