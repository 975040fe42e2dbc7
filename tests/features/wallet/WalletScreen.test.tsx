/*
 * Renders the wallet screen inside the app's tab layout, with plain text pages behind the other
 * tabs, and checks what reaches the display, AsyncStorage and the mocked getWallet. A typical test
 * prepares stored values and the server reply first, because the screen reads both as it opens,
 * then renders, lets timers and promises run, and looks at test ids and stored keys. The storage,
 * the jest mocks and the two spies are shared by the tests and set up afresh before each one.
 * Rendering runs on fake timers, so delayed work shows up only after settle or a waitFor. Small
 * helpers walk the add-funds and redeem sheets through their steps and return before the delayed
 * result arrives, which the caller has to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { Alert } from '@/platform/alert';
import TabsLayout from '@/screens/(tabs)/_layout';
import WalletScreen from '@/features/wallet/WalletScreen';
import WalletPage from '@/features/wallet/WalletPage';
import { WALLET_TOP_STORES, formatCurrency } from '@/features/wallet/walletTab';
import { prefetchScreens } from '@/platform/prefetchScreens';
import { getWallet } from '@/services/apiClient';

import { deferred } from '@/tests/helpers/deferred';
import { OFFLINE_BALANCE_KEY, RECEIPTS_KEY, WALLET_ENTRIES_KEY } from '@/tests/helpers/storedKeys';
import { keepEmptyTexts } from '../../helpers/emptyText';

// Jest lifts these mock calls above the imports, so the screen and this test receive the same
// getWallet. It has no reply of its own; beforeEach supplies one.
jest.mock('@/services/apiClient', () => ({ getWallet: jest.fn() }));
// The tab layout's loads ahead are kept here, to be run by the tests that need them.
jest.mock('@/platform/prefetchScreens', () => ({ prefetchScreens: jest.fn(() => () => undefined) }));
// Passed through; counted to tell whether the cards were drawn again.
jest.mock('@/features/wallet/walletTab', () => {
  // requireActual is needed because a plain require here would hand back the mock being built.
  // Spreading the real module keeps WALLET_TOP_STORES and the other exports as they are, and the
  // wrapped formatCurrency still formats, since clearing mocks erases its calls but not its
  // implementation.
  const actual = jest.requireActual('@/features/wallet/walletTab');
  return { ...actual, formatCurrency: jest.fn(actual.formatCurrency) };
});

/**
 * The casts change types only: both names already point at the mocks that the screen imports.
 */
const wallet = getWallet as jest.Mock;
const money = formatCurrency as jest.Mock;
/**
 * A reply that resolves but reports failure. This is a different path from a rejected promise,
 * which has its own test with a logged warning.
 */
const NO_REPLY = { success: false, error: 'Network request failed' };

/**
 * The label is the text a test waits for to know which tab is in view, so each page needs its own.
 */
const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * Keys are route file paths for the in-memory router. A folder in parentheses groups routes
 * without appearing in the address, so '(tabs)/wallet' is reported as '/wallet'. Only the tab
 * layout and the wallet are the app's own components here.
 */
const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home tab'),
  '(tabs)/shop': page('Shop tab'),
  '(tabs)/wallet': WalletScreen,
  '(tabs)/cart': page('Cart tab'),
  '(tabs)/rewards': page('Rewards tab'),
  '(tabs)/analytics': page('Analytics tab'),
  '(tabs)/scan-save': page('Card tab'),
  '(tabs)/profile': page('Profile tab'),
  '(tabs)/home': page('Second home'),
  '(tabs)/vouchers': page('Voucher tab'),
};

/**
 * getByTestId throws when nothing matches, so reading an element through this helper also asserts
 * that it is present.
 */
