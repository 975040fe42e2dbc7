/*
 * Tests the sync banner against mocked payment-queue and website-sync services and a mocked
 * network listener. The queue count decides whether an online banner appears, network reports
 * switch it between online and offline, and a tap while online starts both syncs, after which the
 * count is read again. `mount` has to come before `report`, which calls the listener the banner
 * registered while mounting. Promises settle inside `act`, so the state they set is on screen
 * before the next expectation.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import SyncStatusBanner from '@/components/SyncStatusBanner';
import { getPendingPaymentsCount, syncPaymentQueue } from '@/services/paymentQueue';
import { forceSyncAll } from '@/services/websiteSync';

jest.mock('@/services/paymentQueue', () => ({
  getPendingPaymentsCount: jest.fn(),
  syncPaymentQueue: jest.fn(),
}));
jest.mock('@/services/websiteSync', () => ({ forceSyncAll: jest.fn() }));

const pendingMock = getPendingPaymentsCount as jest.Mock;
const replayMock = syncPaymentQueue as jest.Mock;
const catalogueMock = forceSyncAll as jest.Mock;
const netinfo = NetInfo as unknown as { addEventListener: jest.Mock };

let unsubscribe: jest.Mock;

/** Sends a network report to the banner's listener. */
function report(isConnected: boolean | null, isInternetReachable: boolean | null) {
  // The last registration belongs to the banner mounted by the current test, since recorded calls
  // are cleared before each one. With no banner mounted there is no call to index and this line
  // throws.
  const listener = netinfo.addEventListener.mock.calls.at(-1)[0];
  act(() => listener({ isConnected, isInternetReachable }));
}

async function mount() {
  render(<SyncStatusBanner />);
  // Lets the first count, an already resolved promise, arrive and be drawn; without it the tests
  // would see the banner as it was before the read.
  await act(async () => undefined);
}

/**
 * Hands out a promise together with its settle functions, so a test can look at the screen while a
 * sync is still running. The Promise constructor runs its callback at once, so the placeholders
 * are replaced before the return.
 */
function held<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `console.error` stays silenced from
  // `beforeAll` on; the defaults below are set anew because a test may have replaced them.
  jest.clearAllMocks();
  unsubscribe = jest.fn();
  netinfo.addEventListener.mockReturnValue(unsubscribe);
  pendingMock.mockResolvedValue(0);
  replayMock.mockResolvedValue({ synced: 0, failed: 0, errors: [] });
  catalogueMock.mockResolvedValue({});
});

describe('what the banner shows', () => {
  // Each row gives the network report, the pending count, then the expected text, hint and icon. A
  // null report leaves the banner in its starting state, which counts as online; a null text means
  // no banner at all. `[true, null]` must read as offline, so a connection alone is not enough.
  it.each<[string, [boolean | null, boolean | null] | null, number, string | null, string | null, string | null]>([
    ['online with nothing pending', null, 0, null, null, null],
    ['online with two pending', null, 2, '✅ Online - 2 items queued', 'Tap to sync', 'wifi'],
    ['offline with nothing pending', [false, false], 0, '📴 Offline - 0 items queued', null, 'wifi-off'],
    ['offline with three pending', [false, false], 3, '📴 Offline - 3 items queued', null, 'wifi-off'],
    ['connected but the internet unknown', [true, null], 1, '📴 Offline - 1 items queued', null, 'wifi-off'],
    ['back online after a report', [true, true], 1, '✅ Online - 1 items queued', 'Tap to sync', 'wifi'],
  ])('%s', async (_label, status, pending, text, hint, icon) => {
    pendingMock.mockResolvedValue(pending);
    await mount();
    if (status) report(...status);
    if (text === null) {
      expect(screen.queryByTestId('sync-status-banner')).toBeNull();
      return;
    }
    expect(screen.getByTestId('sync-status-text')).toHaveTextContent(text);
    if (hint) expect(screen.getByTestId('sync-status-hint')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('sync-status-hint')).toBeNull();
    expect(screen.getByTestId(`sync-status-icon-${icon}`)).toBeTruthy();
  });

  it('the bar is green online and amber offline', async () => {
    pendingMock.mockResolvedValue(1);
    await mount();
    expect(screen.getByTestId('sync-status-banner')).toHaveStyle({ backgroundColor: '#10b981' });
    report(false, false);
    expect(screen.getByTestId('sync-status-banner')).toHaveStyle({ backgroundColor: '#f59e0b' });
  });
});

