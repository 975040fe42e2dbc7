/*
 * Checks three results for each kind of store: whether the spinner is in the first render, which
 * path the visitor ends on and whether the session check was reported as failed. Each case
 * installs its own localStorage getter before rendering, because the first render already reads
 * it, and afterEach deletes the property again. The layout, the session check and the storage code
 * are real; the background services and the precache are mocked.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import RootLayout from '@/screens/_layout';
import { KEYS } from '@/services/storage';

/**
 * The gate in a browser, through the real session check: the store is the key-value package's web
 * build over `localStorage`, and the first render reads it at once.
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.ts'),
);
// Names the web build outright, so the instant read goes to localStorage whatever platform the
// test run resolves files for.
jest.mock('@/services/storage/peek', () => jest.requireActual('@/services/storage/peek.web'));
jest.mock('@/services/backgroundServices', () => ({ startBackgroundServices: jest.fn(() => jest.fn()) }));
jest.mock('@/platform/precache', () => ({ registerPrecache: jest.fn() }));

const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};
const routes = { _layout: RootLayout, index: page('Landing page'), transactions: page('History page') };

/**
 * Used in two places: as the getter, where merely touching localStorage throws, and as getItem,
 * where the store exists but reading from it throws.
 */
const refused = () => {
  throw new Error('SecurityError: access denied');
};
/**
 * Returns a getter. Each access builds a new object over the same record, so a value written
 * through one is seen through the next.
 */
const holding = (items: Record<string, string>) => () => ({
  // Browser storage answers null for a missing key, not undefined.
  getItem: (k: string) => items[k] ?? null,
  setItem: (k: string, v: string) => void (items[k] = v),
  removeItem: (k: string) => void delete items[k],
});

let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => {
  warn.mockRestore();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the sign-in gate in a browser', () => {
  const empty = holding({});
  // An empty store reads as signed out, so the landing page shows at once. A refusing store gives
  // no instant answer: the spinner comes first, the later check fails with a warning and the
  // visitor counts as signed out. A stored session also begins with the spinner, then stays on
  // /transactions.
  it.each([
    { case: 'an empty store, on the landing', get: empty, url: '/', spinnerFirst: false, end: '/', failed: false },
    { case: 'a refused store, on the landing', get: refused, url: '/', spinnerFirst: true, end: '/', failed: true },
    {
      case: 'a store whose reads throw, on the landing',
      get: () => ({ getItem: refused }),
      url: '/',
      spinnerFirst: true,
      end: '/',
      failed: true,
    },
    {
      case: 'a stored session, on a protected path',
      get: holding({ [KEYS.authToken.name]: 'tok-1' }),
      url: '/transactions',
      spinnerFirst: true,
      end: '/transactions',
      failed: false,
    },
    { case: 'an empty store, on a protected path', get: empty, url: '/transactions', spinnerFirst: true, end: '/', failed: false },
  ])('with $case: spinner first $spinnerFirst, ends on $end', async ({ get, url, spinnerFirst, end, failed }) => {
    // Configurable, so that afterEach can delete the property and the next case can define it
    // anew.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
    const r = renderRouter(routes, { initialUrl: url });
    // Evaluated before anything is awaited, so it reflects the first render alone.
    expect(screen.queryByTestId('root-spinner') !== null).toBe(spinnerFirst);
    await waitFor(() => expect(screen.queryByTestId('root-spinner')).toBeNull());
    expect(r.getPathname()).toBe(end);
    expect(screen.getByText(end === '/' ? 'Landing page' : 'History page')).toBeTruthy();
    // A store that refuses is reported by the usual check, as it always was, and read as signed out.
    expect(warn.mock.calls.some(([message]) => String(message).startsWith('Auth check failed'))).toBe(failed);
  });
});