const text = (id: string) => screen.getByTestId(id);
const stored = (key: string) => AsyncStorage.getItem(key);
// renderRouter runs on fake timers: let them and the storage promises move on.
const settle = (ms = 50) =>
  act(async () => {
    // The async variant lets pending promises run between timers, so a storage read that leads to
    // a timer, or the reverse, gets through in one call. The surrounding act makes React apply the
    // resulting state before the next assertion.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Stored values go in before rendering because the screen loads them as it opens; a test that
 * needs another server reply must likewise set it before calling this. The extra settle matters
 * because the screen's root is there in the first frame, while the balance and the entries come
 * later.
 */
async function openWallet(storage: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(storage));
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  await waitFor(() => expect(screen.getByTestId('wallet-screen')).toBeTruthy());
  await settle();
  return r;
}

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls after the storage has been emptied, so counts start at zero for the
  // test. Implementations survive this, which is why the default reply has to be set again on the
  // next line: otherwise a reply or rejection from the previous test would carry over.
  jest.clearAllMocks();
  wallet.mockResolvedValue(NO_REPLY);
  // Alerts are swallowed and no button is pressed, so tests judge them by their arguments and by
  // how often they were raised.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

describe('balance sources and write-back', () => {
  it('starts from 2850 and the five seeds, and caches both', async () => {
    await openWallet();
    expect(text('wallet-total-balance')).toHaveTextContent('R2850.00');
    expect(text('wallet-header-balance')).toHaveTextContent('R 2850.00');
    expect(text('wallet-count-active')).toHaveTextContent('5');
    expect(text('wallet-count-used')).toHaveTextContent('0');
    expect(text('wallet-count-expired')).toHaveTextContent('0');
    expect(text('wallet-tab-active-count')).toHaveTextContent('5');
    const ids = ['KM-2024-0001', 'KM-2024-0002', 'KM-2024-0003', 'KM-2024-0004', 'KM-2024-0005'];
    ids.forEach((id) => expect(text(`wallet-entry-${id}`)).toBeTruthy());
    expect(within(text('wallet-entry-KM-2024-0001')).getByText('Groceries \u2022 KM-2024-0001')).toBeTruthy();
    // The balance is stored as the bare number in text form, without the currency sign or the two
    // decimals used for display.
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('2850');
    // toEqual compares order as well as ids, so the cache has to keep the seeds in the order
    // listed above.
    expect(JSON.parse((await stored(WALLET_ENTRIES_KEY))!).map((e: { id: string }) => e.id)).toEqual(ids);
    // Asked on creation and on the first focus.
    expect(wallet).toHaveBeenCalledTimes(2);
  });

  it('shows a stored 1234.5 when the server does not answer, and never writes 2850', async () => {
    await openWallet({ [OFFLINE_BALANCE_KEY]: '1234.5' });
    expect(text('wallet-total-balance')).toHaveTextContent('R1234.50');
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('1234.5');
    // Looks at the whole history of writes, not just the final value: the starting 2850 could be
    // written briefly and then replaced by 1234.5, and the stored value alone would not reveal it.
    expect((AsyncStorage.setItem as jest.Mock).mock.calls).not.toContainEqual([OFFLINE_BALANCE_KEY, '2850']);
  });

  it('keeps the server balance when the wallet answers before the stored read ends', async () => {
    // The gate decides the order of the two sources. The server's 500 arrives while the stored
    // read is still held, then the read is released and delivers the older 1234.5, which must
    // change neither the display nor the store.
    const gate = deferred<void>();
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    // Taken from the mock so that the delayed call can still perform a real read. Only the next
    // multiGet is held back; later ones behave as usual.
    const real = multiGet.getMockImplementation()!;
    multiGet.mockImplementationOnce(async (...args: unknown[]) => {
      await gate.promise;
      return real(...args);
    });
    wallet.mockResolvedValue({ success: true, data: { balance: 500 } });
    await openWallet({ [OFFLINE_BALANCE_KEY]: '1234.5' });
    expect(text('wallet-total-balance')).toHaveTextContent('R500.00');
    await act(async () => gate.resolve());
    await settle();
    expect(text('wallet-total-balance')).toHaveTextContent('R500.00');
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('500');
  });

  it('writes no balance after a failed read while the server is silent', async () => {
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '999');
    // A failed read is not the same as an empty store. With an empty store 2850 is written as the
    // starting balance; here the true balance is unknown, so 2850 is displayed but the stored 999
    // has to survive. The entries are cached in both cases.
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await openWallet();
    expect(text('wallet-total-balance')).toHaveTextContent('R2850.00');
    expect(warn).toHaveBeenCalledWith('Error loading offline data', expect.any(Error));
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('999');
    expect(JSON.parse((await stored(WALLET_ENTRIES_KEY))!)).toHaveLength(5);
  });

  it.each([
    ['without balance', 'R0.00', '0', {}],
    ['with 310.75', 'R310.75', '310.75', { balance: 310.75 }],
  ])('a wallet reply %s shows %s and stores %s', async (_name, shown, kept, data) => {
    // A successful reply that lacks a balance counts as zero and replaces the stored 1234.5, so
    // the first row ends at R0.00 and '0'. A balance that is present but unreadable is treated
    // differently, as the last group of tests shows.
    wallet.mockResolvedValue({ success: true, data });
    await openWallet({ [OFFLINE_BALANCE_KEY]: '1234.5' });
    expect(text('wallet-total-balance')).toHaveTextContent(shown);
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe(kept);
    // No vouchers in the reply: the seeds stay.
    expect(text('wallet-count-active')).toHaveTextContent('5');
  });

  it('replaces the entries with the server vouchers, listing only redeemable ones', async () => {
    wallet.mockResolvedValue({
      success: true,
      data: {
        balance: 820,
        vouchers: [
          {
            voucher_id: 1001,
            code: 'KM-SHP-0001',
            merchant_name: 'Shoprite',
            category: 'Groceries',
            face_value: 500,
            current_balance: 500,
            status: 'active',
          },
          {
            voucher_id: 1002,
            code: 'KM-PNP-0002',
            merchant_name: 'Pick n Pay',
            face_value: 300,
            current_balance: 120.5,
            status: 'partial',
          },
          { voucher_id: 17, merchant_name: 'Engen', face_value: 200, current_balance: 0, status: 'redeemed' },
        ],
      },
    });
    // Three vouchers cover three outcomes. The active one is listed and labelled Pending. The
    // partial one is left out of the list although 120.5 remains on it. The redeemed one has no
    // code, so its id is built from voucher_id 17 as KM-17. The active count is therefore 1, while
    // the cache holds all three in the server's order.
    await openWallet();
    expect(within(text('wallet-entry-KM-SHP-0001')).getByText('Pending')).toBeTruthy();
    expect(screen.queryByTestId('wallet-entry-KM-PNP-0002')).toBeNull();
    expect(screen.queryByTestId('wallet-entry-KM-17')).toBeNull();
    expect(screen.queryByTestId('wallet-entry-KM-2024-0001')).toBeNull();
    expect(text('wallet-count-active')).toHaveTextContent('1');
    expect(JSON.parse((await stored(WALLET_ENTRIES_KEY))!).map((e: { id: string }) => e.id)).toEqual([
      'KM-SHP-0001',
      'KM-PNP-0002',
      'KM-17',
    ]);
  });

  it('logs and keeps going when the sync throws', async () => {
    // Unlike NO_REPLY this rejects, so the screen has to catch it; the stored 40 then stays as the
    // balance.
    wallet.mockRejectedValue(new Error('boom'));
    await openWallet({ [OFFLINE_BALANCE_KEY]: '40' });
    expect(text('wallet-total-balance')).toHaveTextContent('R40.00');
    expect(warn).toHaveBeenCalledWith('[Wallet] API sync failed, using local wallet state', expect.any(Error));
  });
});