describe('a tap', () => {
  it('offline, does nothing', async () => {
    await mount();
    report(false, false);
    fireEvent.press(screen.getByTestId('sync-status-banner'));
    await act(async () => undefined);
    expect(catalogueMock).not.toHaveBeenCalled();
    expect(replayMock).not.toHaveBeenCalled();
  });

  it('online, runs both syncs at once, shows the busy line, ignores a second tap and reads the count again', async () => {
    pendingMock.mockResolvedValue(2);
    const catalogue = held<unknown>();
    const replay = held<unknown>();
    catalogueMock.mockReturnValue(catalogue.promise);
    replayMock.mockReturnValue(replay.promise);
    await mount();
    expect(pendingMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('sync-status-banner'));
    // Both services' code loads behind a promise before they are called.
    await act(async () => undefined);
    expect(catalogueMock).toHaveBeenCalledTimes(1);
    expect(replayMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sync-status-text')).toHaveTextContent('🔄 Syncing...');
    expect(screen.queryByTestId('sync-status-hint')).toBeNull();
    expect(screen.getByTestId('sync-status-icon-sync')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sync-status-banner'));
    expect(catalogueMock).toHaveBeenCalledTimes(1);

    // Set before the syncs finish, so the read that follows them gets 0 and the banner goes away.
    pendingMock.mockResolvedValue(0);
    await act(async () => replay.resolve({ synced: 2, failed: 0, errors: [] }));
    // Still busy until both have finished.
    expect(screen.getByTestId('sync-status-text')).toHaveTextContent('🔄 Syncing...');
    await act(async () => catalogue.resolve({}));
    expect(pendingMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('sync-status-banner')).toBeNull();
  });

  it('a failing sync is logged and the bar is usable again', async () => {
    pendingMock.mockResolvedValue(1);
    // Just the website sync fails here; the queue sync keeps its default success. The failure must
    // still end the busy state, or the second tap would be ignored and the calls would stay at 1.
    catalogueMock.mockRejectedValue(new Error('boom'));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sync-status-banner'));
    });
    expect(console.error).toHaveBeenCalledWith('Manual sync failed:', expect.any(Error));
    expect(screen.getByTestId('sync-status-hint')).toHaveTextContent('Tap to sync');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sync-status-banner'));
    });
    expect(catalogueMock).toHaveBeenCalledTimes(2);
  });
});

describe('polling', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the count at 0, 10 and 20 seconds and stops on unmount', async () => {
    jest.useFakeTimers();
    const { unmount } = render(<SyncStatusBanner />);
    await act(async () => undefined);
    expect(pendingMock).toHaveBeenCalledTimes(1);
    // 9,999 ms is one short of the second read and the next 1 ms brings it; another 10,000 ms
    // brings the third. The 60,000 ms after unmount would allow six more reads if the timer were
    // still running.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_999);
    });
    expect(pendingMock).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(pendingMock).toHaveBeenCalledTimes(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(pendingMock).toHaveBeenCalledTimes(3);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(pendingMock).toHaveBeenCalledTimes(3);
  });

  it('a failing read is logged and the last count kept', async () => {
    jest.useFakeTimers();
    // The read on mount gives 4 and the one at 10 seconds rejects. Had the failure reset the count
    // to 0, the online banner would be gone instead of still showing 4 items.
    pendingMock.mockResolvedValueOnce(4).mockRejectedValueOnce(new Error('disk'));
    render(<SyncStatusBanner />);
    await act(async () => undefined);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(console.error).toHaveBeenCalledWith('Error checking pending:', expect.any(Error));
    expect(screen.getByTestId('sync-status-text')).toHaveTextContent('✅ Online - 4 items queued');
  });
});