describe('first frame', () => {
  it('draws the heading before the cards and the entries, which follow once that frame is out', async () => {
    const shown = (id: string) => screen.queryByTestId(id) !== null;
    // openWallet is avoided here because it lets time pass, and the checks below need the state
    // straight after rendering.
    renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
    // The heading is there in the first frame; nothing heavier yet.
    expect(shown('wallet-header')).toBe(true);
    expect(shown('wallet-total-balance')).toBe(false);
    expect(screen.queryAllByTestId(/^wallet-entry-KM-/)).toHaveLength(0);
    // About one frame at 60 frames a second, enough for the heavier parts to follow.
    await settle(16);
    expect(shown('wallet-total-balance')).toBe(true);
    expect(screen.queryAllByTestId(/^wallet-entry-KM-/)).toHaveLength(5);
  });

  it('draws only the card that changed when the screen is drawn again', async () => {
    // The stores card is the one caller that writes these three savings figures.
    const storeFigures = () => money.mock.calls.filter(([amount]) => WALLET_TOP_STORES.some((s) => s.savings === amount)).length;
    await openWallet();
    const drawnBefore = storeFigures();
    // One matching call for each store means the card was drawn once during the whole opening,
    // even though the stored values and the server reply were handled in that time. This is the
    // baseline for the check after the toggle.
    expect(drawnBefore).toBe(WALLET_TOP_STORES.length);
    // Opening the insights draws the screen again; the stores card keeps what it drew.
    fireEvent.press(screen.getByTestId('wallet-insights-toggle'));
    await settle();
    expect(screen.getByTestId('wallet-insights')).toBeTruthy();
    expect(storeFigures()).toBe(drawnBefore);
  });
});

describe('drawn ahead of its first showing', () => {
  const writes = () =>
    (['multiSet', 'multiMerge', 'multiRemove'] as const).reduce((n, name) => n + (AsyncStorage[name] as jest.Mock).mock.calls.length, 0);
  // Out of sight: hidden from assistive technology until shown.
  const hidden = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
  // A missing key becomes null, so toBeNull means that no entries have been cached.
  const cached = async () => JSON.parse((await stored(WALLET_ENTRIES_KEY)) ?? 'null');

  /** Home shown, the wallet drawn out of sight with the given stored balance. */
  async function preloadFromHome(balance: string) {
    // The balance is stored before the write count is taken, so this write is not mistaken for one
    // made by the wallet.
    await AsyncStorage.multiSet([[OFFLINE_BALANCE_KEY, balance]]);
    renderRouter(routes, { initialUrl: '/(tabs)' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    const writesBefore = writes();
    // Starts the drawing directly through the router. The layout's own loads stay idle, since the
    // mocked prefetchScreens never runs what it is given.
    act(() => router.prefetch('/(tabs)/wallet'));
    await settle();
    return writesBefore;
  }

  it('reads the store only: drawn with the stored balance, asking nothing and writing nothing', async () => {
    const writesBefore = await preloadFromHome('1234.5');
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(hidden('wallet-total-balance')).toHaveTextContent('R1234.50');
    // Five seconds is well past the delays seen elsewhere in these tests, so a request or write
    // that was merely postponed would show up in the counts.
    await settle(5000);
    expect(wallet).not.toHaveBeenCalled();
    expect(writes()).toBe(writesBefore);
    expect(await cached()).toBeNull();
  });

  it('on its first showing asks the server and writes back the balance as it stands then, not as it was drawn', async () => {
    await preloadFromHome('1234.5');
    // A wallet payment elsewhere while the wallet waits out of sight.
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '1100');
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R1100.00'));
    await settle();
    // Two requests, the same number as when the wallet is opened directly, so drawing ahead used
    // up neither of them.
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('1100');
    // Catches even a short-lived write of the outdated balance that a later write of 1100 would
    // cover up.
    expect((AsyncStorage.setItem as jest.Mock).mock.calls).not.toContainEqual([OFFLINE_BALANCE_KEY, '1234.5']);
    expect(await cached()).toHaveLength(5);
  });

  it('lets the server reply of the first showing win, and a later showing still asks again', async () => {
    await preloadFromHome('1234.5');
    wallet.mockResolvedValue({ success: true, data: { balance: 640 } });
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R640.00'));
    await settle();
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('640');
    fireEvent.press(screen.getByTestId('tab-shop'));
    await waitFor(() => expect(screen.getByText('Shop tab')).toBeTruthy());
    // The reply changes while the shop is in view, so R655.00 can only come from a new request
    // made on the return.
    wallet.mockResolvedValue({ success: true, data: { balance: 655 } });
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R655.00'));
    // Two requests belong to the first showing and one to the return.
    expect(wallet).toHaveBeenCalledTimes(3);
  });

  it('asks the server only once the frame that shows it is out, on the first showing and on a later one', async () => {
    await preloadFromHome('1234.5');
    fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(text('wallet-screen')).toBeTruthy();
    // Checked right after the press, with no time passed: the screen is already in view, but the
    // request is still waiting for its frame.
    expect(wallet).not.toHaveBeenCalled();
    await settle(16);
    expect(wallet).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tab-shop'));
    await waitFor(() => expect(screen.getByText('Shop tab')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(text('wallet-screen')).toBeTruthy();
    // Runs pending promises without moving the fake clock. The count staying at 2 shows that the
    // request waits for a timer and not just for a promise; the 16 ms step that follows releases
    // it.
    await act(async () => undefined);
    expect(wallet).toHaveBeenCalledTimes(2);
    await settle(16);
    expect(wallet).toHaveBeenCalledTimes(3);
  });

  it('is drawn by the tab layout once the wallet code is loaded, while the tabs are shown', async () => {
    renderRouter(routes, { initialUrl: '/(tabs)' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(screen.queryByTestId('wallet-screen')).toBeNull();
    // The mocked prefetchScreens keeps the list of load functions it was given. The latest call is
    // used because the layout may pass a new list when it draws again.
    const loads = (prefetchScreens as jest.Mock).mock.calls.at(-1)![0] as (() => Promise<unknown>)[];
    await act(async () => {
      // Loads run one after another inside act, so state changes they cause in the layout are
      // applied before the checks.
      for (const load of loads) await load();
    });
    await settle();
    expect(hidden('wallet-screen')).toBeTruthy();
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(wallet).not.toHaveBeenCalled();
  });

  it('is not drawn by the tab layout while a screen above the tabs is shown', async () => {
    // A stack at the root lets a page be pushed over the tabs, which the plain routes table does
    // not provide for.
    const Root = () => <Stack screenOptions={{ headerShown: false }} />;
    renderRouter({ ...routes, _layout: Root, 'payment-checkout': page('Other page') }, { initialUrl: '/(tabs)' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    act(() => router.push('/payment-checkout'));
    await waitFor(() => expect(screen.getByText('Other page')).toBeTruthy());
    // Read after the push, so that the list comes from the layout as it stands with the other page
    // on top.
    const loads = (prefetchScreens as jest.Mock).mock.calls.at(-1)![0] as (() => Promise<unknown>)[];
    await act(async () => {
      for (const load of loads) await load();
    });
    await settle();
    // Hidden elements are included on purpose: a wallet drawn out of sight would escape the
    // default query, and the null would prove nothing. The missing request is no proof either,
    // since a wallet drawn ahead asks for nothing.
    expect(screen.queryByTestId('wallet-screen', { includeHiddenElements: true })).toBeNull();
    expect(wallet).not.toHaveBeenCalled();
  });

  // A scan's "Redeem" opens the wallet with the code; the layout's loads may end after that.
  it.each([
    ['still shown', false],
    ['left for Home', true],
  ])('leaves a wallet opened with a code alone once its code loads (%s)', async (_case, leave) => {
    // The code contains an encoded slash, %2F, which has to come back as 'KM-SCAN/42' in the final
    // check.
    const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet?code=KM-SCAN%2F42' });
    await waitFor(() => expect(screen.getByTestId('wallet-screen')).toBeTruthy());
    if (leave) {
      fireEvent.press(screen.getByTestId('tab-index'));
      await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    }
    const loads = (prefetchScreens as jest.Mock).mock.calls.at(-1)![0] as (() => Promise<unknown>)[];
    await act(async () => {
      for (const load of loads) await load();
    });
    await settle();
    // After leaving for Home, the way back is the tab button, which carries no code itself. The
    // code must still belong to the wallet's route, so a late load that set the route up anew
    // without it would fail here.
    if (leave) fireEvent.press(screen.getByTestId('tab-wallet'));
    await settle();
    expect(r.getPathname()).toBe('/wallet');
    expect(r.getSearchParams()).toEqual({ code: 'KM-SCAN/42' });
  });
});

describe('coming back to the tab', () => {
  it('picks up a balance another screen changed, and adds funds on top of it', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('tab-shop'));
    await waitFor(() => expect(screen.getByText('Shop tab')).toBeTruthy());
    // A wallet purchase on another screen lowers the shared balance.
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '2755.6');
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R2755.60'));
    // Opening accounts for two requests, so a third shows that coming back asked again.
    expect(wallet.mock.calls.length).toBeGreaterThanOrEqual(3);

    await addFunds('500');
    // 2755.6 + 500 = 3255.6, which shows that the top-up starts from the re-read balance and not
    // from the 2850 of the opening. The longer timeout covers the payment delay, as waitFor gives
    // up after one second by default.
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R3255.60'), { timeout: 3000 });
    // Compared with a tolerance because adding decimals in floating point may leave a tiny
    // remainder in the stored text.
    expect(Number(await stored(OFFLINE_BALANCE_KEY))).toBeCloseTo(3255.6, 6);
  });

  it('lets a server reply on focus win over the stored balance', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('tab-shop'));
    // Store and server now disagree, 100 against 700, so the display and the later write-back tell
    // which of them won.
    await AsyncStorage.setItem(OFFLINE_BALANCE_KEY, '100');
    wallet.mockResolvedValue({ success: true, data: { balance: 700 } });
    fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R700.00'));
    await settle();
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('700');
  });
});

describe('receipts', () => {
  // The amount follows from the number, so TXN-1 is R10.00. All receipts share one timestamp,
  // which leaves the stored order as the only thing that sets them apart in sequence.
  const receipt = (n: number) => ({
    reference: `TXN-${n}`,
    amount: n * 10,
    merchant: 'Shoprite',
    voucherCode: 'KM-2024-0001',
    timestamp: '2025-01-01T00:00:00.000Z',
    remainingBalance: 0,
  });

  it('shows the first three of seven stored receipts', async () => {
    await openWallet({ [RECEIPTS_KEY]: JSON.stringify([1, 2, 3, 4, 5, 6, 7].map(receipt)) });
    const card = text('wallet-receipts');
    expect(within(card).getByText('Recent Receipts')).toBeTruthy();
    ['TXN-1', 'TXN-2', 'TXN-3'].forEach((ref) => expect(within(card).getByText(ref)).toBeTruthy());
    // TXN-4 is the first one past the limit of three, so its absence marks the exact cut.
    expect(within(card).queryByText('TXN-4')).toBeNull();
    expect(within(card).getByText('R10.00')).toBeTruthy();
  });

  it.each([
    ['an empty list', '[]'],
    ['broken JSON', '[{"reference"'],
    ['an object', '{"reference":"TXN-1","amount":5}'],
    ['a string', '"TXN-1"'],
  ])('shows no card for %s and keeps the balance', async (_name, value) => {
    // The rows cover text that does not parse and text that parses to something other than a list.
    // The 77 stored beside it shows that unusable receipts do not stop the balance from loading.
    await openWallet({ [RECEIPTS_KEY]: value, [OFFLINE_BALANCE_KEY]: '77' });
    expect(screen.queryByTestId('wallet-receipts')).toBeNull();
    expect(text('wallet-total-balance')).toHaveTextContent('R77.00');
  });

  it('shows no card when nothing is stored', async () => {
    await openWallet();
    expect(screen.queryByTestId('wallet-receipts')).toBeNull();
  });
});

describe('tabs, panels and controls', () => {
  it('shows the fixed empty texts under Used and Expired, and Redeem there finds nothing', async () => {
    await openWallet();
    fireEvent.press(text('wallet-tab-expired'));
    expect(screen.getByText('No expired vouchers')).toBeTruthy();
    expect(screen.getByText('You have no expired vouchers yet')).toBeTruthy();
    expect(screen.queryByTestId('wallet-browse-vouchers')).toBeNull();
    fireEvent.press(text('wallet-tab-used'));
    expect(screen.getByText('No used vouchers')).toBeTruthy();
    fireEvent.press(text('wallet-redeem'));
    expect(alert).toHaveBeenCalledWith('No Active Vouchers', 'You have no active vouchers to redeem');
    expect(screen.queryByTestId('wallet-redeem-sheet')).toBeNull();
  });

  it('lists failed server vouchers under Used and ignores taps on them', async () => {
    // The voucher still has 5 on it, but its failed status puts it under Used and leaves Active
    // empty.
    wallet.mockResolvedValue({ success: true, data: { balance: 10, vouchers: [{ code: 'F-1', status: 'failed', current_balance: 5 }] } });
    await openWallet();
    expect(text('wallet-count-used')).toHaveTextContent('1');
    expect(screen.getByText('No active vouchers')).toBeTruthy();
    fireEvent.press(text('wallet-tab-used'));
    fireEvent.press(text('wallet-entry-F-1'));
    expect(screen.queryByTestId('wallet-redeem-amount-input')).toBeNull();
  });

  it('opens the voucher tab from Add Voucher and Browse Vouchers', async () => {
    // A reply with nothing but a redeemed voucher replaces the seeds and leaves Active empty, and
    // that is where the Browse Vouchers button is offered.
    wallet.mockResolvedValue({ success: true, data: { balance: 0, vouchers: [{ code: 'X', status: 'redeemed' }] } });
    const r = await openWallet();
    fireEvent.press(text('wallet-browse-vouchers'));
    await waitFor(() => expect(r.getPathname()).toBe('/vouchers'));
  });

  it('expands the savings insights with the six-month total', async () => {
    await openWallet();
    expect(screen.queryByTestId('wallet-insights')).toBeNull();
    fireEvent.press(text('wallet-insights-toggle'));
    // No storage or reply is prepared for this test, so the figures here do not depend on the
    // wallet's balance or entries.
    expect(text('wallet-insights-total')).toHaveTextContent('R2445.00');
    expect(text('wallet-trend-bar-Dec')).toHaveStyle({ height: 80 });
    expect(screen.getByText('12 visits this month')).toBeTruthy();
    expect(screen.getByText('R215.50')).toBeTruthy();
    fireEvent.press(text('wallet-insights-toggle'));
    expect(screen.queryByTestId('wallet-insights')).toBeNull();
  });

  it('spins on pull for about a second and reloads nothing', async () => {
    await openWallet();
    const calls = wallet.mock.calls.length;
    // The pull gesture is replaced by calling the control's handler directly. The control is
    // looked up again for each later check because every draw passes new props, and this reference
    // would keep the old refreshing value.
    const refresh = text('wallet-scroll').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    expect(text('wallet-scroll').props.refreshControl.props.refreshing).toBe(true);
    // Needs more than waitFor's default of one second, since the spinner itself lasts about that
    // long.
    await waitFor(() => expect(text('wallet-scroll').props.refreshControl.props.refreshing).toBe(false), { timeout: 2000 });
    expect(wallet.mock.calls.length).toBe(calls);
  });
});

/**
 * Expects the sheet to open on its amount step, which holds for a first opening or after a payment
 * but not after closing midway. Without an option the method already selected in the sheet is
 * used. It returns straight after Pay, before the balance changes.
 */
async function addFunds(custom: string, option?: string) {
  fireEvent.press(text('wallet-add-funds'));
  fireEvent.changeText(text('add-funds-custom'), custom);
  fireEvent.press(text('add-funds-continue'));
  if (option) fireEvent.press(text(`add-funds-option-${option}`));
  fireEvent.press(text('add-funds-review'));
  fireEvent.press(text('add-funds-pay'));
}

describe('add-funds sheet', () => {
  it('adds 500 by Bank EFT after the delay, with a new entry and a fresh sheet', async () => {
    await openWallet();
    fireEvent.press(text('wallet-add-funds'));
    fireEvent.press(text('add-funds-preset-500'));
    expect(text('add-funds-preset-500')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(text('add-funds-continue'));
    fireEvent.press(text('add-funds-option-eft'));
    fireEvent.press(text('add-funds-review'));
    expect(text('add-funds-confirm-amount')).toHaveTextContent('R500.00');
    expect(text('add-funds-confirm-method')).toHaveTextContent('Bank EFT');
    // The preview adds the amount to the current balance: 2850 + 500 = 3350.
    expect(text('add-funds-new-balance')).toHaveTextContent('R3350.00');
    expect(screen.getByText('Pay R500.00')).toBeTruthy();
    fireEvent.press(text('add-funds-pay'));
    expect(screen.getByText('Processing...')).toBeTruthy();
    // A second tap while busy changes nothing more.
    fireEvent.press(text('add-funds-pay'));

    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 3000 });
    // A second payment started by the extra tap would raise a second alert, and the balance below
    // would end at R3850.00.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      '✅ Funds Added (Agent)',
      'Amount: R500.00\nPayment: Bank EFT\n\nYour wallet balance will update instantly (agent-driven).',
      [{ text: 'OK' }],
    );
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R3350.00'));
    // Five seeds plus the entry created by the payment.
    expect(text('wallet-count-active')).toHaveTextContent('6');
    expect(screen.getByText('Demo Merchant')).toBeTruthy();
    expect(screen.getByText(/^other • fund-\d+$/)).toBeTruthy();
    await settle();
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('3350');

    // A completed payment resets the sheet: it opens on the amount step with an empty field and no
    // preset chosen. Merely closing it keeps the progress, as a later test shows.
    fireEvent.press(text('wallet-add-funds'));
    expect(text('add-funds-custom')).toHaveProp('value', '');
    expect(text('add-funds-progress-amount')).toHaveProp('accessibilityState', { selected: true });
    expect(text('add-funds-preset-500')).toHaveProp('accessibilityState', { selected: false });
  });

  it.each([
    ['49.99', 'Minimum add funds amount is R50'],
    ['', 'Minimum add funds amount is R50'],
    ['12.5.7', 'Minimum add funds amount is R50'],
    ['50000.01', 'Maximum add funds amount is R50,000'],
  ])('refuses %p with %s and stays on the amount step', async (custom, message) => {
    // 49.99 and 50000.01 lie one cent outside the two limits. An empty field and a text with two
    // dots are refused with the minimum message as well.
    await openWallet();
    fireEvent.press(text('wallet-add-funds'));
    fireEvent.changeText(text('add-funds-custom'), custom);
    fireEvent.press(text('add-funds-continue'));
    expect(alert).toHaveBeenCalledWith('Invalid Amount', message);
    expect(text('add-funds-custom')).toHaveProp('value', custom);
  });

  it('keeps only digits and dots, and typing drops the preset', async () => {
    await openWallet();
    fireEvent.press(text('wallet-add-funds'));
    fireEvent.press(text('add-funds-preset-500'));
    fireEvent.changeText(text('add-funds-custom'), '1a2');
    // The letter is dropped and the digits close up, so '1a2' becomes '12'.
    expect(text('add-funds-custom')).toHaveProp('value', '12');
    expect(text('add-funds-preset-500')).toHaveProp('accessibilityState', { selected: false });
    fireEvent.press(text('add-funds-continue'));
    // 12 is below the minimum of 50. If the preset of 500 still counted, the sheet would move on
    // without an alert.
    expect(alert).toHaveBeenCalledWith('Invalid Amount', 'Minimum add funds amount is R50');
  });

  it('reopens where it was closed', async () => {
    await openWallet();
    fireEvent.press(text('wallet-add-funds'));
    fireEvent.changeText(text('add-funds-custom'), '75');
    fireEvent.press(text('add-funds-continue'));
    fireEvent.press(text('add-funds-option-paypal'));
    fireEvent.press(text('add-funds-review'));
    // Closed on the review step. Step, amount and method all have to survive, so the confirmation
    // is back at once on reopening.
    fireEvent.press(text('add-funds-close'));
    expect(screen.queryByTestId('add-funds-sheet')).toBeNull();
    fireEvent.press(text('wallet-add-funds'));
    expect(text('add-funds-confirm-amount')).toHaveTextContent('R75.00');
    expect(text('add-funds-confirm-method')).toHaveTextContent('PayPal');
  });

  it('applies the funds on top of a sync reply that arrived during the wait', async () => {
    // Both requests made on opening wait on this one promise, so the wallet stands at 2850 when
    // Pay is pressed and the reply lands during the payment delay.
    const reply = deferred<unknown>();
    wallet.mockReturnValue(reply.promise);
    await openWallet();
    await addFunds('250');
    await act(async () => reply.resolve({ success: true, data: { balance: 1000 } }));
    expect(text('wallet-total-balance')).toHaveTextContent('R1000.00');
    // 1000 + 250 = 1250. A balance remembered from the moment of the tap would give 2850 + 250 =
    // 3100, so the sum has to use the balance current when the delay ends.
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R1250.00'), { timeout: 3000 });
    await settle();
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('1250');
  });
});

/**
 * Stops at the review press, so the caller confirms or checks for a refusal.
 */
async function startRedeemOf(id: string, amountText?: string) {
  fireEvent.press(text(`wallet-entry-${id}`));
  // Compared with undefined and not by truthiness, so that an empty text is typed into the field;
  // leaving the argument out keeps the prefilled full value.
  if (amountText !== undefined) fireEvent.changeText(text('wallet-redeem-amount-input'), amountText);
  fireEvent.press(text('wallet-redeem-review'));
}

describe('redeem sheet', () => {
  it('redeeming the whole 750 marks the entry redeemed and lowers the count and the balance', async () => {
    await openWallet();
    fireEvent.press(text('wallet-entry-KM-2024-0001'));
    expect(text('wallet-redeem-amount-input')).toHaveProp('value', '750');
    expect(text('wallet-redeem-amount-input')).toHaveProp('placeholder', 'Enter amount (max R750.00)');
    fireEvent.press(text('wallet-redeem-review'));
    expect(text('wallet-redeem-confirm-value')).toHaveTextContent('R750.00');
    expect(text('wallet-redeem-remaining')).toHaveTextContent('R0.00');
    expect(text('wallet-redeem-remaining')).toHaveStyle({ color: '#ef4444' });
    expect(text('wallet-redeem-full-note')).toHaveTextContent('This will mark the voucher as fully redeemed');
    fireEvent.press(text('wallet-redeem-confirm'));
    // The second tap comes while the first redemption is still running; the single alert and the
    // balance of 2850 - 750 = 2100 show that it counts once.
    fireEvent.press(text('wallet-redeem-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 3000 });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      '✅ Redemption (Agent)',
      'You redeemed R750.00.\nYour wallet will update instantly (agent-driven).',
      [{ text: 'OK' }],
    );
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R2100.00'));
    expect(screen.queryByTestId('wallet-entry-KM-2024-0001')).toBeNull();
    expect(text('wallet-count-active')).toHaveTextContent('4');
    await settle();
    const cached = JSON.parse((await stored(WALLET_ENTRIES_KEY))!);
    // The redeemed entry leaves the active list but not the cache: it keeps its place at the front
    // with amount 0.
    expect(cached[0]).toMatchObject({ id: 'KM-2024-0001', amount: 0, status: 'redeemed' });
  });

  it('redeeming 200 of 750 leaves 550 in its old status', async () => {
    await openWallet();
    await startRedeemOf('KM-2024-0001', '200');
    // 750 - 200 = 550 remains, so the figure is green and the note about full redemption is
    // absent. The balance falls by the redeemed 200 only, from 2850 to 2650.
    expect(text('wallet-redeem-remaining')).toHaveTextContent('R550.00');
    expect(text('wallet-redeem-remaining')).toHaveStyle({ color: '#22c55e' });
    expect(screen.queryByTestId('wallet-redeem-full-note')).toBeNull();
    fireEvent.press(text('wallet-redeem-confirm'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R2650.00'), { timeout: 3000 });
    const card = text('wallet-entry-KM-2024-0001');
    expect(within(card).getByText('R550.00')).toBeTruthy();
    expect(within(card).getByText('Pending')).toBeTruthy();
  });

  it.each(['0', '', '750.01'])('a value of %p gives the limit message', async (value) => {
    await openWallet();
    // Zero, an empty field and one cent over the value share one message, which names the
    // voucher's full amount, and none of them reaches the confirm step.
    await startRedeemOf('KM-2024-0001', value);
    expect(alert).toHaveBeenCalledWith('Invalid Amount', 'You can redeem up to R750.00');
    expect(screen.queryByTestId('wallet-redeem-confirm')).toBeNull();
  });

  it('takes the balance below zero when the value exceeds it', async () => {
    wallet.mockResolvedValue({ success: true, data: { balance: 0 } });
    await openWallet();
    // The zero balance came from the server; the reply is switched off now so that a later sync
    // could not set it again and hide the result. 0 - 100 then shows as R-100.00.
    wallet.mockResolvedValue(NO_REPLY);
    await startRedeemOf('KM-2024-0004', '100');
    fireEvent.press(text('wallet-redeem-confirm'));
    await waitFor(() => expect(text('wallet-total-balance')).toHaveTextContent('R-100.00'), { timeout: 3000 });
  });

  it('picks an entry from the list opened by Redeem, and the close control starts over', async () => {
    await openWallet();
    fireEvent.press(text('wallet-redeem'));
    expect(screen.getByText('Select Voucher to Redeem')).toBeTruthy();
    fireEvent.press(text('wallet-redeem-choice-KM-2024-0005'));
    expect(text('wallet-redeem-amount-input')).toHaveProp('value', '650');
    // Closing discards the chosen entry, so the next Redeem starts at the list again. The
    // add-funds sheet, by contrast, reopens where it was left.
    fireEvent.press(text('wallet-redeem-close'));
    fireEvent.press(text('wallet-redeem'));
    expect(screen.getByText('Select Voucher to Redeem')).toBeTruthy();
    expect(screen.queryByTestId('wallet-redeem-amount-input')).toBeNull();
  });
});

describe('wallet page', () => {
  it('shows its fixed texts', () => {
    // The page is the sole route here, without the tab layout, and its texts are expected right
    // after rendering with no waiting.
    renderRouter({ wallet: WalletPage }, { initialUrl: '/wallet' });
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Your wallet and transaction history will be displayed here')).toBeTruthy();
  });
});

describe('one reading of the shared balance and of the wallet reply', () => {
  it('shows an empty stored balance as R0.00, the balance the cart sheet offers, and writes back 0', async () => {
    const undo = keepEmptyTexts();
    try {
      await openWallet({ [OFFLINE_BALANCE_KEY]: '' });
      expect(text('wallet-total-balance')).toHaveTextContent('R0.00');
      expect(await stored(OFFLINE_BALANCE_KEY)).toBe('0');
    } finally {
      // Undone in a finally block so that a failed assertion does not leave the changed behaviour
      // in place for the tests that follow.
      undo();
    }
  });

  it.each([
    ['text with a number in front', '12abc'],
    ['a record', {}],
  ])('keeps the shown balance when the server sends %s as the balance', async (_name, balance) => {
    // Neither value is taken as a number. '12abc' must not be cut down to 12, and the record must
    // not become 0, so the stored 1234.5 stays both on display and in the store.
    wallet.mockResolvedValue({ success: true, data: { balance } });
    await openWallet({ [OFFLINE_BALANCE_KEY]: '1234.5' });
    expect(text('wallet-total-balance')).toHaveTextContent('R1234.50');
    expect(await stored(OFFLINE_BALANCE_KEY)).toBe('1234.5');
  });
});
